import { describe, expect, it } from 'vitest';
import { along, bearing, distanceKm, lineLengthKm, type LngLat } from './geodesy';

// Known great-circle figures: London Heathrow to New York JFK is about 5,540 km with an initial
// bearing of about 288 degrees (-72); a quarter of the equator is 10,008 km.
const LHR: LngLat = [-0.4543, 51.47];
const JFK: LngLat = [-73.7781, 40.6413];

describe('great-circle measures', () => {
  it.each([
    ['Heathrow to JFK', LHR, JFK, 5540, 10],
    ['a quarter of the equator', [0, 0] as LngLat, [90, 0] as LngLat, 10007.6, 1],
    ['pole to equator', [0, 90] as LngLat, [0, 0] as LngLat, 10007.6, 1],
    ['the same point', JFK, JFK, 0, 0.0001],
  ])('measures %s', (_name, from, to, km, tolerance) => {
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThanOrEqual(tolerance);
  });

  it.each([
    ['Heathrow to JFK', LHR, JFK, -71.6],
    ['due east on the equator', [0, 0] as LngLat, [10, 0] as LngLat, 90],
    ['due south', [0, 10] as LngLat, [0, 0] as LngLat, 180],
  ])('gives the initial bearing of %s', (_name, from, to, degrees) => {
    const found = bearing(from, to);
    expect(Math.abs(((found - degrees + 540) % 360) - 180)).toBeLessThan(0.5);
  });

  it('follows the great circle, not the straight line on the chart', () => {
    const halfway = along([LHR, JFK], distanceKm(LHR, JFK) / 2);
    // The midpoint of this route lies far north of both ends (about 52.4N, 41.3W).
    expect(halfway[1]).toBeGreaterThan(52);
    expect(halfway[0]).toBeCloseTo(-41.3, 0);
  });

  it('walks a line of several parts and stops at its end', () => {
    const line: LngLat[] = [
      [0, 0],
      [1, 0],
      [1, 1],
    ];
    const oneDegree = distanceKm([0, 0], [1, 0]);
    expect(lineLengthKm(line)).toBeCloseTo(2 * oneDegree, 3);
    expect(along(line, 0)).toEqual([0, 0]);
    const past = along(line, oneDegree * 1.5);
    expect(past[0]).toBeCloseTo(1, 4);
    expect(past[1]).toBeCloseTo(0.5, 3);
    expect(along(line, oneDegree * 5)).toEqual([1, 1]);
  });
});
