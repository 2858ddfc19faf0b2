// Loads a slide tutorial into the helps slice under its type.
import { GET_TUTORIAL_FAIL, GET_TUTORIAL_REQUEST, GET_TUTORIAL_SUCCESS } from '../../core/actionTypes';
import { getCurrentLanguage } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { RemoteRefusal, runRemote } from '../../core/store/runRemote';
import { fetchTutorialByType } from './tutorialService';

const DEFAULT_LANGUAGE = 'en-US';

/** The tutorial of a type in the player's language (or the default one); an empty answer stores nothing. */
export const getTutorialAction = (tutorialType: string, withoutLocale = false) =>
  runRemote(
    [GET_TUTORIAL_REQUEST, GET_TUTORIAL_SUCCESS, GET_TUTORIAL_FAIL],
    async () => {
      const language = getCurrentLanguage();
      const query = withoutLocale || language === DEFAULT_LANGUAGE ? '' : `?locale=${encodeURIComponent(language)}`;
      const tutorial = await fetchTutorialByType(tutorialType, query);
      // An empty answer fails the load without a payload.
      if (!tutorial || Object.keys(tutorial).length === 0) throw new RemoteRefusal();
      return tutorial;
    },
    {
      successPayload: (tutorial) => ({ type: tutorialType, tutorial }),
      failResult: (error) => {
        if (!(error instanceof RemoteRefusal)) logger.warn('getTutorialAction', error);
        return null;
      },
    },
  );
