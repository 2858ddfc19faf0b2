// Least form of the sign-out, as start-up needs it for a stored session without a player
// record. The accounts feature replaces this module with the player account actions.
import { CLEAR_USER } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { apiFetch } from '../../net/requests';
import { clearStorageAndReload } from '../signOut';

/** Signs the player out on the server, forgets the session and starts the client again. */
export const clearUserAction = () => async (dispatch: AppDispatch, getState: () => RootState) => {
  try {
    const answer = await apiFetch<unknown>('DELETE', '/logout');
    if (!answer) return;
  } catch (error) {
    logger.warn('clearUserAction', error);
    return;
  }
  const userId = String(getState().user.id ?? '');
  dispatch({ type: CLEAR_USER });
  clearStorageAndReload(userId);
};
