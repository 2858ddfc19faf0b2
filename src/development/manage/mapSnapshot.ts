// The picture of the map under a property that the development editor lays under its scene:
// the map is cleaned of the grid, the clusters and the open property's highlight, zoomed out a
// little and read as a PNG. Nothing is undone: the card closes and the editor opens next.
import { logger } from '../../core/logger';
import { jumpToAndWait } from '../../map/mapActions';
import { MapLayer } from '../../map/mapLayerIds';
import { mapManager } from '../../map/mapManager';
import { setLabelFades } from '../../platform/mapRenderer';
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
const SETTLE_FRAMES = 6;
const SNAPSHOT_ZOOM_FACTOR = 0.95;
export const SNAPSHOT_READ_MARK = 'map-snapshot-read';

/** Resolves after the given number of animation frames. */
export const waitFrames = (count: number): Promise<void> =>
  new Promise((resolve) => {
    let left = count;
    const step = () => {
      left -= 1;
      if (left <= 0) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

export const mapScreenshotPreparation = async (): Promise<void> => {
  const map = mapManager.map;
  if (!map) return;
  // Labels placed anew after the clean-up and the zoom-out show at once: no fade is caught half
  // way in the picture, and no fade keeps the renderer drawing through the settling frames.
  // The player's next own move turns the fades on again.
  setLabelFades(map, false);
  if (map.getLayer(MapLayer.GridLines)) {
    map.setPaintProperty(MapLayer.GridLines, 'line-opacity-transition', { duration: 0 });
    map.setPaintProperty(MapLayer.GridLines, 'line-opacity', 0);
  }
  for (const layer of CLUSTER_LAYERS) if (map.getLayer(layer)) map.removeLayer(layer);
  for (const key of HIGHLIGHT_COLLECTIONS) mapManager.collections[key].features = [];
  for (const feature of mapManager.collections.polygons.features) {
    if (feature.id === undefined || !map.getSource(MapLayer.Polygons)) continue;
    map.setFeatureState({ source: MapLayer.Polygons, id: feature.id }, { active: false, blur: false, hidden: false });
  }
  mapManager.redrawProperties();
  await waitFrames(SETTLE_FRAMES);
};

/** Cleans and photographs the map; the picture carries the turn at which the chosen model fits. */
export const beforeOpenPropertyDevelopment = async (rotationAngle = 0): Promise<void> => {
  await mapScreenshotPreparation();
  const map = mapManager.map;
  if (!map) {
    logger.warn('map snapshot: no map');
    return;
  }
  await jumpToAndWait(map, { center: map.getCenter(), zoom: map.getZoom() * SNAPSHOT_ZOOM_FACTOR });
  await waitFrames(SETTLE_FRAMES);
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
};
