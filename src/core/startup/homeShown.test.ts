/*
 * Checks, mostly on a fake clock, when the held-back loads are let go. The tests mark the two
 * parts, send input, note opening screens or let the longest waits run out, and read the outcome
 * from `isHomeShown`. The module keeps its state in module variables and goes from not shown to
 * shown once, so each scenario runs on a copy of its own. The fake clock has to be in place before
 * a copy starts its timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module registry makes the import run the module again, with no parts marked and
 * nobody waiting.
 */
const fresh = async () => {
  vi.resetModules();
  return import('./homeShown');
};

afterEach(() => {
  vi.useRealTimers();
});

describe('homeShown', () => {
  it('comes only once both the map and the layout are drawn, at the next idle moment', async () => {
    vi.useFakeTimers();
    const { markHomePartShown, isHomeShown, whenHomeShown, subscribeHomeShown } = await fresh();
    const listener = vi.fn();
    subscribeHomeShown(listener);
    markHomePartShown('map');
    // The set turns the repeated part away; counted twice, it would start the release without a
    // layout.
    markHomePartShown('map');
    vi.runAllTimers();
    expect(isHomeShown()).toBe(false);
    markHomePartShown('layout');
    expect(isHomeShown()).toBe(false);
    vi.runAllTimers();
    expect(isHomeShown()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(whenHomeShown()).resolves.toBeUndefined();
  });

  it('once drawn, waits 1.5 s for a first tap and starts half a second after it, or after the wait', async () => {
    vi.useFakeTimers();
    const tapped = await fresh();
    tapped.markHomePartShown('map');
    tapped.markHomePartShown('layout');
    await vi.advanceTimersByTimeAsync(1400);
    expect(tapped.isHomeShown()).toBe(false);
    // The tap at 1400 ms drops the wait that would end at 1500 and opens 500 ms of room, so the
    // release comes just after 1900; the 499 ms step stops at 1899.
    window.dispatchEvent(new MouseEvent('click'));
    // The wait's end does not cut the tap's answer short.
    await vi.advanceTimersByTimeAsync(499);
    expect(tapped.isHomeShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(tapped.isHomeShown()).toBe(true);

    const untouched = await fresh();
    untouched.markHomePartShown('map');
    untouched.markHomePartShown('layout');
    // Without input the wait ends at 1500 ms with a room of 0 ms, but room and idle moment are
    // still steps of their own, hence the 3 ms that follow.
    await vi.advanceTimersByTimeAsync(1499);
    expect(untouched.isHomeShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(untouched.isHomeShown()).toBe(true);
  });

  it('after the first tap also waits for the screen it opened to be on the page, 3 s at most', async () => {
    vi.useFakeTimers();
    const home = await fresh();
    home.markHomePartShown('map');
    home.markHomePartShown('layout');
    window.dispatchEvent(new MouseEvent('click'));
    const drawn = home.noteScreenOpening();
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.isHomeShown()).toBe(false);
    // On the page: the start waits for the next frame, then for the idle moment.
    drawn();
    drawn();
    expect(home.isHomeShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(home.isHomeShown()).toBe(true);
    // Noted once started, a screen holds nothing.
    expect(() => home.noteScreenOpening()()).not.toThrow();

    const never = await fresh();
    never.markHomePartShown('map');
    never.markHomePartShown('layout');
    never.noteScreenOpening();
    window.dispatchEvent(new MouseEvent('click'));
    // The 3000 ms for a screen that is never drawn count from the end of the room, so the limit
    // falls at 3500 ms: 3490 is before it, 3510 after.
    await vi.advanceTimersByTimeAsync(500 + 2990);
    expect(never.isHomeShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(never.isHomeShown()).toBe(true);
  });

  it('a layout without a map waits for the longest wait', async () => {
    vi.useFakeTimers();
    const { markHomePartShown, isHomeShown, limitHomeWait, LONGEST_HOME_WAIT_MS } = await fresh();
    limitHomeWait();
    markHomePartShown('layout');
    vi.advanceTimersByTime(LONGEST_HOME_WAIT_MS - 1);
    expect(isHomeShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isHomeShown()).toBe(true);
  });

  it('a map that keeps loading is waited for up to the longer wait, one that stops loading for the shorter', async () => {
    vi.useFakeTimers();
    const home = await fresh();
    home.limitHomeWait();
    // Eleven rounds reach 55,000 ms, each restarting the 20,000 ms quiet wait. The last would end
    // at 75,000, so the release at 60,000 comes from the longest wait, which progress does not
    // move.
    for (let waited = 5000; waited < home.LONGEST_LOADING_HOME_WAIT_MS; waited += 5000) {
      vi.advanceTimersByTime(5000);
      home.noteHomeProgress();
    }
    expect(home.isHomeShown()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(home.isHomeShown()).toBe(true);

    const stalled = await fresh();
    stalled.limitHomeWait();
    vi.advanceTimersByTime(5000);
    stalled.noteHomeProgress();
    vi.advanceTimersByTime(stalled.LONGEST_HOME_WAIT_MS - 1);
    expect(stalled.isHomeShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(stalled.isHomeShown()).toBe(true);
  });

  it('starts each one waiting in a task of its own, and none that stopped waiting', async () => {
    const { markHomeShown, subscribeHomeShown, whenHomeShown } = await fresh();
    const called: string[] = [];
    // What one starts (its promise callbacks, React's drawing) ends before the next one starts.
    const waiter = (name: string) => () => {
      called.push(name);
      queueMicrotask(() => called.push(`${name} done`));
    };
    void whenHomeShown().then(waiter('promise'));
    subscribeHomeShown(waiter('first'));
    const stop = subscribeHomeShown(waiter('gone'));
    subscribeHomeShown(waiter('second'));
    markHomeShown();
    // The timers are already set by now; 'gone' stays out because the listener set is looked at
    // again when its timer fires.
    stop();
    expect(called).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Promise waiters are scheduled before listeners. In one shared loop 'second' would come
    // before 'first done'.
    expect(called).toEqual(['promise', 'promise done', 'first', 'first done', 'second', 'second done']);
    // Asked later, it is already there.
    await expect(whenHomeShown()).resolves.toBeUndefined();
  });
});
