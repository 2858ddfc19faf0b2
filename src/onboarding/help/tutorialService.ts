// The targets service's slide tutorials.
import { targetsFetch } from '../../net/requests';
import type { Tutorial } from './tutorialServiceTypes';

/** GET "/tutorials/type/<type>", with "?locale=<language>" for another language than the default. */
export const fetchTutorialByType = (tutorialType: string, localeQuery: string) =>
  targetsFetch<Tutorial | null>('GET', `/tutorials/type/${encodeURIComponent(tutorialType)}${localeQuery}`);
