// The store's own memory history: its screens live inside the one "/store" address, so moving
// between the option list, the payment methods and the success messages never touches the
// address bar.
import { useCallback, useMemo, useState } from 'react';

export const StoreScreenPath = {
  SELECT_KVX_OPTION: '/select_kvx_option',
  SELECT_PAYMENT_METHOD: '/select_payment_method',
  SUCCESS_MESSAGE: '/success_message',
  DELAYED_SUCCESS_MESSAGE: '/delayed_success_message',
} as const;

/** The path of one payment method under the payment screen. */
export const paymentMethodPath = (method: string) =>
  `${StoreScreenPath.SELECT_PAYMENT_METHOD}/payment_method_${method}`;

export interface StoreMemoryHistory {
  pathname: string;
  entries: readonly string[];
  push(path: string): void;
  /** Goes back `count` entries, never before the first one. */
  goBack(count?: number): void;
  /** Starts again at the option list. */
  reset(): void;
}

export const useStoreMemoryHistory = (): StoreMemoryHistory => {
  const [entries, setEntries] = useState<readonly string[]>([StoreScreenPath.SELECT_KVX_OPTION]);
  const push = useCallback((path: string) => setEntries((current) => [...current, path]), []);
  const goBack = useCallback(
    (count = 1) => setEntries((current) => current.slice(0, Math.max(1, current.length - count))),
    [],
  );
  const reset = useCallback(() => setEntries([StoreScreenPath.SELECT_KVX_OPTION]), []);
  return useMemo(
    () => ({ pathname: entries[entries.length - 1], entries, push, goBack, reset }),
    [entries, push, goBack, reset],
  );
};
