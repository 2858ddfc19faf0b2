import { useEffect, useState, type DependencyList } from 'react';
import { isCanceledError, makeCancelable } from '../../core/utils/async';
import { useAsyncError } from '../../core/hooks/useAsyncError';

/**
 * The last result of an asynchronous producer, nothing before the first. The producer runs
 * again whenever a dependency changes; a superseded run is dropped, and a failure reaches
 * the nearest error boundary. `known` answers the value when it is there already (then the
 * first drawing has it and the producer does not run), undefined otherwise.
 */
export const useAsyncValue = <T>(
  producer: () => Promise<T>,
  deps: DependencyList = [],
  known?: () => T | undefined,
): T | undefined => {
  const [value, setValue] = useState<T | undefined>(() => known?.());
  const throwAsync = useAsyncError();

  useEffect(() => {
    const ready = known?.();
    if (ready !== undefined) {
      setValue(ready);
      return undefined;
    }
    const run = makeCancelable(producer());
    run.promise.then(setValue, (error: unknown) => {
      if (!isCanceledError(error)) throwAsync(error);
    });
    return run.cancel;
    // The caller's dependency list decides when the producer runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return value;
};
