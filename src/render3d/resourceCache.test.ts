/*
 * Follows a resource through the cache: loaded, shared, released, then reused or disposed at a
 * tick. Each test passes in a loader and a timer factory of its own, so time moves only by the
 * fake clock and loads end when the test lets them. The timer records are shared by the tests and
 * emptied before each one, which makes the first record that of the cache under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { LOADER_DISPOSED, ResourceCache, type IntervalTimer } from './resourceCache';

// A main-thread stand-in for the timer worker, driven by fake timers, that records its state.
const timers: { started: boolean; disposed: boolean }[] = [];
const fakeTimer = (onTick: () => void): IntervalTimer => {
  const record = { started: false, disposed: false };
  timers.push(record);
  let handle: ReturnType<typeof setInterval> | null = null;
  return {
    start(ms) {
      record.started = true;
      // A second start keeps the running interval, so a later release does not put off the tick
      // already due.
      handle ??= setInterval(onTick, ms);
    },
    end() {
      record.started = false;
      if (handle) clearInterval(handle);
      handle = null;
    },
    isStarted: () => record.started,
    dispose() {
      this.end();
      record.disposed = true;
    },
  };
};

/**
 * A promise settled from outside. Its executor runs at once, so `resolve` is set before the
 * function returns.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

describe('ResourceCache', () => {
  let loads: string[];
  const loader = {
    loadAsync: vi.fn(async (url: string) => {
      loads.push(url);
      return new THREE.BufferGeometry();
    }),
  };

  beforeEach(() => {
    // Must come before a cache starts its timer, or the interval would run on the real clock.
    vi.useFakeTimers();
    loads = [];
    timers.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('hands out a released resource again within the delay and keeps it past the next tick', async () => {
    const cache = new ResourceCache(loader, 3000, fakeTimer);
    const first = await cache.get('a.glb').promise;
    const dispose = vi.spyOn(first, 'dispose');
    cache.delete('a.glb');
    vi.advanceTimersByTime(1000);
    const again = cache.get('a.glb');
    expect(again.cancel).toBeUndefined();
    expect(await again.promise).toBe(first);
    // 1000 + 2500 = 3500 ms passes the tick due at 3000. It finds the queue empty, because the
    // second `get` took the resource out, and then stops the timer.
    vi.advanceTimersByTime(2500);
    expect(dispose).not.toHaveBeenCalled();
    expect(loads).toEqual(['a.glb']);
    expect(timers[0].started).toBe(false);
  });

  it('disposes two releases 2 s apart together at the first tick', async () => {
    const cache = new ResourceCache(loader, 3000, fakeTimer);
    const a = await cache.get('a').promise;
    const b = await cache.get('b').promise;
    const disposeA = vi.spyOn(a, 'dispose');
    const disposeB = vi.spyOn(b, 'dispose');
    cache.delete('a');
    vi.advanceTimersByTime(2000);
    cache.delete('b');
    // The release of `a` started the interval, so this reaches its tick at 2000 + 1000 = 3000 ms.
    // The tick empties the whole queue, and `b` goes after waiting only 1000 ms.
    vi.advanceTimersByTime(1000);
    expect(disposeA).toHaveBeenCalledTimes(1);
    expect(disposeB).toHaveBeenCalledTimes(1);
    expect(cache.resources.size).toBe(0);
    // Asked for after disposal: loaded anew.
    await cache.get('a').promise;
    expect(loads).toEqual(['a', 'b', 'a']);
  });

  it('joins a load in progress (single flight); a cancel rejects every waiter and stores nothing', async () => {
    const gate = deferred<THREE.BufferGeometry>();
    const slow = { loadAsync: vi.fn(() => gate.promise) };
    const cache = new ResourceCache(slow, 3000, fakeTimer);
    const first = cache.get('m');
    const second = cache.get('m');
    expect(second.promise).toBe(first.promise);
    expect(second.cancel).toBeUndefined();
    expect(slow.loadAsync).toHaveBeenCalledTimes(1);
    // Cancelled before the load ends: nothing is stored yet, so there is nothing to release, and
    // both callers hold the one promise that rejects.
    first.cancel?.();
    gate.resolve(new THREE.BufferGeometry());
    await expect(first.promise).rejects.toEqual({ isCanceled: true });
    await expect(second.promise).rejects.toEqual({ isCanceled: true });
    expect(cache.resources.size).toBe(0);
    expect(cache.pendingResources.size).toBe(0);
  });

  it('clean with the timer running disposes everything and stops the timer', async () => {
    const cache = new ResourceCache(loader, 3000, fakeTimer);
    const a = await cache.get('a').promise;
    const b = await cache.get('b').promise;
    const spies = [vi.spyOn(a, 'dispose'), vi.spyOn(b, 'dispose')];
    cache.delete('a');
    expect(timers[0].started).toBe(true);
    cache.clean();
    // `a` is both stored and queued. Cleaning takes it off the queue as it disposes it, so the
    // queue run that follows does not dispose it twice.
    spies.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
    expect(timers[0].started).toBe(false);
    expect(cache.resources.size).toBe(0);
  });

  it('after dispose rejects, ignores releases, ends the timer thread and frees late loads', async () => {
    const gate = deferred<THREE.BufferGeometry>();
    const late = { loadAsync: vi.fn(() => gate.promise), dispose: vi.fn() };
    const cache = new ResourceCache(late, 3000, fakeTimer);
    const pending = cache.get('late');
    cache.dispose();
    expect(late.dispose).toHaveBeenCalled();
    expect(timers[0].disposed).toBe(true);
    await expect(cache.get('x').promise).rejects.toThrow(LOADER_DISPOSED);
    // A disposed cache returns before touching the queue, so this does not start the ended timer
    // again.
    cache.delete('x');
    expect(timers[0].started).toBe(false);
    const geometry = new THREE.BufferGeometry();
    const dispose = vi.spyOn(geometry, 'dispose');
    gate.resolve(geometry);
    // Disposing the cache does not cancel the load: its caller still gets the geometry, already
    // freed and not stored.
    await pending.promise;
    expect(dispose).toHaveBeenCalled();
    expect(cache.resources.size).toBe(0);
  });

  it('a failed load is not cached and the next call loads again', async () => {
    let fail = true;
    const flaky = {
      loadAsync: vi.fn(async () => {
        if (fail) throw new Error('404');
        return new THREE.BufferGeometry();
      }),
    };
    const cache = new ResourceCache(flaky, 3000, fakeTimer);
    // The failure removes the pending entry before it reaches the caller; otherwise the next call
    // would join the rejected promise.
    await expect(cache.get('f').promise).rejects.toThrow('404');
    fail = false;
    await expect(cache.get('f').promise).resolves.toBeInstanceOf(THREE.BufferGeometry);
    expect(flaky.loadAsync).toHaveBeenCalledTimes(2);
  });
});
