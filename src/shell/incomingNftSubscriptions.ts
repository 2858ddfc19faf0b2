// Socket subscription of incoming item boxes (least form).
import { GET_INCOMING_NFTS_SUCCESS } from '../core/actionTypes';
import type { AppDispatch } from '../core/store/appStore';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';

/** "unseen_boxes": the player's incoming item boxes. */
export const subscribeOnUpdateIncomeNFTsAction = () => (dispatch: AppDispatch) => {
  if (!socket.connected) return;
  socket.on(SocketEvent.UNSEEN_BOXES, (boxes: unknown) => {
    dispatch({ type: GET_INCOMING_NFTS_SUCCESS, payload: boxes });
  });
};
