// The single wrapper of the world map view. It owns the renderer's map, adds the shared
// property, cluster and trail layers, keeps the feature collections behind them and tears
// everything down again. Feature code reaches the map only through this object.
import { isValidElement, type ReactElement } from 'react';
import type { Feature, FeatureCollection, Geometry, LineString } from 'geojson';
import { useCallback, useMemo } from 'react';
import { appConfig } from '../core/config/appConfig';
import { MAX_LAYER_ZOOM, PROPERTIES_MIN_ZOOM } from '../core/constants';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import { userEmail } from '../core/store/selectors/user';
import { sleep } from '../core/utils/general';
import { getRectArea } from '../core/utils/geometry';
import { getSafeAreaInsets, renderToNode } from '../core/utils/platform';
import { getStaticUrl } from '../core/urls';
import { fetchExplorerCoordinates } from './explorers/explorerService';
import {
  createRendererMap,
  createRendererMarker,
  setGlobeAtmosphere,
  setRendererAccessToken,
  type GlobeFog,
  type RendererGeoJSONSource,
  type RendererLayer,
  type RendererLngLatLike,
  type RendererMap,
  type RendererMapOptions,
  type RendererMarker,
  type RendererMarkerOptions,
} from '../platform/mapRenderer';
import {
  ClusterSource,
  CLUSTER_COUNT_FONT,
  MAP_3D_LAYER_ID,
  MapLayer,
  PropertyMapLayer,
  SpriteImage,
} from './mapLayerIds';
import { subscribeOnMapLayerEvent, type MapLayerEvent, type MapLayerFeature } from './mapEvents';

export interface LngLatRecord {
  lng: number;
  lat: number;
}

/** Camera record of a breadcrumb. */
export interface CameraCrumb {
  zoom: number;
  center: LngLatRecord;
}

export type PushToBreadCrumbs = (crumb: CameraCrumb) => unknown;

/** Kinds of features, named in `properties.type`, and the collection each one lives in. */
export type MapFeatureType =
  | 'line'
  | 'polyline'
  | 'textInPolygons'
  | 'polygon'
  | 'outlines'
  | 'extruded-outlines'
  | 'active-property'
  | 'active-property-outline'
  | 'active-property-outline-shadow'
  | 'blur-polygon'
  | 'marker';

export interface MapFeatureProperties {
  type: MapFeatureType | string;
  [key: string]: unknown;
}

/** A GeoJSON feature kept in one of the manager's collections. */
export type MapFeature = Feature<Geometry, MapFeatureProperties> & {
  status?: unknown;
  price?: unknown;
  center?: unknown;
};

/** A document marker wrapped as a feature, for `add` and `remove`. */
export interface MarkerFeature {
  properties: { type: 'marker' };
  object: RendererMarker;
  showTitle?: boolean;
}

export type AnyMapFeature = MapFeature | MarkerFeature;
export type MapFeatureCollection = FeatureCollection<Geometry, MapFeatureProperties>;

/** Options of `init`: renderer options plus the saved camera; saved bounds are ignored. */
export type MapInitOptions = Omit<RendererMapOptions, 'center' | 'bounds' | 'style'> & {
  container: HTMLElement | string;
  center?: RendererLngLatLike | null;
  bounds?: unknown;
  [key: string]: unknown;
};

export interface LineOptions {
  path: [number, number][];
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
}

export interface PolylineOptions {
  id: number | string;
  geometry: Geometry;
  status?: unknown;
  price?: unknown;
  center?: unknown;
  'default-fill'?: string;
  'active-fill'?: string;
  'blur-fill'?: string;
  'line-width'?: number;
  height?: number;
}

export interface MarkerRecordOptions {
  element: HTMLElement;
  position: LngLatRecord;
  anchor?: RendererMarkerOptions['anchor'];
  showTitle?: boolean;
}

export interface MapMarkerOptions {
  element: ReactElement | HTMLElement;
  position: LngLatRecord | [number, number];
  anchor?: RendererMarkerOptions['anchor'];
  draggable?: boolean;
  clickTolerance?: number;
}

