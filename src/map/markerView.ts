// Whether a marker at a place shows on the map: its screen point, widened by the marker's half
// size, inside the canvas. The canvas's size is read from its drawing buffer over the pixel
// ratio, which needs no layout: a walking crowd asks this between moves of other markers, and a
// read of the element's size there would lay the page out again for every marker.
import type { RendererMap } from '../platform/mapRenderer';

export const markerShows = (map: RendererMap, [lng, lat]: [number, number], radius: number): boolean => {
  const { x, y } = map.project([lng, lat]);
  const canvas = map.getCanvas();
  const ratio = map.getPixelRatio() || 1;
  return x >= -radius && y >= -radius && x <= canvas.width / ratio + radius && y <= canvas.height / ratio + radius;
};
