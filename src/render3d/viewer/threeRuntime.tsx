// The small runtime the item viewers share: a state holder with the renderer, scene, camera,
// canvas, effect composer and per-frame callbacks, and the two canvas components that run the
// render loop (one with a frame-rate cap, one on the single shared canvas with a cached renderer).
import { createContext, useContext, useEffect, useReducer, useRef, type Dispatch, type ReactNode } from 'react';
import * as THREE from 'three';
import type { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { REACT_APP_LOCAL_RUN } from '../../core/config/env';
import { logger } from '../../core/logger';
import { CanvasHolder } from '../../core/utils/canvasHolder';
import { timedCache } from '../../core/utils/timedCache';
import { disposeRenderer } from './globalRenderer';

export type FrameCallback = (deltaSeconds: number) => void;

export interface ThreeState {
  frameCbs: FrameCallback[];
  renderer?: THREE.WebGLRenderer;
  scene?: THREE.Scene;
  camera?: THREE.Camera;
  canvas?: HTMLCanvasElement;
  effectComposer?: EffectComposer;
}

export type ThreeAction =
  | { type: 'setRenderer'; payload: THREE.WebGLRenderer }
  | { type: 'setScene'; payload: THREE.Scene }
  | { type: 'setCamera'; payload: THREE.Camera }
  | { type: 'setCanvas'; payload: HTMLCanvasElement }
  | { type: 'setInitialThreeData'; payload: Partial<ThreeState> }
  | { type: 'addActionToFrame'; payload: FrameCallback }
  | { type: 'removeActionToFrame'; payload: FrameCallback }
  | { type: 'setRenderTarget'; payload: { scene: THREE.Scene; camera: THREE.Camera } }
  | { type: 'setEffectComposer'; payload: EffectComposer };

export const setRenderer = (payload: THREE.WebGLRenderer): ThreeAction => ({ type: 'setRenderer', payload });
export const setScene = (payload: THREE.Scene): ThreeAction => ({ type: 'setScene', payload });
export const setCamera = (payload: THREE.Camera): ThreeAction => ({ type: 'setCamera', payload });
export const setCanvas = (payload: HTMLCanvasElement): ThreeAction => ({ type: 'setCanvas', payload });
export const addActionToFrame = (payload: FrameCallback): ThreeAction => ({ type: 'addActionToFrame', payload });
export const removeActionToFrame = (payload: FrameCallback): ThreeAction => ({
  type: 'removeActionToFrame',
  payload,
});
export const setRenderTarget = (payload: { scene: THREE.Scene; camera: THREE.Camera }): ThreeAction => ({
  type: 'setRenderTarget',
  payload,
});

/** Registering a frame callback changes the one list in place: no re-render, seen at the next frame. */
export const threeReducer = (state: ThreeState, action: ThreeAction): ThreeState => {
  switch (action.type) {
    case 'setRenderer':
      return { ...state, renderer: action.payload };
    case 'setScene':
      return { ...state, scene: action.payload };
    case 'setCamera':
      return { ...state, camera: action.payload };
    case 'setCanvas':
      return { ...state, canvas: action.payload };
    case 'setInitialThreeData':
      return { ...state, ...action.payload };
    case 'addActionToFrame':
      state.frameCbs.push(action.payload);
      return state;
    case 'removeActionToFrame': {
      const index = state.frameCbs.indexOf(action.payload);
      if (index >= 0) state.frameCbs.splice(index, 1);
      return state;
    }
    case 'setRenderTarget':
      return { ...state, scene: action.payload.scene, camera: action.payload.camera };
    case 'setEffectComposer':
      return { ...state, effectComposer: action.payload };
    default:
      return state;
  }
};

export const DEFAULT_DISPATCH_ERROR = 'Default dispatch! Setup context properly!';

const ThreeStateContext = createContext<ThreeState>({ frameCbs: [] });
const ThreeDispatchContext = createContext<Dispatch<ThreeAction>>(() => {
  throw new Error(DEFAULT_DISPATCH_ERROR);
});

export const useThreeState = (): ThreeState => useContext(ThreeStateContext);
export const useThreeDispatch = (): Dispatch<ThreeAction> => useContext(ThreeDispatchContext);

/**
 * The render loop: every frame (or every 1/fps s) the callbacks run, then the frame is drawn. The
 * time between frames comes from the frames' own time stamps; the first frame after a (re)start
 * counts as no time.
 */
const useRenderLoop = (state: ThreeState, fps: number, paused = false) => {
  const { renderer, scene, camera, effectComposer, frameCbs } = state;
  useEffect(() => {
    if (!renderer || !scene || !camera || paused) return undefined;
    const draw = () => (effectComposer ? effectComposer.render() : renderer.render(scene, camera));
    const threshold = 0.9 / fps;
    let accumulated = 0;
    let previous: number | null = null;
    renderer.setAnimationLoop((time) => {
      const delta = previous === null ? 0 : Math.max(0, time - previous) / 1000;
      previous = time;
      if (fps === 60) {
        for (const callback of [...frameCbs]) callback(delta);
        draw();
        return;
      }
      accumulated += delta;
      if (accumulated > threshold) {
        for (const callback of [...frameCbs]) callback(accumulated);
        draw();
        accumulated = 0;
      }
    });
    return () => renderer.setAnimationLoop(null);
  }, [renderer, scene, camera, effectComposer, frameCbs, fps, paused]);
  useCompileOnAdd(renderer, scene, camera);
};

/**
 * What joins the scene has its shader programs asked for as it joins (the driver compiles them
 * meanwhile), rather than in the first frame that draws it.
 */
const useCompileOnAdd = (renderer?: THREE.WebGLRenderer, scene?: THREE.Scene, camera?: THREE.Camera) => {
  useEffect(() => {
    if (!renderer || !scene || !camera) return undefined;
    const compile = ({ child }: { child: THREE.Object3D }) => {
      try {
        renderer.compile(child, camera, scene);
      } catch (error) {
        logger.warn('shader programs not compiled ahead', { error });
      }
    };
    scene.addEventListener('childadded', compile);
    return () => scene.removeEventListener('childadded', compile);
  }, [renderer, scene, camera]);
};

const holderStyle = { fontSize: 0 } as const;

export interface ThreeCanvasProps {
  renderer: THREE.WebGLRenderer;
  width: number;
  height: number;
  className?: string;
  fps?: number;
  /** While true nothing is drawn or run per frame: the canvas keeps its last picture (a screen covers it). */
  paused?: boolean;
  children?: ReactNode;
}

export const ThreeCanvas = ({
  renderer,
  width,
  height,
  className,
  fps = 60,
  paused = false,
  children,
}: ThreeCanvasProps) => {
  const [state, dispatch] = useReducer(threeReducer, renderer, (initial) => ({
    frameCbs: [],
    renderer: initial,
    canvas: initial.domElement,
  }));
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (state.renderer !== renderer) dispatch(setRenderer(renderer));
    dispatch(setCanvas(renderer.domElement));
  }, [renderer, state.renderer]);

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    element.appendChild(renderer.domElement);
    renderer.setPixelRatio(window.devicePixelRatio || 1);
    renderer.setSize(width, height);
    return () => {
      renderer.domElement.remove();
    };
  }, [renderer, width, height]);

  useRenderLoop(state, fps, paused);

  return (
    <ThreeDispatchContext.Provider value={dispatch}>
      <ThreeStateContext.Provider value={state}>
        <div ref={holder} className={className} style={holderStyle} data-testid="three-canvas" />
        {children}
      </ThreeStateContext.Provider>
    </ThreeDispatchContext.Provider>
  );
};

