// Socket subscription of the message center's unread count (least form).
import { LOAD_MESSAGES_COUNT_SUCCESS } from '../core/actionTypes';
import type { AppDispatch } from '../core/store/appStore';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';
import { appAction } from '../core/store/appActions';

/** "message_count_changed": the payload is the unread message count. */
export const subscribeToMessageCountUpdateAction = () => (dispatch: AppDispatch) => {
  if (!socket.socket) return;
  socket.on(SocketEvent.MESSAGE_COUNT_CHANGED, (count: number) => {
    dispatch(appAction(LOAD_MESSAGES_COUNT_SUCCESS)(count));
  });
};
