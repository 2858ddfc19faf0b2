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

/** The name of the markers' walking animations. */
export const MARKER_WALK_ANIMATION = 'marker-walk';

/**
 * Shifts the element by each offset in turn, one every `step` ms from now, and keeps the last:
 * a stepped animation of its transform, which the compositor plays without a frame of the page
 * for each step. The answer takes the shift away; null when the page cannot animate elements.
 */
export const playTransformSteps = (
  element: HTMLElement,
  offsets: ReadonlyArray<{ x: number; y: number }>,
  step: number,
): (() => void) | null => {
  if (typeof element.animate !== 'function' || offsets.length === 0) return null;
  const last = offsets.length - 1;
  const keyframes = offsets.map(({ x, y }, index) => ({
    offset: last === 0 ? 1 : index / last,
    transform: `translate(${x}px, ${y}px)`,
    easing: 'steps(1, end)',
  }));
  const animation = element.animate(keyframes, { duration: Math.max(1, last * step), fill: 'forwards' });
  // Named, so that a wait for the page's transitions to end can tell the markers' walk apart.
  animation.id = MARKER_WALK_ANIMATION;
  return () => animation.cancel();
};
