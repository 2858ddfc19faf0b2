// Loads the signed-in player's own explorer for the map's overlays once per player, when it may
// be fetched; the overlays that test the discovery range need its path. On the globe it waits
// until the home screen is drawn: the globe's first view does not draw it.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { GLOBE_ZOOM } from '../../core/constants';
import { isHomeShown, subscribeHomeShown } from '../../core/startup/homeShown';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { isPossibleToGetExplorer } from '../../core/store/selectors/combined';
import { userEmail } from '../../core/store/selectors/user';

export const useMyExplorerLoad = (): void => {
  const dispatch = useAppDispatch();
  const email = useAppSelector(userEmail);
  const possible = useAppSelector(isPossibleToGetExplorer);
  const hasExplorer = useAppSelector((state) => Boolean(state.explorers.myExplorer));
  const homeShown = useSyncExternalStore(subscribeHomeShown, isHomeShown);
  const closerThanGlobe = useAppSelector((state) => state.map.zoom > GLOBE_ZOOM);
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!email || !possible || hasExplorer || loadedFor.current === email) return;
    if (!homeShown && !closerThanGlobe) return;
    loadedFor.current = email;
    // The explorers' actions load with the first player whose explorer may be fetched.
    void import('./explorerActions').then(({ getMyExplorerAction }) => dispatch(getMyExplorerAction()));
  }, [dispatch, email, hasExplorer, possible, homeShown, closerThanGlobe]);
};
