// Work spread over the browser's idle time: a list handled one item at a time inside idle
// callbacks, as many items per callback as its remaining time allows, and abortable between items.
import { FrontendError, FrontendErrorCode } from '../errors';
import { logger } from '../logger';

type IdleDeadlineLike = Pick<IdleDeadline, 'timeRemaining' | 'didTimeout'>;
type RequestIdle = (callback: (deadline: IdleDeadlineLike) => void, options?: { timeout: number }) => number;
type CancelIdle = (handle: number) => void;

/** Idle callbacks of the web view, or a timer that gives each callback a short slice where they are missing. */
const idleFunctions = (): { request: RequestIdle; cancel: CancelIdle } => {
  const win = typeof window !== 'undefined' ? window : undefined;
  if (win && typeof win.requestIdleCallback === 'function') {
    return {
      request: (callback, options) => win.requestIdleCallback(callback, options),
      cancel: (handle) => win.cancelIdleCallback(handle),
    };
  }
  return {
    request: (callback) => {
      const start = Date.now();
      return setTimeout(
        () => callback({ didTimeout: false, timeRemaining: () => Math.max(0, 8 - (Date.now() - start)) }),
        1,
      ) as unknown as number;
    },
    cancel: (handle) => clearTimeout(handle),
  };
};

export const IDLE_TIMEOUT_MS = 500;
/** The most one callback works, whatever idle time it is given: a frame that comes meanwhile is not held up. */
export const IDLE_SLICE_MS = 8;
export const ABORT_MESSAGE = 'Work abort';

export interface AbortRecord {
  isAbort: boolean;
  abort: () => void;
}

export type AbortableExecutor<T> = (
  resolve: (value: T | PromiseLike<T>) => void,
  reject: (reason?: unknown) => void,
  abortRecord: AbortRecord,
) => void;

/**
 * A promise whose executor also gets an abort record; `abort()` marks it and the work decides what
 * the mark means when it checks it (an idle pass and the business pins reject with ABORT_ERROR).
 */
export class AbortablePromise<T> extends Promise<T> {
  readonly abortRecord: AbortRecord;

  constructor(executor: AbortableExecutor<T>) {
    const record: AbortRecord = {
      isAbort: false,
      abort: () => {
        record.isAbort = true;
      },
    };
    super((resolve, reject) => executor(resolve, reject, record));
    this.abortRecord = record;
  }

  get aborted(): boolean {
    return this.abortRecord.isAbort;
  }

  abort(): void {
    this.abortRecord.abort();
  }

  // Derived promises (then/catch) are plain promises.
  static get [Symbol.species]() {
    return Promise;
  }
}

/** The error an aborted piece of work fails with. */
export const abortError = (): FrontendError => new FrontendError(ABORT_MESSAGE, FrontendErrorCode.ABORT_ERROR);

export const isAbortError = (error: unknown): boolean =>
  error instanceof FrontendError && error.code === FrontendErrorCode.ABORT_ERROR;

/**
 * Runs `work` on every item in idle time. After each item the time it took is compared with what
 * the callback still has (at most a slice of 8 ms, or the slice asked for): the next item runs in
 * the same callback when it fits, else in the next one. The abort mark is checked before every
 * item; an item that throws fails the whole pass.
 */
export const runInIdleTime = <T>(
  items: readonly T[],
  work: (item: T) => void,
  timeout = IDLE_TIMEOUT_MS,
  slice = IDLE_SLICE_MS,
): AbortablePromise<void> =>
  new AbortablePromise<void>((resolve, reject, abortRecord) => {
    const { request } = idleFunctions();
    let index = 0;
    const step = (deadline: IdleDeadlineLike) => {
      const sliceStart = performance.now();
      const sliceLeft = () => Math.min(deadline.timeRemaining(), slice - (performance.now() - sliceStart));
      try {
        let lastCost = 0;
        do {
          if (abortRecord.isAbort) throw abortError();
          if (index >= items.length) {
            resolve();
            return;
          }
          const started = performance.now();
          work(items[index]);
          index += 1;
          lastCost = performance.now() - started;
        } while (sliceLeft() > lastCost);
        if (index >= items.length) {
          resolve();
          return;
        }
        request(step, { timeout });
      } catch (error) {
        reject(error);
      }
    };
    request(step, { timeout });
  });

/**
 * Runs the steps one after another in idle time (see `runInIdleTime`) and answers the function that
 * stops them; a step that throws is logged under `what` and the rest are dropped.
 */
export const startInIdleTime = (what: string, ...steps: (() => void)[]): (() => void) => {
  const pass = runInIdleTime(steps, (step) => step());
  pass.catch((error: unknown) => {
    if (!isAbortError(error)) logger.error(what, { error });
  });
  return () => pass.abort();
};
