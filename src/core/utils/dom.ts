// DOM helpers: CSS variables, safe-area insets, click kinds, static markup as a node.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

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

/** Static markup of the element as a DOM node (map markers drawn outside the view tree). */
export const renderToNode = (element: ReactElement): ChildNode | null => {
  const template = document.createElement('template');
  template.innerHTML = renderToStaticMarkup(element);
  return template.content.firstChild;
};
