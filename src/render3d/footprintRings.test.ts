/*
 * Pins down the ring helpers with small rings whose results can be worked out by hand. It covers
 * building and measuring rings, turning one to fit inside another, and the helpers that change a
 * vector or ring in place.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import {
  createRectangleRing,
  findFittingRotation,
  getBoundingRing,
  getMaxEdgeLength,
  ringToMeters,
  ROTATION_STEP,
  scaleRingInPlace,
  shrinkTowardAxes,
} from './footprintRings';
import type { Ring } from '../core/utils/geometry';

describe('footprint rings', () => {
  it('builds rectangles centred at the origin, half sizes rounded to 5 decimals', () => {
    expect(createRectangleRing()).toEqual([
      [-5, -5],
      [-5, 5],
      [5, 5],
      [5, -5],
      [-5, -5],
    ]);
    // Half of 1/3 is 0.166666..., rounded to 0.16667; half of 1 is 0.5. The first corner has both
    // signs negative.
    expect(createRectangleRing(1 / 3, 1)[0]).toEqual([-0.16667, -0.5]);
  });

  it('measures from the centre in metres: the centre is 0, north is a negative y', () => {
    const centre: [number, number] = [-122.42, 37.77];
    expect(ringToMeters([centre], centre)).toEqual([[0, 0]]);
    // A thousandth of a degree of latitude is about 111.2 m; zero digits of precision accept a
    // difference below half a metre.
    const [[x, y]] = ringToMeters([[-122.42, 37.771]], centre);
    expect(x).toBe(0);
    expect(y).toBeCloseTo(-111.2, 0);
  });

  it.each<[string, Ring, Ring, boolean, (angle: number) => boolean]>([
    ['already inside', createRectangleRing(1, 1), createRectangleRing(2, 2), true, (angle) => angle === 0],
    ['too long for a square', createRectangleRing(2, 1), createRectangleRing(1, 1), false, (angle) => angle === 0],
    [
      'fits once turned, well short of a quarter turn',
      createRectangleRing(2, 1),
      createRectangleRing(1.5, 2.5),
      true,
      (angle) =>
        angle > 0 && angle < Math.PI / 2 && Math.abs(angle / ROTATION_STEP - Math.round(angle / ROTATION_STEP)) < 1e-9,
    ],
  ])('a footprint %s', (_name, footprint, target, state, angleOk) => {
    // Turned by an angle a, the 2 by 1 footprint is 2 cos a + sin a wide, which falls to 1.5 at
    // about 74.4 degrees, so it fits before a quarter turn. The angle must also be a whole number
    // of `ROTATION_STEP`s, and it stays 0 when nothing fits.
    const result = findFittingRotation(footprint, target);
    expect(result.state).toBe(state);
    expect(angleOk(result.angle)).toBe(true);
  });

  it('measures edges with the closing side and bounds of empty rings', () => {
    expect(getBoundingRing([])).toEqual([]);
    expect(getMaxEdgeLength([])).toBe(0);
    // A triangle whose longest side is the closing one.
    expect(
      getMaxEdgeLength([
        [0, 0],
        [1, 0],
        [1, 1],
      ]),
    ).toBeCloseTo(Math.SQRT2);
  });

  it('moves vectors toward the axes and cuts an in-place target to the source length', () => {
    // The zero component stays 0 instead of being pushed to -1 or 1.
    expect(shrinkTowardAxes(new THREE.Vector3(3, 0, -2), 1).toArray()).toEqual([2, 0, -1]);
    const target: Ring = [
      [9, 9],
      [9, 9],
      [9, 9],
    ];
    scaleRingInPlace(
      [
        [1, 2],
        [3, 4],
      ],
      target,
      2,
      3,
    );
    // x is multiplied by 2 and y by 3, so [3, 4] becomes [6, 12]; the target's third point is cut
    // off.
    expect(target).toEqual([
      [2, 6],
      [6, 12],
    ]);
  });
});
