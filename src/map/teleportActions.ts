// Teleport notices of the map.
import { SHOW_TELEPORT_DELAY_MODAL } from '../core/actionTypes';
import type { AppDispatch } from '../core/store/appStore';

/** Opens the notice that the player must wait before teleporting again. */
export const showTeleportDelayModalAction = () => (dispatch: AppDispatch) => {
  dispatch({ type: SHOW_TELEPORT_DELAY_MODAL });
};
