// The targets service's help texts and slide tutorials.
import { targetsFetch } from '../../net/requests';
import type { Help, Tutorial } from './helpServiceTypes';

/** GET "/helps/<type>" followed by the locale suffix ("" or "?locale=<language>"). */
export const fetchHelpByType = (helpType: string, localeSuffix: string) =>
  targetsFetch<Help | string | null>('GET', `/helps/${encodeURIComponent(helpType)}${localeSuffix}`);

/** GET "/tutorials/type/<type>" followed by the locale suffix. */
export const fetchTutorialByType = (tutorialType: string, localeSuffix: string) =>
  targetsFetch<Tutorial | string | null>('GET', `/tutorials/type/${encodeURIComponent(tutorialType)}${localeSuffix}`);
