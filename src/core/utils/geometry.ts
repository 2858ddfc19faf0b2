// Planar geometry on map degrees and on small polygon rings, the ground-resolution to
// zoom conversion, and the random helpers shared by animations and map decorations.

export interface LatLng {
  lat: number;
  lng: number;
}

/** [lng, lat] as GeoJSON writes positions. */
export type LngLatPair = [number, number];

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface RectArea {
  maxLat: number;
  minLat: number;
  maxLng: number;
  minLng: number;
}

/** [x, y] in one plane. */
export type RingPoint = [number, number];
/** Implicitly closed: the last vertex joins the first. */
export type Ring = RingPoint[];
/** What the polygon tests read of a point and of a ring: any [x, y] list, read only. */
type PointLike = readonly number[];
type RingLike = readonly PointLike[];

export type PolygonGeometry =
  { type: 'Polygon'; coordinates: number[][][] } | { type: 'MultiPolygon'; coordinates: number[][][][] };

const widenByRing = (area: RectArea, ring: readonly (readonly number[])[] = []): RectArea =>
  ring.reduce<RectArea>(
    (acc, [lng, lat]) => ({
      maxLat: Math.max(acc.maxLat, lat),
      minLat: Math.min(acc.minLat, lat),
      maxLng: Math.max(acc.maxLng, lng),
      minLng: Math.min(acc.minLng, lng),
    }),
    area,
  );

const EMPTY_AREA: RectArea = { maxLat: -360, minLat: 360, maxLng: -360, minLng: 360 };

/** Bounding record of the outer rings of a Polygon or MultiPolygon. */
export const getRectArea = (geometry: { type: string; coordinates: unknown }): RectArea => {
  if (geometry.type === 'Polygon') {
    return widenByRing(EMPTY_AREA, (geometry.coordinates as number[][][])[0]);
  }
  if (geometry.type === 'MultiPolygon') {
    return (geometry.coordinates as number[][][][]).reduce((acc, polygon) => widenByRing(acc, polygon[0]), EMPTY_AREA);
  }
  throw new Error('getRectArea: unknown polygon type');
};

/** True when the boxes overlap or touch. */
export const boundsIntersect = (a: Bounds, b: Bounds): boolean =>
  a.west <= b.east && b.west <= a.east && a.south <= b.north && b.south <= a.north;

/** Edges included. A box whose west exceeds its east crosses the 180th meridian. */
export const isPointInBounds = (box: Bounds, [lng, lat]: LngLatPair | readonly number[]): boolean => {
  if (lat < box.south || lat > box.north) return false;
  return box.west <= box.east ? lng >= box.west && lng <= box.east : lng >= box.west || lng <= box.east;
};

/** Straight distance in degrees, no projection. */
export const getPlanarDistance = (a: LatLng, b: LatLng): number => Math.hypot(a.lat - b.lat, a.lng - b.lng);

export const getRandomPointInBounds = ({ south, north, west, east }: Bounds): LatLng => ({
  lat: south + Math.random() * (north - south),
  lng: west + Math.random() * (east - west),
});

const hasCoordinates = (point?: Partial<LatLng> | null): point is LatLng =>
  typeof point?.lat === 'number' && typeof point?.lng === 'number';

/** count points: evenly spaced steps from `from` (excluded) toward `to`, ending with `to`. */
export const interpolatePoints = (
  from: Partial<LatLng> | null | undefined,
  to: Partial<LatLng> | null | undefined,
  count: number,
): LatLng[] => {
  if (!hasCoordinates(from) || !hasCoordinates(to) || count < 1) return [];
  const points: LatLng[] = [];
  for (let i = 1; i < count; i += 1) {
    points.push({
      lat: from.lat + ((to.lat - from.lat) * i) / count,
      lng: from.lng + ((to.lng - from.lng) * i) / count,
    });
  }
  points.push({ lat: to.lat, lng: to.lng });
  return points;
};

/** Ground resolution of the map at zoom 0, metres per pixel. */
const METERS_PER_PIXEL_AT_ZOOM_0 = 78271.484;

/** The fractional zoom at which `meters` span `pixels` on screen. */
export const getZoomFromMetersPerPixel = (meters: number, pixels = 150): number =>
  Math.log2(METERS_PER_PIXEL_AT_ZOOM_0 / (meters / pixels));

