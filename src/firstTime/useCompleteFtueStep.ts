// Completing a first-time step by name: the request, the director's lock while it runs, and the
// error step on a failure (see completeFtueStepAction).
import { useCallback } from 'react';
import { completeFtueStepAction } from '../accounts';
import { useAppDispatch } from '../core/store/hooks';

export const useCompleteFtueStep = (): ((name: string) => void) => {
  const dispatch = useAppDispatch();
  return useCallback(
    (name: string) => {
      void dispatch(completeFtueStepAction(name));
    },
    [dispatch],
  );
};
