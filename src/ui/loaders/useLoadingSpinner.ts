// The root's full-screen spinner for one piece of work: start shows it in the latest theme, stop
// takes it away. Starting twice is a fault of the caller; stopping without a start only warns.
import { useCallback, useRef } from 'react';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useLoadingContext, type LoadingToken } from '../../core/hooks/loadingContext';
import { logger } from '../../core/logger';
import type { ThemeName } from '../../core/theme/themes';

export const SPINNER_STARTED_TWICE = 'Trying to start the same loading spinner twice';
export const SPINNER_NOT_STARTED = 'Trying to stop loading spinner that haven`t been launched';

export const useLoadingSpinner = (theme?: ThemeName) => {
  const { runLoading, finishLoading } = useLoadingContext();
  const running = useRef<LoadingToken | null>(null);
  const latestTheme = useRef(theme);
  latestTheme.current = theme;
  const start = useCallback(() => {
    if (running.current) throw new FrontendError(SPINNER_STARTED_TWICE, FrontendErrorCode.DEFAULT_ERROR);
    running.current = { theme: latestTheme.current };
    runLoading(running.current);
  }, [runLoading]);
  const stop = useCallback(() => {
    if (!running.current) {
      logger.warn(SPINNER_NOT_STARTED);
      return;
    }
    finishLoading(running.current);
    running.current = null;
  }, [finishLoading]);
  return { start, stop };
};
