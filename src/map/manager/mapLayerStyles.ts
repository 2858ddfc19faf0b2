// Layer styles of the world map: the property, cluster and trail layers in stacking order, the
// cluster sources behind the cluster layers.
import { MAX_LAYER_ZOOM, PROPERTIES_MIN_ZOOM } from '../../core/constants';
import { ClusterSource, CLUSTER_COUNT_FONT, MapLayer, SpriteImage } from '../mapLayerIds';

/**
 * Highest zoom at which the cluster sources still merge neighbouring points. Two close points can
 * share a symbol at 16; from 17 on they are separate features.
 */
export const CLUSTER_MAX_ZOOM = 16;
/**
 * Merge distance in pixels on the renderer's scale, where a tile is 512 wide, so points closer
 * than roughly a tenth of a tile (50 / 512) are grouped. Raising it gives fewer, larger clusters.
 */
const CLUSTER_RADIUS = 50;
/**
 * Below this zoom the cluster layers draw nothing, although their sources still hold the points.
 */
const CLUSTER_MIN_ZOOM = 5;
/**
 * Kept apart from the cluster minimum although both are 5 now: it governs the open property's
 * highlight and blur, so either can move without the other.
 */
const ACTIVE_MIN_ZOOM = 5;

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

/**
 * The renderer's clustering puts `point_count` on a merged feature and not on a lone point, so its
 * mere presence tells the two apart; the number itself does not matter here.
 */
const HAS_POINT_COUNT = ['has', 'point_count'];
/**
 * Exact opposite of the filter above. The two must stay complementary: a feature matching both
 * would be drawn twice by a grouped and single layer pair, and one matching neither would vanish.
 */
const HAS_NO_POINT_COUNT = ['!', ['has', 'point_count']];
/**
 * Holds for the boolean true alone. A feature without `aured` reads as null, compares unequal and
 * takes the fallback colour of the `case` expressions, so parcels need no explicit false.
 */
const isAured = ['==', ['get', 'aured'], true];

/**
 * Overlap is allowed so that a cluster icon is not dropped when it collides with another symbol,
 * and placement is ignored so that the icon does not push other symbols out in turn. The offset
 * counts in pixels with y pointing down: at size 1 the icon sits 7 pixels below its point.
 */
const clusterIconLayout = (icon: string) => ({
  'icon-image': icon,
  'icon-size': 1,
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
  'icon-offset': [0, 7],
  'icon-anchor': 'center',
});

/**
 * `text` is either a token the renderer fills from the feature, such as the abbreviated count, or
 * a fixed '1' for lone points, which carry no count property. The offset is in ems, so 0.3 at size
 * 18 lowers the number 5.4 pixels, close to the icon's own 7. Overlap is not allowed here, so a
 * crowded number may be left out while its icon stays.
 */
const clusterCountLayout = (text: string) => ({
  'text-field': text,
  'text-font': [CLUSTER_COUNT_FONT],
  'text-size': 18,
  'text-offset': [0, 0.3],
});

/**
 * A layer draws from its `minzoom` inclusive up to its `maxzoom` exclusive. Ending the clusters on
 * the same constant that starts the property layers makes one replace the other with neither a gap
 * nor an overlap.
 */
const clusterZooms = { minzoom: CLUSTER_MIN_ZOOM, maxzoom: PROPERTIES_MIN_ZOOM };
/**
 * Spread into the parcel layers, which take over at the exact zoom where the cluster layers stop.
 */
const propertyZooms = { minzoom: PROPERTIES_MIN_ZOOM, maxzoom: MAX_LAYER_ZOOM };
/**
 * Starts lower than a parcel's own layers may, so the open property's highlight does not depend on
 * `PROPERTIES_MIN_ZOOM`.
 */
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
    // Shown by the own explorer's teleport for its duration only.
    layout: { 'line-cap': 'round', 'line-join': 'round', visibility: 'none' },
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

/** The sources of the two cluster layer pairs. */
export const CLUSTER_SOURCES = [ClusterSource.My, ClusterSource.ForSale] as const;

/**
 * Builds a new object on each call, so the two cluster sources do not share one `features` array.
 * It starts empty, which lets the source join the style before its points are known.
 * `addSourcesAndLayers` returns these specs by source id, even for a source the map already held.
 */
export const clusterSourceSpec = () => ({
  type: 'geojson' as const,
  data: { type: 'FeatureCollection' as const, features: [] },
  cluster: true,
  clusterMaxZoom: CLUSTER_MAX_ZOOM,
  clusterRadius: CLUSTER_RADIUS,
});

/**
 * Derived from the function, so a field added there appears here without a second edit.
 */
export type ClusterSourceSpec = ReturnType<typeof clusterSourceSpec>;
