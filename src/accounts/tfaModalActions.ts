// The second-factor prompts as the request steps open them, and their closing, which lets
// the re-sends waiting in the retry queue go out or fail.
import {
  CLOSE_AUTHENTICATION_MODAL,
  CLOSE_GOOGLE_AUTHENTICATION_MODAL,
  OPEN_AUTHENTICATION_MODAL,
  OPEN_GOOGLE_AUTHENTICATION_MODAL,
  RESEND_AUTHENTICATION_CODE_FAIL,
} from '../core/actionTypes';
import type { AppDispatch } from '../core/store/appStore';
import { retryQueue } from '../net/retryQueue';

/** Opens the text-message code prompt. */
export const openAuthenticationModal = () => ({ type: OPEN_AUTHENTICATION_MODAL });

/** Opens the authenticator-app code prompt. */
export const openGoogleAuthenticationModal = () => ({ type: OPEN_GOOGLE_AUTHENTICATION_MODAL });

/** Sets the text-message prompt's resend countdown, in seconds. */
export const resendAuthenticationCodeFail = (seconds: number) => ({
  type: RESEND_AUTHENTICATION_CODE_FAIL,
  payload: seconds,
});

/** Closes the text-message prompt; `failAll` (the close button) fails every waiting re-send. */
export const closeAuthenticationModalAction =
  (failAll = false) =>
  (dispatch: AppDispatch) => {
    dispatch({ type: CLOSE_AUTHENTICATION_MODAL });
    retryQueue.start(failAll);
  };

/** Closes the authenticator-app prompt; `failAll` (the close button) fails every waiting re-send. */
export const closeGoogleAuthenticationModalAction =
  (failAll = false) =>
  (dispatch: AppDispatch) => {
    dispatch({ type: CLOSE_GOOGLE_AUTHENTICATION_MODAL });
    retryQueue.start(failAll);
  };
