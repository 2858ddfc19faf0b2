// Special actions that send a guest who tried a signed-in action to the login screen,
// remembering where they came from.
import { useState } from 'react';
import { AccessErrorCode } from '../../net/accessChecks';
import { useLatestRef } from '../hooks/refHooks';
import type { SpecialErrorAction } from './useErrorPopupHandler';

export const useLoginRedirectActions = (pathname?: string, search?: string): Record<string, SpecialErrorAction> => {
  const locationRef = useLatestRef({ pathname, search });
  const [actions] = useState<Record<string, SpecialErrorAction>>(() => ({
    [AccessErrorCode.NOT_LOGGED_ID]: (history) => {
      const { pathname: from, search: fromSearch } = locationRef.current;
      history.push('/login', from ? { from: { pathname: from, search: fromSearch } } : undefined);
    },
  }));
  return actions;
};
