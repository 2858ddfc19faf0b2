// The world map's camera: start values and limits, the breadcrumb record of a camera, the moves
// into a tapped cluster, fitting a shape into view, and switching the player's camera gestures.
import { logger } from '../../core/logger';
import { sleep } from '../../core/utils/async';
import { getRectArea } from '../../core/utils/geometry';
import type { RendererGeoJSONSource, RendererMap } from '../../platform/mapRenderer';
import type { LngLatRecord } from '../../core/utils/geodesy';
import type { MapLayerEvent, MapLayerFeature } from '../mapEvents';

export type { LngLatRecord };

/** Camera record of a breadcrumb. */
export interface CameraCrumb {
  zoom: number;
  center: LngLatRecord;
}

export type PushToBreadCrumbs = (crumb: CameraCrumb) => unknown;

export const DEFAULT_CENTER: Readonly<LngLatRecord> = Object.freeze({ lng: -120.2, lat: 38.2 });
/** The zoom of the first map of a run; later maps open closer. */
export const FIRST_DEFAULT_ZOOM = 1.66;
export const LATER_DEFAULT_ZOOM = 5;
export const DEFAULT_PITCH = 15.05;
export const MAX_PITCH = 54;
export const MIN_ZOOM = 0.48;
const CLUSTER_CLICK_DELAY_MS = 300;

const pointCoordinates = (feature: MapLayerFeature): [number, number] | null =>
  feature.geometry?.type === 'Point' ? (feature.geometry.coordinates as [number, number]) : null;

/**
 * Waits, then records the camera as it is before a cluster move; null when the map went away
 * meanwhile. `currentMap` is read after the wait.
 */
const prepareClusterMove = async (
  event: MapLayerEvent,
  currentMap: () => RendererMap | null,
  pushToBreadCrumbs: PushToBreadCrumbs,
): Promise<RendererMap | null> => {
  event.stopPropagation();
  await sleep(CLUSTER_CLICK_DELAY_MS);
  const map = currentMap();
  if (!map) return null;
  const center = map.getCenter();
  pushToBreadCrumbs({ zoom: map.getZoom(), center: { lng: center.lng, lat: center.lat } });
  return map;
};

/** A tapped cluster: zooms to where it splits, or just past its source's cluster limit. */
export const zoomIntoCluster = async (
  feature: MapLayerFeature,
  event: MapLayerEvent,
  currentMap: () => RendererMap | null,
  pushToBreadCrumbs: PushToBreadCrumbs,
  maxZoom: number,
): Promise<void> => {
  const map = await prepareClusterMove(event, currentMap, pushToBreadCrumbs);
  if (!map) return;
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

/** A tapped single point of a cluster layer: zooms just past its source's cluster limit. */
export const zoomIntoClusterPoint = async (
  feature: MapLayerFeature,
  event: MapLayerEvent,
  currentMap: () => RendererMap | null,
  pushToBreadCrumbs: PushToBreadCrumbs,
  maxZoom: number,
): Promise<void> => {
  const map = await prepareClusterMove(event, currentMap, pushToBreadCrumbs);
  const coordinates = pointCoordinates(feature);
  if (!map || !coordinates) return;
  map.easeTo({ center: coordinates, zoom: maxZoom + 1 });
};

/** Switches all eight camera gestures of the map on or off. */
export const setCameraGestures = (map: RendererMap | null, enabled: boolean): void => {
  if (!map) return;
  const handlers = [
    map.scrollZoom,
    map.boxZoom,
    map.dragRotate,
    map.dragPan,
    map.keyboard,
    map.doubleClickZoom,
    map.touchZoomRotate,
    map.touchPitch,
  ];
  for (const handler of handlers) {
    if (enabled) handler?.enable();
    else handler?.disable();
  }
};

export interface FitBoundsOptions {
  pitch?: number;
  bearing?: number;
  padding?: { top: number; bottom: number; left: number; right: number };
  duration?: number;
}

/** Fits the camera to the bounding box of a GeoJSON Polygon or MultiPolygon. */
export const fitCameraToShape = (
  map: RendererMap,
  geometry: { type: string; coordinates: unknown },
  settings: FitBoundsOptions,
): void => {
  const box = getRectArea(geometry);
  map.fitBounds(
    [
      [box.minLng, box.maxLat],
      [box.maxLng, box.minLat],
    ],
    settings,
  );
};
