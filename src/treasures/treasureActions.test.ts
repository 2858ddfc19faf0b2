/*
 * Runs the treasure actions on a real app store while the service functions and the fetch beneath
 * them are mocks. A test builds a signed-in store, sets the mocked answers, dispatches an action
 * and then checks the resolved value, the treasures state or the number of calls. The collect
 * tests cover retries and lost answers, the others what a load stores, keeps or clears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO, SET_CONFIG } from '../core/actionTypes';
import { ApiError, makeErrorResponse } from '../core/errors';
import { createAppStore } from '../core/store/appStore';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created by
 * vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  getStandardTreasures: vi.fn(),
  getStandardTreasure: vi.fn(),
  postTreasureReward: vi.fn(),
  getTreasuresList: vi.fn(),
  getTreasuresHistory: vi.fn(),
  getRiotModeData: vi.fn(),
}));
// The real exports are spread first and then overwritten, so whatever is not mocked here keeps
// working as in the app.
vi.mock('./treasureService', async (original) => ({ ...(await original<object>()), ...service }));
// The look-ups of a lost collect read the player's locked treasures.
const requests = vi.hoisted(() => ({ treasuresFetch: vi.fn() }));
vi.mock('../net/requests', async (original) => ({ ...(await original<object>()), ...requests }));

import {
  collectRewardAction,
  getActiveStandardTreasureAction,
  getRiotModeDataAction,
  getStandardTreasureListAction,
  getTreasuresHistoryItemsAction,
} from './treasureActions';

/**
 * Gives a store with a player in the given city. Leaving out standardCities sets the feature's
 * city list to undefined, which one of the cases below relies on; the rest of the configuration is
 * kept.
 */
const signedIn = (cityId: number, standardCities?: number[]) => {
  const store = createAppStore();
  const config = store.getState().application.config;
  store.dispatch({
    type: SET_CONFIG,
    payload: { ...config, features: { ...config.features, standard_treasure: standardCities } },
  });
  store.dispatch({
    type: LOAD_USER_INFO,
    payload: { email: 'player@korvale.test', profile: { current_city_id: cityId, lvl: 1 } },
  });
  return store;
};

/**
 * Two entries with different roles: after a load the rush one is expected as the active treasure
 * and the one with show_modal as the offered one.
 */
const rush = { tier_type: 'rush', rush_mode_expired_at: '2026-12-28T10:00:00Z' };
const offered = { tier_type: 'default', show_modal: true };

// Clears the recorded calls, so that call counts start at zero, but not the answers given with
// mockResolvedValue or mockRejectedValue. A test must set each answer it depends on.
beforeEach(() => vi.clearAllMocks());

describe('the standard treasures', () => {
  it('store the list, the active entry (a running rush counts) and the offered one, and set the rush flag', async () => {
    const store = signedIn(1);
    service.getStandardTreasures.mockResolvedValue([offered, rush]);
    await store.dispatch(getStandardTreasureListAction());
    const { treasures } = store.getState();
    expect(treasures).toMatchObject({ activeCityStandard: rush, standard: offered, isRushMode: true });
  });

  // The first load fills the state, so that the second, failing one can show which fields survive
  // it and which are reset.
  it('after a failed load keep the offered treasure and the rush flag, and clear the active one', async () => {
    const store = signedIn(1);
    service.getStandardTreasures.mockResolvedValue([offered, rush]);
    await store.dispatch(getStandardTreasureListAction());
    service.getStandardTreasures.mockRejectedValue(new Error('down'));
    await store.dispatch(getStandardTreasureListAction());
    expect(store.getState().treasures).toMatchObject({
      activeCityStandard: null,
      standard: offered,
      isRushMode: true,
      standardTreasures: [],
    });
  });

  // The columns are the configured cities, the player's city and the expected calls. City 5
  // against [3] reads nothing, while a missing list does not restrict the reading.
  it.each([
    ['a city the configuration does not name', [3], 5, 0],
    ['a named city', [3, 5], 5, 1],
    ['no city list', undefined, 5, 1],
  ])('are read in %s', async (_case, cities, city, calls) => {
    const store = signedIn(city, cities);
    service.getStandardTreasures.mockResolvedValue([]);
    service.getStandardTreasure.mockResolvedValue(null);
    await store.dispatch(getStandardTreasureListAction());
    await store.dispatch(getActiveStandardTreasureAction('rush'));
    // The same count holds for the list and for the single treasure, so both actions have to
    // respect the city list.
    expect(service.getStandardTreasures).toHaveBeenCalledTimes(calls);
    expect(service.getStandardTreasure).toHaveBeenCalledTimes(calls);
  });
});

