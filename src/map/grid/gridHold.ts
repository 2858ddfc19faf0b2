// Holds on the grid overlay: while one is on, the overlay neither lays the grid out nor changes its
// opacity, whatever the camera does, so that a picture of the map taken meanwhile (the snapshot
// under the development editor, which zooms the map out) shows no grid. When the last hold goes,
// the overlay catches up with the view as it is then.
type Listener = () => void;

let holds = 0;
const listeners = new Set<Listener>();

const notify = () => listeners.forEach((listener) => listener());

/** Puts a hold on the grid; the returned function releases it (once). */
export const holdGrid = (): (() => void) => {
  holds += 1;
  if (holds === 1) notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) notify();
  };
};

export const isGridHeld = (): boolean => holds > 0;

export const subscribeGridHold = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
