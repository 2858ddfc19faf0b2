// A camera flight that gives way to the player: at a tap, touch, wheel or key while it runs, the
// camera takes the flight's end at once, so that the screen the tap opens (or the player's own
// move) is not drawn between the flight's frames, each long on a slow phone. One that would start
// while a screen the player opened covers the home map lands at once. A player who does nothing
// sees the whole flight.
import { appHistory } from '../core/history/appHistory';
import type { RendererMap } from '../platform/mapRenderer';

const INPUTS = ['pointerdown', 'wheel', 'keydown'] as const;
const LISTEN = { capture: true, passive: true } as const;
const HOME_PATH = '/';

export interface FlightEnd {
  center: [number, number];
  zoom: number;
}

/** Eases the camera to `end` over `durationMs`, ending there at once at the player's first input or off the home map. */
export const flyGivingWay = (map: RendererMap, end: FlightEnd, durationMs: number): void => {
  if (appHistory.location.pathname !== HOME_PATH) {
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
