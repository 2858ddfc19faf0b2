// The slow turn of the globe on the home screen: its speed by zoom and the ease of each step.
// Kept apart from the scene so that the benchmarks can turn a bare map the same way.
import { GLOBE_ZOOM } from '../core/constants';

export const SECONDS_PER_REVOLUTION = 250;
export const SLOW_SPIN_ZOOM = 0;
/** Each step of the spin is one ease of this length, at a constant speed. */
export const SPIN_STEP_MS = 1000;

/** The longitude step of one second of spin at this zoom, or 0 when the globe stands still. */
export const spinStepDegrees = (zoom: number): number => {
  if (zoom >= GLOBE_ZOOM || zoom <= SLOW_SPIN_ZOOM) return 0;
  return (360 / SECONDS_PER_REVOLUTION) * ((GLOBE_ZOOM - zoom) / (GLOBE_ZOOM - SLOW_SPIN_ZOOM));
};

/** The renderer's ease of one spin step: linear, so that the chain of steps turns at one speed. */
export const spinEase = (t: number): number => t;
