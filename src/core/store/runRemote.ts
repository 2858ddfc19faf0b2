import type { ThunkAction } from 'redux-thunk';
import type { UnknownAction } from 'redux';
import type { AppDispatch, RootState } from './appStore';

/**
 * The action types of a remote operation: started, succeeded, failed. An operation whose failure the
 * slices do not track names no failure type.
 */
export type RemoteActionTypes =
  readonly [request: string, success: string, fail: string] | readonly [request: string, success: string];

export type RemoteDispatch = AppDispatch;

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

export interface RunRemoteOptions<R, V = R, F = never> {
  /** Payload of the request action (none by default). */
  requestPayload?: unknown;
  /** Payload of the success action; the operation's result by default. */
  successPayload?: (result: R) => unknown;
  /** Further actions once the success action is applied (a reload, a follow-up action function). */
  afterSuccess?: (result: R, dispatch: RemoteDispatch, getState: () => RootState) => void;
  /** What the action function resolves with after success; the operation's result by default. */
  resolveWith?: (result: R) => V;
  /** Errors that are the operation's failure (all by default); others skip the failure action. */
  isFailure?: (error: unknown) => boolean;
  /** Payload of the failure action; the caught error by default, a refusal's own payload always. */
  failPayload?: (error: unknown) => unknown;
  /**
   * Resolves the action function with this value on failure, after the failure action, instead of
   * passing the error on; it may dispatch further actions of the failure.
   */
  failResult?: (error: unknown, dispatch: RemoteDispatch, getState: () => RootState) => F;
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
): ThunkAction<Promise<V | NotAppliedValue<T> | F>, RootState, undefined, UnknownAction> {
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
