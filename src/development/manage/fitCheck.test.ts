/*
 * Checks the footprint fit at two levels. The first group runs the rotation search directly on
 * plain rectangles in metres, with liesInsideOutline as its test. The second goes through
 * fitOnProperty, so outline parsing, conversion from degrees to metres and scaling take part too.
 */
import { describe, expect, it } from 'vitest';
import type { RingPoint } from '../../core/utils/geometry';
import { findFittingRotation, ROTATION_STEP } from '../../render3d/ringMath';
import { fitOnProperty, liesInsideOutline, outerRingOf } from './fitCheck';

/**
 * A closed ring centred on (cx, cy): the first corner is repeated at the end.
 */
const rect = (w: number, d: number, cx = 0, cy = 0): RingPoint[] => [
  [cx - w / 2, cy - d / 2],
  [cx + w / 2, cy - d / 2],
  [cx + w / 2, cy + d / 2],
  [cx - w / 2, cy + d / 2],
  [cx - w / 2, cy - d / 2],
];

describe('findFittingRotation with the structure test', () => {
  // The last column counts turns of 1.5 degrees. For 50 by 10 in 24 by 60, turn 48 (72°) is about
  // 24.96 wide and fails, while turn 49 (73.5°) is about 23.8 and fits. The 26 by 2 strip needs
  // 45°, where it spans about 19.8 of 20.
  it.each([
    ['fits unturned', rect(10, 10), rect(20, 20), true, 0],
    [
      'a long footprint fits a tall property at the first turn that clears the sides',
      rect(50, 10),
      rect(24, 60),
      true,
      49,
    ],
    ['a long footprint fits a square property only diagonally', rect(26, 2), rect(20, 20), true, 30],
    ['too large at every turn', rect(70, 70), rect(24, 60), false, 0],
    ['a footprint touching the border fits at no turn', rect(20, 10), rect(20, 20), false, 0],
    ['the same footprint a little smaller fits unturned', rect(19.9, 10), rect(20, 20), true, 0],
  ])('%s', (_name, footprint, target, state, turns) => {
    const result = findFittingRotation(footprint, target, ROTATION_STEP, liesInsideOutline);
    expect(result.state).toBe(state);
    if (state) expect(result.angle).toBeCloseTo(turns * ROTATION_STEP, 6);
    else expect(result.angle).toBe(0);
  });
});

describe('fitOnProperty', () => {
  const centre: RingPoint = [-122.42, 37.77];
  // About 23.5 m east to west and 59.5 m north to south.
  const outline: RingPoint[] = [
    [-122.4201338, 37.7697325],
    [-122.4198662, 37.7697325],
    [-122.4198662, 37.7702675],
    [-122.4201338, 37.7702675],
    [-122.4201338, 37.7697325],
  ];

  it('tests a multi-polygon against the outer ring of its first polygon only', () => {
    // One degree of longitude is roughly 88 km here, so the second polygon cannot affect the fit.
    const far = outline.map(([lng, lat]) => [lng + 1, lat] as RingPoint);
    const multi = JSON.stringify({ type: 'MultiPolygon', coordinates: [[outline], [far]] });
    expect(outerRingOf(multi)).toEqual(outline);
    expect(fitOnProperty(rect(50, 10), 1, multi, centre).state).toBe(true);
  });

  it('scales the footprint before testing it', () => {
    const polygon = JSON.stringify({ type: 'Polygon', coordinates: [outline] });
    expect(fitOnProperty(rect(10, 10), 1, polygon, centre)).toEqual({ state: true, angle: 0 });
    // Seven times 10 is a 70 m square, larger than the outline both ways.
    expect(fitOnProperty(rect(10, 10), 7, polygon, centre).state).toBe(false);
  });

  it('fails on an outline that does not parse', () => {
    expect(() => fitOnProperty(rect(1, 1), 1, '{broken', centre)).toThrow();
  });
});
