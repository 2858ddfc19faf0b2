// Whether a marker at a place shows on the map: its screen point, widened by the marker's half
// size, inside the canvas. The canvas's size is read from its drawing buffer over the pixel
// ratio, which needs no layout: a walking crowd asks this between moves of other markers, and a
// read of the element's size there would lay the page out again for every marker.
import type { LatLng } from '../core/utils/geometry';
import type { RendererMap } from '../platform/mapRenderer';

export const markerShows = (map: RendererMap, [lng, lat]: [number, number], radius: number): boolean => {
  const { x, y } = map.project([lng, lat]);
  const canvas = map.getCanvas();
  const ratio = map.getPixelRatio() || 1;
  return x >= -radius && y >= -radius && x <= canvas.width / ratio + radius && y <= canvas.height / ratio + radius;
};

/** The name of the markers' walking animations. */
export const MARKER_WALK_ANIMATION = 'marker-walk';

export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Shifts the element by each offset in turn, one every `step` ms from now, and keeps the last:
 * a stepped animation of its transform, which the compositor plays without a frame of the page
 * for each step. The answer takes the shift away; null when the page cannot animate elements.
 */
export const playTransformSteps = (
  element: HTMLElement,
  offsets: ReadonlyArray<ScreenPoint>,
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

/** What a walking marker needs of the map to hand its coming steps to the compositor. */
export interface StepHost {
  /** Where a marker at the place stands on the screen, in whole pixels as a marker at rest does. */
  project(position: LatLng): ScreenPoint;
  /**
   * Whether the camera has stood still long enough for a plan: a player often pans again within
   * moments, and a plan made then would be taken back at once.
   */
  settled(): boolean;
  /** Calls `listener` when the camera starts to move; the answer stops it. */
  onMoveStart(listener: () => void): () => void;
  /**
   * Shows the element shifted by each offset in turn, one every `step` ms from now, the last one
   * kept; the answer takes the shift away. Null when the page cannot play such steps.
   */
  playSteps(element: HTMLElement, offsets: readonly ScreenPoint[], step: number): (() => void) | null;
}

/** The most steps handed over at once. */
export const MAX_PLANNED_STEPS = 240;

/**
 * The places of a marker's coming steps, one every `step` ms from `from`, shown by the compositor
 * as shifts of its element from the first place, where the marker stands. A camera move calls
 * the owner back, which takes the place shown then (`placeAt`) and stops the plan.
 */
export class StepPlan {
  private constructor(
    readonly from: number,
    readonly step: number,
    readonly places: readonly LatLng[],
    private readonly stopSteps: (() => void) | null,
    private readonly stopWatch: () => void,
  ) {}

  /** Hands the places over; null when the page cannot play them (a plan standing still always can). */
  static play(
    host: StepHost,
    element: HTMLElement,
    places: readonly LatLng[],
    step: number,
    from: number,
    onMoveStart: () => void,
  ): StepPlan | null {
    const anchor = host.project(places[0]);
    const offsets = places.map((place) => {
      const { x, y } = host.project(place);
      return { x: x - anchor.x, y: y - anchor.y };
    });
    const still = offsets.every(({ x, y }) => x === 0 && y === 0);
    const stopSteps = still ? null : host.playSteps(element, offsets, step);
    if (!still && !stopSteps) return null;
    return new StepPlan(from, step, places, stopSteps, host.onMoveStart(onMoveStart));
  }

  /** The index of the step shown at a time, within the plan. */
  indexAt(time: number): number {
    const index = Math.floor((time - this.from) / this.step);
    return Math.max(0, Math.min(this.places.length - 1, index));
  }

  /** The place shown at a time. */
  placeAt(time: number): LatLng {
    return this.places[this.indexAt(time)];
  }

  /** Takes the shifts away and stops watching the camera. */
  stop(): void {
    this.stopWatch();
    this.stopSteps?.();
  }
}
