// Action creators and thunks of the map slice, the neighbourhood list and the camera jump
// that waits for the map to settle. Every map feature changes map state through these.
import type { Dispatch } from 'redux';
import * as types from '../core/actionTypes';
import { logger } from '../core/logger';
import { fetchNeighborhoods } from './mapService';
import type { Bounds } from '../core/utils/geometry';
import { appAction } from '../core/store/appActions';
import { setMapEnableStatus, setMapInitStatus } from '../core/store/appStateCreators';
import { closePropertyDetailsAction } from '../core/store/mapCreators';
import type { DrawnPropertiesPayload, ManualZoomTo } from '../core/store/slices/map';

export {
  changeLoadingAction,
  closePropertyDetailsAction,
  hideTeleportDelayModalAction,
  manuallyRedrawProperties,
  redrawPropertyAction,
  toggleForSaleClusterVisibilityStateAction,
  toggleFSAVisibilityAction,
  toggleOtherExplorerVisibilityAction,
  toggleShowOwnershipCelebrationsAction,
} from '../core/store/mapCreators';
export type { ClosePropertyDetailsOptions, ManualZoomTo, SavedMapSettings } from '../core/store/slices/map';

export const changeMapInitStatus = (status: boolean) => (dispatch: Dispatch) => {
  logger.log('changeMapInitStatus', status);
  dispatch(setMapInitStatus(status));
};

export const setMapEnableStatusAction = (flag: boolean) => (dispatch: Dispatch) => {
  dispatch(setMapEnableStatus(flag));
};

export interface BoundsAndZoom {
  bounds: Bounds;
  zoom: number;
}

/**
 * `appAction(type)` gives the action creator itself: it is called with the payload, and its result
 * is what gets dispatched.
 */
export const setMapBoundsAction = appAction(types.SET_MAP_BOUNDS);
export const setMapZoomAction = appAction(types.SET_MAP_ZOOM);
export const setMapBoundsAndZoomAction = appAction(types.SET_MAP_BOUNDS_AND_ZOOM);
export const appStartForInitialZoomAction = appAction(types.APP_START_FOR_INITIAL_ZOOM);

/**
 * A thunk: callers dispatch the function this returns, and it builds and dispatches the action in
 * one step.
 */
export const setManualZoomToAction = (request: ManualZoomTo) => (dispatch: Dispatch) => {
  dispatch(appAction(types.SET_MANUAL_ZOOM_TO)(request));
};

export const toggleRealWorldAction = appAction(types.TOGGLE_REAL_WORLD);
export const showRealWorldAction = appAction(types.SHOW_REAL_WORLD);
export const hideRealWorldAction = appAction(types.HIDE_REAL_WORLD);
/**
 * The same function as `closePropertyDetailsAction` under a second name, so a change to that one
 * changes going back too.
 */
export const goBackAction = closePropertyDetailsAction;
export const clearRequestToClosePropertyDetailsAction = appAction(types.CLEAR_REQUEST_TO_CLOSE_PROPERTY_DETAILS);

export const setDrawnPropertiesAction = (drawn: DrawnPropertiesPayload) => (dispatch: Dispatch) => {
  dispatch(appAction(types.SET_DRAWN_PROPERTIES)(drawn));
};
export const removeDrawnPropertiesAction = appAction(types.REMOVE_DRAWN_PROPERTIES);
export const cleanDrawnPropertiesAction = appAction(types.CLEAN_DRAWN_PROPERTIES);

export const changeClusterDisplaying = () => (dispatch: Dispatch) => {
  dispatch(appAction(types.CHANGE_CLUSTERS_DISPLAYING)());
};
export const showOwnershipCelebrationsAction = appAction(types.SHOW_SHOW_OWNERSHIP_CELEBRATIONS);
export const hideOwnershipCelebrationsAction = appAction(types.HIDE_SHOW_OWNERSHIP_CELEBRATIONS);

/**
 * The action is dispatched before the async function returns, so the state has changed by then;
 * the promise only lets callers await the thunk.
 */
export const switchTeleportingOn = () => async (dispatch: Dispatch) => {
  dispatch(appAction(types.SWITCH_TELEPORTING_ON)());
};
export const switchTeleportingOff = () => async (dispatch: Dispatch) => {
  dispatch(appAction(types.SWITCH_TELEPORTING_OFF)());
};
export const showTeleportDelayModalAction = () => async (dispatch: Dispatch) => {
  dispatch(appAction(types.SHOW_TELEPORT_DELAY_MODAL)());
};

export const saveMapSettingsAction = appAction(types.SAVE_MAP_SETTING);

/** The neighbourhoods of the map; any failure gives an empty list. */
export const getNeighborhoods = async <T = unknown>(): Promise<T[]> => {
  try {
    // Awaited inside the `try`, since a rejection of a promise returned as it is would pass the
    // `catch` by.
    const answer = await fetchNeighborhoods<T>();
    // An answer that is not an array, such as null or an object, gives an empty list without a
    // warning. The elements are not checked against `T`.
    return Array.isArray(answer) ? answer : [];
  } catch (error) {
    logger.warn('getNeighborhoods', { error });
    return [];
  }
};

/** The longest wait for a jump to settle. */
export const JUMP_SETTLE_TIMEOUT_MS = 1000;

/** What `jumpToAndWait` uses of a map view. */
export interface JumpableMap<O> {
  /**
   * `off` has to remove a listener that was registered with `once`; the clean-up after a timeout
   * relies on it.
   */
  once(type: 'moveend', listener: () => void): unknown;
  off(type: 'moveend', listener: () => void): unknown;
  jumpTo(options: O): unknown;
}

/**
 * Jumps the camera and resolves one animation frame after the "moveend" that follows, or
 * after at most one second when none comes.
 */
export const jumpToAndWait = <O>(map: JumpableMap<O>, options: O): Promise<void> =>
  new Promise<void>((resolve) => {
    // Both the timer and the frame can call `finish`. With "moveend" at 995 ms the frame comes at
    // about 1011 ms, after the timer has resolved at 1000 ms, and the second call must do nothing.
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // After a timeout the `once` listener is still registered, and would stay on the map until
      // some later, unrelated move.
      map.off('moveend', onMoveEnd);
      resolve();
    };
    const onMoveEnd = () => {
      // The timer keeps running during this wait, so a page that gets no animation frames, such as
      // a hidden tab, still resolves at the time limit.
      requestAnimationFrame(finish);
    };
    // Registered ahead of the jump because a map may fire "moveend" within `jumpTo`; registered
    // afterwards, it would miss the event and wait out the whole second.
    map.once('moveend', onMoveEnd);
    // Also set ahead of the jump, so `timer` has its value whenever `finish` reads it. If `jumpTo`
    // throws, the promise rejects and this timer still takes the listener off.
    const timer = setTimeout(finish, JUMP_SETTLE_TIMEOUT_MS);
    map.jumpTo(options);
  });
