// Code asked for after the start (screens, overlays, actions) that fails to arrive because the
// device is offline cannot be asked for again in this page: the browser keeps a module's failed
// fetch, and those of the modules it needs, for the page's life. Such a failure is therefore not
// a fault of the client: what needs the code waits, and once the device is back online the page
// is loaded anew, which brings the code and reads again what the server holds.
import { isDeviceOffline, onConnectionChange } from '../utils/network';

/** The browsers' messages for a module that could not be fetched, and the build's for its styles. */
const CODE_FETCH_FAILURE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

let offlineSeen = false;
let reloadAsked = false;
let reloadPage = () => window.location.reload();

const isCodeFetchFailure = (error: unknown): boolean =>
  error instanceof Error && CODE_FETCH_FAILURE.test(error.message);

/**
 * Whether `error` is code that failed to arrive while the device is, or was, offline. If so the
 * page is loaded anew once the device is back online (at once if it already is), and the caller
 * waits for that rather than failing.
 */
export const takeOfflineCodeFailure = (error: unknown): boolean => {
  if (!isCodeFetchFailure(error)) return false;
  // A fetch that failed offline may reject only once the connection is back.
  if (!isDeviceOffline() && !offlineSeen) return false;
  if (reloadAsked) return true;
  reloadAsked = true;
  if (!isDeviceOffline()) {
    reloadPage();
    return true;
  }
  const stop = onConnectionChange(() => {
    if (isDeviceOffline()) return;
    stop();
    reloadPage();
  });
  return true;
};

/**
 * What `load` gives; for code that failed to arrive offline, a wait that never ends (the page is
 * loaded anew), so that what needs the code waits rather than failing.
 */
export const loadUnlessOffline = async <T>(load: () => Promise<T>): Promise<T> => {
  try {
    return await load();
  } catch (error) {
    if (takeOfflineCodeFailure(error)) return new Promise<never>(() => undefined);
    throw error;
  }
};

/**
 * Watches the page from the start: notes that the device has been offline, takes the code
 * failures of the build's loader, and keeps those failures' rejections, which nothing needs to
 * answer, from being reported as faults.
 */
export const watchOfflineCode = (win: Window = window, reload?: () => void): void => {
  if (reload) reloadPage = reload;
  if (isDeviceOffline()) offlineSeen = true;
  win.addEventListener('offline', () => {
    offlineSeen = true;
  });
  win.addEventListener('vite:preloadError', (event) => {
    takeOfflineCodeFailure((event as Event & { payload?: unknown }).payload);
  });
  win.addEventListener('unhandledrejection', (event) => {
    if (takeOfflineCodeFailure(event.reason)) event.preventDefault();
  });
};

/** Forgets what was noted; for tests. */
export const resetOfflineCode = (): void => {
  offlineSeen = false;
  reloadAsked = false;
  reloadPage = () => window.location.reload();
};
