// What the two second-factor prompts do besides drawing: opening and closing them (which lets
// the requests held in the retry queue go out again or fail), linking, replacing and confirming
// the phone number, confirming codes, asking for new codes, the authenticator set-up and the
// second-factor setting. A feature that needs a linked number or a confirmed code first hands
// a follow-up to `openAuthenticationModalAction`, which runs it at once or after the code.
import { IS_NATIVE_APP } from '../../core/config/env';
import * as types from '../../core/actionTypes';
import { TFA_ERROR, TFA_REQUIRED } from '../../core/actionTypes';
import { TfaSettings, TfaType } from '../../core/enums';
import { ApiError, isApiErrorWithMessage } from '../../core/errors';
import { translate } from '../../core/i18n';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { notApplied, RemoteRefusal, runRemote } from '../../core/store/runRemote';
import { userPhoneNumber, userProfile } from '../../core/store/selectors/user';
import { isTouchDevice } from '../../core/utils/device';
import { retryQueue } from '../../net/retryQueue';
import {
  changePhoneNumber,
  changeTfaSettingsSuccess,
  closeAuthenticationModal,
  closeAuthenticationModalWithoutNumberErasing,
  closeGoogleAuthenticationModal,
  openAuthenticationModal,
  openGoogleAuthenticationModal,
  resendAuthenticationCodeFail,
  resetCodeValidationErrorState,
  resetResendTimer,
  setResendError,
  setUnlinkRequestError,
  setupPhoneToUser,
  startUnlinkPhoneFlow,
  validateAuthenticationCodeFail,
  validatePhoneSuccess,
} from './tfaActionCreators';
import * as tfaService from './tfaService';
import type { ResendAnswer, TfaSettingsAnswer, UnlinkAnswer } from './tfaServiceTypes';

type GetState = () => RootState;
export type FollowUp = () => void;

/** The value `changeTfaEachSessionAction` gives for a server failure of the manual authentication. */
export const AUTHENTICATION_REQUIRED = 'authenticationRequired';
const GENERAL_ERROR_KEYS = ['modals.defaultError.generalError', 'General error'] as const;
const GENERAL_ERROR_MESSAGE = 'General error';

// One follow-up slot for the life of the program: a later request replaces an earlier one.
let pendingAuthenticationCallback: FollowUp | null = null;

/** Hands out the waiting follow-up and empties the slot. */
const takePendingCallback = (): FollowUp | null => {
  const callback = pendingAuthenticationCallback;
  pendingAuthenticationCallback = null;
  return callback;
};

const authState = (state: RootState) => state.modals.authenticationModal;

/** Nothing, false or a record without fields: the server accepted nothing. */
const isEmptyAnswer = (answer: unknown): boolean =>
  !answer || (typeof answer === 'object' && Object.keys(answer as object).length === 0);

class EmptyAnswerError extends Error {}

const requireAnswer = <T>(answer: T): T => {
  if (isEmptyAnswer(answer)) throw new EmptyAnswerError('empty answer');
  return answer;
};

/** The server's message of a refusal, else the general error text. */
const refusalMessage = (error: unknown): string => {
  const message = error instanceof ApiError ? error.json?.message : undefined;
  if (typeof message === 'string' && message) return message;
  return translate(GENERAL_ERROR_KEYS);
};

/** A waiting time in seconds that the server set in a record's `data`, else undefined. */
const resendSecondsOf = (record: unknown): number | undefined => {
  const data = (record as { data?: { resend_seconds_left?: unknown } } | null | undefined)?.data;
  const seconds = data?.resend_seconds_left;
  return typeof seconds === 'number' && seconds !== 0 ? seconds : undefined;
};

const generalApiError = () => new ApiError({ message: GENERAL_ERROR_MESSAGE, code: 400, json: {} });

// ---- the text-message prompt ----

export const openAuthenticationModalAction =
  (followUp: FollowUp) =>
  (dispatch: AppDispatch, getState: GetState): void => {
    const profile = userProfile(getState());
    if (profile?.phone_number && profile.tfa_settings === TfaSettings.Off) {
      followUp();
      return;
    }
    pendingAuthenticationCallback = followUp;
    dispatch(openAuthenticationModal());
  };

