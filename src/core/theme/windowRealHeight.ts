// The real height of the map area, published on the document root for screens that place
// things against it (the collectible viewer's spotlight button).
import { WINDOW_REAL_HEIGHT_VAR } from './themes';

const MAP_CONTAINER_SELECTOR = '.mapbox-container';

/**
 * Writes the current height of the map container into the window-height variable when the
 * container exists; gives the height written, or nothing when there is no container.
 */
export const updateWindowRealHeight = (doc: Document = document): number | undefined => {
  const container = doc.querySelector<HTMLElement>(MAP_CONTAINER_SELECTOR);
  if (!container) return undefined;
  const height = container.getBoundingClientRect().height;
  doc.documentElement.style.setProperty(WINDOW_REAL_HEIGHT_VAR, `${height}px`);
  return height;
};
