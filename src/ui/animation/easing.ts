// Frame-driven tweens: each calls onStep with the eased share of its duration on every animation
// frame and onDone at the end. onStep never sees the full share 1: callers set their end values
// in onDone.
import BezierEasing from 'bezier-easing';
import { sleep } from '../../core/utils/async';
import { serverNow } from '../../core/utils/serverTimeDelta';

/** Control points [x1, y1, x2, y2] of a CSS cubic-bezier timing function. */
export type EasingPoints = readonly [number, number, number, number];

/** Linear. */
export const DEFAULT_EASING: EasingPoints = [0.5, 0.5, 0.5, 0.5];

export type EasingFn = (share: number) => number;
export type StepFn = (easedShare: number) => void;
export type DoneFn = (failure?: unknown) => void;

const easingCache = new Map<string, EasingFn>();

export const toEasingFn = (points: EasingPoints = DEFAULT_EASING): EasingFn => {
  const key = points.join(',');
  let fn = easingCache.get(key);
  if (!fn) {
    fn = BezierEasing(points[0], points[1], points[2], points[3]);
    easingCache.set(key, fn);
  }
  return fn;
};

// A zero or negative duration is over at once.
const shareOf = (now: number, start: number, durationMs: number) => (durationMs > 0 ? (now - start) / durationMs : 1);

const runEasing = (
  onStep: StepFn,
  onDone: DoneFn,
  durationMs: number,
  easing: EasingPoints,
  isCanceled: () => boolean,
): void => {
  const ease = toEasingFn(easing);
  const start = Date.now();
  const frame = () => {
    if (isCanceled()) return;
    const now = Date.now();
    const share = shareOf(now, start, durationMs);
    if (start + durationMs < now || share >= 1) {
      onDone();
      return;
    }
    try {
      onStep(ease(share));
    } catch (error) {
      onDone(error);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

export const runEasingAnimation = (
  onStep: StepFn,
  onDone: DoneFn,
  durationMs: number,
  easing: EasingPoints = DEFAULT_EASING,
): void => runEasing(onStep, onDone, durationMs, easing, () => false);

/** As `runEasingAnimation`; the answered function cancels it (onCancel at once, no onDone). */
export const runCancelableEasingAnimation = (
  onStep: StepFn,
  onDone: DoneFn,
  onCancel: () => void,
  durationMs: number,
  easing: EasingPoints = DEFAULT_EASING,
): (() => void) => {
  let canceled = false;
  runEasing(onStep, onDone, durationMs, easing, () => canceled);
  return () => {
    canceled = true;
    onCancel();
  };
};

/** A frame at 60 Hz: a limited tween sleeps until about one frame before its next step is due. */
const FRAME_MS = 1000 / 60;

/**
 * A tween that steps getFps() times a second (asked again on every frame), on the first frame at
 * or after each step's due time. The due times move on by whole budgets, so a step drawn a frame
 * late does not push the later ones back (waiting a whole budget after a step that came too soon
 * stepped at about half the asked rate); after a longer stall, or a clock set back, the next step
 * is due a budget after the one it takes.
 */
export const runFrameLimitedEasingAnimation = (
  onStep: StepFn,
  onDone: DoneFn,
  durationMs: number,
  getFps: () => number,
  useServerTime = false,
  easing: EasingPoints = DEFAULT_EASING,
): void => {
  const ease = toEasingFn(easing);
  const clock = () => (useServerTime ? serverNow() : Date.now());
  const start = clock();
  let due: number | null = null;
  const frame = async () => {
    const now = clock();
    const budget = 1000 / getFps();
    if (due !== null && now < due && due - now <= budget) {
      const wait = due - now - FRAME_MS;
      if (wait > 0) await sleep(wait);
      requestAnimationFrame(frame);
      return;
    }
    due = due !== null && now - due < budget && now >= due ? due + budget : now + budget;
    const share = shareOf(now, start, durationMs);
    if (start + durationMs < now || share >= 1 || share < 0) {
      onDone();
      return;
    }
    try {
      onStep(ease(share));
    } catch (error) {
      onDone(error);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};
