// One transparent canvas layer over the page that runs reward animation handlers in two
// phases: the entry phase as soon as they are added, the main phase when the owner asks. The
// canvas comes from the shared pool and goes back to it with destroy().
import { logger } from '../../../core/logger';
import { canvasService, grabRestorableCanvasWebGl } from '../../../render3d/canvasService';
import { Application, destroy2DScene, sceneCanvasTransform, type Scene2D } from '../../../ui/animation/scene2d';

/** What every reward animation does, called by the container in this order. */
export interface RewardAnimationHandler {
  render(app: Scene2D): void;
  animateAppearing(): Promise<unknown>;
  animate(): Promise<unknown>;
  destroy(): void;
}

export interface RendererOptions {
  width?: number;
  height?: number;
  backgroundAlpha?: number;
  resolution?: number;
  canvas?: HTMLCanvasElement;
}

export type ViewStyles = Partial<
  Pick<CSSStyleDeclaration, 'left' | 'right' | 'top' | 'zIndex' | 'display' | 'transform' | 'position'>
>;

export interface AnimationContainerOptions {
  container?: HTMLElement;
  rendererOptions?: RendererOptions;
  viewStyles?: ViewStyles;
}

const defaultViewStyles = (): ViewStyles => {
  const d = window.devicePixelRatio || 1;
  return { position: 'fixed', left: '0', top: '0', zIndex: '1004', transform: sceneCanvasTransform(d) };
};

export class AnimationContainer {
  private readonly handlers: RewardAnimationHandler[] = [];
  private readonly ready: Promise<Scene2D | null>;
  private app: Scene2D | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private pooled = false;
  private destroyed = false;

  constructor({ container = document.body, rendererOptions = {}, viewStyles }: AnimationContainerOptions = {}) {
    this.ready = this.create(container, rendererOptions, { ...defaultViewStyles(), ...viewStyles });
  }

  private async create(container: HTMLElement, options: RendererOptions, styles: ViewStyles) {
    try {
      this.pooled = !options.canvas;
      const canvas = options.canvas ?? (await grabRestorableCanvasWebGl());
      this.canvas = canvas;
      if (this.destroyed) return this.release();
      const app = new Application();
      const resolution = options.resolution ?? 1;
      await app.init({
        width: options.width ?? window.innerWidth,
        height: options.height ?? window.innerHeight,
        backgroundAlpha: options.backgroundAlpha ?? 0,
        canvas,
        preference: 'webgl',
        resolution,
        autoDensity: false,
      });
      if (this.destroyed) {
        destroy2DScene(app);
        return this.release();
      }
      for (const [key, value] of Object.entries(styles)) {
        if (value !== undefined) canvas.style[key as keyof ViewStyles] = value;
      }
      container.appendChild(canvas);
      this.app = app;
      return app;
    } catch (error) {
      logger.error('reward animation layer could not start', error);
      return null;
    }
  }

  private release(): null {
    if (this.canvas && this.pooled) canvasService.releaseCanvasWebGlSafe(this.canvas);
    this.canvas = null;
    return null;
  }

  /** The renderer application once it runs (null when it could not start). */
  whenReady(): Promise<Scene2D | null> {
    return this.ready;
  }

  async addAnimation(...handlers: RewardAnimationHandler[]): Promise<unknown[]> {
    const app = await this.ready;
    if (!app || this.destroyed) return [];
    this.handlers.push(...handlers);
    for (const handler of handlers) handler.render(app);
    return Promise.all(handlers.map((handler) => handler.animateAppearing()));
  }

  async animate(): Promise<unknown[]> {
    await this.ready;
    // A layer destroyed before its main phase (its screen closed while it appeared) plays nothing.
    if (this.destroyed) return [];
    return Promise.all(this.handlers.map((handler) => handler.animate()));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const handler of this.handlers) {
      try {
        handler.destroy();
      } catch (error) {
        logger.warn('reward animation handler could not be destroyed', error);
      }
    }
    if (this.app) {
      destroy2DScene(this.app);
      this.app = null;
      this.release();
    }
  }
}
