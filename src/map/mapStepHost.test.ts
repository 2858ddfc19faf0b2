/*
 * Checks when the step host calls the camera settled, using a fake map whose moveend listener the
 * test fires itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapManager } from './mapManager';
import { SETTLED_AFTER_MS, mapStepHost } from './mapStepHost';

const fakeMap = () => {
  const listeners = new Map<string, () => void>();
  const map = {
    moving: false,
    isMoving: () => map.moving,
    on: (type: string, listener: () => void) => listeners.set(type, listener),
    off: vi.fn(),
  };
  return { map, stop: () => listeners.get('moveend')?.() };
};

describe('mapStepHost.settled', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('holds plans while the camera moves and for a while after each stop', () => {
    // settled reads performance.now(), so that clock alone is driven by hand.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { map, stop } = fakeMap();
    vi.spyOn(mapManager, 'Map', 'get').mockReturnValue(map as never);
    // A camera never seen moving is settled.
    expect(mapStepHost.settled()).toBe(true);
    map.moving = true;
    expect(mapStepHost.settled()).toBe(false);
    map.moving = false;
    // Reaches a listener only because the first settled() call joined it; the stop is stamped with
    // the current time, so 0 of the 3000 ms have passed.
    stop();
    expect(mapStepHost.settled()).toBe(false);
    // 2999 ms is still too soon; one more makes 3000, which counts as settled.
    vi.advanceTimersByTime(SETTLED_AFTER_MS - 1);
    expect(mapStepHost.settled()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(mapStepHost.settled()).toBe(true);
  });

  it('is never settled without a map', () => {
    vi.spyOn(mapManager, 'Map', 'get').mockReturnValue(null);
    expect(mapStepHost.settled()).toBe(false);
  });
});
