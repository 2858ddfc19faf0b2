// Where a property's real-world markers stand: the first at its centre, the others at the ends of
// a grid of points laid along the middle of its long side and kept inside its shape.
import pointGrid from '@turf/point-grid';
import type { MultiPolygon, Polygon, Position } from 'geojson';

export interface Box {
  maxLat: number;
  maxLng: number;
  minLat: number;
  minLng: number;
}

export const DEFAULT_DIVISOR = 0.0175;
const MAX_DIVISOR = 0.1;
const MIN_DIVISOR = 0.004;
const STEP = 0.0005;
export const MAX_MARKERS = 3;

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** The outer ring's box (the first polygon's for a multi-polygon). */
export const boxOf = (shape: Polygon | MultiPolygon): Box => {
  const ring: Position[] = shape.type === 'Polygon' ? (shape.coordinates[0] ?? []) : (shape.coordinates[0]?.[0] ?? []);
  const lngs = ring.map((point) => point[0]);
  const lats = ring.map((point) => point[1]);
  return { maxLat: Math.max(...lats), maxLng: Math.max(...lngs), minLat: Math.min(...lats), minLng: Math.min(...lngs) };
};

/** The mask of the grid: the polygon itself, or the first polygon of a multi-polygon. */
export const maskOf = (shape: Polygon | MultiPolygon): Polygon =>
  shape.type === 'Polygon' ? shape : { type: 'Polygon', coordinates: shape.coordinates[0] ?? [] };

/** The next divisor to try after `c`, or null when the search is over. */
export const nextDivisor = (c: number): number | null => {
  let next = c;
  if (next > 0 && next <= DEFAULT_DIVISOR) next -= STEP;
  if (next > DEFAULT_DIVISOR && next < MAX_DIVISOR) next += STEP;
  if (next < MIN_DIVISOR) next = DEFAULT_DIVISOR + STEP;
  next = round(next, 5);
  return next >= MAX_DIVISOR ? null : next;
};

/**
 * Grid points inside the mask, column by column from west to east, south to north in a column;
 * the cell side shrinks or grows until at least two points fit (none when no divisor does).
 */
export const getPointGrid = (
  height: number,
  width: number,
  box: [number, number, number, number],
  mask: Polygon,
  horizontal: boolean,
  divisor?: number,
): Position[] => {
  let d: number | null = divisor ?? DEFAULT_DIVISOR;
  const longSide = horizontal ? width : height;
  const seen = new Set<number>();
  while (d !== null && !seen.has(d)) {
    seen.add(d);
    const cellSide = round(longSide / d, 3);
    if (cellSide > 0) {
      const grid = pointGrid(box, cellSide, {
        units: 'kilometers',
        mask: { type: 'Feature', geometry: mask, properties: {} },
      });
      const points = grid.features.map((feature) => feature.geometry.coordinates);
      if (points.length >= 2) return points;
    }
    d = nextDivisor(d);
  }
  return [];
};

/** Moves a grid point onto the middle line of the box's long side. */
export const toMiddleLine = ([lng, lat]: [number, number], horizontal: boolean, box: Box): [number, number] => {
  if (horizontal) {
    const dN = Math.abs(box.maxLat - lat);
    const dS = Math.abs(box.minLat - lat);
    return [lng, dN < dS ? lat - (dS - dN) / 2 : lat + (dN - dS) / 2];
  }
  const dE = Math.abs(box.maxLng - lng);
  const dW = Math.abs(box.minLng - lng);
  return [dE < dW ? lng - (dW - dE) / 2 : lng + (dE - dW) / 2, lat];
};

export interface Placement {
  position: [number, number];
  isCenter: boolean;
}

/** Where the first three markers of a property go. */
export const markerPlacements = (
  count: number,
  shape: Polygon | MultiPolygon,
  center: [number, number],
): { placements: Placement[]; horizontal: boolean; sideDiff: number; box: Box } => {
  const box = boxOf(shape);
  const width = Math.abs(box.maxLng - box.minLng);
  const height = Math.abs(box.maxLat - box.minLat);
  const horizontal = width > height;
  const sideDiff = Math.abs(width - height);
  const needsGrid = count >= 2;
  const grid = needsGrid
    ? getPointGrid(height, width, [box.minLng, box.minLat, box.maxLng, box.maxLat], maskOf(shape), horizontal)
    : [];
  const first = grid[0] as [number, number] | undefined;
  const last = grid[grid.length - 1] as [number, number] | undefined;
  const placements: Placement[] = [];
  if (count === 1) placements.push({ position: center, isCenter: true });
  else if (count === 2) {
    if (first) placements.push({ position: first, isCenter: false });
    if (last) placements.push({ position: last, isCenter: false });
  } else if (count >= MAX_MARKERS) {
    placements.push({ position: center, isCenter: true });
    if (first) placements.push({ position: first, isCenter: false });
    if (last) placements.push({ position: last, isCenter: false });
  }
  return { placements, horizontal, sideDiff, box };
};
