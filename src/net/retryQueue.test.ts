/*
 * Checks the order, failure and draining rules of `RetryQueue`, with a fresh queue in each case.
 * Factories are queued first and `start` is called afterwards, so the promises returned by `add`
 * show how each entry was settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { RetryQueue } from './retryQueue';

describe('RetryQueue', () => {
  it('calls nothing until started, then runs entries one after another in order', async () => {
    const queue = new RetryQueue();
    const calls: string[] = [];
    // Holds a no-op until the first factory runs and stores its real resolver here, so release it
    // only after "first" is recorded.
    let releaseFirst: () => void = () => undefined;
    const first = queue.add(async () => {
      calls.push('first');
      await new Promise<void>((resolve) => {
        releaseFirst = resolve;
      });
      return 'one';
    });
    const second = queue.add(async () => {
      calls.push('second');
      return 'two';
    });
    expect(calls).toEqual([]);
    queue.start();
    // The first factory is still pending here, so a lone "first" proves that the second waits for
    // it.
    await vi.waitFor(() => expect(calls).toEqual(['first']));
    releaseFirst();
    await expect(Promise.all([first, second])).resolves.toEqual(['one', 'two']);
  });

  it('fails every waiting entry with "tfa_error" on failAll, without calling a factory', async () => {
    const queue = new RetryQueue();
    const factory = vi.fn(async () => 'sent');
    const entries = [queue.add(factory), queue.add(factory)];
    queue.start(true);
    for (const entry of entries) await expect(entry).rejects.toEqual({ message: 'tfa_error' });
    expect(factory).not.toHaveBeenCalled();
  });

  it('rejects with a falsy result or a factory error, and goes on with the next entry', async () => {
    const queue = new RetryQueue();
    const failure = new Error('re-send failed');
    const nullResult = queue.add(async () => null);
    const failing = queue.add(async () => {
      throw failure;
    });
    const last = queue.add(async () => 'still sent');
    queue.start();
    // A falsy result is itself the rejection reason, so null arrives unchanged.
    await expect(nullResult).rejects.toBeNull();
    await expect(failing).rejects.toBe(failure);
    await expect(last).resolves.toBe('still sent');
  });

  it('takes entries added during a run in that same run; start on an empty queue does nothing', async () => {
    const queue = new RetryQueue();
    // An empty run ends at once and leaves nothing started: entries added later need their own
    // `start`.
    queue.start();
    expect(queue.size).toBe(0);
    let late: Promise<string> | undefined;
    const early = queue.add(async () => {
      // Queued before "early" settles, so the loop's next shift finds it without another `start`.
      late = queue.add(async () => 'late');
      return 'early';
    });
    queue.start();
    await expect(early).resolves.toBe('early');
    await expect(late).resolves.toBe('late');
  });
});
