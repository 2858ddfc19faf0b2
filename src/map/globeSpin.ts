// The slow turn of the globe on the home screen: its speed by zoom and the length of its hops.
// Kept apart from the scene so that the benchmarks can hop a bare map the same way.
import { GLOBE_ZOOM } from '../core/constants';

export const SECONDS_PER_REVOLUTION = 250;
export const SLOW_SPIN_ZOOM = 0;
export const SPIN_STEP_MS = 1000;

/** The longitude step of one second of spin at this zoom, or 0 when the globe stands still. */
export const spinStepDegrees = (zoom: number): number => {
  if (zoom >= GLOBE_ZOOM || zoom <= SLOW_SPIN_ZOOM) return 0;
  return (360 / SECONDS_PER_REVOLUTION) * ((GLOBE_ZOOM - zoom) / (GLOBE_ZOOM - SLOW_SPIN_ZOOM));
};

/**
 * Hops of the spin move the globe's centre by about this much: a pixel at a time, a slow drift
 * looks as smooth as a continuous one, at a handful of frames a second.
 */
const SPIN_HOP_PX = 1;
const MIN_SPIN_HOP_MS = 50;

/** The time between two hops of the spin at this zoom: the longitude step of a hop is a pixel. */
export const spinHopMs = (zoom: number): number => {
  const degreesPerSecond = spinStepDegrees(zoom);
  if (degreesPerSecond === 0) return SPIN_STEP_MS;
  // The globe's circumference in pixels is 512 × 2^zoom.
  const pixelsPerSecond = (degreesPerSecond * 512 * 2 ** zoom) / 360;
  return Math.min(SPIN_STEP_MS, Math.max(MIN_SPIN_HOP_MS, Math.round((SPIN_HOP_PX / pixelsPerSecond) * 1000)));
};