export type StateId = number | string;

export const DEFAULT_CENTER: Readonly<LngLatRecord> = Object.freeze({ lng: -120.2, lat: 38.2 });
const FIRST_DEFAULT_ZOOM = 1.66;
const LATER_DEFAULT_ZOOM = 5;
const DEFAULT_PITCH = 15.05;
const MAX_PITCH = 54;
const MIN_ZOOM = 0.48;
const CLUSTER_MAX_ZOOM = 16;
const CLUSTER_RADIUS = 50;
const CLUSTER_MIN_ZOOM = 5;
const ACTIVE_MIN_ZOOM = 5;
const CLUSTER_CLICK_DELAY_MS = 300;

/** The globe's atmosphere. */
export const GLOBE_FOG: GlobeFog = {
  range: [-1, 2],
  'horizon-blend': 0.3,
  color: 'transparent',
  'high-color': '#0c378c',
  'space-color': '#000107',
  'star-intensity': 0.85,
};

const emptyCollection = (): MapFeatureCollection => ({ type: 'FeatureCollection', features: [] });

const teleportTailCollection = (): FeatureCollection<LineString> => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[0, 0]] } }],
});

/** The ten property collections, one per property layer, never shared. */
export interface PropertyCollections {
  grid: MapFeatureCollection;
  polygons: MapFeatureCollection;
  outlines: MapFeatureCollection;
  outlinesPolygons: MapFeatureCollection;
  activeProperty: MapFeatureCollection;
  extrudedOutlines: MapFeatureCollection;
  activeOutline: MapFeatureCollection;
  activeOutlineShadow: MapFeatureCollection;
  polygonTexts: MapFeatureCollection;
  blurPolygon: MapFeatureCollection;
}

const makeCollections = (): PropertyCollections => ({
  grid: emptyCollection(),
  polygons: emptyCollection(),
  outlines: emptyCollection(),
  outlinesPolygons: emptyCollection(),
  activeProperty: emptyCollection(),
  extrudedOutlines: emptyCollection(),
  activeOutline: emptyCollection(),
  activeOutlineShadow: emptyCollection(),
  polygonTexts: emptyCollection(),
  blurPolygon: emptyCollection(),
});

/** Feature kind → collection key (marker has none). */
const COLLECTION_OF: Readonly<Record<string, keyof PropertyCollections>> = {
  line: 'grid',
  polyline: 'outlinesPolygons',
  textInPolygons: 'polygonTexts',
  polygon: 'polygons',
  outlines: 'outlines',
  'extruded-outlines': 'extrudedOutlines',
  'active-property': 'activeProperty',
  'active-property-outline': 'activeOutline',
  'active-property-outline-shadow': 'activeOutlineShadow',
  'blur-polygon': 'blurPolygon',
};

/** Kinds whose `remove` empties the whole collection, whatever feature is given. */
const SINGLE_FEATURE_KINDS = new Set([
  'active-property',
  'active-property-outline',
  'active-property-outline-shadow',
  'blur-polygon',
]);

/** The 17 layers, bottom to top; the order of `destroy` is the same. */
export const MANAGED_LAYER_IDS: readonly string[] = [
  MapLayer.GridLines,
  MapLayer.ForSaleClustersGrouped,
  MapLayer.ForSaleClustersSingle,
  MapLayer.MyClustersGrouped,
  MapLayer.MyClustersGroupedCount,
  MapLayer.MyClustersSingle,
  MapLayer.MyClustersSingleCount,
  MapLayer.Polygons,
  MapLayer.OutlinesPolygons,
  MapLayer.Outlines,
  MapLayer.ExtrudedOutlines,
  MapLayer.BlurPolygon,
  MapLayer.ActivePolygonOutlineShadow,
  MapLayer.ActiveProperty,
  MapLayer.ActivePropertyOutline,
  MapLayer.TeleportTail,
  MapLayer.TextInPolygons,
];

