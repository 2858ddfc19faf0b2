// Every wait of the hunt's animations has an end: a phase whose animation never reports its end
// (a missing file, a stalled player) ends after its bound, so no overlay or canvas stays.
import { logger } from '../../core/logger';

/** Resolves with the promise's value, or with undefined once `ms` have passed. */
export const boundedWait = <T>(promise: Promise<T>, ms: number, what: string): Promise<T | undefined> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      logger.warn(`${what} did not end in ${ms} ms`);
      resolve(undefined);
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
