// Plain actions of the map and explorers slices that features besides the map dispatch: the
// display switches of the settings screen, the loading flag, property redraws, the property
// card's close request, the teleport notices and the own explorer's recalculation interval.
import type { Dispatch } from 'redux';
import {
  CLEAR_TELEPORT_ERROR,
  CLOSE_PROPERTY_DETAILS,
  HIDE_TELEPORT_DELAY_MODAL,
  MANUALLY_REDRAW_PROPERTIES,
  REDRAW_PROPERTY,
  SET_CALCULATE_INTERVAL,
  SET_LOADING,
  SUCCESS_TELEPORT,
  TOGGLE_FOR_SALE_CLUSTER_VISIBILITY,
  TOGGLE_FSA_VISIBILITY,
  TOGGLE_OTHER_EXPLORER_VISIBILITY,
  TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS,
} from '../actionTypes';
import { appAction } from './appActions';
import type { ClosePropertyDetailsOptions } from './slices/map';

export const toggleForSaleClusterVisibilityStateAction = () => (dispatch: Dispatch) => {
  dispatch(appAction(TOGGLE_FOR_SALE_CLUSTER_VISIBILITY)());
};
export const toggleFSAVisibilityAction = appAction(TOGGLE_FSA_VISIBILITY);
export const toggleShowOwnershipCelebrationsAction = appAction(TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS);
export const toggleOtherExplorerVisibilityAction = appAction(TOGGLE_OTHER_EXPLORER_VISIBILITY);

export const changeLoadingAction = (loading: boolean) => (dispatch: Dispatch) => {
  dispatch(appAction(SET_LOADING)(loading));
};
export const redrawPropertyAction = appAction(REDRAW_PROPERTY);
export const manuallyRedrawProperties = appAction(MANUALLY_REDRAW_PROPERTIES);

export type { ClosePropertyDetailsOptions };

export const closePropertyDetailsAction = (options: ClosePropertyDetailsOptions = { goBack: true }) =>
  appAction(CLOSE_PROPERTY_DETAILS)(options);

export const hideTeleportDelayModalAction = () => async (dispatch: Dispatch) => {
  dispatch(appAction(HIDE_TELEPORT_DELAY_MODAL)());
};

export { SUCCESS_TELEPORT };
/**
 * A paid teleport that failed in words every feature shares (not confirmed yet, sent by another
 * tab, a connection problem): the failure itself, for its texts.
 */
export interface TeleportFailure {
  error: unknown;
}
export const clearTeleportError = appAction(CLEAR_TELEPORT_ERROR);
export const setCalculateIntervalAction = appAction(SET_CALCULATE_INTERVAL);
