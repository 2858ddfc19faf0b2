// The action creators of the user slice that other features dispatch: each payload is its
// argument unchanged. Those of the own properties, the buying process and the burnable
// properties live with the player's account actions (../playerActions).
import * as types from '../../core/actionTypes';

// The stem balance's type is compared by its text in the user slice.
export const SET_PROTEM_BALANCE = 'SET_PROTEM_BALANCE';

export const loadUserInfoAction = (record: Record<string, unknown>) => ({
  type: types.LOAD_USER_INFO,
  payload: record,
});
export const setProtemBalanceAction = (balance: number) => ({ type: SET_PROTEM_BALANCE, payload: balance });
export const setCurrentCityIdAction = (cityId: number) => ({ type: types.SET_CURRENT_CITY_ID, payload: cityId });
export const manuallyRemoveProperty = (propId: number) => ({ type: types.REMOVE_PROPERTY, payload: propId });
export const clearOffersByUserAction = () => ({ type: types.CLEAR_OFFERS_BY_USER });
export const clearProfileErrorAction = () => ({ type: types.CLEAR_PROFILE_ERROR });
export const setProfileAvatarBgAction = (background: unknown) => ({
  type: types.SET_PROFILE_AVATAR_BG,
  payload: background,
});
export const completeFtueStepSuccessAction = (stepName: string) => ({
  type: types.COMPLETE_FTUE_STEP_SUCCESS,
  payload: stepName,
});
export const completeFtueStepFailAction = (error: unknown) => ({ type: types.COMPLETE_FTUE_STEP_FAIL, payload: error });
