// The player's daily streak and spark bonuses, the sparks balance and the initial sparks drop.
import * as types from '../core/actionTypes';
import { i18n } from '../core/i18n/i18n';
import type { AppDispatch } from '../core/store/appStore';
import { appAction } from '../core/store/appActions';
import { logError } from '../core/utils/errorHelpers';
import { AnalyticsEvent, analyticsService } from '../net/analyticsService';
import { notApplied, RemoteRefusal, runRemote } from '../core/store/runRemote';
import { held, NONE_HELD, sendOnce, type LookedUp } from '../net/lostAnswers';
import * as service from './playerService';
import type { SparksBalanceAnswer, SparkStreakCollectAnswer } from './playerServiceTypes';
import { getModalDirector } from '../ui/director/modalDirectorAccess';
import { BoardLabel } from '../ui/director/boardLabels';
import { type GetState, VISITOR_SPARKS_BALANCE, apiErrorMessage, isVisitor } from './playerActions';

export const getUsersStreakBonusAction = () =>
  runRemote(
    [types.GET_USERS_STREAK_BONUS_REQUEST, types.GET_USERS_STREAK_BONUS_SUCCESS, types.GET_USERS_STREAK_BONUS_FAIL],
    async () => {
      const answer = await service.getStreakBonusDetails();
      return answer && typeof answer === 'object' && 'bonuses' in answer ? answer : notApplied(answer);
    },
    {
      failResult: (error) => {
        logError(error);
        return undefined;
      },
    },
  );

export const getStreakBonus = () =>
  runRemote(
    [types.GET_STREAK_BONUS_REQUEST, types.GET_STREAK_BONUS_SUCCESS, types.GET_STREAK_BONUS_FAIL],
    async () => {
      const answer = await service.postStreakBonusCollect();
      // A refusal arrives as an answer with the server's message, shown as it is.
      if (answer?.message) throw new RemoteRefusal(answer.message);
      // An answer without the amount paid cannot raise the balance.
      if (answer?.bonus === undefined || answer.bonus === null) throw new Error('streak bonus answer without bonus');
      return { ...answer, bonus: answer.bonus };
    },
    {
      resolveWith: (answer) => answer?.bonus,
      failPayload: (error) => i18n.t(apiErrorMessage(error) ?? 'modals.defaultError.text'),
      failResult: () => undefined,
    },
  );

export const getSparkStreakBonusDetails = async (): Promise<unknown> => {
  try {
    return await service.getSparkStreakBonus();
  } catch (error) {
    logError(error);
    return undefined;
  }
};

/** The refusal of a check-in or collect on a day the bonus was already taken. */
export const SPARK_BONUS_ALREADY_COLLECTED = 'already_collected';

/** The key under which a player's daily spark check-in (or the streak's collect) is sent once. */
export const sparkBonusKey = (userId: string) => `spark-bonus:${userId}`;

/**
 * What the server holds of the day's check-in: the bonus is no longer open today (taken), or still
 * is (not taken). The reward of a final day taken so is not told.
 */
export const lookUpSparkBonus = async (): Promise<LookedUp<SparkStreakCollectAnswer>> => {
  const details = await service.getSparkStreakBonus();
  if (typeof details?.available !== 'boolean') return undefined;
  return details.available ? NONE_HELD : held({ success: true });
};

/**
 * Checks the day in (or collects the streak's sparks) once: a lost answer, or the refusal of a
 * copy the browser sent again, is settled by reading whether the bonus is still open today.
 */
export const collectSparkBonusAction = () => async (_dispatch: AppDispatch, getState: GetState) =>
  sendOnce(sparkBonusKey(String(getState().user.id ?? '')), () => service.postSparkStreakBonusCollect(), {
    lookUp: lookUpSparkBonus,
    duplicateRefusals: [SPARK_BONUS_ALREADY_COLLECTED],
  });

export const switchSparkBonusDisplaying = (hidden: boolean) => async (dispatch: AppDispatch) => {
  const answer = await service.postSparkBonusSettings(hidden);
  try {
    await analyticsService.sendAction(hidden ? AnalyticsEvent.SPARK_STREAK_HIDE : AnalyticsEvent.SPARK_STREAK_SHOW);
  } catch (error) {
    logError(error);
  }
  dispatch(appAction(types.SWITCH_SPARK_BONUS_VISIBILITY)(answer?.is_spark_streak_hidden));
  return answer;
};

export const getUserSparkBalanceAction = () => async (dispatch: AppDispatch, getState: GetState) => {
  if (isVisitor(getState())) {
    dispatch(appAction(types.SET_USERS_SPARKS_BALLANCE)({ ...VISITOR_SPARKS_BALANCE }));
    return;
  }
  try {
    const answer: SparksBalanceAnswer | null = await service.getSparksBalance();
    if (answer?.initialDrop && !answer.locked) {
      const director = await getModalDirector();
      if (!director.isAlreadyRequested(BoardLabel.SPARK_DROP_BOARD)) {
        director.requestToShow(BoardLabel.SPARK_DROP_BOARD, { quantity: answer.initialDrop });
      }
    }
    dispatch(appAction(types.SET_USERS_SPARKS_BALLANCE)(answer));
  } catch (error) {
    logError(error);
    dispatch(appAction(types.SET_USERS_SPARKS_BALLANCE)(null));
  }
};

export const claimSparksInitialDrop = async (): Promise<unknown> => {
  try {
    return await service.postSparksInitialDrop();
  } catch (error) {
    return { message: apiErrorMessage(error), success: false };
  }
};
