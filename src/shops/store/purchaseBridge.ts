// The callbacks through which the native iOS shell reports store purchases. They only report to
// the analytics log; the purchase itself is handled by the currency store.
import { sendAnalyticsLater } from '../../net/analyticsLater';

/** The global name the native shell calls. */
export const PURCHASE_CALLBACKS_GLOBAL = 'korvaleStoreCallbacks';

export interface PurchaseCallbacks {
  storePurchased(transactionId?: unknown, receipt?: unknown, productId?: unknown): void;
  storeFailed(transactionId?: unknown, productId?: unknown, errorCode?: unknown): void;
  storeDeffered(transactionId?: unknown, productId?: unknown): void;
  storeRestoredFail(transactionId?: unknown, productId?: unknown): void;
  storeRestoreSuccess(transactionId?: unknown, productId?: unknown, errorCode?: unknown): void;
  storeOtherState(transactionId?: unknown, transactionState?: unknown, productId?: unknown): void;
}

export const purchaseCallbacks: PurchaseCallbacks = {
  storePurchased: (...args) => sendAnalyticsLater((analytics) => analytics.iosNativePurchasedTransaction(...args)),
  storeFailed: (...args) => sendAnalyticsLater((analytics) => analytics.iosNativeFailTransaction(...args)),
  storeDeffered: (...args) => sendAnalyticsLater((analytics) => analytics.iosNativeDefferedTransaction(...args)),
  storeRestoredFail: (...args) => sendAnalyticsLater((analytics) => analytics.iosNativeRestorTransactionFail(...args)),
  storeRestoreSuccess: (...args) =>
    sendAnalyticsLater((analytics) => analytics.iosNativeRestorTransactionSuccess(...args)),
  storeOtherState: (...args) => sendAnalyticsLater((analytics) => analytics.iosNativeOtherStateOfTransaction(...args)),
};

export const installPurchaseCallbacks = (win: Window = window): void => {
  (win as unknown as Record<string, unknown>)[PURCHASE_CALLBACKS_GLOBAL] = purchaseCallbacks;
};
