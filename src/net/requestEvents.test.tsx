/*
 * Checks that the event bus delivers to those already listening and that `useSceneReady` calls
 * each callback at most once. Both suites emit through `notifySceneReady` on the module's single
 * bus, so they end their subscriptions themselves; otherwise these would react to scenes announced
 * by later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { logger } from '../core/logger';
import { notifySceneReady, requestEventBus, RequestEventType, SceneName } from './requestEvents';
import { useSceneReady } from './useSceneReady';

describe('requestEventBus', () => {
  it('delivers only later events, in subscription order, and shields the emitter from listener errors', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Nobody listens yet and the bus keeps no past events, so this one must not turn up in `seen`.
    notifySceneReady(SceneName.MAP_INIT);
    const seen: string[] = [];
    // Subscribed first, so that both later listeners prove the error did not stop delivery.
    const broken = requestEventBus.subscribe(() => {
      throw new Error('broken listener');
    });
    const first = requestEventBus.subscribe(() => seen.push('first'));
    const second = requestEventBus.subscribe((event) => seen.push(`second:${event.type}`));
    expect(() => notifySceneReady(SceneName.CHAT_OPENED)).not.toThrow();
    expect(seen).toEqual(['first', `second:${RequestEventType.SCENE_READY}`]);
    expect(warn).toHaveBeenCalledWith('Error during emitting the request event', expect.anything());
    [broken, first, second].forEach((subscription) => subscription.unsubscribe());
  });
});

describe('useSceneReady', () => {
  it('fires once for its scene, never for earlier announcements, and renews on a new callback', () => {
    notifySceneReady(SceneName.MAP_INIT);
    const callback = vi.fn();
    const { rerender, unmount } = renderHook(({ cb }) => useSceneReady(SceneName.MAP_INIT, cb), {
      initialProps: { cb: callback },
    });
    expect(callback).not.toHaveBeenCalled();
    notifySceneReady(SceneName.PROFILE_OPENED);
    notifySceneReady(SceneName.MAP_INIT);
    notifySceneReady(SceneName.MAP_INIT);
    expect(callback).toHaveBeenCalledTimes(1);

    const next = vi.fn();
    // The first callback has used up its one call; a new function starts a new wait.
    rerender({ cb: next });
    notifySceneReady(SceneName.MAP_INIT);
    expect(next).toHaveBeenCalledTimes(1);
    unmount();
    notifySceneReady(SceneName.MAP_INIT);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