const HAS_POINT_COUNT = ['has', 'point_count'];
const HAS_NO_POINT_COUNT = ['!', ['has', 'point_count']];
const isAured = ['==', ['get', 'aured'], true];

const clusterIconLayout = (icon: string) => ({
  'icon-image': icon,
  'icon-size': 1,
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
  'icon-offset': [0, 7],
  'icon-anchor': 'center',
});

const clusterCountLayout = (text: string) => ({
  'text-field': text,
  'text-font': [CLUSTER_COUNT_FONT],
  'text-size': 18,
  'text-offset': [0, 0.3],
});

const clusterZooms = { minzoom: CLUSTER_MIN_ZOOM, maxzoom: PROPERTIES_MIN_ZOOM };
const propertyZooms = { minzoom: PROPERTIES_MIN_ZOOM, maxzoom: MAX_LAYER_ZOOM };
const activeZooms = { minzoom: ACTIVE_MIN_ZOOM, maxzoom: MAX_LAYER_ZOOM };

/** Layer specs in stacking order (bottom first). Sources of property layers carry the layer id. */
export const buildLayerSpecs = (): Record<string, unknown>[] => [
  {
    id: MapLayer.GridLines,
    type: 'line',
    source: MapLayer.GridLines,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: {
      'line-color': ['get', 'color'],
      'line-width': ['get', 'width'],
      'line-opacity': ['get', 'opacity'],
      'line-opacity-transition': { duration: 1000, delay: 0 },
    },
  },
  {
    id: MapLayer.ForSaleClustersGrouped,
    type: 'symbol',
    source: ClusterSource.ForSale,
    ...clusterZooms,
    filter: HAS_POINT_COUNT,
    layout: clusterIconLayout(SpriteImage.ForSaleCluster),
    paint: { 'icon-opacity': 1 },
  },
  {
    id: MapLayer.ForSaleClustersSingle,
    type: 'symbol',
    source: ClusterSource.ForSale,
    ...clusterZooms,
    filter: HAS_NO_POINT_COUNT,
    layout: clusterIconLayout(SpriteImage.ForSaleCluster),
    paint: { 'icon-opacity': 1 },
  },
  {
    id: MapLayer.MyClustersGrouped,
    type: 'symbol',
    source: ClusterSource.My,
    ...clusterZooms,
    filter: HAS_POINT_COUNT,
    layout: clusterIconLayout(SpriteImage.MyCluster),
    paint: { 'icon-opacity': 1 },
  },
  {
    id: MapLayer.MyClustersGroupedCount,
    type: 'symbol',
    source: ClusterSource.My,
    ...clusterZooms,
    filter: HAS_POINT_COUNT,
    layout: clusterCountLayout('{point_count_abbreviated}'),
    paint: { 'text-color': '#ffffff' },
  },
  {
    id: MapLayer.MyClustersSingle,
    type: 'symbol',
    source: ClusterSource.My,
    ...clusterZooms,
    filter: HAS_NO_POINT_COUNT,
    layout: clusterIconLayout(SpriteImage.MyCluster),
    paint: { 'icon-opacity': 1 },
  },
  {
    id: MapLayer.MyClustersSingleCount,
    type: 'symbol',
    source: ClusterSource.My,
    ...clusterZooms,
    filter: HAS_NO_POINT_COUNT,
    layout: clusterCountLayout('1'),
    paint: { 'text-color': '#ffffff' },
  },
  {
    id: MapLayer.Polygons,
    type: 'fill',
    source: MapLayer.Polygons,
    ...propertyZooms,
    layout: { visibility: 'none' },
    paint: {
      'fill-color': ['case', ['boolean', ['feature-state', 'hover'], false], ['get', 'hover-fill'], ['get', 'fill']],
      'fill-opacity': ['case', ['boolean', ['feature-state', 'hidden'], false], 0, 0.3],
    },
  },
  {
    id: MapLayer.OutlinesPolygons,
    type: 'fill',
    source: MapLayer.OutlinesPolygons,
    ...propertyZooms,
    paint: {
      'fill-opacity': 1,
      'fill-color': ['case', isAured, ['get', 'avatarColor'], ['get', 'default-fill']],
      'fill-color-transition': { duration: 1000, delay: 0 },
    },
  },
  {
    id: MapLayer.Outlines,
    type: 'line',
    source: MapLayer.Outlines,
    ...propertyZooms,
    layout: { 'line-cap': 'round', 'line-join': 'bevel' },
    paint: {
      'line-color': ['case', isAured, '#707070', '#ccc'],
      // Features without these properties draw with the renderer's defaults.
      'line-width': ['coalesce', ['get', 'line-width'], 1],
      'line-opacity': ['coalesce', ['get', 'opacity'], 1],
    },
  },
  {
    id: MapLayer.ExtrudedOutlines,
    type: 'line',
    source: MapLayer.ExtrudedOutlines,
    ...propertyZooms,
    layout: { 'line-cap': 'round', 'line-join': 'round', 'line-round-limit': 0.01 },
    paint: { 'line-color': '#707070', 'line-width': 1, 'line-opacity': ['coalesce', ['get', 'opacity'], 1] },
  },
  {
    id: MapLayer.BlurPolygon,
    type: 'fill',
    source: MapLayer.BlurPolygon,
    ...activeZooms,
    paint: {
      'fill-pattern': SpriteImage.ZoomedTintBlackTile,
      'fill-opacity': 0,
      'fill-opacity-transition': { duration: 1000, delay: 250 },
    },
  },
  {
    id: MapLayer.ActivePolygonOutlineShadow,
    type: 'line',
    source: MapLayer.ActivePolygonOutlineShadow,
    ...activeZooms,
    layout: { 'line-cap': 'square' },
    paint: { 'line-color': '#000', 'line-width': 4, 'line-opacity': 1 },
  },
  {
    id: MapLayer.ActiveProperty,
    type: 'fill',
    source: MapLayer.ActiveProperty,
    ...activeZooms,
    paint: { 'fill-color': ['get', 'fill-color'], 'fill-opacity': 1, 'fill-outline-color': '#fff' },
  },
  {
    id: MapLayer.ActivePropertyOutline,
    type: 'line',
    source: MapLayer.ActivePropertyOutline,
    ...activeZooms,
    layout: { 'line-cap': 'square' },
  },
  {
    id: MapLayer.TeleportTail,
    type: 'line',
    source: MapLayer.TeleportTail,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: {
      'line-color': 'red',
      'line-width': 20,
      'line-opacity': 1,
      'line-gradient': [
        'interpolate',
        ['linear'],
        ['line-progress'],
        0,
        'rgba(35, 35, 35, 0.5)',
        1,
        'rgba(35, 35, 35, 0.5)',
      ],
    },
  },
  {
    id: MapLayer.TextInPolygons,
    type: 'symbol',
    source: MapLayer.TextInPolygons,
    ...propertyZooms,
    layout: { 'icon-image': ['get', 'icon'], 'icon-size': 0.5 },
  },
];

