// Presses on an HTML element laid over a canvas passed on to the canvas below, so that the 3D
// scene (or the map) still sees them.
import { useEffect } from 'react';
import { GLOBAL_CANVAS_CLASS } from './globalRenderer';

const DEFAULT_CANVAS_SELECTOR = `.${GLOBAL_CANVAS_CLASS}`;

type ForwardedType = 'pointerdown' | 'click' | (string & {});

const copyOf = (type: string, event: MouseEvent): Event | null => {
  const init = {
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    bubbles: event.bubbles,
  };
  if (type === 'pointerdown') return new PointerEvent(type, init);
  if (type === 'click') return new MouseEvent(type, init);
  return null;
};

/** Starts forwarding; the returned function stops it. Nothing happens when an element is missing. */
export const forwardPointerToCanvas = (
  sourceSelector: string,
  canvasSelector: string = DEFAULT_CANVAS_SELECTOR,
  eventType: ForwardedType = 'pointerdown',
  enabled = true,
): (() => void) | undefined => {
  const source = document.querySelector(sourceSelector);
  const canvas = document.querySelector(canvasSelector);
  if (!source || !canvas) return undefined;
  if (eventType !== 'pointerdown' && eventType !== 'click') return () => undefined;
  const handler = (event: Event) => {
    if (!enabled) return;
    const copy = copyOf(eventType, event as MouseEvent);
    if (copy) canvas.dispatchEvent(copy);
  };
  source.addEventListener(eventType, handler);
  return () => source.removeEventListener(eventType, handler);
};

export const useForwardPointerToCanvas = (
  sourceSelector: string,
  canvasSelector: string = DEFAULT_CANVAS_SELECTOR,
  eventType: ForwardedType = 'pointerdown',
  enabled = true,
): void => {
  useEffect(
    () => forwardPointerToCanvas(sourceSelector, canvasSelector, eventType, enabled),
    [sourceSelector, canvasSelector, eventType, enabled],
  );
};
