// A camera flight that gives way to the player: at a tap, touch, wheel or key while it runs, the
// camera takes the flight's end at once, so that the screen the tap opens (or the player's own
// move) is not drawn between the flight's frames, each long on a slow phone. One asked for before
// the player's input and starting only after it lands at once. A player who does nothing sees the
// whole flight. Under a screen that covers the map it lands at once: no one sees it.
import { isFullScreenRoute } from '../core/utils/fullScreenRoutes';
import type { RendererMap } from '../platform/mapRenderer';

const INPUTS = ['pointerdown', 'wheel', 'keydown'] as const;
const LISTEN = { capture: true, passive: true } as const;

export interface FlightEnd {
  center: [number, number];
  zoom: number;
}

/** Watches for the player's first input from now on; `stop` ends the watch. */
export const watchFirstInput = (): { happened: () => boolean; stop: () => void } => {
  let happened = false;
  const stop = () => {
    for (const type of INPUTS) window.removeEventListener(type, onInput, LISTEN);
  };
  const onInput = () => {
    happened = true;
    stop();
  };
  for (const type of INPUTS) window.addEventListener(type, onInput, LISTEN);
  return { happened: () => happened, stop };
};

/**
 * Eases the camera to `end` over `durationMs`, ending there at once at the player's first input;
 * with `actedAlready` (the player has acted since the flight was asked for), or while a screen
 * covers the map, it lands at once.
 */
export const flyGivingWay = (map: RendererMap, end: FlightEnd, durationMs: number, actedAlready = false): void => {
  if (actedAlready || isFullScreenRoute()) {
    map.jumpTo({ center: end.center, zoom: end.zoom });
    return;
  }
  map.easeTo({ center: end.center, zoom: end.zoom, duration: durationMs });
  // A flight with no motion (reduced motion, no duration) has ended already.
  if (!map.isMoving()) return;
  let flying = true;
  const finish = () => {
    if (!flying) return;
    flying = false;
    for (const type of INPUTS) window.removeEventListener(type, onInput, LISTEN);
    map.off('moveend', finish);
  };
  // Listening on the window's capture phase, the camera is at the end before the tap's own
  // handlers run: a screen it opens, or a drag it starts, starts from there.
  const onInput = () => {
    if (!flying) return;
    finish();
    map.jumpTo({ center: end.center, zoom: end.zoom });
  };
  for (const type of INPUTS) window.addEventListener(type, onInput, LISTEN);
  // Any end of the flight (its last frame, another move that stops it) ends the giving way.
  map.on('moveend', finish);
};
