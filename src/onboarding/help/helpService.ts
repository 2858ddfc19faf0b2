// The targets service's help texts and slide tutorials, stored as the server sends them.
import { targetsFetch } from '../../net/requests';

export interface Help {
  /** Plain text of the title bar. */
  title?: string;
  /** File name of a picture in the static host's folder "live-events/treasures". */
  image?: string;
  /** Markup. */
  content?: string;
  [field: string]: unknown;
}

export interface TutorialSlide {
  image?: string;
  title?: string;
  content?: string;
}

export interface Tutorial {
  name?: string;
  slides?: TutorialSlide[];
  [field: string]: unknown;
}

/** GET "/helps/<type>" followed by the locale suffix ("" or "?locale=<language>"). */
export const fetchHelpByType = (helpType: string, localeSuffix: string) =>
  targetsFetch<Help | string | null>('GET', `/helps/${encodeURIComponent(helpType)}${localeSuffix}`);

/** GET "/tutorials/type/<type>" followed by the locale suffix. */
export const fetchTutorialByType = (tutorialType: string, localeSuffix: string) =>
  targetsFetch<Tutorial | string | null>('GET', `/tutorials/type/${encodeURIComponent(tutorialType)}${localeSuffix}`);
