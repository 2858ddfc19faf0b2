// The helps slice's cache of help texts and slide tutorials by type, fetched in the player's
// language (or in the default one on request) and emptied whenever the player picks another
// language. A failed or empty answer stores nothing and shows nothing: the caller sees the
// missing entry.
import {
  GET_HELP_FAIL,
  GET_HELP_REQUEST,
  GET_HELP_SUCCESS,
  GET_TUTORIAL_FAIL,
  GET_TUTORIAL_REQUEST,
  GET_TUTORIAL_SUCCESS,
} from '../../core/actionTypes';
import { getLocaleQuery } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import type { AppDispatch } from '../../core/store/appStore';
import { isEmpty } from '../../core/utils/objects';
import { fetchHelpByType, fetchTutorialByType, type Help, type Tutorial } from './helpService';

/**
 * The help of a type into `helps`; `useDefaultLocale` asks for the en-US text. Settles once the
 * success or failure action is dispatched and never rejects; resolves with the stored help.
 */
export const getHelpAction =
  (helpType: string, useDefaultLocale = false) =>
  async (dispatch: AppDispatch): Promise<Help | null> => {
    const suffix = getLocaleQuery(useDefaultLocale);
    dispatch(appAction(GET_HELP_REQUEST)(undefined));
    try {
      const help = await fetchHelpByType(helpType, suffix);
      if (isEmpty(help) || typeof help !== 'object') {
        dispatch(appAction(GET_HELP_FAIL)(help));
        return null;
      }
      dispatch(appAction(GET_HELP_SUCCESS)({ help, type: helpType }));
      return help as Help;
    } catch (error) {
      logger.warn('getHelpAction', error);
      dispatch(appAction(GET_HELP_FAIL)(error));
      return null;
    }
  };

/** The slide tutorial of a type into `tutorials`; the same rules as `getHelpAction`. */
export const getTutorialAction =
  (tutorialType: string, useDefaultLocale = false) =>
  async (dispatch: AppDispatch): Promise<Tutorial | null> => {
    const suffix = getLocaleQuery(useDefaultLocale);
    dispatch(appAction(GET_TUTORIAL_REQUEST)(undefined));
    try {
      const tutorial = await fetchTutorialByType(tutorialType, suffix);
      if (isEmpty(tutorial) || typeof tutorial !== 'object') {
        dispatch(appAction(GET_TUTORIAL_FAIL)(tutorial));
        return null;
      }
      dispatch(appAction(GET_TUTORIAL_SUCCESS)({ tutorial, type: tutorialType }));
      return tutorial as Tutorial;
    } catch (error) {
      logger.warn('getTutorialAction', error);
      dispatch(appAction(GET_TUTORIAL_FAIL)(error));
      return null;
    }
  };

/** Empties both caches, so that helps and tutorials are fetched again in the new language. */
export { resetTutorialsAction } from '../../core/store/appStateCreators';
