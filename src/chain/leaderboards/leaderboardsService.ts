// The leaderboards service: the nominations, one nomination's ranking and the player's own score.
import { leaderboardsFetch } from '../../net/requests';
import type { Nomination, NominationDetails, NominationScore } from './leaderboardsServiceTypes';

const timeScopeQuery = (timeScope?: string) => (timeScope ? `?timeScope=${encodeURIComponent(timeScope)}` : '');

/** GET "/leader-boards". */
export const fetchNominations = () => leaderboardsFetch<Nomination[] | null>('GET', '/leader-boards');

/** GET "/leader-boards/{id}" with "?timeScope=" when a period is given. */
export const fetchNominationDetails = (id: number | string, timeScope?: string) =>
  leaderboardsFetch<NominationDetails>(
    'GET',
    `/leader-boards/${encodeURIComponent(String(id))}${timeScopeQuery(timeScope)}`,
  );

/** GET "/leader-boards/score/{id}" with "?timeScope=" when a period is given. */
export const getNominationScore = (id: number | string, timeScope?: string) =>
  leaderboardsFetch<NominationScore>(
    'GET',
    `/leader-boards/score/${encodeURIComponent(String(id))}${timeScopeQuery(timeScope)}`,
  );
