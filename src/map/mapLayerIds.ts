// Identifiers of the map layers and sources that more than one map feature uses. The value
// is what the renderer sees as the layer or source id.

/** The two clustered point sources. */
export enum ClusterSource {
  My = 'my-cluster-points',
  ForSale = 'for-sale-cluster-points',
}

/** Property layers; each carries its own GeoJSON source under the same id. */
export enum PropertyMapLayer {
  GridLines = 'grid',
  Polygons = 'polygons',
  Outlines = 'outlines',
  OutlinesPolygons = 'outlines_polygons',
  TextInPolygons = 'text_in_polygons',
  ActiveProperty = 'active-property',
  ExtrudedOutlines = 'extruded-outlines',
  ActivePropertyOutline = 'active-property-outline',
  ActivePolygonOutlineShadow = 'active-property-outline-shadow',
  BlurPolygon = 'blur-polygon',
}

/** Every shared layer id: the property layers and the rest. */
export const MapLayer = {
  ...PropertyMapLayer,
  ForSaleClustersGrouped: 'for-sale-clusters-grouped',
  ForSaleClustersSingle: 'for-sale-clusters-single',
  MyClustersGrouped: 'my-clusters-grouped',
  MyClustersGroupedCount: 'my-clusters-grouped-count',
  MyClustersSingle: 'my-clusters-single',
  MyClustersSingleCount: 'my-clusters-single-count',
  TeleportTail: 'teleport-tail',
  TravelRoute: 'travel-route',
  /** A layer of the map style itself; every layer the manager adds goes below it. */
  POI: 'poi-label',
  TravelingVehicle: 'traveling-vehicle',
  DestinationPoint: 'destination-point',
} as const;

export type MapLayer = (typeof MapLayer)[keyof typeof MapLayer];

export { MAP_3D_LAYER_ID } from '../render3d/mapPlacement';

/** Sprite images of the map style that the manager's layers name. */
export const SpriteImage = {
  ForSaleCluster: 'for-sale-cluster-icon',
  MyCluster: 'my-cluster-icon',
  ZoomedTintBlackTile: 'zoomed-tint-black-tile',
} as const;

/** Font stack of the cluster counts. */
export const CLUSTER_COUNT_FONT = 'Arial Unicode MS Bold';
