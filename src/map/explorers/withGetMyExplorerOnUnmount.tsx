// Reads the player's explorer again when a screen that may have moved it goes away.
import { useEffect, useState, type ComponentType } from 'react';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { isPossibleToGetExplorer } from '../../core/store/selectors/combined';
import { isUserLogged } from '../../core/store/selectors/user';
import { getDisplayName } from '../../core/utils/text';
import { getMyExplorerAction } from './explorerActions';

/**
 * Wrap a screen once, outside any render: a new call makes a new component type, which React would
 * unmount and mount again, running the cleanup below.
 */
export const withGetMyExplorerOnUnmount = <P extends object>(Component: ComponentType<P>) => {
  const WithGetMyExplorerOnUnmount = (props: P) => {
    const store = useAppStore();
    const dispatch = useAppDispatch();
    // Decided when the screen opens.
    const [shouldGet] = useState(() => isUserLogged(store.getState()) && isPossibleToGetExplorer(store.getState()));
    // The effect does nothing on mount and returns its work as the cleanup. shouldGet has no
    // setter, so it cannot change later and set the cleanup off early.
    useEffect(
      () => () => {
        if (shouldGet) void dispatch(getMyExplorerAction());
      },
      [shouldGet, dispatch],
    );
    return <Component {...props} />;
  };
  WithGetMyExplorerOnUnmount.displayName = `withGetMyExplorerOnUnmount(${getDisplayName(Component)})`;
  return WithGetMyExplorerOnUnmount;
};
