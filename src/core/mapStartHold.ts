// The map's start held back while a screen that covers the whole map is the first one shown (an
// item page opened from a shared link): the map's renderer start is the heaviest work of the
// client and nobody sees the map meanwhile. The covering screen asks for the start once its own
// content is drawn; the map then starts at the first quiet moment (no scrolling, touching or
// typing for a while), at once when the screen is left, and in any case after a longest wait.
type Listener = () => void;

/** How long the page must be left alone before the map starts behind it. */
export const QUIET_MS = 3000;
/** The longest the map waits for a covering screen that never asks for it. */
export const LONGEST_HOLD_MS = 20_000;

const INPUT_EVENTS = ['scroll', 'wheel', 'pointerdown', 'touchstart', 'keydown'] as const;

let held = false;
let lastInput = 0;
let quietTimer: ReturnType<typeof setTimeout> | null = null;
let longestTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();
let released: Promise<void> = Promise.resolve();
let resolveReleased: () => void = () => undefined;

const noteInput = () => {
  lastInput = performance.now();
};

const stopWatching = () => {
  if (quietTimer !== null) clearTimeout(quietTimer);
  if (longestTimer !== null) clearTimeout(longestTimer);
  quietTimer = null;
  longestTimer = null;
  INPUT_EVENTS.forEach((name) => window.removeEventListener(name, noteInput, true));
};

/** Holds the map's start until it is released. */
export const holdMapStart = (): void => {
  if (held) return;
  held = true;
  released = new Promise<void>((resolve) => {
    resolveReleased = resolve;
  });
  longestTimer = setTimeout(releaseMapStart, LONGEST_HOLD_MS);
  listeners.forEach((listener) => listener());
};

/** Lets the map start now. */
export function releaseMapStart(): void {
  if (!held) return;
  held = false;
  stopWatching();
  resolveReleased();
  listeners.forEach((listener) => listener());
}

/** The covering screen's content is drawn: the map starts once the page has been quiet for a while. */
export const releaseMapStartWhenQuiet = (): void => {
  if (!held || quietTimer !== null) return;
  lastInput = performance.now();
  INPUT_EVENTS.forEach((name) => window.addEventListener(name, noteInput, { capture: true, passive: true }));
  const check = () => {
    const quietFor = performance.now() - lastInput;
    if (quietFor >= QUIET_MS) releaseMapStart();
    else quietTimer = setTimeout(check, QUIET_MS - quietFor);
  };
  quietTimer = setTimeout(check, QUIET_MS);
};

export const isMapStartHeld = (): boolean => held;

/** Resolves when the map may start (at once when it is not held). */
export const whenMapStartReleased = (): Promise<void> => (held ? released : Promise.resolve());

/** For `useSyncExternalStore`: called whenever the hold begins or ends. */
export const subscribeMapStartHold = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
