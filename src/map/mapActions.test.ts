/*
 * Fake timers drive both ways a camera jump can settle, by the time limit and by "moveend", so
 * neither test really waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jumpToAndWait } from './mapActions';
import { FakeRendererMap } from './testing/fakeRendererMap';

afterEach(() => {
  vi.useRealTimers();
});

describe('jumpToAndWait', () => {
  it('resolves after at most one second when no moveend comes', async () => {
    vi.useFakeTimers();
    const map = new FakeRendererMap();
    let settled = false;
    void jumpToAndWait(map, { zoom: 3 }).then(() => {
      settled = true;
    });
    expect(map.jumpTo).toHaveBeenCalledWith({ zoom: 3 });
    // 999 and then 1 more reach JUMP_SETTLE_TIMEOUT_MS exactly, so a shorter or a longer limit
    // fails.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(map.listenerCount('moveend')).toBe(0);
  });

  it('resolves one frame after moveend', async () => {
    vi.useFakeTimers();
    const map = new FakeRendererMap();
    // The event fires inside `jumpTo` itself, so the listener has to be registered before the
    // jump.
    map.jumpTo.mockImplementation(() => map.fire('moveend'));
    let settled = false;
    void jumpToAndWait(map, { zoom: 3 }).then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    // Covers one frame of about 16 ms and stays far below the time limit, which therefore cannot
    // be what settles the promise.
    await vi.advanceTimersByTimeAsync(20);
    expect(settled).toBe(true);
  });
});
