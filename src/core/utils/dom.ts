// DOM helpers: CSS variables, safe-area insets, click kinds, an element drawn as a node.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export const getCssVariable = (property: string): string =>
  getComputedStyle(document.documentElement).getPropertyValue(property).trim();

/** Whole pixels of the safe-area variables; NaN where a variable is unset. */
export const getSafeAreaInsets = (): { top: number; bottom: number } => ({
  top: parseInt(getCssVariable('--safe-area-inset-top'), 10),
  bottom: parseInt(getCssVariable('--safe-area-inset-bottom'), 10),
});

export const isSecondaryClick = (event: { which?: number; type?: string; button?: number }): boolean =>
  event.which === 3 || event.type === 'contextmenu' || event.button === 2;

export const stopPropagation = (event: { stopPropagation: () => void }): void => {
  event.stopPropagation();
};

/**
 * The element as a DOM node for places outside the view tree (map markers): a holder with its own
 * render root, an inline-flex box so that it takes exactly the size of what it holds. The element
 * is drawn with React's next work, right after the caller's (markers are mostly made in effects,
 * where nothing can be drawn synchronously).
 */
export const renderToNode = (element: ReactElement): HTMLElement => mountToNode(element).node;

/** `renderToNode` with the way to end the holder's render root when the node is done with. */
export const mountToNode = (element: ReactElement): { node: HTMLElement; unmount: () => void } => {
  const holder = document.createElement('div');
  holder.style.display = 'inline-flex';
  const root = createRoot(holder);
  root.render(element);
  return { node: holder, unmount: () => root.unmount() };
};
