// The kinds of start-up work the gate runs.

/** Takes no arguments; returns a promise or nothing. */
export type StartFunction = () => unknown;
/** A hook called on every render of the gate; returns its start function. */
export type StartHook = () => StartFunction;
/** A plain function called once at idle time. */
export type LazyFunction = () => unknown;
/** A hook called on every render with its completion function, which it calls once its data is there. */
export type DataDepsHook = (done: () => void) => void;
/** A hook called on every render for its own effects. */
export type DataSyncHook = () => void;

export const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  Boolean(value) && typeof (value as PromiseLike<unknown>).then === 'function';
