// The click handler of both button kinds: ignores taps while disabled and, with debouncing,
// lets only the first tap of a burst through (the burst ends after 500 ms without a tap).
import { useEffect, useMemo } from 'react';
import debounce from 'lodash-es/debounce';

export const CLICK_DEBOUNCE_WAIT = 500;

export type ClickHandler<E = unknown> = (event?: E) => void;

export const useDebouncedClick = <E = unknown>(
  onClick: ClickHandler<E> | undefined,
  disabled: boolean,
  withDebounce: boolean,
): ((event?: E) => void) => {
  const handler = useMemo(() => {
    const call = (event?: E) => {
      if (onClick && !disabled) onClick(event);
    };
    if (!withDebounce) return Object.assign(call, { cancel: () => undefined });
    return debounce(call, CLICK_DEBOUNCE_WAIT, { leading: true, trailing: false });
  }, [onClick, disabled, withDebounce]);

  // A replaced or unmounted handler leaves no timer behind.
  useEffect(() => () => handler.cancel(), [handler]);

  return handler;
};
