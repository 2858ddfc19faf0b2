// Keeps a focused field visible when the on-screen keyboard (or anything else) changes the
// window size: the view shrinks under the keyboard and the field could end up behind it.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useWindowSizeEffect } from '../wrappers';

export type ScrollInViewBehavior = 'auto' | 'smooth';

export const useScrollIntoViewOnKeyboard = (
  ref: RefObject<HTMLElement | null> | null | undefined,
  enabled = true,
  behavior: ScrollInViewBehavior = 'auto',
): void => {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const keepInView = useCallback(() => {
    const element = ref?.current;
    if (!enabled || !element || document.activeElement !== element) return;
    // The size change is reported before the layout settles; scroll on the next tick.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => element.scrollIntoView?.({ behavior }), 0);
  }, [ref, enabled, behavior]);

  useWindowSizeEffect(keepInView);
};
