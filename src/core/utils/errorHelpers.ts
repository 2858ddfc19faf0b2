// Reading and raising errors: their server message and data, the popup key, logging.
import { ApiError, FrontendError, FrontendErrorCode, FrontendTransKeyError } from '../errors';
import { logger } from '../logger';
import { isNil } from './objects';

interface WithJson {
  json?: { message?: unknown; data?: unknown } | null;
}

/**
 * The truthiness test comes first because `typeof null` is also 'object'. The result may be null
 * or undefined, hence the `?.` in the two readers below.
 */
const jsonOf = (error: unknown): WithJson['json'] =>
  error && typeof error === 'object' ? (error as WithJson).json : undefined;

export const logError = (error: unknown): void => {
  if (error instanceof ApiError) logger.log(error.json?.message);
  logger.log(error);
};

export const getErrorMessage = (error: unknown): unknown => jsonOf(error)?.message;

export const getErrorData = (error: unknown): unknown => jsonOf(error)?.data;

/**
 * Decided by class, not shape: a plain object with a `json` field still gets the default key.
 */
export const getErrorModalKey = (error: unknown): string =>
  error instanceof ApiError ? `modals.${error.getTransKeyPart()}` : 'modals.defaultError';

/**
 * Without a message the key doubles as the message; an empty string is kept, since `??` replaces
 * just null and undefined.
 */
export const throwFrontendError = (
  key: string,
  message?: string,
  code: FrontendErrorCode = FrontendErrorCode.DEFAULT_ERROR,
): never => {
  throw new FrontendTransKeyError(message ?? key, code, key);
};

/**
 * 0, '' and false pass through.
 */
export const ensureDefined = <T>(value: T | null | undefined, message?: string): T => {
  if (isNil(value)) {
    throw new FrontendError(
      message ?? 'Exist guard catch undefined or nullable value!',
      FrontendErrorCode.DEFAULT_ERROR,
    );
  }
  return value;
};
