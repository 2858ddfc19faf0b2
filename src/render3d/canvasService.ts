// The pool of canvases with WebGL 2 or 2D contexts: views and animations take one and give it
// back, so graphics contexts are reused instead of created on every visit. Canvases are never
// destroyed.
import { registerDebugEntry } from '../core/debugHook';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import { isHighPerformance } from '../core/store/selectors/threeDimensional';

export const FOREIGN_CANVAS_ERROR = 'Passed canvas had not been produced by service!';

type Kind = 'webgl2' | '2d';

const contextOptions = () => ({
  alpha: true,
  antialias: isHighPerformance(appStore.getState()),
  stencil: true,
  depth: true,
  premultipliedAlpha: false,
});

/** How a WebGL canvas is drawn: `flat` ones draw without multisampling. */
export interface WebGlCanvasOptions {
  antialias?: boolean;
}

class CanvasService {
  readonly canvasStoreWebGl: HTMLCanvasElement[] = [];
  /**
   * WebGL canvases whose context was made without multisampling, kept apart: a context keeps its
   * options for good, and a 3D view given one of these would lose its smoothed edges.
   */
  readonly canvasStoreWebGlFlat: HTMLCanvasElement[] = [];
  private readonly flat = new WeakSet<HTMLCanvasElement>();
  readonly canvasStore2d: HTMLCanvasElement[] = [];
  readonly bookedHeapWebGl = new WeakSet<HTMLCanvasElement>();
  readonly bookedHeap2d = new WeakSet<HTMLCanvasElement>();

  get canvasesInfo() {
    return {
      canvasStoreWebGl: this.canvasStoreWebGl,
      canvasStore2d: this.canvasStore2d,
      bookedHeapWebGl: this.bookedHeapWebGl,
      bookedHeap2d: this.bookedHeap2d,
    };
  }

  private grab(kind: Kind, antialias?: boolean): HTMLCanvasElement {
    const flat = kind === 'webgl2' && antialias === false;
    const pool = flat ? this.canvasStoreWebGlFlat : kind === 'webgl2' ? this.canvasStoreWebGl : this.canvasStore2d;
    const booked = kind === 'webgl2' ? this.bookedHeapWebGl : this.bookedHeap2d;
    const canvas = pool.pop() ?? document.createElement('canvas');
    booked.add(canvas);
    if (flat) this.flat.add(canvas);
    // A canvas keeps the context it was first given, so the options only apply then.
    canvas.getContext(kind, flat ? { ...contextOptions(), antialias: false } : contextOptions());
    return canvas;
  }

  private release(kind: Kind, canvas: HTMLCanvasElement): void {
    const flat = kind === 'webgl2' && this.flat.has(canvas);
    const pool = flat ? this.canvasStoreWebGlFlat : kind === 'webgl2' ? this.canvasStoreWebGl : this.canvasStore2d;
    const booked = kind === 'webgl2' ? this.bookedHeapWebGl : this.bookedHeap2d;
    if (!booked.has(canvas)) throw new Error(FOREIGN_CANVAS_ERROR);
    booked.delete(canvas);
    canvas.remove();
    pool.push(canvas);
  }

  /** A WebGL canvas; `antialias: false` asks for one that draws without multisampling. */
  grabCanvasWebGl = ({ antialias }: WebGlCanvasOptions = {}): HTMLCanvasElement => this.grab('webgl2', antialias);
  grabCanvas2d = (): HTMLCanvasElement => this.grab('2d');
  releaseCanvasWebGl = (canvas: HTMLCanvasElement): void => this.release('webgl2', canvas);
  releaseCanvas2d = (canvas: HTMLCanvasElement): void => this.release('2d', canvas);

  releaseCanvasWebGlSafe = (canvas: HTMLCanvasElement): void => {
    try {
      this.releaseCanvasWebGl(canvas);
    } catch (error) {
      logger.warn('canvas release failed', { error });
    }
  };
}

export const canvasService = new CanvasService();
registerDebugEntry('canvasesInfo', canvasService.canvasesInfo);

const RESTORE_WAIT_MS = 1000;

// The pool's canvases lose their context when a 2D scene on them is destroyed (that frees the
// GPU memory at once); a canvas taken again gets it back before a new scene starts on it.
const loseExtensions = new WeakMap<HTMLCanvasElement, WEBGL_lose_context | null>();

const keepRestorable = (canvas: HTMLCanvasElement, gl: WebGL2RenderingContext | null) => {
  if (loseExtensions.has(canvas)) return;
  // A lost context can only come back when its loss event was cancelled.
  canvas.addEventListener('webglcontextlost', (event) => event.preventDefault());
  loseExtensions.set(canvas, gl?.getExtension('WEBGL_lose_context') ?? null);
};

/**
 * A pooled WebGL canvas whose context is live again, for a 2D scene to start on. A scene of
 * textured pictures only (no shapes drawn on screen) can ask for `antialias: false`: it looks the
 * same, and software GL no longer draws and resolves every pixel several times over each frame.
 */
export const grabRestorableCanvasWebGl = async (options: WebGlCanvasOptions = {}): Promise<HTMLCanvasElement> => {
  const canvas = canvasService.grabCanvasWebGl(options);
  const gl = canvas.getContext('webgl2') as WebGL2RenderingContext | null;
  keepRestorable(canvas, gl);
  if (gl?.isContextLost()) {
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(wait);
        resolve();
      };
      const wait = setTimeout(done, RESTORE_WAIT_MS);
      canvas.addEventListener('webglcontextrestored', done, { once: true });
      loseExtensions.get(canvas)?.restoreContext();
    });
  }
  return canvas;
};