const CLUSTER_SOURCES = [ClusterSource.My, ClusterSource.ForSale] as const;

const clusterSourceSpec = () => ({
  type: 'geojson' as const,
  data: emptyCollection(),
  cluster: true,
  clusterMaxZoom: CLUSTER_MAX_ZOOM,
  clusterRadius: CLUSTER_RADIUS,
});

export type ClusterSourceSpec = ReturnType<typeof clusterSourceSpec>;

const noop = () => undefined;

const toLngLatPair = (position: LngLatRecord | [number, number]): [number, number] =>
  Array.isArray(position) ? position : [position.lng, position.lat];

const pointCoordinates = (feature: MapLayerFeature): [number, number] | null =>
  feature.geometry?.type === 'Point' ? (feature.geometry.coordinates as [number, number]) : null;

export class MapManager {
  centerCoords: LngLatRecord | null = null;
  defaultZoom = FIRST_DEFAULT_ZOOM;
  pitch = DEFAULT_PITCH;
  map: RendererMap | null = null;
  clusters = new Map<string, ClusterSourceSpec>();
  pushToBreadCrumbs: PushToBreadCrumbs = noop;
  layersAreInitiated = false;
  isDestroyed = false;
  removeMyClusterGroupedClickSubscriber: (() => void) | null = null;
  removeMyClusterSingleClickSubscriber: (() => void) | null = null;

