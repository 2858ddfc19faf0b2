/*
 * Exercises the shared timed cache under fake timers: expiry, replacing a key, and early removal.
 * The cache is one module-level object that outlives a test, so every test stores under a key of
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timedCache } from './timedCache';

describe('timedCache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the value to onExpire when its time is up and then forgets it', async () => {
    const onExpire = vi.fn();
    timedCache.cache('renderer', { id: 1 }, 1000, onExpire);
    // The async form also runs promise callbacks, which matters because expiry happens in a then
    // after the timer resolves.
    await vi.advanceTimersByTimeAsync(999);
    expect(timedCache.getCacheData('renderer')).toEqual({ id: 1 });
    expect(onExpire).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onExpire).toHaveBeenCalledWith({ id: 1 });
    expect(timedCache.getCacheData('renderer')).toBeUndefined();
  });

  it('caching a key again keeps the second value, restarts the time, and never expires the first', async () => {
    const firstExpire = vi.fn();
    const secondExpire = vi.fn();
    timedCache.cache('box', 'first', 1000, firstExpire);
    await vi.advanceTimersByTimeAsync(600);
    timedCache.cache('box', 'second', 1000, secondExpire);
    // 1200 ms after the first call its 1000 ms are long over, yet the second timer, started at
    // 600, runs until 1600.
    await vi.advanceTimersByTimeAsync(600);
    expect(timedCache.getCacheData('box')).toBe('second');
    await vi.advanceTimersByTimeAsync(400);
    expect(firstExpire).not.toHaveBeenCalled();
    expect(secondExpire).toHaveBeenCalledWith('second');
  });

  it('invalidateCache removes a value without expiring it and ignores keys that are not stored', async () => {
    const onExpire = vi.fn();
    timedCache.cache('kept', 1, 500, onExpire);
    timedCache.invalidateCache('missing');
    expect(timedCache.getCacheData('kept')).toBe(1);

    timedCache.invalidateCache('kept');
    expect(timedCache.getCacheData('kept')).toBeUndefined();
    // Goes well past the 500 ms lifetime, so a timer left running would show up as a call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onExpire).not.toHaveBeenCalled();
  });
});
