/*
 * Runs actions through the store options reducer and checks the lists, the id map and the object
 * identity of what comes back. Most cases begin with a state built by a successful fetch, so the
 * lists and the id map agree from the start. They then send one or two further actions for counts,
 * reloads, cooldowns, failures or registrations. The reducer takes no clock argument, so the cases
 * that depend on time use dates far in the past or safely ahead of the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  FETCH_STORE_OPTIONS_FAILURE,
  FETCH_STORE_OPTIONS_SUCCESS,
  registerForItemAction,
  reloadStoreOptionsAction,
  setExpirationTimeAction,
  storeOptionsInitialState,
  storeOptionsReducer,
  updateLeftItemCounterAction,
  type StoreOptionsState,
} from './storeOptionsReducer';
import { StoreItemState } from './storeOptionTypes';
import type { RawStorePackage } from './storeServiceTypes';

/**
 * The category 'special' matches the list `loaded` puts these packages in; the reducer finds an
 * option's list by its category.
 */
const raw = (id: number, fields: Partial<RawStorePackage> = {}): RawStorePackage => ({
  id,
  category: 'special',
  currency: 'USD',
  price: 5,
  reward: 100,
  reward_type: 'kvx',
  ...fields,
});

/**
 * Goes through the real success action instead of writing a state by hand, so the id map is filled
 * too. Ids 100 and 200 stay clear of the small ids the cases use.
 */
const loaded = (special: RawStorePackage[], common: RawStorePackage[] = [raw(100, { category: 'kvx' })]) =>
  storeOptionsReducer(storeOptionsInitialState, {
    type: FETCH_STORE_OPTIONS_SUCCESS,
    payload: { commonPackages: common, promoPackages: special, extraPackages: [raw(200, { category: 'extra' })] },
  });

const ids = (state: StoreOptionsState) => state.specialsStoreOptions.map((option) => option.id);

describe('the store options reducer', () => {
  it('removes a sold-out option but keeps unlimited bonuses, pending promotions and plain packages', () => {
    // The four packages cover the ways through the sell-out filter: a count that will reach 0, a
    // bonus without a count, no bonus, and a promotion at 0 that is still pending.
    const state = loaded([
      raw(1, { item: { quantity: 10, amount_of_left: 1 } }),
      raw(2, { item: { name: 'Unlimited' } }),
      raw(3),
      raw(4, {
        item: { quantity: 10, amount_of_left: 0, is_pending: true },
        promo_details: { start_purchase_time: '2020-01-01' },
      }),
    ]);
    // Selling out option 1 runs the filter over the whole specials list, so the other three are
    // judged as well.
    const next = storeOptionsReducer(
      state,
      updateLeftItemCounterAction({ packageId: 1, amountOfLeft: 0, isPending: false }),
    );
    expect(ids(next)).toEqual([2, 3, 4]);
    // The id map is rebuilt with the lists; a leftover entry would let later actions find a
    // removed option.
    expect(next.storeOptionsIdMap[1]).toBeUndefined();
  });

  it('keeps a pending option at 0 with the pending text, and ignores unknown ids', () => {
    const state = loaded([raw(1, { item: { quantity: 10, amount_of_left: 3 } })]);
    // The same count of 0 as in a sell-out, but isPending keeps the filter from running.
    const pending = storeOptionsReducer(
      state,
      updateLeftItemCounterAction({ packageId: 1, amountOfLeft: 0, isPending: true }),
    );
    expect(pending.specialsStoreOptions[0].bonus?.description.key).toBe('scenes.store.pending');
    expect(pending.specialsStoreOptions[0].itemState).toBe(StoreItemState.PENDING);
    // toBe asks for the very same object: an id that is not known must not produce a new state.
    expect(
      storeOptionsReducer(state, updateLeftItemCounterAction({ packageId: 9, amountOfLeft: 0, isPending: false })),
    ).toBe(state);
  });

  it('reloads answered options, drops requested ones without an answer, and leaves absent categories alone', () => {
    const state = loaded([raw(1), raw(2)]);
    // Id 1 was requested, but an empty answer touches no category, so nothing is dropped.
    expect(ids(storeOptionsReducer(state, reloadStoreOptionsAction([], [1])))).toEqual([1, 2]);
    // Now the answer for 2 touches the specials list: 2 is replaced with its new price, and 1 goes
    // because it was requested and not answered.
    const next = storeOptionsReducer(state, reloadStoreOptionsAction([raw(2, { price: 9 })], [1, 2]));
    expect(ids(next)).toEqual([2]);
    expect(next.specialsStoreOptions[0].price).toBe(9);
    // The untouched list keeps its identity, not just its contents.
    expect(next.commonStoreOptions).toBe(state.commonStoreOptions);
  });

  it('puts an option in cooldown by its new expiration time', () => {
    const state = loaded([raw(1)]);
    // A minute ahead leaves room for the time between this line and the reducer's own reading of
    // the clock.
    const next = storeOptionsReducer(state, setExpirationTimeAction(1, Date.now() + 60_000));
    expect(next.specialsStoreOptions[0].itemState).toBe(StoreItemState.COOLDOWN);
  });

  // Without a payload both lists are emptied; with a category just one is. The extras keep their
  // one option in all three rows.
  it.each([
    [undefined, [], [], 1],
    ['special', [100], [], 1],
    ['kvx', [], [1], 1],
  ])('a failed fetch with payload %s keeps common %j and special %j', (payload, common, special, extras) => {
    const next = storeOptionsReducer(loaded([raw(1)]), { type: FETCH_STORE_OPTIONS_FAILURE, payload });
    expect(next.commonStoreOptions.map((option) => option.id)).toEqual(common);
    expect(ids(next)).toEqual(special);
    expect(next.extraStoreOptions).toHaveLength(extras);
    // Fetched means the request has ended, so it is true after a failure too.
    expect(next.isStoreItemsFetched).toBe(true);
  });

  it('keeps a registration made here when a list asked for before it answers after it', () => {
    // 86,400,000 ms are one day: registration closes tomorrow and the sale starts the day after,
    // so the option begins in REGISTRATION.
    const later = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    const promotion = raw(7, {
      item: { name: 'Early bird' },
      promo_details: { is_registered: false, end_registration_time: later(1), start_purchase_time: later(2) },
    });
    const state = loaded([promotion]);
    expect(state.specialsStoreOptions[0].itemState).toBe(StoreItemState.REGISTRATION);
    const registered = storeOptionsReducer(state, registerForItemAction(7));
    expect(registered.storeOptionsIdMap[7].itemState).toBe(StoreItemState.REGISTERED);
    // Both ways an older answer can arrive, a whole list and a reload of single options, bring the
    // promotion with is_registered still false.
    const stale = [
      storeOptionsReducer(registered, {
        type: FETCH_STORE_OPTIONS_SUCCESS,
        payload: { commonPackages: [], promoPackages: [promotion], extraPackages: [] },
      }),
      storeOptionsReducer(registered, reloadStoreOptionsAction([promotion], [7])),
    ];
    for (const next of stale) {
      expect(next.specialsStoreOptions[0].itemState).toBe(StoreItemState.REGISTERED);
      // The id map is checked beside the list, as both have to hold the corrected option.
      expect(next.storeOptionsIdMap[7].promo_details?.is_registered).toBe(true);
    }
  });
});
