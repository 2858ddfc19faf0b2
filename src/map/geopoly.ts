// The trail engine: where an explorer stands at a moment, the fading pieces of the trail behind
// it, and whether the trail's area touches a polygon.
//
// Units and forms the engine accepts:
// - path: a list of [lng, lat] positions, a list of such lists (one per walked piece; the explorer
//   jumps from the end of one piece to the start of the next, and the trail breaks there), a GeoJSON
//   LineString or MultiLineString (bare or as a Feature), or the JSON text of any of these.
//   Positions may also be {lng, lat} or {longitude, latitude} records.
// - generation time and time: milliseconds since the epoch.
// - speed: metres per second along the path; the explorer stops at the path's end.
// - tail length and tail radius: metres; the trail is the last tail-length metres walked, and its
//   area reaches tail-radius metres to each side of it.
// Distances are planar metres of an equirectangular projection centred on the path's first
// position, which is exact enough over the few kilometres of a city walk.
import type { Feature, LineString, MultiPolygon, Polygon, Position } from 'geojson';
import { clamp } from 'lodash-es';
import type { LngLat } from '../core/utils/geodesy';

export type { LngLat };

export interface TrailPieceProperties {
  opacityStart: number;
  opacityEnd: number;
}

export type TrailPiece = Feature<LineString, TrailPieceProperties>;

export type GeoPolyGeometry = Polygon | MultiPolygon | { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown };

/** The recent part of the trail: what was walked in the last this many milliseconds. */
export const RECENT_TRAIL_MS = 30_000;

const EARTH_RADIUS_M = 6_371_008.8;
const DEG = Math.PI / 180;

type XY = [number, number];

interface Piece {
  xy: XY[];
  /** Distance walked when each vertex is reached; the piece starts where the previous one ended. */
  at: number[];
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const toPosition = (value: unknown): LngLat | null => {
  let lng: unknown;
  let lat: unknown;
  if (Array.isArray(value)) [lng, lat] = value;
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    lng = record.lng ?? record.longitude;
    lat = record.lat ?? record.latitude;
  }
  const x = Number(lng);
  const y = Number(lat);
  return lng !== null &&
    lat !== null &&
    lng !== undefined &&
    lat !== undefined &&
    Number.isFinite(x) &&
    Number.isFinite(y)
    ? [x, y]
    : null;
};

const isPositionLike = (value: unknown): boolean =>
  toPosition(value) !== null && !Array.isArray((value as unknown[])[0]);

/** The path as lists of positions, one list per walked piece; anything unreadable gives no pieces. */
export const readPath = (path: unknown): LngLat[][] => {
  let value = path;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    if (record.type === 'Feature') return readPath(record.geometry);
    if (record.type === 'LineString' || record.type === 'MultiLineString') value = record.coordinates;
    else if (Array.isArray(record.path)) value = record.path;
    else if (Array.isArray(record.coordinates)) value = record.coordinates;
  }
  if (!Array.isArray(value) || value.length === 0) return [];
  const lists: unknown[][] = isPositionLike(value[0]) ? [value] : (value.filter(Array.isArray) as unknown[][]);
  return lists
    .map((list) => list.map(toPosition).filter((position): position is LngLat => position !== null))
    .filter((list) => list.length > 0);
};

const segmentPointDistance2 = (p: XY, a: XY, b: XY): number => {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy;
  let t = length2 > 0 ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length2 : 0;
  t = Math.max(0, Math.min(1, t));
  const ex = a[0] + t * dx - p[0];
  const ey = a[1] + t * dy - p[1];
  return ex * ex + ey * ey;
};

const cross = (o: XY, a: XY, b: XY): number => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

const onSegment = (p: XY, a: XY, b: XY): boolean =>
  Math.min(a[0], b[0]) <= p[0] &&
  p[0] <= Math.max(a[0], b[0]) &&
  Math.min(a[1], b[1]) <= p[1] &&
  p[1] <= Math.max(a[1], b[1]);

const segmentsCross = (a: XY, b: XY, c: XY, d: XY): boolean => {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && onSegment(a, c, d)) ||
    (d2 === 0 && onSegment(b, c, d)) ||
    (d3 === 0 && onSegment(c, a, b)) ||
    (d4 === 0 && onSegment(d, a, b))
  );
};

const segmentsDistance2 = (a: XY, b: XY, c: XY, d: XY): number =>
  segmentsCross(a, b, c, d)
    ? 0
    : Math.min(
        segmentPointDistance2(a, c, d),
        segmentPointDistance2(b, c, d),
        segmentPointDistance2(c, a, b),
        segmentPointDistance2(d, a, b),
      );

// Even-odd ray test on a ring (closed or not).
const insideRing = ([x, y]: XY, ring: XY[]): boolean => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const boxOf = (points: readonly XY[], grow = 0): Box => {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const [x, y] of points) {
    if (x < box.minX) box.minX = x;
    if (y < box.minY) box.minY = y;
    if (x > box.maxX) box.maxX = x;
    if (y > box.maxY) box.maxY = y;
  }
  return { minX: box.minX - grow, minY: box.minY - grow, maxX: box.maxX + grow, maxY: box.maxY + grow };
};

