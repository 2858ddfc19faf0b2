// The challenges slice's operations: the challenge list, the paged history of completed
// challenges, the player's rewards waiting to be collected and their collection. Every action
// function settles without failing; the failure action leaves the slice as its table says.
// A challenge's leaderboard is returned to its caller and never stored.
import {
  ALL_CHALLENGES_WERE_COLLECTED,
  CLEAR_CHALLENGES_HISTORY,
  COLLECT_CHALLENGE_FAIL,
  COLLECT_CHALLENGE_REQUEST,
  COLLECT_CHALLENGE_SUCCESS,
  GET_AVAILABLE_CHALLENGE_TO_COLLECT_FAIL,
  GET_AVAILABLE_CHALLENGE_TO_COLLECT_REQUEST,
  GET_AVAILABLE_CHALLENGE_TO_COLLECT_SUCCESS,
  GET_CHALLENGES_FAIL,
  GET_CHALLENGES_HISTORY_FAIL,
  GET_CHALLENGES_HISTORY_REQUEST,
  GET_CHALLENGES_HISTORY_SUCCESS,
  GET_CHALLENGES_REQUEST,
  GET_CHALLENGES_SUCCESS,
} from '../../core/actionTypes';
import { ChallengeType } from '../../core/enums';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import { appStore } from '../../core/store/appStore';
import type { ChallengeId } from '../../core/store/slices/challenges';
import { runRemote } from '../../core/store/runRemote';
import { eosId, getUsername, isUserLogged } from '../../core/store/selectors/user';
import { isEmpty } from '../../core/utils/objects';
import { held, isUnknownOutcome, NONE_HELD, sendOnce, type LookedUp } from '../../net/lostAnswers';
import {
  fetchChallenge,
  fetchChallenges,
  fetchChallengeScore,
  fetchChallengesHistory,
  fetchChallengesToCollect,
  postCollectChallenge,
  timeScopeSuffix,
} from './challengesService';
import { COLLECT_NOT_CONFIRMED, type CollectOutcome } from '../rewards/collectOutcome';
import type { Challenge, ChallengeDetails } from './challengeTypes';

export {
  subscribeForFinishiedChallengeToCollectBonusAction,
  subscribeOnUpdateEventAction,
} from '../progressionSubscriptions';

/** The message of the error for a detail answer without fields. */
export const SERVER_EMPTY_RESPONSE = 'Server Empty Response';

/** The page size of the history. */
export const HISTORY_PAGE_LIMIT = 20;

const settleWithNull = (what: string) => (error: unknown) => {
  logger.warn(what, error);
  return null;
};

/** GET "/challenges" into the slice; a failure leaves an empty list. */
export const getChallengesAction = () =>
  runRemote(
    [GET_CHALLENGES_REQUEST, GET_CHALLENGES_SUCCESS, GET_CHALLENGES_FAIL],
    async () => (await fetchChallenges()) ?? [],
    { failPayload: () => undefined, failResult: settleWithNull('getChallengesAction') },
  );

/**
 * One challenge with its ranking for a period (none: the server's default), and, for a signed-in
 * player, the own quantity in `personal`: taken from the ranking when the player is in it with a
 * quantity, else asked of the server (never for a "common" challenge). Fails with the request's
 * error, or with "Server Empty Response" for an answer without fields.
 */
export const fetchChallengeDetails = async (
  challengeId: number,
  timeScope: string | null = null,
): Promise<ChallengeDetails> => {
  const suffix = timeScopeSuffix(timeScope);
  const details = await fetchChallenge(challengeId, suffix);
  if (!details || typeof details !== 'object' || isEmpty(details)) throw new Error(SERVER_EMPTY_RESPONSE);
  const state = appStore.getState();
  if (!isUserLogged(state)) return details;
  const username = getUsername(state);
  const own = (details.list ?? []).find((entry) => entry.username === username);
  if (own && own.quantity !== 0) return { ...details, personal: own.quantity };
  if (details.type === ChallengeType.COMMON) return { ...details, personal: 0 };
  const answer = await fetchChallengeScore(challengeId, suffix);
  return { ...details, personal: answer?.score ? Number(answer.score) : 0 };
};

