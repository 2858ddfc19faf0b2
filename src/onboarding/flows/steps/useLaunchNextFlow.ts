// Launching the next flow from a modal button: the property popup closes, the current item
// completes, the following flow of the list is marked to start by itself, and 1 ms later the
// player is taken to the url ("/" by default; an empty url navigates nowhere).
import { useCallback } from 'react';
import { CLOSE_PROPERTY_DETAILS_POPUP } from '../../../core/actionTypes';
import { useAppDispatch } from '../../../core/store/hooks';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import { setNextFlowAutoplayAction, useFlowsActions } from '../FlowsProvider';

export const useLaunchNextFlow = () => {
  const appDispatch = useAppDispatch();
  const { dispatch, nextStep } = useFlowsActions();
  const history = useRouterHistory();
  return useCallback(
    (url: string | undefined = '/') => {
      appDispatch({ type: CLOSE_PROPERTY_DETAILS_POPUP });
      nextStep();
      dispatch(setNextFlowAutoplayAction());
      setTimeout(() => {
        if (url) history.push(url);
      }, 1);
    },
    [appDispatch, dispatch, nextStep, history],
  );
};
