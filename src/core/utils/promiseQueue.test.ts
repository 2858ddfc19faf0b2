/*
 * Drives PromiseQueue with jobs whose end the test controls, and records starts or running counts
 * to show that two jobs never overlap. Hand-settled promises hold a job open, and a wait of one
 * timer turn gives a wrongly started job time to show itself before the check.
 */
import { describe, expect, it } from 'vitest';
import { PromiseQueue } from './promiseQueue';

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return; the "!" tells the compiler so.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * A timer callback runs only after the pending promise callbacks, so whatever the queue could
 * start by now has started.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PromiseQueue', () => {
  it('runs jobs one after another and goes on past a failing job', async () => {
    const queue = new PromiseQueue();
    const events: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();

    const a = queue.add(() => {
      events.push('start 1');
      return first.promise;
    });
    const b = queue.add(() => {
      events.push('start 2');
      return second.promise;
    });
    const c = queue.add(async () => {
      events.push('start 3');
      return 'three';
    });

    await flush();
    expect(events).toEqual(['start 1']);
    first.resolve('one');
    await expect(a).resolves.toBe('one');
    await flush();
    expect(events).toEqual(['start 1', 'start 2']);
    // The loop must catch this rejection, pass it to b alone and still take the third job.
    second.reject(new Error('second failed'));
    await expect(b).rejects.toThrow('second failed');
    await expect(c).resolves.toBe('three');
    expect(events).toEqual(['start 1', 'start 2', 'start 3']);
  });

  it('counts a job that throws before giving a promise as a failure of that job only', async () => {
    const queue = new PromiseQueue();
    const failing = queue.add(() => {
      throw new Error('sync');
    });
    const next = queue.add(() => 42);
    await expect(failing).rejects.toThrow('sync');
    await expect(next).resolves.toBe(42);
  });

  it('takes jobs added while it works in the same loop, in order', async () => {
    const queue = new PromiseQueue();
    const order: number[] = [];
    const gate = deferred<void>();
    const first = queue.add(async () => {
      await gate.promise;
      order.push(1);
    });
    const later = queue.add(async () => order.push(2));
    gate.resolve();
    await first;
    // Job 2 is already under way here, because the loop takes it right after settling the first
    // promise; job 3 therefore joins the running loop instead of starting one.
    const added = queue.add(async () => order.push(3));
    await Promise.all([later, added]);
    expect(order).toEqual([1, 2, 3]);
  });

  it('without automatic start collects jobs until switched on and started; start during work adds no second loop', async () => {
    const queue = new PromiseQueue(false);
    let running = 0;
    let maxRunning = 0;
    const job = async () => {
      running += 1;
      maxRunning = Math.max(maxRunning, running);
      // Each job stays open for a timer turn, so a second loop would raise maxRunning to 2.
      await flush();
      running -= 1;
      return running;
    };
    const results = [queue.add(job), queue.add(job)];
    await flush();
    expect(maxRunning).toBe(0);

    queue.AutoProcessQueue = true;
    await flush();
    expect(maxRunning).toBe(0);

    queue.start();
    // The first call sets the processing flag before it returns, so this one does nothing.
    queue.start();
    await Promise.all(results);
    expect(maxRunning).toBe(1);

    // Switched on, later jobs start by themselves.
    await expect(queue.add(() => 'auto')).resolves.toBe('auto');
  });
});
