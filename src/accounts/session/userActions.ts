// The session operations of the user service: sign-in (with the account keys), sign-out, sign-up,
// the account e-mails, the locale and the crypto-reward acknowledgement. The record and balance
// loads live in ../userLoadActions, the socket handlers in ../userSubscriptions.
import * as types from '../../core/actionTypes';
import { IS_NATIVE_APP } from '../../core/config/env';
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { changeLanguage, translate } from '../../core/i18n';
import { getQueryParam, PROMO_KEY } from '../../core/keys';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import type { AppDispatch } from '../../core/store/appStore';
import { logError } from '../../core/utils/errorHelpers';
import { EosService, setChainAnalytics } from '../../chain';
import { analyticsService } from '../../net/analyticsService';
import { marketingAnalytics } from '../../net/marketingAnalytics';
import { socket } from '../../net/socket';
import { setUpFirstLoginKeysAction, unlockAccountKeysAction, type FirstLoginKeyFields } from '../accountKeys';
import { forgetPassPhrase } from './passPhraseVault';
import { removePushExternalUserId, setPushExternalUserId } from './pushUserId';
import { SessionKey, sessionStore } from './sessionStore';
import {
  deleteSession,
  fetchLinkActions,
  postAuthentication,
  postAuthManagement,
  postResendConfirm,
  postSignUp,
  putUserLocale,
} from './userService';
import type { AuthManagementAction, LoginAnswer, LoginRequest, SignUpRecord } from './userServiceTypes';
import { appAction } from '../../core/store/appActions';

export { loadUserAction } from '../userLoadActions';
export { clearStorageAndReload } from '../signOut';
export { clearUserAction } from './clearUserAction';
export type { LoginAnswer, LoginRequest, SignUpRecord, UserRecord } from './userServiceTypes';

const GENERAL_ERROR_KEY = 'modals.defaultError.generalError';
const LINK_FAILURE_LOG = "Oops! Something went wrong and this page hasn't loaded correctly. Please try again.";
const LINK_ACTIONS_FAILURE = "Couldn't load required actions";

/** A refused or failed sign-in: the server's body, the closed captcha's code, or the general error. */
export interface LoginFailure {
  message: unknown;
  success?: false;
  [key: string]: unknown;
}

export type LoginResult = LoginAnswer | LoginFailure;

const generalError = (): LoginFailure => ({ message: translate(GENERAL_ERROR_KEY) });

const isCaptchaClosed = (error: unknown): boolean =>
  error instanceof FrontendError && error.code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP;

const loginFailureOf = (error: unknown): LoginFailure => {
  if (error instanceof ApiError && error.json && typeof error.json === 'object')
    return { ...error.json } as LoginFailure;
  if (isCaptchaClosed(error)) return { message: FrontendErrorCode.CANCEL_CAPTCHA_POPUP };
  return generalError();
};

const promoCode = (): string | null => {
  const fromQuery = getQueryParam(PROMO_KEY);
  if (fromQuery !== null && fromQuery !== undefined && fromQuery !== '') return String(fromQuery);
  return deviceStorage.getItem(PROMO_KEY);
};

/**
 * Undoes a sign-in that failed after the session was written: the server session is ended (the
 * request carries the new token), then the token, e-mail, chain account, protected pass phrase
 * and its device key are forgotten, the signer loses the keys and the socket drops the token.
 */
const abandonSignIn = async (dispatch: AppDispatch, pushUserIdSet: boolean): Promise<void> => {
  try {
    await deleteSession();
  } catch (error) {
    logger.warn('The server session of a failed sign-in could not be ended', error);
  }
  sessionStore.removeItem(SessionKey.AUTH_TOKEN);
  sessionStore.removeItem(SessionKey.EMAIL);
  sessionStore.removeItem(SessionKey.EOS_ID);
  await forgetPassPhrase();
  // A new connection starts without keys; the next one is made by the next sign-in.
  EosService.api = null;
  if (pushUserIdSet) removePushExternalUserId();
  if (socket.socket) socket.reconnect();
  dispatch(appAction(types.CLEAR_USER)());
};

/** Links the account's game actions to its game permission, as the server lists them. */
const linkAccountActions = async (): Promise<void> => {
  const answer = await fetchLinkActions();
  if (!Array.isArray(answer)) {
    if (answer && typeof answer === 'object' && 'error' in answer) throw new Error(LINK_ACTIONS_FAILURE);
    throw new Error(LINK_ACTIONS_FAILURE);
  }
  const results = await EosService.handleIrrelevantAuthError(answer);
  if (results === null) throw new Error('Account actions could not be linked');
  logger.info('Linked account actions', results);
};

/**
 * Signs the player in: POST "/authentication"; on an answer with a token the session is stored,
 * the chain client connected and the account keys unlocked (or, at the first sign-in, created),
 * the account's actions linked when they are not yet, and the record loaded into the store.
 * Resolves with the answer, or with a failure record carrying a message; a failure after the
 * session was written leaves no session behind.
 */
