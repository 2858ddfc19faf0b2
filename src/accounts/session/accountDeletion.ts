// Account deletion: the deletion request, and the sign-out on this device once the server has
// deleted the account (no logout request: the session is gone with the account).
import * as types from '../../core/actionTypes';
import { IS_NATIVE_APP } from '../../core/config/env';
import { ApiError } from '../../core/errors';
import { appAction } from '../../core/store/appActions';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { analyticsService } from '../../net/analyticsService';
import { clearStorageAndReload } from '../signOut';
import { removePushExternalUserId } from './pushUserId';
import { deleteAccount } from './userService';

/** Resolves once the server accepted the deletion; throws its refusal (an answer without success is one). */
export const deleteAccountAction = () => async (): Promise<true> => {
  const answer = await deleteAccount();
  if (!answer?.success) {
    throw new ApiError({ code: 400, message: 'account_deletion_failed', json: { message: 'account_deletion_failed' } });
  }
  void analyticsService.deleteAccount();
  return true;
};

/** Clears the signed-in session from this device and starts the client again as a guest. */
export const signOutDeletedAccountAction =
  () =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const userId = String(getState().user.id ?? '');
    dispatch(appAction(types.CLEAR_USER)());
    if (IS_NATIVE_APP) removePushExternalUserId();
    await clearStorageAndReload(userId);
  };