  /** Feature collections behind the property layers; they live for the whole program run. */
  readonly collections: PropertyCollections = makeCollections();
  /** The teleport trail's collection. */
  readonly teleportTail = teleportTailCollection();

  /** Ends a start that waits for the style when the map is destroyed first. */
  private abortStart: ((reason: Error) => void) | null = null;

  get Map(): RendererMap | null {
    return this.map;
  }

  get initZoom(): number {
    return this.defaultZoom;
  }

  get LayersAreInitiated(): boolean {
    return this.layersAreInitiated;
  }

  set LayersAreInitiated(value: boolean) {
    this.layersAreInitiated = value;
  }

  async init(options: MapInitOptions, pushToBreadCrumbs: PushToBreadCrumbs = noop): Promise<MapManager> {
    this.isDestroyed = false;
    this.pushToBreadCrumbs = pushToBreadCrumbs;

    let center = options.center ?? null;
    if (!center) {
      this.centerCoords = await this.getCenterCoords();
      center = this.centerCoords;
    }
    if (this.isDestroyed) throw new Error('map destroyed before start');
    const zoom = options.zoom ? Math.min(options.zoom, PROPERTIES_MIN_ZOOM) : this.defaultZoom;

    setRendererAccessToken(appConfig.accessToken);
    // Saved bounds would override the saved centre and zoom: they are dropped.
    const { bounds: _savedBounds, ...rest } = options;
    void _savedBounds;
    this.map = createRendererMap({
      ...(rest as RendererMapOptions),
      zoom,
      center,
      pitch: options.pitch || this.pitch,
      maxPitch: MAX_PITCH,
      minZoom: MIN_ZOOM,
      pitchWithRotate: false,
      style: appConfig.mapboxStyles,
      preserveDrawingBuffer: true,
      crossSourceCollisions: true,
      projection: 'globe',
    });
    await this.addEvents();
    return this;
  }

  async getCenterCoords(): Promise<LngLatRecord> {
    if (userEmail(appStore.getState())) {
      try {
        const answer = await fetchExplorerCoordinates();
        if (answer?.longitude && answer?.latitude) return { lng: answer.longitude, lat: answer.latitude };
      } catch (error) {
        logger.error('explorer/coordinates', { error });
      }
    }
    return { ...DEFAULT_CENTER };
  }

  async initLayers(): Promise<void> {
    const map = this.map;
    if (!map) return;
    for (const id of CLUSTER_SOURCES) {
      const spec = clusterSourceSpec();
      map.addSource(id, spec);
      this.clusters.set(id, spec);
    }
    const ownData: Record<string, unknown> = {
      [MapLayer.GridLines]: this.collections.grid,
      [MapLayer.Polygons]: this.collections.polygons,
      [MapLayer.OutlinesPolygons]: this.collections.outlinesPolygons,
      [MapLayer.Outlines]: this.collections.outlines,
      [MapLayer.ExtrudedOutlines]: this.collections.extrudedOutlines,
      [MapLayer.BlurPolygon]: this.collections.blurPolygon,
      [MapLayer.ActivePolygonOutlineShadow]: this.collections.activeOutlineShadow,
      [MapLayer.ActiveProperty]: this.collections.activeProperty,
      [MapLayer.ActivePropertyOutline]: this.collections.activeOutline,
      [MapLayer.TeleportTail]: this.teleportTail,
      [MapLayer.TextInPolygons]: this.collections.polygonTexts,
    };
    // Without the style's label layer the layers simply go on top.
    const beforeId = map.getLayer(MapLayer.POI) ? MapLayer.POI : undefined;
    for (const spec of buildLayerSpecs()) {
      const id = spec.id as string;
      if (id in ownData && !map.getSource(id)) {
        map.addSource(id, {
          type: 'geojson',
          data: ownData[id] as never,
          ...(id === MapLayer.TeleportTail ? { lineMetrics: true } : {}),
        });
      }
      map.addLayer(spec as unknown as RendererLayer, beforeId);
    }
  }

