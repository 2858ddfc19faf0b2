// Loads a slide tutorial into the helps slice under its type.
import { GET_TUTORIAL_FAIL, GET_TUTORIAL_REQUEST, GET_TUTORIAL_SUCCESS } from '../../core/actionTypes';
import { getCurrentLanguage } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import type { AppDispatch } from '../../core/store/appStore';
import { fetchTutorialByType } from './tutorialService';
import type { Tutorial } from './tutorialServiceTypes';

const DEFAULT_LANGUAGE = 'en-US';

/** The tutorial of a type in the player's language (or the default one); an empty answer stores nothing. */
export const getTutorialAction =
  (tutorialType: string, withoutLocale = false) =>
  async (dispatch: AppDispatch): Promise<Tutorial | null> => {
    dispatch(appAction(GET_TUTORIAL_REQUEST)(undefined));
    const language = getCurrentLanguage();
    const query = withoutLocale || language === DEFAULT_LANGUAGE ? '' : `?locale=${encodeURIComponent(language)}`;
    try {
      const tutorial = await fetchTutorialByType(tutorialType, query);
      if (!tutorial || Object.keys(tutorial).length === 0) {
        dispatch(appAction(GET_TUTORIAL_FAIL)(undefined));
        return null;
      }
      dispatch(appAction(GET_TUTORIAL_SUCCESS)({ type: tutorialType, tutorial }));
      return tutorial;
    } catch (error) {
      logger.warn('getTutorialAction', error);
      dispatch(appAction(GET_TUTORIAL_FAIL)(error));
      return null;
    }
  };
