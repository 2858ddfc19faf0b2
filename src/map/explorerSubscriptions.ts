// Socket subscriptions and the own-explorer load of the map's explorers. A least form of the
// explorers actions: each handler only hands the server's record to the explorers slice.
import {
  GET_MY_EXPLORER_FAIL,
  GET_MY_EXPLORER_REQUEST,
  GET_MY_EXPLORER_SUCCESS,
  REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS,
  SET_PROFILE_AVATAR_BG,
  UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS,
} from '../core/actionTypes';
import { logger } from '../core/logger';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { explorersFetch } from '../net/requests';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';

interface ExplorerPayload {
  username?: string;
  avatar_background?: unknown;
  [field: string]: unknown;
}

/** "teleport": another player's explorer moved. */
export const subscribeOnTeleportAction = () => (dispatch: AppDispatch) => {
  if (!socket.socket) return;
  socket.on(SocketEvent.TELEPORT, (explorer: ExplorerPayload) => {
    dispatch({ type: UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS, payload: explorer });
  });
};

/** "refresh_path" updates an explorer (the own one only while not travelling); "remove_path" removes one. */
export const subscribeOnRefreshPathAction = () => (dispatch: AppDispatch, getState: () => RootState) => {
  if (!socket.socket) return;
  socket.on(SocketEvent.REFRESH_PATH, (explorer: ExplorerPayload) => {
    const state = getState();
    if (explorer?.username && explorer.username === state.user.username) {
      if (state.travelSystem.travelingData) return;
      dispatch({ type: GET_MY_EXPLORER_SUCCESS, payload: explorer });
      return;
    }
    dispatch({ type: UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS, payload: explorer });
  });
  socket.on(SocketEvent.REMOVE_PATH, (explorer: ExplorerPayload) => {
    dispatch({ type: REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS, payload: explorer });
  });
};

/** Reloads the player's own explorer from the explorers service. */
export const getMyExplorerAction = () => async (dispatch: AppDispatch) => {
  dispatch({ type: GET_MY_EXPLORER_REQUEST });
  try {
    const explorer = await explorersFetch<ExplorerPayload | null>('GET', '/explorer');
    if (!explorer || Object.keys(explorer).length === 0) {
      dispatch({ type: GET_MY_EXPLORER_FAIL });
      return;
    }
    dispatch({ type: GET_MY_EXPLORER_SUCCESS, payload: explorer });
    dispatch({ type: SET_PROFILE_AVATAR_BG, payload: explorer.avatar_background });
  } catch (error) {
    logger.warn('getMyExplorerAction', error);
    dispatch({ type: GET_MY_EXPLORER_FAIL });
  }
};
