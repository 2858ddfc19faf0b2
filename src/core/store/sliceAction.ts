import type { Action, UnknownAction } from 'redux';

/**
 * The store hands every slice every action; a slice switches over the union of its own creators'
 * actions, and any other type falls through to its `default` branch unchanged.
 */
export const sliceAction = <A extends Action<string>>(action: UnknownAction): A => action as unknown as A;

/** The union of the actions a record of creators makes. */
export type ActionsOf<C extends Record<string, (...args: never[]) => Action>> = ReturnType<C[keyof C]>;