export const loginUserAction =
  ({ email, password, onboarding_id }: LoginRequest) =>
  async (dispatch: AppDispatch): Promise<LoginResult> => {
    let sessionWritten = false;
    let pushUserIdSet = false;
    try {
      const request: LoginRequest = { email, password };
      if (onboarding_id !== undefined) request.onboarding_id = onboarding_id;
      const answer = await postAuthentication(request);
      if (!answer?.accessToken) return answer;
      if (!answer.eos_id) dispatch(appAction(types.SWITCH_TO_FIRST_TIME_LOGINING)());

      const lowerEmail = email.toLowerCase();
      if (IS_NATIVE_APP && answer.id) {
        setPushExternalUserId(String(answer.id));
        pushUserIdSet = true;
      }
      sessionStore.setItem(SessionKey.AUTH_TOKEN, answer.accessToken);
      sessionStore.setItem(SessionKey.EMAIL, lowerEmail);
      sessionWritten = true;
      if (socket.socket) socket.reconnect();
      if (answer.eos_id) sessionStore.setItem(SessionKey.EOS_ID, answer.eos_id);

      setChainAnalytics(analyticsService);
      await EosService.connectApi();

      let keyFields: Partial<FirstLoginKeyFields> = {};
      if (answer.encrypted_korvale_key) {
        await dispatch(
          unlockAccountKeysAction(
            {
              eos_id: answer.eos_id,
              public_korvale_key: answer.public_korvale_key,
              encrypted_korvale_key: answer.encrypted_korvale_key,
              public_korvaleserv_key: answer.public_korvaleserv_key,
              encrypted_korvaleserv_key: answer.encrypted_korvaleserv_key,
            },
            { password, email: lowerEmail },
            { connect: false },
          ),
        );
      } else {
        const code = promoCode();
        marketingAnalytics.completeRegistration({ af_customer_user_id: answer.id, af_coupon_code: code ?? undefined });
        void analyticsService.completeRegistration({ code }, answer.id ? String(answer.id) : undefined);
        deviceStorage.removeItem(PROMO_KEY);
        keyFields = await dispatch(setUpFirstLoginKeysAction(answer, { password, email: lowerEmail }));
      }

      if (!answer.linked && answer.eos_id) {
        try {
          await linkAccountActions();
        } catch (error) {
          logger.error(LINK_FAILURE_LOG, error instanceof Error ? error.message : error);
          await abandonSignIn(dispatch, pushUserIdSet);
          return { ...generalError(), success: false };
        }
      }

      // The bearer token stays in the session store; the store keeps the record only.
      const { accessToken: _token, ...record } = answer;
      dispatch(appAction(types.LOAD_USER_INFO)({ ...record, ...keyFields }));
      return answer;
    } catch (error) {
      if (sessionWritten) await abandonSignIn(dispatch, pushUserIdSet);
      return loginFailureOf(error);
    }
  };

/** POST "/users": creates the account. Failures (field errors, a closed captcha) reach the caller. */
export const signUpRequest = (record: SignUpRecord): Promise<unknown> => postSignUp(record);

/** The outcome of an account e-mail request: the server's answer, or an error record. */
export type AuthManagementResult = Record<string, unknown> & { errors?: boolean; message?: string };

/** POST "/authmanagement" {action, value}; never fails: a failure gives {errors: true, message}. */
export const authManagementRequest = async (
  action: AuthManagementAction,
  value: unknown,
): Promise<AuthManagementResult> => {
  try {
    const answer = await postAuthManagement(action, value);
    if (!answer) return { errors: true, message: translate(GENERAL_ERROR_KEY) };
    return (typeof answer === 'object' ? answer : { result: answer }) as AuthManagementResult;
  } catch (error) {
    logger.warn('authManagementRequest', error);
    const message =
      error instanceof ApiError && typeof error.json?.message === 'string' ? error.json.message : undefined;
    return { errors: true, message };
  }
};

export const sendResetPasswordEmail = (email: string) => authManagementRequest('sendResetPwd', { email });

export const resetPasswordWithToken = ({ token, password }: { token: string; password: string }) =>
  authManagementRequest('resetPwdLong', { token, password });

/** Verifies the sign-up token of the confirmation mail; the answer's isVerified tells success. */
export const verifySignupToken = (token: string) => authManagementRequest('verifySignupLong', token);

/** POST "/users/resend-confirm": the answer, or false on failure. */
export const resendConfirmEmailAction = (email: string) => async (): Promise<unknown> => {
  try {
    return await postResendConfirm(email);
  } catch (error) {
    logger.warn('resendConfirmEmailAction', error);
    return false;
  }
};

/** PUT "/users/locale": the answered locale goes to the profile and becomes the language. */
export const setUserLocaleAction =
  (locale: string) =>
  async (dispatch: AppDispatch): Promise<void> => {
    try {
      const answer = await putUserLocale(locale);
      if (!answer) return;
      dispatch(appAction(types.SET_USER_LOCALE)(answer.locale));
      if (answer.locale) await changeLanguage(answer.locale);
    } catch (error) {
      logger.warn('setUserLocaleAction', error);
      logError(error);
    }
  };

/** The crypto-payment reward has been shown. */
export const getKvxFromCrypto =
  () =>
  (dispatch: AppDispatch): void => {
    dispatch(appAction(types.GET_KVX_FROM_CRYPTO)());
  };
