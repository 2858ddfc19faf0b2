// The action creators of the user slice that other features dispatch: each payload is its
// argument unchanged. Those of the own properties, the buying process and the burnable
// properties live with the player's account actions (../playerActions).
import * as types from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { SET_PROTEM_BALANCE } from '../../core/store/slices/user';

export { SET_PROTEM_BALANCE };

export const loadUserInfoAction = appAction(types.LOAD_USER_INFO);
export const setProtemBalanceAction = appAction(SET_PROTEM_BALANCE);
export const setCurrentCityIdAction = appAction(types.SET_CURRENT_CITY_ID);
export const manuallyRemoveProperty = appAction(types.REMOVE_PROPERTY);
export const clearOffersByUserAction = appAction(types.CLEAR_OFFERS_BY_USER);
export const clearProfileErrorAction = appAction(types.CLEAR_PROFILE_ERROR);
export const setProfileAvatarBgAction = appAction(types.SET_PROFILE_AVATAR_BG);
export const completeFtueStepSuccessAction = appAction(types.COMPLETE_FTUE_STEP_SUCCESS);
export const completeFtueStepFailAction = appAction(types.COMPLETE_FTUE_STEP_FAIL);
