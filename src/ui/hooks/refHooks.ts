// Hooks that keep references across drawings.
import { useEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

/** True from the first drawing until the component goes away, then false. */
export const useIsMounted = (): MutableRefObject<boolean> => {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
};

/** A reference set to the value at every drawing. */
export const useLatestRef = <T>(value: T): MutableRefObject<T> => {
  const ref = useRef(value);
  ref.current = value;
  return ref;
};

/** [state, setter, reference to the latest state]. */
export const useStateWithRef = <T>(initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>, MutableRefObject<T>] => {
  const [state, setState] = useState(initial);
  const ref = useLatestRef(state);
  return [state, setState, ref];
};
