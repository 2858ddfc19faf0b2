// Runs a loading function when the component appears (and again when the function changes)
// and tracks its data, error and loading flag. An outdated or abandoned run changes nothing.
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { isCanceledError, makeCancelable } from '../../core/utils/async';

export interface DataLoaderOptions {
  /** Also hands a failure to the nearest error boundary. */
  errorPropagation?: boolean;
  initialLoadingState?: boolean;
}

export interface DataLoaderResult<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  setData: Dispatch<SetStateAction<T | undefined>>;
  setError: Dispatch<SetStateAction<unknown>>;
  setLoading: Dispatch<SetStateAction<boolean>>;
}

const DEFAULT_OPTIONS: Required<DataLoaderOptions> = { errorPropagation: false, initialLoadingState: true };

/** Pass a memoised `loader`: a new function starts a new run. */
export const useDataLoader = <T>(loader: () => Promise<T>, options?: DataLoaderOptions): DataLoaderResult<T> => {
  const { errorPropagation, initialLoadingState } = { ...DEFAULT_OPTIONS, ...options };
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const [loading, setLoading] = useState<boolean>(initialLoadingState);
  const throwToBoundary = useAsyncError();

  const propagateRef = useRef(errorPropagation);
  useEffect(() => {
    propagateRef.current = errorPropagation;
  });

  useEffect(() => {
    setError(undefined);
    setLoading(true);
    // A loader that throws at once fails the run like a rejected promise.
    const run = makeCancelable(new Promise<T>((resolve) => resolve(loader())));
    run.promise.then(
      (value) => {
        setData(value);
        setLoading(false);
      },
      (failure: unknown) => {
        if (isCanceledError(failure)) return;
        // A rejection without a reason still has to show as a failure.
        const reason = failure ?? new Error('Loading failed');
        setError(reason);
        setLoading(false);
        if (propagateRef.current) throwToBoundary(reason);
      },
    );
    return () => run.cancel();
  }, [loader, throwToBoundary]);

  return { data, error, loading, setData, setError, setLoading };
};
