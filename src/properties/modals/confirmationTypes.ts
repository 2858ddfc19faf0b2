// The record the confirmation modals interpolate: the property's fields and what the card adds.
export interface ConfirmationModalData {
  isRequiredCaptcha?: boolean;
  custom_price?: number | string | null;
  initial_price?: number | string | null;
  currency?: string;
  warning_price?: number | string | null;
  transferLimitPrice?: number | string | null;
  buyer_transaction_fee?: number | null;
  on_market?: { fiat?: number | string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}