export const degToRad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Degrees rounded to a whole number. */
export const radToDeg = (radians: number): number => Math.round((radians * 180) / Math.PI);

/** Calls back with (previous vertex, vertex, index) for every edge; the callback answering false stops it. */
export const forEachPolygonEdge = <P extends PointLike>(
  callback: (previous: P, vertex: P, index: number) => boolean | void,
  ring: readonly P[],
): void => {
  for (let i = 0; i < ring.length; i += 1) {
    const previous = ring[i === 0 ? ring.length - 1 : i - 1];
    if (callback(previous, ring[i], i) === false) return;
  }
};

/** Even-odd ray casting. */
export const isPointInPolygon = ([x, y]: PointLike, ring: RingLike): boolean => {
  let inside = false;
  forEachPolygonEdge(([x1, y1], [x2, y2]) => {
    if (((y1 <= y && y < y2) || (y2 <= y && y < y1)) && x < ((x2 - x1) * (y - y1)) / (y2 - y1) + x1) {
      inside = !inside;
    }
  }, ring);
  return inside;
};

export const COLLINEAR = 'collinear' as const;

export interface Point2 {
  x: number;
  y: number;
}

const sameSide = (a: number, b: number): boolean => a !== 0 && b !== 0 && a >= 0 === b >= 0;

/** Where segments P and Q meet: a point, the collinear mark, or null. Touching ends meet. */
export const getSegmentIntersection = (
  p1: Point2,
  p2: Point2,
  q1: Point2,
  q2: Point2,
): Point2 | typeof COLLINEAR | null => {
  const a1 = p2.y - p1.y;
  const b1 = p1.x - p2.x;
  const c1 = p2.x * p1.y - p1.x * p2.y;
  if (sameSide(a1 * q1.x + b1 * q1.y + c1, a1 * q2.x + b1 * q2.y + c1)) return null;

  const a2 = q2.y - q1.y;
  const b2 = q1.x - q2.x;
  const c2 = q2.x * q1.y - q1.x * q2.y;
  if (sameSide(a2 * p1.x + b2 * p1.y + c2, a2 * p2.x + b2 * p2.y + c2)) return null;

  const d = a1 * b2 - a2 * b1;
  if (d === 0) return COLLINEAR;
  return { x: (b1 * c2 - b2 * c1) / d, y: (a2 * c1 - a1 * c2) / d };
};

const toPoint = ([x, y]: PointLike): Point2 => ({ x, y });

const edgesOf = (ring: RingLike): [Point2, Point2][] =>
  ring.map((vertex, i) => [toPoint(vertex), toPoint(ring[(i + 1) % ring.length])]);

/** Whether any edge of one ring meets any edge of the other at a point (collinear runs do not count). */
const edgesMeet = (a: RingLike, b: RingLike): boolean => {
  const edgesB = edgesOf(b);
  return edgesOf(a).some(([p1, p2]) =>
    edgesB.some(([q1, q2]) => {
      const hit = getSegmentIntersection(p1, p2, q1, q2);
      return hit !== null && hit !== COLLINEAR;
    }),
  );
};

/** True when every inner vertex lies inside the outer ring and no edges of the two meet. */
export const isPolygonInside = (inner: RingLike, outer: RingLike): boolean =>
  inner.every((vertex) => isPointInPolygon(vertex, outer)) && !edgesMeet(outer, inner);

/** True when a vertex of either ring lies inside the other, or their edges meet. */
export const polygonsOverlap = (a: RingLike, b: RingLike): boolean =>
  a.some((vertex) => isPointInPolygon(vertex, b)) || b.some((vertex) => isPointInPolygon(vertex, a)) || edgesMeet(b, a);

/** Shuffles the list in place (Fisher–Yates) and returns it. */
export const shuffleItems = <T>(list: T[]): T[] => {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
};

/** round(min + random × (max − min)): both ends are half as likely as the values between. */
export const randomInt = (min: number, max: number): number => Math.round(min + Math.random() * (max - min));

export interface IntRange {
  from: number;
  to: number;
}

/** A range picked at random, then a value of it. */
export const randomIntFromRanges = (ranges: readonly IntRange[]): number => {
  const range = ranges[randomInt(0, ranges.length - 1)];
  return randomInt(range.from, range.to);
};
