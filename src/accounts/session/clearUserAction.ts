// Signing out, kept apart from the sign-in actions so the key actions can sign out without
// importing the sign-in flow that imports them.
import * as types from '../../core/actionTypes';
import { IS_NATIVE_APP } from '../../core/config/env';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { analyticsService } from '../../net/analyticsService';
import { clearStorageAndReload } from '../signOut';
import { removePushExternalUserId } from './pushUserId';
import { deleteSession } from './userService';
import { appAction } from '../../core/store/appActions';

/**
 * Signs the player out. The session ends on this device whatever the server answers: the
 * request goes out with the token, then the token, the protected pass phrase and its device key
 * are cleared and the page reloads.
 */
export const clearUserAction =
  () =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    void analyticsService.logout({ kvx_balance: getState().user.kvxBalance });
    try {
      const answer = await deleteSession();
      if (!answer) logger.warn('clearUserAction: the server did not confirm the logout');
    } catch (error) {
      logger.warn('clearUserAction', error);
    }
    const userId = String(getState().user.id ?? '');
    dispatch(appAction(types.CLEAR_USER)());
    if (IS_NATIVE_APP) {
      logger.warn('Remove user id from OneSignal');
      removePushExternalUserId();
    }
    await clearStorageAndReload(userId);
  };
