// Least form of the game's analytics log, as the native purchase bridge needs it: each report
// is written to the log with its data and the native flag. The analytics feature replaces this
// module with the event service under the same names.
import { logger } from '../core/logger';

const report = (event: string, data: Record<string, unknown>): void => {
  logger.info('analytics', { event, data: { ...data, native: true } });
};

export const analyticsService = {
  iosNativePurchasedTransaction: (transactionId?: unknown, receipt?: unknown, productId?: unknown) =>
    report('NATIVE_IN_APP_PURCHASE_PURCHASED_TRANSACTION', { transactionId, receipt, productId }),
  iosNativeFailTransaction: (transactionId?: unknown, productId?: unknown, errorCode: unknown = -1) =>
    report('NATIVE_IN_APP_PURCHASE_FAIL_TRANSACTION', { transactionId, productId, errorCode }),
  iosNativeDefferedTransaction: (transactionId?: unknown, productId?: unknown) =>
    report('NATIVE_IN_APP_PURCHASE_DEFFERED_TRANSACTION', { transactionId, productId }),
  iosNativeRestorTransactionFail: (transactionId?: unknown, productId?: unknown) =>
    report('NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_FAIL', { transactionId, productId }),
  iosNativeRestorTransactionSuccess: (transactionId?: unknown, productId?: unknown, errorCode: unknown = -1) =>
    report('NATIVE_IN_APP_PURCHASE_RESTOR_TRANSACTION_SUCCESS', { transactionId, productId, errorCode }),
  iosNativeOtherStateOfTransaction: (transactionId?: unknown, transactionState?: unknown, productId?: unknown) =>
    report('NATIVE_IN_APP_PURCHASE_OTHER_STATE_TRANSACTION', { transactionId, transactionState, productId }),
};
