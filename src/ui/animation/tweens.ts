// Tweens of the usual properties of a 2D object. Each answers a stream that emits once and
// completes after the end value has been written, so a tween chained on it starts from the
// exact end value. The stream also emits (late subscribers included) when a tween fails.
import { AsyncSubject, type Observable } from 'rxjs';
import { Color } from 'pixi.js';
import { logger } from '../../core/logger';
import { rgbToHex, type RgbColor } from '../../core/utils/colors';
import { oscillate } from './animationMath';
import { DEFAULT_EASING, runEasingAnimation, type EasingPoints } from './easing';

export type TweenStream = Observable<void>;

export interface Point {
  x: number;
  y: number;
}

export interface TweenOptions {
  easing?: EasingPoints;
}

export interface PositionTweenOptions extends TweenOptions {
  /** Extra offset added at each eased share. */
  animationFn?: (easedShare: number) => Point;
}

interface Positioned {
  position: { x: number; y: number; set(x: number, y: number): void };
}

const DEGREES_PER_RADIAN = 180 / Math.PI;

/** from + the eased change, rounded up to thousandths. */
const lerp = (from: number, to: number, e: number) => from + Math.ceil(e * (to - from) * 1000) / 1000;

const colorNumber = ({ r, g, b }: RgbColor) => new Color(rgbToHex(r, g, b)).toNumber();

/** A destroyed 2D object has lost its position, scale and the like: a tween leaves it alone. */
const isDestroyed = (object: object) => (object as { destroyed?: unknown }).destroyed === true;
const DESTROYED = new Error('the tweened object was destroyed');

const runTween = (
  name: string,
  object: object,
  durationMs: number,
  easing: EasingPoints,
  onStep: (e: number) => void,
  setEnd: () => void,
): TweenStream => {
  const done = new AsyncSubject<void>();
  const step = (e: number) => {
    if (isDestroyed(object)) throw DESTROYED;
    onStep(e);
  };
  const finish = (failure?: unknown) => {
    if (failure === DESTROYED || isDestroyed(object)) {
      // Ended early: the object went mid-tween, so nothing is written to it.
      done.next();
      done.complete();
      return;
    }
    if (failure) logger.error(`${name} failed`, failure);
    try {
      setEnd();
    } catch (error) {
      logger.error(`${name} could not set its end value`, error);
    }
    done.next();
    done.complete();
  };
  try {
    runEasingAnimation(step, finish, durationMs, easing);
  } catch (error) {
    logger.error(`${name} could not start`, error);
    done.next();
    done.complete();
  }
  return done.asObservable();
};

export const animateAlpha = (
  object: { alpha: number },
  durationMs: number,
  from: number,
  to: number,
  { easing = DEFAULT_EASING }: TweenOptions = {},
): TweenStream =>
  runTween(
    'animateAlpha',
    object,
    durationMs,
    easing,
    (e) => {
      object.alpha = lerp(from, to, e);
    },
    () => {
      object.alpha = to;
    },
  );

/** Scales both axes; an axis that is mirrored (negative) stays mirrored. */
export const animateScale = (
  object: { scale: Point },
  durationMs: number,
  from: number,
  to: number,
  { easing = DEFAULT_EASING }: TweenOptions = {},
): TweenStream => {
  const start = Math.abs(from);
  const end = Math.abs(to);
  const signed = (axis: number, value: number) => (axis < 0 ? -value : value);
  return runTween(
    'animateScale',
    object,
    durationMs,
    easing,
    (e) => {
      const value = lerp(start, end, e);
      object.scale.x = signed(object.scale.x, value);
      object.scale.y = signed(object.scale.y, value);
    },
    () => {
      object.scale.x = signed(object.scale.x, end);
      object.scale.y = signed(object.scale.y, end);
    },
  );
};

