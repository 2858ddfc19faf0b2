// Page visibility: its event name, listeners and a hook.
import { logger } from '../logger';
import { useEffect } from 'react';

/**
 * Tries the standard property first and the prefixed ones after it, so a browser that defines
 * several gets the standard event. If none is defined, the two page listener functions below warn
 * and do nothing.
 */
export const getVisibilityEventName = (): string => {
  if (typeof document.hidden !== 'undefined') return 'visibilitychange';
  const doc = document as Document & { msHidden?: boolean; webkitHidden?: boolean };
  if (typeof doc.msHidden !== 'undefined') return 'msvisibilitychange';
  if (typeof doc.webkitHidden !== 'undefined') return 'webkitvisibilitychange';
  return '';
};

type VisibilityHandler = (event: Event) => void;

export const addVisibilityChangeListener = (handler: VisibilityHandler): void => {
  document.addEventListener(getVisibilityEventName(), handler);
};

export const removeVisibilityChangeListener = (handler: VisibilityHandler): void => {
  document.removeEventListener(getVisibilityEventName(), handler);
};

export const addPageVisibilityListener = (handler: VisibilityHandler): void => {
  const eventName = getVisibilityEventName();
  if (!eventName) {
    logger.warn('Visibility API not supported');
    return;
  }
  document.addEventListener(eventName, handler, false);
};

export const removePageVisibilityListener = (handler: VisibilityHandler): void => {
  const eventName = getVisibilityEventName();
  if (!eventName) {
    logger.warn('Visibility API not supported');
    return;
  }
  // Removal works only with the same function and the same capture flag that were used for adding.
  document.removeEventListener(eventName, handler, false);
};

const noop = (): void => undefined;

export const createVisibilityHandler =
  (onVisible: () => void = noop, onHidden: () => void = noop) =>
  (): void => {
    // Every state other than visible is treated as hidden.
    if (document.visibilityState === 'visible') onVisible();
    else onHidden();
  };

/** Calls onVisible or onHidden whenever the page is shown or hidden, while mounted. */
export const useVisibilityChange = (onVisible?: () => void, onHidden?: () => void): void => {
  useEffect(() => {
    // One handler is made per effect run, so the cleanup removes exactly the function that was
    // added. Callbacks that change identity on each render cause a new subscription each time, so
    // callers should keep them stable.
    const handler = createVisibilityHandler(onVisible, onHidden);
    addPageVisibilityListener(handler);
    return () => removePageVisibilityListener(handler);
  }, [onVisible, onHidden]);
};
