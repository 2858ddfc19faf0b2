// What the start code does before the rest of the client has loaded: the home map, which is
// what a visitor waits for, is made from here (its renderer, style and tiles), and the
// application (program load, store, network layer, translations, provider stack) is loaded
// beside it. Only what the map needs before its first frame is imported statically here.
import { IS_NATIVE_APP } from '../../core/config/env';
import { fetchEnglishTexts } from '../../core/i18n/englishTexts';
import { limitHomeWait, markHomeShown } from '../../core/startup/homeShown';
import { watchOfflineCode } from '../../core/startup/offlineCode';
import { nextTask } from '../../core/utils/async';
import { isBot } from '../../core/utils/device';
import { startEarlyMap } from '../../map/start';
import { holdMapStart, whenMapStartReleased } from '../../core/mapStartHold';
import { prewarmRenderer } from '../../platform/mapRenderer';
import { coversMap, isCurioCardAddress, isItemPageAddress } from '../routes/mapCovering';
import { loadCurioPreviewEarly, loadNftPage, loadNftPageData } from '../../collectibles/start';

const startCoveringPage = (pathname: string) => {
  holdMapStart();
  // An item page's code and its item, or the Curio card's fonts and item, load in the map's
  // place. An item page's code is asked for from here rather than once the route table has come
  // with the application, so that it is there when the routes are first drawn (no spinner, no wait
  // for one to go); and in a microtask, so that the application's code and texts, asked for by the
  // entry right after this and waited for by the routes as well, are asked for first. Any other
  // covering screen's code is asked for by the application as it starts.
  queueMicrotask(() => {
    if (isItemPageAddress(pathname)) {
      void loadNftPage().catch(() => undefined);
      void loadNftPageData().then(
        ({ startNftPageEarly }) => startNftPageEarly(pathname),
        () => undefined,
      );
    } else if (isCurioCardAddress(pathname)) {
      void loadCurioPreviewEarly().then(
        ({ startCurioPreviewEarly }) => startCurioPreviewEarly(pathname),
        () => undefined,
      );
    }
  });
};

/**
 * Starts the home map ahead of the application, unless this visit does not show it first. What
 * the home screen's first view does not need waits for it (see homeShown), unless no map comes
 * first.
 */
export const startMapEarly = (win: Window = window): void => {
  // Crawlers get no map.
  if (isBot()) {
    markHomeShown();
    return;
  }
  const { pathname } = win.location;
  // A covering page (an item page, a Curio card, a market) comes first, as the home map would,
  // and marks the moment once drawn (or the longest wait does).
  limitHomeWait();
  if (coversMap(pathname)) startCoveringPage(pathname);
  void whenMapStartReleased().then(() => {
    prewarmRenderer();
    // Inside the phone app the map waits for the country check, so it is not made ahead.
    if (!IS_NATIVE_APP) startEarlyMap(win.document);
  });
};

/**
 * Loads and starts the application beside the map: the home screen a player can use needs both,
 * so neither waits for the other.
 */
export const startApplication = async (): Promise<void> => {
  watchOfflineCode();
  // The built client's English texts are data of their own, asked for beside the application's code.
  if (import.meta.env.PROD) fetchEnglishTexts().catch(() => undefined);
  let app: typeof import('./startApp');
  try {
    app = await import('./startApp');
  } catch (error) {
    // Nothing else can be shown without the application's code.
    console.error('the client could not be loaded', error);
    return;
  }
  // The application's code has just run; it starts in a task of its own, so that the two together
  // do not hold up a tap.
  await nextTask();
  app.startApp();
};
