// Whether a model's footprint fits a property, and at which turn: the footprint is turned about
// its origin in steps of 1.5 degrees (241 turns from 0 to just short of a full turn) and each
// turn is tested against the property's outline in metres; the first turn that lies wholly
// inside, touching no side, wins.
import { isPolygonInside, type Ring, type RingPoint } from '../../core/utils/geometry';
import { findFittingRotation, ringToMeters, ROTATION_STEP, scaleRing } from '../../render3d/ringMath';

/**
 * The structure test: every footprint point inside the outline and no side of the footprint
 * meeting one of the outline's, a shared point included. A turn with a corner outside the
 * outline's bounding box cannot pass, so it skips the ring tests.
 */
export const liesInsideOutline = (footprint: Ring, outline: Ring): boolean => {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of outline) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const inBox = ([x, y]: RingPoint) => x > minX && x < maxX && y > minY && y < maxY;
  return footprint.every(inBox) && isPolygonInside(footprint, outline);
};

interface GeometryText {
  type: string;
  coordinates: unknown;
}

/** The outer ring of a property's outline text: of the polygon, or of a multi-polygon's first polygon. */
export const outerRingOf = (boundaries: string): Ring => {
  const geometry = JSON.parse(boundaries) as GeometryText;
  const ring =
    geometry.type === 'Polygon'
      ? (geometry.coordinates as RingPoint[][])[0]
      : (geometry.coordinates as RingPoint[][][])[0][0];
  if (!Array.isArray(ring) || ring.length < 3) throw new Error('the property outline has no ring');
  return ring;
};

/** The fit of a model's footprint (scaled) on a property whose outline is given as GeoJSON text. */
export const fitOnProperty = (
  footprint: Ring,
  scale: number,
  boundaries: string,
  centre: RingPoint,
): { state: boolean; angle: number } =>
  findFittingRotation(
    scaleRing(footprint, scale),
    ringToMeters(outerRingOf(boundaries), centre),
    ROTATION_STEP,
    liesInsideOutline,
  );
