// Access flags that a caller sets among a request's extra headers; the pre-steps of the
// request function test them against the store and refuse the request locally, with an
// ApiError that looks like the server's own refusal.
import { ApiError, makeErrorResponse } from '../core/errors';
import type { PreStep, PreStepContext } from './transport';

/** The store and its selectors, loaded once a request asks for a check. */
const loadStoreReads = () => import('./storeReads');

export enum AccessCheck {
  IS_IN_JAIL = 'isInJail',
  IS_VISITOR = 'isVisitor',
  IS_LOGGED_IN = 'isLoggedIn',
}

export enum AccessErrorCode {
  USER_IN_JAIL = 'user_in_jail',
  INSUFFICIENT_LEVEL = 'insufficient_level',
  NOT_LOGGED_ID = 'not_logged_id',
}

/** Extra headers asking for all three checks; each value is the message its check reports. */
export const ACCESS_ERROR_BY_CHECK: Readonly<Record<AccessCheck, AccessErrorCode>> = Object.freeze({
  [AccessCheck.IS_IN_JAIL]: AccessErrorCode.USER_IN_JAIL,
  [AccessCheck.IS_VISITOR]: AccessErrorCode.INSUFFICIENT_LEVEL,
  [AccessCheck.IS_LOGGED_IN]: AccessErrorCode.NOT_LOGGED_ID,
});

const ACCESS_DENIED_STATUS = 403;

type StoreReads = Awaited<ReturnType<typeof loadStoreReads>>;

/** The shared body of the access pre-steps: refuse when the flag is set and the test holds, else drop the flag. */
export const checkAccess = async (
  flag: AccessCheck,
  test: (reads: StoreReads) => boolean,
  status: number,
  context: PreStepContext,
  next: (context: PreStepContext) => Promise<PreStepContext>,
): Promise<PreStepContext> => {
  if (!Object.prototype.hasOwnProperty.call(context.headers, flag)) return next(context);
  if (test(await loadStoreReads())) throw new ApiError(makeErrorResponse(context.headers[flag], status));
  delete context.headers[flag];
  return next(context);
};

const VISITOR_LEVEL_NAME = 'Visitor';

export const jailCheckStep: PreStep = async (context, next) =>
  checkAccess(
    AccessCheck.IS_IN_JAIL,
    ({ appStore, userIsInJail }) => userIsInJail(appStore.getState()),
    ACCESS_DENIED_STATUS,
    context,
    next,
  );

export const visitorCheckStep: PreStep = async (context, next) =>
  checkAccess(
    AccessCheck.IS_VISITOR,
    ({ appStore, userProfile, userLevelAliases }) => {
      const state = appStore.getState();
      const profile = userProfile(state);
      const visitorLevel = userLevelAliases(state)[VISITOR_LEVEL_NAME];
      // Without a Visitor entry in the level table there is no Visitor level to be at.
      return profile !== undefined && visitorLevel !== undefined && profile.lvl === visitorLevel;
    },
    ACCESS_DENIED_STATUS,
    context,
    next,
  );

export const loggedInCheckStep: PreStep = async (context, next) =>
  checkAccess(
    AccessCheck.IS_LOGGED_IN,
    ({ appStore, currentUserId }) => !currentUserId(appStore.getState()),
    ACCESS_DENIED_STATUS,
    context,
    next,
  );
