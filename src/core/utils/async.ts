// Promise helpers: waits, cancelable promises, suspense resources and retries.
import { FrontendError, FrontendErrorCode } from '../errors';

export const sleep = (delay = 2000): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, delay);
  });

/** Resolves in a later task: the browser handles its input and draws before the code after it runs. */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/** Resolves after count + 1 animation frames, one after another (one frame without a count). */
export const waitAnimationFrames = (count?: number): Promise<void> => {
  let left = count === undefined ? 1 : Math.max(0, count) + 1;
  return new Promise((resolve) => {
    const step = () => {
      left -= 1;
      if (left <= 0) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
};

export interface CanceledError {
  isCanceled: true;
}

export interface Cancelable<T> {
  promise: Promise<T>;
  cancel: () => void;
}

/** After cancel the wrapper rejects with {isCanceled: true}, but only once the given promise settles. */
export const makeCancelable = <T>(promise: Promise<T>): Cancelable<T> => {
  let canceled = false;
  const wrapped = new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => (canceled ? reject({ isCanceled: true } satisfies CanceledError) : resolve(value)),
      (error: unknown) => (canceled ? reject({ isCanceled: true } satisfies CanceledError) : reject(error)),
    );
  });
  return {
    promise: wrapped,
    cancel: () => {
      canceled = true;
    },
  };
};

export const isCanceledError = (value: unknown): value is CanceledError =>
  !!value && (value as { isCanceled?: unknown }).isCanceled === true;

export type SuspenseStatus = 'pending' | 'success' | 'error';

export interface SuspenseResource<T> {
  read: () => T;
  status: SuspenseStatus;
  promise: Promise<void>;
}

export const createSuspenseResource = <T>(source: Promise<T>): SuspenseResource<T> => {
  let result: T;
  let failure: unknown;
  const resource: SuspenseResource<T> = {
    status: 'pending',
    promise: source.then(
      (value) => {
        result = value;
        resource.status = 'success';
      },
      (error: unknown) => {
        failure = error;
        resource.status = 'error';
      },
    ),
    read: () => {
      if (resource.status === 'success') return result;
      if (resource.status === 'error') throw failure;
      throw resource.promise;
    },
  };
  return resource;
};

/**
 * Calls the producer until the test accepts its result, at most `tries` times, waiting
 * `delayMs` between tries, and gives the accepted result. A producer failure counts as a
 * refused try; when the tries run out the promise rejects with the last failure, or with an
 * ABORT_ERROR when the last result was refused. A failure that `isFinal` accepts ends the tries at
 * once with that failure (one after which trying again could do the same thing twice).
 */
export const retryUntil = async <T>(
  producer: () => T | Promise<T>,
  test: (result: T) => boolean,
  tries: number,
  delayMs: number,
  isFinal: (error: unknown) => boolean = () => false,
): Promise<T> => {
  let lastError: unknown;
  let failed = false;
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (attempt > 0) await sleep(delayMs);
    try {
      const result = await producer();
      failed = false;
      if (test(result)) return result;
    } catch (error) {
      if (isFinal(error)) throw error;
      failed = true;
      lastError = error;
    }
  }
  if (failed) throw lastError;
  throw new FrontendError(`Condition not met after ${Math.max(0, tries)} tries`, FrontendErrorCode.ABORT_ERROR);
};

/**
 * Asks `look` until it gives a value or `withinMs` has passed, pausing `firstPauseMs` after the
 * first look and twice as long after each further one; undefined when the time ran out. `look`
 * gets the time left, for the wait of its own request; its failures are thrown.
 */
export const lookWithPauses = async <T>(
  look: (leftMs: number) => Promise<T | undefined>,
  withinMs: number,
  firstPauseMs = 250,
): Promise<T | undefined> => {
  const deadline = Date.now() + withinMs;
  for (let pause = firstPauseMs; ; pause *= 2) {
    const found = await look(Math.max(deadline - Date.now(), 0));
    if (found !== undefined) return found;
    if (Date.now() + pause >= deadline) return undefined;
    await sleep(pause);
  }
};
