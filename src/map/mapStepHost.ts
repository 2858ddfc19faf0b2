// The map scene's map as the host of the markers' planned steps (kept apart from the step
// plans themselves, which need nothing of the map manager).
import { mapManager } from './mapManager';
import { playTransformSteps, type StepHost } from './markerView';

/** The map scene's map as a step host. */
export const mapStepHost: StepHost = {
  project: ({ lng, lat }) => {
    const point = mapManager.Map?.project([lng, lat]);
    return point ? { x: Math.round(point.x), y: Math.round(point.y) } : { x: 0, y: 0 };
  },
  moving: () => {
    const map = mapManager.Map;
    return !map || mapManager.isDestroyed || map.isMoving();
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
