// The single wrapper of the world map view. It owns the renderer's map, adds the shared
// property, cluster and trail layers, keeps the feature collections behind them and tears
// everything down again. Feature code reaches the map only through this object; what it
// holds lives beside it in manager/ (layer styles, sources and layers, markers, camera).
import { useCallback, useMemo } from 'react';
import { appConfig } from '../core/config/appConfig';
import { PROPERTIES_MIN_ZOOM } from '../core/constants';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import { userEmail } from '../core/store/selectors/user';
import { getSafeAreaInsets } from '../core/utils/dom';
import {
  createRendererMap,
  loadRenderer,
  prewarmRenderer,
  setGlobeAtmosphere,
  setRendererAccessToken,
  type RendererLngLatLike,
  type RendererMap,
  type RendererMapOptions,
  type RendererMarker,
  type RendererMarkerOptions,
} from '../platform/mapRenderer';
import {
  DEFAULT_PITCH,
  FIRST_DEFAULT_ZOOM,
  fitCameraToShape,
  LATER_DEFAULT_ZOOM,
  setCameraGestures,
  zoomIntoCluster,
  zoomIntoClusterPoint,
  type FitBoundsOptions,
  type LngLatRecord,
  type PushToBreadCrumbs,
} from './manager/mapCamera';
import { CLUSTER_MAX_ZOOM, type ClusterSourceSpec } from './manager/mapLayerStyles';
import { GLOBE_FOG } from './manager/mapOptions';
import { provideTextIcon } from './textIcon';
import {
  buildMarkerFeature,
  createMarkerOnMap,
  createPositionedMarker,
  type MapMarkerOptions,
  type MarkerRecordOptions,
} from './manager/mapMarkers';
import { buildLine, buildPolyline, type LineOptions, type PolylineOptions } from './manager/mapShapes';
import {
  addSourcesAndLayers,
  addToCollections,
  forgetPushedFeatures,
  makeCollections,
  redrawGridSource,
  redrawPropertySources,
  removeFromCollections,
  removeSourcesAndLayers,
  setFeatureStates,
  teleportTailCollection,
  updateSourceData,
  type AnyMapFeature,
  type MapFeature,
  type MarkerFeature,
  type PropertyCollections,
  type StateId,
} from './manager/mapSources';
import { MapLayer } from './mapLayerIds';
import { subscribeOnMapLayerEvent, type MapLayerEvent, type MapLayerFeature } from './mapEvents';
import { readMapStartCenter } from './mapStartCenter';
import { MAP_ELEMENT_STYLE, startEarlyMap, takeEarlyMap, type EarlyMap } from './earlyMap';
import { globeMapOptions } from './manager/mapOptions';
import { holdMapDrawing } from './manager/drawingHold';
import { registerMapHandle } from '../core/mapHandle';

export { DEFAULT_CENTER } from './manager/mapCamera';
export type { CameraCrumb, FitBoundsOptions, LngLatRecord, PushToBreadCrumbs } from './manager/mapCamera';
export { buildLayerSpecs, MANAGED_LAYER_IDS, type ClusterSourceSpec } from './manager/mapLayerStyles';
export { GLOBE_FOG } from './manager/mapOptions';
export type { MapMarkerOptions, MarkerRecordOptions } from './manager/mapMarkers';
export type { LineOptions, PolylineOptions } from './manager/mapShapes';
export type {
  AnyMapFeature,
  MapFeature,
  MapFeatureCollection,
  MapFeatureProperties,
  MapFeatureType,
  MarkerFeature,
  PropertyCollections,
  StateId,
} from './manager/mapSources';

/** Options of `init`: renderer options plus the saved camera; saved bounds are ignored. */
export type MapInitOptions = Omit<RendererMapOptions, 'center' | 'bounds' | 'style'> & {
  container: HTMLElement | string;
  center?: RendererLngLatLike | null;
  bounds?: unknown;
  [key: string]: unknown;
};

