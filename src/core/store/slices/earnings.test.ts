/*
 * Follows earnings entries through loading, recalculating and collecting, and checks the hour
 * countdown separately. The clock is frozen because the countdown depends on the current time.
 * Several cases chain actions on purpose, since collecting a yield uses the sum that an earlier
 * recalculation stored. Others check that the list and the record keep sharing the same entry
 * objects in server order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EarningsItem } from '../../../chain/earningsServiceTypes';
import { earningsInitialState, earningsReducer, getHoursTillNextYield } from './earnings';

/**
 * Builds a valid entry with nothing to collect, so each test states only the fields it is about.
 */
const item = (prop_id: number, fields: Partial<EarningsItem> = {}): EarningsItem => ({
  prop_id,
  sum: 0,
  yield: 0,
  teleport_fees: [],
  next_yield_tick_time: '2030-01-01T00:00:00Z',
  ...fields,
});

// The server lists properties out of numeric order; the list must keep that order.
const loaded = (...items: EarningsItem[]) =>
  earningsReducer(earningsInitialState, {
    type: 'LOAD_USERS_EARNINGS_SUCCESS',
    payload: {
      earningsList: items,
      earningsObjectList: Object.fromEntries(items.map((entry) => [entry.prop_id, entry])),
    },
  });

/**
 * Fees are text, as in the entries themselves, so these tests also cover their conversion to
 * numbers.
 */
const fees = (...values: string[]) => values.map((fee) => ({ fee, prop_id: 1, visitor_eos_id: 'v' }));

describe('earnings slice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Matches the default next yield time of the entries, which makes their countdown 0 unless a
    // test moves it.
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
  });
  // Restores the real clock so that the frozen time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('recalculates 4.5 with fees 1.25 and 0.25 to 6, then collecting the yield leaves "1.5"', () => {
    let state = loaded(item(30, { yield: 4.5, teleport_fees: fees('1.25', '0.25') }));
    state = earningsReducer(state, { type: 'RECALCULATE_YIELD_SUM_FOR_ITEMS', payload: [30] });
    expect(state.earningsObjectList[30].sum).toBe(6);
    // The value comes from the stored sum: 6 - 4.5 = 1.5. Without the recalculation before it, the
    // sum would still be 0.
    state = earningsReducer(state, { type: 'CLEAR_EARNINGS_ITEMS', payload: [30] });
    expect(state.earningsObjectList[30]).toMatchObject({ yield: 0, value: '1.5' });
    // The yield is now 0, so only the fees count: 1.25 + 0.25 = 1.5.
    state = earningsReducer(state, { type: 'RECALCULATE_YIELD_SUM_FOR_ITEMS', payload: [30] });
    expect(state.earningsObjectList[30].sum).toBe(1.5);
  });

  it('an entry without fees gets value "0" and, once its sum is 0, the hours to the next yield', () => {
    // Twenty minutes ahead is a third of an hour, which rounds up to 1.
    const next = new Date(Date.now() + 20 * 60_000).toISOString();
    let state = loaded(item(5, { yield: 3, sum: 3, next_yield_tick_time: next }));
    state = earningsReducer(state, { type: 'CLEAR_EARNINGS_ITEMS', payload: [5] });
    expect(state.earningsObjectList[5].value).toBe('0');
    state = earningsReducer(state, { type: 'RECALCULATE_YIELD_SUM_FOR_ITEMS', payload: [5] });
    expect(state.earningsObjectList[5]).toMatchObject({ sum: 0, hours_till_next_yield: 1 });
  });

  it('rebuilds the list in the server order with the same entry objects as the record', () => {
    // A record would list these numeric keys as 2, 17, 30, so an order of 30, 2, 17 shows that the
    // list was rebuilt from the old list.
    let state = loaded(item(30), item(2), item(17));
    state = earningsReducer(state, { type: 'SET_EARNINGS_ITEM_ERROR', payload: 17 });
    state = earningsReducer(state, { type: 'CLEAR_TELEPORT_FEES_EARNINGS_ITEMS', payload: [2] });
    expect(state.earningsList.map((entry) => entry.prop_id)).toEqual([30, 2, 17]);
    // Checks identity, since an equal copy would let the list and the record drift apart.
    expect(state.earningsList[2]).toBe(state.earningsObjectList[17]);
    expect(state.earningsList[2].isError).toBe(true);
    state = earningsReducer(state, { type: 'REMOVE_EARNINGS_ITEM_ERROR', payload: 17 });
    expect(state.earningsObjectList[17].isError).toBe(false);
  });

  it('skips ids without an entry', () => {
    const state = loaded(item(1));
    // An id with no entry must return the same state, not an equal copy.
    expect(earningsReducer(state, { type: 'CLEAR_EARNINGS_ITEMS', payload: [99] })).toBe(state);
  });

  it('a failed load keeps the previous lists and flags the error', () => {
    const state = earningsReducer(
      { ...loaded(item(1)), isLoading: true },
      { type: 'LOAD_USERS_EARNINGS_FAIL', payload: new Error('x') },
    );
    expect(state).toMatchObject({ isLoading: false, isError: true });
    expect(state.earningsList).toHaveLength(1);
  });

  // The rows cover rounding up, the cap of 3, a time in the past and the present moment.
  it.each([
    [20 * 60_000, 1],
    [5 * 3_600_000, 3],
    [-2 * 3_600_000, 2],
    [0, 0],
  ])('getHoursTillNextYield %i ms from now gives %i', (offset, hours) => {
    expect(getHoursTillNextYield(Date.now() + offset)).toBe(hours);
    // The same moment as ISO text must give the same hours as its timestamp.
    expect(getHoursTillNextYield(new Date(Date.now() + offset).toISOString())).toBe(hours);
  });
});
