// Collect all against a scripted chain service, on fake timers with the built-in batch settings
// (2000 ms quiet time, 50 properties per batch).
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LOAD_USER_INFO } from '../core/actionTypes';
import { logger } from '../core/logger';
import { createAppStore } from '../core/store/appStore';
import type { EarningsItem } from './earningsServiceTypes';
import { analyticsService } from '../net/analyticsService';
import { ChainError } from './chainErrors';
import { startEarningsCollection, type EarningsCollection } from './earningsCollection';
import { loadUsersEarningsSuccessAction } from './earnings/earningsActions';
import { EosService } from './EosService';

const PLAYER = 'korvaleplyr1';
const PUSHED = { transaction_id: 'b'.repeat(64) };
/**
 * The inner code equals COLLECT_EARNINGS_ERROR_CODE, and it is this refusal that makes a
 * collection clear its properties although nothing was pushed.
 */
const assertRefusal = () =>
  new ChainError('refused', 500, {
    code: 500,
    message: 'Internal Service Error',
    error: { code: 3050003, name: 'eosio_assert_message_exception' },
  });

/**
 * The default sum of 0 is below the collectable minimum. Nothing derives `sum` from the yield and
 * fees, so a test has to pass figures that agree.
 */
const item = (prop_id: number, fields: Partial<EarningsItem> = {}): EarningsItem => ({
  prop_id,
  sum: 0,
  yield: 0,
  teleport_fees: [],
  next_yield_tick_time: '2030-01-01T02:00:00Z',
  ...fields,
});
/**
 * Fees are decimal strings. The two look fields are filled in so that a test can see them left out
 * of the analytics event.
 */
const visit = (prop_id: number, fee: string) => ({
  fee,
  prop_id,
  visitor_eos_id: 'korvaleplyr2',
  image: 'a.png',
  avatar_color: '#fff',
});

/**
 * Kept outside the tests so that afterEach can stop the streams even when an expectation fails
 * midway.
 */
let collection: EarningsCollection | null = null;

/**
 * Each test gets its own store, but the batch queues are module-level and shared. The user is
 * loaded because the owner passed to each push is read from the store.
 */
const setUp = (items: EarningsItem[]) => {
  const store = createAppStore();
  store.dispatch({
    type: LOAD_USER_INFO,
    payload: { eos_id: PLAYER, profile: { lvl: 1, user_lvl_status: 'CANT_LVL_UP' } },
  });
  store.dispatch(
    loadUsersEarningsSuccessAction({
      earningsList: items,
      earningsObjectList: Object.fromEntries(items.map((entry) => [entry.prop_id, entry])),
    }),
  );
  collection = startEarningsCollection(store.dispatch, store.getState);
  return { store, collection };
};

/**
 * Uses the same 0.01 threshold as collectAllEarnings, so a cleared property shows up here as a
 * missing id.
 */
const collectable = (store: ReturnType<typeof createAppStore>) =>
  store
    .getState()
    .earnings.earningsList.filter((entry) => entry.sum >= 0.01)
    .map((entry) => entry.prop_id);

let collectYield: MockInstance<typeof EosService.collectYield>;
let collectVisits: MockInstance<typeof EosService.collectVisits>;
let sendAction: MockInstance<typeof analyticsService.sendAction>;
let collectEarningsEvent: MockInstance<typeof analyticsService.collectEarnings>;

beforeEach(() => {
  // Installed before any collection starts, so that the quiet times and the closing sleep run on
  // the fake clock.
  vi.useFakeTimers();
  collectYield = vi.spyOn(EosService, 'collectYield').mockResolvedValue(PUSHED);
  collectVisits = vi.spyOn(EosService, 'collectVisits').mockResolvedValue(PUSHED);
  sendAction = vi.spyOn(analyticsService, 'sendAction').mockResolvedValue(undefined);
  collectEarningsEvent = vi.spyOn(analyticsService, 'collectEarnings').mockResolvedValue(undefined);
});
afterEach(() => {
  // Stopped while the fake clock is still in place, because stopping also drops pending clearing
  // timers.
  collection?.stop();
  collection = null;
  vi.useRealTimers();
});

