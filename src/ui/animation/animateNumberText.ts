import type { Ticker } from 'pixi.js';
import { formatNumber } from '../../core/utils/format';
import { DEFAULT_EASING, toEasingFn, type EasingPoints } from './easing';

export interface NumberTextOptions {
  easing?: EasingPoints;
  /** Shown after the number, after a blank. */
  coinCurrency?: string;
  /** Rounds the eased change; rounds up by default. */
  roundFn?: (value: number) => number;
  /** Formats the values while counting. */
  animationFormatFn?: (value: number) => string;
  /** Formats the final value. */
  formatFn?: (value: number) => string;
}

/** What the counter needs of the 2D scene: its per-frame ticker. */
export interface TickingScene {
  ticker: Pick<Ticker, 'add' | 'remove'>;
}

/** Counts a text from one number to another, once per drawn frame of the scene. */
export const animateNumberText = <T extends { text: string }>(
  textObject: T,
  scene: TickingScene,
  from: number,
  to: number,
  durationMs: number,
  {
    easing = DEFAULT_EASING,
    coinCurrency,
    roundFn = Math.ceil,
    animationFormatFn = (value: number) => formatNumber(value),
    formatFn = (value: number) => formatNumber(value),
  }: NumberTextOptions = {},
): Promise<T> =>
  new Promise((resolve) => {
    const suffix = coinCurrency ? ` ${coinCurrency}` : '';
    const ease = toEasingFn(easing);
    const start = Date.now();
    const countingUp = to >= from;
    const tick = () => {
      const share = durationMs > 0 ? (Date.now() - start) / durationMs : 1;
      const raw = from + roundFn(ease(Math.min(Math.max(share, 0), 1)) * (to - from));
      const value = countingUp ? Math.min(raw, to) : Math.max(raw, to);
      if (share >= 1) {
        textObject.text = formatFn(value) + suffix;
        scene.ticker.remove(tick);
        resolve(textObject);
      } else {
        textObject.text = animationFormatFn(value) + suffix;
      }
    };
    scene.ticker.add(tick);
  });
