// The player's level, level status and visa: renewing the visa, a level up with its paperwork, and
// the renewal of a returning player.
import * as types from '../core/actionTypes';
import type { AppDispatch } from '../core/store/appStore';
import { logError } from '../core/utils/errorHelpers';
import { AnalyticsEvent, analyticsService } from '../net/analyticsService';
import { marketingAnalytics } from '../net/marketingAnalytics';
import { notApplied, runRemote } from '../core/store/runRemote';
import * as service from './playerService';
import { type GetState, apiErrorMessage } from './playerActions';

export const renewVisaAction = () =>
  runRemote(
    [types.UPDATE_VISA_EXPIRES_REQUEST, types.UPDATE_VISA_EXPIRES_SUCCESS, types.UPDATE_VISA_EXPIRES_ERROR],
    () => {
      void analyticsService.sendAction(AnalyticsEvent.RENEW_VISA);
      return service.postVisa();
    },
    { failResult: () => undefined },
  );

export const setLevelStatusAction = (status: string) =>
  runRemote(
    [types.SET_LEVEL_STATUS_REQUEST, types.SET_LEVEL_STATUS_SUCCESS, types.SET_LEVEL_STATUS_ERROR],
    () => service.postLevelStatus(status),
    { failResult: () => undefined },
  );

/**
 * Levels the player up. A level status that the socket changed while the request ran is kept:
 * the answer is then not applied. Answers true, or the server's message (else false) on failure.
 */
export const levelUpAction =
  () =>
  (dispatch: AppDispatch, getState: GetState): Promise<true | string | false | undefined> => {
    const { id, profile } = getState().user;
    return dispatch(
      runRemote(
        [types.SET_LEVEL_STATUS_REQUEST, types.SET_LEVEL_STATUS_SUCCESS, types.SET_LEVEL_STATUS_ERROR],
        async () => {
          if (profile?.lvl === undefined || profile.lvl === null) return notApplied(undefined);
          const nextLvl = Number(profile.lvl) + 1;
          void analyticsService.sendAction(AnalyticsEvent.LVL_UP, { next_lvl: nextLvl });
          const statusBefore = profile.user_lvl_status;
          const answer = await service.postLevelUp();
          try {
            marketingAnalytics.levelAchieved({
              af_customer_user_id: id,
              af_level: nextLvl,
              af_score: getState().user.profile?.networth ?? 0,
            });
          } catch (error) {
            logError(error);
          }
          return getState().user.profile?.user_lvl_status === statusBefore ? answer : notApplied(true as const);
        },
        {
          resolveWith: () => true as const,
          failResult: (error) => {
            logError(error);
            return apiErrorMessage(error) ?? false;
          },
        },
      ),
    );
  };

export const renewUser = () =>
  runRemote(
    [types.RENEW_USER_REQUEST, types.RENEW_USER_SUCCESS, types.RENEW_USER_FAIL],
    async () => (await service.postRenewUser()) || notApplied(false),
    {
      resolveWith: () => true,
      failResult: (error) => {
        logError(error);
        return false;
      },
    },
  );
