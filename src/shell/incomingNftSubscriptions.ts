// Socket subscription of incoming item boxes; attached before the connection opens, as every
// subscription is, so a list pushed as it opens is heard.
import { GET_INCOMING_NFTS_SUCCESS } from '../core/actionTypes';
import { appAction } from '../core/store/appActions';
import type { AppDispatch } from '../core/store/appStore';
import { type IncomingBox } from '../collectibles';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';

/** "unseen_boxes": the player's incoming item boxes. */
export const subscribeOnUpdateIncomeNFTsAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.UNSEEN_BOXES, (boxes: IncomingBox[]) => {
    dispatch(appAction(GET_INCOMING_NFTS_SUCCESS)(boxes));
  });
};
