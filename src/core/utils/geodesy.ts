// Measures on longitude and latitude and on flat rings: great-circle distance in metres, the
// geodesic area of a polygon, the planar area of a ring and a label point inside a ring.

export type LngLat = readonly [number, number] | readonly number[];
export type FlatRing = readonly (readonly number[])[];

/** The mean earth radius of the WGS84 ellipsoid, in metres. */
export const EARTH_RADIUS_METERS = 6371008.8;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres between two [lng, lat] points. */
export const distanceMeters = (from: LngLat, to: LngLat): number => {
  const lat1 = toRadians(from[1]);
  const lat2 = toRadians(to[1]);
  const dLat = lat2 - lat1;
  const dLng = toRadians(to[0] - from[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
};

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
export const ringToLocalMeters = (ring: FlatRing, centre: LngLat): [number, number][] =>
  ring.map(([lng, lat]) => {
    const x = distanceMeters(centre, [lng, centre[1]]);
    const z = distanceMeters(centre, [centre[0], lat]);
    return [lng < centre[0] ? -x : x, lat > centre[1] ? -z : z];
  });
