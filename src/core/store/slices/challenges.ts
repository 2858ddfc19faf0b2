/*
 * Keeps the challenge list, its paged history and the queue of challenges ready to collect, and
 * computes each next state without mutating the old one. Request actions raise a loading flag, and
 * the matching success or failure lowers it and settles the data. Missing payloads become empty
 * lists, so null stays distinct from an empty answer. Collecting is tracked separately, through
 * ids marked in a record, a failure counter and a flag that tells whether anything is left.
 * Actions outside the slice return the same state object.
 */
import type { UnknownAction } from 'redux';
import type {
  Challenge,
  ChallengeHistoryItem,
  ChallengeHistoryPage,
  ChallengeProgress,
} from '../../../progression/challenges/challengeTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  ADD_AVAILABLE_CHALLENGE_TO_COLLECT,
  ALL_CHALLENGES_WERE_COLLECTED,
  CLEAR_CHALLENGES_HISTORY,
  COLLECT_CHALLENGE_FAIL,
  COLLECT_CHALLENGE_SUCCESS,
  GET_AVAILABLE_CHALLENGE_TO_COLLECT_FAIL,
  GET_AVAILABLE_CHALLENGE_TO_COLLECT_SUCCESS,
  GET_CHALLENGES_FAIL,
  GET_CHALLENGES_HISTORY_FAIL,
  GET_CHALLENGES_HISTORY_REQUEST,
  GET_CHALLENGES_HISTORY_SUCCESS,
  GET_CHALLENGES_REQUEST,
  GET_CHALLENGES_SUCCESS,
  UPDATE_CHALLENGE_BY_SOCKET,
} from '../../actionTypes';

export type ChallengeId = string | number;

/** A page of the challenge history; `isScrolled` appends it to the pages held. */
type ChallengesHistoryPage = Partial<ChallengeHistoryPage> & { isScrolled?: boolean };

export interface ChallengesState {
  /**
   * Null until a load succeeds or fails or a socket update arrives; an empty array means there is
   * nothing to list.
   */
  challenges: Challenge[] | null;
  challengesLoading: boolean;
  /**
   * Null before the first answer and again after a clear, which makes the next page start a new
   * list even if it is marked as scrolled.
   */
  historyItems: ChallengeHistoryItem[] | null;
  countHistoryItems: number;
  historyLoading: boolean;
  availableChallengesToCollect: Challenge[];
  /**
   * Used as a set. Object keys are strings, so id 8 is stored under '8', and marking it twice
   * changes nothing.
   */
  collectedChallengeIdsInCurrentSession: Record<string, true>;
  /**
   * Failures since the last successful collection, which sets it back to 0.
   */
  collectedChallengeRetry: number;
  /**
   * Not derived from the available list alone: ALL_CHALLENGES_WERE_COLLECTED sets it to true and
   * leaves that list as it is.
   */
  isAllCollected: boolean;
}

export const challengesInitialState: ChallengesState = {
  challenges: null,
  challengesLoading: false,
  historyItems: null,
  countHistoryItems: 0,
  historyLoading: false,
  availableChallengesToCollect: [],
  collectedChallengeIdsInCurrentSession: {},
  collectedChallengeRetry: 0,
  isAllCollected: true,
};

/** The payload of each action the slice handles. */
export interface ChallengesPayloads {
  [GET_CHALLENGES_REQUEST]: unknown;
  [GET_CHALLENGES_SUCCESS]: Challenge[] | undefined;
  [GET_CHALLENGES_FAIL]: unknown;
  [GET_CHALLENGES_HISTORY_REQUEST]: unknown;
  [GET_CHALLENGES_HISTORY_SUCCESS]: ChallengesHistoryPage | undefined;
  [GET_CHALLENGES_HISTORY_FAIL]: unknown;
  [CLEAR_CHALLENGES_HISTORY]: unknown;
  [GET_AVAILABLE_CHALLENGE_TO_COLLECT_SUCCESS]: Challenge[] | undefined;
  [GET_AVAILABLE_CHALLENGE_TO_COLLECT_FAIL]: unknown;
  [ADD_AVAILABLE_CHALLENGE_TO_COLLECT]: Challenge;
  [UPDATE_CHALLENGE_BY_SOCKET]: { challenges: ChallengeId[]; progress?: ChallengeProgress | null };
  [COLLECT_CHALLENGE_SUCCESS]: Challenge;
  [COLLECT_CHALLENGE_FAIL]: unknown;
  [ALL_CHALLENGES_WERE_COLLECTED]: unknown;
}

