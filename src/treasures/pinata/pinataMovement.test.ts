/*
 * Checks the step rule first on single positions around both edges, then by feeding each returned
 * step back into the position, frame after frame, as a walk would.
 */
import { describe, expect, it } from 'vitest';
import { pinataStep } from './pinataMovement';

describe('pinataStep', () => {
  it.each([
    { at: 'beyond the left edge, going left', x: -7, step: -7, expected: 7 },
    { at: 'beyond the left edge, going right', x: 0, step: 7, expected: 7 },
    { at: 'between the edges', x: 500, step: -7, expected: -7 },
    { at: 'beyond the right edge, going right', x: 1300, step: 7, expected: -7 },
    { at: 'beyond the right edge, going left', x: 1300, step: -7, expected: -7 },
  ])('$at: $expected', ({ x, step, expected }) => {
    expect(pinataStep(x, step, 120, 1160)).toBe(expected);
  });

  it('takes a pinata that starts at the left border across the screen and back', () => {
    let [x, step] = [0, 7];
    const seen: number[] = [];
    for (let frame = 0; frame < 400; frame += 1) {
      step = pinataStep(x, step, 120, 1160);
      x += step;
      seen.push(x);
    }
    // The walk passes the right edge at 7 * 166 = 1162, turns, passes the left edge at 119 and
    // ends on its way right again at 714.
    expect(Math.max(...seen)).toBeGreaterThan(1160);
    expect(seen.at(-1)).toBeLessThan(Math.max(...seen));
  });

  it('a picture wider than the screen reverses its step on every frame once it reaches the left edge', () => {
    // Edges of a 1600 px picture on a 1280 px screen: left 800, right 480.
    let [x, step] = [0, 7];
    const steps: number[] = [];
    for (let frame = 0; frame < 200; frame += 1) {
      step = pinataStep(x, step, 800, 480);
      x += step;
      steps.push(step);
    }
    // The first 115 steps go right, up to 805; from there x swings between 798, left of 800, and
    // 805, right of 480.
    const atEdge = steps.findIndex((value) => value < 0);
    expect(atEdge).toBeGreaterThan(100);
    expect(steps.slice(atEdge)).toEqual(steps.slice(atEdge).map((_, index) => (index % 2 === 0 ? -7 : 7)));
  });
});
