// One WebGL renderer shared by the item viewers. It outlives its viewer by 5 minutes so that the
// next viewer reuses it; while a viewer holds it, it is out of the timed cache and cannot expire.
import { useEffect, useState } from 'react';
import * as THREE from 'three';
import { REACT_APP_LOCAL_RUN } from '../../core/config/env';
import { appStore } from '../../core/store/appStore';
import { isHighPerformance } from '../../core/store/selectors/threeDimensional';
import { timedCache } from '../../core/utils/timedCache';

export const GLOBAL_RENDERER_KEY = 'global_renderer';
export const GLOBAL_RENDERER_TTL_MS = 5 * 60000;
/** The class of the shared 3D canvas, by which other screens find it to forward pointer events. */
export const GLOBAL_CANVAS_CLASS = 'threejs-canvas';

/** Gives a renderer's GPU resources and graphics context back for good. */
export const disposeRenderer = (renderer: THREE.WebGLRenderer): void => {
  renderer.setAnimationLoop(null);
  renderer.forceContextLoss();
  renderer.renderLists.dispose();
  renderer.dispose();
};

const createRenderer = (options: THREE.WebGLRendererParameters): THREE.WebGLRenderer => {
  const renderer = new THREE.WebGLRenderer({
    alpha: true,
    antialias: isHighPerformance(appStore.getState()),
    ...options,
  });
  renderer.domElement.classList.add(GLOBAL_CANVAS_CLASS);
  if (REACT_APP_LOCAL_RUN) (window as unknown as { debugRenderer?: THREE.WebGLRenderer }).debugRenderer = renderer;
  return renderer;
};

// The renderer handed to a viewer's render that has not been mounted yet. A render that React
// throws away (a first render that suspends) never mounts, so the next one gets the same
// renderer instead of making another context.
let unclaimed: THREE.WebGLRenderer | null = null;

/** Takes the kept renderer (cancelling its expiry), the one a discarded render left, or makes a new one. */
export const takeGlobalRenderer = (options: THREE.WebGLRendererParameters = {}): THREE.WebGLRenderer => {
  if (unclaimed) return unclaimed;
  const kept = timedCache.getCacheData<THREE.WebGLRenderer>(GLOBAL_RENDERER_KEY);
  if (kept) timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
  unclaimed = kept ?? createRenderer(options);
  return unclaimed;
};

/** Marks a taken renderer as mounted: the next viewer to render takes another one. */
export const claimGlobalRenderer = (renderer: THREE.WebGLRenderer): void => {
  if (unclaimed === renderer) unclaimed = null;
};

/** Keeps the renderer for the next viewer; one kept earlier by another viewer is released now. */
export const keepGlobalRenderer = (renderer: THREE.WebGLRenderer): void => {
  const displaced = timedCache.getCacheData<THREE.WebGLRenderer>(GLOBAL_RENDERER_KEY);
  if (displaced && displaced !== renderer) {
    timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
    disposeRenderer(displaced);
  }
  renderer.setAnimationLoop(null);
  renderer.clear();
  timedCache.cache(GLOBAL_RENDERER_KEY, renderer, GLOBAL_RENDERER_TTL_MS, disposeRenderer);
};

export const useGlobalRenderer = (
  options: THREE.WebGLRendererParameters = { alpha: true, antialias: true },
): THREE.WebGLRenderer => {
  const [renderer] = useState(() => takeGlobalRenderer(options));
  useEffect(() => {
    claimGlobalRenderer(renderer);
    // A remount (strict mode) takes the renderer back out of the cache.
    if (timedCache.getCacheData(GLOBAL_RENDERER_KEY) === renderer) timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
    return () => keepGlobalRenderer(renderer);
  }, [renderer]);
  return renderer;
};
