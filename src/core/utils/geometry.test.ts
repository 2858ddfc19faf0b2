/*
 * Checks the planar helpers of geometry.ts: bounding boxes, interpolation, zoom conversion,
 * polygon tests and random picks. Many tables hold functions instead of arguments, so that one
 * table can cover several helpers or input shapes and the call runs inside its own test. Edge
 * cases such as touching edges, shared corners and boxes across the 180th meridian are pinned
 * down, because the helpers differ in whether touching counts. Random helpers are made predictable
 * by replacing Math.random, so the order in which they draw numbers is part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  COLLINEAR,
  boundsIntersect,
  degToRad,
  forEachPolygonEdge,
  getPlanarDistance,
  getRandomPointInBounds,
  getRectArea,
  getSegmentIntersection,
  getZoomFromMetersPerPixel,
  interpolatePoints,
  isPointInBounds,
  isPointInPolygon,
  isPolygonInside,
  polygonsOverlap,
  radToDeg,
  randomInt,
  randomIntFromRanges,
  shuffleItems,
  type Ring,
} from './geometry';

/**
 * Four corners from the lowest x and y, counter-clockwise. The first corner is not repeated,
 * because a Ring closes itself.
 */
const square = (x: number, y: number, size: number): Ring => [
  [x, y],
  [x + size, y],
  [x + size, y + size],
  [x, y + size],
];

describe('getRectArea', () => {
  it('bounds the first ring of a Polygon and ignores its holes', () => {
    // The second ring reaches far beyond the first, so reading it would widen the result to
    // longitude 0 to 100 and latitude 0 to 80.
    const polygon = {
      type: 'Polygon',
      coordinates: [
        [
          [10, 50],
          [12, 51],
          [11, 53],
          [10, 50],
        ],
        [
          [0, 0],
          [100, 80],
          [0, 0],
        ],
      ],
    };
    expect(getRectArea(polygon)).toEqual({ maxLat: 53, minLat: 50, maxLng: 12, minLng: 10 });
  });

  it('widens over the outer ring of every polygon of a MultiPolygon', () => {
    const multi = {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [-5, 1],
            [-4, 2],
            [-5, 1],
          ],
        ],
        [
          [
            [7, -3],
            [8, 0],
            [7, -3],
          ],
        ],
      ],
    };
    // Each polygon supplies two of the limits: maxLat and minLng come from the first, minLat and
    // maxLng from the second. Looking at only one of them would fail.
    expect(getRectArea(multi)).toEqual({ maxLat: 2, minLat: -3, maxLng: 8, minLng: -5 });
  });

  it('fails for other geometry types', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => getRectArea({ type: 'Point', coordinates: [0, 0] })).toThrow('getRectArea: unknown polygon type');
  });
});