/** Closes the prompt; with `failWaiting` (the player gave up) the held requests fail, else they go out again. */
export const closeAuthenticationModalAction =
  (failWaiting = false) =>
  (dispatch: AppDispatch): void => {
    pendingAuthenticationCallback = null;
    retryQueue.start(failWaiting);
    dispatch(closeAuthenticationModal());
  };

/** Closes during a change of number: the number that was being replaced goes back into the profile. */
export const closeAuthenticationModalWithPreviousNumberErasingAction =
  () =>
  (dispatch: AppDispatch, getState: GetState): void => {
    const { previousPhone } = authState(getState());
    dispatch(closeAuthenticationModalAction(true));
    dispatch(closeAuthenticationModalWithoutNumberErasing(previousPhone));
  };

/** Asks the server to link a number; true once a code went out for it. */
export const validatePhoneAction =
  (phone: string) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<boolean> => {
    // The code for this number was sent already.
    if (phone === authState(getState()).tempPhone) return true;
    return dispatch(
      runRemote(
        [types.VALIDATE_PHONE_REQUEST, types.VALIDATE_PHONE_SUCCESS, types.VALIDATE_PHONE_FAIL],
        async () => requireAnswer(await tfaService.linkPhone(phone))!,
        {
          successPayload: (res) => validatePhoneSuccess(res, phone).payload,
          resolveWith: () => true,
          failPayload: refusalMessage,
          failResult: () => false,
        },
      ),
    );
  };

/**
 * Confirms the typed code: the unlinking of the old number while one is being replaced, else a
 * second-factor code when a number is linked, else the link of the new number. A confirmed
 * second-factor or link code closes the prompt, sends the held requests again and resolves the
 * waiting follow-up; a refusal leaves the prompt open and the requests waiting.
 */
export const validateAuthenticationCodeAction =
  (confirmationId: unknown, code: string) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<FollowUp | false | undefined> => {
    const state = getState();
    const phone = userPhoneNumber(state);
    const { tempPhone, unlinkFlowId } = authState(state);

    if (unlinkFlowId) {
      return dispatch(
        runRemote(
          [types.VALIDATE_AUTHENTICATION_CODE_REQUEST, types.UNLINK_FLOW_PHONE_SUCCESS, types.UNLINK_FLOW_PHONE_FAIL],
          async () => {
            requireAnswer(await tfaService.confirmPhoneUnlink(unlinkFlowId, code));
          },
          {
            failPayload: refusalMessage,
            failResult: (error, failDispatch) => {
              // The refusal also ends the request's loading state, as every refused code does.
              failDispatch(validateAuthenticationCodeFail(refusalMessage(error)));
              return undefined;
            },
          },
        ),
      );
    }

    return dispatch(
      runRemote(
        [
          types.VALIDATE_AUTHENTICATION_CODE_REQUEST,
          types.VALIDATE_AUTHENTICATION_CODE_SUCCESS,
          types.VALIDATE_AUTHENTICATION_CODE_FAIL,
        ],
        async () => {
          if (phone) requireAnswer(await tfaService.confirmTfaCode(code));
          else requireAnswer(await tfaService.confirmPhoneLink(confirmationId, code));
          return takePendingCallback();
        },
        {
          successPayload: () => undefined,
          afterSuccess: (_, successDispatch) => {
            if (!phone) successDispatch(setupPhoneToUser(tempPhone));
            successDispatch(closeAuthenticationModalAction(false));
          },
          resolveWith: (followUp) => followUp ?? undefined,
          failPayload: refusalMessage,
          failResult: () => false as const,
        },
      ),
    );
  };

