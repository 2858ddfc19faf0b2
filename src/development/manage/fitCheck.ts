// Whether a model's footprint fits a property, and at which turn: the footprint is turned about
// its origin in steps of 1.5 degrees (241 turns from 0 to just short of a full turn) and each
// turn is tested against the property's outline in metres; the first turn that lies wholly
// inside, touching no side, wins.
import distance from '@turf/distance';
import { isPolygonInside } from '../../core/utils/geometry';

export type Point = [number, number];

/** 1.5 degrees in radians. */
export const FIT_ROTATION_STEP = 0.0261799;

export const scaleRing = (ring: readonly Point[], scale: number): Point[] =>
  ring.map(([x, y]) => [x * scale, y * scale]);

/** Points of [lng, lat] as metres from the centre: x east, y south. */
export const ringToMeters = (ring: readonly Point[], [lng0, lat0]: Point): Point[] =>
  ring.map(([lng, lat]) => {
    const x = distance([lng0, lat0], [lng, lat0], { units: 'meters' });
    const y = distance([lng0, lat0], [lng0, lat], { units: 'meters' });
    return [lng < lng0 ? -x : x, lat > lat0 ? -y : y];
  });

const turn = (ring: readonly Point[], angle: number): Point[] => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return ring.map(([x, y]) => [cos * x - sin * y, sin * x + cos * y]);
};

export const findFittingRotation = (
  footprint: readonly Point[],
  target: readonly Point[],
  step = FIT_ROTATION_STEP,
): { state: boolean; angle: number } => {
  const turns = (2 * Math.PI) / step;
  // A turn with a corner outside the outline's bounding box cannot fit: it skips the ring tests.
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of target) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const inBox = ([x, y]: Point) => x > minX && x < maxX && y > minY && y < maxY;
  for (let r = 0; r < turns; r += 1) {
    const angle = r * step;
    const turned = turn(footprint, angle);
    if (turned.every(inBox) && isPolygonInside(turned, target)) return { state: true, angle };
  }
  return { state: false, angle: 0 };
};

interface GeometryText {
  type: string;
  coordinates: unknown;
}

/** The outer ring of a property's outline text: of the polygon, or of a multi-polygon's first polygon. */
export const outerRingOf = (boundaries: string): Point[] => {
  const geometry = JSON.parse(boundaries) as GeometryText;
  const ring =
    geometry.type === 'Polygon' ? (geometry.coordinates as Point[][])[0] : (geometry.coordinates as Point[][][])[0][0];
  if (!Array.isArray(ring) || ring.length < 3) throw new Error('the property outline has no ring');
  return ring;
};

/** The fit of a model's footprint (scaled) on a property whose outline is given as GeoJSON text. */
export const fitOnProperty = (
  footprint: readonly Point[],
  scale: number,
  boundaries: string,
  centre: Point,
): { state: boolean; angle: number } =>
  findFittingRotation(scaleRing(footprint, scale), ringToMeters(outerRingOf(boundaries), centre));