describe('collecting a box', () => {
  it('retries a failed collect and gives the answer of the attempt that passed', async () => {
    const store = signedIn(1);
    // The first call rejects and the second resolves, so the reward of 25 is reachable only
    // through a retry.
    service.postTreasureReward.mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce({ reward: 25 });
    await expect(store.dispatch(collectRewardAction('box'))).resolves.toEqual({ reward: 25 });
    expect(service.postTreasureReward).toHaveBeenCalledTimes(2);
  });

  // The first error carries a body, whose message and code become the result; the plain error has
  // neither, so both are null.
  it.each([
    [
      'a refusal of the server',
      new ApiError({ ...makeErrorResponse('nope', 400), json: { message: 'nope', code: 400 } }),
      { message: 'nope', code: 400 },
    ],
    ['a failure outside the server call', new Error('broken'), { message: null, code: null }],
  ])('ends in {message, code} after %s on every attempt', async (_case, error, result) => {
    const store = signedIn(1);
    service.postTreasureReward.mockRejectedValue(error);
    await expect(store.dispatch(collectRewardAction('box'))).resolves.toEqual(result);
    // Three calls in all, the first attempt included, before the action gives up on these
    // failures.
    expect(service.postTreasureReward).toHaveBeenCalledTimes(3);
  });
});

