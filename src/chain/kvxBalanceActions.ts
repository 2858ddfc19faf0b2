// The player's KVX balance as read from the chain, and the check of a price against it.
import {
  GET_USER_BALANCE,
  START_KVX_BALANCE_LOADING_ANIMATION,
  START_KVX_BALANCE_STACKING_ANIMATION,
  STOP_KVX_BALANCE_LOADING_ANIMATION,
} from '../core/actionTypes';
import { logger } from '../core/logger';
import { appAction } from '../core/store/appActions';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { parseAmount } from '../core/utils/amounts';
import { loadEosService } from './lazy';

/** Reads the KVX balance from the chain when the player has an account; NaN when nothing was read. */
export const getUserKvxBalanceAction =
  (animate = true) =>
  async (dispatch: AppDispatch, getState: () => RootState) => {
    dispatch(
      animate ? appAction(START_KVX_BALANCE_LOADING_ANIMATION)() : appAction(START_KVX_BALANCE_STACKING_ANIMATION)(),
    );
    let balance = '-';
    if (getState().user.eos_id) {
      try {
        // The chain client loads with the first balance read, not with the player's record.
        const { EosService } = await loadEosService();
        balance = await EosService.getAccountBalance();
      } catch (error) {
        logger.log('Balance error', error);
      }
    }
    const amount = parseAmount(balance);
    dispatch(appAction(GET_USER_BALANCE)(amount));
    dispatch(appAction(STOP_KVX_BALANCE_LOADING_ANIMATION)());
    return amount;
  };

/**
 * Whether the player's KVX covers a price. A balance that looks short is read from the chain again
 * before the answer is no: the start-up's read may not have landed yet, and a push may be late.
 */
export const coversKvxPriceAction =
  (price: number) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    if (price <= Number(getState().user.kvxBalance)) return true;
    return price <= (await dispatch(getUserKvxBalanceAction(false)));
  };
