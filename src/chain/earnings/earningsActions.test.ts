/*
 * Runs the earnings actions and the selectors that read their results against a real app store,
 * with the request module replaced by two mocks. The helpers put a profile in the store, queue a
 * reply, add levels and caps, and then load, so the selectors see state that was reached through
 * actions. A reply has to be queued before the load that takes it. The clock stands at midnight on
 * 2030-01-01, because the hours until the next yield depend on the current time.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO, SET_CONFIG } from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { createAppStore } from '../../core/store/appStore';
import type { EarningsItem } from '../earningsServiceTypes';
import * as selectors from '../earningsSelectors';
import {
  clearEarningsItemsAction,
  loadSeasonsMultiplierAction,
  loadUserEarningsAction,
  setSeasonsMultiplierAction,
  setYieldCapConfigAction,
  type EarningsDispatch,
} from './earningsActions';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must exist by then.
 * `vi.hoisted` makes it early enough; a plain constant would not yet be initialised when the
 * actions import the request module.
 */
const requests = vi.hoisted(() => ({ apiFetch: vi.fn(), yieldFetch: vi.fn() }));
vi.mock('../../net/requests', () => requests);

/**
 * Stands for "no cap": the cap selector gives this same number when no cap table is loaded.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const CAPS = { 0: MAX, 1: 100, 2: 250, 3: MAX, 4: MAX, 5: 2000 };
const LEVELS = {
  1: { name: 'Novice', yield_cap: 100 },
  2: { name: 'Explorer', yield_cap: 250 },
  5: { name: 'Chief Executive', yield_cap: 2000 },
};

/**
 * The next yield is due one hour after the frozen clock unless `fields` gives another time.
 * `fields` is spread last, so it wins over the defaults.
 */
const item = (prop_id: number, fields: Partial<EarningsItem> = {}): EarningsItem => ({
  prop_id,
  sum: 0,
  yield: 0,
  teleport_fees: [],
  next_yield_tick_time: '2030-01-01T01:00:00Z',
  ...fields,
});
/**
 * Fee amounts are strings, so a sum over them must convert first: '1.00' and '0.50' have to give
 * 1.5 and not a joined text.
 */
const fees = (...values: string[]) => values.map((fee) => ({ fee, prop_id: 1, visitor_eos_id: 'korvaleplyr2' }));

/**
 * A null profile leaves the store as a guest's. A reply is queued for one `apiFetch` call; leaving
 * it undefined queues nothing, while an empty list would still be queued.
 */
const storeWith = (profile: Record<string, unknown> | null, reply?: unknown) => {
  const store = createAppStore();
  if (profile) store.dispatch({ type: LOAD_USER_INFO, payload: { eos_id: 'korvaleplyr1', profile } });
  if (reply !== undefined) requests.apiFetch.mockResolvedValueOnce(reply);
  return store;
};

const loadedStore = async (items: EarningsItem[], lvl = 1, caps: Record<number, number> | null = CAPS) => {
  const store = storeWith({ lvl, user_lvl_status: 'CANT_LVL_UP' }, items);
  // The current config is spread into the payload so that adding the levels does not leave out its
  // other settings.
  store.dispatch({ type: SET_CONFIG, payload: { ...store.getState().application.config, user_levels: LEVELS } });
  // Passing null for `caps` skips this step, which gives a store whose cap table was never set.
  if (caps) store.dispatch(setYieldCapConfigAction(caps));
  await store.dispatch(loadUserEarningsAction());
  return store;
};