describe('boxes and points', () => {
  const box = { north: 10, south: 0, east: 10, west: 0 };
  // Touching counts as meeting, so 10 against 10 passes and 10.0001 does not. When west exceeds
  // east, a longitude needs to satisfy only one side: with west 170 and east -170, -175 passes the
  // east limit, 175 passes the west limit and 0 passes neither.
  it.each<[string, () => boolean, boolean]>([
    [
      'boxes that share only an edge intersect',
      () => boundsIntersect(box, { north: 10, south: 0, east: 20, west: 10 }),
      true,
    ],
    [
      'boxes that share only a corner intersect',
      () => boundsIntersect(box, { north: 20, south: 10, east: 20, west: 10 }),
      true,
    ],
    ['boxes apart do not', () => boundsIntersect(box, { north: 10, south: 0, east: 30, west: 10.0001 }), false],
    ['a box inside another intersects', () => boundsIntersect(box, { north: 6, south: 4, east: 6, west: 4 }), true],
    ['a point on the edge is in the box', () => isPointInBounds(box, [10, 0]), true],
    ['a point beyond the east edge is not', () => isPointInBounds(box, [10.1, 5]), false],
    ['a point north of the box is not', () => isPointInBounds(box, [5, 10.1]), false],
    [
      'across the 180th meridian, east of the line',
      () => isPointInBounds({ north: 10, south: 0, east: -170, west: 170 }, [-175, 5]),
      true,
    ],
    [
      'across the 180th meridian, west of the line',
      () => isPointInBounds({ north: 10, south: 0, east: -170, west: 170 }, [175, 5]),
      true,
    ],
    [
      'across the 180th meridian, outside',
      () => isPointInBounds({ north: 10, south: 0, east: -170, west: 170 }, [0, 5]),
      false,
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('measures planar distance in degrees', () => {
    expect(getPlanarDistance({ lat: 0, lng: 0 }, { lat: 3, lng: 4 })).toBe(5);
  });

  it('draws random points inside the box', () => {
    // Latitude is drawn first: 10 + 0.25 × 10 = 12.5. Longitude takes the second number: -40 + 0.5
    // × 20 = -30. Swapping the two draws in the helper would break this.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.5);
    expect(getRandomPointInBounds({ south: 10, north: 20, west: -40, east: -20 })).toEqual({ lat: 12.5, lng: -30 });
  });
});

describe('interpolatePoints', () => {
  // The start is never part of the result, and the target is always last when both points are
  // complete. With a count of 4 the steps are 1/4, 2/4 and 3/4 of the way and then the target
  // itself; with a count of 1 only the target remains. A missing coordinate or point gives an
  // empty list.
  it.each<[string, Parameters<typeof interpolatePoints>, object[]]>([
    ['one point is the target', [{ lat: 0, lng: 0 }, { lat: 4, lng: 4 }, 1], [{ lat: 4, lng: 4 }]],
    [
      'four points step evenly and end on the target',
      [{ lat: 0, lng: 0 }, { lat: 4, lng: 4 }, 4],
      [
        { lat: 1, lng: 1 },
        { lat: 2, lng: 2 },
        { lat: 3, lng: 3 },
        { lat: 4, lng: 4 },
      ],
    ],
    ['a start without lng', [{ lat: 0 }, { lat: 4, lng: 4 }, 4], []],
    ['no target', [{ lat: 0, lng: 0 }, undefined, 4], []],
  ])('%s', (_name, args, expected) => {
    expect(interpolatePoints(...args)).toEqual(expected);
  });
});

describe('map math', () => {
  // radToDeg rounds 28.65 to 29, while degToRad does not round. Passing 1 pixel makes the first
  // argument the resolution itself; in the last row the default 150 cancels out, leaving
  // log2(1024) = 10.
  it.each<[string, () => number, number]>([
    ['radToDeg of 0.5 rounds to 29', () => radToDeg(0.5), 29],
    ['radToDeg of π', () => radToDeg(Math.PI), 180],
    ['degToRad of 180', () => degToRad(180), Math.PI],
    ['zoom 0 at the zoom-0 ground resolution', () => getZoomFromMetersPerPixel(78271.484, 1), 0],
    ['each halving of the resolution is one zoom step', () => getZoomFromMetersPerPixel(78271.484 / 8, 1), 3],
    ['150 pixels by default', () => getZoomFromMetersPerPixel((150 * 78271.484) / 1024), 10],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBeCloseTo(expected, 10);
  });
});

describe('polygon tests', () => {
  it('walks every edge with the last vertex before the first, and stops on false', () => {
    const ring = square(0, 0, 1);
    const seen: unknown[] = [];
    // The edge is recorded before the answer is given, so the edge that stops the walk, index 1,
    // is still seen. Only a strict false stops it; a callback that returns nothing visits every
    // edge.
    forEachPolygonEdge((prev, vertex, i) => {
      seen.push([prev, vertex, i]);
      return i < 1;
    }, ring);
    expect(seen).toEqual([
      [ring[3], ring[0], 0],
      [ring[0], ring[1], 1],
    ]);
  });

  // A ray to the right of [2, 3.5] crosses the notch wall at x = 3 and the outer side at x = 4.
  // Two crossings cancel out, so the point is outside. From [2, 2] it crosses only x = 4.
  it.each<[string, [number, number], boolean]>([
    ['centre', [2, 2], true],
    ['outside', [5, 2], false],
    ['inside the notch of a concave ring is outside', [2, 3.5], false],
  ])('isPointInPolygon: %s', (_name, point, expected) => {
    // A U shape: a 4×4 square with a notch cut from the top middle.
    const u: Ring = [
      [0, 0],
      [4, 0],
      [4, 4],
      [3, 4],
      [3, 3],
      [1, 3],
      [1, 4],
      [0, 4],
    ];
    expect(isPointInPolygon(point, u)).toBe(expected);
  });

  // Two segments miss each other when both ends of one lie strictly on the same side of the
  // other's line. An end exactly on the line gives 0 and does not count as a side, so touching
  // ends still meet. Overlapping collinear segments have no single crossing point, which is why
  // they yield the mark instead of a point.
  it.each<[string, () => unknown, unknown]>([
    [
      'crossing segments meet at their crossing',
      () => getSegmentIntersection({ x: 0, y: 0 }, { x: 2, y: 2 }, { x: 0, y: 2 }, { x: 2, y: 0 }),
      { x: 1, y: 1 },
    ],
    [
      'segments touching at an end point meet',
      () => getSegmentIntersection({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 1, y: 1 }, { x: 2, y: 0 }),
      { x: 1, y: 1 },
    ],
    [
      'segments apart do not',
      () => getSegmentIntersection({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 2 }),
      null,
    ],
    [
      'overlapping collinear segments give the collinear mark',
      () => getSegmentIntersection({ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 1, y: 0 }, { x: 3, y: 0 }),
      COLLINEAR,
    ],
  ])('getSegmentIntersection: %s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The shared-vertex and shared-edge rings pass the vertex test, since the lower and left borders
  // of the square count as inside, and are refused only because edges meet. In the shared-edge
  // case the collinear run itself is ignored; the two slanted edges touch the border at (1, 0) and
  // (3, 0). The small square in the notch fails on its vertices alone.
  it.each<[string, Ring, Ring, boolean]>([
    ['a square inside a larger one', square(1, 1, 2), square(0, 0, 4), true],
    [
      'a ring sharing a vertex with the outer ring',
      [
        [0, 0],
        [2, 1],
        [1, 2],
      ],
      square(0, 0, 4),
      false,
    ],
    ['a ring poking out', square(3, 3, 2), square(0, 0, 4), false],
    [
      "a ring with an edge along the outer edge touches it at that edge's ends",
      [
        [1, 0],
        [3, 0],
        [2, 2],
      ],
      square(0, 0, 4),
      false,
    ],
    [
      'a square inside the notch of a concave ring',
      square(1.5, 3.2, 0.5),
      [
        [0, 0],
        [4, 0],
        [4, 4],
        [3, 4],
        [3, 3],
        [1, 3],
        [1, 4],
        [0, 4],
      ],
      false,
    ],
  ])('isPolygonInside: %s', (_name, inner, outer, expected) => {
    expect(isPolygonInside(inner, outer)).toBe(expected);
  });

  // The crossed bars have no vertex in each other, so only the edge test finds them, for instance
  // at (1, 1). Without it this row would report no overlap.
  it.each<[string, Ring, Ring, boolean]>([
    ['squares touching only at a corner', square(0, 0, 1), square(1, 1, 1), true],
    ['squares apart', square(0, 0, 1), square(3, 3, 1), false],
    ['a square inside another', square(1, 1, 1), square(0, 0, 4), true],
    [
      'a cross of two bars with no vertex inside the other',
      [
        [0, 1],
        [3, 1],
        [3, 2],
        [0, 2],
      ],
      [
        [1, 0],
        [2, 0],
        [2, 3],
        [1, 3],
      ],
      true,
    ],
  ])('polygonsOverlap: %s', (_name, a, b, expected) => {
    expect(polygonsOverlap(a, b)).toBe(expected);
    // Overlap must not depend on the order of the arguments, so each pair is also run swapped.
    expect(polygonsOverlap(b, a)).toBe(expected);
  });
});

describe('randomness', () => {
  // Rounding makes the end values half as likely as those between. For 0 to 2, numbers below 0.25
  // give 0, those from 0.25 up to 0.75 give 1, and the rest give 2.
  it.each<[number, number, number, number]>([
    [0, 1, 0.49, 0],
    [0, 1, 0.5, 1],
    [0, 2, 0.25, 1],
    [0, 2, 0.74, 1],
    [0, 2, 0.75, 2],
    [5, 10, 0, 5],
  ])('randomInt(%i, %i) with random %d gives %i', (min, max, random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(randomInt(min, max)).toBe(expected);
  });

  it('picks a range, then a value of it', () => {
    // The first number picks the range, round(0.9 × 1) = 1, and the second picks the value, 100 +
    // 0 × 100 = 100.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValueOnce(0);
    expect(
      randomIntFromRanges([
        { from: 1, to: 3 },
        { from: 100, to: 200 },
      ]),
    ).toBe(100);
  });

  it('shuffles in place with Fisher–Yates', () => {
    const list = [1, 2, 3, 4];
    // j = floor(0 × (i + 1)) = 0 at every step: swaps 3↔0, 2↔0, 1↔0.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const result = shuffleItems(list);
    // Identity matters here: the caller's own array is reordered and returned, not a copy.
    expect(result).toBe(list);
    // The list goes from [1, 2, 3, 4] to [4, 2, 3, 1], then [3, 2, 4, 1], then [2, 3, 4, 1].
    expect(result).toEqual([2, 3, 4, 1]);
  });
});
