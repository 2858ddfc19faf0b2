// Centres the map on the player's explorer once after a guest signs in, then removes itself for
// the rest of the run as soon as a signed-in player with an explorer path is known.
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { REMOVE_CENTERING_SERVICE } from '../../core/actionTypes';
import { EXPLORER_OVERVIEW_ZOOM } from '../../core/constants';
import type { RootState } from '../../core/store/appStore';
import { isUserLogged } from '../../core/store/selectors/user';
import { setManualZoomToAction } from '../../map';
import { appAction } from '../../core/store/appActions';

const myExplorerPath = (state: RootState) => state.explorers.myExplorer?.path;
const openPropertyId = (state: RootState) => state.properties.activeProperty?.prop_id;

export const ExplorerCentringService = () => {
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(isUserLogged);
  const path = useAppSelector(myExplorerPath);
  const propertyId = useAppSelector(openPropertyId);
  const signedOutWhenShown = useRef(!isLogged);
  const centred = useRef(false);

  useEffect(() => {
    const hasPath = Array.isArray(path) ? path.length > 0 : Boolean(path);
    if (signedOutWhenShown.current && isLogged && hasPath && !propertyId && !centred.current) {
      centred.current = true;
      dispatch(setManualZoomToAction({ toMyExplorer: true, zoom: EXPLORER_OVERVIEW_ZOOM }));
    }
    if (isLogged && hasPath) dispatch(appAction(REMOVE_CENTERING_SERVICE)());
  }, [dispatch, isLogged, path, propertyId]);

  return null;
};
