/*
 * Checks the request functions of the treasures and sends services without a network, both by the
 * request they make and by the result they build from its outcome. One mocked treasuresFetch
 * stands under both services: a test first queues an answer or a rejection on it, then calls the
 * function, then compares the result and the recorded call. Since that mock is shared and answers
 * in queue order, answers must be queued in the order the calls use them. Retry, lookup and error
 * mapping run as real code above it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, makeErrorResponse } from '../core/errors';

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const net = vi.hoisted(() => ({ treasuresFetch: vi.fn(), registerEventError: vi.fn() }));
// The module's other exports stay real; just the fetch is replaced.
vi.mock('../net/requests', async (original) => ({ ...(await original<object>()), treasuresFetch: net.treasuresFetch }));
vi.mock('../net/analyticsService', () => ({ analyticsService: { registerEventError: net.registerEventError } }));

const { getLiveEventClues, getTreasureDirection, lockTreasureRequest, registerForLiveEventRequest } =
  await import('./treasureService');
const { collectSendRequest, getSendsDiscoveryRequest } = await import('./sends/sendsService');

const refusal = new ApiError({ ...makeErrorResponse('closed', 400), json: { message: 'closed', code: 400 } });
const signed = { signature: 'SIG_K1_x', transaction: { actions: [] } };

// This clears recorded calls, so the call counts below start from zero, but it leaves
// implementations and unused queued answers in place.
beforeEach(() => vi.clearAllMocks());

describe('locking a treasure', () => {
  const lost = new ApiError({ code: 0, message: '', json: null });
  // Sending and looking up share one path and differ by method, so the POST gets the lock's
  // outcome and the GET the locked list.
  const answerTo =
    (lock: () => Promise<unknown>, list: () => Promise<unknown>) =>
    (method: string, path: string): Promise<unknown> =>
      method === 'POST' && path === '/treasures/lock' ? lock() : list();

  it('settles a lost answer by the locked list, with the pinata game it holds, sent once', async () => {
    const pinata = { bin: 'BIN', time: 20 };
    net.treasuresFetch.mockImplementation(
      answerTo(
        () => Promise.reject(lost),
        () => Promise.resolve([{ id: 'tr-p', pinata }]),
      ),
    );
    await expect(lockTreasureRequest('tr-p', '7')).resolves.toEqual({ pinata, code: null, message: null });
    // The lookup's GET goes through the same mock, so just the POSTs are counted: a second one
    // would mean the lock was sent again.
    expect(net.treasuresFetch.mock.calls.filter(([method]) => method === 'POST')).toHaveLength(1);
  });

  it("gives the server's reason of a refusal, and no answer at all for a failure without one", async () => {
    net.treasuresFetch.mockRejectedValueOnce(refusal);
    await expect(lockTreasureRequest('tr-a', '7')).resolves.toEqual({ message: 'closed', code: 400 });
    // With a null body there is neither message nor code to copy, so the result is empty although
    // the error itself has code 500.
    net.treasuresFetch.mockRejectedValueOnce(new ApiError({ ...makeErrorResponse('', 500), json: null }));
    // No pinata field: the map does not take the treasure for locked.
    expect(await lockTreasureRequest('tr-b', '7')).toEqual({});
  });
});

describe('live events', () => {
  it('register with the card id and the signed transfer; any failure is "unavailable_to_register"', async () => {
    net.treasuresFetch.mockResolvedValueOnce({ ok: true });
    await expect(registerForLiveEventRequest({ id: 42 }, signed)).resolves.toEqual({ ok: true });
    expect(net.treasuresFetch).toHaveBeenCalledWith('POST', '/treasures/events/register/execute', {
      id: 42,
      ...signed,
    });
    // The refusal's own code 400 and message are dropped too: callers get the same fixed answer
    // for both failures.
    for (const failure of [refusal, new Error('offline')]) {
      net.treasuresFetch.mockRejectedValueOnce(failure);
      await expect(registerForLiveEventRequest({ id: 42 }, signed)).resolves.toEqual({
        code: 500,
        message: 'unavailable_to_register',
      });
    }
    // The analytics report is sent later than the answer, so its two calls, one per failure, have
    // to be waited for.
    await vi.waitFor(() => expect(net.registerEventError).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['a clue list', { help_type: 'h1', clues: [{ index: 0 }] }, { help_type: 'h1', clues: [{ index: 0 }] }],
    ['an answer without clues', { help_type: 'h1' }, null],
    ['a failure', refusal, null],
  ])('clues: %s', async (_case, answer, expected) => {
    if (answer instanceof Error) net.treasuresFetch.mockRejectedValueOnce(answer);
    else net.treasuresFetch.mockResolvedValueOnce(answer);
    await expect(getLiveEventClues({ id: 'a/b' })).resolves.toEqual(expected);
    // The slash in the id must be escaped, or "a/b" would become two path segments.
    expect(net.treasuresFetch).toHaveBeenCalledWith('GET', '/treasures/events/clues/a%2Fb');
  });
});

// The arrow list decides whether there is an answer at all; a bad count such as "many" becomes NaN
// and then 0.
describe('direction hints', () => {
  it.each([
    ['arrows and a count', { arrows: [{ id: 'a' }], hidden: 2 }, { arrows: [{ id: 'a' }], hidden: 2 }],
    ['a count that is no number', { arrows: [], hidden: 'many' }, { arrows: [], hidden: 0 }],
    ['no arrow list', { hidden: 1 }, null],
    ['nothing', null, null],
  ])('%s', async (_case, answer, expected) => {
    net.treasuresFetch.mockResolvedValueOnce(answer);
    await expect(getTreasureDirection(7)).resolves.toEqual(expected);
  });
});

describe('sends', () => {
  it('asks for the sends inside the bounds, north, south, east and west in this order', async () => {
    net.treasuresFetch.mockResolvedValueOnce([{ id: 1 }]).mockResolvedValueOnce({ not: 'a list' });
    const bounds = { west: -122.5, east: -122.4, south: 37.7, north: 37.8 };
    await expect(getSendsDiscoveryRequest(bounds)).resolves.toEqual([{ id: 1 }]);
    // The bounds object starts with west, so this exact string shows that the query's order does
    // not follow the object's.
    expect(net.treasuresFetch).toHaveBeenCalledWith(
      'GET',
      '/sends/discovery?north=37.8&south=37.7&east=-122.4&west=-122.5',
    );
    await expect(getSendsDiscoveryRequest(bounds)).resolves.toEqual([]);
  });

  it.each([
    ['a collect', { collected_count: 3 }, { collected_count: 3, code: null, message: null }],
    [
      'a refusal with a code of text',
      new ApiError({ ...makeErrorResponse('x', 404), json: { message: 'send_not_found', code: 'not_found' } }),
      { collected_count: 0, code: 'not_found', message: 'send_not_found' },
    ],
    [
      'a refusal without a code',
      new ApiError({ ...makeErrorResponse('x', 400), json: { message: 'send_already_collected' } }),
      { collected_count: 0, message: 'send_already_collected' },
    ],
    ['a failure outside the server', new TypeError('offline'), { collected_count: 0 }],
  ])('%s', async (_case, answer, expected) => {
    if (answer instanceof Error) net.treasuresFetch.mockRejectedValueOnce(answer);
    else net.treasuresFetch.mockResolvedValueOnce(answer);
    // The error field is taken out so that the rows compare just the count, code and message.
    const { error: _error, ...result } = await collectSendRequest(5);
    expect(result).toEqual(expected);
    expect(net.treasuresFetch).toHaveBeenCalledWith('POST', '/sends/collect', { id: 5 });
  });
});
