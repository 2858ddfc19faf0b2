// The picture of the map under a property that the development editor lays under its scene:
// the map is cleaned of the grid, the clusters and the open property's highlight, zoomed out a
// little and read as a PNG. Nothing is undone: the card closes and the editor opens next.
//
// Every frame the map draws costs a great deal on a slow device (and under software GL), so the
// picture takes as few as it can: once the cleaned data is in, the rest of the clean-up and the
// zoom-out draw as one frame; labels are placed at once without fading in; the grid stays out of
// it; and the canvas (whose drawing buffer the map keeps) is read right after the first frame
// that has every tile of the new view in place.
import { logger } from '../../core/logger';
import { holdGrid, MapLayer, mapManager } from '../../map';
import { setLabelFades, type RendererMap } from '../../platform/mapRenderer';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';

const CLUSTER_LAYERS = [
  MapLayer.ForSaleClustersGrouped,
  MapLayer.ForSaleClustersSingle,
  MapLayer.MyClustersGrouped,
  MapLayer.MyClustersGroupedCount,
  MapLayer.MyClustersSingle,
  MapLayer.MyClustersSingleCount,
];
const HIGHLIGHT_COLLECTIONS = ['blurPolygon', 'activeProperty', 'activeOutline', 'activeOutlineShadow'] as const;
const SNAPSHOT_ZOOM_FACTOR = 0.95;
/** The longest wait for the map to have its view in place; the picture is taken as it is then. */
export const SETTLE_TIMEOUT_MS = 3000;
export const SNAPSHOT_READ_MARK = 'map-snapshot-read';

/** The sources the clean-up hands new data to. */
const PROPERTY_SOURCES = [
  MapLayer.Polygons,
  MapLayer.OutlinesPolygons,
  MapLayer.Outlines,
  MapLayer.TextInPolygons,
  MapLayer.ExtrudedOutlines,
  MapLayer.ActiveProperty,
  MapLayer.ActivePropertyOutline,
  MapLayer.ActivePolygonOutlineShadow,
  MapLayer.BlurPolygon,
];

/** What the snapshot uses of the map view. */
type SnapshotMap = Pick<
  RendererMap,
  | 'getLayer'
  | 'setPaintProperty'
  | 'removeLayer'
  | 'getSource'
  | 'setFeatureState'
  | 'on'
  | 'off'
  | 'loaded'
  | 'isMoving'
  | 'jumpTo'
  | 'triggerRepaint'
  | 'getCenter'
  | 'getZoom'
  | 'getBounds'
  | 'getCanvas'
>;

/** Empties the open property's highlight and hands the property collections to their sources. */
const pushCleanedData = () => {
  for (const key of HIGHLIGHT_COLLECTIONS) mapManager.collections[key].features = [];
  mapManager.redrawProperties();
};

/** The rest of the clean-up: it needs no work off the main thread and shows with the next frame. */
const hideOverlays = (map: SnapshotMap) => {
  // Labels placed anew after the clean-up and the zoom-out show at once: no fade is caught half
  // way in the picture, and no fade keeps the renderer drawing. The player's next own move turns
  // the fades on again.
  setLabelFades(map as RendererMap, false);
  if (map.getLayer(MapLayer.GridLines)) {
    map.setPaintProperty(MapLayer.GridLines, 'line-opacity-transition', { duration: 0 });
    map.setPaintProperty(MapLayer.GridLines, 'line-opacity', 0);
  }
  for (const layer of CLUSTER_LAYERS) if (map.getLayer(layer)) map.removeLayer(layer);
  if (map.getSource(MapLayer.Polygons)) {
    for (const feature of mapManager.collections.polygons.features) {
      if (feature.id === undefined) continue;
      map.setFeatureState({ source: MapLayer.Polygons, id: feature.id }, { active: false, blur: false, hidden: false });
    }
  }
  map.triggerRepaint();
};

const sourcesBusy = (map: SnapshotMap) =>
  PROPERTY_SOURCES.some((id) => {
    const source = map.getSource(id) as { loaded?: () => boolean } | undefined;
    return typeof source?.loaded === 'function' && !source.loaded();
  });

/**
 * Resolves once the property sources have taken their new data in (their data is cut into tiles
 * off the main thread), or after the time-out. A view changed only then loads each of its tiles
 * once, with the cleaned data, rather than once before and once after the data arrives.
 */
export const whenSourcesUpdated = (map: SnapshotMap, timeoutMs = SETTLE_TIMEOUT_MS): Promise<void> =>
  new Promise((resolve) => {
    if (!sourcesBusy(map)) {
      resolve();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      map.off('sourcedata', onData);
      resolve();
    };
    const onData = () => {
      if (!sourcesBusy(map)) finish();
    };
    const timer = setTimeout(finish, timeoutMs);
    map.on('sourcedata', onData);
  });

/**
 * Resolves right after the first frame drawn with the whole view loaded (style, sources and
 * tiles, the camera at rest), or after the time-out, whichever comes first. The changes made
 * before the call ask for that frame.
 */
export const whenMapSettled = (map: SnapshotMap, timeoutMs = SETTLE_TIMEOUT_MS): Promise<void> =>
  new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      map.off('render', onRender);
      resolve();
    };
    const onRender = () => {
      if (map.loaded() && !map.isMoving()) finish();
    };
    const timer = setTimeout(() => {
      logger.warn('map snapshot: the map did not settle in time');
      finish();
    }, timeoutMs);
    map.on('render', onRender);
  });

/**
 * Cleans the map and waits for its first frame with the whole view in place. Once the cleaned
 * data is in, the rest of the clean-up and whatever `withCleanUp` changes draw together, as one frame.
 */
const cleanAndSettle = async (map: SnapshotMap, withCleanUp?: () => void): Promise<void> => {
  pushCleanedData();
  await whenSourcesUpdated(map);
  hideOverlays(map);
  withCleanUp?.();
  await whenMapSettled(map);
};

export const mapScreenshotPreparation = async (): Promise<void> => {
  const map = mapManager.map;
  if (map) await cleanAndSettle(map);
};

/** Cleans and photographs the map; the picture carries the turn at which the chosen model fits. */
export const beforeOpenPropertyDevelopment = async (rotationAngle = 0): Promise<void> => {
  const map = mapManager.map;
  if (!map) {
    logger.warn('map snapshot: no map');
    return;
  }
  // The zoom-out must not bring the grid back into the picture.
  const releaseGrid = holdGrid();
  try {
    await cleanAndSettle(map, () =>
      map.jumpTo({ center: map.getCenter(), zoom: map.getZoom() * SNAPSHOT_ZOOM_FACTOR }),
    );
    // The read is marked on the page's timeline, so that its cost can be told apart from the rest.
    performance.mark(SNAPSHOT_READ_MARK);
    const imgUrl = map.getCanvas().toDataURL('image/png');
    performance.measure(SNAPSHOT_READ_MARK, SNAPSHOT_READ_MARK);
    const bounds = map.getBounds();
    const center = map.getCenter();
    mapSnapshotHolder.setMapImageData({
      rotationAngle,
      imgUrl,
      mapBounds: { north: bounds.getNorth(), south: bounds.getSouth(), east: bounds.getEast(), west: bounds.getWest() },
      mapCenter: { lng: center.lng, lat: center.lat },
    });
  } finally {
    releaseGrid();
  }
};
