// Error types of the client: failed server calls (ApiError) and failures the
// client detects itself (FrontendError and its variants), plus the small
// vocabularies that code compares errors against.
import { isDeviceOffline } from './utils/network';

/**
 * A server error body ({ code, message, data?, details?, error? }) or a
 * client-made body that holds only a message.
 */
export interface ErrorBody {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  details?: unknown;
  error?: unknown;
  [key: string]: unknown;
}

/** The server's answer (or a client-made stand-in) that an ApiError is built from. */
export interface ErrorResponse {
  code: number;
  message: string;
  json?: ErrorBody | null;
}

/**
 * A failure as an operation caught it and a slice keeps it: an `ApiError`, a `FrontendError`, or
 * whatever a platform call threw. A caught value has no narrower type; readers check it.
 */
export type CaughtError = unknown;

/** The key part of a request that got no answer at all. */
export const CONNECTION_LOST_KEY_PART = 'connection_lost';
/** The key part of a request that got no answer because the device is offline. */
export const DEVICE_OFFLINE_KEY_PART = 'device_offline';
/** The key part of a request that got no answer in time. */
export const REQUEST_TIMEOUT_KEY_PART = 'request_timeout';
/** The key part of a transaction whose fate the chain has not told yet: it may still be applied. */
export const TRANSACTION_NOT_CONFIRMED_KEY_PART = 'transaction_not_confirmed';
/** The key part of a transaction that another tab of the game sent: this tab sent nothing. */
export const TRANSACTION_IN_OTHER_TAB_KEY_PART = 'transaction_in_other_tab';
/** The key part of an action whose outcome the server has not told yet: it may have gone through. */
export const OUTCOME_NOT_CONFIRMED_KEY_PART = 'outcome_not_confirmed';

/**
 * Key parts whose texts stand once under "modals." and serve every feature: a feature's own
 * prefix may give its own text for them, else these are shown rather than its general error.
 */
export const GENERAL_KEY_PARTS: readonly string[] = [
  CONNECTION_LOST_KEY_PART,
  DEVICE_OFFLINE_KEY_PART,
  REQUEST_TIMEOUT_KEY_PART,
  TRANSACTION_NOT_CONFIRMED_KEY_PART,
  TRANSACTION_IN_OTHER_TAB_KEY_PART,
  OUTCOME_NOT_CONFIRMED_KEY_PART,
];

export class ApiError extends Error {
  readonly error: ErrorResponse;
  readonly code: number;
  readonly json: ErrorBody | null | undefined;
  /** Whether the device was offline when the request failed. */
  readonly offline: boolean;

  constructor(error: ErrorResponse) {
    super(error.message);
    this.name = 'ApiError';
    this.error = error;
    this.code = error.code;
    this.json = error.json;
    this.offline = isDeviceOffline();
  }

  /** No answer reached the client (offline, or the server cannot be reached). */
  get isConnectionLost(): boolean {
    return this.code === 0 && typeof this.json?.message !== 'string';
  }

  /**
   * The server message as a translation-key part: spaces become "_", then lower case. A request
   * that got no answer says the device is offline when it is, else that the connection is lost,
   * so that the player knows to retry once online.
   */
  getTransKeyPart(): string {
    const message: unknown = this.json?.message;
    if (typeof message === 'string') {
      return message.replace(/ /g, '_').toLowerCase();
    }
    if (!this.isConnectionLost) return 'default_error';
    return this.offline ? DEVICE_OFFLINE_KEY_PART : CONNECTION_LOST_KEY_PART;
  }

  override toString(): string {
    return JSON.stringify({ message: this.error.message, json: this.json, code: this.code });
  }
}

/**
 * A request whose answer never came (network failure, time-out) or came from a gateway instead
 * of the service: the server may have done what was asked.
 */
export const isLostAnswer = (error: unknown): boolean =>
  error instanceof ApiError &&
  (error.code === 0 || ([502, 504].includes(error.code) && typeof error.json?.message !== 'string'));

export enum FrontendErrorCode {
  SHADOW_ERROR = 0,
  DEFAULT_ERROR = 1,
  OUT_OF_RANGE_CITY_HALL = 2,
  INVALID_CAPTCHA = 3,
  CANCEL_CAPTCHA_POPUP = 4,
  CANCEL_CONFIRMATION = 5,
  EOS_TRANSACTION_BUILD = 6,
  CANCEL_TILIA_PURCHASE = 7,
  TILIA_NATIVE_UNAVAILABLE = 8,
  ASSERT_ERROR = 9,
  ABORT_ERROR = 10,
  LOGIN_ERROR = 11,
}

export class FrontendError extends Error {
  static readonly errorBody = 'frontendErrorCode';

  /** The key part of a code without an instance, for lists of key parts to skip. */
  static getTransKeyPart(code: FrontendErrorCode): string {
    return `${FrontendError.errorBody}${code}`;
  }

  readonly code: FrontendErrorCode;

  constructor(message: string, code: FrontendErrorCode) {
    super(message);
    this.name = 'FrontendError';
    this.code = code;
  }

  getTransKeyPart(): string {
    return FrontendError.getTransKeyPart(this.code);
  }
}

export class FrontendDetailedError<
  TDetails extends Record<string, unknown> = Record<string, unknown>,
> extends FrontendError {
  readonly details: TDetails;

  constructor(message: string, code: FrontendErrorCode, details: TDetails) {
    super(message, code);
    this.name = 'FrontendDetailedError';
    this.details = details;
  }
}

