// Tweens of page elements' inline styles (position, width, height). Each resolves once its end
// value is written; a failing tween is logged and resolves all the same, so an animation never
// fails the work it decorates. Styles are written only on every (skipFrames + 1)-th frame.
import { logger } from '../../core/logger';
import { DEFAULT_EASING, runEasingAnimation, type EasingPoints } from './easing';

export interface DomTweenOptions {
  easing?: EasingPoints;
  /** Called after each written frame (a list re-measures the row that changes). */
  onFrame?: () => void;
}

export interface ElementPoint {
  top: number;
  left: number;
}

/** from + the eased change, rounded up to thousandths of a pixel. */
const lerp = (from: number, to: number, e: number) => from + Math.ceil(e * (to - from) * 1000) / 1000;

const px = (value: number) => `${value}px`;

const runDomTween = (
  name: string,
  durationMs: number,
  skipFrames: number,
  easing: EasingPoints,
  onStep: (e: number) => void,
  setEnd: () => void,
  onFrame?: () => void,
): Promise<void> =>
  new Promise((resolve) => {
    const every = Math.max(0, Math.floor(skipFrames)) + 1;
    let frame = 0;
    const finish = (failure?: unknown) => {
      if (failure) logger.error(`${name} failed`, failure);
      try {
        setEnd();
      } catch (error) {
        logger.error(`${name} could not set its end value`, error);
      }
      resolve();
    };
    try {
      runEasingAnimation(
        (e) => {
          frame += 1;
          if (frame % every !== 0) return;
          onStep(e);
          onFrame?.();
        },
        finish,
        durationMs,
        easing,
      );
    } catch (error) {
      finish(error);
    }
  });

export const animateElementPosition = (
  element: HTMLElement,
  durationMs: number,
  from: ElementPoint,
  to: ElementPoint,
  skipFrames = 1,
  { easing = DEFAULT_EASING, onFrame }: DomTweenOptions = {},
): Promise<void> =>
  runDomTween(
    'animateElementPosition',
    durationMs,
    skipFrames,
    easing,
    (e) => {
      element.style.top = px(lerp(from.top, to.top, e));
      element.style.left = px(lerp(from.left, to.left, e));
    },
    () => {
      element.style.top = px(to.top);
      element.style.left = px(to.left);
    },
    onFrame,
  );

export const animateElementWidth = (
  element: HTMLElement,
  durationMs: number,
  fromPx: number,
  toPx: number,
  skipFrames = 1,
  { easing = DEFAULT_EASING, onFrame }: DomTweenOptions = {},
): Promise<void> =>
  runDomTween(
    'animateElementWidth',
    durationMs,
    skipFrames,
    easing,
    (e) => {
      element.style.width = px(lerp(fromPx, toPx, e));
    },
    () => {
      element.style.width = px(toPx);
    },
    onFrame,
  );

/** Also lets a picture stretch while its height changes, and contains it again at the end. */
export const animateElementHeight = (
  element: HTMLElement,
  durationMs: number,
  fromPx: number,
  toPx: number,
  skipFrames = 1,
  { easing = DEFAULT_EASING, onFrame }: DomTweenOptions = {},
): Promise<void> => {
  element.style.objectFit = 'unset';
  return runDomTween(
    'animateElementHeight',
    durationMs,
    skipFrames,
    easing,
    (e) => {
      element.style.height = px(lerp(fromPx, toPx, e));
    },
    () => {
      element.style.height = px(toPx);
      element.style.objectFit = 'contain';
    },
    onFrame,
  );
};

/** Fades an element's inline opacity from one value to another. */
export const animateElementOpacity = (
  element: HTMLElement,
  durationMs: number,
  from: number,
  to: number,
  { easing = DEFAULT_EASING }: DomTweenOptions = {},
): Promise<void> =>
  runDomTween(
    'animateElementOpacity',
    durationMs,
    0,
    easing,
    (e) => {
      element.style.opacity = String(from + (to - from) * e);
    },
    () => {
      element.style.opacity = String(to);
    },
  );
