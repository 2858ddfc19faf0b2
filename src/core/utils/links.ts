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
