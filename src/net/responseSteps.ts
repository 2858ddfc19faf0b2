// The response steps: they turn the back end's refusals into app-wide reactions (maintenance,
// country block, sign-out, travel notices, second-factor prompt, captcha, city-hall range) and
// into failures the caller can show; two of them re-send the request once after a prompt.
import { clearStorageAndReload } from '../accounts/signOut';
import {
  openAuthenticationModal,
  openGoogleAuthenticationModal,
  resendAuthenticationCodeFail,
} from '../accounts/tfaModalActions';
import { setCityHallErrorAction } from '../business/cityHallActions';
import { TFA_REQUIRED } from '../core/actionTypes';
import { TfaSettings, TfaType, CAPTCHA_ERROR_TYPES, type CaptchaErrorType } from '../core/enums';
import { ApiError, FrontendError, FrontendErrorCode, type ErrorBody } from '../core/errors';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import { currentUserId, userEmail, userProfile } from '../core/store/selectors/user';
import { showTeleportDelayModalAction } from '../map/teleportActions';
import { setCountryBlockStatusAction, setMaintenanceStatusAction } from '../shell/appStatusActions';
import { isErrorResponse } from '../vehicles/travelTypes';
import { CAPTCHA_TOKEN_HEADER, CAPTCHA_TYPE_HEADER, getCurrentCaptchaContext } from './captchaContext';
import { captchaRetryQueue, retryQueue } from './retryQueue';
import { resendRequest, type RequestContext, type ResponseStep } from './transport';

export const MAINTENANCE_STATUSES: readonly number[] = [503];

const COUNTRY_BLOCK_ERROR = 'country_block';
const TELEPORT_DELAY = 'teleport_delay';
const CURRENTLY_IN_TRAVEL = 'currently_in_travel';
const PROHIBITED_AT_THE_MOMENT = 'is_prohibited_at_the_moment';
const OUT_OF_RANGE = 'explorer_is_not_in_range';

type BodyRecord = Record<string, unknown>;

const asRecord = (value: unknown): BodyRecord | undefined =>
  typeof value === 'object' && value !== null ? (value as BodyRecord) : undefined;

const messageOf = (value: unknown): unknown => asRecord(value)?.message;

const apiErrorFromBody = (body: { code: unknown; message: unknown }) =>
  new ApiError({ code: Number(body.code), message: String(body.message), json: body });

// The travel actions read the travels service through a request function, so they are loaded
// on use: a static import would close a cycle between the request functions and these steps.
const loadTravelActions = () => import('../vehicles/travelActions');

/** Hands the context on unchanged; serves as a pre-step and as a response step. */
export const passThroughStep = async <C>(context: C, next: (context: C) => Promise<C>): Promise<C> => next(context);

/** Raises the maintenance screen on a maintenance status; never fails the request itself. */
export const maintenanceStep: ResponseStep = async (context, next) => {
  if (MAINTENANCE_STATUSES.includes(context.status)) appStore.dispatch(setMaintenanceStatusAction(true));
  return next(context);
};

/** Sign-out and travel refusals: each is handled app-wide and fails the request. */
export const errorInterceptor: ResponseStep = async (context, next) => {
  const body = context.response;
  if (!isErrorResponse(body)) return next(context);
  const state = appStore.getState();
  const { code, message } = body;

  if (code === 401 && userEmail(state)) {
    clearStorageAndReload(currentUserId(state));
    logger.log('interceptor 401 error', body);
    throw apiErrorFromBody(body);
  }
  if (code === 409 && message === TELEPORT_DELAY) {
    appStore.dispatch(showTeleportDelayModalAction());
    logger.log('interceptor teleport_delay');
    throw apiErrorFromBody(body);
  }
  if (code === 400 && message === CURRENTLY_IN_TRAVEL) {
    const { showInTransferModal } = await loadTravelActions();
    appStore.dispatch(showInTransferModal());
    logger.log('interceptor currently_in_travel error');
    throw apiErrorFromBody(body);
  }
  if (code === 403 && message === PROHIBITED_AT_THE_MOMENT) {
    const { fetchTravelInfo, showInTransferModal } = await loadTravelActions();
    await appStore.dispatch(fetchTravelInfo());
    appStore.dispatch(showInTransferModal());
    logger.log('interceptor is_prohibited_at_the_moment');
    throw apiErrorFromBody(body);
  }
  return next(context);
};