beforeEach(() => {
  // A reset also drops one-time replies that a test queued but did not use, so they cannot answer
  // a request of the next test.
  requests.apiFetch.mockReset();
  requests.yieldFetch.mockReset();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('loading the earnings', () => {
  // Property 30 comes before 4 on purpose: an object with whole-number keys lists 4 first, so the
  // order can come from the list alone. 1234.567 is rounded to 1,234.57, while 0.5 is not padded
  // to 0.50.
  it('keeps the server order, adds the value text and indexes the items by property', async () => {
    const store = await loadedStore([item(30, { sum: 1234.567, yield: 1234.567 }), item(4, { sum: 0.5, yield: 0.5 })]);
    expect(requests.apiFetch).toHaveBeenCalledWith('GET', '/yield/mine');
    const { earnings } = store.getState();
    expect(earnings.earningsList.map((entry) => [entry.prop_id, entry.value])).toEqual([
      [30, '1,234.57'],
      [4, '0.5'],
    ]);
    expect(earnings.earningsObjectList[4].value).toBe('0.5');
    expect([earnings.isLoading, earnings.isError]).toEqual([false, false]);
  });

  it.each([
    ['a guest', null],
    ['a player whose level has lapsed', { lvl: 2, user_lvl_status: 'LAPSED' }],
  ])('asks nothing for %s', async (_name, profile) => {
    const store = storeWith(profile);
    await store.dispatch(loadUserEarningsAction());
    // The thunk returns before it dispatches the request action, so nothing is fetched and the
    // loading flag is not raised.
    expect(requests.apiFetch).not.toHaveBeenCalled();
    expect(store.getState().earnings.isLoading).toBe(false);
  });

  it.each([
    [
      'a reply that is not a list',
      () => requests.apiFetch.mockResolvedValueOnce({ items: [] }),
      'Earnings must be an array',
    ],
    ['a server refusal', () => requests.apiFetch.mockRejectedValueOnce(new ApiError({ code: 500, message: 'x' })), 'x'],
    [
      'a request that never reached the server',
      () => requests.apiFetch.mockRejectedValueOnce(new TypeError('offline')),
      'offline',
    ],
  ])('fails on %s and keeps the previous list', async (_name, arrange, message) => {
    // The first load uses up its own reply, so the failing one arranged next meets a store that
    // already holds one item.
    const store = await loadedStore([item(1, { sum: 2, yield: 2 })]);
    arrange();
    const seen: { type: string; payload?: unknown }[] = [];
    // Passes itself to every thunk as the dispatch function. The thunk made by `runRemote`
    // therefore runs through it too, and its plain actions are noted before they go on to the real
    // store.
    const recording = ((action: UnknownAction | ((...args: unknown[]) => unknown)): unknown => {
      if (typeof action === 'function') return action(recording, store.getState);
      seen.push(action);
      return store.dispatch(action);
    }) as unknown as EarningsDispatch;
    await loadUserEarningsAction()(recording, store.getState);
    // A reply that is not a list throws inside the request function, so it ends in the same FAIL
    // action as a rejected request, with no SUCCESS before it.
    expect(seen.map((action) => action.type)).toEqual(['LOAD_USERS_EARNINGS_REQUEST', 'LOAD_USERS_EARNINGS_FAIL']);
    expect((seen[1].payload as Error).message).toBe(message);
    const { earnings } = store.getState();
    expect([earnings.isLoading, earnings.isError, earnings.earningsList.length]).toEqual([false, true, 1]);
  });

  it('stores the season multiplier, or null after a failed read', async () => {
    const store = createAppStore();
    expect(selectors.selectCurrentSeasonMultiplier(store.getState())).toBe(1);
    requests.yieldFetch.mockResolvedValueOnce({
      currentSeasonMultiplier: 1.5,
      currentSeasonName: 'Spring',
      interestRate: 0.1,
    });
    await store.dispatch(loadSeasonsMultiplierAction());
    expect(requests.yieldFetch).toHaveBeenCalledWith('GET', '/seasons/multiplier');
    expect(selectors.selectCurrentSeasonMultiplier(store.getState())).toBe(1.5);
    requests.yieldFetch.mockRejectedValueOnce(new ApiError({ code: 503, message: 'down' }));
    await store.dispatch(loadSeasonsMultiplierAction());
    // The failed read replaces the stored 1.5 with null, and the number selector then falls back
    // to 1, so amounts are not multiplied by a stale season.
    expect(selectors.selectSeasonsMultiplier(store.getState())).toBeNull();
    expect(selectors.selectCurrentSeasonMultiplier(store.getState())).toBe(1);
    // A stored season without a multiplier field also counts as 1.
    store.dispatch(setSeasonsMultiplierAction({ currentSeasonName: 'Winter' }));
    expect(selectors.selectCurrentSeasonMultiplier(store.getState())).toBe(1);
  });
});

describe('earnings selectors', () => {
  // The yields of items 1, 2 and 4 make 60.004 + 50 + 0.01 = 110.014, rounded to 110.01; with item
  // 3 it would be 110.02. The cap of level 1 cuts that to 100 and 10.01 is lost. The cap does not
  // touch the fees, so the total is 100 + 1.5 = 101.5.
  it('counts only items of 0.01 or more (0.01 itself too), and caps the yield at the level’s cap', async () => {
    const store = await loadedStore([
      item(1, { sum: 61.504, yield: 60.004, teleport_fees: fees('1.00', '0.50') }),
      item(2, { sum: 50, yield: 50 }),
      item(3, { sum: 0.009, yield: 0.009 }),
      item(4, { sum: 0.01, yield: 0.01 }),
    ]);
    const state = store.getState();
    expect(selectors.selectCollectableEarnings(state).map((entry) => entry.prop_id)).toEqual([1, 2, 4]);
    expect(selectors.selectYieldSum(state)).toBe(110.01);
    expect(selectors.selectFeeSum(state)).toBe(1.5);
    expect(selectors.selectCurrentYieldCap(state)).toBe(100);
    expect(selectors.selectYieldSumWithCap(state)).toBe(100);
    expect(selectors.selectEarningsSum(state)).toBe(101.5);
    expect(selectors.selectIsYieldCapped(state)).toBe(true);
    expect(selectors.selectLostEarnings(state)).toBe(10.01);
    expect(selectors.selectNextLevelYieldCap(state)).toBe(250);
  });

  // Without a table the whole 5000 counts and nothing is lost. For level 5 the yield is cut to
  // 2000, and as the table has no level 6 the next cap is 0.
  it('has no cap without a cap table, and no next cap for the top level', async () => {
    const items = [item(1, { sum: 5000, yield: 5000 })];
    const uncapped = (await loadedStore(items, 1, null)).getState();
    expect(selectors.selectIsYieldCapConfigLoaded(uncapped)).toBe(false);
    expect(selectors.selectCurrentYieldCap(uncapped)).toBe(MAX);
    expect(selectors.selectIsYieldCapped(uncapped)).toBe(false);
    expect(selectors.selectLostEarnings(uncapped)).toBe(0);
    expect(selectors.selectNextLevelYieldCap(uncapped)).toBe(0);

    const chief = (await loadedStore(items, 5)).getState();
    expect(selectors.selectIsYieldCapConfigLoaded(chief)).toBe(true);
    expect(selectors.selectCurrentYieldCap(chief)).toBe(2000);
    expect(selectors.selectNextLevelYieldCap(chief)).toBe(0);
    expect(selectors.selectEarningsSum(chief)).toBe(2000);
  });

  // Item 1 starts as 4 of yield plus 1.5 of fees, so clearing the yield leaves a sum of 1.5. Item
  // 2 has no fees and falls to 0: it stays in the list but is no longer collectable. Its next
  // yield is 20 minutes away, which is given as 1 hour, not 0.
  it('keeps only the fees after the yield was collected, and drops an item with nothing left', async () => {
    const store = await loadedStore([
      item(1, { sum: 5.5, yield: 4, teleport_fees: fees('1.00', '0.50') }),
      item(2, { sum: 3, yield: 3, next_yield_tick_time: '2030-01-01T00:20:00Z' }),
    ]);
    store.dispatch(clearEarningsItemsAction([1, 2]));
    const [first, second] = store.getState().earnings.earningsList;
    expect([first.value, first.sum, first.yield]).toEqual(['1.5', 1.5, 0]);
    expect([second.value, second.sum, second.hours_till_next_yield]).toEqual(['0', 0, 1]);
    expect(selectors.selectCollectableEarnings(store.getState()).map((entry) => entry.prop_id)).toEqual([1]);
  });
});
