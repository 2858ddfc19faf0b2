// Hooks that tie store switches (HUD, map) to a screen's life.
import { useCallback, useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { Dispatch } from 'redux';
import {
  ANIMATION_START,
  ANIMATION_STOP,
  HIDE_HUD,
  SAVE_MAP_SETTING,
  SET_MAP_ENABLE_STATUS,
  SHOW_HUD,
} from '../actionTypes';
import { appAction } from '../store/appActions';
import { getPreviousLocation } from '../store/selectors/router';
import { getUsername } from '../store/selectors/user';
import { MAPBOX_INSTANCE_KEY, useCacheContext } from './cacheContext';

// The plain actions of the view, application and map slices that these hooks send.
// React batches dispatches made in one effect or handler into one view update.
const hideHudStateAction = appAction(HIDE_HUD);
const showHudStateAction = appAction(SHOW_HUD);
const startAnimationAction = appAction(ANIMATION_START);
const stopAnimationAction = appAction(ANIMATION_STOP);
const setMapEnableStatus = appAction(SET_MAP_ENABLE_STATUS);
const saveMapSettingsAction = appAction(SAVE_MAP_SETTING);

/** The camera getters of the shared map view. */
interface MapCamera {
  getCenter: () => { lng: number; lat: number };
  getBounds: () => unknown;
  getBearing: () => number;
  getPitch: () => number;
  getZoom: () => number;
}

const hideHud = (dispatch: Dispatch) => {
  dispatch(hideHudStateAction());
  dispatch(startAnimationAction());
};

const showHud = (dispatch: Dispatch) => {
  dispatch(showHudStateAction());
  dispatch(stopAnimationAction());
};

/** The router slice's previous location as it was when the component mounted. */
export const useInitialPreviousLocation = () => {
  const previousLocation = useAppSelector(getPreviousLocation);
  const [initial] = useState(previousLocation);
  return initial;
};

/** True when the name is the signed-in player's username. */
export const useIsMyUsername = (name: string | null | undefined): boolean => {
  const username = useAppSelector(getUsername);
  return Boolean(name) && name === username;
};

/** Hides the HUD and marks a full-screen animation while the component is shown. */
export const useHideHudWhileMounted = (): void => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    hideHud(dispatch);
    return () => showHud(dispatch);
  }, [dispatch]);
};

/** A switch for the HUD: true hides it (with the animation mark), false shows it again. */
export const useHudVisibilityToggle = (): ((hidden: boolean) => void) => {
  const dispatch = useAppDispatch();
  return useCallback((hidden: boolean) => (hidden ? hideHud(dispatch) : showHud(dispatch)), [dispatch]);
};

/**
 * Saves the map camera and takes the map off the screen while the component is shown; the
 * map comes back (and initialises anew) when it goes away.
 */
export const useSaveMapStateAndDisableMap = (): void => {
  const dispatch = useAppDispatch();
  const { get } = useCacheContext();
  useEffect(() => {
    const map = get<MapCamera>(MAPBOX_INSTANCE_KEY);
    if (map) {
      dispatch(
        saveMapSettingsAction({
          center: map.getCenter(),
          bounds: map.getBounds(),
          bearing: map.getBearing(),
          pitch: map.getPitch(),
          zoom: map.getZoom(),
        }),
      );
    }
    dispatch(setMapEnableStatus(false));
    return () => {
      dispatch(setMapEnableStatus(true));
    };
  }, [dispatch, get]);
};
