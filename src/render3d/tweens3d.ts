// Small tweens of 3D objects: a vector, a position, a scale and a bounce, each on an easing curve.
import type * as THREE from 'three';
import { Observable } from 'rxjs';
import { logger } from '../core/logger';
import { oscillate } from '../ui/animation/animationMath';
import { runCancelableEasingAnimation, type EasingPoints } from '../ui/animation/easing';

interface XYZ {
  x: number;
  y: number;
  z: number;
}

/**
 * Rounds the change since `from` up to a thousandth: from 0 to 1 at progress 0.33335 gives 334 /
 * 1000 = 0.334, while from 0 to -1 gives -0.333. A step can therefore pass a finer target, as 0 to
 * 0.0005 gives 0.001 at progress 1, so the tweens set the exact end value separately.
 */
const stepValue = (from: number, to: number, progress: number) =>
  from + Math.ceil(progress * (to - from) * 1000) / 1000;
const stepVector = (from: XYZ, to: XYZ, progress: number): XYZ => ({
  x: stepValue(from.x, to.x, progress),
  y: stepValue(from.y, to.y, progress),
  z: stepValue(from.z, to.z, progress),
});

/**
 * Starts at once, unlike the observables below. The promise resolves to true after the end value
 * was delivered and rejects on cancellation or failure, so callers that cancel must handle the
 * rejection.
 */
export const animateVector3D = (
  from: XYZ,
  to: XYZ,
  durationMs: number,
  onStep: (value: XYZ) => void,
  options: { ease?: EasingPoints } = { ease: [0.5, 0.5, 0.5, 0.5] },
): { promise: Promise<boolean>; cancelFunction: () => void } => {
  // Equal ends skip the animation entirely: `onStep` is not called even once, so the caller must
  // already show that value.
  if (from.x === to.x && from.y === to.y && from.z === to.z) {
    return { promise: Promise.resolve(true), cancelFunction: () => undefined };
  }
  // The promise body runs synchronously, so this placeholder is replaced before the function
  // returns. It stays only if starting the animation throws, which rejects the promise.
  let cancelFunction: () => void = () => undefined;
  const promise = new Promise<boolean>((resolve, reject) => {
    cancelFunction = runCancelableEasingAnimation(
      (progress) => onStep(stepVector(from, to, progress)),
      (failure) => {
        // Covers both a failure handed over by the animation and an exception from the caller's
        // last `onStep`; without it the latter would leave the promise unsettled.
        try {
          if (failure) throw failure;
          onStep({ x: to.x, y: to.y, z: to.z });
          resolve(true);
        } catch (error) {
          logger.error('animateVector3D failed', { error });
          reject(error);
        }
      },
      () => reject(new Error('animation cancelled')),
      durationMs,
      options.ease ?? [0.5, 0.5, 0.5, 0.5],
    );
  });
  return { promise, cancelFunction };
};

// An observable that runs one tween: it emits once and completes at the end, whatever happens.
// Unsubscribing before the end stops the tween: no further step and no end values.
const tweenObservable = (
  durationMs: number,
  easing: EasingPoints,
  onStep: (progress: number) => void,
  onEnd: () => void,
): Observable<void> =>
  new Observable<void>((subscriber) => {
    // RxJS also runs the teardown after completion; this flag keeps it from cancelling a tween
    // that has already ended.
    let ended = false;
    const finish = () => {
      ended = true;
      subscriber.next();
      subscriber.complete();
    };
    let cancel: () => void = () => undefined;
    try {
      cancel = runCancelableEasingAnimation(
        onStep,
        () => {
          // An exception from `onEnd` is logged and not passed on, so a sequence waiting for this
          // tween still gets its emission and completion.
          try {
            onEnd();
          } catch (error) {
            logger.error('tween end failed', { error });
          }
          finish();
        },
        () => undefined,
        durationMs,
        easing,
      );
    } catch (error) {
      logger.error('tween start failed', { error });
      // A tween that cannot start still emits and completes, but `onEnd` is not run, so the end
      // state is not applied.
      finish();
    }
    return () => {
      if (!ended) cancel();
    };
  });

/**
 * Nothing moves until someone subscribes, and each subscription runs the tween anew from `from`,
 * wherever the object is by then.
 */
export const animatePosition3D = (
  object: THREE.Object3D,
  durationMs: number,
  from: XYZ,
  to: XYZ,
  options: { easing?: EasingPoints } = { easing: [0.5, 0.5, 0.5, 0.5] },
): Observable<void> =>
  tweenObservable(
    durationMs,
    options.easing ?? [0.5, 0.5, 0.5, 0.5],
    (progress) => {
      const { x, y, z } = stepVector(from, to, progress);
      object.position.set(x, y, z);
    },
    () => object.position.set(to.x, to.y, to.z),
  );

export const animateScale3D = (
  object: THREE.Object3D,
  durationMs: number,
  fromScale: number,
  toScale: number,
  options: { easing?: EasingPoints } = { easing: [0.5, 0.5, 0.5, 0.5] },
): Observable<void> => {
  // Signs are dropped, so a scale never mirrors the object: -2 to 0.5 runs from 2 down to 0.5.
  const from = Math.abs(fromScale);
  const to = Math.abs(toScale);
  return tweenObservable(
    durationMs,
    options.easing ?? [0.5, 0.5, 0.5, 0.5],
    (progress) => object.scale.setScalar(stepValue(from, to, progress)),
    () => object.scale.setScalar(to),
  );
};

/**
 * Writes the whole position, holding x and z at 0 in every step and at the end. An object that
 * stands elsewhere needs a parent group to carry its offset.
 */
export const animateBounce3D = (
  object: THREE.Object3D,
  durationMs: number,
  options: { easing?: EasingPoints } = { easing: [0.5, 0.5, 0.4, 0.3] },
  endHeight = 0,
  phase = 0,
): Observable<void> =>
  tweenObservable(
    durationMs,
    options.easing ?? [0.5, 0.5, 0.4, 0.3],
    (t) => object.position.set(0, oscillate(t, 6 * t, 'linear', 'sin', phase) / 3, 0),
    () => object.position.set(0, endHeight, 0),
  );

/** A vertical shake: the height follows sin(12π·t²)/3 for eased progress t and ends at `endHeight`. */
export const shakeVertical3D = (
  object: THREE.Object3D,
  durationMs: number,
  options: { easing?: EasingPoints } = { easing: [0.5, 0.5, 0.5, 0.5] },
  endHeight = 0,
): Observable<void> =>
  tweenObservable(
    durationMs,
    options.easing ?? [0.5, 0.5, 0.5, 0.5],
    (t) => {
      // Squaring `t` makes the shake speed up: of its six full swings, 1.5 are done at t = 0.5 and
      // 4.5 follow. Only y is written, so x and z keep their values.
      object.position.y = Math.sin(12 * Math.PI * t * t) / 3;
    },
    () => {
      // The sine is back near 0 at t = 1, so any other `endHeight` is taken in a single jump.
      object.position.y = endHeight;
    },
  );

/** A tween of any value: `onStep` gets the eased progress; `onEnd` sets the end state. */
export const easedTween = (
  durationMs: number,
  easing: EasingPoints,
  onStep: (progress: number) => void,
  onEnd: () => void,
): Observable<void> => tweenObservable(durationMs, easing, onStep, onEnd);
