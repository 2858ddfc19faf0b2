// Opening windows and outside links.
import { getPlatform } from './device';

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
  opened.location.href = url;
  return opened;
};