/** Turns from one angle to another, both in degrees. */
export const animateRotation = (
  object: { rotation: number },
  durationMs: number,
  from: number,
  to: number,
  { easing = DEFAULT_EASING }: TweenOptions = {},
): TweenStream => {
  const start = from / DEGREES_PER_RADIAN;
  const end = to / DEGREES_PER_RADIAN;
  return runTween(
    'animateRotation',
    object,
    durationMs,
    easing,
    (e) => {
      object.rotation = lerp(start, end, e);
    },
    () => {
      object.rotation = end;
    },
  );
};

export const animatePosition = (
  object: Positioned,
  durationMs: number,
  from: Point,
  to: Point,
  { easing = DEFAULT_EASING, animationFn = () => ({ x: 0, y: 0 }) }: PositionTweenOptions = {},
): TweenStream =>
  runTween(
    'animatePosition',
    object,
    durationMs,
    easing,
    (e) => {
      const offset = animationFn(e);
      object.position.set(lerp(from.x, to.x, e) + offset.x, lerp(from.y, to.y, e) + offset.y);
    },
    () => object.position.set(to.x, to.y),
  );

/** Shakes an object around where it stands, fading out towards the end; it ends where it began. */
export const animateWobble = (object: Positioned, durationMs: number, amplitude = 12, frequency = 5): TweenStream => {
  const at = { x: object.position.x, y: object.position.y };
  return animatePosition(object, durationMs, at, at, {
    animationFn: (e) => ({
      x: oscillate(e, frequency, 'inOut', 'sin') * amplitude * 4,
      y: oscillate(e, frequency, 'inOut', 'cos') * amplitude * 2,
    }),
  });
};

export const animateTint = (
  object: { tint: number },
  durationMs: number,
  from: RgbColor,
  to: RgbColor,
  { easing = DEFAULT_EASING }: TweenOptions = {},
): TweenStream => {
  const channel = (a: number, b: number, e: number) => a + Math.ceil(e * (b - a));
  return runTween(
    'animateTint',
    object,
    durationMs,
    easing,
    (e) => {
      object.tint = colorNumber({
        r: channel(from.r, to.r, e),
        g: channel(from.g, to.g, e),
        b: channel(from.b, to.b, e),
      });
    },
    () => {
      object.tint = colorNumber(to);
    },
  );
};

/** Spirals in four turns from the left onto where the object stands now. */
export const animateSpiralIn = (
  object: Positioned,
  durationMs: number,
  { easing = DEFAULT_EASING }: TweenOptions = {},
): TweenStream => {
  const target = { x: object.position.x, y: object.position.y };
  return runTween(
    'animateSpiralIn',
    object,
    durationMs,
    easing,
    (e) => {
      // At share 0 the spiral is infinitely wide: wait for the first real step.
      if (e <= 0) return;
      const radius = 4 / e;
      object.position.set(
        target.x - radius * oscillate(e, 4 * e, 'in', 'sin', Math.PI / 2),
        target.y - radius * oscillate(e, 4 * e, 'in', 'cos', Math.PI / 2),
      );
    },
    () => object.position.set(target.x, target.y),
  );
};

/**
 * Throws the object from where it stands onto the target along an arc. The launch angle is in
 * degrees from straight up, clockwise (30 to 60 leaves up and to the right, 300 to 330 up and
 * to the left). The arc is the quadratic curve whose first leg points along the launch
 * direction, as long as the distance to the target.
 */
export const animateThrow = (object: Positioned, target: Point, angleDeg: number, durationMs: number): TweenStream => {
  const start = { x: object.position.x, y: object.position.y };
  const distance = Math.hypot(target.x - start.x, target.y - start.y);
  const angle = angleDeg / DEGREES_PER_RADIAN;
  const control = { x: start.x + Math.sin(angle) * distance, y: start.y - Math.cos(angle) * distance };
  return runTween(
    'animateThrow',
    object,
    durationMs,
    DEFAULT_EASING,
    (t) => {
      const u = 1 - t;
      object.position.set(
        u * u * start.x + 2 * u * t * control.x + t * t * target.x,
        u * u * start.y + 2 * u * t * control.y + t * t * target.y,
      );
    },
    () => object.position.set(target.x, target.y),
  );
};
