// Hooks that remember values across draws.
import { useEffect, useRef, useState, type DependencyList } from 'react';

/** The value of the previous draw (nothing at the first). */
export const usePrevious = <T>(value: T): T | undefined => {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  return ref.current;
};

/** The value the input had before its last change (nothing until the first change). */
export const usePreviousDistinct = <T>(value: T): T | undefined => {
  const [state, setState] = useState<{ current: T; previous: T | undefined }>({ current: value, previous: undefined });
  if (!Object.is(state.current, value)) {
    const next = { current: value, previous: state.current };
    setState(next);
    return next.previous;
  }
  return state.previous;
};

/** True while the value is identical to the value of the first draw. */
export const useIsInitialValue = <T>(value: T): boolean => {
  const [initial] = useState(value);
  return Object.is(initial, value);
};

/** Runs the effect whenever the dependencies change, but not after the first draw. */
export const useUpdateEffect = (effect: () => unknown, deps: DependencyList): void => {
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    effect();
    // The caller's dependency list decides when the effect runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
};
