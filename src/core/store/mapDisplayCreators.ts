// The map's display switches that the settings screen flips: plain actions of the map slice.
import type { Dispatch } from 'redux';
import {
  TOGGLE_FOR_SALE_CLUSTER_VISIBILITY,
  TOGGLE_FSA_VISIBILITY,
  TOGGLE_OTHER_EXPLORER_VISIBILITY,
  TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS,
} from '../actionTypes';
import { appAction } from './appActions';

export const toggleForSaleClusterVisibilityStateAction = () => (dispatch: Dispatch) => {
  dispatch(appAction(TOGGLE_FOR_SALE_CLUSTER_VISIBILITY)());
};
export const toggleFSAVisibilityAction = () => ({ type: TOGGLE_FSA_VISIBILITY });
export const toggleShowOwnershipCelebrationsAction = () => ({ type: TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS });
export const toggleOtherExplorerVisibilityAction = () => ({ type: TOGGLE_OTHER_EXPLORER_VISIBILITY });
