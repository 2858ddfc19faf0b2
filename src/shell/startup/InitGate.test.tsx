/*
 * Pins down when the start-up gate lets its children through, and in what order the hook
 * combinators run their work. Work comes in two stages: a hook called during a render returns a
 * start function, and calling that function does the work. The gate cases leave both stages to the
 * gate and follow its progress through logger messages, while the combinator cases get the start
 * function from a small probe and call it themselves. Promises settled by hand hold the work at a
 * chosen point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/store/appStore';
import { logger } from '../../core/logger';
import { InitGate, type InitGateProps } from './InitGate';
import { dispatchListHook, idleTaskRunner, parallelHooks, sequenceHooks } from './hookCombinators';
import type { StartHook } from '../../core/hooks/hookTypes';

/**
 * The Promise constructor runs its callback at once, so both placeholders are replaced before the
 * return reads them.
 */
const controlled = () => {
  let resolve: (value?: unknown) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
};

/**
 * Calling the hook only hands back start; nothing runs until that function is called.
 */
const hookOf =
  (start: () => unknown): StartHook =>
  () =>
    start;

/**
 * Each list is empty unless a case overrides it, which works because the props are spread last.
 */
const renderGate = (props: Partial<InitGateProps>, store = createAppStore()) =>
  render(
    <Provider store={store}>
      <InitGate
        blockingHooks={[]}
        nonBlockingHooks={[]}
        lazyHooks={[]}
        lazyFuncs={[]}
        dataDepsHooks={[]}
        dataSyncs={[]}
        {...props}
      >
        <p>below the gate</p>
      </InitGate>
    </Provider>,
  );

const logged = (spy: { mock: { calls: unknown[][] } }, text: string) => spy.mock.calls.some((call) => call[0] === text);

afterEach(() => vi.useRealTimers());

describe('InitGate', () => {
  it('shows its children only once every blocking promise has settled, without waiting for the rest', async () => {
    const log = vi.spyOn(logger, 'log');
    const blocking = controlled();
    const failing = controlled();
    const nonBlocking = controlled();
    renderGate({
      blockingHooks: [hookOf(() => blocking.promise), hookOf(() => failing.promise)],
      nonBlockingHooks: [hookOf(() => nonBlocking.promise)],
    });
    expect(screen.queryByText('below the gate')).toBeNull();
    // A rejected member counts as settled: the gate opens although the second blocking promise
    // fails.
    await act(async () => {
      blocking.resolve();
      failing.reject(new Error('a member failed anyway'));
    });
    expect(await screen.findByText('below the gate')).toBeTruthy();
    expect(logged(log, 'All blocking actions have been done!')).toBe(true);
    // This promise is still pending while the children show, which proves that the gate did not
    // wait for it.
    expect(logged(log, 'All non blocking actions have been done!')).toBe(false);
    await act(async () => nonBlocking.resolve());
    expect(logged(log, 'All non blocking actions have been done!')).toBe(true);
  });

  it('starts the work of the first render once, calls data-sync hooks on every render, and logs data deps when reported', async () => {
    const log = vi.spyOn(logger, 'log');
    const start = vi.fn();
    const sync = vi.fn();
    let report: () => void = () => undefined;
    const view = renderGate({
      blockingHooks: [hookOf(start)],
      dataSyncs: [sync],
      dataDepsHooks: [(done) => (report = done)],
    });
    await screen.findByText('below the gate');
    // Counted just before the rerender, since the gate may already have rendered more than once by
    // itself.
    const rendersSoFar = sync.mock.calls.length;
    // The gate stays at the same place in the tree, so React keeps its instance even though the
    // store and the hook arrays are new. Start must therefore not run a second time.
    view.rerender(
      <Provider store={createAppStore()}>
        <InitGate
          blockingHooks={[hookOf(start)]}
          nonBlockingHooks={[]}
          lazyHooks={[]}
          lazyFuncs={[]}
          dataDepsHooks={[(done) => (report = done)]}
          dataSyncs={[sync]}
        >
          <p>below the gate</p>
        </InitGate>
      </Provider>,
    );
    expect(start).toHaveBeenCalledTimes(1);
    expect(sync.mock.calls.length).toBeGreaterThan(rendersSoFar);
    expect(logged(log, 'All data deps actions have been done!')).toBe(false);
    await act(async () => report());
    expect(logged(log, 'All data deps actions have been done!')).toBe(true);
  });

  it('runs the lazy work at idle time and warns about its first rejection', async () => {
    const warn = vi.spyOn(logger, 'warn');
    const lazyHook = vi.fn();
    const lazyFunc = vi.fn(() => Promise.reject(new Error('script blocked')));
    renderGate({ lazyHooks: [hookOf(lazyHook)], lazyFuncs: [lazyFunc] });
    // Checked straight after the render, before idle work has had a chance to run.
    expect(lazyHook).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Error while loading lazy actions', expect.any(Error)));
    expect(lazyHook).toHaveBeenCalledTimes(1);
  });
});

