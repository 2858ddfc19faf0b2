// The currency store's purchase callbacks as the property card uses them: before sending a
// player short of KVX to the store, the card leaves what to resume; after a successful store
// purchase the store returns to the callback path with a purchase response of the same type.
import { PurchaseCallbackType, type PurchaseResponse } from '../../core/store/purchaseCallbacks';

export {
  STORE_ROUTE,
  clearPurchaseResponseAction,
  createBuyPropertyPurchaseCallback,
  setPurchaseCallbackAction,
  type PurchaseResponse,
} from '../../core/store/purchaseCallbacks';

export const { BUY_PROPERTY_PURCHASE_CALLBACK, PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK } = PurchaseCallbackType;

/** The data of a property purchase's response: the function that re-opens its confirmation. */
export interface BuyPropertyResponseData {
  callback?: () => unknown;
  [field: string]: unknown;
}

/** The purchase response of one callback type, or null. */
export const purchaseResponseOfType = (
  response: unknown,
  type: string,
): (PurchaseResponse & { data?: BuyPropertyResponseData }) | null =>
  response && typeof response === 'object' && (response as PurchaseResponse).type === type
    ? (response as PurchaseResponse & { data?: BuyPropertyResponseData })
    : null;
