// How the store answers a purchase callback when the player closes it: with enough KVX the
// callback becomes the feature's purchase response and the store goes to the callback's path;
// short of KVX the player stays (from the success message) or leaves without a response.
import type { AppDispatch } from '../../../core/store/appStore';
import {
  setPurchaseCallbackAction,
  setPurchaseResponseAction,
  toPurchaseResponse,
  type PurchaseCallback,
} from '../../../core/store/purchaseCallbacks';

export type StoreReturn = { kind: 'path'; path: string } | { kind: 'leave' } | { kind: 'stay' };

export const clearPurchaseCallbackAndAnswer = (
  callback: PurchaseCallback | null | undefined,
  kvxBalance: number,
  { dispatch, isSuccessMessageShown }: { dispatch: AppDispatch; isSuccessMessageShown: boolean },
): StoreReturn => {
  if (!callback) return { kind: 'leave' };
  if ((callback.needAmount ?? 0) <= kvxBalance) {
    dispatch(setPurchaseCallbackAction(null));
    dispatch(setPurchaseResponseAction(toPurchaseResponse(callback)));
    return callback.callbackPath ? { kind: 'path', path: callback.callbackPath } : { kind: 'leave' };
  }
  if (isSuccessMessageShown) return { kind: 'stay' };
  dispatch(setPurchaseCallbackAction(null));
  return { kind: 'leave' };
};