/** One page of the history: offset 0 replaces what is held, any other offset appends. */
export const getChallengesHistoryAction = (offset = 0, limit = HISTORY_PAGE_LIMIT) =>
  runRemote(
    [GET_CHALLENGES_HISTORY_REQUEST, GET_CHALLENGES_HISTORY_SUCCESS, GET_CHALLENGES_HISTORY_FAIL],
    async () => fetchChallengesHistory(offset, limit),
    {
      successPayload: (page) => ({ list: page?.list ?? [], count: page?.count ?? 0, isScrolled: offset !== 0 }),
      failPayload: () => undefined,
      failResult: settleWithNull('getChallengesHistoryAction'),
    },
  );

/** The player's completed challenges whose reward waits; a failure marks everything collected. */
export const getAvailableChallengesToCollectAction = () =>
  runRemote(
    [
      GET_AVAILABLE_CHALLENGE_TO_COLLECT_REQUEST,
      GET_AVAILABLE_CHALLENGE_TO_COLLECT_SUCCESS,
      GET_AVAILABLE_CHALLENGE_TO_COLLECT_FAIL,
    ],
    async (_dispatch, getState) => {
      const held = new Set(getState().challenges.availableChallengesToCollect.map((challenge) => challenge.id));
      const answer = (await fetchChallengesToCollect()) ?? [];
      // A completion pushed over the socket while the list was on its way is newer than the list:
      // it stays, after the listed ones.
      const listed = new Set<ChallengeId>(answer.map((challenge) => challenge.id));
      const pushed = getState().challenges.availableChallengesToCollect.filter(
        (challenge) => !held.has(challenge.id) && !listed.has(challenge.id),
      );
      return [...answer, ...pushed];
    },
    { failPayload: () => undefined, failResult: settleWithNull('getAvailableChallengesToCollectAction') },
  );

/** The key under which a player's collect of a challenge's reward is sent once. */
export const challengeCollectKey = (account: string, challengeId: ChallengeId) =>
  `challenge-collect:${account}:${challengeId}`;

/**
 * What the leaderboards service holds of a collect: the reward still waits for it (not
 * collected), or it is gone from the waiting rewards (collected).
 */
export const lookUpChallengeCollect = (challengeId: ChallengeId) => async (): Promise<LookedUp<true>> => {
  const waiting = await fetchChallengesToCollect();
  if (!Array.isArray(waiting)) return undefined;
  return waiting.some((challenge) => String(challenge.id) === String(challengeId)) ? NONE_HELD : held(true);
};

/**
 * Collects one reward, once (a lost answer is settled by reading the waiting rewards; while that
 * is unknown a later collect looks up instead of sending). Resolves after the success or failure
 * action with whether the server accepted it, or COLLECT_NOT_CONFIRMED, so that the caller can
 * await it and then read the slice.
 */
export const collectChallenge = (challenge: Challenge) =>
  runRemote(
    [COLLECT_CHALLENGE_REQUEST, COLLECT_CHALLENGE_SUCCESS, COLLECT_CHALLENGE_FAIL],
    async (_dispatch, getState) => {
      await sendOnce(
        challengeCollectKey(String(eosId(getState()) ?? ''), challenge.id),
        async () => {
          await postCollectChallenge(challenge.id);
          return true as const;
        },
        { lookUp: lookUpChallengeCollect(challenge.id), duplicateRefusals: ['challenge_already_collected'] },
      );
      return challenge;
    },
    {
      resolveWith: (): CollectOutcome => true,
      failPayload: () => undefined,
      failResult: (error): CollectOutcome => {
        logger.warn('collectChallenge', error);
        return isUnknownOutcome(error) ? COLLECT_NOT_CONFIRMED : false;
      },
    },
  );

export const clearChallengesHistoryAction = appAction(CLEAR_CHALLENGES_HISTORY);
export const allChallengesWereCollectedAction = appAction(ALL_CHALLENGES_WERE_COLLECTED);
