// The response steps: they turn the back end's refusals into app-wide reactions (maintenance,
// country block, sign-out, travel notices, second-factor prompt, captcha, city-hall range) and
// into failures the caller can show; two of them re-send the request once after a prompt.
// The reactions themselves belong to the features, which register them at start-up.
import { TFA_REQUIRED } from '../core/actionTypes';
import { CAPTCHA_ERROR_TYPES, type CaptchaErrorType } from '../core/enums';
import { ApiError, FrontendError, FrontendErrorCode, type ErrorBody } from '../core/errors';
import { logger } from '../core/logger';
import { CAPTCHA_TOKEN_HEADER, CAPTCHA_TYPE_HEADER, getCurrentCaptchaContext } from './captchaContext';
import { isErrorResponse } from './errorBody';
import { responseReaction } from './responseReactions';
import { captchaRetryQueue, retryQueue } from './retryQueue';
import { resendRequest, type RequestContext, type ResponseStep } from './transport';

/** The store and its selectors, loaded once an answer is a sign-out refusal. */
const loadStoreReads = () => import('./storeReads');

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

/** Hands the context on unchanged; serves as a pre-step and as a response step. */
export const passThroughStep = async <C>(context: C, next: (context: C) => Promise<C>): Promise<C> => next(context);

/** Raises the maintenance screen on a maintenance status; never fails the request itself. */
export const maintenanceStep: ResponseStep = async (context, next) => {
  if (MAINTENANCE_STATUSES.includes(context.status)) responseReaction('maintenance')?.();
  return next(context);
};

/** Sign-out and travel refusals: each is handled app-wide and fails the request. */
export const errorInterceptor: ResponseStep = async (context, next) => {
  const body = context.response;
  if (!isErrorResponse(body)) return next(context);
  const { code, message } = body;

  if (code === 401) {
    const { appStore, currentUserId, userEmail } = await loadStoreReads();
    const state = appStore.getState();
    if (userEmail(state)) {
      responseReaction('signOut')?.(currentUserId(state));
      logger.log('interceptor 401 error', body);
      throw apiErrorFromBody(body);
    }
  }
  if (code === 409 && message === TELEPORT_DELAY) {
    responseReaction('teleportDelay')?.();
    logger.log('interceptor teleport_delay');
    throw apiErrorFromBody(body);
  }
  if (code === 400 && message === CURRENTLY_IN_TRAVEL) {
    await responseReaction('inTransfer')?.(false);
    logger.log('interceptor currently_in_travel error');
    throw apiErrorFromBody(body);
  }
  if (code === 403 && message === PROHIBITED_AT_THE_MOMENT) {
    await responseReaction('inTransfer')?.(true);
    logger.log('interceptor is_prohibited_at_the_moment');
    throw apiErrorFromBody(body);
  }
  return next(context);
};

/** Raises the country-block screen; the failure itself comes from the later steps. */
export const countryBlockStep: ResponseStep = async (context, next) => {
  if (asRecord(context.response)?.error === COUNTRY_BLOCK_ERROR) responseReaction('countryBlock')?.();
  return next(context);
};

/**
 * "tfa_required": opens the code prompt and waits in the retry queue; once the code is
 * accepted the request is sent once more, as it was first sent. A closed prompt or a failed
 * re-send always ends the request as a failure.
 */
export const tfaRetryStep: ResponseStep = async (context, next) => {
  const body = asRecord(context.response);
  if (!body || body.message !== TFA_REQUIRED) return next(context);
  // Without a prompt nobody could release the waiting request: the refusal fails it at once.
  const openPrompt = responseReaction('secondFactorPrompt');
  if (!openPrompt) return next(context);
  openPrompt(body);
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
    responseReaction('cityHallOutOfRange')?.(error);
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
