/*
 * Drives the start hold on fake timers, so seconds of waiting pass at once. The hold is module
 * state shared by both tests: one ends it through the quiet check, the other through the longest
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  holdMapStart,
  isMapStartHeld,
  LONGEST_HOLD_MS,
  QUIET_MS,
  releaseMapStart,
  releaseMapStartWhenQuiet,
  whenMapStartReleased,
} from './mapStartHold';

describe('map start hold', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Ends a hold that a failing test left behind, so the next one starts free; done before the
    // real timers return, while the pending timeouts are still fake ones.
    releaseMapStart();
    vi.useRealTimers();
  });

  it('starts the map once the covering page has been left alone for a while, input postponing it', async () => {
    holdMapStart();
    const released = vi.fn();
    void whenMapStartReleased().then(released);
    releaseMapStartWhenQuiet();
    vi.advanceTimersByTime(QUIET_MS - 500);
    window.dispatchEvent(new Event('scroll'));
    // The scroll came at 2500 ms, so the check at 3000 ms finds 500 ms of quiet and waits 2500 ms
    // more. At 5400 ms the map is still held; at 5600 ms the check of 5500 ms has released it.
    vi.advanceTimersByTime(QUIET_MS - 100);
    expect(isMapStartHeld()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(isMapStartHeld()).toBe(false);
    await Promise.resolve();
    expect(released).toHaveBeenCalledOnce();
  });

  it('does not wait for ever for a page that never asks, and resolves at once when nothing holds it', async () => {
    holdMapStart();
    vi.advanceTimersByTime(LONGEST_HOLD_MS);
    expect(isMapStartHeld()).toBe(false);
    await expect(whenMapStartReleased()).resolves.toBeUndefined();
    // A late request of the page changes nothing once released.
    releaseMapStartWhenQuiet();
    expect(isMapStartHeld()).toBe(false);
  });
});
