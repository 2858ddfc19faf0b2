// Pre-filtered HDR environment maps of the item viewers: an HDR file loaded as an equirectangular
// texture, filtered on the viewer's renderer, and disposed whole with the viewer.
import * as THREE from 'three';
import { HDRLoader } from 'three/examples/jsm/loaders/HDRLoader.js';

/** A pre-filtered environment map; its render target rides along so that disposing frees it whole. */
export const createEnvironmentMap = (renderer: THREE.WebGLRenderer, texture: THREE.Texture): THREE.Texture => {
  const generator = new THREE.PMREMGenerator(renderer);
  generator.compileEquirectangularShader();
  const target = generator.fromEquirectangular(texture);
  generator.dispose();
  target.texture.userData.renderTarget = target;
  return target.texture;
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
