// The counter of a practice result: large outlined digits in the middle of the screen that count
// from one number to another and pulse at each step they pass. It draws on one WebGL canvas of
// the shared pool for its whole life and gives it back when it is deleted.
import { formatNumber } from '../../core/utils/format';
import { canvasService, grabRestorableCanvasWebGl } from '../../render3d/canvasService';
import { toEasingFn, type EasingPoints } from '../../ui/animation/easing';
import { create2DScene, destroy2DScene, Text, type Scene2D } from '../../ui/animation/scene2d';
import { animateScale } from '../../ui/animation/tweens';

export interface RisingNumberStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: '900';
  fill: string;
  stroke: string;
  strokeThickness: number;
}

export interface GrowingNumberOptions {
  easing?: EasingPoints;
  scalingPartsCount?: number;
  scalingPartsAlign?: 'between' | 'around';
  finish?: boolean;
}

const PULSE_MS = 500;
const PULSE_EASING: EasingPoints = [0, 3, 0.4, 1];
const LINEAR: EasingPoints = [0.5, 0.5, 0.5, 0.5];
export const RISING_NUMBER_Z_INDEX = '1004';

/** The values at which the counter pulses, in order (see `growingNumber`). */
export const pulseThresholds = (from: number, to: number, partsCount: number, align: 'between' | 'around') => {
  const parts = align === 'around' ? partsCount + 1 : partsCount - 1;
  const offset = align === 'around' ? 1 : 0;
  if (parts <= 0) return [];
  const step = Math.ceil((to - from) / parts);
  const thresholds: number[] = [];
  for (let index = 0; index < parts + offset; index += 1) {
    const value = Math.min(from + (index + 1) * step, to);
    if (value !== offset) thresholds.push(value);
  }
  return thresholds;
};

export class RisingNumberAnimation {
  readonly dpi: number;
  readonly style: RisingNumberStyle;
  textElement: Text | null = null;
  spriteApp: Scene2D | null = null;
  canvas: HTMLCanvasElement | null = null;
  /** Counts the deletes, so that a renderer finished after one is deleted too. */
  private generation = 0;

  constructor(
    readonly fromNumber: number,
    readonly toNumber: number,
    readonly duration: number,
    readonly scaleFrom: number,
    readonly scaleTo: number,
    overrides: Partial<RisingNumberStyle> = {},
  ) {
    this.dpi = window.devicePixelRatio || 1;
    this.style = {
      fontFamily: 'Avenir Next',
      fontSize: 64 * this.dpi,
      fontWeight: '900',
      fill: '#fff',
      stroke: '#232323',
      strokeThickness: 5 * this.dpi,
      ...overrides,
    };
  }

  /** The renderer over the container at the window's size: the one it has, else one on a pooled canvas. */
  async ensureSpriteApp(
    container: HTMLElement = document.body,
    width = window.innerWidth,
    height = window.innerHeight,
  ) {
    if (this.spriteApp) return this.spriteApp;
    const generation = this.generation;
    this.canvas ??= await grabRestorableCanvasWebGl();
    const app = await create2DScene({
      container,
      width,
      height,
      dpi: this.dpi,
      canvas: this.canvas,
      zIndex: RISING_NUMBER_Z_INDEX,
    });
    this.spriteApp = app;
    // Deleted while the renderer was being made: it goes at once, with its canvas.
    if (generation !== this.generation) this.deleteSpriteApp();
    return app;
  }

  private text(app: Scene2D): Text {
    if (this.textElement && !this.textElement.destroyed) return this.textElement;
    const { strokeThickness, stroke, ...style } = this.style;
    const text = new Text({ text: '', style: { ...style, stroke: { color: stroke, width: strokeThickness } } });
    text.anchor.set(0.5);
    text.position.set((window.innerWidth / 2) * this.dpi, (window.innerHeight / 2) * this.dpi);
    app.stage.addChild(text);
    this.textElement = text;
    return text;
  }

  /** Counts from `from` to `to` in the container; resolves with the text once it shows `to`. */
  async startAnimation(container: HTMLElement, from = this.fromNumber, to = this.toNumber): Promise<Text | null> {
    const app = await this.ensureSpriteApp(container);
    if (app !== this.spriteApp) return null;
    this.text(app);
    return this.growingNumber(from, to, this.duration, this.scaleFrom, this.scaleTo, {
      easing: LINEAR,
      scalingPartsCount: 2,
      scalingPartsAlign: 'between',
    });
  }

  growingNumber(
    from: number,
    to: number,
    duration: number,
    scaleFrom: number,
    scaleTo: number,
    {
      easing = LINEAR,
      scalingPartsCount = 2,
      scalingPartsAlign = 'between',
      finish = false,
    }: GrowingNumberOptions = {},
  ): Promise<Text | null> {
    const app = this.spriteApp;
    const text = app ? this.text(app) : null;
    if (!app || !text) return Promise.resolve(null);
    const ease = toEasingFn(easing);
    const started = Date.now();
    const pending = pulseThresholds(from, to, scalingPartsCount, scalingPartsAlign);
    const up = to >= from;
    return new Promise((resolve) => {
      const tick = () => {
        if (text.destroyed) {
          app.ticker.remove(tick);
          resolve(null);
          return;
        }
        const progress = duration > 0 ? (Date.now() - started) / duration : 1;
        let value = Math.ceil(from + ease(Math.min(progress, 1)) * (to - from));
        value = up ? Math.min(value, to) : Math.max(value, to);
        if (finish) value = to;
        if (pending.length && pending[0] <= value) {
          pending.shift();
          animateScale(text, PULSE_MS, scaleFrom, scaleTo, { easing: PULSE_EASING });
        }
        if (progress >= 1 || finish) {
          text.text = formatNumber(to);
          app.ticker.remove(tick);
          resolve(text);
          return;
        }
        text.text = formatNumber(value);
      };
      app.ticker.add(tick);
    });
  }

  /** Ends the renderer and gives its canvas back to the pool. */
  deleteSpriteApp(): void {
    this.generation += 1;
    if (this.spriteApp) destroy2DScene(this.spriteApp);
    this.spriteApp = null;
    this.textElement = null;
    // Failures of the release are only logged there.
    if (this.canvas) canvasService.releaseCanvasWebGlSafe(this.canvas);
    this.canvas = null;
  }
}
