import { useEffect, useState, type DependencyList } from 'react';
import { isCanceledError, makeCancelable } from '../../core/utils/async';
import { useAsyncError } from '../../core/hooks/useAsyncError';

/**
 * The last result of an asynchronous producer, nothing before the first. The producer runs
 * again whenever a dependency changes; a superseded run is dropped, and a failure reaches
 * the nearest error boundary.
 */
export const useAsyncValue = <T>(producer: () => Promise<T>, deps: DependencyList = []): T | undefined => {
  const [value, setValue] = useState<T | undefined>(undefined);
  const throwAsync = useAsyncError();

  useEffect(() => {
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
