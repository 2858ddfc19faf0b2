// Hands out one shared canvas to one user at a time, so that 3D viewers reuse a canvas (and
// the renderer bound to it) instead of making a new WebGL context on every visit.

export const CANVAS_IN_USE_ERROR = 'Canvas is already used!';

export class CanvasHolderService {
  private readonly canvas: HTMLCanvasElement;
  private taken = false;

  constructor() {
    this.canvas = document.createElement('canvas');
  }

  get isTaken(): boolean {
    return this.taken;
  }

  /** Takes the canvas; fails while another user holds it. */
  grabCanvas(): HTMLCanvasElement {
    if (this.taken) throw new Error(CANVAS_IN_USE_ERROR);
    this.taken = true;
    return this.canvas;
  }

  /** Frees the holder; the caller detaches the canvas from its page element itself. */
  releaseCanvas(): void {
    this.taken = false;
  }
}

export const CanvasHolder = new CanvasHolderService();
export const CanvasHolderSecond = new CanvasHolderService();
