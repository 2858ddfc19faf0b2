// The plain actions of the two second-factor prompts. They carry no logic and import nothing
// but the action types, so the request steps can open a prompt without pulling in the rest.
import * as types from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';

export interface PhoneLinkAnswer {
  id?: unknown;
  [key: string]: unknown;
}

export interface UnlinkAnswer {
  id: string;
  resend_seconds_left: number;
}

export interface TfaSettingsAnswer {
  tfa_settings: string;
  tfa_type: string;
  [key: string]: unknown;
}

export const openAuthenticationModal = appAction(types.OPEN_AUTHENTICATION_MODAL);
export const closeAuthenticationModal = appAction(types.CLOSE_AUTHENTICATION_MODAL);
/** Closes the text-message prompt and puts `phone` back as the profile's number. */
export const closeAuthenticationModalWithoutNumberErasing = appAction(
  types.CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING,
);

export const validatePhoneSuccess = (res: PhoneLinkAnswer, phone: string) => ({
  type: types.VALIDATE_PHONE_SUCCESS,
  payload: { res, phone },
});

export const validateAuthenticationCodeFail = (message: string) => ({
  type: types.VALIDATE_AUTHENTICATION_CODE_FAIL,
  payload: message,
});

export const resendAuthenticationCodeRequest = appAction(types.RESEND_AUTHENTICATION_CODE_REQUEST);
/** Sets the text-message prompt's waiting time before another code, in seconds. */
export const resendAuthenticationCodeFail = appAction(types.RESEND_AUTHENTICATION_CODE_FAIL);
export const setResendError = (flag = true) => ({ type: types.SET_RESEND_ERROR, payload: flag });
export const resetCodeValidationErrorState = appAction(types.RESET_CODE_VALIDATION_ERROR_STATE);
export const clearCodePageErrors = appAction(types.CLEAR_CODE_PAGE_ERRORS);

/** Moves the linked number aside while it is being replaced; the profile's number becomes null. */
export const changePhoneNumber = appAction(types.CHANGE_PHONE_NUMBER);
export const startUnlinkPhoneFlow = appAction(types.START_UNLINK_PHONE_FLOW);
export const setUnlinkRequestError = () => ({ type: types.SET_UNLINK_REQUEST_ERROR, payload: true });
export const setupPhoneToUser = appAction(types.SETUP_PHONE_TO_USER);

export const changeTfaSettingsSuccess = appAction(types.CHANGE_TFA_SETTINGS_SUCCESS);

export const openGoogleAuthenticationModal = appAction(types.OPEN_GOOGLE_AUTHENTICATION_MODAL);
export const closeGoogleAuthenticationModal = appAction(types.CLOSE_GOOGLE_AUTHENTICATION_MODAL);
