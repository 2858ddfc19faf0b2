// From zoom 17 up, every parcel in view is drawn as its own square: a fill in its status colour,
// an outline and, for parcels that allow the certain sale, a small label icon. Renders nothing; it
// loads parcels when the camera in the store changes and feeds the map manager's collections.
import { useEffect, useRef } from 'react';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import type { Store, UnknownAction } from 'redux';
import { PROPERTIES_MIN_ZOOM } from '../../core/constants';
import type { RootState } from '../../core/store/appStore';
import type { Bounds } from '../../core/utils/geometry';
import { loadPropertyActions, type AppThunkDispatch } from '../../properties';
import { PropertyMapLayer } from '../mapLayerIds';
import { mapManager } from '../mapManager';
import { applySquaresLoad, clearSquares, trimSquares } from './squaresLoad';

type AppStoreLike = Store<RootState, UnknownAction> & { dispatch: AppThunkDispatch };

/** One squares load for the bounds in the store; every answer is diffed against the store as it is then. */
export const loadSquares = async (store: AppStoreLike): Promise<void> => {
  const { map } = store.getState();
  if (!map.bounds) return;
  // The property actions load with the first squares load, not with the home screen.
  const { loadPropertiesAction } = await loadPropertyActions();
  const loaded = await store.dispatch(loadPropertiesAction({ ...(map.bounds as Bounds), marker: map.showRealWorld }));
  // A newer load may have drawn some of these parcels meanwhile: the diff reads the store as it is now.
  if (Array.isArray(loaded)) applySquaresLoad(store, loaded, mapManager);
};

export const PropertySquaresLayer = () => {
  const store = useAppStore() as AppStoreLike;
  const bounds = useAppSelector((state: RootState) => state.map.bounds);
  const showRealWorld = useAppSelector((state: RootState) => state.map.showRealWorld);
  const zoom = useAppSelector((state: RootState) => state.map.zoom);
  const drawnProperties = useAppSelector((state: RootState) => state.map.drawnProperties);
  const manuallyRedraw = useAppSelector((state: RootState) => state.map.manuallyRedrawProperties);
  const isFSAVisible = useAppSelector((state: RootState) => state.map.isFSAVisible);
  const highPerformance = useAppSelector((state: RootState) => state.threeDimensional.highPerformance);

  const previous = useRef<{
    bounds: unknown;
    showRealWorld: boolean;
    manuallyRedraw: number;
    highPerformance: boolean;
    isFSAVisible: boolean;
  } | null>(null);

  useEffect(() => {
    const before = previous.current;
    previous.current = { bounds, showRealWorld, manuallyRedraw, highPerformance, isFSAVisible };
    if (!before) {
      if (zoom >= PROPERTIES_MIN_ZOOM) void loadSquares(store);
      return;
    }
    if (zoom < PROPERTIES_MIN_ZOOM) {
      if (drawnProperties.size > 0) clearSquares(store, mapManager);
    } else if (
      before.bounds !== bounds ||
      before.showRealWorld !== showRealWorld ||
      before.manuallyRedraw !== manuallyRedraw ||
      before.highPerformance !== highPerformance
    ) {
      void loadSquares(store);
    }
    if (before.isFSAVisible !== isFSAVisible) {
      mapManager.Map?.setLayoutProperty(
        PropertyMapLayer.TextInPolygons,
        'visibility',
        isFSAVisible ? 'visible' : 'none',
      );
    }
  }, [store, bounds, showRealWorld, zoom, drawnProperties, manuallyRedraw, isFSAVisible, highPerformance]);

  useEffect(() => {
    trimSquares(store, mapManager);
  }, [store, drawnProperties]);

  return null;
};