/** Asks for a new code: for the unlinking, for the linked number, or for the number being linked. */
export const resendAuthenticationCodeAction =
  (confirmationId: unknown) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const state = getState();
    const phone = userPhoneNumber(state);
    const { unlinkFlowId } = authState(state);
    // A code that did not go out counts as sent but shows the resend error; a waiting time the
    // server set (in the answer or in a refusal) is the failure.
    await dispatch(
      runRemote(
        [
          types.RESEND_AUTHENTICATION_CODE_REQUEST,
          types.RESEND_AUTHENTICATION_CODE_SUCCESS,
          types.RESEND_AUTHENTICATION_CODE_FAIL,
        ],
        async () => {
          let answer: ResendAnswer;
          try {
            if (unlinkFlowId) answer = await tfaService.resendUnlinkCode(unlinkFlowId);
            else if (phone) answer = await tfaService.resendTfaCode(confirmationId);
            else answer = await tfaService.resendPhoneLinkCode(confirmationId);
          } catch (error) {
            // Asked too early: the refusal carries the time still to wait.
            const seconds = error instanceof ApiError ? resendSecondsOf(error.json) : undefined;
            if (seconds !== undefined) throw new RemoteRefusal(resendAuthenticationCodeFail(seconds).payload);
            return { sent: false };
          }
          if (typeof answer === 'boolean' || typeof answer === 'string') return { sent: true };
          const seconds = resendSecondsOf(answer);
          if (seconds !== undefined) throw new RemoteRefusal(resendAuthenticationCodeFail(seconds).payload);
          return { sent: false };
        },
        {
          successPayload: () => undefined,
          afterSuccess: ({ sent }, successDispatch) => {
            if (!sent) successDispatch(setResendError(true));
          },
          resolveWith: () => undefined,
          failPayload: () => null,
          failResult: () => undefined,
        },
      ),
    );
  };

/** The end of the modal's countdown. */
export const resetResendTimerAction = () => (dispatch: AppDispatch) => {
  dispatch(resetResendTimer());
};

export const resetCodeValidationErrorStateAction = () => (dispatch: AppDispatch) => {
  dispatch(resetCodeValidationErrorState());
};

export const setupPhoneToUserAction = (phone: string) => (dispatch: AppDispatch) => {
  dispatch(setupPhoneToUser(phone));
};

const isUnlinkAnswer = (answer: unknown): answer is UnlinkAnswer =>
  !isEmptyAnswer(answer) && (answer as { id?: unknown }).id != null;

/**
 * Without a flag, opens the prompt for a new number. With one ("unlinkFlow" from the settings,
 * "unlinkflow" to repeat a failed unlink request), starts replacing the linked number: it moves
 * aside and the server sends a code to it.
 */
export const changePhoneNumberAction =
  (flag?: unknown) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const state = getState();
    if (!authState(state).isOpened) dispatch(openAuthenticationModal());
    if (!flag) return;
    const phone = userPhoneNumber(state);
    if (phone) dispatch(changePhoneNumber(phone));
    await dispatch(
      runRemote(
        [types.UNLINK_PHONE_REQUEST, types.START_UNLINK_PHONE_FLOW, types.SET_UNLINK_REQUEST_ERROR],
        async () => {
          const answer = await tfaService.unlinkPhone();
          // Without a confirmation id there is nothing to confirm: the request counts as failed.
          if (!isUnlinkAnswer(answer)) throw new EmptyAnswerError('empty unlink answer');
          return startUnlinkPhoneFlow(answer).payload;
        },
        {
          resolveWith: () => undefined,
          failPayload: () => setUnlinkRequestError().payload,
          failResult: () => undefined,
        },
      ),
    );
  };

// ---- the second-factor setting ----

const hasTfaSettings = (answer: unknown): answer is TfaSettingsAnswer =>
  typeof (answer as { tfa_settings?: unknown } | null)?.tfa_settings === 'string';

/**
 * Changes when a second factor is asked for. Switching it off, or on by text message, is one
 * request; switching it on with the authenticator app opens the app's set-up. Resolves true when
 * applied or set-up started, false on a failure, nothing for a change that needs no request; a
 * closed code prompt (the server asked for a code first) rejects with its "tfa_error" refusal.
 */
export const changeTfaSettingsAction =
  (mode: TfaSettings, type: TfaType | null) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<boolean | undefined> => {
    const current = userProfile(getState())?.tfa_settings;
    const settingsChange = (request: () => Promise<ReturnType<typeof notApplied<boolean>> | TfaSettingsAnswer>) =>
      runRemote(
        [types.CHANGE_TFA_SETTINGS_REQUEST, types.CHANGE_TFA_SETTINGS_SUCCESS, types.CHANGE_TFA_SETTINGS_FAIL],
        request,
        {
          resolveWith: () => true,
          failPayload: () => undefined,
          failResult: (error) => {
            if (isApiErrorWithMessage(error, TFA_ERROR)) throw error;
            return false;
          },
        },
      );
    const settingsOf = (answer: unknown): TfaSettingsAnswer => {
      if (!hasTfaSettings(answer)) throw new EmptyAnswerError('no settings in answer');
      return changeTfaSettingsSuccess(answer).payload;
    };
    if (mode === TfaSettings.Off)
      return dispatch(settingsChange(async () => settingsOf(await tfaService.disableTfa())));
    if (current === TfaSettings.Off && (mode === TfaSettings.Market || mode === TfaSettings.MarketPlace)) {
      return dispatch(
        settingsChange(async () => {
          if (type === TfaType.Otp) return settingsOf(await tfaService.setupOtp());
          dispatch(openGoogleAuthenticationModal());
          return notApplied(true);
        }),
      );
    }
    return undefined;
  };

