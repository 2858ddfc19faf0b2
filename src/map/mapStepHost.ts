// The map scene's map as the host of the markers' planned steps (kept apart from the step
// plans themselves, which need nothing of the map manager).
import type { RendererMap } from '../platform/mapRenderer';
import { mapManager } from './mapManager';
import { playTransformSteps, type StepHost } from './markerView';

/** How long the camera stands still before markers hand their coming steps to the compositor. */
export const SETTLED_AFTER_MS = 3000;

/** When each map's camera last stopped, once its stops are followed. */
const stoppedAt = new WeakMap<RendererMap, number>();

/** When the camera last stopped; -Infinity until a stop is seen (the listener joins on the first question). */
const lastStop = (map: RendererMap): number => {
  const seen = stoppedAt.get(map);
  if (seen !== undefined) return seen;
  stoppedAt.set(map, -Infinity);
  map.on('moveend', () => stoppedAt.set(map, performance.now()));
  return -Infinity;
};

/** The map scene's map as a step host. */
export const mapStepHost: StepHost = {
  project: ({ lng, lat }) => {
    const point = mapManager.Map?.project([lng, lat]);
    return point ? { x: Math.round(point.x), y: Math.round(point.y) } : { x: 0, y: 0 };
  },
  settled: () => {
    const map = mapManager.Map;
    if (!map || mapManager.isDestroyed || map.isMoving()) return false;
    return performance.now() - lastStop(map) >= SETTLED_AFTER_MS;
  },
  onMoveStart: (listener) => {
    const map = mapManager.Map;
    map?.on('movestart', listener);
    return () => {
      map?.off('movestart', listener);
    };
  },
  playSteps: playTransformSteps,
};
