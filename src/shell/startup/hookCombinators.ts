// Combinators that build the gate's lists out of start hooks. Each combined hook calls the hooks
// it is given on every render, always the same ones in the same order.
import { useAppDispatch } from '../../core/store/hooks';
import { runWhenIdle } from '../root/webViewShims';
import { isPromiseLike, type StartHook } from '../../core/hooks/hookTypes';

// An action creator called without arguments: a plain action or an action function.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ActionCreator = () => any;

/** Runs the start functions one after the other, awaiting each result before the next. */
export const sequenceHooks =
  (hooks: readonly StartHook[]): StartHook =>
  () => {
    // A fixed list, called in the same order on every render.
    const starts = hooks.map((hook) => hook());
    return async () => {
      for (const start of starts) await start();
    };
  };

/** Runs all start functions at once; the promise of all their results together. */
export const parallelHooks =
  (hooks: readonly StartHook[]): StartHook =>
  () => {
    // A fixed list, called in the same order on every render.
    const starts = hooks.map((hook) => hook());
    return () => Promise.all(starts.map((start) => start()));
  };

/** Dispatches each creator's action in list order; the promise of the results that are promises, or nothing. */
export const dispatchListHook =
  (creators: readonly ActionCreator[]): StartHook =>
  () => {
    const dispatch = useAppDispatch();
    return () => {
      const promises = creators.map((creator) => dispatch(creator() as never) as unknown).filter(isPromiseLike);
      return promises.length > 0 ? Promise.all(promises) : undefined;
    };
  };

/**
 * Works through the creators at idle moments, with at most `limit` dispatched promises in
 * flight. Resolves when nothing is running or waiting; the first rejection stops it.
 */
export const idleTaskRunner =
  (creators: readonly (ActionCreator | null | undefined)[], limit = 2): StartHook =>
  () => {
    const dispatch = useAppDispatch();
    return () =>
      new Promise<void>((resolve, reject) => {
        const waiting = [...creators];
        let running = 0;
        let stopped = false;
        const finish = () => {
          stopped = true;
          resolve();
        };
        const step = () => {
          if (stopped) return;
          if (running === 0 && waiting.length === 0) {
            finish();
            return;
          }
          runWhenIdle(() => {
            if (stopped) return;
            if (running === 0 && waiting.length === 0) {
              finish();
              return;
            }
            while (running < limit && waiting.length > 0) {
              const creator = waiting.shift();
              if (!creator) continue;
              const result: unknown = dispatch(creator() as never);
              if (!isPromiseLike(result)) continue;
              running += 1;
              result.then(
                () => {
                  running -= 1;
                  console.debug('finish task!');
                  step();
                },
                (error: unknown) => {
                  stopped = true;
                  reject(error);
                },
              );
            }
            if (running === 0 && waiting.length === 0) finish();
          });
        };
        step();
      });
  };
