/*
 * Runs the frame-driven tweens on a fake clock and checks what they write on the way, at the end,
 * on failure and on cancelling. The runners are tested first through their callbacks; the property
 * tweens are then judged by the plain objects they change and the stream they answer. Time moves
 * only when a test advances it, so each test starts a tween, steps to a point inside its duration,
 * looks, and then goes past the end. The last group checks the wave and shuffle helpers, which
 * need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { runCancelableEasingAnimation, runEasingAnimation, runFrameLimitedEasingAnimation } from './easing';
import {
  animateAlpha,
  animatePosition,
  animateRotation,
  animateScale,
  animateSpiralIn,
  animateThrow,
  animateTint,
} from './tweens';
import { oscillate, shuffleInPlace } from './animationMath';

const point = (x = 0, y = 0) => ({
  x,
  y,
  // Writes into the same object, so a test can read the position it handed over after the tween
  // has moved it.
  set(nx: number, ny: number) {
    this.x = nx;
    this.y = ny;
  },
});

beforeEach(() => {
  // Fakes the date and the animation frames together; a runner takes its share from the one and
  // its next call from the other.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('easing runners', () => {
  it('steps with shares below 1 and ends with onDone after the duration', () => {
    const steps: number[] = [];
    const onDone = vi.fn();
    runEasingAnimation((e) => steps.push(e), onDone, 1000);
    vi.advanceTimersByTime(500);
    expect(onDone).not.toHaveBeenCalled();
    // Reaches 1100 ms: the end is noticed only on a frame, which may come after the duration is
    // over.
    vi.advanceTimersByTime(600);
    expect(onDone).toHaveBeenCalledTimes(1);
    // No argument means success, as a failure would be passed here.
    expect(onDone).toHaveBeenCalledWith();
    expect(steps.length).toBeGreaterThan(10);
    expect(steps.every((e) => e >= 0 && e < 1)).toBe(true);
    // The default easing is linear.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
  });

  it('stops at a failing step and hands the failure to onDone', () => {
    const failure = new Error('boom');
    const onStep = vi.fn(() => {
      throw failure;
    });
    const onDone = vi.fn();
    runEasingAnimation(onStep, onDone, 1000);
    // Twice the duration, so a frame still requested after the failure would show as a second step
    // or a second onDone.
    vi.advanceTimersByTime(2000);
    expect(onStep).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('a cancelled tween calls onCancel at once and never onDone', () => {
    const onStep = vi.fn();
    const onDone = vi.fn();
    const onCancel = vi.fn();
    const cancel = runCancelableEasingAnimation(onStep, onDone, onCancel, 1000);
    vi.advanceTimersByTime(100);
    // Cancelling leaves the requested frame in place; that frame sees the flag and returns, so the
    // count must stay as it is here.
    const stepsBefore = onStep.mock.calls.length;
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(onStep).toHaveBeenCalledTimes(stepsBefore);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The fake clock draws a frame every 16 ms: each rate is kept, a frame or so late at most.
  it.each([
    [5, 10],
    [8, 16],
    [20, 40],
    [30, 60],
  ])('a frame-limited tween asked for %i steps a second steps at that rate', async (fps, expected) => {
    const times: number[] = [];
    const onDone = vi.fn();
    runFrameLimitedEasingAnimation(
      () => times.push(Date.now()),
      onDone,
      2000,
      () => fps,
    );
    // The async form is needed because the runner awaits a sleep between steps, and its promise
    // must settle before the next frame is requested. The further 600 ms leave room for the last
    // late frame.
    await vi.advanceTimersByTimeAsync(2600);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(times.length).toBeGreaterThanOrEqual(expected - 1);
    expect(times.length).toBeLessThanOrEqual(expected + 1);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // Due times keep to their grid, so a step drawn late shortens the gap after it by up to a
    // frame: at 30 steps a second the budget is 33.3 ms and the least gap allowed 17.3 ms.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1000 / fps - 16);
  });

  it('a frame-limited tween takes up its rate again after a stall, without a burst of steps', async () => {
    const times: number[] = [];
    let stalled = false;
    runFrameLimitedEasingAnimation(
      () => {
        times.push(Date.now());
        if (times.length === 3 && !stalled) {
          // The next step was due 200 ms after this one, so the frame after the jump is over 800
          // ms late. That is more than a budget, so the due time restarts from now; adding 200 ms
          // at a time would step on several frames in a row.
          stalled = true;
          // A long task holds the page for a second.
          vi.setSystemTime(Date.now() + 1000);
        }
      },
      () => undefined,
      5000,
      () => 5,
    );
    // With the jump this makes about 3000 ms on the clock, still inside the 5000 ms duration.
    await vi.advanceTimersByTimeAsync(2000);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(200 - 16);
  });
});

describe('property tweens', () => {
  it('alpha 0 to 1 over 1000 ms ends at exactly 1 and emits once', async () => {
    const sprite = { alpha: 0 };
    const next = vi.fn();
    const stream = animateAlpha(sprite, 1000, 0, 1);
    stream.subscribe({ next });
    vi.advanceTimersByTime(500);
    expect(sprite.alpha).toBeGreaterThan(0.4);
    expect(sprite.alpha).toBeLessThan(0.6);
    vi.advanceTimersByTime(600);
    expect(sprite.alpha).toBe(1);
    expect(next).toHaveBeenCalledTimes(1);
    // A late subscriber still sees the end.
    await expect(firstValueFrom(stream)).resolves.toBeUndefined();
  });

  // The sign of each axis comes from the sprite and the size from the arguments: x = -1 taken from
  // 1 to 2 ends at -2, while -1 to -3 on positive axes ends at 3.
  it.each([
    ['keeps a mirrored x axis mirrored', { x: -1, y: 1 }, 1, 2, { x: -2, y: 2 }],
    ['takes from and to as absolute values', { x: 1, y: 1 }, -1, -3, { x: 3, y: 3 }],
  ])('scale %s', (_name, scale, from, to, end) => {
    // Copied, so the tween does not write into the table's row.
    const sprite = { scale: { ...scale } };
    // Nothing subscribes to the answer, so the tween has to start at the call itself.
    animateScale(sprite, 300, from, to);
    vi.advanceTimersByTime(150);
    expect(Math.sign(sprite.scale.x)).toBe(Math.sign(end.x));
    vi.advanceTimersByTime(300);
    expect(sprite.scale).toEqual(end);
  });

  it('rotation 0 to 90 degrees ends at pi/2', () => {
    const sprite = { rotation: 0 };
    animateRotation(sprite, 400, 0, 90);
    vi.advanceTimersByTime(500);
    expect(sprite.rotation).toBe(Math.PI / 2);
  });

  it('position follows the offset function and ends on the target', () => {
    const sprite = { position: point() };
    const seen: number[] = [];
    animatePosition(
      sprite,
      400,
      { x: 0, y: 0 },
      { x: 100, y: 50 },
      {
        // The offset is the same at every share, even close to the end, so landing on exactly
        // (100, 50) shows that the end value is written without it.
        animationFn: (e) => {
          seen.push(e);
          return { x: 0, y: -10 };
        },
      },
    );
    vi.advanceTimersByTime(200);
    expect(sprite.position.y).toBeLessThan(25);
    vi.advanceTimersByTime(300);
    expect(seen.length).toBeGreaterThan(0);
    expect({ x: sprite.position.x, y: sprite.position.y }).toEqual({ x: 100, y: 50 });
  });

  it('tint passes through whole colour steps and ends on the target colour number', () => {
    const sprite = { tint: 0 };
    const tints: number[] = [];
    animateTint(sprite, 300, { r: 0, g: 0, b: 0 }, { r: 255, g: 128, b: 16 });
    // Ten samples 25 ms apart cover 250 of the 300 ms, so all are taken before the end; the colour
    // parts 255, 128 and 16 make 0xff8010.
    for (let i = 0; i < 10; i += 1) {
      vi.advanceTimersByTime(25);
      tints.push(sprite.tint);
    }
    vi.advanceTimersByTime(200);
    expect(tints.some((t) => t > 0 && t < 0xff8010)).toBe(true);
    expect(sprite.tint).toBe(0xff8010);
  });

  it('spiral-in and throw end on their target; the throw leaves along its launch angle', () => {
    // The starting place is also the target: the tween must move the object away and bring it
    // back.
    const spiral = { position: point(300, 200) };
    animateSpiralIn(spiral, 500);
    vi.advanceTimersByTime(100);
    expect(spiral.position.x).not.toBe(300);
    vi.advanceTimersByTime(500);
    expect({ x: spiral.position.x, y: spiral.position.y }).toEqual({ x: 300, y: 200 });

    const coin = { position: point(0, 0) };
    // The target lies down and to the right, so a negative y early on can come only from the
    // launch angle, not from a straight path.
    animateThrow(coin, { x: 100, y: 100 }, 45, 1000);
    vi.advanceTimersByTime(50);
    // 45 degrees leaves up and to the right (screen y grows downwards).
    expect(coin.position.x).toBeGreaterThan(0);
    expect(coin.position.y).toBeLessThan(0);
    vi.advanceTimersByTime(1000);
    expect({ x: coin.position.x, y: coin.position.y }).toEqual({ x: 100, y: 100 });
  });

  it('a failing step still writes the end value and emits', () => {
    let writes = 0;
    const sprite = {
      get alpha() {
        return 0;
      },
      set alpha(value: number) {
        // Counted before the throw, so the refused step is included: one failed step and one end
        // write make 2.
        writes += 1;
        if (value !== 1) throw new Error('no');
      },
    };
    const next = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    animateAlpha(sprite, 1000, 0, 1).subscribe({ next });
    // Only a tenth of the duration, so the emission must come from the failure and not from the
    // time running out.
    vi.advanceTimersByTime(100);
    expect(next).toHaveBeenCalledTimes(1);
    expect(writes).toBe(2);
  });
});

describe('oscillate and shuffleInPlace', () => {
  // At share 0.25 the factors are 1 - 0.25 = 0.75 for in, 0.25 for out and 0.25 x 0.75 = 0.1875
  // for inOut; an unknown mode silences the wave.
  it.each([
    ['in', 0.25, 0.75],
    ['out', 0.25, 0.25],
    ['inOut', 0.25, 0.1875],
    ['linear', 0.25, 1],
    ['other', 0.25, 0],
  ])('mode %s scales the wave', (mode, p, factor) => {
    // Frequency 0 and phase pi/2 make the wave itself 1.
    expect(oscillate(p, 0, mode, 'sin', Math.PI / 2)).toBeCloseTo(factor);
  });

  it('shuffles in place and keeps every item', () => {
    const list = [1, 2, 3, 4, 5];
    // Fixes the order: swapping each place from the last down with index 0 gives 5 2 3 4 1, 4 2 3
    // 5 1, 3 2 4 5 1 and then 2 3 4 5 1.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(shuffleInPlace(list)).toBe(list);
    // Sorts a copy, as sorting the list itself would undo the order checked next.
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(list).toEqual([2, 3, 4, 5, 1]);
  });
});
