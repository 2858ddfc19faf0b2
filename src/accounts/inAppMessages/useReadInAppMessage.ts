// The one way a screen marks an in-app message read.
import { useCallback } from 'react';
import { useAppDispatch } from '../../core/store/hooks';
import { analyticsService } from '../../net/analyticsService';
import { readInAppMessageAction } from './inAppMessageActions';

/** Marks a message read; with `reportShown` the analytics event goes first. */
export const useReadInAppMessage = () => {
  const dispatch = useAppDispatch();
  return useCallback(
    (id: string | number, body: Record<string, unknown> = {}, reportShown = false) => {
      if (reportShown) analyticsService.userShownInAppMessage({ redirect: false, inAppMessageId: id });
      return dispatch(readInAppMessageAction(id, body));
    },
    [dispatch],
  );
};
