/*
 * Checks the figures of a trip without a map or a running clock. A fixed ten-minute trip is set up
 * for a chosen server time, and the vehicle's place is then asked for a chosen elapsed time. The
 * sample trip starts at 0, so both times are on the same scale. Places are judged by distance,
 * share or latitude, with tolerances.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, lineLengthKm } from '../../core/utils/geodesy';
import type { TravelingData } from '../travelTypes';
import { framesPerSecond, MAX_ROUTE_ZOOM, routeZoomOf, sampleRoute, setUpTrip, vehiclePosition } from './tripDrawing';

const MINUTE = 60_000;
const SF: [number, number] = [-122.4198, 37.774];
const LA: [number, number] = [-118.2437, 34.0522];
const trip = (fields: Partial<TravelingData> = {}): TravelingData => ({
  id: 1,
  type: 'train',
  started_at: 0,
  expired_at: 10 * MINUTE,
  from: SF,
  to: LA,
  ...fields,
});

describe('a trip on the map', () => {
  // The samples lie 1.01 percent of the route apart, so 40 percent of the time reaches about
  // sample 40, at 40.4 percent of the way; hence the band and not an exact 0.4.
  it('bought 4 minutes into 10 has 6 minutes left and the vehicle about 40 percent along', () => {
    const setup = setUpTrip(trip(), 4 * MINUTE);
    expect(setup.remainingTime).toBe(6 * MINUTE);
    const position = vehiclePosition(setup, 4 * MINUTE);
    const share = distanceKm(SF, position) / distanceKm(SF, LA);
    expect(share).toBeGreaterThan(0.39);
    expect(share).toBeLessThan(0.41);
  });

  it('follows a path when the trip has one, else the great circle between its ends', () => {
    const path: [number, number][] = [SF, [-120, 37.9], LA];
    const withPath = setUpTrip(trip({ path: { coordinates: path } }), 0);
    expect(withPath.routeLength).toBeCloseTo(lineLengthKm(path), 6);
    const straight = setUpTrip(trip(), 0);
    expect(straight.routeLength).toBeCloseTo(distanceKm(SF, LA), 6);
    // Halfway along the bent path lies well north of halfway along the straight way.
    const halfway = vehiclePosition(withPath, 5 * MINUTE);
    expect(halfway[1]).toBeGreaterThan(vehiclePosition(straight, 5 * MINUTE)[1] + 0.5);
  });

  it.each([
    ['an airport trip starts its line 1 km after the start', 'airport', 1],
    ['a train trip starts its line at the start', 'train', 0],
  ])('%s', (_name, type, km) => {
    const samples = sampleRoute([SF, LA], type);
    expect(distanceKm(SF, samples[0])).toBeCloseTo(km, 3);
    // The last sample is the route's end (the line is one hundredth longer).
    expect(distanceKm(samples[samples.length - 1], LA)).toBeLessThan(distanceKm(SF, LA) / 100);
  });

  // Twice the duration asks for part 200, while the line has about a hundred samples, so the
  // lookup fails and throws.
  it('gives a route of no length the closest zoom, not Infinity, and stops past its end', () => {
    expect(routeZoomOf(0)).toBe(MAX_ROUTE_ZOOM);
    const setup = setUpTrip(trip({ from: SF, to: SF }), 0);
    expect(Number.isFinite(setup.routeZoom)).toBe(true);
    const long = setUpTrip(trip(), 0);
    expect(() => vehiclePosition(long, 20 * MINUTE)).toThrow(RangeError);
  });

  // Pairs on both sides of each limit show that 3, 7 and 9 belong to the faster rate.
  it.each([
    [2.9, 5],
    [3, 8],
    [6.9, 8],
    [7, 20],
    [8.9, 20],
    [9, 30],
    [17, 30],
  ])('draws the vehicle at zoom %s %s times a second', (zoom, fps) => {
    expect(framesPerSecond(zoom)).toBe(fps);
  });
});
