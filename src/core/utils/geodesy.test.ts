/*
 * Checks the great-circle measures, the areas and the label point in geodesy.ts against figures
 * that can be worked out by hand. Points go in as [longitude, latitude], and distances rest on the
 * mean earth radius, so one degree of arc is about 111.195 km and many expected values are
 * multiples of it. Most tests are tables whose rows carry a name, the inputs, the expected value
 * and sometimes a tolerance. Label points are checked only for lying inside their ring, through a
 * separate even-odd test kept here.
 */
import { describe, expect, it } from 'vitest';
import {
  along,
  bearing,
  destination,
  distanceKm,
  distanceMeters,
  geodesicArea,
  labelPoint,
  lineLengthKm,
  planarArea,
  ringToLocalMeters,
  signedPlanarArea,
  type LngLat,
} from './geodesy';

// London Heathrow and New York JFK: about 5,540 km apart, setting off at about 288 degrees (-72).
const LHR: LngLat = [-0.4543, 51.47];
const JFK: LngLat = [-73.7781, 40.6413];
// One degree of a great circle on the mean earth radius, in kilometres.
const DEGREE_KM = 111.19508;

/**
 * Even-odd test: each edge crossed to the right of the point flips the answer. Starting j at the
 * last index joins the last point to the first, so open rings work, and the zero-length edge of a
 * closed ring is skipped.
 */
const isInside = ([x, y]: [number, number], ring: number[][]) => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The two height comparisons must differ before the division runs, so a horizontal edge, where
    // yj - yi is 0, never reaches it.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

describe('geodesy', () => {
  // At 60° N a degree of longitude shrinks by cos 60° = 0.5, from 111195 m to about 55597 m. The
  // city block is 0.0025° × 111195 × cos 37.77°, about 219.7 m, which the half-metre tolerance
  // accepts.
  it.each([
    ['one degree of latitude', [0, 0], [0, 1], 111195, 1],
    ['one degree of longitude on the equator', [0, 0], [1, 0], 111195, 1],
    ['one degree of longitude at 60° N', [10, 60], [11, 60], 55597, 1],
    ['the same point', [-122.4, 37.8], [-122.4, 37.8], 0, 0.001],
    ['a city block in San Francisco', [-122.4194, 37.7749], [-122.4169, 37.7749], 220.1, 0.5],
  ])('great-circle distance: %s', (_name, a, b, metres, tolerance) => {
    expect(Math.abs(distanceMeters(a, b) - metres)).toBeLessThanOrEqual(tolerance);
  });

  // A side of 0.001° is 111.195 m, and its square is about 12364 m². At 60° N only the east-west
  // side halves, so the area halves too.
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
    // The hole's side is half the outer side, so it removes a quarter and leaves 0.75. It turns
    // the same way as the outer ring, which shows that a ring counts as a hole by its place in the
    // list and not by its direction.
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
    // The same square given twice counts twice: members are summed, not merged.
    expect(geodesicArea({ type: 'MultiPolygon', coordinates: [[outer], [outer]] })).toBeCloseTo(2 * whole, 3);
  });

  // Closing a ring adds nothing, because the cross product of a point with itself is 0. The
  // clockwise rectangle sums to -60 before the absolute value is taken, and the L is 4 × 1 plus 1
  // × 3.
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
    // The cross products are 0, 1, 1 and 0, and half their sum is 1. The reversed order below
    // gives -1.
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
    // The exact point is left open, since it may be the centroid or the fallback. For the C shape
    // the centroid (2.375, 3) falls in the gap, so the line y = 3 is cut at x = 0 and x = 1 and
    // the label lands on (0.5, 3).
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
    // The second coordinate grows southwards, so a point north of the centre comes out negative.
    expect(north[1]).toBeCloseTo(-111.195, 2);
  });

  it.each([
    ['Heathrow to JFK', LHR, JFK, 5540.02, 0.01],
    ['a quarter of the equator', [0, 0], [90, 0], 10007.56, 0.01],
    ['pole to equator', [0, 90], [0, 0], 10007.56, 0.01],
    ['the same point', JFK, JFK, 0, 0],
  ])('great-circle distance in kilometres: %s', (_name, from, to, km, tolerance) => {
    // The comparison includes equality so that the row with a tolerance of 0 can pass.
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThanOrEqual(tolerance);
  });

  // Bearings west of north are negative: -72.06 is the same heading as 287.94 on a compass.
  it.each([
    ['Heathrow to JFK', LHR, JFK, -72.06],
    ['due east on the equator', [0, 0], [10, 0], 90],
    ['due west on the equator', [0, 0], [-10, 0], -90],
    ['due south', [0, 10], [0, 0], 180],
    ['due north up a street', [-122.4194, 37.7749], [-122.4194, 37.78], 0],
  ])('initial bearing: %s', (_name, from, to, degrees) => {
    expect(bearing(from, to)).toBeCloseTo(degrees, 2);
  });

  // One kilometre at 45° is about 0.707 km north and 0.707 km east. That is 0.00636° of latitude
  // but 0.00805° of longitude, because meridians lie closer together at this latitude.
  it.each([
    ['one degree east on the equator', [0, 0], DEGREE_KM, 90, [1, 0]],
    ['a quarter circle north reaches the pole', [0, 0], 90 * DEGREE_KM, 0, [0, 90]],
    ['a kilometre north-east in San Francisco', [-122.4194, 37.7749], 1, 45, [-122.41135, 37.78126]],
  ])('destination: %s', (_name, from, km, degrees, [lng, lat]) => {
    const [foundLng, foundLat] = destination(from, km, degrees);
    expect(foundLng).toBeCloseTo(lng, 4);
    expect(foundLat).toBeCloseTo(lat, 4);
  });

  // Two legs of one degree each, first east along the equator and then north, so the whole line is
  // 2 × DEGREE_KM long.
  const corner: LngLat[] = [
    [0, 0],
    [1, 0],
    [1, 1],
  ];
  // A negative distance is clamped to 0 and a distance beyond the end stops at the last point. A
  // line of one point returns that point whatever the distance.
  it.each([
    // The middle of the Atlantic crossing lies far north of both ends, on the great circle.
    ['half way from Heathrow to JFK', [LHR, JFK], 2770.01, [-41.3025, 52.2167]],
    ['the start', corner, 0, [0, 0]],
    ['before the start', corner, -5, [0, 0]],
    ['a point into the second part', corner, 1.5 * DEGREE_KM, [1, 0.5]],
    ['past the end', corner, 5 * DEGREE_KM, [1, 1]],
    ['a line of one point', [[3, 4]], 9, [3, 4]],
  ])('point along a line: %s', (_name, line, km, [lng, lat]) => {
    const [foundLng, foundLat] = along(line, km);
    expect(foundLng).toBeCloseTo(lng, 3);
    expect(foundLat).toBeCloseTo(lat, 3);
  });

  // Lines of fewer than two points give 0 before any line string is built.
  it.each([
    ['two parts of one degree', corner, 2 * DEGREE_KM],
    ['one point', [[3, 4]], 0],
    ['no point', [], 0],
  ])('line length: %s', (_name, line, km) => {
    expect(lineLengthKm(line)).toBeCloseTo(km, 3);
  });
});
