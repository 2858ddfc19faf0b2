// The transcoder pool: answers reach their loads, and a worker that fails to load, throws, reports
// a failed start or stays silent past its start time rejects its loads instead of holding them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSCODER_FAILED, TRANSCODER_READY } from './decoderPaths';
import { TRANSCODER_START_TIMEOUT_MS, TranscoderWorkerPool } from './transcoderWorkerPool';

/** A worker that records what it is sent and answers when the test says so. */
class FakeWorker extends EventTarget {
  /**
   * Holds the workers in the order the pool made them, so a test finds its first worker at index 0
   * and a replacement at index 1. It is emptied before each test.
   */
  static made: FakeWorker[] = [];
  readonly received: unknown[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  /**
   * Only records the message: nothing is answered until the test calls `answer`, `ready` or
   * `fail`, so a load stays pending for as long as the test needs.
   */
  postMessage(message: unknown) {
    this.received.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * `dispatchEvent` runs the pool's listeners before it returns, so a test may check the pool's
   * reaction on the very next line.
   */
  answer(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  ready() {
    this.answer({ type: TRANSCODER_READY });
  }
  fail(message?: string) {
    // jsdom's ErrorEvent carries the message; a script that did not load gives a bare event.
    this.dispatchEvent(
      message ? new ErrorEvent('error', { message, cancelable: true }) : new Event('error', { cancelable: true }),
    );
  }
}

/**
 * The creator has to be set before the first `postMessage`, because the pool starts a worker only
 * when a load needs a slot. With size 1 the second load must queue.
 */
const poolOf = (size = 1) => {
  const pool = new TranscoderWorkerPool(size);
  pool.setWorkerCreator(() => new FakeWorker() as unknown as Worker);
  return pool;
};

/** Whether a promise has settled, and how, after pending callbacks ran. */
const settled = async <T>(promise: Promise<T>) => {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  let value: unknown;
  // Both handlers are attached straight away, so a load rejected later in the test already has a
  // listener and raises no unhandled rejection.
  promise.then(
    (result) => ((state = 'resolved'), (value = result)),
    (error) => ((state = 'rejected'), (value = error)),
  );
  // Advancing by 0 ms flushes pending promise callbacks without moving the clock towards the start
  // timeout; a promise still open is reported as 'pending' instead of hanging the test.
  await vi.advanceTimersByTimeAsync(0);
  return { state, value };
};

describe('transcoder worker pool', () => {
  beforeEach(() => {
    // The fake clock must be in place before a pool starts a worker, or the start timer would run
    // in real time.
    vi.useFakeTimers();
    FakeWorker.made = [];
  });
  afterEach(() => vi.useRealTimers());

  it('hands each answer to its load and queues loads beyond the pool size', async () => {
    const pool = poolOf(1);
    const first = pool.postMessage({ task: 1 });
    const second = pool.postMessage({ task: 2 });
    const [worker] = FakeWorker.made;
    worker.ready();
    // The first task is sent before the worker reports ready, and the ready message neither
    // settles that load nor pulls the second one from the queue.
    expect(worker.received).toEqual([{ task: 1 }]);
    worker.answer({ type: 'transcode', done: 1 });
    expect(((await first) as MessageEvent).data).toEqual({ type: 'transcode', done: 1 });
    expect(worker.received).toEqual([{ task: 1 }, { task: 2 }]);
    worker.answer({ type: 'transcode', done: 2 });
    expect(((await second) as MessageEvent).data).toEqual({ type: 'transcode', done: 2 });
    // Once started, a worker may take as long as a texture needs.
    await vi.advanceTimersByTimeAsync(TRANSCODER_START_TIMEOUT_MS * 2);
    expect(worker.terminated).toBe(false);
    expect(FakeWorker.made).toHaveLength(1);
  });

  // Every row breaks the worker before it reported ready, which is what makes the pool remember
  // the failure and refuse further loads.
  it.each([
    ['a script that did not load', (worker: FakeWorker) => worker.fail(), /its script did not load/],
    [
      'a script that throws',
      (worker: FakeWorker) => worker.fail('EvalError: code from strings refused'),
      /EvalError: code from strings refused/,
    ],
    [
      'a transcoder that reports a failed start',
      (worker: FakeWorker) => worker.answer({ type: TRANSCODER_FAILED, error: 'no WebAssembly' }),
      /did not start: no WebAssembly/,
    ],
    [
      'a worker silent past its start time',
      () => vi.advanceTimersByTime(TRANSCODER_START_TIMEOUT_MS),
      /did not start within 15000 ms/,
    ],
  ])('%s rejects the running and queued loads, and later loads at once', async (_, breakIt, message) => {
    const pool = poolOf(1);
    // Both loads are wrapped before `breakIt` runs, since the rejections happen inside that call.
    const running = settled(pool.postMessage({ task: 1 }));
    const queued = settled(pool.postMessage({ task: 2 }));
    const [worker] = FakeWorker.made;
    breakIt(worker);
    for (const load of [await running, await queued]) {
      expect(load.state).toBe('rejected');
      expect(String(load.value)).toMatch(/KTX2 transcoder worker failed/);
      expect(String(load.value)).toMatch(message);
    }
    expect(worker.terminated).toBe(true);
    expect((await settled(pool.postMessage({ task: 3 }))).state).toBe('rejected');
    // The third load was rejected from the remembered failure, so no second worker was made for
    // it.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('replaces a worker that breaks after it started, without failing the queue', async () => {
    const pool = poolOf(1);
    const running = settled(pool.postMessage({ task: 1 }));
    const queued = pool.postMessage({ task: 2 });
    FakeWorker.made[0].ready();
    // Because `ready` came first, only task 1 is rejected; the freed slot 0 then starts a new
    // worker with task 2 within this same call.
    FakeWorker.made[0].fail('RuntimeError: memory access out of bounds');
    expect((await running).state).toBe('rejected');
    const [, replacement] = FakeWorker.made;
    expect(replacement.received).toEqual([{ task: 2 }]);
    replacement.ready();
    replacement.answer({ type: 'transcode' });
    expect(((await queued) as MessageEvent).data).toEqual({ type: 'transcode' });
  });

  it('dispose ends its workers and rejects what still waits', async () => {
    const pool = poolOf(1);
    const running = settled(pool.postMessage({ task: 1 }));
    const queued = settled(pool.postMessage({ task: 2 }));
    // Task 1 sits in a slot and task 2 in the queue, so this covers both places where a load can
    // wait.
    pool.dispose();
    expect([(await running).state, (await queued).state]).toEqual(['rejected', 'rejected']);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });
});
