// Work spread over the browser's idle time: a list handled one item at a time inside idle
// callbacks, as many items per callback as its remaining time allows, and abortable between items.
import { FrontendError, FrontendErrorCode } from '../errors';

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

/** A running piece of work that can be told to stop; its promise then rejects with ABORT_ERROR. */
export class AbortablePromise<T> {
  readonly promise: Promise<T>;
  private abortMark = false;

  constructor(executor: (isAborted: () => boolean) => Promise<T>) {
    this.promise = executor(() => this.abortMark);
  }

  get aborted(): boolean {
    return this.abortMark;
  }

  abort(): void {
    this.abortMark = true;
  }
}

export const isAbortError = (error: unknown): boolean =>
  error instanceof FrontendError && error.code === FrontendErrorCode.ABORT_ERROR;

/**
 * Runs `work` on every item in idle time. After each item the time it took is compared with what
 * the callback still has (at most a slice of 8 ms): the next item runs in the same callback when it
 * fits, else in the next one. The abort mark is checked before every item; an item that throws fails the whole pass.
 */
export const runInIdleTime = <T>(
  items: readonly T[],
  work: (item: T) => void,
  timeout = IDLE_TIMEOUT_MS,
): AbortablePromise<void> =>
  new AbortablePromise<void>(
    (isAborted) =>
      new Promise<void>((resolve, reject) => {
        const { request } = idleFunctions();
        let index = 0;
        const step = (deadline: IdleDeadlineLike) => {
          const sliceStart = performance.now();
          const sliceLeft = () => Math.min(deadline.timeRemaining(), IDLE_SLICE_MS - (performance.now() - sliceStart));
          try {
            let lastCost = 0;
            do {
              if (isAborted()) throw new FrontendError(ABORT_MESSAGE, FrontendErrorCode.ABORT_ERROR);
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
      }),
  );
