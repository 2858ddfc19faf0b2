// Opening windows and outside links, and telling the client's own paths from other sites.
import { getPlatform } from './device';

// Browsers drop tabs and line breaks from an address before reading it, so "/\t/host" is
// "//host": another site. Any control character, and a second "/" or "\\" right after the first.
const OWN_PATH = /^\/(?![/\\])[^\u0000-\u001f\u007f]*$/;

/** A path of this client: one leading "/", no control character ("//host", "/\\host" are other sites). */
export const isOwnPath = (path: string): boolean => OWN_PATH.test(path);

/**
 * Every window the client opens goes through here: the opened page gets no handle on this one
 * (it could move the game tab elsewhere through `opener`) and no referrer.
 */
export const openWindow = (url: string, target: string): void => {
  window.open(url, target, 'noopener,noreferrer');
};

/** Opens the URL in a new window (the phone's browser inside the app), without giving it this window. */
export const openUrl = (url: string): void => {
  openWindow(url, getPlatform() !== 'web' ? '_system' : '_blank');
};

/**
 * Opens a window whose handle the caller keeps (to see when it is closed, and to close it). The
 * opened page still gets no handle on this one: the window starts blank, its opener is cut, and
 * only then does it go to the address. Null when the browser blocked the window.
 */
export const openWatchedWindow = (url: string, target: string): Window | null => {
  const opened = window.open('about:blank', target);
  if (!opened) return null;
  opened.opener = null;
  // Navigated by a link that asks for no referrer: the page learns nothing of the game's address.
  const link = opened.document.createElement('a');
  link.href = url;
  link.rel = 'noreferrer';
  link.referrerPolicy = 'no-referrer';
  opened.document.body.appendChild(link);
  link.click();
  return opened;
};
