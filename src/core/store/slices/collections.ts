/*
 * Stores the collections shown by city and on the profile, the player's assigned properties, and a
 * queue of unlocked rewards waiting to be collected. Loads follow a request, success or failure
 * pattern, with separate flags for the two kinds of load and for collecting. The queue is
 * independent of the collecting request: entries join through one action and leave one at a time
 * through another. Queue actions with no effect return the same state object.
 */
import type { UnknownAction } from 'redux';
import type { CaughtError } from '../../errors';
import type {
  Collection,
  CollectionWithAssigned,
  RewardUnlockedEntry,
} from '../../../progression/collections/collectionTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  COLLECTIONS_COLLECTING_REWARD_FAIL,
  COLLECTIONS_COLLECTING_REWARD_REQUEST,
  COLLECTIONS_COLLECTING_REWARD_SUCCESS,
  GET_COLLECTIONS_FAIL,
  GET_COLLECTIONS_REQUEST,
  GET_COLLECTIONS_SUCCESS,
  GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_FAIL,
  GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_REQUEST,
  GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_SUCCESS,
} from '../../actionTypes';

// Collection-reward queue types; their creators live with the progression's collection actions.
export const SET_COLLECTION_REWARD_AS_COLLECTED = 'SET_COLLECTION_REWARD_AS_COLLECTED';
export const ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE = 'ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE';

export interface CollectionsState {
  /**
   * True only while a collecting request is running; it does not say which reward is being
   * collected.
   */
  isCollecting: boolean;
  /**
   * Starts as true, so the state before the first request already reads as loading and not as an
   * empty result.
   */
  loading: boolean;
  collectionsWithAssignedLoading: boolean;
  /** City id to that city's collections. */
  collectionsList: Record<string, Collection[]>;
  /** "common" and each city id to the collections the profile shows. */
  collectionsListForProfile: Record<string, Collection[]>;
  error: CaughtError;
  /** Collection id to the collection with what the player has put into it. */
  collectionsWithAssignedProperties: Partial<Record<string, CollectionWithAssigned>>;
  /**
   * Kept in arrival order. Several entries may share a collection id, so the id alone does not
   * identify an entry.
   */
  rewardUnlockedToCollect: RewardUnlockedEntry[];
}

export const collectionsInitialState: CollectionsState = {
  isCollecting: false,
  loading: true,
  collectionsWithAssignedLoading: false,
  collectionsList: {},
  collectionsListForProfile: {},
  error: null,
  collectionsWithAssignedProperties: {},
  rewardUnlockedToCollect: [],
};

/** The payload of each action the slice handles. */
export interface CollectionsPayloads {
  [COLLECTIONS_COLLECTING_REWARD_REQUEST]: unknown;
  [COLLECTIONS_COLLECTING_REWARD_SUCCESS]: unknown;
  [COLLECTIONS_COLLECTING_REWARD_FAIL]: unknown;
  /**
   * Tied to the entry's own field type, so the strict comparison in the reducer stays valid if
   * that type changes.
   */
  [SET_COLLECTION_REWARD_AS_COLLECTED]: RewardUnlockedEntry['collection_id'];
  [ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE]: RewardUnlockedEntry[];
  [GET_COLLECTIONS_REQUEST]: unknown;
  /**
   * May carry several state fields at once; whatever it contains overwrites the matching fields.
   */
  [GET_COLLECTIONS_SUCCESS]: Partial<CollectionsState>;
  [GET_COLLECTIONS_FAIL]: CaughtError;
  [GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_REQUEST]: unknown;
  [GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_SUCCESS]: CollectionsState['collectionsWithAssignedProperties'];
  [GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_FAIL]: unknown;
}

export function collectionsReducer(
  state: CollectionsState = collectionsInitialState,
  unknownAction: UnknownAction,
): CollectionsState {
  const action = sliceAction<ActionOf<CollectionsPayloads>>(unknownAction);
  switch (action.type) {
    case COLLECTIONS_COLLECTING_REWARD_REQUEST:
      return { ...state, isCollecting: true };
    case COLLECTIONS_COLLECTING_REWARD_SUCCESS:
    // Both outcomes only end the collecting state. The queue is left alone, so the entry must be
    // removed by SET_COLLECTION_REWARD_AS_COLLECTED.
    case COLLECTIONS_COLLECTING_REWARD_FAIL:
      return { ...state, isCollecting: false };
    case SET_COLLECTION_REWARD_AS_COLLECTED: {
      // Finds one position and filters by it, not by id, so a second entry of the same collection
      // stays queued: 4, 5, 4 with payload 4 becomes 5, 4.
      const index = state.rewardUnlockedToCollect.findIndex((entry) => entry.collection_id === action.payload);
      if (index < 0) return state;
      return {
        ...state,
        rewardUnlockedToCollect: state.rewardUnlockedToCollect.filter((_, position) => position !== index),
      };
    }
    case ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE: {
      // Only entries queued before this action count as duplicates, so one payload may add
      // several entries of a new collection.
      const queued = new Set(state.rewardUnlockedToCollect.map((entry) => entry.collection_id));
      // With 1 queued, a payload of 1, 2, 2 adds both entries of 2. Adding ids to the set while
      // filtering would drop the second.
      const added = action.payload.filter((entry) => !queued.has(entry.collection_id));
      // Keeps the reference when everything was queued already, or when the payload is empty.
      if (added.length === 0) return state;
      return { ...state, rewardUnlockedToCollect: [...state.rewardUnlockedToCollect, ...added] };
    }
    case GET_COLLECTIONS_REQUEST:
      return { ...state, loading: true, error: null };
    case GET_COLLECTIONS_SUCCESS:
      // The order of the spreads matters: the payload overrides the state, and loading comes last
      // so that no payload can leave it true.
      return { ...state, ...action.payload, loading: false };
    case GET_COLLECTIONS_FAIL:
      // The lists already held are kept, so earlier data remains available beside the error.
      return { ...state, loading: false, error: action.payload };
    case GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_REQUEST:
      return { ...state, collectionsWithAssignedLoading: true };
    case GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_SUCCESS:
      // The payload replaces the whole record; collections missing from it are no longer held.
      return {
        ...state,
        collectionsWithAssignedProperties: action.payload,
        collectionsWithAssignedLoading: false,
      };
    case GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_FAIL:
      return { ...state, collectionsWithAssignedLoading: false };
    default:
      return state;
  }
}