const boxesMeet = (a: Box, b: Box): boolean =>
  a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;

const clamp01 = (value: number): number => clamp(value, 0, 1);

/** The point of one piece at a walked distance, held to the piece's ends. */
const pointInPiece = ({ xy, at }: Piece, distance: number): XY => {
  if (distance <= at[0] || xy.length === 1) return xy[0];
  for (let i = 1; i < xy.length; i += 1) {
    if (distance <= at[i]) {
      const length = at[i] - at[i - 1];
      const t = length > 0 ? (distance - at[i - 1]) / length : 0;
      return [xy[i - 1][0] + t * (xy[i][0] - xy[i - 1][0]), xy[i - 1][1] + t * (xy[i][1] - xy[i - 1][1])];
    }
  }
  return xy[xy.length - 1];
};

/** A path projected to planar metres around its own first position. */
interface Walk {
  pieces: Piece[];
  totalLength: number;
  originLng: number;
  originLat: number;
  metresPerDegLng: number;
}

const projectPath = (path: unknown): Walk => {
  const lists = readPath(path);
  const walk: Walk = { pieces: [], totalLength: 0, originLng: 0, originLat: 0, metresPerDegLng: EARTH_RADIUS_M * DEG };
  if (lists.length === 0) return walk;
  [walk.originLng, walk.originLat] = lists[0][0];
  walk.metresPerDegLng = EARTH_RADIUS_M * DEG * Math.cos(walk.originLat * DEG);
  let walked = 0;
  for (const list of lists) {
    const xy = list.map(([lng, lat]): XY => [
      (lng - walk.originLng) * walk.metresPerDegLng,
      (lat - walk.originLat) * EARTH_RADIUS_M * DEG,
    ]);
    const at = [walked];
    for (let i = 1; i < xy.length; i += 1) {
      walked += Math.hypot(xy[i][0] - xy[i - 1][0], xy[i][1] - xy[i - 1][1]);
      at.push(walked);
    }
    walk.pieces.push({ xy, at });
  }
  walk.totalLength = walked;
  return walk;
};

// One engine serves a crowd of explorers, each setting its path again before every query: a path
// record (the server never changes one in place) is projected once and kept while it lives.
const walks = new WeakMap<object, Walk>();

const walkOf = (path: unknown): Walk => {
  if (!path || typeof path !== 'object') return projectPath(path);
  let walk = walks.get(path);
  if (!walk) {
    walk = projectPath(path);
    walks.set(path, walk);
  }
  return walk;
};

/** A polygon geometry projected around one engine's origin, with the box of each outer ring. */
interface Shape {
  originLng: number;
  originLat: number;
  polygons: XY[][][];
  boxes: Array<Box | null>;
}

// The aura pass asks about the same drawn parcels every second: their outlines (which are never
// changed in place) are projected once per origin rather than on every ask.
const shapes = new WeakMap<object, Shape>();

export class GeoPoly {
  private pieces: Piece[] = [];

  private totalLength = 0;

  private originLng = 0;

  private originLat = 0;

  private metresPerDegLng = EARTH_RADIUS_M * DEG;

  private readonly metresPerDegLat = EARTH_RADIUS_M * DEG;

  private generationTime = 0;

  private speed = 0;

  private tailLength = 0;

  private tailRadius = 0;

  private time = 0;

  /** The trail area last asked for: an aura pass asks for the same one for every parcel. */
  private trailCache: { start: number; end: number; pieces: XY[][]; box: Box } | null = null;

  setPath(path: unknown, generationTime: unknown, speed: unknown, tailLength: unknown, tailRadius: unknown): void {
    this.trailCache = null;
    this.generationTime = Number(generationTime) || 0;
    this.speed = Math.max(0, Number(speed) || 0);
    this.tailLength = Math.max(0, Number(tailLength) || 0);
    this.tailRadius = Math.max(0, Number(tailRadius) || 0);
    const walk = walkOf(path);
    this.pieces = walk.pieces;
    this.totalLength = walk.totalLength;
    this.originLng = walk.originLng;
    this.originLat = walk.originLat;
    this.metresPerDegLng = walk.metresPerDegLng;
  }

  setTime(time: unknown): void {
    this.time = Number(time) || 0;
    this.trailCache = null;
  }

  getCurrentPosition(): LngLat {
    if (this.pieces.length === 0) return [0, 0];
    return this.unproject(this.pointAt(this.walked()));
  }

  getSplitTrail(): TrailPiece[] {
    const end = this.walked();
    const start = Math.max(0, end - this.tailLength);
    if (end <= start) return [];
    return this.trailBetween(start, end).map((points) => ({
      type: 'Feature',
      properties: {
        opacityStart: clamp01((points.from - start) / (end - start)),
        opacityEnd: clamp01((points.to - start) / (end - start)),
      },
      geometry: { type: 'LineString', coordinates: points.xy.map((point) => this.unproject(point)) },
    }));
  }

  intersects(geometry: GeoPolyGeometry): boolean {
    const end = this.walked();
    return this.areaMeets(geometry, Math.max(0, end - this.tailLength), end);
  }

