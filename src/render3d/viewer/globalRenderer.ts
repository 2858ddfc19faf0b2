// One WebGL renderer shared by the item viewers. It outlives its last viewer by 5 minutes so that
// the next viewer reuses it; while a viewer holds it, it is out of the timed cache and cannot expire.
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
  // Reading each program's log on its first use waits for its compiling to end: development only.
  renderer.debug.checkShaderErrors = !import.meta.env.PROD;
  renderer.domElement.classList.add(GLOBAL_CANVAS_CLASS);
  if (REACT_APP_LOCAL_RUN) (window as unknown as { debugRenderer?: THREE.WebGLRenderer }).debugRenderer = renderer;
  return renderer;
};

// The renderer handed to a viewer's render that has not been mounted yet. A render that React
// throws away (a first render that suspends) never mounts, so the next one gets the same
// renderer instead of making another context.
let unclaimed: THREE.WebGLRenderer | null = null;

// The renderer that mounted viewers hold, with how many hold it. Viewers mounted at once (a route
// and the screen inside it) share it, and it goes back to the cache when the last one unmounts.
let held: { renderer: THREE.WebGLRenderer; holders: number } | null = null;

/** Takes the held renderer, the one a discarded render left, the kept one (cancelling its expiry), or makes a new one. */
export const takeGlobalRenderer = (options: THREE.WebGLRendererParameters = {}): THREE.WebGLRenderer => {
  if (held) return held.renderer;
  if (unclaimed) return unclaimed;
  const kept = timedCache.getCacheData<THREE.WebGLRenderer>(GLOBAL_RENDERER_KEY);
  if (kept) timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
  unclaimed = kept ?? createRenderer(options);
  return unclaimed;
};

/** Marks a taken renderer as held by one more mounted viewer. */
export const claimGlobalRenderer = (renderer: THREE.WebGLRenderer): void => {
  if (unclaimed === renderer) unclaimed = null;
  if (held?.renderer === renderer) held.holders += 1;
  else held = { renderer, holders: 1 };
  // A remount (strict mode) takes the renderer back out of the cache.
  if (timedCache.getCacheData(GLOBAL_RENDERER_KEY) === renderer) timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
};

/**
 * One viewer lets go of the renderer. When no viewer holds it any more it is kept for the next
 * viewer; one kept earlier by another viewer is released now.
 */
export const keepGlobalRenderer = (renderer: THREE.WebGLRenderer): void => {
  if (held?.renderer === renderer) {
    held.holders -= 1;
    if (held.holders > 0) return;
    held = null;
  }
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
    return () => keepGlobalRenderer(renderer);
  }, [renderer]);
  return renderer;
};
