// A small vertical pan recogniser: reports "panup" or "pandown" while a pointer drags on the
// element mostly vertically, once past a few pixels.
export type PanDirection = 'panup' | 'pandown';

const PAN_THRESHOLD = 10;

/** Listens on the element; returns the function that detaches the listeners. */
export const attachPanRecognizer = (element: HTMLElement, onPan: (direction: PanDirection) => void): (() => void) => {
  let start: { x: number; y: number } | null = null;

  const down = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY };
  };
  const move = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dy) < PAN_THRESHOLD || Math.abs(dy) < Math.abs(dx)) return;
    onPan(dy < 0 ? 'panup' : 'pandown');
  };
  const end = () => {
    start = null;
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', end);
  element.addEventListener('pointercancel', end);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', end);
    element.removeEventListener('pointercancel', end);
  };
};
