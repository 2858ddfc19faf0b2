import { describe, expect, it } from 'vitest';
import { distanceMeters, geodesicArea, labelPoint, planarArea, ringToLocalMeters, signedPlanarArea } from './geodesy';

const isInside = ([x, y]: [number, number], ring: number[][]) => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

describe('geodesy', () => {
  it.each([
    ['one degree of latitude', [0, 0], [0, 1], 111195, 1],
    ['one degree of longitude on the equator', [0, 0], [1, 0], 111195, 1],
    ['one degree of longitude at 60° N', [10, 60], [11, 60], 55597, 1],
    ['the same point', [-122.4, 37.8], [-122.4, 37.8], 0, 0.001],
    ['a city block in San Francisco', [-122.4194, 37.7749], [-122.4169, 37.7749], 220.1, 0.5],
  ])('great-circle distance: %s', (_name, a, b, metres, tolerance) => {
    expect(Math.abs(distanceMeters(a, b) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it.each([
    [
      'a square of 0.001° at the equator',
      [
        [0, 0],
        [0.001, 0],
        [0.001, 0.001],
        [0, 0.001],
        [0, 0],
      ],
      12364,
      15,
    ],
    [
      'the same square at 60° N shrinks by half',
      [
        [0, 60],
        [0.001, 60],
        [0.001, 60.001],
        [0, 60.001],
        [0, 60],
      ],
      6181,
      15,
    ],
  ])('geodesic area: %s', (_name, ring, squareMetres, tolerance) => {
    expect(Math.abs(geodesicArea({ type: 'Polygon', coordinates: [ring] }) - squareMetres)).toBeLessThan(tolerance);
  });

  it('a hole is taken off a polygon and the members of a multi-polygon add up', () => {
    const outer = [
      [0, 0],
      [0.002, 0],
      [0.002, 0.002],
      [0, 0.002],
      [0, 0],
    ];
    const hole = [
      [0.0005, 0.0005],
      [0.0015, 0.0005],
      [0.0015, 0.0015],
      [0.0005, 0.0015],
      [0.0005, 0.0005],
    ];
    const whole = geodesicArea({ type: 'Polygon', coordinates: [outer] });
    const holed = geodesicArea({ type: 'Polygon', coordinates: [outer, hole] });
    expect(holed / whole).toBeCloseTo(0.75, 3);
    expect(geodesicArea({ type: 'MultiPolygon', coordinates: [[outer], [outer]] })).toBeCloseTo(2 * whole, 3);
  });

  it.each([
    [
      'a 10 × 6 rectangle',
      [
        [-5, -3],
        [5, -3],
        [5, 3],
        [-5, 3],
        [-5, -3],
      ],
      60,
    ],
    [
      'the same rectangle clockwise and not closed',
      [
        [-5, -3],
        [-5, 3],
        [5, 3],
        [5, -3],
      ],
      60,
    ],
    [
      'a right triangle',
      [
        [0, 0],
        [4, 0],
        [0, 3],
      ],
      6,
    ],
    [
      'an L shape',
      [
        [0, 0],
        [4, 0],
        [4, 1],
        [1, 1],
        [1, 4],
        [0, 4],
      ],
      7,
    ],
    [
      'too few points',
      [
        [0, 0],
        [1, 1],
      ],
      0,
    ],
  ])('planar area: %s', (_name, ring, area) => {
    expect(planarArea(ring)).toBeCloseTo(area, 9);
  });

  it('the signed area tells the turning direction', () => {
    expect(
      signedPlanarArea([
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ]),
    ).toBeGreaterThan(0);
    expect(
      signedPlanarArea([
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
      ]),
    ).toBeLessThan(0);
  });

  it.each([
    [
      'a rectangle: its centre',
      [
        [-5, -3],
        [5, -3],
        [5, 3],
        [-5, 3],
        [-5, -3],
      ],
    ],
    [
      'an L shape whose centroid lies inside',
      [
        [0, 0],
        [4, 0],
        [4, 1],
        [1, 1],
        [1, 4],
        [0, 4],
        [0, 0],
      ],
    ],
    [
      'a C shape whose centroid lies outside',
      [
        [0, 0],
        [6, 0],
        [6, 1],
        [1, 1],
        [1, 5],
        [6, 5],
        [6, 6],
        [0, 6],
        [0, 0],
      ],
    ],
    [
      'a thin diagonal sliver',
      [
        [0, 0],
        [10, 9.9],
        [10, 10],
        [0, 0.1],
        [0, 0],
      ],
    ],
  ])('label point inside the ring: %s', (_name, ring) => {
    expect(isInside(labelPoint(ring), ring)).toBe(true);
  });

  it('a ring of longitudes and latitudes becomes metres east and south of its centre', () => {
    const [east, north] = ringToLocalMeters(
      [
        [0.001, 0],
        [0, 0.001],
      ],
      [0, 0],
    );
    expect(east[0]).toBeCloseTo(111.195, 2);
    expect(east[1]).toBeCloseTo(0, 6);
    expect(north[1]).toBeCloseTo(-111.195, 2);
  });
});