describe('combinators', () => {
  // Hooks may be called only while a component renders, hence the probe. The render is
  // synchronous, so start is set by the time it is returned.
  const runHook = (hook: StartHook, store = createAppStore()) => {
    let start: (() => unknown) | undefined;
    const Probe = () => {
      start = hook();
      return null;
    };
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    return start!;
  };

  it('sequenceHooks waits for each start before the next; parallelHooks starts all at once', async () => {
    const order: string[] = [];
    const first = controlled();
    // The first start pushes "a" synchronously and then returns a pending promise, so "b" can
    // appear only after that promise resolves.
    const sequence = runHook(
      sequenceHooks([hookOf(() => (order.push('a'), first.promise)), hookOf(() => void order.push('b'))]),
    )() as Promise<void>;
    expect(order).toEqual(['a']);
    first.resolve();
    await sequence;
    expect(order).toEqual(['a', 'b']);

    const slow = controlled();
    // Results keep the order of the list, not of completion: the plain 2 is ready first, yet the
    // outcome is [1, 2].
    const all = runHook(parallelHooks([hookOf(() => slow.promise), hookOf(() => 2)]))() as Promise<unknown[]>;
    slow.resolve(1);
    await expect(all).resolves.toEqual([1, 2]);
  });

  it('dispatchListHook gives nothing when no action returns a promise', async () => {
    const plain = runHook(dispatchListHook([() => ({ type: 'A' }), () => ({ type: 'B' })]));
    expect(plain()).toBeUndefined();
    // Only promise results are collected: the plain action leaves no gap, so the list is ["done"]
    // rather than two items.
    const withPromise = runHook(dispatchListHook([() => ({ type: 'A' }), () => async () => 'done']));
    await expect(withPromise()).resolves.toEqual(['done']);
  });

  it('idleTaskRunner keeps at most two tasks in flight and resolves once all have finished', async () => {
    const tasks = [controlled(), controlled(), controlled()];
    let started = 0;
    // Each creator returns a thunk, so a task counts as started when the thunk is run, not when it
    // is created.
    const creators = tasks.map((task) => () => () => {
      started += 1;
      return task.promise;
    });
    // The null entry must be skipped without failing the run. Of the three tasks two start, and
    // the third follows once the first has resolved.
    const runner = runHook(idleTaskRunner([...creators, null]))() as Promise<void>;
    await vi.waitFor(() => expect(started).toBe(2));
    tasks[0].resolve();
    await vi.waitFor(() => expect(started).toBe(3));
    tasks[1].resolve();
    tasks[2].resolve();
    await expect(runner).resolves.toBeUndefined();
  });

  // A plain action has nothing to wait for and counts as finished on dispatch. A rejected task
  // reaches the caller with its own error.
  it('idleTaskRunner resolves right after a task that returns no promise, and rejects on a failed task', async () => {
    await expect(runHook(idleTaskRunner([() => ({ type: 'PLAIN' })]))()).resolves.toBeUndefined();
    const failing = runHook(idleTaskRunner([() => () => Promise.reject(new Error('task failed'))]))();
    await expect(failing).rejects.toThrow('task failed');
  });
});
