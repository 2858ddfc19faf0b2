import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { LOAD_USER_INFO } from '../../core/actionTypes';

const sockets = vi.hoisted(() => {
  const handlers: Record<string, (payload: unknown) => void> = {};
  return {
    handlers,
    socket: { socket: {}, on: (event: string, handler: (payload: unknown) => void) => (handlers[event] = handler) },
  };
});
vi.mock('../../net/socket', () => ({ socket: sockets.socket }));

import { subscibeOnUpdateLiveEventDataAction } from './liveEventActions';

const show = { type: 'july_4_fireworks', configuration: { key: 'show' } };

describe('the "live_event" subscription', () => {
  beforeEach(() => {
    for (const event of Object.keys(sockets.handlers)) delete sockets.handlers[event];
  });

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

  it('leaves a guest’s events alone', () => {
    const store = createAppStore();
    store.dispatch(subscibeOnUpdateLiveEventDataAction());
    sockets.handlers.live_event([show]);
    expect(store.getState().liveEvent.liveEvent).toEqual([]);
  });
});
