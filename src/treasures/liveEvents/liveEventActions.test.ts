/*
 * Tests the live-event actions against a real app store, with the socket and the fetch service
 * replaced. Pushed events are simulated by calling the handler that the subscription registered,
 * and loads by choosing what the fetch mock answers. The checks then read the resulting slice
 * state, the dispatched action types or the logged warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { LOAD_USER_INFO } from '../../core/actionTypes';

/**
 * Hoisted so that the mock factory, which runs before the module's ordinary statements, can use
 * it. `on` files each handler under its event name, which lets a test push a payload by calling
 * it.
 */
const sockets = vi.hoisted(() => {
  const handlers: Record<string, (payload: unknown) => void> = {};
  return {
    handlers,
    socket: { socket: {}, on: (event: string, handler: (payload: unknown) => void) => (handlers[event] = handler) },
  };
});
vi.mock('../../net/socket', () => ({ socket: sockets.socket }));
const service = vi.hoisted(() => ({ fetchLiveEvents: vi.fn<() => Promise<unknown>>() }));
vi.mock('./liveEventService', () => service);

import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import {
  cleanLiveEventPropertyModelsMetadataActionId,
  getLiveEventAction,
  setLiveEventPropertyModelsMetadataIdAction,
  subscibeOnUpdateLiveEventDataAction,
} from './liveEventActions';
import { getLiveEventMetadata, getLiveEventMetadataId } from './liveEventSelectors';

const show = { type: 'july_4_fireworks', configuration: { key: 'show' } };

describe('the "live_event" subscription', () => {
  beforeEach(() => {
    // The keys are deleted one by one because the mocked socket writes into this very object; a
    // fresh object would not be seen by it.
    for (const event of Object.keys(sockets.handlers)) delete sockets.handlers[event];
    service.fetchLiveEvents.mockReset();
    // Attaching for a signed-in player loads at once, so the mock needs a list to answer with by
    // default.
    service.fetchLiveEvents.mockResolvedValue([]);
  });

  // Stays synchronous on purpose: the load started on attaching answers with an empty list, which
  // would replace the pushed one if the test awaited anything in between.
  it('replaces the stored events with each pushed list for a signed-in player, and ignores anything else', () => {
    const store = createAppStore();
    store.dispatch({ type: LOAD_USER_INFO, payload: { email: 'player@korvale.test' } });
    store.dispatch(subscibeOnUpdateLiveEventDataAction());
    sockets.handlers.live_event([show]);
    expect(store.getState().liveEvent.liveEvent).toEqual([show]);
    const loadedAt = store.getState().liveEvent.timeLoaded;
    expect(loadedAt).toEqual(expect.any(Number));
    sockets.handlers.live_event({ type: 'not a list' });
    expect(store.getState().liveEvent.liveEvent).toEqual([show]);
    sockets.handlers.live_event([]);
    expect(store.getState().liveEvent.liveEvent).toEqual([]);
  });

  // The email is read once, when the subscription is made. Without one the handler drops the push,
  // and no load is started.
  it('leaves a guest’s events alone', () => {
    const store = createAppStore();
    store.dispatch(subscibeOnUpdateLiveEventDataAction());
    sockets.handlers.live_event([show]);
    expect(store.getState().liveEvent.liveEvent).toEqual([]);
    expect(service.fetchLiveEvents).not.toHaveBeenCalled();
  });

  it('loads the events once more when it attaches for a signed-in player: a list pushed before is not lost', async () => {
    const store = createAppStore();
    store.dispatch({ type: LOAD_USER_INFO, payload: { email: 'player@korvale.test' } });
    service.fetchLiveEvents.mockResolvedValue([show]);
    store.dispatch(subscibeOnUpdateLiveEventDataAction());
    // The load starts within the dispatch itself, while its answer reaches the store only later,
    // hence the wait below.
    expect(service.fetchLiveEvents).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(store.getState().liveEvent.liveEvent).toEqual([show]));
  });
});

describe('the live-event load', () => {
  // Each row gives a name, the service's answer, the action types expected in order, and whether
  // the load's warning is logged.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    [
      'a list replaces the stored one',
      () => Promise.resolve([]),
      ['GET_LIVE_EVENT_REQUEST', 'GET_LIVE_EVENT_SUCCESS'],
      false,
    ],
    [
      'an answer that is not a list is dropped',
      () => Promise.resolve({ events: [] }),
      ['GET_LIVE_EVENT_REQUEST'],
      false,
    ],
    [
      'a server refusal is reported to the slice',
      () => Promise.reject(new ApiError({ code: 500, message: 'down' })),
      ['GET_LIVE_EVENT_REQUEST', 'GET_LIVE_EVENT_FAIL'],
      true,
    ],
    [
      'a client failure is only a warning',
      () => Promise.reject(new TypeError('offline')),
      ['GET_LIVE_EVENT_REQUEST'],
      true,
    ],
  ])('%s, and the previous list stays otherwise', async (_name, answer, dispatched, warned) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const store = createAppStore();
    // Stores a non-empty list first, so that keeping it and replacing it with the empty answer can
    // be told apart.
    store.dispatch({ type: 'GET_LIVE_EVENT_SUCCESS', payload: [show] });
    const seen: string[] = [];
    // Passed to the thunk as its dispatch, this notes the type of each plain action before handing
    // it to the real store. Functions carry no type and are not noted.
    const recording = ((action: { type?: string }) => {
      if (action.type) seen.push(action.type);
      return store.dispatch(action as never);
    }) as typeof store.dispatch;
    service.fetchLiveEvents.mockImplementation(answer);
    await getLiveEventAction()(recording, store.getState, undefined);
    expect(seen).toEqual(dispatched);
    // Only the row that reaches SUCCESS ends with an empty list; the other three must still hold
    // the list stored above.
    expect(store.getState().liveEvent.liveEvent).toEqual(dispatched.includes('GET_LIVE_EVENT_SUCCESS') ? [] : [show]);
    // Looks for this one message, so an unrelated warning does not count.
    expect(warn.mock.calls.some(([text]) => text === 'live events not loaded')).toBe(warned);
    warn.mockRestore();
  });
});

describe('the current live-event model', () => {
  it('is set, read with its record, and emptied again', async () => {
    const store = createAppStore();
    // Two records share the id 7: the map keeps one per id, and the later one wins.
    store.dispatch({
      type: 'ADD_LIVE_EVENT_METADATA',
      payload: [
        { type: 'HAUNTED_HOUSE_EVENT', metadata: { id: '7', src: 'first' } },
        { type: 'HAUNTED_HOUSE_EVENT', metadata: { id: '7', src: 'later' } },
      ],
    });
    store.dispatch(setLiveEventPropertyModelsMetadataIdAction('7'));
    const state = store.getState();
    expect(getLiveEventMetadataId(state)).toBe('7');
    expect(getLiveEventMetadata(state, '7', 'HAUNTED_HOUSE_EVENT')).toEqual({ id: '7', src: 'later' });
    // The kind is not looked at.
    expect(getLiveEventMetadata(state, '7', 'NEW_YEAR_EVENT')).toEqual({ id: '7', src: 'later' });
    expect(getLiveEventMetadata(state, '8', 'HAUNTED_HOUSE_EVENT')).toBeUndefined();
    // The cleaning action is an async thunk, so it is awaited before the state is read again;
    // `state` above is the earlier snapshot.
    await store.dispatch(cleanLiveEventPropertyModelsMetadataActionId());
    expect(getLiveEventMetadataId(store.getState())).toBe('');
  });
});
