import { boundsIntersect, type Bounds } from '../../utils/geometry';
import type { RootState } from '../appStore';
import type { ModelMap } from '../slices/threeDimensional';
import { zoomToShow3DModels } from './application';
import { createDeepEqualSelector } from './deepEqualSelector';

/** Half the size of a model's box, in degrees, when the model gives none. */
const DEFAULT_BOX_DELTA = 10;

export const isHighPerformance = (state: RootState) => state.threeDimensional.highPerformance;

const getMapBounds = (state: RootState) => state.map.bounds;
const getMapZoom = (state: RootState) => state.map.zoom;
const getPropertyModelsMap = (state: RootState) => state.threeDimensional.threeDimensionalDataMap;
const getCityHallModelsMap = (state: RootState) => state.threeDimensional.cityHallModelsMap;
const getLiveEventModelsMap = (state: RootState) => state.threeDimensional.liveEventModelsMap;

// Inputs are compared by content, so the 3D layer gets a new list only when a model, the bounds or
// the zoom really changed.
export const propertyModels = createDeepEqualSelector([getPropertyModelsMap], (models) => Object.values(models));

const modelBox = (model: ModelMap[string]): Bounds => {
  const delta = model.boxDelta ?? DEFAULT_BOX_DELTA;
  const lat = Number(model.lat);
  const lng = Number(model.lng);
  return { north: lat + delta, south: lat - delta, east: lng + delta, west: lng - delta };
};

/** The models of the map whose box meets the visible area, from the 3D zoom on. */
export function selectVisibleModels(
  bounds: Bounds | null | undefined,
  zoom: number,
  minZoom: number,
  models: ModelMap,
): ModelMap[string][] {
  if (zoom < minZoom || !bounds) return [];
  return Object.values(models).filter((model) => boundsIntersect(modelBox(model), bounds));
}

export const cityHallModels = createDeepEqualSelector(
  [getMapBounds, getMapZoom, zoomToShow3DModels, getCityHallModelsMap],
  selectVisibleModels,
);

export const liveEventModels = createDeepEqualSelector(
  [getMapBounds, getMapZoom, zoomToShow3DModels, getLiveEventModelsMap],
  selectVisibleModels,
);
