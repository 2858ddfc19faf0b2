// What the start code does before the rest of the client has loaded: the home map, which is
// what a visitor waits for, is made from here (its renderer, style and tiles), and the
// application (program load, store, network layer, translations, provider stack) is loaded
// beside it. Only what the map needs before its first frame is imported statically here.
import { IS_NATIVE_APP } from '../../core/config/env';
import { isBot } from '../../core/utils/device';
import { startEarlyMap, whenEarlyMapReady } from '../../map/earlyMap';
import { holdMapStart, whenMapStartReleased } from '../../core/mapStartHold';
import { prewarmRenderer } from '../../platform/mapRenderer';
import { coversMap } from '../routes/mapCovering';

const HOME_PATH = '/';

const startCoveringPage = (pathname: string) => {
  holdMapStart();
  // The covering page's code and its item load in the map's place.
  void import('../routes/screenPreload').then(
    ({ preloadScreenAt }) => preloadScreenAt(pathname),
    () => undefined,
  );
  void import('../../collectibles/nftPage/nftPageData').then(
    ({ startNftPageEarly }) => startNftPageEarly(pathname),
    () => undefined,
  );
};

/** Settles once the early map's start has been made (or is not made). */
let earlyMapStarted: Promise<void> = Promise.resolve();

/** Starts the home map ahead of the application, unless this visit does not show it first. */
export const startMapEarly = (win: Window = window): void => {
  // Crawlers get no map.
  if (isBot()) return;
  const { pathname } = win.location;
  if (coversMap(pathname)) startCoveringPage(pathname);
  earlyMapStarted = whenMapStartReleased().then(() => {
    prewarmRenderer();
    // Inside the phone app the map waits for the country check, so it is not made ahead.
    if (!IS_NATIVE_APP) startEarlyMap(win.document);
  });
};

/** The longest the application waits for the home map before it loads anyway. */
export const LONGEST_MAP_WAIT_MS = 20_000;

/**
 * Loads and starts the application. On the home screen the map is what the visitor waits for:
 * the application's code loads once the map has drawn its first view, so that both do not share
 * the phone's connection and processor; on any other screen it loads at once.
 */
export const startApplication = async (win: Window = window): Promise<void> => {
  if (win.location.pathname === HOME_PATH) {
    await earlyMapStarted;
    await whenEarlyMapReady(LONGEST_MAP_WAIT_MS);
  }
  let app: typeof import('./startApp');
  try {
    app = await import('./startApp');
  } catch (error) {
    // Nothing else can be shown without the application's code.
    console.error('the client could not be loaded', error);
    return;
  }
  app.startApp();
};
