/*
 * Runs the message actions against a real app store, with the request functions replaced by fakes.
 * A test sets the answers by path, dispatches an action and reads the "messages" slice, so the
 * request, the action's checks and the reducer are covered together. Both the store and the fake's
 * answers are renewed before a test, so no list or count carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, makeErrorResponse } from '../core/errors';
import { createAppStore } from '../core/store/appStore';
import { LOAD_MESSAGES_COUNT_SUCCESS } from '../core/actionTypes';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const requests = vi.hoisted(() => ({ apiFetch: vi.fn(), nftFetch: vi.fn(), developersApiFetch: vi.fn() }));
vi.mock('../net/requests', () => requests);

const { loadMessagesAction, loadMessagesCountAction, seenMessageAction, selectMessageAction } =
  await import('./messageActions');

/**
 * A call replaces the whole table, so paths from an earlier call answer undefined afterwards. An
 * Error in the table is thrown inside the async fake and reaches the action as a rejected request.
 */
const answers = (byPath: Record<string, unknown>) =>
  requests.apiFetch.mockImplementation(async (_method: string, path: string) => {
    const answer = byPath[path];
    if (answer instanceof Error) throw answer;
    return answer;
  });

let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  requests.apiFetch.mockReset();
  store = createAppStore();
});
/**
 * A function, because a dispatch can replace the slice and a stored reference would show the old
 * state.
 */
const slice = () => store.getState().messages;

/**
 * Null and the empty string both count as unread, which makes ids 1 and 3 unread and ids 2 and 4
 * read.
 */
const LIST = [
  { id: 1, type: 'new_offer_in_kvx', seen: null, amount: 1000, seller_transaction_fee: 0.05 },
  { id: 2, type: 'new_offer_in_kvx', seen: '2026-12-01T10:00:00Z', amount: '1234.56' },
  { id: 3, type: 'new_offer_in_prop', seen: '' },
  { id: 4, type: 'kyc_success', seen: '2026-11-01T10:00:00Z' },
];

describe('loading the messages', () => {
  it('splits unread from read in the answer order and adds the amount texts', async () => {
    answers({ '/messages': LIST });
    await store.dispatch(loadMessagesAction());
    expect(slice().messages.map(({ id }) => id)).toEqual([1, 3]);
    expect(slice().history.map(({ id }) => id)).toEqual([2, 4]);
    // 1000 less the 0.05 fee is 950, while kvx_amount shows the amount before the fee.
    expect(slice().messages[0]).toMatchObject({ kvxAmountWithCommission: '950', kvx_amount: '1,000' });
    // The amount comes as text and without a fee, so it is formatted but not reduced.
    expect(slice().history[0]).toMatchObject({ kvxAmountWithCommission: '1,234.56' });
    expect(slice().isLoading).toBe(false);
  });

  it.each([
    ['an object', { messages: [] }],
    ['an empty answer', null],
    ['a refusal', new ApiError(makeErrorResponse('boom', 500))],
  ])('keeps the earlier lists and sets loadError on %s', async (_, answer) => {
    // A good load comes first so that there are lists the failed one could lose.
    answers({ '/messages': LIST });
    await store.dispatch(loadMessagesAction());
    answers({ '/messages': answer });
    await store.dispatch(loadMessagesAction());
    expect(slice()).toMatchObject({ loadError: true, isLoading: false });
    expect(slice().messages).toHaveLength(2);
  });
});

describe('the unread count', () => {
  it('takes the answer, keeps the count on an empty answer or a failure, and takes a pushed count', async () => {
    answers({ '/messages/count': { count: 4 } });
    await store.dispatch(loadMessagesCountAction());
    expect(slice().count).toBe(4);
    answers({ '/messages/count': null });
    await store.dispatch(loadMessagesCountAction());
    answers({ '/messages/count': new ApiError(makeErrorResponse('boom', 500)) });
    await store.dispatch(loadMessagesCountAction());
    expect(slice().count).toBe(4);
    // The socket subscription dispatches this same action; the pushed number replaces the count,
    // even when it is lower.
    store.dispatch({ type: LOAD_MESSAGES_COUNT_SUCCESS, payload: 3 });
    expect(slice().count).toBe(3);
  });
});

describe('marking a message seen', () => {
  beforeEach(async () => {
    answers({ '/messages': LIST });
    await store.dispatch(loadMessagesAction());
  });

  it('moves it to the head of history under its new type and clears the selected message', async () => {
    answers({ '/messages/seen/3': { success: true } });
    store.dispatch(selectMessageAction(slice().messages[1]));
    expect(await store.dispatch(seenMessageAction(3, 'offer_accepted_in_prop'))).toBe(true);
    expect(slice().messages.map(({ id }) => id)).toEqual([1]);
    expect(slice().history.map(({ id, type }) => [id, type])).toEqual([
      [3, 'offer_accepted_in_prop'],
      [2, 'new_offer_in_kvx'],
      [4, 'kyc_success'],
    ]);
    // Neither the answer nor the action's payload carries a time, so the timestamp is set on the
    // client when the message moves.
    expect(slice().history[0].seen).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(slice().selectedMessage).toBeNull();
  });

  it('keeps the type without a new one; a message already read still calls the server and changes no list', async () => {
    answers({ '/messages/seen/1': {}, '/messages/seen/2': {} });
    await store.dispatch(seenMessageAction(1));
    expect(slice().history[0]).toMatchObject({ id: 1, type: 'new_offer_in_kvx' });
    const before = slice();
    await store.dispatch(seenMessageAction(2, 'offer_accepted_in_kvx'));
    expect(requests.apiFetch).toHaveBeenCalledWith('GET', '/messages/seen/2');
    // Compares identity: the history array must be the very same one, so the type passed for
    // message 2 is not applied either.
    expect(slice().history).toBe(before.history);
  });

  it('resolves false on a refusal and sets seenMessageError, leaving the lists', async () => {
    answers({ '/messages/seen/1': new ApiError(makeErrorResponse('message_not_found', 404)) });
    // The refusal becomes a false result, not a rejected promise, so callers must check the value.
    expect(await store.dispatch(seenMessageAction(1, 'offer_accepted_in_kvx'))).toBe(false);
    expect(slice().seenMessageError).toBe(true);
    expect(slice().messages.map(({ id }) => id)).toEqual([1, 3]);
  });
});