/**
 * The settings' manual authentication: the server answers "tfa_required" when a code is due,
 * and the matching prompt opens to confirm it (no request waits for it). Resolves false for a
 * plain success, true when a prompt opened, "authenticationRequired" for a server failure (500),
 * else the refusal's message.
 */
export const changeTfaEachSessionAction =
  () =>
  async (dispatch: AppDispatch, getState: GetState): Promise<boolean | string | undefined> => {
    try {
      await tfaService.triggerTfa();
      return false;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (error.json?.message === TFA_REQUIRED) {
        const profile = userProfile(getState());
        if (profile?.tfa_settings === TfaSettings.Market) {
          dispatch(profile.tfa_type === TfaType.Otp ? openAuthenticationModal() : openGoogleAuthenticationModal());
        }
        const seconds = resendSecondsOf(error.json);
        if (seconds !== undefined) dispatch(resendAuthenticationCodeFail(seconds));
        return true;
      }
      if (error.code === 500) return AUTHENTICATION_REQUIRED;
      const message = error.json?.message;
      return typeof message === 'string' ? message : undefined;
    }
  };

// ---- the authenticator app ----

export type AuthenticatorSetupMethod = { url: string } | { qrCode: string };

/**
 * How the account is added to the authenticator app: on a touch device or inside the phone app
 * an address that opens the app, elsewhere a QR image (a local object address the caller
 * releases with `URL.revokeObjectURL`).
 */
export const getAuthenticatorSetupMethod = async (): Promise<AuthenticatorSetupMethod> => {
  try {
    if (isTouchDevice() || IS_NATIVE_APP) {
      const answer = await tfaService.getTotpSetupUrl();
      return { url: answer.url };
    }
    return { qrCode: await tfaService.getTotpSetupQr() };
  } catch (error) {
    throw error instanceof ApiError ? error : generalApiError();
  }
};

/**
 * Sends an authenticator code: to the set-up (the profile then uses the app) or, in confirm
 * mode, as the second factor of the held requests. An accepted code closes the prompt and
 * sends them again; a refusal rejects with an ApiError and leaves the prompt open.
 */
export const verifyAuthenticatorCodeAction =
  (code: string, isConfirm: boolean) =>
  async (dispatch: AppDispatch): Promise<void> => {
    await dispatch(
      runRemote(
        [types.CHANGE_TFA_SETTINGS_REQUEST, types.CHANGE_TFA_SETTINGS_SUCCESS, types.CHANGE_TFA_SETTINGS_FAIL],
        async () => {
          if (!isConfirm) {
            const answer = await tfaService.setupTotp(code);
            if (!hasTfaSettings(answer)) throw generalApiError();
            return changeTfaSettingsSuccess(answer).payload;
          }
          const answer = await tfaService.confirmTfaCode(code);
          // A falsy answer confirms nothing; the prompt stays, but no longer shows as busy.
          if (!answer) throw new RemoteRefusal();
          dispatch(closeGoogleAuthenticationModalAction(false));
          return notApplied(undefined);
        },
        {
          afterSuccess: () => dispatch(closeGoogleAuthenticationModalAction(false)),
          resolveWith: () => undefined,
          failPayload: () => undefined,
          failResult: (error) => {
            if (error instanceof RemoteRefusal) return undefined;
            // A refused code must not leave the prompts (and the settings behind them) busy.
            throw error instanceof ApiError ? error : generalApiError();
          },
        },
      ),
    );
  };

/** Closes the authenticator prompt; with `failWaiting` (the player gave up) the held requests fail. */
export const closeGoogleAuthenticationModalAction =
  (failWaiting = false) =>
  (dispatch: AppDispatch): void => {
    retryQueue.start(failWaiting);
    dispatch(closeGoogleAuthenticationModal());
  };

/** For tests: empties the follow-up slot. */
export const resetPendingAuthenticationCallback = (): void => {
  pendingAuthenticationCallback = null;
};
