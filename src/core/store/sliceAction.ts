import { createAction, type PayloadAction, type PayloadActionCreator } from '@reduxjs/toolkit';
import type { Action, UnknownAction } from 'redux';

/**
 * The store hands every slice every action; a slice switches over the union of its own actions,
 * and any other type falls through to its `default` branch unchanged.
 */
export const sliceAction = <A extends Action<string>>(action: UnknownAction): A => action as unknown as A;

/** The union of the actions a record of creators makes. */
export type ActionsOf<C extends Record<string, (...args: never[]) => Action>> = ReturnType<C[keyof C]>;

/** The union of the actions of a payload table: each action type with its payload type. */
export type ActionOf<M> = { [T in keyof M & string]: PayloadAction<M[T], T> }[keyof M & string];

/** A creator for a payload type; a type whose payload no slice reads takes an optional one. */
export type CreatorOf<P, T extends string> = unknown extends P
  ? ((payload?: unknown) => PayloadAction<unknown, T>) & { type: T; match: PayloadActionCreator<unknown, T>['match'] }
  : PayloadActionCreator<P, T>;

/**
 * The typed creator maker of a payload table: `creator(TYPE)` is the toolkit's `createAction` for
 * the exact type string, taking the payload the table gives that type.
 */
export const creatorsOf =
  <M>() =>
  <T extends keyof M & string>(type: T): CreatorOf<M[T], T> =>
    createAction(type) as unknown as CreatorOf<M[T], T>;
