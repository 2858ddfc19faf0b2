import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO } from '../../core/actionTypes';

const FETCH_AVAILABLE_CITIES_SUCCESS = 'FETCH_AVAILABLE_CITIES_SUCCESS';
import { ApiError } from '../../core/errors';
import { createAppStore } from '../../core/store/appStore';
import {
  checkUnlockedCollectionRewardsAction,
  collectingRewardAction,
  getCollectionsAction,
  getCollectionsWithAssignedPropertiesAction,
  setCollectionsCityAction,
} from './collectionsActions';
import * as service from './collectionsService';
import type { Collection, CollectionWithAssigned } from './collectionTypes';

vi.mock('./collectionsService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./collectionsService')>()),
  fetchCollections: vi.fn(),
  fetchAssignedProperties: vi.fn(),
  fetchCompletedCollections: vi.fn(),
  postCollectionReward: vi.fn(),
}));
vi.mock('../../accounts/playerActions', () => ({ loadUsersPropertiesAction: () => async () => [] }));

const city = (id: number) => ({ id, cityName: `c${id}`, stateName: '', countryName: '', fullName: `City ${id}` });
const collection = (id: number, city_id: number | null, amount = 2): Collection =>
  ({
    id,
    name: `C${id}`,
    city_id,
    category: 1,
    amount,
    one_time_reward: 10,
    yield_boost: 1,
    locked: false,
  }) as Collection;

const storeWithCities = (ids = [1, 2]) => {
  const store = createAppStore();
  store.dispatch({
    type: FETCH_AVAILABLE_CITIES_SUCCESS,
    payload: { citiesList: [], cities: [], originalCities: [], feature: { collections: ids.map(city) } },
  } as never);
  return store;
};
const signIn = (store: ReturnType<typeof createAppStore>) =>
  store.dispatch({ type: LOAD_USER_INFO, payload: { username: 'me', profile: { lvl: 1 } } } as never);
const apiError = () => new ApiError({ code: 500, message: 'boom', json: { message: 'boom' } } as never);

beforeEach(() => {
  vi.mocked(service.fetchCollections)
    .mockReset()
    .mockResolvedValue([collection(1, 1), collection(2, null), collection(3, 9)]);
  vi.mocked(service.fetchAssignedProperties).mockReset().mockResolvedValue([]);
  vi.mocked(service.fetchCompletedCollections).mockReset().mockResolvedValue([]);
  vi.mocked(service.postCollectionReward).mockReset();
});

describe('the collection list', () => {
  it('drops a city not enabled for collections and puts a city-less collection in every list and "common"', async () => {
    const store = storeWithCities();
    expect(await store.dispatch(getCollectionsAction())).toBe(true);
    const { collectionsList, collectionsListForProfile, loading } = store.getState().collections;
    expect(loading).toBe(false);
    const ids = (list: unknown) => (list as Collection[]).map((item) => item.id);
    expect(ids(collectionsList['1'])).toEqual([1, 2]);
    expect(ids(collectionsList['2'])).toEqual([2]);
    expect(collectionsList['9']).toBeUndefined();
    expect(ids(collectionsListForProfile.common)).toEqual([2]);
    expect(ids(collectionsListForProfile['1'])).toEqual([1]);
    // Loaded once per program run.
    await store.dispatch(getCollectionsAction());
    expect(service.fetchCollections).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer leaves the lists unset and loading on', async () => [], true, true, null],
    ['a server failure stores the error', () => Promise.reject(apiError()), false, false, 'boom'],
  ])('%s', async (_case, answer, result, loading, message) => {
    vi.mocked(service.fetchCollections).mockImplementation(answer as never);
    const store = storeWithCities();
    expect(await store.dispatch(getCollectionsAction())).toBe(result);
    const slice = store.getState().collections;
    expect(slice.collectionsList).toEqual({});
    expect(slice.loading).toBe(loading);
    expect((slice.error as Error | null)?.message ?? null).toBe(message);
  });
});