/**
 * Must stay pure and return new objects for changes, since unchanged references are how readers
 * can tell that nothing happened.
 */
export function challengesReducer(
  state: ChallengesState = challengesInitialState,
  unknownAction: UnknownAction,
): ChallengesState {
  const action = sliceAction<ActionOf<ChallengesPayloads>>(unknownAction);
  switch (action.type) {
    case GET_CHALLENGES_REQUEST:
      return { ...state, challengesLoading: true };
    case GET_CHALLENGES_SUCCESS:
      return {
        ...state,
        challenges: action.payload ?? [],
        challengesLoading: false,
      };
    case GET_CHALLENGES_FAIL:
      return { ...state, challenges: [], challengesLoading: false };
    case GET_CHALLENGES_HISTORY_REQUEST:
      return { ...state, historyLoading: true };
    case GET_CHALLENGES_HISTORY_SUCCESS: {
      const payload = action.payload ?? {};
      const list = payload.list ?? [];
      // Pages append only when the answer is scrolled and a list is held: ['a'] followed by ['b']
      // gives ['a', 'b']. The count is taken from the latest answer, not added up.
      return {
        ...state,
        historyItems: payload.isScrolled && state.historyItems ? [...state.historyItems, ...list] : list,
        countHistoryItems: payload.count ?? 0,
        historyLoading: false,
      };
    }
    case GET_CHALLENGES_HISTORY_FAIL:
      return { ...state, historyItems: [], historyLoading: false };
    case CLEAR_CHALLENGES_HISTORY:
      return { ...state, historyItems: null, countHistoryItems: 0, historyLoading: false };
    case GET_AVAILABLE_CHALLENGE_TO_COLLECT_SUCCESS: {
      const available = action.payload ?? [];
      return { ...state, availableChallengesToCollect: available, isAllCollected: available.length === 0 };
    }
    case GET_AVAILABLE_CHALLENGE_TO_COLLECT_FAIL:
      return { ...state, availableChallengesToCollect: [], isAllCollected: true };
    case ADD_AVAILABLE_CHALLENGE_TO_COLLECT: {
      const challenge = action.payload;
      // Ids are compared strictly, so 1 and '1' count as different. A duplicate leaves both the
      // list and isAllCollected untouched.
      if (state.availableChallengesToCollect.some((item) => item.id === challenge.id)) return state;
      return {
        ...state,
        availableChallengesToCollect: [...state.availableChallengesToCollect, challenge],
        isAllCollected: false,
      };
    }
    case UPDATE_CHALLENGE_BY_SOCKET: {
      const { challenges: ids, progress } = action.payload;
      // With no list held there is nothing to match the ids against, so the update is dropped and
      // the list becomes empty.
      if (!state.challenges) return { ...state, challenges: [] };
      // Each matching challenge gets the same progress object, and an omitted progress overwrites
      // the old one with undefined. Challenges not named keep their reference.
      return {
        ...state,
        challenges: state.challenges.map((challenge) =>
          ids.includes(challenge.id) ? { ...challenge, progress } : challenge,
        ),
      };
    }
    case COLLECT_CHALLENGE_SUCCESS: {
      const challenge = action.payload;
      // The id is marked and the counter reset in one step, so no state shows a success beside old
      // failures.
      return {
        ...state,
        collectedChallengeIdsInCurrentSession: {
          ...state.collectedChallengeIdsInCurrentSession,
          [challenge.id]: true as const,
        },
        collectedChallengeRetry: 0,
      };
    }
    case COLLECT_CHALLENGE_FAIL:
      return { ...state, collectedChallengeRetry: state.collectedChallengeRetry + 1 };
    case ALL_CHALLENGES_WERE_COLLECTED:
      return { ...state, isAllCollected: true };
    default:
      return state;
  }
}
