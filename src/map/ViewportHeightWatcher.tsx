// Keeps the page's height variables in step with the window and the soft keyboard: the
// modal height budget, the window's inner height and the map container's real height.
import { useEffect } from 'react';
import { debounceTime, fromEvent, merge } from 'rxjs';
import { getSafeAreaInsets } from '../core/utils/dom';
import { MAX_MODAL_SIZE_VAR, WINDOW_INNER_HEIGHT_VAR } from '../ui/modals/modalTypes';
import { WINDOW_REAL_HEIGHT_VAR } from '../core/theme/themes';

const DEFAULT_MAX_SIZE = 603;
const WATCH_DEBOUNCE_MS = 200;
/** Room taken below a modal: spacing, the footer overhang and the footer button. */
const MODAL_SPACING = 90;
const FOOTER_OVERHANG = 44;
const FOOTER_BUTTON_SIZE = 48;

const insetOrZero = (value: number): number => (Number.isFinite(value) ? value : 0);

/** Sets the three variables from the window as it is now. */
export const updateViewportHeights = (maxSize = DEFAULT_MAX_SIZE): void => {
  const { top, bottom } = getSafeAreaInsets();
  const available =
    window.innerHeight - insetOrZero(bottom) - insetOrZero(top) - MODAL_SPACING - FOOTER_OVERHANG - FOOTER_BUTTON_SIZE;
  const root = document.documentElement;
  root.style.setProperty(MAX_MODAL_SIZE_VAR, `${available > maxSize ? maxSize : available}px`);
  root.style.setProperty(WINDOW_INNER_HEIGHT_VAR, `${window.innerHeight}px`);
  const map = document.querySelector<HTMLElement>('.mapbox-container');
  if (map) root.style.setProperty(WINDOW_REAL_HEIGHT_VAR, `${map.offsetHeight}px`);
};

export const ViewportHeightWatcher = ({ maxSize = DEFAULT_MAX_SIZE }: { maxSize?: number }) => {
  useEffect(() => {
    updateViewportHeights(maxSize);
    const subscription = merge(
      fromEvent(window, 'resize'),
      fromEvent(window, 'keyboardDidHide'),
      fromEvent(window, 'keyboardDidShow'),
    )
      .pipe(debounceTime(WATCH_DEBOUNCE_MS))
      .subscribe(() => updateViewportHeights(maxSize));
    return () => subscription.unsubscribe();
  }, [maxSize]);
  return null;
};
