// Flat rings of [x, y] points in metres for placing a model on a property: the property's outline
// around its centre, a model's footprint, moves, turns and scales of rings, measures, and the
// search for an angle at which a footprint fits inside the property. Plain arithmetic, without
// the 3D library, so that screens outside the 3D scene can use it.
import distance from '@turf/distance';

import type { Ring, RingPoint } from '../core/utils/geometry';

/** 1.5 degrees, the default angle step of `findFittingRotation`. */
export const ROTATION_STEP = 0.0261799;

const round = (value: number, digits: number) => {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

const metresBetween = (from: RingPoint, to: RingPoint) => distance(from, to, { units: 'meters' });

/** Points of [longitude, latitude] as metres from the centre (x east, y south). */
export const ringToMeters = (ring: Ring, centre: RingPoint): Ring =>
  ring.map(([lng, lat]) => {
    const x = metresBetween(centre, [lng, centre[1]]);
    const y = metresBetween(centre, [centre[0], lat]);
    return [lng < centre[0] ? -x : x, lat > centre[1] ? -y : y];
  });

export const createRectangleRing = (width = 10, height = 10): Ring => {
  const hw = round(width / 2, 5);
  const hh = round(height / 2, 5);
  return [
    [-hw, -hh],
    [-hw, hh],
    [hw, hh],
    [hw, -hh],
    [-hw, -hh],
  ];
};

/** Writes `points` into `target`: cut to length, missing points appended, every point overwritten. */
const writeInto = (target: Ring, points: Ring): Ring => {
  target.length = points.length;
  points.forEach((point, i) => {
    target[i] = point;
  });
  return target;
};

export const scaleRing = (ring: Ring, factor: number): Ring => ring.map(([x, y]) => [x * factor, y * factor]);

export const scaleRingInPlace = (source: Ring, target: Ring, sx: number, sy: number): Ring =>
  writeInto(
    target,
    source.map(([x, y]) => [x * sx, y * sy]),
  );

const turn = ([x, y]: RingPoint, [cx, cy]: RingPoint, angle: number): RingPoint => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cos * (x - cx) - sin * (y - cy) + cx, sin * (x - cx) + cos * (y - cy) + cy];
};

export const rotateRing = (ring: Ring, centre: RingPoint, angle: number): Ring =>
  ring.map((point) => turn(point, centre, angle));

export const rotateRingInPlace = (source: Ring, target: Ring, centre: RingPoint, angle: number): Ring =>
  writeInto(
    target,
    source.map((point) => turn(point, centre, angle)),
  );

export const offsetRing = (ring: Ring, dx: number, dy: number, digits = 5): Ring =>
  ring.map(([x, y]) => [round(x + dx, digits), round(y + dy, digits)]);

export const offsetRingInPlace = (ring: Ring, dx: number, dy: number, digits = 5): Ring =>
  writeInto(ring, offsetRing(ring, dx, dy, digits));

const bounds = (ring: Ring) => {
  const xs = ring.map(([x]) => x);
  const ys = ring.map(([, y]) => y);
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
};

export const getBoundingRing = (ring: Ring): Ring => {
  if (ring.length === 0) return [];
  const { minX, minY, maxX, maxY } = bounds(ring);
  return [
    [minX, minY],
    [maxX, minY],
    [maxX, maxY],
    [minX, maxY],
    [minX, minY],
  ];
};

export const getBoundingCorners = (ring: Ring): Ring => {
  const { minX, minY, maxX, maxY } = bounds(ring);
  return [
    [minX, minY],
    [minX, maxY],
    [maxX, maxY],
    [maxX, minY],
  ];
};

export const getBoundingDiagonal = (ring: Ring): number => {
  const { minX, minY, maxX, maxY } = bounds(ring);
  return Math.hypot(maxX - minX, maxY - minY);
};

/** Calls back for every edge, the last point paired with the first. */
export const forEachRingEdge = (ring: Ring, callback: (a: RingPoint, b: RingPoint) => void): void => {
  ring.forEach((point, i) => callback(point, ring[(i + 1) % ring.length]));
};

export const getMaxEdgeLength = (ring: Ring): number => {
  let longest = 0;
  forEachRingEdge(ring, ([ax, ay], [bx, by]) => {
    longest = Math.max(longest, Math.hypot(bx - ax, by - ay));
  });
  return longest;
};

export const getMidpoint = (a: RingPoint, b: RingPoint): RingPoint => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

export const getEdgeMidpoints = (ring: Ring): Ring =>
  ring.slice(0, -1).map((point, i) => getMidpoint(point, ring[i + 1]));

/** Whether a point lies inside a ring (even-odd rule). */
export const isPointInRing = ([x, y]: RingPoint, ring: Ring): boolean => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const cross = (o: RingPoint, a: RingPoint, b: RingPoint) =>
  (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** Whether two segments cross each other (touching ends do not count). */
const segmentsCross = (a: RingPoint, b: RingPoint, c: RingPoint, d: RingPoint) => {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return d1 * d2 < 0 && d3 * d4 < 0;
};

/** Every point of the inner ring inside the outer one and no edges crossing. */
export const isRingInsideRing = (inner: Ring, outer: Ring): boolean => {
  if (!inner.every((point) => isPointInRing(point, outer))) return false;
  let crossing = false;
  forEachRingEdge(inner, (a, b) => {
    forEachRingEdge(outer, (c, d) => {
      if (segmentsCross(a, b, c, d)) crossing = true;
    });
  });
  return !crossing;
};

/**
 * The first turn (a multiple of `step`) at which the footprint, turned about [0, 0], lies inside
 * the target by `isInside`; a caller with a stricter test of its own hands it in.
 */
export const findFittingRotation = (
  footprint: Ring,
  target: Ring,
  step = ROTATION_STEP,
  isInside: (candidate: Ring, target: Ring) => boolean = isRingInsideRing,
): { state: boolean; angle: number } => {
  const n = (2 * Math.PI) / step;
  for (let k = 0; k < n; k += 1) {
    const angle = k * step;
    const candidate = k === 0 ? footprint : rotateRing(footprint, [0, 0], angle);
    if (isInside(candidate, target)) return { state: true, angle };
  }
  return { state: false, angle: 0 };
};
