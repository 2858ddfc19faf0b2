// The challenge requests of the leaderboards service.
import { leaderboardsFetch } from '../../net/requests';
import type { Challenge, ChallengeDetails, ChallengeHistoryPage, ChallengeScore } from './challengeTypes';

/** "?timeScope=" and the scope's id when a scope is chosen, else nothing. */
export const timeScopeSuffix = (timeScope?: string | null): string =>
  timeScope ? `?timeScope=${encodeURIComponent(timeScope)}` : '';

/** GET "/challenges". */
export const fetchChallenges = () => leaderboardsFetch<Challenge[] | null>('GET', '/challenges');

/** GET "/challenges/{id}" with the scope suffix. */
export const fetchChallenge = (challengeId: number, suffix: string) =>
  leaderboardsFetch<ChallengeDetails | null>('GET', `/challenges/${encodeURIComponent(String(challengeId))}${suffix}`);

/** GET "/challenges/score/{id}" with the scope suffix. */
export const fetchChallengeScore = (challengeId: number, suffix: string) =>
  leaderboardsFetch<ChallengeScore | null>(
    'GET',
    `/challenges/score/${encodeURIComponent(String(challengeId))}${suffix}`,
  );

/** GET "/challenges/history?offset=…&limit=…". */
export const fetchChallengesHistory = (offset: number, limit: number) =>
  leaderboardsFetch<ChallengeHistoryPage | null>(
    'GET',
    `/challenges/history?offset=${encodeURIComponent(offset)}&limit=${encodeURIComponent(limit)}`,
  );

/** GET "/challenges/completed": the player's completed challenges whose reward waits. */
export const fetchChallengesToCollect = () => leaderboardsFetch<Challenge[] | null>('GET', '/challenges/completed');

/** POST "/challenges/completed/collect". */
export const postCollectChallenge = (challengeId: number) =>
  leaderboardsFetch<unknown>('POST', '/challenges/completed/collect', { id: challengeId });
