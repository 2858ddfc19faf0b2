/*
 * Drives the batch queue on a fake clock with mock request functions, and checks how adds are
 * gathered, cut, sent, settled and split. The items are added first and the clock is moved
 * afterwards, because a batch leaves only when the quiet time since the last add has run out. The
 * queues made here are collected in a list and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChainError } from './chainErrors';
import { EarningsBatchQueue, isEosioAssertError, type BatchRequest } from './earningsBatchQueue';

/**
 * An object without an error inside, which is what the queue takes as a pushed transaction.
 */
const PUSHED = { transaction_id: 'a'.repeat(64) };
/**
 * The chain's own code and name sit one level deeper than the outer 500. The queue decides about
 * splitting by that inner name, and the assertion check reads the inner code.
 */
const nodeRefusal = (name: string, code: number) =>
  new ChainError('refused', 500, { code: 500, message: 'Internal Service Error', error: { code, name } });

/**
 * Turns either outcome into a plain value. The handler is attached at once, so a rejection during
 * a clock step is not reported as unhandled, and `Promise.all` can gather all outcomes instead of
 * stopping at the first failure.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (reason: unknown) => ({ reason }),
  );

let queues: EarningsBatchQueue[] = [];
const makeQueue = (request: BatchRequest, size = 50, interval = 2000) => {
  const queue = new EarningsBatchQueue(request);
  queue.initSubscribers(size, interval);
  queues.push(queue);
  return queue;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  queues.forEach((queue) => queue.dispose());
  queues = [];
  vi.useRealTimers();
});

describe('EarningsBatchQueue', () => {
  it('sends 120 items as batches of 50, 50 and 20, in order, once 2000 ms pass without an add', async () => {
    const request = vi.fn<BatchRequest>(async () => PUSHED);
    const queue = makeQueue(request);
    const callbacks = [vi.fn(), vi.fn()];
    // The two callbacks alternate. The batches end at indexes 49, 99 and 119, all odd, so the last
    // item of each batch carries `callbacks[1]`.
    const results = Array.from({ length: 120 }, (_, index) =>
      settle(queue.add(index + 1, 'korvaleplyr1', callbacks[index % 2], { earningsValue: index })),
    );

    await vi.advanceTimersByTimeAsync(1999);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request.mock.calls.map(([ids, owner]) => [ids.length, ids[0], owner])).toEqual([
      [50, 1, 'korvaleplyr1'],
      [50, 51, 'korvaleplyr1'],
      [20, 101, 'korvaleplyr1'],
    ]);
    expect(await Promise.all(results)).toEqual(Array(120).fill({ value: true }));
    // Only the last item's callback, once per batch, with every item of its batch.
    expect(callbacks[0]).not.toHaveBeenCalled();
    expect(callbacks[1]).toHaveBeenCalledTimes(3);
    expect(callbacks[1].mock.calls[2][0]).toHaveLength(20);
    // Ids start at 1 and the values at 0, so this shows that an entry joins an item's own data
    // with its id.
    expect(callbacks[1].mock.calls[0][0][0]).toEqual({ propId: 1, earningsValue: 0 });
  });

  // Adds at 0 and 1500 ms move the end of the quiet time to 3500, so nothing is sent at 3000. The
  // third add comes just after that batch has left and goes out alone 2000 ms later.
  it('restarts the quiet time on every add and starts a new gathering list after a batch', async () => {
    const request = vi.fn<BatchRequest>(async () => PUSHED);
    const queue = makeQueue(request);
    void queue.add(1, 'p', vi.fn(), {});
    await vi.advanceTimersByTimeAsync(1500);
    void queue.add(2, 'p', vi.fn(), {});
    await vi.advanceTimersByTimeAsync(1500);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    void queue.add(3, 'p', vi.fn(), {});
    await vi.advanceTimersByTimeAsync(2000);
    expect(request.mock.calls.map(([ids]) => ids)).toEqual([[1, 2], [3]]);
  });

  // Item 7 waits until the queue starts and then goes in ahead of 8 and 9, which gives [7, 8] and
  // [9] at a length of 2. Had the second call counted, nothing would have been sent after 100 ms.
  it('keeps the first settings for good and batches adds made before it started', async () => {
    const request = vi.fn<BatchRequest>(async () => PUSHED);
    const queue = new EarningsBatchQueue(request);
    queues.push(queue);
    const early = settle(queue.add(7, 'p', vi.fn(), {}));
    queue.initSubscribers(2, 100);
    queue.initSubscribers(50, 5000);
    [8, 9].forEach((id) => void queue.add(id, 'p', vi.fn(), {}));
    await vi.advanceTimersByTimeAsync(100);
    expect(request.mock.calls.map(([ids]) => ids)).toEqual([[7, 8], [9]]);
    expect(await early).toEqual({ value: true });
    expect([queue.maxBatchLength, queue.batchTime]).toEqual([2, 100]);
  });

  it.each([
    ['a node refusal', nodeRefusal('eosio_assert_message_exception', 3050003)],
    ['a record carrying json.error', { json: { error: { code: 3050003 } } }],
    ['null', null],
    ['false (a failed visit collection)', false],
  ])('fails every item of the batch with %s, and calls no callback', async (_name, failure) => {
    // The failure is returned, not thrown, so the queue must recognise it from the result itself.
    // Each item is rejected with that very value.
    const queue = makeQueue(async () => failure);
    const callback = vi.fn();
    const results = [1, 2, 3].map((id) => settle(queue.add(id, 'p', callback, {})));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await Promise.all(results)).toEqual([{ reason: failure }, { reason: failure }, { reason: failure }]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('fails only the refused batch; the next one is still sent', async () => {
    const refusal = nodeRefusal('eosio_assert_message_exception', 3050003);
    // The first call, for items 1 and 2, is refused and later calls succeed. This error name is
    // not one that leads to splitting, so the pair fails at once and is not sent again as halves.
    const request = vi.fn<BatchRequest>().mockResolvedValueOnce(refusal).mockResolvedValue(PUSHED);
    const queue = makeQueue(request, 2);
    const results = [1, 2, 3].map((id) => settle(queue.add(id, 'p', vi.fn(), {})));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await Promise.all(results)).toEqual([{ reason: refusal }, { reason: refusal }, { value: true }]);
  });

  it('halves a batch that ran out of chain time, and fails a single item refused so', async () => {
    const timeout = nodeRefusal('deadline_exception', 3080006);
    // Refuses more than two items, and any batch with item 5, so halving goes on until 5 stands
    // alone.
    const request = vi.fn<BatchRequest>(async (ids) => (ids.length > 2 || ids.includes(5) ? timeout : PUSHED));
    const queue = makeQueue(request);
    const callback = vi.fn();
    const results = [1, 2, 3, 4, 5].map((id) => settle(queue.add(id, 'p', callback, {})));
    await vi.advanceTimersByTimeAsync(2000);
    const outcome = await Promise.all(results);
    // 5 → 2 + 3; 3 → 1 + 2; [4, 5] → 4 + 5; item 5 alone still refused.
    expect(request.mock.calls.map(([ids]) => ids)).toEqual([[1, 2, 3, 4, 5], [1, 2], [3, 4, 5], [3], [4, 5], [4], [5]]);
    expect(outcome).toEqual([{ value: true }, { value: true }, { value: true }, { value: true }, { reason: timeout }]);
    // One call for each batch that went through: [1, 2], [3] and [4].
    expect(callback).toHaveBeenCalledTimes(3);
  });

  // Only the code decides, not the name. A plain false has no error body, so it is no assertion
  // failure, although the queue does treat it as a failed request.
  it('recognises the chain assertion failure by its code', () => {
    expect(isEosioAssertError(nodeRefusal('eosio_assert_message_exception', 3050003))).toBe(true);
    expect(isEosioAssertError(nodeRefusal('missing_auth_exception', 3090004))).toBe(false);
    expect(isEosioAssertError(false)).toBe(false);
  });
});