export const SHARED_CANVAS_RENDERER_KEY = 'gridleyRenderer';
const SHARED_CANVAS_RENDERER_TTL_MS = 2 * 60000;

export interface CachedThreeCanvasProps {
  width: number;
  height: number;
  className?: string;
  renderDelay?: number;
  rendererOptions?: THREE.WebGLRendererParameters;
  children?: ReactNode;
}

/** The single shared canvas with its renderer; the renderer is kept 2 minutes after its last viewer. */
export const CachedThreeCanvas = ({
  width,
  height,
  className,
  renderDelay = 0,
  rendererOptions,
  children,
}: CachedThreeCanvasProps) => {
  const [state, dispatch] = useReducer(threeReducer, { frameCbs: [] });
  const holder = useRef<HTMLDivElement>(null);
  const options = useRef(rendererOptions);

  useEffect(() => {
    const canvas = CanvasHolder.grabCanvas();
    const timer = setTimeout(() => holder.current?.appendChild(canvas), renderDelay);
    // While a viewer uses it the renderer is out of the timed cache, so no expiry can dispose it.
    let renderer = timedCache.getCacheData<THREE.WebGLRenderer>(SHARED_CANVAS_RENDERER_KEY);
    if (renderer) timedCache.invalidateCache(SHARED_CANVAS_RENDERER_KEY);
    else {
      renderer = new THREE.WebGLRenderer({ canvas, ...options.current });
      renderer.debug.checkShaderErrors = !import.meta.env.PROD;
    }
    if (REACT_APP_LOCAL_RUN)
      (window as unknown as { debugCachedRenderer?: THREE.WebGLRenderer }).debugCachedRenderer = renderer;
    renderer.outputColorSpace = THREE.SRGBColorSpace;
    dispatch(setRenderer(renderer));
    dispatch(setCanvas(canvas));
    const kept = renderer;
    return () => {
      clearTimeout(timer);
      CanvasHolder.releaseCanvas();
      canvas.remove();
      timedCache.cache(SHARED_CANVAS_RENDERER_KEY, kept, SHARED_CANVAS_RENDERER_TTL_MS, disposeRenderer);
    };
  }, [renderDelay]);

  useEffect(() => {
    if (!state.renderer) return;
    state.renderer.setPixelRatio(window.devicePixelRatio || 1);
    state.renderer.setSize(width, height);
  }, [state.renderer, width, height]);

  useRenderLoop(state, 60);

  return (
    <ThreeDispatchContext.Provider value={dispatch}>
      <ThreeStateContext.Provider value={state}>
        <div ref={holder} className={className} style={holderStyle} />
        {children}
      </ThreeStateContext.Provider>
    </ThreeDispatchContext.Provider>
  );
};
