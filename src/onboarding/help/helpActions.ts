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
import { RemoteRefusal, runRemote } from '../../core/store/runRemote';
import { isEmpty } from '../../core/utils/objects';
import { fetchHelpByType, fetchTutorialByType } from './helpService';

/** The answer when it is a record with fields; an empty or other answer fails the read, carrying it. */
const recordOf = <T extends object>(answer: T | string | null): T => {
  if (!answer || typeof answer !== 'object' || isEmpty(answer)) throw new RemoteRefusal(answer);
  return answer;
};

/** Resolves with null after the failure action; only a failed request is logged. */
const settleWithNull = (what: string) => (error: unknown) => {
  if (!(error instanceof RemoteRefusal)) logger.warn(what, error);
  return null;
};

/**
 * The help of a type into `helps`; `useDefaultLocale` asks for the en-US text. Settles once the
 * success or failure action is dispatched and never rejects; resolves with the stored help.
 */
export const getHelpAction = (helpType: string, useDefaultLocale = false) =>
  runRemote(
    [GET_HELP_REQUEST, GET_HELP_SUCCESS, GET_HELP_FAIL],
    async () => recordOf(await fetchHelpByType(helpType, getLocaleQuery(useDefaultLocale))),
    { successPayload: (help) => ({ help, type: helpType }), failResult: settleWithNull('getHelpAction') },
  );

/** The slide tutorial of a type into `tutorials`; the same rules as `getHelpAction`. */
export const getTutorialAction = (tutorialType: string, useDefaultLocale = false) =>
  runRemote(
    [GET_TUTORIAL_REQUEST, GET_TUTORIAL_SUCCESS, GET_TUTORIAL_FAIL],
    async () => recordOf(await fetchTutorialByType(tutorialType, getLocaleQuery(useDefaultLocale))),
    {
      successPayload: (tutorial) => ({ tutorial, type: tutorialType }),
      failResult: settleWithNull('getTutorialAction'),
    },
  );

/** Empties both caches, so that helps and tutorials are fetched again in the new language. */
export { resetTutorialsAction } from '../../core/store/appStateCreators';
