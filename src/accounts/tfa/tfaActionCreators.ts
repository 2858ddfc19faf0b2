// The plain actions of the two second-factor prompts. They carry no logic and import nothing
// but the action types, so the request steps can open a prompt without pulling in the rest.
import * as types from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { RESET_RESEND_TIMER } from '../../core/store/slices/modals';
import type { PhoneLinkAnswer } from './tfaServiceTypes';

export const openAuthenticationModal = appAction(types.OPEN_AUTHENTICATION_MODAL);
export const closeAuthenticationModal = appAction(types.CLOSE_AUTHENTICATION_MODAL);
/** Closes the text-message prompt and puts `phone` back as the profile's number. */
export const closeAuthenticationModalWithoutNumberErasing = appAction(
  types.CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING,
);

export const validatePhoneSuccess = (res: PhoneLinkAnswer, phone: string) =>
  appAction(types.VALIDATE_PHONE_SUCCESS)({ res, phone });

export const validateAuthenticationCodeFail = appAction(types.VALIDATE_AUTHENTICATION_CODE_FAIL);

/** The end of the prompt's countdown: the waiting time and the resend errors clear. */
export const resetResendTimer = appAction(RESET_RESEND_TIMER);
/** Sets the text-message prompt's waiting time before another code, in seconds. */
export const resendAuthenticationCodeFail = appAction(types.RESEND_AUTHENTICATION_CODE_FAIL);
export const setResendError = (flag = true) => appAction(types.SET_RESEND_ERROR)(flag);
export const resetCodeValidationErrorState = appAction(types.RESET_CODE_VALIDATION_ERROR_STATE);
export const clearCodePageErrors = appAction(types.CLEAR_CODE_PAGE_ERRORS);

/** Moves the linked number aside while it is being replaced; the profile's number becomes null. */
export const changePhoneNumber = appAction(types.CHANGE_PHONE_NUMBER);
export const startUnlinkPhoneFlow = appAction(types.START_UNLINK_PHONE_FLOW);
export const setUnlinkRequestError = () => appAction(types.SET_UNLINK_REQUEST_ERROR)(true);
export const setupPhoneToUser = appAction(types.SETUP_PHONE_TO_USER);

export const changeTfaSettingsSuccess = appAction(types.CHANGE_TFA_SETTINGS_SUCCESS);

export const openGoogleAuthenticationModal = appAction(types.OPEN_GOOGLE_AUTHENTICATION_MODAL);
export const closeGoogleAuthenticationModal = appAction(types.CLOSE_GOOGLE_AUTHENTICATION_MODAL);
