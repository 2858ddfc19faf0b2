// Passes presses on an element through to a canvas below it: each event of the kind is
// dispatched again on the canvas as a new event of the same kind at the same position, so
// that a map or a 3D scene under an overlay still receives the tap.
import { useEffect } from 'react';

export const DEFAULT_FORWARD_CANVAS_SELECTOR = '.threejs-canvas';

export type ForwardedEventType = 'pointerdown' | 'click' | string;

/** Sets the forwarding up; returns its removal, or nothing when either element is missing. */
export const forwardPointerToCanvas = (
  elementSelector: string,
  canvasSelector: string = DEFAULT_FORWARD_CANVAS_SELECTOR,
  eventType: ForwardedEventType = 'pointerdown',
  enabled = true,
): (() => void) | undefined => {
  const element = document.querySelector(elementSelector);
  const canvas = document.querySelector(canvasSelector);
  if (!element || !canvas) return undefined;
  const handler = (event: Event) => {
    if (!enabled) return;
    const { clientX, clientY, screenX, screenY, bubbles } = event as MouseEvent;
    const init = { clientX, clientY, screenX, screenY, bubbles };
    // The press keeps its pointer, so that controls on the canvas can capture it.
    const { pointerId, pointerType, isPrimary } = event as PointerEvent;
    if (eventType === 'pointerdown')
      canvas.dispatchEvent(new PointerEvent(eventType, { ...init, pointerId, pointerType, isPrimary }));
    else if (eventType === 'click') canvas.dispatchEvent(new MouseEvent(eventType, init));
  };
  if (eventType !== 'pointerdown' && eventType !== 'click') return () => undefined;
  element.addEventListener(eventType, handler);
  return () => element.removeEventListener(eventType, handler);
};

export const useForwardPointerToCanvas = (
  elementSelector: string,
  canvasSelector: string = DEFAULT_FORWARD_CANVAS_SELECTOR,
  eventType: ForwardedEventType = 'pointerdown',
  enabled = true,
): void => {
  useEffect(
    () => forwardPointerToCanvas(elementSelector, canvasSelector, eventType, enabled),
    [elementSelector, canvasSelector, eventType, enabled],
  );
};
