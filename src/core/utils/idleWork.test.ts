import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrontendErrorCode } from '../errors';
import { runInIdleTime } from './idleWork';

// Idle callbacks are run by the test, one at a time, each with 50 ms of idle time; the clock moves
// only when an item works.
let waiting: Array<(deadline: IdleDeadline) => void> = [];
let clock = 0;
beforeEach(() => {
  waiting = [];
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
    waiting.push(callback);
    return waiting.length;
  });
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Runs the next idle callback; answers how many items it handled. */
const runCallback = (handled: string[]) => {
  const before = handled.length;
  const callback = waiting.shift();
  if (!callback) throw new Error('no idle callback is waiting');
  const sliceStart = clock;
  callback({ didTimeout: false, timeRemaining: () => Math.max(0, 50 - (clock - sliceStart)) });
  return handled.length - before;
};

describe('runInIdleTime', () => {
  // Items of 1 ms: the next one runs only while it still fits, so an 8 ms slice takes seven.
  it.each([
    [undefined, [7, 7, 6]],
    [4, [3, 3, 3, 3, 3, 3, 2]],
  ])(
    'stays within the slice (%s ms when asked) per idle callback, whatever idle time it is given',
    async (slice, perCallback) => {
      const handled: string[] = [];
      const items = Array.from({ length: 20 }, (_, index) => `item${index}`);
      const pass = runInIdleTime(
        items,
        (item) => {
          clock += 1;
          handled.push(item);
        },
        500,
        slice,
      );
      const counts: number[] = [];
      while (waiting.length > 0) counts.push(runCallback(handled));
      await pass;
      expect(counts).toEqual(perCallback);
      expect(handled).toEqual(items);
    },
  );

  it('stops before the next item once aborted, and an item that throws fails the pass', async () => {
    const handled: string[] = [];
    const pass = runInIdleTime(
      ['a', 'b', 'c'],
      (item) => {
        clock += 5;
        handled.push(item);
      },
      500,
      4,
    );
    runCallback(handled);
    pass.abort();
    runCallback(handled);
    await expect(pass).rejects.toMatchObject({ code: FrontendErrorCode.ABORT_ERROR });
    expect(handled).toEqual(['a']);

    const failing = runInIdleTime(['x'], () => {
      throw new Error('broken record');
    });
    runCallback(handled);
    await expect(failing).rejects.toThrow('broken record');
  });
});
