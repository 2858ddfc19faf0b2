// The start-up gate: it calls every hook of its lists on each render and, once after the first
// layout, starts their work. Nothing below it is shown until the blocking work has settled;
// the non-blocking work starts at the same time, the data dependencies report completion
// themselves, and the lazy work waits for an idle moment.
import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { runWhenIdle } from '../root/webViewShims';
import type { DataDepsHook, DataSyncHook, LazyFunction, StartFunction, StartHook } from '../../core/hooks/hookTypes';

export interface InitGateProps {
  blockingHooks: readonly StartHook[];
  nonBlockingHooks: readonly StartHook[];
  lazyHooks: readonly StartHook[];
  lazyFuncs: readonly LazyFunction[];
  dataDepsHooks: readonly DataDepsHook[];
  dataSyncs: readonly DataSyncHook[];
  children?: ReactNode;
}

/** The performance mark set when the gate opens (read by the start-up benchmark). */
export const GATE_OPEN_MARK = 'init-gate-open';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

const deferred = (): Deferred => {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

/** Calls a start function; a synchronous throw becomes a rejected result. */
const start = (fn: StartFunction | LazyFunction): unknown => {
  try {
    return fn();
  } catch (error) {
    return Promise.reject(error);
  }
};

// The lists are fixed for the gate's life, so every hook is called in the same order on every render.
export const InitGate = ({
  blockingHooks,
  nonBlockingHooks,
  lazyHooks,
  lazyFuncs,
  dataDepsHooks,
  dataSyncs,
  children,
}: InitGateProps) => {
  const [waiting, setWaiting] = useState(true);

  const blockingStarts = blockingHooks.map((hook) => hook());
  const nonBlockingStarts = nonBlockingHooks.map((hook) => hook());
  const lazyStarts = lazyHooks.map((hook) => hook());

  const firstSyncs = useRef(dataSyncs);
  firstSyncs.current.forEach((hook) => hook());

  const dependencies = useRef<Deferred[] | null>(null);
  if (dependencies.current === null) dependencies.current = dataDepsHooks.map(() => deferred());
  dataDepsHooks.forEach((hook, index) => hook(dependencies.current![index].resolve));

  // The work started is that of the first render.
  const firstStarts = useRef({ blockingStarts, nonBlockingStarts, lazyStarts, lazyFuncs });
  const started = useRef(false);

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const first = firstStarts.current;

    // A member that fails anyway must not keep the gate shut.
    // What the gate opens on is drawn as a transition, in slices, so that the map's frames and a
    // tap are not held up by the whole layout's first render.
    void Promise.allSettled(first.blockingStarts.map(start)).then(() => {
      startTransition(() => setWaiting(false));
      if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
        performance.mark(GATE_OPEN_MARK);
      logger.log('All blocking actions have been done!');
    });

    Promise.all(first.nonBlockingStarts.map(start)).then(
      () => logger.log('All non blocking actions have been done!'),
      () => undefined,
    );

    void Promise.all(dependencies.current!.map(({ promise }) => promise)).then(() =>
      logger.log('All data deps actions have been done!'),
    );

    runWhenIdle(() => {
      const results = [...first.lazyStarts.map(start), ...first.lazyFuncs.map(start)];
      Promise.all(results).then(
        () => logger.log('All lazy actions have been done!'),
        (error: unknown) => logger.warn('Error while loading lazy actions', error),
      );
    });
  }, []);

  return waiting ? null : <>{children}</>;
};
