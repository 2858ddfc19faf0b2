// The step put in front after a failed step: it waits, then leaves the list on its own (no
// request), so that the failed step below it mounts again and retries.
import { useEffect } from 'react';
import { completeFtueStepSuccessAction } from '../../accounts';
import { useAppDispatch } from '../../core/store/hooks';
import { FtueStepName } from '../ftueSteps';

export const ERROR_STEP_WAIT_MS = 10_000;

export const ErrorStepWait = () => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const timer = setTimeout(() => dispatch(completeFtueStepSuccessAction(FtueStepName.ErrorStep)), ERROR_STEP_WAIT_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);
  return null;
};
