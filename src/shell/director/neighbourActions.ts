// Least forms of the account calls the board triggers need, until the account actions take
// them over: the profile locale and the spark-streak bonus details.
import { SET_USER_LOCALE } from '../../core/actionTypes';
import { changeLanguage } from '../../core/i18n';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
import { logError } from '../../core/utils/errorHelpers';
import { getSparkStreakBonus } from '../../accounts/playerService';
import { putUserLocale } from '../../accounts/session/userService';
import { appAction } from '../../core/store/appActions';

/** PUT "/users/locale": the answer's locale goes into the profile and becomes the interface language. */
export const setUserLocaleAction = (locale: string) => async (dispatch: AppDispatch) => {
  try {
    const answer = await putUserLocale(locale);
    const chosen = answer?.locale ?? locale;
    dispatch(appAction(SET_USER_LOCALE)(chosen));
    await changeLanguage(chosen);
  } catch (error) {
    logger.warn('setUserLocaleAction', error);
    logError(error);
  }
};

export type { SparkStreakBonusDetails } from '../../accounts/playerServiceTypes';

/** GET "/spark-streak-bonus/details"; nothing on failure. */
export const getSparkStreakBonusDetails = async () => {
  try {
    return await getSparkStreakBonus();
  } catch (error) {
    logError(error);
    return undefined;
  }
};
