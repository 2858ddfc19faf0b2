// The server clock: asking the socket for the server's time and keeping the difference to the
// device clock, which every comparison with server timestamps uses.
import { UPDATE_SERVER_TIME_DELTA } from '../core/actionTypes';
import { appAction } from '../core/store/appActions';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { requestToServerTimeAction } from '../core/store/appStateCreators';
import { serverTimeDelta } from '../core/utils/serverTimeDelta';
import { socket } from './socket';

export const SERVER_TIME_FALLBACK_MS = 5000;

/** Stores the server-time delta and ends the running request for it. */
export const updateServerTimeDeltaAction = (delta: number) => appAction(UPDATE_SERVER_TIME_DELTA)(delta);

let serverTimeFallback: ReturnType<typeof setTimeout> | null = null;

export const requestServerTimeDeltaAction = () => async (dispatch: AppDispatch, getState: () => RootState) => {
  if (serverTimeFallback) clearTimeout(serverTimeFallback);
  serverTimeFallback = setTimeout(() => {
    serverTimeFallback = null;
    const { isDeltaTimeRequesting, serverTimeDelta: delta } = getState().application;
    // No answer in time: the request ends with the delta it had.
    if (isDeltaTimeRequesting) dispatch(updateServerTimeDeltaAction(delta));
  }, SERVER_TIME_FALLBACK_MS);
  dispatch(requestToServerTimeAction());
  if (!socket.connected) await socket.socketConnect();
  socket.emit('server_time');
};

export const subscribeOnServerTimeAction = () => (dispatch: AppDispatch) => {
  socket.on('server_time', (answer: { timestamp?: number } | undefined) => {
    const timestamp = Number(answer?.timestamp);
    if (!timestamp) return;
    const delta = Date.now() - timestamp;
    serverTimeDelta.Delta = delta;
    dispatch(updateServerTimeDeltaAction(delta));
  });
  // Asked on every attachment, so that each renewal after a new connection sets the clock again
  // (dropped while not connected: the start-up request asks once connected).
  socket.emit('server_time');
};
