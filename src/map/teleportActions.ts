// Teleport notices of the map.
import { SHOW_TELEPORT_DELAY_MODAL } from '../core/actionTypes';
import type { AppDispatch } from '../core/store/appStore';
import { appAction } from '../core/store/appActions';

/** Opens the notice that the player must wait before teleporting again. */
export const showTeleportDelayModalAction = () => (dispatch: AppDispatch) => {
  dispatch(appAction(SHOW_TELEPORT_DELAY_MODAL)());
};