  async initCustomIcons(): Promise<void> {
    const map = this.map;
    if (!map) return;
    try {
      const image = await map.loadImage(`${getStaticUrl('property-labels')}fsa.png`);
      if (this.map === map && !map.hasImage('fsa')) map.addImage('fsa', image.data);
    } catch (error) {
      logger.warn('fsa icon not loaded', { error });
    }
  }

  async addEvents(): Promise<void> {
    const map = this.map;
    if (!map) return;
    await new Promise<void>((resolve, reject) => {
      this.abortStart = reject;
      const onLoad = () => {
        map.off('load', onLoad);
        void (async () => {
          await this.initLayers();
          await this.initCustomIcons();
          setGlobeAtmosphere(map, GLOBE_FOG);
          this.LayersAreInitiated = true;
        })().then(resolve, (error: unknown) => {
          logger.error('map layers set-up failed', { error });
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      };
      map.on('load', onLoad);
    });
    this.abortStart = null;
    this.removeMyClusterGroupedClickSubscriber = subscribeOnMapLayerEvent(
      map,
      'click',
      [MapLayer.MyClustersGrouped, MapLayer.ForSaleClustersGrouped],
      this.zoomCluster,
    );
    this.removeMyClusterSingleClickSubscriber = subscribeOnMapLayerEvent(
      map,
      'click',
      [MapLayer.MyClustersSingle, MapLayer.ForSaleClustersSingle],
      this.zoomUnclusteredPoint,
    );
  }

  /** Waits, then records the camera as it is before the cluster move; null when the map went away. */
  private async prepareClusterMove(event: MapLayerEvent): Promise<RendererMap | null> {
    event.stopPropagation();
    await sleep(CLUSTER_CLICK_DELAY_MS);
    const map = this.map;
    if (!map) return null;
    const center = map.getCenter();
    this.pushToBreadCrumbs({ zoom: map.getZoom(), center: { lng: center.lng, lat: center.lat } });
    return map;
  }

  private clusterMaxZoomOf(sourceId: string): number {
    return this.clusters.get(sourceId)?.clusterMaxZoom ?? CLUSTER_MAX_ZOOM;
  }

  zoomCluster = async (feature: MapLayerFeature, event: MapLayerEvent): Promise<void> => {
    const map = await this.prepareClusterMove(event);
    if (!map) return;
    const maxZoom = this.clusterMaxZoomOf(feature.source);
    const coordinates = pointCoordinates(feature);
    if (map.getZoom() >= maxZoom && coordinates) {
      map.easeTo({ center: coordinates, zoom: maxZoom + 1 });
      return;
    }
    const source = map.getSource(feature.source) as RendererGeoJSONSource | undefined;
    const clusterId = Number(feature.properties?.cluster_id);
    if (!source || !coordinates) return;
    try {
      const zoom = await source.getClusterExpansionZoom(clusterId);
      map.easeTo({ center: coordinates, zoom });
    } catch (error) {
      logger.warn('cluster expansion zoom', { error });
    }
  };

  zoomUnclusteredPoint = async (feature: MapLayerFeature, event: MapLayerEvent): Promise<void> => {
    const map = await this.prepareClusterMove(event);
    const coordinates = pointCoordinates(feature);
    if (!map || !coordinates) return;
    map.easeTo({ center: coordinates, zoom: this.clusterMaxZoomOf(feature.source) + 1 });
  };

  add(feature: AnyMapFeature): void {
    const type = feature?.properties?.type;
    if (type === 'marker') {
      if (this.map) (feature as MarkerFeature).object.addTo(this.map);
      return;
    }
    if (type === 'polygon') return;
    const key = type ? COLLECTION_OF[type] : undefined;
    if (!key) {
      logger.error('add: unknown feature type', feature);
      return;
    }
    this.collections[key].features.push(feature as MapFeature);
  }

  remove(feature: AnyMapFeature): void {
    const type = feature?.properties?.type;
    if (type === 'marker') {
      (feature as MarkerFeature).object.remove();
      return;
    }
    const key = type ? COLLECTION_OF[type] : undefined;
    if (!key) {
      logger.error(`remove: unknown feature type ${String(type)}`);
      return;
    }
    const collection = this.collections[key];
    collection.features = SINGLE_FEATURE_KINDS.has(type as string)
      ? []
      : collection.features.filter((item) => item !== feature);
  }

  update(kind: 'polyline' | 'outlines', features: MapFeature[]): void {
    if (kind === 'polyline') this.collections.outlinesPolygons.features = [...features];
    else if (kind === 'outlines') this.collections.outlines.features = [...features];
    else logger.error(`update: unknown feature type ${String(kind)}`);
  }

  setMapElementsState(key: string, value: unknown, onPolygons = false, ids: StateId[] | null = null): StateId[] {
    const targets =
      ids ??
      this.collections.outlinesPolygons.features
        .map((feature) => feature.id)
        .filter((id): id is StateId => id !== undefined);
    const source = onPolygons ? MapLayer.Polygons : MapLayer.OutlinesPolygons;
    const map = this.map;
    if (map) {
      for (const id of targets) {
        try {
          map.setFeatureState({ source, id }, { active: false, blur: false, [key]: value });
        } catch {
          // A feature the renderer does not hold yet has no state to set.
        }
      }
    }
    return targets;
  }

  private setSourceData(id: string, data: unknown): void {
    (this.getSource(id) as RendererGeoJSONSource | undefined)?.setData(data as never);
  }

  redrawProperties(clear = false): void {
    if (!this.LayersAreInitiated) return;
    const { collections } = this;
    if (this.getSource(MapLayer.Polygons)) this.setSourceData(MapLayer.Polygons, collections.polygons);
    if (clear) {
      collections.outlinesPolygons.features = [];
      collections.polygonTexts.features = [];
    }
    this.setSourceData(MapLayer.OutlinesPolygons, collections.outlinesPolygons);
    this.setSourceData(MapLayer.Outlines, collections.outlines);
    this.setSourceData(MapLayer.TextInPolygons, collections.polygonTexts);
    this.setSourceData(MapLayer.ExtrudedOutlines, collections.extrudedOutlines);
    this.setSourceData(MapLayer.ActiveProperty, collections.activeProperty);
    this.setSourceData(MapLayer.ActivePropertyOutline, collections.activeOutline);
    this.setSourceData(MapLayer.ActivePolygonOutlineShadow, collections.activeOutlineShadow);
    this.setSourceData(MapLayer.BlurPolygon, collections.blurPolygon);
  }

  redrawGrid(): void {
    if (!this.LayersAreInitiated) return;
    this.setSourceData(PropertyMapLayer.GridLines, this.collections.grid);
  }

  getSource(id: string) {
    return this.map?.getSource(id);
  }

  updateLayer(sourceId: string, data: unknown): void {
    this.setSourceData(sourceId, data);
  }

  createLine({ path, strokeColor, strokeOpacity, strokeWeight }: LineOptions): MapFeature {
    return {
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: path },
      properties: { type: 'line', color: strokeColor, opacity: strokeOpacity, width: strokeWeight },
    };
  }

  CreatePolyline(options: PolylineOptions): MapFeature {
    return {
      type: 'Feature',
      id: options.id,
      status: options.status,
      price: options.price,
      center: options.center,
      geometry: options.geometry,
      properties: {
        type: 'polyline',
        'default-fill': options['default-fill'],
        'active-fill': options['active-fill'],
        'blur-fill': options['blur-fill'],
        'line-width': options['line-width'],
        height: options.height,
      },
    };
  }

  createMarker({ element, position, anchor, showTitle }: MarkerRecordOptions): MarkerFeature {
    return {
      properties: { type: 'marker' },
      object: createRendererMarker({ element, draggable: false, anchor }).setLngLat([position.lng, position.lat]),
      showTitle,
    };
  }

  createMarkerAndAddToMap({ element, position, anchor, draggable, clickTolerance }: MapMarkerOptions): RendererMarker {
    const node = isValidElement(element) ? (renderToNode(element) as HTMLElement | null) : element;
    const marker = createRendererMarker({
      element: node ?? undefined,
      anchor,
      draggable,
      clickTolerance,
    }).setLngLat(toLngLatPair(position));
    if (this.map) marker.addTo(this.map);
    return marker;
  }

  createMarkerNew(options: RendererMarkerOptions, position: [number, number]): RendererMarker {
    return createRendererMarker(options).setLngLat(position);
  }

  addListener(eventName: string, handler: (event: unknown) => void): void {
    (this.map?.on as ((type: string, listener: (event: unknown) => void) => unknown) | undefined)?.call(
      this.map,
      eventName,
      handler,
    );
  }

  /** The eight interaction handlers of the map. */
  private interactionHandlers() {
    const map = this.map;
    if (!map) return [];
    return [
      map.scrollZoom,
      map.boxZoom,
      map.dragRotate,
      map.dragPan,
      map.keyboard,
      map.doubleClickZoom,
      map.touchZoomRotate,
      map.touchPitch,
    ];
  }

  disableAllAction(): void {
    for (const handler of this.interactionHandlers()) handler?.disable();
  }

  enableAllActions(): void {
    for (const handler of this.interactionHandlers()) handler?.enable();
  }

  destroy(): void {
    this.isDestroyed = true;
    this.abortStart?.(new Error('map destroyed before start'));
    this.abortStart = null;
    const map = this.map;
    if (map) {
      for (const id of [...MANAGED_LAYER_IDS, MAP_3D_LAYER_ID]) {
        try {
          if (map.getLayer(id)) map.removeLayer(id);
        } catch (error) {
          logger.error('remove layer error', { id, error });
        }
      }
      for (const id of CLUSTER_SOURCES) {
        try {
          if (map.getSource(id)) map.removeSource(id);
        } catch (error) {
          logger.error('remove source error', { id, error });
        }
      }
    }
    this.removeMyClusterGroupedClickSubscriber?.();
    this.removeMyClusterSingleClickSubscriber?.();
    this.removeMyClusterGroupedClickSubscriber = null;
    this.removeMyClusterSingleClickSubscriber = null;
    this.collections.grid.features = [];
    try {
      map?.remove();
    } catch (error) {
      logger.error('remove map error', { error });
    }
    this.map = null;
    this.centerCoords = null;
    this.defaultZoom = LATER_DEFAULT_ZOOM;
    this.pitch = DEFAULT_PITCH;
    this.clusters = new Map();
    this.LayersAreInitiated = false;
  }
}

/** The one map manager of the program. */
export const mapManager = new MapManager();

export interface FitBoundsOptions {
  pitch?: number;
  bearing?: number;
  padding?: { top: number; bottom: number; left: number; right: number };
  duration?: number;
}

const insetOrZero = (value: number): number => (Number.isFinite(value) ? value : 0);

/** A function that fits the map's camera to a GeoJSON Polygon or MultiPolygon. */
export const useFitBounds = () => {
  // Safe-area insets are read once per mounted component.
  const insets = useMemo(() => getSafeAreaInsets(), []);
  return useCallback(
    (geometry: { type: string; coordinates: unknown }, options?: FitBoundsOptions) => {
      const map = mapManager.Map;
      if (!map) return;
      const settings: FitBoundsOptions = options ?? {
        pitch: 0,
        bearing: 0,
        padding: { top: 100 + insetOrZero(insets.top), bottom: 100 + insetOrZero(insets.bottom), left: 40, right: 40 },
        duration: 1000,
      };
      const box = getRectArea(geometry);
      map.fitBounds(
        [
          [box.minLng, box.maxLat],
          [box.maxLng, box.minLat],
        ],
        settings,
      );
    },
    [insets],
  );
};
