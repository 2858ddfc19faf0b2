// Socket subscriptions of the player's own record, balances and first-time steps: each hands the
// payload to the user slice (the balance event animates the balance bar).
import {
  GET_USER_BALANCE,
  LOAD_USER_INFO,
  RECEIVE_KVX_FROM_CRYPTO,
  RESET_FTUE_STEPS,
  SET_KYC_STATUS,
  START_KVX_BALANCE_STACKING_ANIMATION,
  STOP_KVX_BALANCE_LOADING_ANIMATION,
} from '../core/actionTypes';
import type { AppDispatch } from '../core/store/appStore';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';
import { storeEosId } from './session/sessionStore';
import { setProtemBalanceAction } from './session/userSliceActions';
import { appAction } from '../core/store/appActions';
import type { FtueStep } from './playerServiceTypes';

export { setProtemBalanceAction };

/** How long the balance bar shows its stacking animation before a pushed balance lands. */
export const BALANCE_EVENT_DELAY_MS = 1000;

/** "user_lvl_status_changed": keeps the record's chain account and merges the record into the user. */
export const subscribeOnLevelChangeAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.USER_LVL_STATUS_CHANGED, (record: Record<string, unknown>) => {
    storeEosId(record);
    dispatch(appAction(LOAD_USER_INFO)(record));
  });
};

/** "user_networth_changed": net worth and its maximum go into the profile. */
export const subscribeOnNetworthChangeAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.USER_NETWORTH_CHANGED, (payload: { networth?: number; max_networth_reached?: number }) => {
    dispatch(
      appAction(LOAD_USER_INFO)({
        profile: { networth: payload?.networth, max_networth_reached: payload?.max_networth_reached },
      }),
    );
  });
};

/** "user_collections_changed": replaces the user's collections. */
export const subscribeOnCollectionsChangeAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.USER_COLLECTIONS_CHANGED, (collections: unknown[]) => {
    dispatch(appAction(LOAD_USER_INFO)({ collections }));
  });
};

/** "crypto_payment_verified": keeps the reward for the crypto-purchase board. */
export const subscribeOnGettingKvxFromCryptoAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.CRYPTO_PAYMENT_VERIFIED, (payload: { reward?: unknown; success_popup_text_key?: unknown }) => {
    dispatch(
      appAction(RECEIVE_KVX_FROM_CRYPTO)({
        reward: payload?.reward,
        successMessageType: payload?.success_popup_text_key,
      }),
    );
  });
};

/**
 * "user_balance_changed": the balance bar stacks, and the pushed balance lands 1000 ms later.
 * Events within one wait start the animation once; the first to land stops it.
 */
export const subscribeToUserKvxBalanceAction = () => (dispatch: AppDispatch) => {
  let animating = false;
  socket.on(SocketEvent.USER_BALANCE_CHANGED, (balance: number) => {
    if (!animating) dispatch(appAction(START_KVX_BALANCE_STACKING_ANIMATION)());
    animating = true;
    setTimeout(() => {
      dispatch(appAction(GET_USER_BALANCE)(balance));
      if (animating) dispatch(appAction(STOP_KVX_BALANCE_LOADING_ANIMATION)());
      animating = false;
    }, BALANCE_EVENT_DELAY_MS);
  });
};

/** "user_kyc_status_changed": the identity-verification status. */
export const subscribeToKYCChangeAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.USER_KYC_STATUS_CHANGED, (status: string) => {
    dispatch(appAction(SET_KYC_STATUS)(status));
  });
};

/** "ftue_store_payment_failed": the first-time steps are replaced by the payload. */
export const subscribeToFTUEReset = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.FTUE_STORE_PAYMENT_FAILED, (steps: FtueStep[]) => {
    dispatch(appAction(RESET_FTUE_STEPS)(steps));
  });
};

/** "user_stem_balance_changed": the stem balance. */
export const subscribeOnProtemChangeAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.USER_STEM_BALANCE_CHANGED, (balance: number) => {
    dispatch(setProtemBalanceAction(balance));
  });
};
