// Hooks that tie timers to a component's life: every timer is cleared on unmount.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Calls the function after the delay (at once for a delay of 0 or less). A change of the
 * delay, the function or the optional extra value re-arms the call; unmount cancels it.
 */
export const useDelayedCall = (delay: number, fn: () => void, extra?: unknown): void => {
  useEffect(() => {
    if (delay <= 0) {
      fn();
      return undefined;
    }
    const timer = setTimeout(fn, delay);
    return () => clearTimeout(timer);
  }, [delay, fn, extra]);
};

/**
 * From mount, calls the callback every interval with the milliseconds since mount. Gives a
 * stop function after which it never calls again.
 */
export const useElapsedTime = (interval: number, callback: (elapsed: number) => void): (() => void) => {
  const callbackRef = useRef(callback);
  const stoppedRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    callbackRef.current = callback;
  });

  useEffect(() => {
    const startedAt = Date.now();
    if (stoppedRef.current) return undefined;
    const timer = setInterval(() => {
      if (!stoppedRef.current) callbackRef.current(Date.now() - startedAt);
    }, interval);
    timerRef.current = timer;
    return () => clearInterval(timer);
  }, [interval]);

  return useCallback(() => {
    stoppedRef.current = true;
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
  }, []);
};

/**
 * False at first; every later change of the watched value makes it true from the draw that
 * sees the change, for the given duration (a change meanwhile restarts the duration).
 */
export const useTimedFlag = <T>(watched: T, duration: number): boolean => {
  const [state, setState] = useState({ value: watched, flag: false, generation: 0 });
  let current = state;
  if (!Object.is(state.value, watched)) {
    current = { value: watched, flag: true, generation: state.generation + 1 };
    setState(current);
  }

  const { generation } = current;
  useEffect(() => {
    if (generation === 0) return undefined;
    const timer = setTimeout(() => {
      setState((s) => (s.generation === generation ? { ...s, flag: false } : s));
    }, duration);
    return () => clearTimeout(timer);
  }, [generation, duration]);

  return current.flag;
};

const RELEASE_EVENTS = ['mouseup', 'touchend', 'touchcancel'] as const;

/**
 * Hold-to-repeat: the returned function starts a press (when enabled). After the delay the
 * callback runs every interval until the press is released anywhere in the document; a
 * release before the delay ends means no call at all.
 */
export const usePressAndHold = (
  enabled: boolean,
  delay: number,
  interval: number,
  callback: () => void,
): (() => void) => {
  const [pressed, setPressed] = useState(false);
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const release = () => setPressed(false);
    RELEASE_EVENTS.forEach((name) => document.addEventListener(name, release));
    return () => {
      RELEASE_EVENTS.forEach((name) => document.removeEventListener(name, release));
      // Disabling ends a press, so re-enabling does not resume repeating without a new press.
      setPressed(false);
    };
  }, [enabled]);

  useEffect(() => {
    if (!pressed || !enabled) return undefined;
    let repeat: ReturnType<typeof setInterval> | undefined;
    const wait = setTimeout(() => {
      repeat = setInterval(() => callbackRef.current(), interval);
    }, delay);
    return () => {
      clearTimeout(wait);
      if (repeat !== undefined) clearInterval(repeat);
    };
  }, [pressed, enabled, delay, interval]);

  return useCallback(() => {
    if (enabled) setPressed(true);
  }, [enabled]);
};
