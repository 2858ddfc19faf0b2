import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from 'redux';
import type { RootState } from './appStore';

/** The three action types of a remote operation: started, succeeded, failed. */
export type RemoteActionTypes = readonly [request: string, success: string, fail: string];

export interface RunRemoteOptions<R> {
  /** Payload of the request action (none by default). */
  requestPayload?: unknown;
  /** Payload of the success action; the operation's result by default. */
  successPayload?: (result: R) => unknown;
  /** Payload of the failure action; the caught error by default. */
  failPayload?: (error: unknown) => unknown;
}

export type RemoteOperation<R> = (
  dispatch: ThunkDispatch<RootState, unknown, UnknownAction>,
  getState: () => RootState,
) => Promise<R>;

/**
 * Runs a remote operation as an action function with its _REQUEST / _SUCCESS / _FAIL triple.
 * The failure action is dispatched for an error of the operation and also for one thrown while the
 * slices apply the success (the state then stays as it was); the error is passed on to the caller.
 */
export function runRemote<R>(
  [requestType, successType, failType]: RemoteActionTypes,
  operation: RemoteOperation<R>,
  options: RunRemoteOptions<R> = {},
): ThunkAction<Promise<R>, RootState, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    dispatch({ type: requestType, payload: options.requestPayload });
    try {
      const result = await operation(dispatch, getState);
      dispatch({ type: successType, payload: options.successPayload ? options.successPayload(result) : result });
      return result;
    } catch (error) {
      dispatch({ type: failType, payload: options.failPayload ? options.failPayload(error) : error });
      throw error;
    }
  };
}
