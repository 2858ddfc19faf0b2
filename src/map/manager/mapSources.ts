// The sources and layers of the world map: the feature collections behind the property layers,
// which feature kind lives in which collection, and the renderer calls that add, fill and take
// away those sources and layers.
import type { Feature, FeatureCollection, Geometry, LineString } from 'geojson';
import { logger } from '../../core/logger';
import type {
  RendererGeoJSONSource,
  RendererLayer,
  RendererMap,
  RendererMarker,
  RendererStyle,
} from '../../platform/mapRenderer';
import { MAP_3D_LAYER_ID, MapLayer, PropertyMapLayer } from '../mapLayerIds';
import {
  emptyCollection as emptyPinCollection,
  NeighborhoodLayerId,
  neighborhoodBordersLayer,
  neighborhoodNamesLayer,
} from '../pins/pinLayers';
import {
  buildLayerSpecs,
  CLUSTER_SOURCES,
  clusterSourceSpec,
  MANAGED_LAYER_IDS,
  type ClusterSourceSpec,
} from './mapLayerStyles';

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

export type StateId = number | string;

const emptyCollection = (): MapFeatureCollection => ({ type: 'FeatureCollection', features: [] });

export const teleportTailCollection = (): FeatureCollection<LineString> => ({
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

export const makeCollections = (): PropertyCollections => ({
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

/** Puts a feature into its collection; false when its kind has none. */
export const addToCollections = (collections: PropertyCollections, feature: MapFeature): boolean => {
  const type = feature?.properties?.type;
  const key = type ? COLLECTION_OF[type] : undefined;
  if (!key) return false;
  collections[key].features.push(feature);
  return true;
};

/** Takes features out of their collections by identity, one pass per collection touched. */
export const removeFromCollections = (collections: PropertyCollections, features: readonly MapFeature[]): void => {
  const byCollection = new Map<keyof PropertyCollections, Set<MapFeature>>();
  for (const feature of features) {
    const type = feature?.properties?.type;
    const key = type ? COLLECTION_OF[type] : undefined;
    if (!key) {
      logger.error(`remove: unknown feature type ${String(type)}`);
      continue;
    }
    if (SINGLE_FEATURE_KINDS.has(type as string)) {
      collections[key].features = [];
      continue;
    }
    const removed = byCollection.get(key) ?? new Set<MapFeature>();
    removed.add(feature);
    byCollection.set(key, removed);
  }
  for (const [key, removed] of byCollection) {
    collections[key].features = collections[key].features.filter((item) => !removed.has(item));
  }
};

// The features each source of a map was last given, so that a redraw skips unchanged sources.
const pushedFeatures = new WeakMap<RendererMap, Map<string, readonly unknown[]>>();

const rememberFeatures = (map: RendererMap, id: string, data: unknown): void => {
  let pushed = pushedFeatures.get(map);
  if (!pushed) {
    pushed = new Map();
    pushedFeatures.set(map, pushed);
  }
  const { features } = (data ?? {}) as { features?: unknown };
  if (Array.isArray(features)) pushed.set(id, features.slice());
  else pushed.delete(id);
};

/**
 * The open property's highlight layers and its blur draw only while a property is open, the grid
 * only from zoom 17. While their collections are empty they are hidden, so that the renderer
 * keeps no tiles of them to update and draw in every frame of a camera move or a hop of the
 * globe's spin (an empty grid, shown at every zoom, cost the globe about a third of each frame).
 */
const HIDDEN_WHEN_EMPTY: ReadonlySet<string> = new Set([
  MapLayer.GridLines,
  MapLayer.ActiveProperty,
  MapLayer.ActivePropertyOutline,
  MapLayer.ActivePolygonOutlineShadow,
  MapLayer.BlurPolygon,
]);

const showWhenFilled = (map: RendererMap, id: string, data: unknown): void => {
  if (!HIDDEN_WHEN_EMPTY.has(id) || !map.getLayer(id)) return;
  const { features } = (data ?? {}) as { features?: unknown };
  const visibility = Array.isArray(features) && features.length > 0 ? 'visible' : 'none';
  if ((map.getLayoutProperty(id, 'visibility') ?? 'visible') !== visibility)
    map.setLayoutProperty(id, 'visibility', visibility);
};

const setSourceData = (map: RendererMap | null, id: string, data: unknown): void => {
  const source = map?.getSource(id) as RendererGeoJSONSource | undefined;
  if (!map || !source) return;
  source.setData(data as never);
  rememberFeatures(map, id, data);
  showWhenFilled(map, id, data);
};

/**
 * Forgets what a source was last given: its features were changed in place (an explorer's aura
 * flags its parcels on the drawn features themselves), so the next redraw hands them over again.
 */
export const forgetPushedFeatures = (map: RendererMap | null, id: string): void => {
  if (map) pushedFeatures.get(map)?.delete(id);
};

/** The features' ids when every feature has one of its own; null otherwise. */
const uniqueIds = (features: readonly unknown[]): Set<StateId> | null => {
  const ids = new Set<StateId>();
  for (const feature of features) {
    const id = (feature as { id?: StateId | null }).id;
    if (id === undefined || id === null || ids.has(id)) return null;
    ids.add(id);
  }
  return ids;
};

/**
 * Hands a source only the features added and taken away since it was last given its data, when
 * that is fewer than all of them and every feature has an id of its own: a squares load adds a
 * few parcels to collections of up to two thousand, and handing over the whole collection would
 * copy all of it to the renderer's worker again. False when the whole collection must go.
 */
const pushChanges = (map: RendererMap, id: string, last: readonly unknown[], collection: MapFeatureCollection) => {
  const source = map.getSource(id) as RendererGeoJSONSource | undefined;
  if (!source || typeof source.updateData !== 'function') return false;
  const { features } = collection;
  const before = new Set(last);
  const now = new Set<unknown>(features);
  const added = features.filter((feature) => !before.has(feature));
  const removed = last.filter((feature) => !now.has(feature)) as MapFeature[];
  if (added.length + removed.length >= features.length || !uniqueIds(last) || !uniqueIds(features)) return false;
  // A parcel drawn again under its id is replaced by its new feature.
  const addedIds = new Set(added.map((feature) => feature.id));
  const removedIds = removed.map((feature) => feature.id as StateId).filter((featureId) => !addedIds.has(featureId));
  source.updateData({ add: added as never, remove: removedIds }).catch((error: unknown) => {
    logger.warn('source changes not taken, handing the whole collection over', { id, error });
    setSourceData(map, id, collection);
  });
  rememberFeatures(map, id, collection);
  showWhenFilled(map, id, collection);
  return true;
};

/** Hands a property source what changed in its collection since its last push, if anything did. */
const pushCollection = (map: RendererMap | null, id: string, collection: MapFeatureCollection): void => {
  const last = map ? pushedFeatures.get(map)?.get(id) : undefined;
  const { features } = collection;
  if (last && last.length === features.length && last.every((feature, i) => feature === features[i])) return;
  if (map && last && pushChanges(map, id, last, collection)) return;
  setSourceData(map, id, collection);
};

/** Hands new data to one source; nothing when the map or the source is missing. */
export const updateSourceData = setSourceData;

/**
 * Hands each property collection whose features changed since its last push to its source again
 * (the others keep what they hold); `clear` first empties outlines and texts.
 */
export const redrawPropertySources = (map: RendererMap | null, collections: PropertyCollections, clear: boolean) => {
  if (map?.getSource(MapLayer.Polygons)) pushCollection(map, MapLayer.Polygons, collections.polygons);
  if (clear) {
    collections.outlinesPolygons.features = [];
    collections.polygonTexts.features = [];
  }
  pushCollection(map, MapLayer.OutlinesPolygons, collections.outlinesPolygons);
  pushCollection(map, MapLayer.Outlines, collections.outlines);
  pushCollection(map, MapLayer.TextInPolygons, collections.polygonTexts);
  pushCollection(map, MapLayer.ExtrudedOutlines, collections.extrudedOutlines);
  pushCollection(map, MapLayer.ActiveProperty, collections.activeProperty);
  pushCollection(map, MapLayer.ActivePropertyOutline, collections.activeOutline);
  pushCollection(map, MapLayer.ActivePolygonOutlineShadow, collections.activeOutlineShadow);
  pushCollection(map, MapLayer.BlurPolygon, collections.blurPolygon);
};

/**
 * Hands the grid lines to their source again (they move in place), unless the grid was empty and
 * still is (emptied again after each camera move below the grid's zooms): new data has the
 * renderer cut the source's tiles again and draw the map anew.
 */
export const redrawGridSource = (map: RendererMap | null, collections: PropertyCollections) => {
  const last = map ? pushedFeatures.get(map)?.get(PropertyMapLayer.GridLines) : undefined;
  if (last?.length === 0 && collections.grid.features.length === 0) return;
  setSourceData(map, PropertyMapLayer.GridLines, collections.grid);
};

/** The data of each own source that is not a cluster source, under its layer's id. */
const ownSourceData = (
  collections: PropertyCollections,
  teleportTail: FeatureCollection<LineString>,
): Record<string, MapFeatureCollection | FeatureCollection<LineString>> => ({
  [MapLayer.GridLines]: collections.grid,
  [MapLayer.Polygons]: collections.polygons,
  [MapLayer.OutlinesPolygons]: collections.outlinesPolygons,
  [MapLayer.Outlines]: collections.outlines,
  [MapLayer.ExtrudedOutlines]: collections.extrudedOutlines,
  [MapLayer.BlurPolygon]: collections.blurPolygon,
  [MapLayer.ActivePolygonOutlineShadow]: collections.activeOutlineShadow,
  [MapLayer.ActiveProperty]: collections.activeProperty,
  [MapLayer.ActivePropertyOutline]: collections.activeOutline,
  [MapLayer.TeleportTail]: teleportTail,
  [MapLayer.TextInPolygons]: collections.polygonTexts,
});

const ownSourceSpec = (id: string, data: unknown) => ({
  type: 'geojson' as const,
  data: data as never,
  ...(id === MapLayer.TeleportTail ? { lineMetrics: true } : {}),
});

const hidden = (spec: object): Record<string, unknown> => ({
  ...spec,
  layout: { ...(spec as { layout?: object }).layout, visibility: 'none' },
});

/**
 * The style with the client's own sources and layers in it, empty, the layers that draw only with
 * data hidden, under the style's label layer when it has one (else on top); the neighbourhoods'
 * borders below the clusters and their names over everything, both hidden until they are switched
 * on (see pins/neighborhoods); and the label layer hidden as the real-world switch has it at the
 * start. Made so, the map takes them in with the style, for its first frame: added or switched
 * after the style's load, each change drew a frame of its own and the frames that followed it.
 */
export const withOwnSourcesAndLayers = (style: RendererStyle): RendererStyle => {
  const data = ownSourceData(makeCollections(), teleportTailCollection());
  const sources: RendererStyle['sources'] = { ...style.sources };
  for (const id of CLUSTER_SOURCES) sources[id] ??= clusterSourceSpec();
  for (const [id, collection] of Object.entries(data)) sources[id] ??= ownSourceSpec(id, collection);
  for (const id of [NeighborhoodLayerId.BORDERS, NeighborhoodLayerId.NAMES])
    sources[id] ??= { type: 'geojson', data: emptyPinCollection() as never };
  const present = new Set(style.layers.map((layer) => layer.id));
  const managed = buildLayerSpecs().map((spec) => (HIDDEN_WHEN_EMPTY.has(spec.id as string) ? hidden(spec) : spec));
  const bordersAt = managed.findIndex((spec) => spec.id === MapLayer.ForSaleClustersGrouped);
  managed.splice(bordersAt, 0, hidden(neighborhoodBordersLayer()));
  const own = managed.filter((spec) => !present.has(spec.id as string)) as unknown as RendererStyle['layers'];
  const names = present.has(NeighborhoodLayerId.NAMES)
    ? []
    : ([hidden(neighborhoodNamesLayer())] as unknown as RendererStyle['layers']);
  // The place labels show with the real world only, which every start has switched off (see
  // realWorld/PoiToggle).
  const layers = style.layers.map((layer) =>
    layer.id === MapLayer.POI ? (hidden(layer) as unknown as typeof layer) : layer,
  );
  const labelsAt = layers.findIndex((layer) => layer.id === MapLayer.POI);
  const at = labelsAt < 0 ? layers.length : labelsAt;
  return { ...style, sources, layers: [...layers.slice(0, at), ...own, ...layers.slice(at), ...names] };
};

/**
 * Adds the cluster sources, the property sources (each under its layer's id, filled from its
 * collection) and every managed layer the map does not hold yet, under the style's label layer
 * when it has one. Sources the style brought empty are given their collection when it has
 * features by now.
 */
export const addSourcesAndLayers = (
  map: RendererMap,
  collections: PropertyCollections,
  teleportTail: FeatureCollection<LineString>,
): Map<string, ClusterSourceSpec> => {
  const clusters = new Map<string, ClusterSourceSpec>();
  // A second set-up of the same map (a start run again over it) adds nothing twice.
  for (const id of CLUSTER_SOURCES) {
    const spec = clusterSourceSpec();
    if (!map.getSource(id)) map.addSource(id, spec);
    clusters.set(id, spec);
  }
  const ownData = ownSourceData(collections, teleportTail);
  // Without the style's label layer the layers simply go on top.
  const beforeId = map.getLayer(MapLayer.POI) ? MapLayer.POI : undefined;
  for (const spec of buildLayerSpecs()) {
    const id = spec.id as string;
    const data = ownData[id];
    if (data && !map.getSource(id)) {
      map.addSource(id, ownSourceSpec(id, data));
      rememberFeatures(map, id, data);
    } else if (data && !pushedFeatures.get(map)?.has(id)) {
      // Brought by the style, empty (the teleport trail with its resting line).
      if (id !== MapLayer.TeleportTail && data.features.length > 0) setSourceData(map, id, data);
      else rememberFeatures(map, id, data);
    }
    if (!map.getLayer(id)) map.addLayer(spec as unknown as RendererLayer, beforeId);
    if (data) showWhenFilled(map, id, data);
  }
  return clusters;
};

/** Takes the managed layers (and the 3D layer) and the cluster sources off the map. */
export const removeSourcesAndLayers = (map: RendererMap): void => {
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
};

/** Sets one state key on features of the polygon or outline source; unknown features are skipped. */
export const setFeatureStates = (
  map: RendererMap | null,
  source: string,
  ids: readonly StateId[],
  key: string,
  value: unknown,
): void => {
  if (!map) return;
  for (const id of ids) {
    try {
      map.setFeatureState({ source, id }, { active: false, blur: false, [key]: value });
    } catch {
      // A feature the renderer does not hold yet has no state to set.
    }
  }
};
