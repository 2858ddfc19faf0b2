/*
 * Feeds small, hand-checked shapes through the two steps that make the editor's ground. Geometry
 * in degrees goes through `baseRingsOf` to become rings in local metres, and rings in metres go
 * through `createBaseOutlines` to become meshes with their surrounding rectangle. The steps are
 * tested apart, so the outline numbers do not depend on the degree conversion.
 */
import { describe, expect, it } from 'vitest';
import { baseRingsOf, createBaseOutlines, type BaseGeometry } from './sceneSpace';

const CENTRE: [number, number] = [0, 0];
// About 111 m per 0.001 degree at the equator.
const square = (west: number, south: number, size: number) => [
  [west, south],
  [west + size, south],
  [west + size, south + size],
  [west, south + size],
];

describe('base rings', () => {
  it('keeps a multi-polygon outer ring each, north as negative z', () => {
    // The first polygon carries a second, inner ring, which must be dropped: three rings go in and
    // two come out.
    const rings = baseRingsOf(
      {
        type: 'MultiPolygon',
        coordinates: [[square(0, 0, 0.001), square(0.0002, 0.0002, 0.0001)], [square(0.002, 0, 0.001)]],
      },
      CENTRE,
    );
    expect(rings).toHaveLength(2);
    expect(rings[0]).toHaveLength(4);
    // Index 2 is the north-east corner: 0.001 degree is about 111.2 m, and a precision of 0 digits
    // allows less than half a metre of difference.
    expect(rings[0][2][0]).toBeCloseTo(111.2, 0);
    expect(rings[0][2][1]).toBeCloseTo(-111.2, 0);
  });

  it.each<[string, unknown]>([
    [
      'a polygon with a ring of two points',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      },
    ],
    [
      'a polygon with a point that is no number',
      {
        type: 'Polygon',
        coordinates: [
          [
            [0, 0],
            [1, 'x'],
            [1, 1],
          ],
        ],
      },
    ],
    ['an empty multi-polygon', { type: 'MultiPolygon', coordinates: [] }],
    [
      'a line',
      {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
    ],
    ['nothing', null],
  ])('refuses %s', (_, geometry) => {
    // The pattern matches the words shared by the "no ring" and "no polygon" messages, so either
    // refusal passes.
    expect(() => baseRingsOf(geometry as BaseGeometry, CENTRE)).toThrow(/property boundary/);
  });
});

describe('base outlines', () => {
  it('are one mesh per ring, framed by the rectangle around all of them', () => {
    const outlines = createBaseOutlines(
      [
        [
          [0, 0],
          [10, 0],
          [10, 4],
          [0, 4],
        ],
        [
          [20, -6],
          [24, -6],
          [24, 0],
          [20, 0],
        ],
      ],
      0x0066ff,
    );
    expect(outlines.bases.map((base) => base.polygon.length)).toEqual([4, 4]);
    // Together the rings span x from 0 to 24 and z from -6 to 4, so the middle is (12, -1) and the
    // sides are 24 and 10.
    expect(outlines.centre).toEqual([12, -1]);
    expect(outlines.longestLine).toBe(24);
    expect(outlines.diagonal).toBeCloseTo(Math.hypot(24, 10));
  });
});
