/*
 * Runs the in-app message and app-rating actions against a store from createAppStore, with the
 * request module and the analytics service replaced by hoisted spies. State is seeded by
 * dispatching plain actions, the spies are given answers or failures, and the tests then look at
 * the resulting state and the calls made. Several checks sit between a dispatch and its await on
 * purpose, since they prove that the state changes before the request ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { logger } from '../../core/logger';
import { completeAppRatingAction, getAppRatingDetailsAction } from './appRatingActions';
import { loadInAppMessagesAction, readInAppMessageAction, splitInAppMessages } from './inAppMessageActions';

const net = vi.hoisted(() => ({ targetsFetch: vi.fn(), apiFetch: vi.fn() }));
vi.mock('../../net/requests', () => net);
const analytics = vi.hoisted(() => ({ inAppFTUESetupError: vi.fn(), userShownInAppMessage: vi.fn() }));
vi.mock('../../net/analyticsService', () => ({ analyticsService: analytics }));

/**
 * A metadata argument replaces the default as a whole, so ftue('c', 'x', { i18n: {} }) has neither
 * a pack nor a step name, and its `step` goes unused.
 */
const ftue = (
  id: string,
  step: string,
  metadata: Record<string, unknown> = { i18n: {}, storePackId: 1, ftueStepName: step },
) => ({
  id,
  type: 'ftue',
  metadata,
});

/**
 * Seeds the queue and the first-time steps still to be done; a step left out of `pendingSteps`
 * counts as done in these tests.
 */
const storeWith = (queue: unknown[] = [], pendingSteps: string[] = []) => {
  const store = createAppStore();
  store.dispatch({ type: 'GET_IN_APP_MESSAGE_SUCCESS', payload: queue });
  store.dispatch({
    type: 'RESET_FTUE_STEPS',
    payload: pendingSteps.map((name) => ({ name, reward: null, data: null })),
  });
  return store;
};

beforeEach(() => {
  // Silences the expected warnings and also lets the retry test assert on the logger.
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // Runs even after a test that failed midway, so a fake clock never carries over into the next
  // one.
  vi.useRealTimers();
});

describe('loading the in-app messages', () => {
  it('appends only the messages not queued yet, in the server order, and never one without an id', async () => {
    const store = storeWith([{ id: 1 }]);
    // Covers three rejections in one answer: id 1 is already queued, the second id 2 repeats
    // within the answer, and one entry has no id. Only 2 and 3 are added.
    net.targetsFetch.mockResolvedValueOnce([{ id: 1 }, { id: 2 }, { title: 'no id' }, { id: 3 }, { id: 2 }]);
    await store.dispatch(loadInAppMessagesAction());
    expect(net.targetsFetch).toHaveBeenCalledWith('GET', '/messages/list');
    expect(store.getState().modals.inAppMessage).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('leaves the queue as it is on an empty answer and empties the special messages', async () => {
    const store = storeWith([{ id: 1 }]);
    // Without an old special message in place, the empty list expected below would prove nothing.
    store.dispatch({ type: 'SET_SPECIAL_IN_APP_MESSAGES', payload: [{ id: 'old' }] });
    net.targetsFetch.mockResolvedValueOnce([]);
    await store.dispatch(loadInAppMessagesAction());
    expect(store.getState().modals.inAppMessage).toEqual([{ id: 1 }]);
    expect(store.getState().specialInAppMessages.messages).toEqual([]);
  });

  it('keeps valid first-time messages as special ones, queues those whose step is done, and reports broken ones', async () => {
    const store = storeWith([], ['welcome-pack']);
    const waiting = ftue('a', 'welcome-pack');
    const done = ftue('b', 'other-step');
    const broken = ftue('c', 'x', { i18n: {} });
    const plain = { id: 'd', type: 'notice' };
    // The step of `waiting` is pending, so it is held back from the queue; `done` lands both in
    // the queue and among the special messages, `plain` in the queue alone, and `broken` in
    // neither.
    const queued = splitInAppMessages([waiting, done, broken, plain], store.dispatch, store.getState);
    expect(queued).toEqual([done, plain]);
    expect(store.getState().specialInAppMessages.messages).toEqual([waiting, done]);
    // Polled because the report may arrive after splitInAppMessages has returned.
    await vi.waitFor(() => expect(analytics.inAppFTUESetupError).toHaveBeenCalledWith(broken));
  });
});

describe('reading a message', () => {
  it('takes the message of the id out at once, even when it is not the head, then marks it read', async () => {
    const store = storeWith([{ id: 1 }, { id: 2 }]);
    net.targetsFetch.mockResolvedValue({ success: true });
    const reading = store.dispatch(readInAppMessageAction(2, { initiator: 'inapp' }));
    // Checked before the await, so the removal cannot depend on the server's answer.
    expect(store.getState().modals.inAppMessage).toEqual([{ id: 1 }]);
    await reading;
    expect(net.targetsFetch).toHaveBeenCalledWith('POST', '/messages/read/2', { initiator: 'inapp' });
  });

  it('tries the mark 5 times, 300 ms apart, and only logs the final failure', async () => {
    vi.useFakeTimers();
    const store = storeWith([{ id: 7 }]);
    net.targetsFetch.mockRejectedValue(new Error('down'));
    const reading = store.dispatch(readInAppMessageAction(7));
    // Five tries have four pauses between them, 4 * 300 = 1200 ms, as the first try does not wait.
    // The async variant also lets the rejected promises settle between timers.
    await vi.advanceTimersByTimeAsync(4 * 300);
    await reading;
    expect(net.targetsFetch).toHaveBeenCalledTimes(5);
    expect(logger.warn).toHaveBeenCalledWith('readInAppMessageAction', expect.any(Error));
    // The message stays out of the queue although it was never marked read on the server.
    expect(store.getState().modals.inAppMessage).toEqual([]);
  });
});

describe('app rating', () => {
  it('stores the details only when they say show', async () => {
    const store = createAppStore();
    net.apiFetch.mockResolvedValueOnce({ show: false, after_ftue: true });
    await store.dispatch(getAppRatingDetailsAction());
    // getAppRatingDetailsAction dispatches nothing for this answer, so the flag keeps its initial
    // value.
    expect(store.getState().modals.rateDetails.show).toBe(false);
    net.apiFetch.mockResolvedValueOnce({ show: true, after_ftue: true });
    await store.dispatch(getAppRatingDetailsAction());
    expect(store.getState().modals.rateDetails).toEqual({ show: true, after_ftue: true });
  });

  it('hides the prompt before the answer is sent, and tries a failing answer 5 times', async () => {
    vi.useFakeTimers();
    const store = createAppStore();
    store.dispatch({ type: 'RATE_APP_DETAILS_SUCCESS', payload: { show: true, after_ftue: false } });
    net.apiFetch.mockRejectedValue(new Error('down'));
    const answering = store.dispatch(completeAppRatingAction());
    // answerRating dispatches before its first await, so the prompt is already hidden here;
    // `after_ftue` keeps its seeded value.
    expect(store.getState().modals.rateDetails).toEqual({ show: false, after_ftue: false });
    // Covers the same four pauses of 300 ms; `answering` then resolves rather than rejects,
    // because the action catches the last failure and logs it.
    await vi.advanceTimersByTimeAsync(1200);
    await answering;
    expect(net.apiFetch).toHaveBeenCalledTimes(5);
    expect(net.apiFetch).toHaveBeenCalledWith('POST', '/app-rating/complete');
  });
});
