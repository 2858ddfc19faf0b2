// The paths of the store's memory history (ui/hooks/useMemoryHistory): its screens live inside the
// one "/store" address, so moving between the option list, the payment methods and the success
// messages never touches the address bar.

export const StoreScreenPath = {
  SELECT_KVX_OPTION: '/select_kvx_option',
  SELECT_PAYMENT_METHOD: '/select_payment_method',
  SUCCESS_MESSAGE: '/success_message',
  DELAYED_SUCCESS_MESSAGE: '/delayed_success_message',
} as const;

/** The path of one payment method under the payment screen. */
export const paymentMethodPath = (method: string) =>
  `${StoreScreenPath.SELECT_PAYMENT_METHOD}/payment_method_${method}`;
