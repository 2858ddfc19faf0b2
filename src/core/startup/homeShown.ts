// The moment the home screen can first be used: the map scene's map has drawn its first view
// and the layout (heads-up display, map controls) is drawn. What that first screen does not draw
// (the property card's code, the socket's library, animations) loads after it, so that it does
// not share the phone's connection and processor with what the player is waiting for. Where no
// map comes first (a covering page, a crawler, a map that is switched off or fails) the moment
// is marked at once, or comes after the longest wait: a map that stops loading is waited for a
// while, one that keeps loading on a slow phone longer.
type Listener = () => void;
export type HomePart = 'map' | 'layout';

/** The longest anything waits for the home screen while its map loads nothing. */
export const LONGEST_HOME_WAIT_MS = 20_000;
/** The longest anything waits for the home screen at all, however steadily its map loads. */
export const LONGEST_LOADING_HOME_WAIT_MS = 60_000;
/** Once the screen is drawn, the held-back loads start at the next idle moment, at the latest after this. */
const IDLE_TIMEOUT_MS = 1000;
/**
 * Once the screen is drawn, the held-back loads first wait this long for the player's first tap or
 * key (they would hold its answer up), and start at the idle moment once that answer has had its
 * room: a screen the tap opens may still be loading or drawing when the page first idles.
 */
export const FIRST_INPUT_WAIT_MS = 1500;
export const FIRST_ANSWER_ROOM_MS = 500;
/**
 * After that room, the held-back loads also wait for a screen that is still being opened (see
 * `noteScreenOpening`) to be on the page: they would draw on its frames and hold it up. A screen
 * that takes longer than this is not waited for.
 */
export const OPENING_SCREEN_WAIT_MS = 3000;
const FIRST_INPUTS = ['click', 'keydown'] as const;

const parts = new Set<HomePart>();
let shown = false;
const listeners = new Set<Listener>();
const waiting: Array<() => void> = [];
let quietTimer: ReturnType<typeof setTimeout> | null = null;
let quietLimitMs = LONGEST_HOME_WAIT_MS;

const release = () => {
  if (shown) return;
  shown = true;
  if (quietTimer !== null) clearTimeout(quietTimer);
  quietTimer = null;
  // Each one waiting starts in a task of its own, so that what they draw and load does not hold
  // the page in one long task.
  waiting.splice(0).forEach((resolve) => setTimeout(resolve, 0));
  listeners.forEach((listener) =>
    setTimeout(() => {
      if (listeners.has(listener)) listener();
    }, 0),
  );
};

/** Everything held back may load now: no home screen is coming first. */
export const markHomeShown = (): void => release();

let openingScreens = 0;
let onScreensDrawn: Listener | null = null;

/** After the next frame has been drawn (or at once where the page draws no frames). */
const afterNextFrame = (then: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0));
  else setTimeout(then, 0);
};

/**
 * A screen is being opened (a route change still being drawn, a screen whose code is still
 * loading) while loads are held back: they wait until the returned function has been called, once
 * the screen is on the page, and a frame has been drawn since.
 */
export const noteScreenOpening = (): (() => void) => {
  if (shown) return () => undefined;
  openingScreens += 1;
  let drawn = false;
  return () => {
    if (drawn) return;
    drawn = true;
    afterNextFrame(() => {
      openingScreens -= 1;
      if (openingScreens === 0) onScreensDrawn?.();
    });
  };
};

/** Calls `then` once no screen is being opened, or after the longest wait for one. */
const whenScreensDrawn = (then: () => void) => {
  if (openingScreens === 0) {
    then();
    return;
  }
  const go = () => {
    if (onScreensDrawn !== go) return;
    onScreensDrawn = null;
    clearTimeout(timer);
    then();
  };
  onScreensDrawn = go;
  const timer = setTimeout(go, OPENING_SCREEN_WAIT_MS);
};

const releaseAtIdle = () => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(release, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(release, 0);
};

/**
 * The held-back loads start at the idle moment after the answer to the player's first input (with
 * the screen it opened on the page), or after the wait for one.
 */
const releaseAfterFirstInput = () => {
  let waiting = true;
  const go = (roomMs: number) => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    for (const type of FIRST_INPUTS) window.removeEventListener(type, onInput, true);
    setTimeout(() => whenScreensDrawn(releaseAtIdle), roomMs);
  };
  const onInput = () => go(FIRST_ANSWER_ROOM_MS);
  const timer = setTimeout(() => go(0), FIRST_INPUT_WAIT_MS);
  for (const type of FIRST_INPUTS) window.addEventListener(type, onInput, true);
};

/**
 * One part of the home screen is drawn; with both, the held-back loads start once the page is idle
 * after the player's first tap or key, or after a short wait for one.
 */
export const markHomePartShown = (part: HomePart): void => {
  if (shown || parts.has(part)) return;
  parts.add(part);
  if (parts.size < 2) return;
  releaseAfterFirstInput();
};

export const isHomeShown = (): boolean => shown;

/** Resolves once the home screen has been drawn, or none is coming. */
export const whenHomeShown = (): Promise<void> =>
  shown ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve));

/** For `useSyncExternalStore`: called once, when the moment comes. */
export const subscribeHomeShown = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Starts the longest waits, at program start. */
export const limitHomeWait = (
  quietMs: number = LONGEST_HOME_WAIT_MS,
  longestMs: number = LONGEST_LOADING_HOME_WAIT_MS,
): void => {
  quietLimitMs = quietMs;
  quietTimer = setTimeout(release, quietMs);
  setTimeout(release, longestMs);
};

/** The home map has loaded something (its style, a tile): the wait for a map that loads nothing starts again. */
export const noteHomeProgress = (): void => {
  if (shown || quietTimer === null) return;
  clearTimeout(quietTimer);
  quietTimer = setTimeout(release, quietLimitMs);
};
