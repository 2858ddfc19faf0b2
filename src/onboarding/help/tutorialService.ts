// The targets service's slide tutorials.
import { targetsFetch } from '../../net/requests';

export interface TutorialSlide {
  image?: string;
  title?: string;
  content?: string;
}

export interface Tutorial {
  name?: string;
  slides?: TutorialSlide[];
}

/** GET "/tutorials/type/<type>", with "?locale=<language>" for another language than the default. */
export const fetchTutorialByType = (tutorialType: string, localeQuery: string) =>
  targetsFetch<Tutorial | null>('GET', `/tutorials/type/${encodeURIComponent(tutorialType)}${localeQuery}`);
