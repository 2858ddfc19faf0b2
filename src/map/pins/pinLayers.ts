// Pure builders of the pin and neighbourhood map content: features, sources, layers, and the
// promise with an abort record that the pin loaders use.
import type { Feature, FeatureCollection, Point } from 'geojson';
import type { MarkerData } from './mapPinTypes';

/**
 * Layers stop drawing at their maxzoom, so with this default the icons are gone from zoom 17 on.
 */
export const DEFAULT_PIN_MAX_ZOOM = 17;

/**
 * The marker object itself becomes the properties, not a copy. Its iconName is what the point
 * layer reads to choose the picture.
 */
export const pinFeature = (marker: MarkerData): Feature<Point, MarkerData> => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: marker.lngLat },
  properties: marker,
});

/**
 * Returns a new object on each call, since the pin loader pushes into the features array; a shared
 * one would mix the pins of different kinds.
 */
export const emptyCollection = (): FeatureCollection => ({ type: 'FeatureCollection', features: [] });

export interface PinSourceOptions {
  cluster: boolean;
  clusterMaxZoom?: number;
  clusterRadius?: number;
}

export interface PinSourceSpec {
  type: 'geojson';
  data: FeatureCollection;
  cluster: boolean;
  clusterMaxZoom: number;
  clusterRadius: number;
}

/**
 * The default clusterMaxZoom of 16 is one below DEFAULT_PIN_MAX_ZOOM. The source starts empty and
 * is filled afterwards through data.features.
 */
export const makePinSource = ({
  cluster,
  clusterMaxZoom = 16,
  clusterRadius = 50,
}: PinSourceOptions): PinSourceSpec => ({
  type: 'geojson',
  data: emptyCollection(),
  cluster,
  clusterMaxZoom,
  clusterRadius,
});

export interface PinLayerSpec {
  id: string;
  type: 'symbol';
  source: string;
  maxzoom: number;
  filter: unknown[];
  layout: Record<string, unknown>;
}

/**
 * Cluster features carry point_count and single pins do not, so this filter and its negation in
 * makePointLayer split one source between two layers. The suffix keeps their ids apart:
 * "terminalCluster" beside "terminal".
 */
export const makeClusterLayer = (sourceId: string, iconImage = '', maxzoom = DEFAULT_PIN_MAX_ZOOM): PinLayerSpec => ({
  id: `${sourceId}Cluster`,
  type: 'symbol',
  source: sourceId,
  maxzoom,
  filter: ['has', 'point_count'],
  layout: { 'icon-image': iconImage, 'icon-allow-overlap': true, 'icon-ignore-placement': true },
});

export const makePointLayer = (sourceId: string, maxzoom = DEFAULT_PIN_MAX_ZOOM): PinLayerSpec => ({
  id: sourceId,
  type: 'symbol',
  source: sourceId,
  maxzoom,
  filter: ['!', ['has', 'point_count']],
  layout: { 'icon-image': ['get', 'iconName'], 'icon-allow-overlap': true, 'icon-ignore-placement': true },
});

/** The last path segment up to its first dot; an icon name from a picture's address. */
export const fileBaseName = (path: string | null | undefined): string => {
  // An empty result tells callers to use their default icon; a path ending in a slash gives one
  // too.
  if (!path) return '';
  const last = path.split('/').pop() ?? '';
  return last.split('.')[0];
};

export const NeighborhoodLayerId = {
  BORDERS: 'NeighborhoodsBorders',
  NAMES: 'NeighborhoodsNames',
} as const;

/**
 * Uses one name as both layer id and source id, so the source must be added under that same name.
 * Borders start two zoom levels before the names.
 */
export const neighborhoodBordersLayer = () => ({
  id: NeighborhoodLayerId.BORDERS,
  type: 'line' as const,
  source: NeighborhoodLayerId.BORDERS,
  minzoom: 9,
  layout: { 'line-cap': 'round', 'line-join': 'bevel' },
  paint: { 'line-color': '#000000', 'line-width': 2 },
});

/**
 * The wrap width is 12 times the feature's lengthMultiplier, so a multiplier of 2 allows 24 ems
 * before a line breaks. Each feature therefore needs both name and lengthMultiplier in its
 * properties.
 */
export const neighborhoodNamesLayer = () => ({
  id: NeighborhoodLayerId.NAMES,
  type: 'symbol' as const,
  source: NeighborhoodLayerId.NAMES,
  minzoom: 11,
  layout: {
    'text-field': ['get', 'name'],
    'text-justify': 'auto',
    'text-allow-overlap': false,
    'text-ignore-placement': false,
    'text-font': ['Avenir Next Heavy'],
    'text-size': 16,
    'text-letter-spacing': 0.0625,
    'text-max-width': ['*', 12, ['get', 'lengthMultiplier']],
  },
  paint: { 'text-color': 'white', 'text-halo-color': 'black', 'text-halo-width': 2, 'text-halo-blur': 0 },
});
