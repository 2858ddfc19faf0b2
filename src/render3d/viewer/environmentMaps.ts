// Pre-filtered HDR environment maps of the item viewers: an HDR file loaded as an equirectangular
// texture, filtered on the viewer's renderer, and disposed whole with the viewer.
import * as THREE from 'three';
import { HDRLoader } from 'three/examples/jsm/loaders/HDRLoader.js';

// Environments filtered ahead, while the rest of their screen loads, by HDR texture. Software GL
// builds the filter's programs when it first runs them: run in the first frame, that held the
// frame back by about half a second.
const ahead = new WeakMap<THREE.Texture, { renderer: THREE.WebGLRenderer; environment: THREE.Texture }>();

const prefilter = (renderer: THREE.WebGLRenderer, texture: THREE.Texture): THREE.Texture => {
  const generator = new THREE.PMREMGenerator(renderer);
  generator.compileEquirectangularShader();
  const target = generator.fromEquirectangular(texture);
  generator.dispose();
  target.texture.userData.renderTarget = target;
  return target.texture;
};

/**
 * Filters the environment of `texture` now, for the scene that asks for it later on the same
 * renderer; disposing the texture first disposes that environment too.
 */
export const prefilterEnvironmentAhead = (renderer: THREE.WebGLRenderer, texture: THREE.Texture): void => {
  if (ahead.has(texture)) return;
  ahead.set(texture, { renderer, environment: prefilter(renderer, texture) });
  // Handed to the GPU now rather than with the first frame's commands.
  renderer.getContext().flush();
  texture.addEventListener('dispose', () => {
    disposeEnvironmentMap(ahead.get(texture)?.environment);
    ahead.delete(texture);
  });
};

/**
 * A pre-filtered environment map, the one filtered ahead for this texture and renderer when there
 * is one; its render target rides along so that disposing frees it whole.
 */
export const createEnvironmentMap = (renderer: THREE.WebGLRenderer, texture: THREE.Texture): THREE.Texture => {
  const kept = ahead.get(texture);
  if (kept?.renderer !== renderer) return prefilter(renderer, texture);
  ahead.delete(texture);
  return kept.environment;
};

export const disposeEnvironmentMap = (texture: THREE.Texture | null | undefined): void => {
  if (!texture) return;
  const target = texture.userData.renderTarget as THREE.WebGLRenderTarget | undefined;
  if (target) target.dispose();
  else texture.dispose();
};

/** An HDR file as an equirectangular texture, ready to be filtered into an environment map. */
export const loadHdrTexture = async (url: string): Promise<THREE.Texture> => {
  const texture = await new HDRLoader().loadAsync(url);
  texture.mapping = THREE.EquirectangularReflectionMapping;
  return texture;
};
