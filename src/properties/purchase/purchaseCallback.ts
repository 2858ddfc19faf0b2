// The currency store's purchase callbacks as the property card uses them: before sending a
// player short of KVX to the store, the card leaves what to resume; after a successful store
// purchase the store returns to the callback path with a purchase response of the same type.
import { CLEAR_PURCHASE_RESPONSE, SET_PURCHASE_CALLBACK, type PurchaseCallback } from '../../core/store/slices/store';

export const BUY_PROPERTY_PURCHASE_CALLBACK = 'BUY_PROPERTY_PURCHASE_CALLBACK';
export const PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK = 'PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK';

/** The route of the currency store. */
export const STORE_ROUTE = '/store';

/** A finished store purchase as the store hands it back. */
export interface PurchaseResponse {
  type?: string;
  data?: { callback?: () => unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export const setPurchaseCallbackAction = (callback: PurchaseCallback) => ({
  type: SET_PURCHASE_CALLBACK,
  payload: callback,
});
export const clearPurchaseResponseAction = () => ({ type: CLEAR_PURCHASE_RESPONSE });

/** The purchase response of one callback type, or null. */
export const purchaseResponseOfType = (response: unknown, type: string): PurchaseResponse | null =>
  response && typeof response === 'object' && (response as PurchaseResponse).type === type
    ? (response as PurchaseResponse)
    : null;