const noop = () => undefined;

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

  /** The start centre asked for ahead of `init` (see `prefetchCenterCoords`). */
  private earlyCenterCoords: { email: string | null; request: Promise<LngLatRecord> } | null = null;
  /** The text icon's load for the map being set up (see textIcon). */
  private textIcon: { map: RendererMap; loaded: Promise<void> } | null = null;

  /** The element made for the early map; it goes with that map. */
  private earlyElement: HTMLElement | null = null;

  /** Counts starts, so that a start overtaken while it waits does not make its map. */
  private startRuns = 0;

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
    const early = this.takeEarlyStart(options);
    this.isDestroyed = false;
    this.pushToBreadCrumbs = pushToBreadCrumbs;
    // A later start (or a destroy) supersedes this one while it waits for the renderer.
    const run = ++this.startRuns;
    if (early) return this.adoptEarlyMap(early, run);

    const readCenter = async () => {
      const early = this.earlyCenterCoords;
      this.earlyCenterCoords = null;
      // An answer asked for another player (a sign-in or sign-out since) is not used.
      const usable = early && early.email === userEmail(appStore.getState()) ? early.request : null;
      this.centerCoords = await (usable ?? this.getCenterCoords());
      return this.centerCoords;
    };
    // The renderer's code and the start centre are fetched together.
    const [, found] = await Promise.all([loadRenderer(), options.center ? null : readCenter()]);
    const center = options.center ?? found ?? undefined;
    if (this.isDestroyed || run !== this.startRuns) throw new Error('map destroyed before start');
    const zoom = options.zoom ? Math.min(options.zoom, PROPERTIES_MIN_ZOOM) : this.defaultZoom;

    setRendererAccessToken(appConfig.accessToken);
    // Saved bounds would override the saved centre and zoom: they are dropped.
    const { bounds: _savedBounds, ...rest } = options;
    void _savedBounds;
    this.map = createRendererMap(
      globeMapOptions(rest as Partial<RendererMapOptions>, { zoom, center, pitch: options.pitch || this.pitch }),
    );
    await this.addEvents();
    return this;
  }

  /** Goes on with the map made at program load as if this start had made it. */
  private async adoptEarlyMap(early: EarlyMap, run: number): Promise<MapManager> {
    const { map, center, styleLoaded, textIcon } = await early.start;
    if (this.isDestroyed || run !== this.startRuns) {
      early.discard();
      throw new Error('map destroyed before start');
    }
    this.centerCoords = center;
    this.map = map;
    this.textIcon = { map, loaded: textIcon };
    await this.addEvents(styleLoaded);
    return this;
  }

  /**
   * Asks for the start centre ahead of `init`, while the rest of the client is still loading, so
   * that a signed-in player's map need not wait for the answer; the next `init` takes it.
   */
  prefetchCenterCoords(): void {
    this.earlyCenterCoords ??= { email: userEmail(appStore.getState()), request: this.getCenterCoords() };
  }

  /**
   * Makes the first map at program load, with the options the map scene gives when nothing was
   * saved (see earlyMap); the scene's `init` takes it over into its own element.
   */
  startEarly(doc: Document = document): void {
    // Only ahead of every other start: one already under way is never overtaken.
    if (this.map || this.startRuns > 0) return;
    startEarlyMap(doc);
  }

  /**
   * The early map, moved into the scene's element, when `init` asks for what it was made with;
   * otherwise it is taken down (the first map still opens at the first zoom).
   */
  private takeEarlyStart(options: MapInitOptions): EarlyMap | null {
    const early = takeEarlyMap();
    if (!early) return null;
    const { container, ...rest } = options;
    if (container instanceof HTMLElement && Object.values(rest).every((value) => value === undefined)) {
      early.element.style.cssText = MAP_ELEMENT_STYLE;
      container.appendChild(early.element);
      this.earlyElement = early.element;
      return early;
    }
    early.discard();
    return null;
  }

  /** Starts the renderer's workers before the first map is made. */
  prewarm(): void {
    prewarmRenderer();
  }

  getCenterCoords(): Promise<LngLatRecord> {
    return readMapStartCenter(Boolean(userEmail(appStore.getState())));
  }

  async initLayers(): Promise<void> {
    const map = this.map;
    if (!map) return;
    this.clusters = addSourcesAndLayers(map, this.collections, this.teleportTail);
  }

  /** Waits for the text icon, loading from the map's start on (see `addEvents`). */
  async initCustomIcons(): Promise<void> {
    const map = this.map;
    if (!map) return;
    const loaded = this.textIcon?.map === map ? this.textIcon.loaded : provideTextIcon(map);
    this.textIcon = null;
    await loaded;
  }

  /** Sets the layers up at the style's load (`styleLoaded` when the map was made elsewhere). */
  async addEvents(styleLoaded?: Promise<void>): Promise<void> {
    const map = this.map;
    if (!map) return;
    // The icon loads beside the style and goes onto the map when a text first needs it.
    if (this.textIcon?.map !== map) this.textIcon = { map, loaded: provideTextIcon(map) };
    await new Promise<void>((resolve, reject) => {
      this.abortStart = reject;
      const setUp = () => {
        // A map destroyed meanwhile is not set up.
        if (this.map !== map) return;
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
      if (styleLoaded) {
        void styleLoaded.then(setUp);
        return;
      }
      const onLoad = () => {
        map.off('load', onLoad);
        setUp();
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

  private clusterMaxZoomOf(sourceId: string): number {
    return this.clusters.get(sourceId)?.clusterMaxZoom ?? CLUSTER_MAX_ZOOM;
  }

  private readonly currentMap = () => this.map;

  zoomCluster = (feature: MapLayerFeature, event: MapLayerEvent): Promise<void> =>
    zoomIntoCluster(feature, event, this.currentMap, this.pushToBreadCrumbs, this.clusterMaxZoomOf(feature.source));

  zoomUnclusteredPoint = (feature: MapLayerFeature, event: MapLayerEvent): Promise<void> =>
    zoomIntoClusterPoint(
      feature,
      event,
      this.currentMap,
      this.pushToBreadCrumbs,
      this.clusterMaxZoomOf(feature.source),
    );

  add(feature: AnyMapFeature): void {
    const type = feature?.properties?.type;
    if (type === 'marker') {
      if (this.map) (feature as MarkerFeature).object.addTo(this.map);
      return;
    }
    if (type === 'polygon') return;
    if (!addToCollections(this.collections, feature as MapFeature)) logger.error('add: unknown feature type', feature);
  }

  remove(feature: AnyMapFeature): void {
    this.removeMany([feature]);
  }

  /** Removes features by identity in one pass over each collection they belong to. */
  removeMany(features: readonly AnyMapFeature[]): void {
    const collected: MapFeature[] = [];
    for (const feature of features) {
      if (feature?.properties?.type === 'marker') (feature as MarkerFeature).object.remove();
      else collected.push(feature as MapFeature);
    }
    if (collected.length > 0) removeFromCollections(this.collections, collected);
  }

  /** New features for a collection, or the same ones changed in place: the next redraw hands them over. */
  update(kind: 'polyline' | 'outlines', features: MapFeature[]): void {
    if (kind === 'polyline') {
      this.collections.outlinesPolygons.features = [...features];
      forgetPushedFeatures(this.map, MapLayer.OutlinesPolygons);
    } else if (kind === 'outlines') {
      this.collections.outlines.features = [...features];
      forgetPushedFeatures(this.map, MapLayer.Outlines);
    } else logger.error(`update: unknown feature type ${String(kind)}`);
  }

  setMapElementsState(key: string, value: unknown, onPolygons = false, ids: StateId[] | null = null): StateId[] {
    const targets =
      ids ??
      this.collections.outlinesPolygons.features
        .map((feature) => feature.id)
        .filter((id): id is StateId => id !== undefined);
    setFeatureStates(this.map, onPolygons ? MapLayer.Polygons : MapLayer.OutlinesPolygons, targets, key, value);
    return targets;
  }

  redrawProperties(clear = false): void {
    if (!this.LayersAreInitiated) return;
    redrawPropertySources(this.map, this.collections, clear);
  }

  redrawGrid(): void {
    if (!this.LayersAreInitiated) return;
    redrawGridSource(this.map, this.collections);
  }

  getSource(id: string) {
    return this.map?.getSource(id);
  }

  updateLayer(sourceId: string, data: unknown): void {
    updateSourceData(this.map, sourceId, data);
  }

  createLine(options: LineOptions): MapFeature {
    return buildLine(options);
  }

  CreatePolyline(options: PolylineOptions): MapFeature {
    return buildPolyline(options);
  }

  createMarker(options: MarkerRecordOptions): MarkerFeature {
    return buildMarkerFeature(options);
  }

  createMarkerAndAddToMap(options: MapMarkerOptions): RendererMarker {
    return createMarkerOnMap(this.map, options);
  }

  createMarkerNew(options: RendererMarkerOptions, position: [number, number]): RendererMarker {
    return createPositionedMarker(options, position);
  }

  addListener(eventName: string, handler: (event: unknown) => void): void {
    (this.map?.on as ((type: string, listener: (event: unknown) => void) => unknown) | undefined)?.call(
      this.map,
      eventName,
      handler,
    );
  }

  /** Keeps the map's last frame and draws nothing until the returned release (see holdMapDrawing). */
  holdDrawing(): () => void {
    return holdMapDrawing(this.map);
  }

  disableAllAction(): void {
    setCameraGestures(this.map, false);
  }

  enableAllActions(): void {
    setCameraGestures(this.map, true);
  }

  destroy(): void {
    this.isDestroyed = true;
    this.startRuns += 1;
    this.abortStart?.(new Error('map destroyed before start'));
    this.abortStart = null;
    const map = this.map;
    if (map) removeSourcesAndLayers(map);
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
    this.earlyElement?.remove();
    this.earlyElement = null;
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
registerMapHandle(mapManager);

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
      fitCameraToShape(map, geometry, settings);
    },
    [insets],
  );
};