describe('the collection records', () => {
  const loaded = async (signedIn = true) => {
    const store = storeWithCities();
    await store.dispatch(getCollectionsAction());
    if (signedIn) signIn(store);
    return store;
  };
  const records = (store: ReturnType<typeof createAppStore>) =>
    store.getState().collections.collectionsWithAssignedProperties as Record<string, CollectionWithAssigned>;

  it('a guest gets one empty record per collection and no request is made', async () => {
    const store = await loaded(false);
    await store.dispatch(getCollectionsWithAssignedPropertiesAction());
    expect(Object.keys(records(store))).toEqual(['1', '2']);
    expect(records(store)['2']).toMatchObject({
      isFullCollection: false,
      completedCollection: false,
      assignedProperties: [],
    });
    expect(service.fetchAssignedProperties).not.toHaveBeenCalled();
    expect(service.fetchCompletedCollections).not.toHaveBeenCalled();
  });

  it('counts assignments, and a completed row decides fullness by is_active', async () => {
    const store = await loaded();
    vi.mocked(service.fetchAssignedProperties).mockResolvedValue([
      { collection_id: 1, prop_id: 11 },
      { collection_id: 1, prop_id: 12 },
      { collection_id: 2, prop_id: 13 },
      { collection_id: 2, prop_id: 14 },
      { collection_id: 77, prop_id: 15 },
    ]);
    vi.mocked(service.fetchCompletedCollections).mockResolvedValue([
      { collection_id: 2, is_active: false, one_time_reward: true, reward_unlocked_at: '2020-01-01T00:00:00Z' },
    ]);
    await store.dispatch(getCollectionsWithAssignedPropertiesAction());
    expect(records(store)['1']).toMatchObject({ isFullCollection: true, completedCollection: false });
    expect(records(store)['2']).toMatchObject({
      isFullCollection: false,
      completedCollection: true,
      isCollected: true,
    });

    // Without assignments only the completed rows make a collection full.
    vi.mocked(service.fetchCompletedCollections).mockResolvedValue([
      { collection_id: 1, is_active: true, one_time_reward: false, reward_unlocked_at: null },
    ]);
    await store.dispatch(getCollectionsWithAssignedPropertiesAction(false));
    expect(records(store)['1']).toMatchObject({ isFullCollection: true, assignedProperties: [] });
    expect(store.getState().collections.collectionsWithAssignedLoading).toBe(false);
  });

  it('a failed completed-rows read keeps the records held before, so a collected reward stays collected', async () => {
    const store = await loaded();
    vi.mocked(service.fetchCompletedCollections).mockResolvedValueOnce([
      { collection_id: 1, is_active: true, one_time_reward: true, reward_unlocked_at: null },
    ]);
    await store.dispatch(getCollectionsWithAssignedPropertiesAction());
    vi.mocked(service.fetchCompletedCollections).mockRejectedValueOnce(apiError());
    await store.dispatch(getCollectionsWithAssignedPropertiesAction());
    expect(records(store)['1']).toMatchObject({ isCollected: true, completedCollection: true });
    expect(store.getState().collections.collectionsWithAssignedLoading).toBe(false);
  });
});

describe('the unlocked-reward queue', () => {
  const withRecords = (entries: Partial<CollectionWithAssigned>[]) => {
    const store = storeWithCities();
    store.dispatch({
      type: 'GET_COLLECTIONS_WITH_ASSIGNED_PROPERTIES_SUCCESS',
      payload: Object.fromEntries(entries.map((entry) => [String(entry.id), entry])),
    } as never);
    return store;
  };

  it('queues full, not collected rewards whose unlock time lies strictly before now, once each', () => {
    vi.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
    const base = { isFullCollection: true, isCollected: false, city_id: 1 };
    const store = withRecords([
      { ...base, id: 1, reward_unlocked_at: '2026-05-01T11:59:59Z' },
      { ...base, id: 2, reward_unlocked_at: '2026-05-01T12:00:00Z' },
      { ...base, id: 3, reward_unlocked_at: null },
      { ...base, id: 4, reward_unlocked_at: '2026-01-01T00:00:00Z', isCollected: true },
      { ...base, id: 5, reward_unlocked_at: '2026-01-01T00:00:00Z', isFullCollection: false },
      { ...base, id: 6, reward_unlocked_at: '2026-01-01T00:00:00Z', city_id: null },
    ]);
    store.dispatch(checkUnlockedCollectionRewardsAction());
    store.dispatch(checkUnlockedCollectionRewardsAction());
    expect(store.getState().collections.rewardUnlockedToCollect).toEqual([
      { collection_id: 1, city_id: 1 },
      { collection_id: 6, city_id: null },
    ]);
    vi.useRealTimers();
  });

  it.each([
    ['a paid reward leaves the queue', { collection_id: 1 }, true, []],
    ['an empty answer is no payment', null, false, [{ collection_id: 1, city_id: 1 }]],
  ])('%s', async (_case, answer, paid, queue) => {
    const store = withRecords([]);
    store.dispatch({ type: 'ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE', payload: [{ collection_id: 1, city_id: 1 }] });
    vi.mocked(service.postCollectionReward).mockResolvedValue(answer as never);
    expect(await store.dispatch(collectingRewardAction(1))).toBe(paid);
    expect(store.getState().collections.rewardUnlockedToCollect).toEqual(queue);
  });

  it('a failed reward call answers false and ends collecting', async () => {
    const store = withRecords([]);
    vi.mocked(service.postCollectionReward).mockRejectedValue(apiError());
    expect(await store.dispatch(collectingRewardAction(1))).toBe(false);
    expect(store.getState().collections.isCollecting).toBe(false);
  });
});

it('selects only a city that has a collection list', async () => {
  const store = storeWithCities();
  await store.dispatch(getCollectionsAction());
  store.dispatch(setCollectionsCityAction(9));
  expect(store.getState().application.selectedCitiesByFeature?.collections).toBe(1);
  store.dispatch(setCollectionsCityAction(2));
  expect(store.getState().application.selectedCitiesByFeature?.collections).toBe(2);
});
