/*
 * Checks marker placement on one long rectangle, with the real point grid and no map. The cases
 * cover how many markers are placed, how grid points move to the middle line, and the order in
 * which divisors are tried.
 */
import { describe, expect, it } from 'vitest';
import type { Polygon } from 'geojson';
import { markerPlacements, nextDivisor, toMiddleLine } from './realWorldPlacement';

/**
 * Builds a rectangle from its south-west corner; the ring repeats its first point, as GeoJSON
 * requires.
 */
const rect = (w: number, s: number, width: number, height: number): Polygon => ({
  type: 'Polygon',
  coordinates: [
    [
      [w, s],
      [w + width, s],
      [w + width, s + height],
      [w, s + height],
      [w, s],
    ],
  ],
});

describe('real-world marker placement', () => {
  const long = rect(-122.42, 37.77, 0.002, 0.0005);
  // The rectangle's exact middle: half of 0.002 east and half of 0.0005 north of its corner.
  const centre: [number, number] = [-122.419, 37.77025];

  it.each([
    [1, 1, true],
    [2, 2, false],
    [3, 3, true],
    [4, 3, true],
  ])('%s markers place %s, the first at the centre: %s', (count, placed, firstAtCentre) => {
    const { placements } = markerPlacements(count, long, centre);
    expect(placements).toHaveLength(placed);
    expect(placements[0].isCenter).toBe(firstAtCentre);
    if (firstAtCentre) expect(placements[0].position).toEqual(centre);
  });

  it('a long east–west shape is horizontal and its grid markers go onto the middle latitude', () => {
    const { placements, horizontal, sideDiff, box } = markerPlacements(2, long, centre);
    expect(horizontal).toBe(true);
    expect(sideDiff).toBeCloseTo(0.0015, 10);
    // Grid points run from west to east, so the first must end up left of the last.
    const [first, last] = placements.map((placement) => toMiddleLine(placement.position, horizontal, box));
    expect(first[1]).toBeCloseTo(37.77025, 9);
    expect(last[1]).toBeCloseTo(37.77025, 9);
    expect(first[0]).toBeLessThan(last[0]);
  });

  it('tries smaller divisors down to 0.004, then larger ones up to 0.1, and ends', () => {
    const tried: number[] = [];
    for (let d: number | null = 0.0175; d !== null; d = nextDivisor(d)) tried.push(d);
    expect(tried.slice(0, 3)).toEqual([0.0175, 0.017, 0.0165]);
    expect(tried).toContain(0.004);
    // After 0.004 the next step would be 0.0035, below the minimum, so the search jumps to 0.0175
    // + 0.0005.
    expect(tried[tried.indexOf(0.004) + 1]).toBe(0.018);
    expect(Math.max(...tried)).toBeLessThan(0.1);
  });
});
