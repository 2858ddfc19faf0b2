// The neighbourhood borders and names over the map: the layers, the one-time data load, their
// visibility switch and the click on a name; and the map click hooks they use.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { MAPBOX_INSTANCE_KEY } from '../../core/hooks/cacheContext';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { MapLayer } from '../mapLayerIds';
import { getNeighborhoods } from '../mapActions';
import { subscribeOnMapLayerEvent, type MapLayerEvent, type MapLayerFeature } from '../mapEvents';
import type { RendererGeoJSONSource, RendererMap } from '../../platform/mapRenderer';
import { useDataShareValue } from '../../ui/dataShare/DataShareService';
import { pushToBreadCrumbsAction } from '../../core/store/appStateCreators';
import type { StartHook } from '../../core/hooks/hookTypes';
import { getPinCoordinates } from './pinCoordinates';
import { emptyCollection, NeighborhoodLayerId, neighborhoodBordersLayer, neighborhoodNamesLayer } from './pinLayers';

export {
  buildNeighborhoodSources,
  outerRingBounds,
  type LngLatBounds,
  type Neighborhood,
  type NeighborhoodSources,
} from './neighborhoodSources';
import type { LngLatBounds, Neighborhood, NeighborhoodSources } from './neighborhoodSources';
import { buildNeighborhoodSources } from './neighborhoodSources';
import { setLayoutIfChanged, switchBeforeNextFrame } from '../manager/styleSwitches';

const NAME_FIT_PADDING = 50;
const NAME_FALLBACK_ZOOM = 15;

type LayerHandler = (feature: MapLayerFeature, event: MapLayerEvent) => unknown;

/** Subscribes the handler to clicks on the layer of the shared map, while both exist. */
export const useMapLayerClick = (layerId: string, handler: LayerHandler) => {
  const map = useDataShareValue<RendererMap>(MAPBOX_INSTANCE_KEY);
  useEffect(() => {
    if (!map) return undefined;
    return subscribeOnMapLayerEvent(map, 'click', layerId, handler);
  }, [handler, layerId, map]);
};

/** A click on the layer zooms into the cluster or point and keeps the former camera as a breadcrumb. */
export const useClusterClickToBreadcrumbs = (layerId: string, maxZoom = 17) => {
  const dispatch = useAppDispatch();
  const map = useDataShareValue<RendererMap>(MAPBOX_INSTANCE_KEY);
  useEffect(() => {
    if (!map) return undefined;
    return subscribeOnMapLayerEvent(map, 'click', layerId, (feature, event) => {
      event.stopPropagation();
      const center = map.getCenter();
      const camera = { center: { lng: center.lng, lat: center.lat }, zoom: map.getZoom() };
      const [lng, lat] = getPinCoordinates(feature);
      const clusterId = feature.properties?.cluster_id;
      const move = async () => {
        if (feature.properties?.point_count !== undefined && clusterId !== undefined) {
          const source = map.getSource(feature.source) as RendererGeoJSONSource | undefined;
          map.easeTo({
            center: { lng, lat },
            zoom: source ? await source.getClusterExpansionZoom(Number(clusterId)) : maxZoom,
          });
        } else map.easeTo({ center: { lng, lat }, zoom: maxZoom });
        dispatch(pushToBreadCrumbsAction(camera));
      };
      move().catch((error: unknown) => logger.warn('Cluster click', { error }));
    });
  }, [dispatch, layerId, map, maxZoom]);
};

const readBounds = (value: unknown): LngLatBounds | undefined => {
  try {
    const bounds = typeof value === 'string' ? JSON.parse(value) : value;
    return Array.isArray(bounds) && bounds.length === 2 ? (bounds as LngLatBounds) : undefined;
  } catch {
    return undefined;
  }
};

/** A click on a neighbourhood name fits the map to it and keeps the former camera as a breadcrumb. */
export const useNeighborhoodNameClick = () => {
  const dispatch = useAppDispatch();
  const map = useDataShareValue<RendererMap>(MAPBOX_INSTANCE_KEY);
  useEffect(() => {
    if (!map) return undefined;
    return subscribeOnMapLayerEvent(map, 'click', NeighborhoodLayerId.NAMES, (feature, event) => {
      event.stopPropagation();
      const center = map.getCenter();
      const camera = { center: { lng: center.lng, lat: center.lat }, zoom: map.getZoom() };
      try {
        const bounds = readBounds(feature.properties?.bounds);
        if (!bounds) throw new Error('Neighbourhood without bounds');
        map.fitBounds(bounds, { padding: NAME_FIT_PADDING });
      } catch (error) {
        logger.warn('Neighbourhood bounds could not be fitted', { error });
        const [lng, lat] = getPinCoordinates(feature);
        map.easeTo({ center: { lng, lat }, zoom: NAME_FALLBACK_ZOOM });
      }
      dispatch(pushToBreadCrumbsAction(camera));
    });
  }, [dispatch, map]);
};