describe('a collect whose answer is lost', () => {
  // A function, so that each use gets its own error. Code 0 without a body stands for an answer
  // that never arrived, unlike the code 400 refusal above.
  const lost = () => new ApiError({ code: 0, message: '', json: null });

  it('is not sent again: the locked list no longer holding the box tells it paid what was noted', async () => {
    const store = signedIn(1);
    service.postTreasureReward.mockRejectedValue(lost());
    requests.treasuresFetch.mockResolvedValue([{ id: 'other' }]);
    // The 25 comes from the action's second argument, as no mocked answer contains a reward. The
    // list holds only another box, so this one counts as paid.
    await expect(store.dispatch(collectRewardAction('box-lost', 25))).resolves.toEqual({ reward: 25 });
    // A single call sets this apart from the ordinary failures above, which are sent up to three
    // times: a lost collect may already have been applied.
    expect(service.postTreasureReward).toHaveBeenCalledTimes(1);
    expect(requests.treasuresFetch).toHaveBeenCalledWith('GET', '/treasures/lock');
  });

  it('is not confirmed while the look-ups fail, and the next collect looks up instead of sending', async () => {
    vi.useFakeTimers();
    try {
      const store = signedIn(1);
      service.postTreasureReward.mockRejectedValue(lost());
      requests.treasuresFetch.mockRejectedValue(lost());
      // Left unawaited until the clock has been moved: with fake timers the waits inside the
      // action end only when the test advances them, so awaiting here first would hang.
      const first = store.dispatch(collectRewardAction('box-unknown', 25));
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(first).resolves.toEqual({ message: null, code: null, notConfirmed: true });
      // Still listed as locked once the server can no longer be working on it: not paid.
      requests.treasuresFetch.mockResolvedValue([{ id: 'box-unknown' }]);
      service.postTreasureReward.mockResolvedValue({ reward: 25 });
      const second = store.dispatch(collectRewardAction('box-unknown', 25));
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(second).resolves.toEqual({ reward: 25 });
      // One request for each dispatch: the first went unanswered, and the second was sent because
      // the box was still in the locked list.
      expect(service.postTreasureReward).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block so that a failed assertion doesn't leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('the history', () => {
  it('replaces the rows at offset 0 and appends them at any other offset', async () => {
    const store = signedIn(1);
    service.getTreasuresHistory.mockResolvedValueOnce({ count: 3, list: ['a', 'b'] });
    await store.dispatch(getTreasuresHistoryItemsAction(1));
    service.getTreasuresHistory.mockResolvedValueOnce({ count: 3, list: ['c'] });
    // Only two rows are held when offset 20 is asked for, and the new row still lands right behind
    // them: the offset chooses between replacing and appending and is not used as a position.
    await store.dispatch(getTreasuresHistoryItemsAction(1, 20));
    expect(store.getState().treasures.history).toEqual(['a', 'b', 'c']);
    service.getTreasuresHistory.mockResolvedValueOnce({ count: 1, list: ['z'] });
    await store.dispatch(getTreasuresHistoryItemsAction(1, 0));
    expect(store.getState().treasures.history).toEqual(['z']);
  });
});

describe('riot mode', () => {
  // Riot cities reach the store through the action of a successful city load, while the player
  // stays in city 1. This keeps the requested city 7 distinct from the player's own.
  const withRiotCities = (...ids: number[]) => {
    const store = signedIn(1);
    store.dispatch({
      type: 'FETCH_AVAILABLE_CITIES_SUCCESS',
      payload: { feature: { riot_mode: ids.map((id) => ({ id, fullName: `City ${id}` })) } },
    });
    return store;
  };
  const hunters = [{ username: 'ana' }];

  // Riot mode is active once the hunters reach the required number: 3 of 10 is not enough, 10 of
  // 10 is, and so is 0 of 0. An answer without activeHunters is not stored, so loading stays true
  // and the city stays 1.
  it.each([
    [
      '3 of 10 hunters',
      { activeHunters: hunters, huntersRequired: 10, currentlyHunting: 3 },
      { isRiotModeActive: false },
    ],
    [
      '10 of 10 hunters',
      { activeHunters: hunters, huntersRequired: 10, currentlyHunting: 10 },
      { isRiotModeActive: true },
    ],
    ['no hunters required', { activeHunters: [], huntersRequired: 0, currentlyHunting: 0 }, { isRiotModeActive: true }],
    ['an answer without hunters', { huntersRequired: 10 }, { loading: true, cityId: 1 }],
  ])('of a riot-mode city stores the answer for that city: %s', async (_case, answer, expected: object) => {
    const store = withRiotCities(7);
    // The server's own flag and city are replaced.
    const serverFlag = !(expected as { isRiotModeActive?: boolean }).isRiotModeActive;
    service.getRiotModeData.mockResolvedValue({ ...answer, cityId: 99, isRiotModeActive: serverFlag });
    await store.dispatch(getRiotModeDataAction(7));
    expect(store.getState().treasures.riotMode).toMatchObject(
      'loading' in expected ? expected : { ...expected, cityId: 7, loading: false },
    );
  });

  it('is removed for any other city and left empty and inactive after a failed load', async () => {
    const store = withRiotCities(7);
    await store.dispatch(getRiotModeDataAction(3));
    expect(store.getState().treasures.riotMode).toBeUndefined();
    // City 3 is not among the riot cities, so the entry is dropped without a request.
    expect(service.getRiotModeData).not.toHaveBeenCalled();
    // The same store then asks for a riot city and fails, which must leave an empty hunter list
    // and not a lasting loading state.
    service.getRiotModeData.mockRejectedValue(new Error('down'));
    await store.dispatch(getRiotModeDataAction(7));
    expect(store.getState().treasures.riotMode).toMatchObject({ activeHunters: [], loading: false });
  });
});
