// Below zoom 17 the player's own parcels and the parcels for sale show as clustered points with
// counts. Renders nothing; it loads the points when the camera in the store changes and sets the
// data of the map manager's two cluster sources.
import { useEffect, useRef } from 'react';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { PROPERTIES_MIN_ZOOM } from '../../core/constants';
import type { RootState } from '../../core/store/appStore';
import type { Bounds } from '../../core/utils/geometry';
import { loadPropertyActions, type AppThunkDispatch } from '../../properties';
import type { RendererGeoJSONSource } from '../../platform/mapRenderer';
import { ClusterSource, MapLayer } from '../mapLayerIds';
import { mapManager } from '../mapManager';
import { setClusterSourceData, splitClusterPoints, type ClusterCollection } from './clusterPoints';

/**
 * The source is looked up at each call, because a map made again has new sources; with no source
 * yet, the data is dropped.
 */
const setClusterData = (sourceId: ClusterSource, data: ClusterCollection) => {
  setClusterSourceData(mapManager.getSource(sourceId) as RendererGeoJSONSource | undefined, data);
};

/** One cluster load for the bounds in the store; a failed one empties both sources. */
export const loadClusters = async (getState: () => RootState, dispatch: AppThunkDispatch): Promise<void> => {
  const { bounds } = getState().map;
  // No bounds means that there is no view to ask points for, and the sources keep what they hold.
  if (!bounds) return;
  // The property actions load with the first load of the clusters, not with the home screen.
  const { loadPropertiesClustersAction } = await loadPropertyActions();
  // The bounds are copied, so the action gets an object that is not the store's own.
  const points = await dispatch(loadPropertiesClustersAction({ ...(bounds as Bounds) }));
  // An answer that is not an array counts as no points. The for-sale switch is read again here,
  // after the awaits, so a switch made during the load counts.
  const { my, forSale } = splitClusterPoints(
    Array.isArray(points) ? points : [],
    getState().map.isForSaleClusterVisible,
  );
  setClusterData(ClusterSource.My, my);
  setClusterData(ClusterSource.ForSale, forSale);
};

const FOR_SALE_CLUSTER_LAYERS = [MapLayer.ForSaleClustersGrouped, MapLayer.ForSaleClustersSingle];
const MY_CLUSTER_LAYERS = [
  MapLayer.MyClustersGrouped,
  MapLayer.MyClustersGroupedCount,
  MapLayer.MyClustersSingle,
  MapLayer.MyClustersSingleCount,
];

/**
 * Does nothing before the map exists, and skips the layers that the map does not have.
 */
const setVisibility = (layers: readonly string[], visible: boolean) => {
  const map = mapManager.Map;
  if (!map) return;
  for (const id of layers) if (map.getLayer(id)) map.setLayoutProperty(id, 'visibility', visible ? 'visible' : 'none');
};

export const PropertyClustersLayer = () => {
  const store = useAppStore();
  const dispatch = store.dispatch as AppThunkDispatch;
  const eosId = useAppSelector((state: RootState) => state.user.eos_id);
  const ownCount = useAppSelector((state: RootState) => state.user.properties.length);
  const zoom = useAppSelector((state: RootState) => state.map.zoom);
  const bounds = useAppSelector((state: RootState) => state.map.bounds);
  const displayClustersOnMap = useAppSelector((state: RootState) => state.map.displayClustersOnMap);
  const isForSaleClusterVisible = useAppSelector((state: RootState) => state.map.isForSaleClusterVisible);

  // What the last run of the load effect saw; null marks the first run.
  const previous = useRef<{ bounds: unknown; ownCount: number; isForSaleClusterVisible: boolean } | null>(null);
  const previousDisplay = useRef<boolean | null>(null);

  useEffect(() => {
    const before = previous.current;
    // Recorded before the zoom check, so each run is compared with the run just before it, not
    // with the last load.
    previous.current = { bounds, ownCount, isForSaleClusterVisible };
    // The first run loads at whatever zoom the map opens.
    if (!before) {
      void loadClusters(store.getState, dispatch);
      return;
    }
    if (zoom >= PROPERTIES_MIN_ZOOM) return;
    // A change in the number of own parcels counts for a signed-in player alone.
    const ownChanged = Boolean(eosId) && before.ownCount !== ownCount;
    // Bounds are compared by reference: a new object with equal numbers loads again, and
    // setClusterSourceData then drops points that have not changed.
    if (before.bounds !== bounds || ownChanged || before.isForSaleClusterVisible !== isForSaleClusterVisible) {
      void loadClusters(store.getState, dispatch);
    }
  }, [store, dispatch, eosId, ownCount, zoom, bounds, isForSaleClusterVisible]);

  useEffect(() => {
    const before = previousDisplay.current;
    previousDisplay.current = displayClustersOnMap;
    // The first run just remembers the value, leaving the layers as the map made them.
    if (before === null || before === displayClustersOnMap) return;
    // The own clusters are shown whichever way the switch goes; the for-sale layers follow it.
    setVisibility(MY_CLUSTER_LAYERS, true);
    setVisibility(FOR_SALE_CLUSTER_LAYERS, displayClustersOnMap);
  }, [displayClustersOnMap]);

  return null;
};
