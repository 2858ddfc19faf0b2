// Navigation helpers of item screens: a step back that stays inside the client, and opening the
// screen's options menu through the address's query.
import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { setSearchParams } from '../../core/keys';
import { useRouterHistory } from '../errors/routerHistory';

/** The back step of a card: to its given route, else one step back in the history. */
export const useCardBack = (goBackRoute?: string) => {
  const navigate = useNavigate();
  return useCallback(() => {
    if (goBackRoute) navigate(goBackRoute);
    else navigate(-1);
  }, [goBackRoute, navigate]);
};

/** Query key whose value "true" opens the item menu. */
export const MENU_QUERY_KEY = 'menu';

/**
 * Goes back in the history when the player reached this screen from inside the client (as it
 * stood when the screen first drew), else pushes the fallback path.
 */
export const useGoBack = (fallback = '/'): (() => void) => {
  const hadPreviousLocation = Boolean(useInitialPreviousLocation());
  const history = useRouterHistory();
  return useCallback(() => {
    if (hadPreviousLocation) history.goBack();
    else history.push(fallback);
  }, [fallback, hadPreviousLocation, history]);
};

/** Adds "menu=true" to the query, replacing the current history entry. */
export const useOpenItemMenu = (): (() => void) => {
  const location = useLocation();
  const navigate = useNavigate();
  return useCallback(() => {
    const search = setSearchParams(location.search, { [MENU_QUERY_KEY]: 'true' });
    navigate({ pathname: location.pathname, search }, { replace: true });
  }, [location.pathname, location.search, navigate]);
};
