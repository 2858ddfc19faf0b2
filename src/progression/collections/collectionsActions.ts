// The collections slice's operations: the list of the enabled cities' collections, the records
// of what the player has put into them, the one-time reward and the queue of unlocked rewards.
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
} from '../../core/actionTypes';
import { CityFeature } from '../../core/enums';
import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import { notApplied, runRemote } from '../../core/store/runRemote';
import { setSelectedCity } from '../../core/store/appStateCreators';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { citiesListItems } from '../../core/store/selectors/application';
import { eosId, isUserLogged } from '../../core/store/selectors/user';
import {
  ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE,
  SET_COLLECTION_REWARD_AS_COLLECTED,
} from '../../core/store/slices/collections';
import { logError } from '../../core/utils/errorHelpers';
import { held, isUnknownOutcome, NONE_HELD, sendOnce, type LookedUp } from '../../net/lostAnswers';
import { COLLECT_NOT_CONFIRMED, type CollectOutcome } from '../rewards/collectOutcome';
import type { Collection, CollectionWithAssigned, RewardUnlockedEntry } from './collectionTypes';
import {
  fetchAssignedProperties,
  fetchCollections,
  fetchCompletedCollections,
  postCollectionReward,
} from './collectionsService';
import { loadPlayerActions } from '../../accounts';

type GetState = () => RootState;

export const addToCollectionRewardUnlockedQueueAction = (entries: RewardUnlockedEntry[]) =>
  appAction(ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE)(entries);

export const setCollectionRewardAsCollectedAction = (collectionId: number) =>
  appAction(SET_COLLECTION_REWARD_AS_COLLECTED)(collectionId);

const listsOf = (state: RootState) => state.collections.collectionsList;

/** Every enabled city's own collections and those of every city, from the server's list. */
const byCity = (answer: Collection[], cityIds: string[]) => {
  const collectionsList: Record<string, Collection[]> = {};
  const collectionsListForProfile: Record<string, Collection[]> = { common: [] };
  for (const id of cityIds) {
    collectionsList[id] = [];
    collectionsListForProfile[id] = [];
  }
  for (const collection of answer) {
    const cityId = collection.city_id;
    if (cityId === null || cityId === undefined) {
      for (const id of cityIds) collectionsList[id].push(collection);
      collectionsListForProfile.common.push(collection);
    } else if (collectionsList[String(cityId)]) {
      collectionsList[String(cityId)].push(collection);
      collectionsListForProfile[String(cityId)].push(collection);
    }
  }
  return { collectionsList, collectionsListForProfile };
};

/** Loads the list once per program run; false when it could not be read. */
export const getCollectionsAction = () => async (dispatch: AppDispatch, getState: GetState) => {
  if (Object.keys(listsOf(getState())).length > 0) return true;
  return runRemote(
    [GET_COLLECTIONS_REQUEST, GET_COLLECTIONS_SUCCESS, GET_COLLECTIONS_FAIL],
    async (_dispatch, readState) => {
      const answer = await fetchCollections();
      if (!Array.isArray(answer) || answer.length === 0) return notApplied(true);
      return byCity(
        answer,
        citiesListItems(readState(), CityFeature.COLLECTIONS).map((city) => String(city.id)),
      );
    },
    {
      resolveWith: () => true,
      // Only a server refusal reaches the slice.
      isFailure: (error) => error instanceof ApiError,
      failResult: (error) => {
        if (error instanceof ApiError) logger.log(error.json?.message);
        return false;
      },
    },
  )(dispatch, getState, undefined);
};

const freshRecord = (collection: Collection): CollectionWithAssigned => ({
  ...collection,
  assignedProperties: [],
  completedCollection: false,
  isFullCollection: false,
  isCollected: false,
  reward_unlocked_at: null,
});

/**
 * Rebuilds the records of every listed collection. A failed read keeps the records the slice
 * already holds (a reward already collected is never offered again because a read failed).
 */
export const getCollectionsWithAssignedPropertiesAction = (withAssigned = true) => {
  let records: Record<string, CollectionWithAssigned> = {};
  return runRemote(
    [
      GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_REQUEST,
      GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_SUCCESS,
      GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_FAIL,
    ],
    async (dispatch, getState) => {
      records = {};
      for (const list of Object.values(listsOf(getState()))) {
        for (const collection of list) {
          if (!records[collection.id]) records[collection.id] = freshRecord(collection);
        }
      }
      if (isUserLogged(getState())) await fillRecords(records, withAssigned, dispatch);
      return records;
    },
    {
      resolveWith: () => undefined,
      failResult: (error, dispatch, getState) => {
        logError(error);
        const previous = getState().collections.collectionsWithAssignedProperties;
        dispatch(
          appAction(GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_SUCCESS)(
            Object.keys(previous).length > 0 ? previous : records,
          ),
        );
      },
    },
  );
};

