import type { ThunkAction } from 'redux-thunk';
import type { UnknownAction } from 'redux';
import type { AppPayloads } from './appActions';
import type { AppDispatch, RootState } from './appStore';

/**
 * The action types of a remote operation: started, succeeded, failed. An operation whose failure the
 * slices do not track names no failure type.
 */
export type RemoteActionTypes<Q extends string = string, S extends string = string, X extends string = string> =
  readonly [request: Q, success: S, fail: X] | readonly [request: Q, success: S];

/** The payload the slices read for an action type; any value for a type no slice reads. */
export type PayloadFor<K extends string> = K extends keyof AppPayloads ? AppPayloads[K] : unknown;

export type RemoteDispatch = AppDispatch;

/**
 * A screen reducer's own dispatch (React's `useReducer`), so that a remote operation runs its
 * triple against that reducer: `runRemote(...)(localRemoteDispatch(dispatch), getState, undefined)`.
 * The reducer gets the plain {type, payload} actions of the triple; thunks cannot be dispatched.
 */
export const localRemoteDispatch = <A>(dispatch: (action: A) => void): RemoteDispatch =>
  dispatch as unknown as RemoteDispatch;

const NOT_APPLIED = Symbol('notApplied');

/** A result the operation hands back without its success action (an empty or stale answer). */
export interface NotApplied<V> {
  readonly [NOT_APPLIED]: true;
  readonly value: V;
}

/**
 * Returned by an operation to end it without the success action: the action function resolves with
 * `value` and the slices keep what they hold.
 */
export const notApplied = <V>(value: V): NotApplied<V> => ({ [NOT_APPLIED]: true, value });

const isNotApplied = (result: unknown): result is NotApplied<unknown> =>
  typeof result === 'object' && result !== null && NOT_APPLIED in result;

/**
 * Thrown by an operation to end it with the failure action carrying `payload` (a refusal the server
 * sent as an answer, a missing precondition) rather than the error itself.
 */
export class RemoteRefusal extends Error {
  constructor(readonly payload?: unknown) {
    super(typeof payload === 'string' ? payload : 'refused');
    this.name = 'RemoteRefusal';
  }
}

const withPayload = (type: string, payload: unknown): UnknownAction =>
  payload === undefined ? { type } : { type, payload };

export type Applied<T> = Exclude<T, NotApplied<unknown>>;
type NotAppliedValue<T> = T extends NotApplied<infer V> ? V : never;

export interface RunRemoteOptions<
  R,
  V = R,
  F = never,
  Q extends string = string,
  S extends string = string,
  X extends string = string,
> {
  /** Payload of the request action (none by default). */
  requestPayload?: PayloadFor<Q>;
  /** Payload of the success action; the operation's result by default. */
  successPayload?: (result: R) => PayloadFor<S>;
  /** Further actions once the success action is applied (a reload, a follow-up action function). */
  afterSuccess?: (result: R, dispatch: RemoteDispatch, getState: () => RootState) => void;
  /** What the action function resolves with after success; the operation's result by default. */
  resolveWith?: (result: R) => V;
  /** Errors that are the operation's failure (all by default); others skip the failure action. */
  isFailure?: (error: unknown) => boolean;
  /** Payload of the failure action; the caught error by default, a refusal's own payload always. */
  failPayload?: (error: unknown) => PayloadFor<X>;
  /**
   * Resolves the action function with this value on failure, after the failure action, instead of
   * passing the error on; it may dispatch further actions of the failure.
   */
  failResult?: (error: unknown, dispatch: RemoteDispatch, getState: () => RootState) => F;
}

export type RemoteOperation<T> = (dispatch: RemoteDispatch, getState: () => RootState) => Promise<T>;

/** The slices read a typed payload for the failure type, which a caught error is not. */
type NeedsFailPayload<X extends string> = [X] extends [never] ? false : unknown extends PayloadFor<X> ? false : true;
type FailPayloadOption<X extends string> =
  NeedsFailPayload<X> extends true ? { failPayload: (error: unknown) => PayloadFor<X> } : unknown;

/** An operation result whose applied part is what the slices read for the success type. */
type SuccessResult<S extends string> = PayloadFor<S> | NotApplied<unknown>;

type RemoteThunk<V> = ThunkAction<Promise<V>, RootState, undefined, UnknownAction>;

/**
 * Runs a remote operation as an action function with its _REQUEST / _SUCCESS / _FAIL triple.
 * The failure action is dispatched for an error of the operation and also for one thrown while the
 * slices apply the success or its follow-ups (the state then stays as it was); the error is passed
 * on to the caller unless `failResult` turns it into a value.
 *
 * The payloads are checked against what the slices read: a result that is not the success type's
 * payload needs `successPayload`, and a failure type with a typed payload needs `failPayload`.
 */
export function runRemote<Q extends string, S extends string, T extends SuccessResult<S>, X extends string = never>(
  types: RemoteActionTypes<Q, S, X>,
  operation: RemoteOperation<T>,
  ...noOptions: NeedsFailPayload<X> extends true ? [options: never] : []
): RemoteThunk<Applied<T> | NotAppliedValue<T>>;
export function runRemote<
  Q extends string,
  S extends string,
  T extends SuccessResult<S>,
  V = Applied<T>,
  F = never,
  X extends string = never,
>(
  types: RemoteActionTypes<Q, S, X>,
  operation: RemoteOperation<T>,
  options: RunRemoteOptions<Applied<T>, V, F, Q, S, X> & { successPayload?: undefined } & FailPayloadOption<X>,
): RemoteThunk<V | NotAppliedValue<T> | F>;
export function runRemote<Q extends string, S extends string, T, V = Applied<T>, F = never, X extends string = never>(
  types: RemoteActionTypes<Q, S, X>,
  operation: RemoteOperation<T>,
  options: RunRemoteOptions<Applied<T>, V, F, Q, S, X> & {
    successPayload: (result: Applied<T>) => PayloadFor<S>;
  } & FailPayloadOption<X>,
): RemoteThunk<V | NotAppliedValue<T> | F>;
export function runRemote<T, V, F>(
  types: RemoteActionTypes,
  operation: RemoteOperation<T>,
  options: RunRemoteOptions<Applied<T>, V, F> = {},
): RemoteThunk<V | NotAppliedValue<T> | F> {
  const [requestType, successType, failType] = types;
  return async (dispatch, getState) => {
    dispatch(withPayload(requestType, options.requestPayload));
    try {
      const outcome = await operation(dispatch, getState);
      if (isNotApplied(outcome)) return outcome.value as NotAppliedValue<T>;
      const result = outcome as Applied<T>;
      dispatch(withPayload(successType, options.successPayload ? options.successPayload(result) : result));
      options.afterSuccess?.(result, dispatch, getState);
      return options.resolveWith ? options.resolveWith(result) : (result as unknown as V);
    } catch (error) {
      if (failType !== undefined && (options.isFailure?.(error) ?? true)) {
        const payload =
          error instanceof RemoteRefusal ? error.payload : options.failPayload ? options.failPayload(error) : error;
        dispatch(withPayload(failType, payload));
      }
      if (options.failResult) return options.failResult(error, dispatch, getState);
      throw error;
    }
  };
}
