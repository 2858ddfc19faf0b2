import { useEffect, type Ref } from 'react';

const PRESS_EVENTS = ['mousedown', 'touchstart'] as const;

/**
 * Calls the handler for every press (mouse-down or touch-start) anywhere in the document
 * that is not inside the referenced element; with no element (or a reference in function
 * form) every press counts as outside.
 */
export const useOutsideClick = <E extends HTMLElement>(
  ref: Ref<E> | null | undefined,
  handler: (event: MouseEvent | TouchEvent) => void,
): void => {
  useEffect(() => {
    const listener = (event: MouseEvent | TouchEvent) => {
      const element = ref && typeof ref === 'object' ? ref.current : null;
      if (!element || !element.contains(event.target as Node | null)) handler(event);
    };
    PRESS_EVENTS.forEach((name) => document.addEventListener(name, listener));
    return () => PRESS_EVENTS.forEach((name) => document.removeEventListener(name, listener));
  }, [ref, handler]);
};
