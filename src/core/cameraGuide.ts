// Whether something other than the player directs the map's camera (a guided flow playing). The
// map then makes no moves of its own and skips its label fades until the last guide lets go: the
// globe's idle turn would carry the flow's markers and map tooltips away from where it put them,
// and each fade after a guided move or a tile coming in keeps the map drawing frames to show it.
// Kept apart from the map's code, so that a guide can start before the map is loaded.

type Listener = (guided: boolean) => void;

let guides = 0;
const listeners = new Set<Listener>();

const tell = (guided: boolean) => {
  for (const listener of [...listeners]) listener(guided);
};

/** Guides the camera until the returned release (which acts once). */
export const guideCamera = (): (() => void) => {
  guides += 1;
  if (guides === 1) tell(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    guides -= 1;
    if (guides === 0) tell(false);
  };
};

export const isCameraGuided = (): boolean => guides > 0;

/** Calls `listener` when guidance starts and when the last guide lets go; returns the unsubscribe. */
export const subscribeCameraGuide = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
