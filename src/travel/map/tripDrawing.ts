// The figures of a trip on the map: its route resampled into equal parts, where the map looks at
// it, how fast the vehicle moves and where it stands at a moment. All times are on the server clock.
import type { TravelingData } from '../travelTypes';
import { along, lineLengthKm, type LngLat } from '../../core/utils/geodesy';

export const ROUTE_STEPS = 100;
/** Metres per pixel at zoom 0 at the equator, for the route's zoom. */
const METRES_PER_PIXEL_AT_ZOOM_0 = 78271.484;
/** The route's length spans this many pixels at its zoom. */
const ROUTE_PIXELS = 400;
export const MIN_ROUTE_ZOOM = 1;
export const MAX_ROUTE_ZOOM = 18;
/** An airport trip's route line starts this far after the start point. */
const AIRPORT_ROUTE_OFFSET_KM = 1;

/** The frame rate of the vehicle by the map's zoom. */
export const framesPerSecond = (zoom: number): number => {
  if (zoom < 3) return 5;
  if (zoom < 7) return 8;
  if (zoom < 9) return 20;
  return 30;
};

/** The points a trip follows: its path when it has one, else straight from start to destination. */
export const routePoints = (trip: TravelingData): LngLat[] => {
  const path = trip.path?.coordinates;
  if (Array.isArray(path) && path.length > 0) return path as LngLat[];
  return [trip.from ?? [0, 0], trip.to ?? [0, 0]] as LngLat[];
};

/** The zoom at which the route's length spans 400 pixels; a route of no length gets the closest zoom. */
export const routeZoomOf = (routeLengthKm: number): number => {
  const zoom = Math.log2(METRES_PER_PIXEL_AT_ZOOM_0 / ((1000 * routeLengthKm) / ROUTE_PIXELS));
  if (!Number.isFinite(zoom)) return MAX_ROUTE_ZOOM;
  return Math.min(MAX_ROUTE_ZOOM, Math.max(MIN_ROUTE_ZOOM, zoom));
};

/** The route sampled at equal distances, one hundredth longer so that the last sample is its end. */
export const sampleRoute = (points: readonly LngLat[], type: string | undefined): LngLat[] => {
  const length = 1.01 * lineLengthKm(points);
  const start = type === 'airport' ? AIRPORT_ROUTE_OFFSET_KM : 0;
  const step = length / ROUTE_STEPS;
  const samples: LngLat[] = [];
  if (step === 0) return [points[0], points[points.length - 1]];
  for (let index = 0; start + index * step <= length; index += 1) samples.push(along(points, start + index * step));
  return samples;
};

export interface TripSetup {
  points: LngLat[];
  samples: LngLat[];
  routeLength: number;
  routeCenter: LngLat;
  routeZoom: number;
  /** Kilometres per millisecond. */
  speed: number;
  /** Milliseconds from the set-up to the trip's end. */
  remainingTime: number;
}

export const setUpTrip = (trip: TravelingData, serverNow: number): TripSetup => {
  const points = routePoints(trip);
  const duration = Number(trip.expired_at) - Number(trip.started_at);
  const elapsed = serverNow - Number(trip.started_at);
  const routeLength = lineLengthKm(points);
  const from = (trip.from ?? points[0]) as LngLat;
  const to = (trip.to ?? points[points.length - 1]) as LngLat;
  const samples = sampleRoute(points, trip.type);
  return {
    points,
    samples,
    routeLength,
    // The route's middle sample; the plain midpoint of the ends when there are no samples.
    routeCenter: samples[Math.floor(samples.length / 2)] ?? [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2],
    routeZoom: routeZoomOf(routeLength),
    speed: duration > 0 ? routeLength / duration : 0,
    remainingTime: duration - elapsed,
  };
};

/**
 * Where the vehicle stands after `elapsed` ms: within the route sample reached, at the distance
 * left over. Throws past the last sample (the trip is over).
 */
export const vehiclePosition = (setup: Pick<TripSetup, 'samples' | 'routeLength' | 'speed'>, elapsed: number) => {
  const part = setup.routeLength / ROUTE_STEPS;
  const distance = setup.speed * elapsed;
  const k = part > 0 ? Math.floor(distance / part) : 0;
  const start = setup.samples[k];
  const end = setup.samples[k + 1];
  if (!start || !end) throw new RangeError('The vehicle is past the end of its route');
  return along([start, end], distance - k * part);
};