/** What the player has put into each collection, and which of them are complete and collected. */
const fillRecords = async (
  records: Record<string, CollectionWithAssigned>,
  withAssigned: boolean,
  dispatch: AppDispatch,
) => {
  if (withAssigned) {
    // The player's account actions, and the chain code behind them, load with their first use.
    const { loadUsersPropertiesAction } = await loadPlayerActions();
    await dispatch(loadUsersPropertiesAction(false));
    for (const row of await fetchAssignedProperties()) {
      records[row.collection_id]?.assignedProperties.push(row);
    }
  }
  const completed = await fetchCompletedCollections();
  for (const record of Object.values(records)) {
    record.isFullCollection = record.amount === record.assignedProperties.length;
  }
  for (const row of completed) {
    const record = records[row.collection_id];
    if (!record) continue;
    record.completedCollection = true;
    record.isCollected = Boolean(row.one_time_reward);
    record.reward_unlocked_at = row.reward_unlocked_at ?? null;
    record.isFullCollection = Boolean(row.is_active);
  }
};

/** The key under which a player's collect of a collection's one-time reward is sent once. */
export const collectionRewardKey = (account: string, collectionId: number) =>
  `collection-reward:${account}:${collectionId}`;

/** What the api service holds of a collect: the collection's completed row, paid or not. */
export const lookUpCollectionReward = (collectionId: number) => async (): Promise<LookedUp<true>> => {
  const row = (await fetchCompletedCollections()).find((entry) => Number(entry.collection_id) === collectionId);
  if (!row) return undefined;
  return row.one_time_reward ? held(true) : NONE_HELD;
};

/**
 * Collects the one-time reward, once (a lost answer, or the refusal of a copy, is settled by
 * reading the completed rows; while that is unknown a later collect looks up instead of sending):
 * true when it was paid, COLLECT_NOT_CONFIRMED while unknown. The caller reloads the records.
 */
export const collectingRewardAction = (collectionId: number) =>
  runRemote(
    [COLLECTIONS_COLLECTING_REWARD_REQUEST, COLLECTIONS_COLLECTING_REWARD_SUCCESS, COLLECTIONS_COLLECTING_REWARD_FAIL],
    async (_dispatch, getState) => {
      // An empty answer is no payment.
      const paid = await sendOnce(
        collectionRewardKey(String(eosId(getState()) ?? ''), collectionId),
        async () => Boolean(await postCollectionReward(collectionId)),
        { lookUp: lookUpCollectionReward(collectionId), duplicateRefusals: ['reward_already_collected'] },
      );
      return paid ? { collection_id: collectionId } : notApplied<CollectOutcome>(false);
    },
    {
      afterSuccess: (_paid, dispatch) => dispatch(setCollectionRewardAsCollectedAction(collectionId)),
      resolveWith: (): CollectOutcome => true,
      failResult: (error): CollectOutcome => {
        logError(error);
        return isUnknownOutcome(error) ? COLLECT_NOT_CONFIRMED : false;
      },
    },
  );

/** Queues every full, not collected collection whose unlock time (device clock) has passed. */
export const checkUnlockedCollectionRewardsAction = () => (dispatch: AppDispatch, getState: GetState) => {
  const records = getState().collections.collectionsWithAssignedProperties;
  const now = Date.now();
  const entries: RewardUnlockedEntry[] = [];
  for (const [key, record] of Object.entries(records)) {
    if (!record || record.isCollected || !record.isFullCollection || !record.reward_unlocked_at) continue;
    if (now > new Date(record.reward_unlocked_at).getTime()) {
      entries.push({ collection_id: Number(key), city_id: record.city_id });
    }
  }
  if (entries.length > 0) dispatch(addToCollectionRewardUnlockedQueueAction(entries));
};

/** Selects the collections screen's city, when that city has a list. */
export const setCollectionsCityAction = (cityId: number | string) => (dispatch: AppDispatch, getState: GetState) => {
  if (!listsOf(getState())[String(cityId)]) return;
  dispatch(setSelectedCity({ cityId: Number(cityId), feature: CityFeature.COLLECTIONS }));
};
