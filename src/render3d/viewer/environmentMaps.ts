// Pre-filtered HDR environment maps of the item viewers. One map per file is made for a renderer
// and kept with it, so that opening a viewer again neither downloads nor filters the file anew;
// the maps go when their renderer is disposed.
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

const kept = new WeakMap<THREE.WebGLRenderer, Map<string, Promise<THREE.Texture>>>();

/** The renderer's environment map of an HDR file: made once (a failed load is tried again next time). */
export const getEnvironmentMap = (renderer: THREE.WebGLRenderer, url: string): Promise<THREE.Texture> => {
  let byUrl = kept.get(renderer);
  if (!byUrl) {
    byUrl = new Map();
    kept.set(renderer, byUrl);
  }
  const known = byUrl.get(url);
  if (known) return known;
  const maps = byUrl;
  const made = loadHdrTexture(url).then((texture) => {
    try {
      return createEnvironmentMap(renderer, texture);
    } finally {
      texture.dispose();
    }
  });
  made.catch(() => maps.delete(url));
  maps.set(url, made);
  return made;
};

/** Frees every environment map made for the renderer. */
export const releaseEnvironmentMaps = (renderer: THREE.WebGLRenderer): void => {
  const byUrl = kept.get(renderer);
  kept.delete(renderer);
  byUrl?.forEach((made) => made.then(disposeEnvironmentMap, () => undefined));
};
