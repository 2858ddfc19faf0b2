import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { ExplorerClock } from './explorerClock';

describe('ExplorerClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Each tick notes the clock time and the task it ran in (tasks are told apart by a macrotask counter). */
  const recorder = () => {
    let task = 0;
    const bump = () => {
      task += 1;
      setTimeout(bump, 0);
    };
    const seen: Array<[string, number, number]> = [];
    return {
      start: () => setTimeout(bump, 0),
      note: (name: string) => () => seen.push([name, Date.now(), task]),
      seen,
    };
  };

  it('ticks markers of one period together, never before one period and at most the join window late', async () => {
    const clock = new ExplorerClock();
    const start = Date.now();
    const ticks: Array<[string, number]> = [];
    clock.every(1000, () => ticks.push(['a', Date.now() - start]));
    await vi.advanceTimersByTimeAsync(300);
    clock.every(1000, () => ticks.push(['b', Date.now() - start]));
    await vi.advanceTimersByTimeAsync(1500);
    clock.every(1000, () => ticks.push(['c', Date.now() - start]));
    expect(clock.beatCount).toBe(1);
    await vi.advanceTimersByTimeAsync(2200);
    // b joined at 300: its first tick is a's beat at 2000 (not 1000, which is less than a period
    // after it joined); c joined at 1800 and first ticks at 3000.
    expect(ticks).toEqual([
      ['a', 1000],
      ['a', 2000],
      ['b', 2000],
      ['a', 3000],
      ['b', 3000],
      ['c', 3000],
      ['a', 4000],
      ['b', 4000],
      ['c', 4000],
    ]);
  });

  it('starts a beat of its own for another period or past the join window', async () => {
    const clock = new ExplorerClock({ joinWindow: 200 });
    const ticks: string[] = [];
    clock.every(1000, () => ticks.push('a'));
    clock.every(3000, () => ticks.push('slow'));
    await vi.advanceTimersByTimeAsync(300);
    clock.every(1000, () => ticks.push('b'));
    expect(clock.beatCount).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual(['a', 'b']);
  });

  it('stops a beat with its last member', async () => {
    const clock = new ExplorerClock();
    const tick = vi.fn();
    const stopA = clock.every(1000, tick);
    const stopB = clock.every(1000, tick);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    stopA();
    await vi.advanceTimersByTimeAsync(1000);
    expect(tick).toHaveBeenCalledTimes(3);
    stopB();
    stopB();
    expect(clock.beatCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('times steps asked inside a beat from the beat, and runs the steps of one window in one task', async () => {
    const clock = new ExplorerClock();
    const record = recorder();
    record.start();
    const start = Date.now();
    for (const name of ['a', 'b', 'c']) {
      clock.every(1000, () => clock.after(250, record.note(name)));
    }
    await vi.advanceTimersByTimeAsync(1300);
    expect(record.seen.map(([name]) => name)).toEqual(['a', 'b', 'c']);
    const [[, at, task]] = record.seen;
    // Due at 1250 on the clock's 16 ms grid, and all three in the same task.
    expect(at - start).toBeGreaterThanOrEqual(1250);
    expect(at - start).toBeLessThan(1250 + 16);
    expect(record.seen.every(([, time, inTask]) => time === at && inTask === task)).toBe(true);
  });

  it('spreads a crowd over tasks of at most one slice each, in order, and keeps going past a failure', async () => {
    let elapsed = 0;
    const clock = new ExplorerClock({ slice: 4, elapsed: () => elapsed });
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const record = recorder();
    record.start();
    for (let index = 0; index < 10; index += 1) {
      clock.every(1000, () => {
        elapsed += 1;
        if (index === 2) throw new Error('broken marker');
        record.note(String(index))();
      });
    }
    await vi.advanceTimersByTimeAsync(1010);
    expect(record.seen.map(([name]) => name)).toEqual(['0', '1', '3', '4', '5', '6', '7', '8', '9']);
    // Four callbacks per slice: 0-3, 4-7, 8-9.
    const tasks = new Set(record.seen.map(([, , task]) => task));
    expect(tasks.size).toBe(3);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('skips the beats a late timer missed instead of catching up', async () => {
    let now = Date.now();
    const clock = new ExplorerClock({ now: () => now });
    const tick = vi.fn();
    clock.every(1000, tick);
    // The page was hidden: the timer comes 3.5 periods late.
    now += 4500;
    await vi.advanceTimersByTimeAsync(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    now += 500;
    await vi.advanceTimersByTimeAsync(500);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('fires no timer for beats its members all rest through, and wakes a member on the beat', async () => {
    const clock = new ExplorerClock();
    const start = Date.now();
    const ticks: Array<[string, number]> = [];
    const a = clock.every(500, () => ticks.push(['a', Date.now() - start]));
    await vi.advanceTimersByTimeAsync(500);
    a.rest(20_000);
    // The timer already set for 1000 finds nobody due, and none is set for the beats rested through.
    await vi.advanceTimersByTimeAsync(600);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await vi.advanceTimersByTimeAsync(3000);
    expect(timers).not.toHaveBeenCalled();
    timers.mockRestore();
    // Woken at 4100, it ticks on the beat's times again.
    a.rest(0);
    await vi.advanceTimersByTimeAsync(1000);
    // A member joining a beat whose timer rests brings the timer forward to its own first tick.
    a.rest(20_000);
    clock.every(500, () => ticks.push(['b', Date.now() - start]));
    expect(clock.beatCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    a();
    await vi.advanceTimersByTimeAsync(500);
    expect(ticks).toEqual([
      ['a', 500],
      ['a', 4500],
      ['a', 5000],
      ['b', 6000],
      ['b', 6500],
    ]);
  });

  it("sets no timer while its members rest until woken, and takes up the beat's times on waking or a join", async () => {
    const clock = new ExplorerClock();
    const start = Date.now();
    const ticks: Array<[string, number]> = [];
    const a = clock.every(500, () => ticks.push(['a', Date.now() - start]));
    await vi.advanceTimersByTimeAsync(500);
    a.rest(Infinity);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await vi.advanceTimersByTimeAsync(3000);
    // Only the timer set before the rest fired, and it set none after it.
    expect(timers).not.toHaveBeenCalled();
    timers.mockRestore();
    // Woken at 3600, it ticks on the beat's times again.
    await vi.advanceTimersByTimeAsync(100);
    a.rest(0);
    await vi.advanceTimersByTimeAsync(900);
    a.rest(Infinity);
    await vi.advanceTimersByTimeAsync(1250);
    // A member joining at 5750 gets its first tick on the beat's first time a period on.
    clock.every(500, () => ticks.push(['b', Date.now() - start]));
    await vi.advanceTimersByTimeAsync(1250);
    expect(ticks).toEqual([
      ['a', 500],
      ['a', 4000],
      ['a', 4500],
      ['b', 6500],
      ['b', 7000],
    ]);
  });
});
