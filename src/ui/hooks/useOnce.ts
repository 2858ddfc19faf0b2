// A callback that runs its function at most once, for boards whose buttons and close share one end.
import { useCallback, useRef } from 'react';

/** A function that runs at most once; later calls do nothing. */
export const useOnce = (run: () => void) => {
  const done = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
};