/** Raises the country-block screen; the failure itself comes from the later steps. */
export const countryBlockStep: ResponseStep = async (context, next) => {
  if (asRecord(context.response)?.error === COUNTRY_BLOCK_ERROR) appStore.dispatch(setCountryBlockStatusAction(true));
  return next(context);
};

const openSecondFactorPrompt = (body: BodyRecord) => {
  const profile = userProfile(appStore.getState());
  if (profile?.tfa_settings === TfaSettings.Market && profile?.tfa_type === TfaType.Totp) {
    appStore.dispatch(openGoogleAuthenticationModal());
    return;
  }
  appStore.dispatch(openAuthenticationModal());
  const secondsLeft = asRecord(body.data)?.resend_seconds_left;
  if (typeof secondsLeft === 'number' && secondsLeft !== 0)
    appStore.dispatch(resendAuthenticationCodeFail(secondsLeft));
};

/**
 * "tfa_required": opens the code prompt and waits in the retry queue; once the code is
 * accepted the request is sent once more, as it was first sent. A closed prompt or a failed
 * re-send always ends the request as a failure.
 */
export const tfaRetryStep: ResponseStep = async (context, next) => {
  const body = asRecord(context.response);
  if (!body || body.message !== TFA_REQUIRED) return next(context);
  openSecondFactorPrompt(body);
  let answered: RequestContext;
  try {
    const result = await retryQueue.add(() => resendRequest(context, context.headers));
    answered = { ...context, ok: result.ok, response: result.response };
  } catch (failure) {
    // A body that is not JSON reads as null, as it does for the first answer.
    answered = { ...context, ok: false, response: failure instanceof SyntaxError ? null : failure };
  }
  return next(answered);
};

const isCaptchaError = (message: unknown): message is CaptchaErrorType =>
  CAPTCHA_ERROR_TYPES.includes(message as CaptchaErrorType);

/**
 * "captcha_required" / "captcha_invalid" inside a captcha context: asks the screen for a
 * captcha and re-sends once with its answer. Without a context (or when the screen handles
 * captchas itself) the refusal passes on to the caller.
 */
export const captchaRetryStep: ResponseStep = async (context, next) => {
  if (!isCaptchaError(messageOf(context.response))) return next(context);
  const captcha = getCurrentCaptchaContext();
  if (!captcha || captcha.skipErrorHandling) return next(context);

  const answer = await captcha.showCaptchaPopup();
  const headers = { ...context.headers, [CAPTCHA_TOKEN_HEADER]: answer.token, [CAPTCHA_TYPE_HEADER]: answer.tokenType };
  setTimeout(() => captchaRetryQueue.start(), 0);
  let result;
  try {
    result = await captchaRetryQueue.add(() => resendRequest(context, headers));
  } catch (failure) {
    throw failure instanceof Error ? failure : new ApiError({ code: 0, message: '', json: failure as ErrorBody });
  }
  return next({ ...context, headers, ...result });
};

/** The city hall refuses a player who is out of its range. */
export const cityHallRangeStep: ResponseStep = async (context, next) => {
  const body = context.response;
  if (isErrorResponse(body) && body.message === OUT_OF_RANGE) {
    const error = new FrontendError('City hall out of range!', FrontendErrorCode.OUT_OF_RANGE_CITY_HALL);
    appStore.dispatch(setCityHallErrorAction(error));
    throw error;
  }
  return next(context);
};

/** Any error body still standing after the re-sends fails the request. */
export const errorThrowStep: ResponseStep = async (context, next) => {
  if (isErrorResponse(context.response)) {
    throw new ApiError({ code: context.status, message: context.statusText, json: context.response as ErrorBody });
  }
  return next(context);
};

const NOT_VALID_OBJECT = 'not valid object';

/** Turns a blob answer into an object URL, which the caller owns and releases. */
export const blobResponseStep: ResponseStep = async (context, next) => {
  if (!context.ok) {
    throw new ApiError({ code: context.status, message: context.statusText, json: context.response as ErrorBody });
  }
  let objectUrl: string | undefined;
  try {
    objectUrl = URL.createObjectURL(context.response as Blob);
  } catch {
    objectUrl = undefined;
  }
  if (!objectUrl) {
    throw new ApiError({ code: context.status, message: NOT_VALID_OBJECT, json: { message: NOT_VALID_OBJECT } });
  }
  return next({ ...context, response: objectUrl });
};
