// The player's record and KVX balance loads, in their least form.
import {
  GET_USER_BALANCE,
  LOAD_USER_INFO,
  LOAD_USER_INFO_ERROR,
  LOAD_USER_INFO_REQUEST,
  START_KVX_BALANCE_LOADING_ANIMATION,
  START_KVX_BALANCE_STACKING_ANIMATION,
  STOP_KVX_BALANCE_LOADING_ANIMATION,
} from '../core/actionTypes';
import { IS_NATIVE_APP } from '../core/config/env';
import { logger } from '../core/logger';
import { deviceStorage, tabStorage } from '../core/storage';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { EosService } from '../chain/EosService';
import { apiFetch } from '../net/requests';

const sessionStore = () => (IS_NATIVE_APP ? deviceStorage : tabStorage);

/** Keeps a record's chain account under "eos_id" when it has one that differs from the stored one. */
export const storeEosId = (record: { eos_id?: unknown } | null | undefined): void => {
  const eosId = record?.eos_id;
  if (typeof eosId !== 'string' || !eosId) return;
  if (sessionStore().getItem('eos_id') !== eosId) sessionStore().setItem('eos_id', eosId);
};

/** GET "/users": the player's record, or false. */
export const loadUserAction = () => async (dispatch: AppDispatch) => {
  dispatch({ type: LOAD_USER_INFO_REQUEST });
  try {
    const answer = await apiFetch<unknown>('GET', '/users');
    if (!Array.isArray(answer) || answer.length === 0) return false;
    const record = { ...(answer[0] as Record<string, unknown>) };
    storeEosId(record);
    dispatch({ type: LOAD_USER_INFO, payload: record });
    return record;
  } catch (error) {
    logger.warn('loadUserAction', error);
    dispatch({ type: LOAD_USER_INFO_ERROR, payload: error });
    return false;
  }
};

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
