// The carousel instance as the screens use it: the slide package's instance plus a click
// test, and the translation of the option names the screens pass.
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';

export interface CarouselApi extends EmblaCarouselType {
  /** False when the pointer gesture that just ended was a drag rather than a tap. */
  clickAllowed: () => boolean;
}

/**
 * The options screens pass. `speed` and `draggable` are older names of the package's
 * `duration` and `watchDrag`; everything else goes to the package as it is.
 */
export type CarouselOptions = EmblaOptionsType & {
  /** Scroll speed; higher is faster. */
  speed?: number;
  /** Whether the slides can be dragged by pointer. */
  draggable?: boolean;
};

// The package's default scroll duration stands for the older default speed of 10.
const DURATION_AT_SPEED_10 = 25;

export const toEmblaOptions = (options: CarouselOptions = {}): EmblaOptionsType => {
  const { speed, draggable, ...rest } = options;
  const result: EmblaOptionsType = { ...rest };
  if (draggable !== undefined && result.watchDrag === undefined) result.watchDrag = draggable;
  if (speed !== undefined && speed > 0 && result.duration === undefined) {
    result.duration = Math.max(1, Math.round((DURATION_AT_SPEED_10 * 10) / speed));
  }
  return result;
};

const DEFAULT_DRAG_THRESHOLD = 10;

type PointerEventLike = MouseEvent | TouchEvent;

const readPoint = (event: PointerEventLike): { x: number; y: number } | undefined => {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches?.[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  return { x: event.clientX, y: event.clientY };
};

const augmented = new WeakMap<EmblaCarouselType, CarouselApi>();

/**
 * Adds `clickAllowed` to an instance: the root watches each press and remembers whether it
 * moved further than the drag threshold along the carousel's axis before it ended. The
 * listeners go away with the instance.
 */
export const toCarouselApi = (embla: EmblaCarouselType): CarouselApi => {
  const known = augmented.get(embla);
  if (known) return known;

  const root = embla.rootNode();
  const doc = root.ownerDocument;
  let start: { x: number; y: number } | undefined;
  let dragged = false;

  const axis = (): 'x' | 'y' => (embla.internalEngine().options.axis === 'y' ? 'y' : 'x');
  const threshold = (): number => embla.internalEngine().options.dragThreshold ?? DEFAULT_DRAG_THRESHOLD;

  const onDown = (event: Event) => {
    start = readPoint(event as PointerEventLike);
    dragged = false;
  };
  const onMove = (event: Event) => {
    if (!start) return;
    const point = readPoint(event as PointerEventLike);
    if (!point) return;
    const key = axis();
    if (Math.abs(point[key] - start[key]) > threshold()) dragged = true;
  };
  const onUp = () => {
    start = undefined;
  };

  root.addEventListener('mousedown', onDown, true);
  root.addEventListener('touchstart', onDown, { capture: true, passive: true });
  doc.addEventListener('mousemove', onMove, true);
  doc.addEventListener('touchmove', onMove, { capture: true, passive: true });
  doc.addEventListener('mouseup', onUp, true);
  doc.addEventListener('touchend', onUp, true);
  doc.addEventListener('touchcancel', onUp, true);

  const release = () => {
    root.removeEventListener('mousedown', onDown, true);
    root.removeEventListener('touchstart', onDown, true);
    doc.removeEventListener('mousemove', onMove, true);
    doc.removeEventListener('touchmove', onMove, true);
    doc.removeEventListener('mouseup', onUp, true);
    doc.removeEventListener('touchend', onUp, true);
    doc.removeEventListener('touchcancel', onUp, true);
    embla.off('destroy', release);
  };
  embla.on('destroy', release);

  const api = embla as CarouselApi;
  api.clickAllowed = () => !dragged;
  augmented.set(embla, api);
  return api;
};
