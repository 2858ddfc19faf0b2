import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from 'redux';
import type { RootState } from './appStore';

/**
 * The action types of a remote operation: started, succeeded, failed. An operation whose failure the
 * slices do not track names no failure type.
 */
export type RemoteActionTypes =
  readonly [request: string, success: string, fail: string] | readonly [request: string, success: string];

export type RemoteDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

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

/** The operation's results that go on to the success action. */
export type Applied<T> = Exclude<T, NotApplied<unknown>>;
type NotAppliedValue<T> = T extends NotApplied<infer V> ? V : never;

export interface RunRemoteOptions<R, V = R, F = never> {
  /** Payload of the request action (none by default). */
  requestPayload?: unknown;
  /** Payload of the success action; the operation's result by default. */
  successPayload?: (result: R) => unknown;
  /** Further actions once the success action is applied (a reload, a follow-up action function). */
  afterSuccess?: (result: R, dispatch: RemoteDispatch, getState: () => RootState) => void;
  /** What the action function resolves with after success; the operation's result by default. */
  resolveWith?: (result: R) => V;
  /** Payload of the failure action; the caught error by default. */
  failPayload?: (error: unknown) => unknown;
  /**
   * Resolves the action function with this value on failure, after the failure action, instead of
   * passing the error on.
   */
  failResult?: (error: unknown) => F;
}

export type RemoteOperation<T> = (dispatch: RemoteDispatch, getState: () => RootState) => Promise<T>;

/**
 * Runs a remote operation as an action function with its _REQUEST / _SUCCESS / _FAIL triple.
 * The failure action is dispatched for an error of the operation and also for one thrown while the
 * slices apply the success or its follow-ups (the state then stays as it was); the error is passed
 * on to the caller unless `failResult` turns it into a value.
 */
export function runRemote<T, V = Applied<T>, F = never>(
  types: RemoteActionTypes,
  operation: RemoteOperation<T>,
  options: RunRemoteOptions<Applied<T>, V, F> = {},
): ThunkAction<Promise<V | NotAppliedValue<T> | F>, RootState, unknown, UnknownAction> {
  const [requestType, successType, failType] = types;
  return async (dispatch, getState) => {
    dispatch(
      options.requestPayload === undefined
        ? { type: requestType }
        : { type: requestType, payload: options.requestPayload },
    );
    try {
      const outcome = await operation(dispatch, getState);
      if (isNotApplied(outcome)) return outcome.value as NotAppliedValue<T>;
      const result = outcome as Applied<T>;
      dispatch({ type: successType, payload: options.successPayload ? options.successPayload(result) : result });
      options.afterSuccess?.(result, dispatch, getState);
      return options.resolveWith ? options.resolveWith(result) : (result as unknown as V);
    } catch (error) {
      if (failType !== undefined) {
        dispatch({ type: failType, payload: options.failPayload ? options.failPayload(error) : error });
      }
      if (options.failResult) return options.failResult(error);
      throw error;
    }
  };
}
