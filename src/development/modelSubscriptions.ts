// Socket subscription of property development: a demolished model leaves the 3D layers (least form).
import type { AppDispatch } from '../core/store/appStore';
import { REMOVE_THREE_DIMENSIONAL_LAYER } from '../core/store/slices/threeDimensional';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';
import { appAction } from '../core/store/appActions';

/** "model_was_demolished": the payload names the 3D model layer to remove. */
export const subscribeOnsubscribeOnModelDemolishEventAction = () => (dispatch: AppDispatch) => {
  if (!socket.socket) return;
  socket.on(SocketEvent.MODEL_WAS_DEMOLISHED, (layer: unknown) => {
    dispatch(appAction(REMOVE_THREE_DIMENSIONAL_LAYER)(layer));
  });
};
