// Measures on longitude and latitude and on flat rings. The great-circle ones (distance, bearing,
// the point a distance away, the point along a line, a line's length) are turf's, on the mean
// earth radius; the geodesic area of a polygon stays our own (turf's area takes the equatorial
// radius, which would change every area); and the planar area of a ring and a label point inside it.
import turfAlong from '@turf/along';
import turfBearing from '@turf/bearing';
import turfDestination from '@turf/destination';
import turfDistance from '@turf/distance';
import { lineString } from '@turf/helpers';
import turfLength from '@turf/length';

/** A point as [longitude, latitude]. */
export type LngLat = [number, number];
/** What the measures read: a point, or the first two numbers of a position. */
type PointLike = readonly [number, number] | readonly number[];
/** A point as the servers send it in records. */
export interface LngLatRecord {
  lng: number;
  lat: number;
}
export type FlatRing = readonly (readonly number[])[];

/** The mean earth radius of the WGS84 ellipsoid, in metres (turf's too). */
export const EARTH_RADIUS_METERS = 6371008.8;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const position = (point: PointLike): LngLat => [point[0], point[1]];

/** Great-circle distance in metres between two points. */
export const distanceMeters = (from: PointLike, to: PointLike): number =>
  turfDistance(position(from), position(to), { units: 'meters' });

/** Great-circle distance in kilometres between two points. */
export const distanceKm = (from: PointLike, to: PointLike): number =>
  turfDistance(position(from), position(to), { units: 'kilometers' });

/** The initial bearing from one point to another, in degrees from north (-180 to 180). */
export const bearing = (from: PointLike, to: PointLike): number => turfBearing(position(from), position(to));

/** The point reached from a start by going a distance in kilometres along a bearing on the great circle. */
export const destination = (from: PointLike, km: number, bearingDegrees: number): LngLat =>
  position(turfDestination(position(from), km, bearingDegrees, { units: 'kilometers' }).geometry.coordinates);

/** The length of a line in kilometres; none for a line of fewer than two points. */
export const lineLengthKm = (line: readonly PointLike[]): number =>
  line.length < 2 ? 0 : turfLength(lineString(line.map(position)), { units: 'kilometers' });

/** The point at a distance along a line, in kilometres; the last point once the distance passes its end. */
export const along = (line: readonly PointLike[], km: number): LngLat =>
  line.length < 2
    ? position(line[0])
    : position(
        turfAlong(lineString(line.map(position)), Math.max(0, km), { units: 'kilometers' }).geometry.coordinates,
      );

/** Area on the sphere of one [lng, lat] ring, in square metres (always positive). */
const ringGeodesicArea = (ring: FlatRing): number => {
  const n = ring.length;
  if (n < 3) return 0;
  let total = 0;
  for (let i = 0; i < n; i += 1) {
    const lower = ring[i];
    const middle = ring[(i + 1) % n];
    const upper = ring[(i + 2) % n];
    total += (toRadians(upper[0]) - toRadians(lower[0])) * Math.sin(toRadians(middle[1]));
  }
  return Math.abs((total * EARTH_RADIUS_METERS * EARTH_RADIUS_METERS) / 2);
};

/** Geodesic area of a GeoJSON polygon (outer ring less its holes) or multi-polygon, in m². */
export const geodesicArea = (
  geometry: { type: 'Polygon'; coordinates: FlatRing[] } | { type: 'MultiPolygon'; coordinates: FlatRing[][] },
): number => {
  const polygonArea = (rings: FlatRing[]) =>
    rings.reduce((sum, ring, i) => sum + (i === 0 ? 1 : -1) * ringGeodesicArea(ring), 0);
  return geometry.type === 'Polygon'
    ? polygonArea(geometry.coordinates)
    : geometry.coordinates.reduce((sum, polygon) => sum + polygonArea(polygon), 0);
};

/** Signed shoelace area of a flat ring (closed or not); positive when counter-clockwise in x/y. */
export const signedPlanarArea = (ring: FlatRing): number => {
  let twice = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[(i + 1) % ring.length];
    twice += x1 * y2 - x2 * y1;
  }
  return twice / 2;
};

export const planarArea = (ring: FlatRing): number => Math.abs(signedPlanarArea(ring));

const insideRing = (x: number, y: number, ring: FlatRing): boolean => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/**
 * A point inside the ring for a label: the centroid when it lies inside, else the middle of the
 * widest inside stretch of the horizontal line through the ring's vertical middle.
 */
export const labelPoint = (ring: FlatRing): [number, number] => {
  if (ring.length === 0) return [0, 0];
  const area = signedPlanarArea(ring);
  if (Math.abs(area) > 1e-12) {
    let cx = 0;
    let cy = 0;
    for (let i = 0; i < ring.length; i += 1) {
      const [x1, y1] = ring[i];
      const [x2, y2] = ring[(i + 1) % ring.length];
      const cross = x1 * y2 - x2 * y1;
      cx += (x1 + x2) * cross;
      cy += (y1 + y2) * cross;
    }
    cx /= 6 * area;
    cy /= 6 * area;
    if (insideRing(cx, cy, ring)) return [cx, cy];
  }
  const ys = ring.map((point) => point[1]);
  const y = (Math.min(...ys) + Math.max(...ys)) / 2;
  const crossings: number[] = [];
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y) crossings.push(((xj - xi) * (y - yi)) / (yj - yi) + xi);
  }
  crossings.sort((a, b) => a - b);
  let best: [number, number] = [ring[0][0], ring[0][1]];
  let widest = -1;
  for (let k = 0; k + 1 < crossings.length; k += 2) {
    const width = crossings[k + 1] - crossings[k];
    if (width > widest) {
      widest = width;
      best = [(crossings[k] + crossings[k + 1]) / 2, y];
    }
  }
  return best;
};

/** A ring of [lng, lat] as metres around a centre: x east, z south (north negative). */
export const ringToLocalMeters = (ring: FlatRing, centre: PointLike): [number, number][] =>
  ring.map(([lng, lat]) => {
    const x = distanceMeters(centre, [lng, centre[1]]);
    const z = distanceMeters(centre, [centre[0], lat]);
    return [lng < centre[0] ? -x : x, lat > centre[1] ? -z : z];
  });