  intersectsRecent(geometry: GeoPolyGeometry): boolean {
    const end = this.walked();
    const recent = (this.speed * RECENT_TRAIL_MS) / 1000;
    return this.areaMeets(geometry, Math.max(0, end - Math.min(this.tailLength, recent)), end);
  }

  private project([lng, lat]: LngLat | Position): XY {
    return [(lng - this.originLng) * this.metresPerDegLng, (lat - this.originLat) * this.metresPerDegLat];
  }

  private unproject([x, y]: XY): LngLat {
    return [this.originLng + x / this.metresPerDegLng, this.originLat + y / this.metresPerDegLat];
  }

  /** Metres walked at the set time, within the path. */
  private walked(): number {
    const elapsedS = Math.max(0, this.time - this.generationTime) / 1000;
    return Math.min(this.totalLength, this.speed * elapsedS);
  }

  private pointAt(distance: number): XY {
    const piece = this.pieces.find(({ at }) => distance <= at[at.length - 1]) ?? this.pieces[this.pieces.length - 1];
    return pointInPiece(piece, distance);
  }

  /** The walked stretch between two distances, cut into the path's pieces. */
  private trailBetween(start: number, end: number): Array<{ xy: XY[]; from: number; to: number }> {
    const result: Array<{ xy: XY[]; from: number; to: number }> = [];
    for (const { xy, at } of this.pieces) {
      const pieceStart = at[0];
      const pieceEnd = at[at.length - 1];
      if (pieceEnd < start || pieceStart > end || xy.length < 2 || pieceEnd === pieceStart) continue;
      const from = Math.max(start, pieceStart);
      const to = Math.min(end, pieceEnd);
      if (to <= from) continue;
      const piece = { xy, at };
      const points: XY[] = [pointInPiece(piece, from)];
      for (let i = 0; i < xy.length; i += 1) if (at[i] > from && at[i] < to) points.push(xy[i]);
      points.push(pointInPiece(piece, to));
      result.push({ xy: points, from, to });
    }
    return result;
  }

  private areaMeets(geometry: GeoPolyGeometry, start: number, end: number): boolean {
    if (this.pieces.length === 0 || !geometry) return false;
    const { polygons, boxes } = this.shapeOf(geometry);
    if (polygons.length === 0) return false;
    const { pieces, box: trailBox } = this.trailArea(start, end);
    const radius = this.tailRadius;
    const radius2 = radius * radius;
    for (const [index, rings] of polygons.entries()) {
      const outer = rings[0];
      const box = boxes[index];
      if (!outer || outer.length < 3 || !box || !boxesMeet(trailBox, box)) continue;
      const holes = rings.slice(1);
      for (const piece of pieces) {
        for (const point of piece) {
          if (insideRing(point, outer) && !holes.some((hole) => insideRing(point, hole))) return true;
        }
        for (const ring of rings) {
          for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
            if (piece.length === 1) {
              if (segmentPointDistance2(piece[0], ring[j], ring[i]) <= radius2) return true;
              continue;
            }
            for (let k = 1; k < piece.length; k += 1) {
              if (segmentsDistance2(piece[k - 1], piece[k], ring[j], ring[i]) <= radius2) return true;
            }
          }
        }
      }
    }
    return false;
  }

  /** The trail's pieces between two distances and their box grown by the radius, kept for the next ask. */
  private trailArea(start: number, end: number): { pieces: XY[][]; box: Box } {
    const cached = this.trailCache;
    if (cached && cached.start === start && cached.end === end) return cached;
    const pieces = end > start ? this.trailBetween(start, end).map((piece) => piece.xy) : [];
    // No trail yet: the area is the explorer's own spot.
    if (pieces.length === 0) pieces.push([this.pointAt(end)]);
    this.trailCache = { start, end, pieces, box: boxOf(pieces.flat(), this.tailRadius) };
    return this.trailCache;
  }

  /** The geometry in this engine's metres with the box of each outer ring, kept while the origin holds. */
  private shapeOf(geometry: GeoPolyGeometry): Shape {
    const kept = shapes.get(geometry);
    if (kept && kept.originLng === this.originLng && kept.originLat === this.originLat) return kept;
    const polygons = this.polygonsOf(geometry);
    const shape: Shape = {
      originLng: this.originLng,
      originLat: this.originLat,
      polygons,
      boxes: polygons.map((rings) => (rings[0]?.length ? boxOf(rings[0]) : null)),
    };
    shapes.set(geometry, shape);
    return shape;
  }

  private polygonsOf(geometry: GeoPolyGeometry): XY[][][] {
    const toRings = (rings: unknown): XY[][] =>
      Array.isArray(rings)
        ? rings.filter(Array.isArray).map((ring: unknown[]) =>
            ring
              .map(toPosition)
              .filter((position): position is LngLat => position !== null)
              .map((position) => this.project(position)),
          )
        : [];
    if (geometry.type === 'Polygon') return [toRings(geometry.coordinates)];
    if (geometry.type === 'MultiPolygon' && Array.isArray(geometry.coordinates))
      return geometry.coordinates.map(toRings);
    return [];
  }
}
