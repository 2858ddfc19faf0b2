import { useCallback, useState } from 'react';

/**
 * Gives a function that raises an error inside the component's next draw, so that the
 * nearest error boundary catches a failure of asynchronous work.
 */
export const useAsyncError = (): ((error: unknown) => void) => {
  const [, setState] = useState<never>();
  return useCallback((error: unknown) => {
    setState(() => {
      throw error;
    });
  }, []);
};
