// MAP_MOVES: moves the map's camera to the step's view and completes when the move time has
// passed, blocking input meanwhile. Removed early, the pending move and its completion are
// cancelled, and a move under way is stopped where it is.
import { useEffect } from 'react';
import { getMapHandle } from '../../../core/mapHandle';
import type { MapMovesStepRecord, StepProps } from '../flowTypes';
import { BlockingLayer } from './BlockingLayer';
import { DEFAULT_BLOCK_Z_INDEX } from './withCanRunHoc';

export const DEFAULT_MOVE_DURATION = 1000;
/** The move time when the map already shows the step's view. */
export const SAME_VIEW_MOVE_TIME = 100;

const sixDecimals = (value: number) => value.toFixed(6);

export const MapMovesStep = ({ step, nextStep }: StepProps<MapMovesStepRecord>) => {
  const { zIndex = DEFAULT_BLOCK_Z_INDEX } = step;
  useEffect(() => {
    const map = getMapHandle()?.Map ?? null;
    const { coordinates, zoom, duration = DEFAULT_MOVE_DURATION, zoomType = 'flyTo' } = step;
    const pitch = step.pitch ?? map?.getPitch() ?? 0;
    const bearing = step.bearing ?? map?.getBearing() ?? 0;
    let moveTime = duration;
    if (map) {
      const center = map.getCenter();
      const current = [map.getZoom(), center.lng, center.lat, map.getPitch(), map.getBearing()].map(sixDecimals);
      const target = [zoom, coordinates[0], coordinates[1], pitch, bearing].map(sixDecimals);
      if (current.every((value, index) => value === target[index])) moveTime = SAME_VIEW_MOVE_TIME;
    }
    let moving = false;
    let done = false;
    const moveTimer = setTimeout(() => {
      const camera = getMapHandle()?.Map;
      if (!camera) return;
      moving = true;
      camera[zoomType]({ zoom, duration: moveTime, center: coordinates, pitch, bearing });
    }, 1);
    const doneTimer = setTimeout(() => {
      done = true;
      nextStep();
    }, moveTime);
    return () => {
      clearTimeout(moveTimer);
      clearTimeout(doneTimer);
      if (moving && !done) getMapHandle()?.Map?.stop();
    };
  }, [step, nextStep]);
  return <BlockingLayer zIndex={zIndex} />;
};