export class FrontendTransKeyError extends FrontendError {
  readonly transKey: string;

  constructor(message: string, code: FrontendErrorCode, transKey: string) {
    super(message, code);
    this.name = 'FrontendTransKeyError';
    this.transKey = transKey;
  }

  override getTransKeyPart(): string {
    return this.transKey;
  }
}

export enum TiliaErrorMessage {
  TILIA_BLOCK = 'tilia_account_blocked',
}

export enum HttpStatus {
  UNAUTHORIZED = 401,
  FORBIDDEN = 403,
  BAD_REQUEST = 400,
  UNPROCESSABLE_ENTITY = 422,
  NOT_FOUND = 404,
}

/** Server messages that screens compare against; each is also a translation-key part. */
export enum ServerErrorMessage {
  USER_IN_JAIL = 'user_in_jail',
  ACCEPT_TRANSACTION_DENIED = 'accept_transaction_denied',
  APP_STATUS_SHOULD_BE_ACTIVE = 'app_status_should_be_active',
  APP_SHOULD_BE_CONNECTED_WITH_USER = 'app_should_be_connected_with_user',
  TRANSACTION_IS_NOT_ABLE_TO_BE_REJECTED = 'transaction_is_not_able_to_be_rejected',
  TRANSACTION_IS_NOT_ABLE_TO_BE_ACCEPTED = 'transaction_is_not_able_to_be_accepted',
  NO_INTERSECTION_WITH_SPECIFIC_DEV_SHOP = 'no_intersection_with_specific_dev_shop',
  NFT_IS_CURRENTLY_LOCKED_BY_NFT_SWAP = 'nft_is_currently_locked_by_nft_swap',
  NFT_IS_CURRENTLY_LOCKED_BY_NFT_SHOP = 'nft_is_currently_locked_by_nft_shop',
  NFT_IS_CURRENTLY_LOCKED_BY_THIRD_PARTY_ESCROW = 'nft_is_currently_locked_by_third_party_escrow',
  SIGNING_TRANSACTION_ERROR = 'signing_transaction_error',
  REQUEST_IDENTIFICATION_NOT_FOUND = 'request_identification_not_found',
  THIS_FEATURE_IS_UNAVAILABLE_TEMPORARILY = 'this_feature_is_unavailable_temporarily',
  REQUEST_ID_DOES_NOT_BELONGS_TO_EOS_ID = 'request_id_does_not_belongs_to_eos_id',
  PERMISSION_DELEGATION_REQUEST_EXPIRED = 'permission_request_expired',
  PERMISSION_REQUEST_NOT_EXISTS = 'permission_request_not_exists',
  PERMISSION_REQUEST_MUST_BE_PENDING = 'permission_request_must_be_pending',
  RUMBLE_TOURNAMENT_INVALID_STATUS = 'invalid_rumble_tournament_status',
  RUMBLE_TOURNAMENT_PARTICIPANT_NOT_REGISTRED = 'participant_not_registered',
  RUMBLE_TOURNAMENT_PARTICIPANT_INVALID_STATUS = 'invalid_rumble_tournament_participant_status',
  RUMBLE_TOURNAMENT_MISSING_PARTICIPANT_TRANSACTION = 'missing_registration_transaction_for_participant',
}

/** Anything that can be turned into a translated popup text. */
export interface TranslatableError {
  getTransKeyPart(): string;
}

/**
 * The general key part a failure is shown with, if any: a transaction not confirmed yet or sent by
 * another tab, or a request that got no answer (the device offline, the server out of reach or
 * too slow), which is shown as the connection problem it is.
 */
export const generalKeyPartOf = (error: unknown): string | undefined => {
  const part = isTranslatableError(error) ? error.getTransKeyPart() : undefined;
  return part && GENERAL_KEY_PARTS.includes(part) ? part : undefined;
};

export const isApiErrorWithCode = (error: unknown, code: number): error is ApiError =>
  error instanceof ApiError && error.code === code;

export const isApiErrorWithMessage = (error: unknown, message: string): error is ApiError =>
  error instanceof ApiError && error.json != null && error.json.message === message;

export const isFrontendDetailedErrorWithCode = (
  error: unknown,
  code: FrontendErrorCode,
): error is FrontendDetailedError => error instanceof FrontendDetailedError && error.code === code;

export const isTranslatableError = (error: unknown): error is TranslatableError =>
  error != null && typeof (error as { getTransKeyPart?: unknown }).getTransKeyPart === 'function';

export const makeErrorResponse = (message: string, code = 400): ErrorResponse => ({
  code,
  message,
  json: { message },
});

/** Turns any caught value into an ApiError; an ApiError passes through unchanged. */
export const toApiError = (error: unknown): ApiError => {
  if (error instanceof ApiError) return error;
  return new ApiError({
    code: 400,
    message: error instanceof Error ? error.message : 'General Error',
    json: { message: 'Internal client js error' },
  });
};

/**
 * Catch handler for one server message:
 * `.catch(onApiErrorMessage('user_in_jail')((json) => showJail(json)))`.
 * Yields the handler's result for that message, false for anything else.
 */
export const onApiErrorMessage =
  (message: string) =>
  <R>(handler: (json: ErrorBody) => R) =>
  (error: unknown): R | false =>
    isApiErrorWithMessage(error, message) ? handler(error.json as ErrorBody) : false;