describe('collect all', () => {
  it('sends 120 yields as batches of 50, 50 and 20 and clears each batch when it is pushed', async () => {
    const items = Array.from({ length: 120 }, (_, index) => item(index + 1, { sum: 1, yield: 1 }));
    const { store, collection } = setUp(items);
    const shown = vi.fn();
    // Not awaited yet: the promise settles only once the fake clock is moved, so awaiting here
    // would hang.
    const run = collection.collectAllEarnings(shown);

    // The flag, the animation rows and the first event all come before the first await in
    // collectAllEarnings, so they can be checked without moving the clock.
    expect(store.getState().earnings.isCollectingAll).toBe(true);
    expect(shown.mock.calls[0][0]).toHaveLength(25);
    expect(sendAction).toHaveBeenCalledWith('TRY_COLLECTING_EARNINGS', { yield_sum: 120, fee_sum: 0 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(collectYield).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // One expiry of the quiet time releases all three batches, cut in list order: 1 to 50, 51 to
    // 100, 101 to 120.
    expect(collectYield.mock.calls.map(([ids, owner]) => [ids.length, ids[0], ids.at(-1), owner])).toEqual([
      [50, 1, 50, PLAYER],
      [50, 51, 100, PLAYER],
      [20, 101, 120, PLAYER],
    ]);
    expect(collectVisits).not.toHaveBeenCalled();
    // The run still sleeps COLLECT_ALL_END_DELAY (500 × 1.2 = 600 ms) and then waits for animation
    // frames; 700 covers both.
    await vi.advanceTimersByTimeAsync(700);
    await run;
    expect(collectable(store)).toEqual([]);
    expect(store.getState().earnings.isCollectingAll).toBe(false);
    expect(collectEarningsEvent).toHaveBeenCalledTimes(3);
    expect(collectEarningsEvent.mock.calls[2][0]).toEqual({
      earnings: Array.from({ length: 20 }, (_, index) => ({ propId: 101 + index, earningsValue: 1 })),
    });
  });

  it('sends fees only to the fee queue and yields only to the yield queue', async () => {
    // Property 1 has no yield and property 2 no fees, so each enters one queue; property 3 enters
    // both.
    const { store, collection } = setUp([
      item(1, { sum: 1.25, yield: 0, teleport_fees: [visit(1, '1.00'), visit(1, '0.25')] }),
      item(2, { sum: 2, yield: 2 }),
      item(3, { sum: 3.5, yield: 3, teleport_fees: [visit(3, '0.50')] }),
    ]);
    const run = collection.collectAllEarnings();
    await vi.advanceTimersByTimeAsync(2700);
    await run;
    expect(collectYield.mock.calls).toEqual([[[2, 3], PLAYER]]);
    expect(collectVisits.mock.calls).toEqual([[[1, 3], PLAYER]]);
    // Fees stay grouped by property, in batch order, and each is reduced to three fields.
    expect(sendAction).toHaveBeenCalledWith('COLLECTED_TRAVEL_FEES', {
      fees: [
        [
          { fee: '1.00', prop_id: 1, visitor_eos_id: 'korvaleplyr2' },
          { fee: '0.25', prop_id: 1, visitor_eos_id: 'korvaleplyr2' },
        ],
        [{ fee: '0.50', prop_id: 3, visitor_eos_id: 'korvaleplyr2' }],
      ],
    });
    expect(collectable(store)).toEqual([]);
  });

  it('clears a batch refused by the contract’s assertion 500 ms later, logging its failure once', async () => {
    const refusal = assertRefusal();
    // The refusal arrives as a resolved value, not a rejection. The queue still has to reject each
    // entry with it, since the logging and clearing hang on that rejection.
    collectYield.mockResolvedValueOnce(refusal);
    const warn = vi.spyOn(logger, 'warn');
    const items = Array.from({ length: 3 }, (_, index) => item(index + 1, { sum: 2, yield: 2 }));
    const { store, collection } = setUp(items);
    const run = collection.collectAllEarnings();
    await vi.advanceTimersByTimeAsync(2000);
    // The push failed at 2000 ms, and the three ids now wait for 500 ms without a new one, so they
    // go at 2500.
    expect(collectable(store)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(499);
    expect(collectable(store)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(collectable(store)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await run;
    // All three entries fail with the same error object, and distinct() compares by reference, so
    // one line is logged instead of three.
    expect(warn.mock.calls.filter(([message]) => message === 'Error earnings: ')).toEqual([
      ['Error earnings: ', { err: refusal }],
    ]);
    expect(collectEarningsEvent).not.toHaveBeenCalled();
    expect(store.getState().earnings.isCollectingAll).toBe(false);
  });

  it('keeps the fees of a refused visit collection (false): no clearing, no event', async () => {
    // `false` fails the batch without being an assertion error, so no id goes to the clearing
    // stream.
    collectVisits.mockResolvedValueOnce(false);
    const { store, collection } = setUp([item(1, { sum: 1, teleport_fees: [visit(1, '1.00')] })]);
    const run = collection.collectAllEarnings();
    // Runs well past 2000 + 500 ms, so a mistaken delayed clearing would already show.
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    expect(collectable(store)).toEqual([1]);
    // Checked by event name, because the event for the attempt is sent through the same method.
    expect(sendAction).not.toHaveBeenCalledWith('COLLECTED_TRAVEL_FEES', expect.anything());
    expect(store.getState().earnings.isCollectingAll).toBe(false);
  });

  it('does nothing, not even the status change, when nothing reaches 0.01', async () => {
    const { store, collection } = setUp([item(1, { sum: 0.009, yield: 0.009 })]);
    const states: boolean[] = [];
    // Subscribed after setUp, so only dispatches made by the collection itself would be recorded.
    store.subscribe(() => states.push(store.getState().earnings.isCollectingAll));
    const shown = vi.fn();
    // Can be awaited directly: the early return comes before any timer is started.
    await collection.collectAllEarnings(shown);
    expect(states).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect(sendAction).not.toHaveBeenCalled();
  });

  it('clears what waits for clearing when the screen is left', async () => {
    collectYield.mockResolvedValueOnce(assertRefusal());
    const { store, collection } = setUp([item(1, { sum: 2, yield: 2 })]);
    void collection.collectAllEarnings();
    // Falls between the refusal at 2000 ms and the clearing due at 2500, so the id is still held
    // by the stream.
    await vi.advanceTimersByTimeAsync(2100);
    expect(collectable(store)).toEqual([1]);
    // stop() completes the id streams before unsubscribing, which hands on the held id at once;
    // the reverse order would lose it.
    collection.stop();
    expect(collectable(store)).toEqual([]);
    // Lets the abandoned run finish its closing sleep before real timers return.
    await vi.advanceTimersByTimeAsync(1000);
  });
});
