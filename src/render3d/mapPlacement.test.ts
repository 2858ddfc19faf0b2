/*
 * Checks the placement numbers against values worked out by hand for a few points, then the
 * entries of the projection matrix.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { makePerspectiveMatrix, placeOnMap, WORLD_SIZE } from './mapPlacement';

describe('map placement', () => {
  it.each([
    [0, 0, 0, 0.0255521, [0, 0, 0]],
    [0, 60, 0, 0.0511042, null],
    [0, 0, 10, 0.0255521, [0, 0, 0.255521]],
  ])('lng %d lat %d altitude %d: scale %d', (lng, lat, altitude, scale, position) => {
    const node = new THREE.Object3D();
    placeOnMap(node, [lng, lat, altitude]);
    // At the equator the scale is 1024000 / 40075000, about 0.0255521; at latitude 60 the cosine
    // of 0.5 doubles it.
    expect(node.scale.x).toBeCloseTo(scale, 7);
    if (position) position.forEach((value, i) => expect(node.position.getComponent(i)).toBeCloseTo(value, 6));
  });

  it('longitude 90 is a quarter of the world, negated', () => {
    const node = new THREE.Object3D();
    placeOnMap(node, [90, 0]);
    expect(node.position.x).toBeCloseTo(-WORLD_SIZE / 4, 6);
  });

  it('the perspective matrix is the standard projection', () => {
    const m = makePerspectiveMatrix(Math.PI / 2, 1, 1, 100);
    expect(m[0]).toBeCloseTo(1);
    // Entry 10 is (100 + 1) / (1 - 100); multiplying by 99 gives -101 and avoids a repeating
    // fraction.
    expect(m.slice(8, 12).map((v, i) => (i === 2 ? v * 99 : v))).toEqual(
      [0, 0, -101, -1].map((v, i) => (i === 2 ? expect.closeTo(v) : v)),
    );
    expect(m[14] * 99).toBeCloseTo(-200);
    expect(m[15]).toBe(0);
  });
});