/** Adds the two neighbourhood sources and layers (empty) to a map that has none. */
export const addNeighborhoodLayers = (map: RendererMap): void => {
  if (!map.getSource(NeighborhoodLayerId.BORDERS))
    map.addSource(NeighborhoodLayerId.BORDERS, { type: 'geojson', data: emptyCollection() });
  if (!map.getLayer(NeighborhoodLayerId.BORDERS)) {
    const below = map.getLayer(MapLayer.ForSaleClustersGrouped) ? MapLayer.ForSaleClustersGrouped : undefined;
    map.addLayer(neighborhoodBordersLayer() as never, below);
  }
  if (!map.getSource(NeighborhoodLayerId.NAMES))
    map.addSource(NeighborhoodLayerId.NAMES, { type: 'geojson', data: emptyCollection() });
  if (!map.getLayer(NeighborhoodLayerId.NAMES)) map.addLayer(neighborhoodNamesLayer() as never);
};

export const setNeighborhoodVisibility = (map: RendererMap, visible: boolean): void => {
  for (const id of [NeighborhoodLayerId.BORDERS, NeighborhoodLayerId.NAMES]) {
    if (map.getLayer(id)) setLayoutIfChanged(map, id, 'visibility', visible ? 'visible' : 'none');
  }
};

const selectDisplayNeighborhoods = (state: RootState) => state.map.displayNeighborhoodsOnMap;

// Requested at most once per page load, for every map made later too.
const neighborhoodData: { requesting: boolean; loaded: boolean; sources: NeighborhoodSources | null } = {
  requesting: false,
  loaded: false,
  sources: null,
};

/** Forgets the loaded neighbourhoods; for tests. */
export const resetNeighborhoodData = (): void => {
  neighborhoodData.requesting = false;
  neighborhoodData.loaded = false;
  neighborhoodData.sources = null;
};

// What each map's sources hold of the loaded neighbourhoods.
const filledMaps = new WeakMap<RendererMap, NeighborhoodSources>();

/**
 * Hands the loaded neighbourhoods to the map's sources once, when they are to be shown: new data
 * draws the map anew, for nothing while the layers are hidden (the switch on and off again at once).
 */
const fillSources = (map: RendererMap) => {
  const { sources } = neighborhoodData;
  if (!sources || filledMaps.get(map) === sources) return;
  filledMaps.set(map, sources);
  (map.getSource(NeighborhoodLayerId.BORDERS) as RendererGeoJSONSource | undefined)?.setData(
    sources.neighborhoodsBordersSource.data,
  );
  (map.getSource(NeighborhoodLayerId.NAMES) as RendererGeoJSONSource | undefined)?.setData(
    sources.neighborhoodsNamesSource.data,
  );
};

/** Shows or hides the neighbourhoods before the map's next frame: on and off again in between changes nothing. */
const switchNeighborhoods = (map: RendererMap, visible: boolean) =>
  switchBeforeNextFrame('neighborhoods', () => {
    try {
      if (visible) fillSources(map);
      setNeighborhoodVisibility(map, visible);
    } catch (error) {
      logger.warn('Neighbourhood visibility', { error });
    }
  });

/** The neighbourhood layers; its start function does nothing, its parts run as hooks. */
export const useNeighborhoodLayers: StartHook = () => {
  const map = useDataShareValue<RendererMap>(MAPBOX_INSTANCE_KEY);
  const display = useAppSelector(selectDisplayNeighborhoods);
  const store = useAppStore();

  // Layers, on every map given; a map made again gets the data loaded before when it shows them.
  useEffect(() => {
    if (!map) return;
    try {
      addNeighborhoodLayers(map);
    } catch (error) {
      logger.warn('Neighbourhood layers could not be added', { error });
    }
  }, [map]);

  // Data, once per page load and only while the neighbourhoods are switched on.
  useEffect(() => {
    if (!map || !display || neighborhoodData.requesting || neighborhoodData.loaded) return;
    neighborhoodData.requesting = true;
    void getNeighborhoods<Neighborhood>().then((list) => {
      neighborhoodData.sources = buildNeighborhoodSources(list);
      neighborhoodData.loaded = true;
      neighborhoodData.requesting = false;
      if (selectDisplayNeighborhoods(store.getState())) switchNeighborhoods(map, true);
    });
  }, [display, map, store]);

  // Visibility follows the switch.
  useEffect(() => {
    if (map) switchNeighborhoods(map, display);
  }, [display, map]);

  useNeighborhoodNameClick();
  return () => undefined;
};
