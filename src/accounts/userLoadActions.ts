// The player's record loads.
import { LOAD_USER_INFO, LOAD_USER_INFO_ERROR, LOAD_USER_INFO_REQUEST } from '../core/actionTypes';
import { ApiError, HttpStatus } from '../core/errors';
import { logger } from '../core/logger';
import { notApplied, runRemote, type NotApplied } from '../core/store/runRemote';
import { storeEosId } from './session/sessionStore';
import { fetchUserRecords } from './session/userService';
import type { UserRecord } from './session/userServiceTypes';

export { storeEosId };

/** GET "/users": the player's record, or false. */
export const loadUserAction = () =>
  runRemote(
    [LOAD_USER_INFO_REQUEST, LOAD_USER_INFO, LOAD_USER_INFO_ERROR],
    async (): Promise<UserRecord | NotApplied<false>> => {
      const answer = await fetchUserRecords();
      if (!Array.isArray(answer) || !answer[0]) return notApplied(false);
      const record: UserRecord = { ...answer[0] };
      storeEosId(record);
      return record;
    },
    {
      failResult: (error) => {
        logger.warn('loadUserAction', error);
        return false as const;
      },
    },
  );

/** Why the signed-in player's record could not be loaded at start-up. */
export type SessionUserFailure = 'unauthorized' | 'unavailable';

/** Only the server's refusal of the session (401) ends it; any other failure is worth another try. */
export const sessionUserFailureOf = (error: unknown): SessionUserFailure =>
  error instanceof ApiError && error.code === HttpStatus.UNAUTHORIZED ? 'unauthorized' : 'unavailable';

/**
 * GET "/users" for the session found at start-up: the record; "unauthorized" when the server
 * ends the session (401); "unavailable" for any other failure, a malformed answer included, which
 * is worth another try and does not end the session.
 */
export const loadSessionUserAction = () =>
  runRemote(
    [LOAD_USER_INFO_REQUEST, LOAD_USER_INFO, LOAD_USER_INFO_ERROR],
    async (): Promise<UserRecord | NotApplied<SessionUserFailure>> => {
      const answer = await fetchUserRecords();
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
      if (!first || typeof first !== 'object' || typeof (first as UserRecord).id === 'undefined') {
        logger.warn('loadSessionUserAction: malformed answer');
        return notApplied<SessionUserFailure>('unavailable');
      }
      const record: UserRecord = { ...(first as UserRecord) };
      storeEosId(record);
      return record;
    },
    {
      failResult: (error): SessionUserFailure => {
        logger.warn('loadSessionUserAction', error);
        return sessionUserFailureOf(error);
      },
    },
  );
