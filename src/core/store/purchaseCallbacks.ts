// The hand-off between a feature short of KVX and the currency store. The feature leaves a
// purchase callback in the store slice and opens the store; when the player closes the store
// holding enough KVX, the store answers with a purchase response of the same kind, and the
// feature's screen, watching for its own kind only, resumes with the data it left.
import type { RootState } from './appStore';
import { appAction } from './appActions';
import {
  CLEAR_PURCHASE_RESPONSE,
  SET_PURCHASE_CALLBACK,
  SET_PURCHASE_RESPONSE,
  type PurchaseCallback,
  type PurchaseResponse,
} from './slices/store';

export type { PurchaseCallback, PurchaseResponse };

export const PurchaseCallbackType = {
  BUYING_TICKET: 'BUYING_TICKET',
  PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK: 'PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK',
  BUY_PROPERTY_PURCHASE_CALLBACK: 'BUY_PROPERTY_PURCHASE_CALLBACK',
} as const;
export type PurchaseCallbackType = (typeof PurchaseCallbackType)[keyof typeof PurchaseCallbackType];

/** The route of the currency store. */
export const STORE_ROUTE = '/store';

/** Records (or, with nothing, clears) the callback; a new one replaces the old. */
export const setPurchaseCallbackAction = appAction(SET_PURCHASE_CALLBACK);
/** Hands a response to the waiting feature; a new one replaces one not yet consumed. */
export const setPurchaseResponseAction = appAction(SET_PURCHASE_RESPONSE);
export const clearPurchaseResponseAction = appAction(CLEAR_PURCHASE_RESPONSE);

export type PurchaseCallbackBuilder = (
  needAmount: number,
  callbackPath: string,
  notificationTransKey: string,
  data?: unknown,
) => PurchaseCallback;

/** The callback builder of one kind. */
export const createPurchaseCallback =
  (type: PurchaseCallbackType | string): PurchaseCallbackBuilder =>
  (needAmount, callbackPath, notificationTransKey, data) => ({
    needAmount,
    callbackPath,
    type,
    data,
    notificationTransKey,
  });

export const createPropertyDevelopmentPurchaseCallback = createPurchaseCallback(
  PurchaseCallbackType.PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK,
);
export const createBuyPropertyPurchaseCallback = createPurchaseCallback(
  PurchaseCallbackType.BUY_PROPERTY_PURCHASE_CALLBACK,
);

/** The response the store gives for a callback: its kind and its data, untouched. */
export const toPurchaseResponse = (callback: PurchaseCallback): PurchaseResponse => ({
  type: callback.type,
  data: callback.data,
});

/** The waiting response when it is of this kind; a response of another kind stays invisible. */
export const selectPurchaseResponse = (type: string, state: RootState): PurchaseResponse | undefined => {
  const response = state.store.purchaseResponse;
  return response && response.type === type ? response : undefined;
};

export const selectPurchaseCallback = (state: RootState): PurchaseCallback | null | undefined =>
  state.store.purchaseCallback;
