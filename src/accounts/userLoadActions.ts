// The player's record and KVX balance loads.
import {
  GET_USER_BALANCE,
  LOAD_USER_INFO,
  LOAD_USER_INFO_ERROR,
  LOAD_USER_INFO_REQUEST,
  START_KVX_BALANCE_LOADING_ANIMATION,
  START_KVX_BALANCE_STACKING_ANIMATION,
  STOP_KVX_BALANCE_LOADING_ANIMATION,
} from '../core/actionTypes';
import { logger } from '../core/logger';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { notApplied, runRemote, type NotApplied } from '../core/store/runRemote';
import { EosService } from '../chain/EosService';
import { storeEosId } from './session/sessionStore';
import { fetchUserRecords, type UserRecord } from './session/userService';

export { storeEosId };

/** GET "/users": the player's record, or false. */
export const loadUserAction = () =>
  runRemote(
    [LOAD_USER_INFO_REQUEST, LOAD_USER_INFO, LOAD_USER_INFO_ERROR],
    async (): Promise<UserRecord | NotApplied<false>> => {
      const answer = await fetchUserRecords();
      if (!Array.isArray(answer) || !answer[0]) return notApplied(false);
      const record: UserRecord = { ...answer[0] };
      storeEosId(record);
      return record;
    },
    {
      failResult: (error) => {
        logger.warn('loadUserAction', error);
        return false as const;
      },
    },
  );

/** Reads the KVX balance from the chain when the player has an account; NaN when nothing was read. */
export const getUserKvxBalanceAction =
  (animate = true) =>
  async (dispatch: AppDispatch, getState: () => RootState) => {
    dispatch({ type: animate ? START_KVX_BALANCE_LOADING_ANIMATION : START_KVX_BALANCE_STACKING_ANIMATION });
    let balance = '-';
    if (getState().user.eos_id) {
      try {
        balance = await EosService.getAccountBalance();
      } catch (error) {
        logger.log('Balance error', error);
      }
    }
    const amount = Number.parseFloat(balance);
    dispatch({ type: GET_USER_BALANCE, payload: amount });
    dispatch({ type: STOP_KVX_BALANCE_LOADING_ANIMATION });
    return amount;
  };
