// First-time steps (complete, reset) and the tutorials' texts.
import * as types from '../core/actionTypes';
import { getCurrentLanguage } from '../core/i18n/i18n';
import { logger } from '../core/logger';
import type { AppDispatch } from '../core/store/appStore';
import { appAction } from '../core/store/appActions';
import { runRemote } from '../core/store/runRemote';
import * as service from './playerService';
import { getShowingAdept } from '../ui/director/showingAdept';

/** The named lock that keeps app-wide boards away while a first-time step completes. */
export const FTUE_COMPLETE_STEP_LOCK = 'ftue-complete-step';

export const completeFtueStepAction = (name: string) => async (dispatch: AppDispatch) => {
  // Declared outside the task so that `finally` can reach it; it stays undefined when
  // getShowingAdept fails, and then there is no lock to release.
  let adept: Awaited<ReturnType<typeof getShowingAdept>> | undefined;
  try {
    await dispatch(
      runRemote(
        [types.COMPLETE_FTUE_STEP_REQUEST, types.COMPLETE_FTUE_STEP_SUCCESS, types.COMPLETE_FTUE_STEP_FAIL],
        async () => {
          adept = await getShowingAdept();
          // Taken before the request goes out, so the lock is held for the whole of the post.
          adept.lock(FTUE_COMPLETE_STEP_LOCK);
          await service.postFtueComplete(name);
          return name;
        },
        { failResult: () => undefined },
      ),
    );
  } finally {
    // Released only after the runRemote dispatch has settled, whether it succeeded or threw.
    adept?.unlock(FTUE_COMPLETE_STEP_LOCK);
  }
};

/**
 * Nothing is caught here: when the post fails, the caller gets the rejection and the stored steps
 * are not touched.
 */
export const resetFtueAction = () => async (dispatch: AppDispatch) => {
  const answer = await service.postFtueReset();
  dispatch(appAction(types.RESET_FTUE_STEPS)(answer));
  return answer;
};

/** The locale query of tutorials: empty for the default language or when asked without it. */
export const tutorialLocaleQuery = (withoutLocale = false, language: string = getCurrentLanguage()): string =>
  withoutLocale || language === 'en-US' ? '' : `?locale=${encodeURIComponent(language)}`;

export const fetchTutorial =
  (tutorialType: string, withoutLocale = false) =>
  async (dispatch: AppDispatch) => {
    try {
      // The `await` keeps a rejected request inside this try; returning the bare promise would
      // bypass the catch, and the caller would get an error instead of null.
      return await service.getTutorial(tutorialType, tutorialLocaleQuery(withoutLocale));
    } catch (error) {
      logger.warn('fetchTutorial', error);
      // A failed tutorial load is reported under the same action type as a failed step completion.
      dispatch(appAction(types.COMPLETE_FTUE_STEP_FAIL)(error));
      return null;
    }
  };
