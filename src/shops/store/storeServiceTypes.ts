// The store's answers as the api service sends them (server field names kept).

export type StoreCurrencyCode = 'KVX' | 'USD' | 'ETH';
export type StoreCategoryCode = 'kvx' | 'special' | 'extra';
export type PaymentMethodCode = 'paypal' | 'credit-card' | 'crypto';

/** The bonus item of a promotion or bonus package. */
export interface RawStoreItem {
  name?: string | null;
  image?: string | null;
  type?: string | null;
  quantity?: number | null;
  amount_of_left?: number | null;
  is_pending?: boolean;
  help_type?: string | null;
  cooldown_end_time?: string | null;
  is_allowed_to_buy_repeatedly?: boolean;
}

/** The registration and batch times of a promotion (date texts). */
export interface RawPromoDetails {
  start_batch_time?: string | null;
  end_registration_time?: string | null;
  is_registered?: boolean;
  start_purchase_time?: string | null;
  start_purchase_time_for_unregistered?: string | null;
}

/** One package of POST "/store/packages". */
export interface RawStorePackage {
  id: number;
  category: StoreCategoryCode | string;
  currency: StoreCurrencyCode | string;
  price: number;
  reward: number;
  reward_type: string;
  discount?: string | null;
  image?: string | null;
  android_product_id?: string | null;
  ios_product_id?: string | null;
  unallowed_payments_methods?: PaymentMethodCode[] | null;
  is_allow_for_visitor?: boolean;
  is_active?: boolean;
  success_popup_text_key?: string;
  group_name?: string | null;
  group_sort_index?: number | null;
  item?: RawStoreItem | null;
  promo_details?: RawPromoDetails | null;
}

export interface StorePackagesRequest {
  partnerStoreId?: number;
  ids?: number[];
}

export interface LockKvxPackageAnswer {
  cooldown_time_expiration?: string | null;
}

/** POST "/store/kvx-packages/register-for-promo": the registration for a promotion's package. */
export interface PromoRegistrationAnswer {
  success?: boolean;
  [field: string]: unknown;
}

export interface BuyForKvxAnswer {
  cooldownTimeExpiration?: string | null;
}

/** A payment page the player is sent to (PayPal, Ingenico). */
export interface RedirectPaymentInfo {
  id: string;
  approval_link: string;
}

/** The hosted card form's set-up. */
export interface CardFormPaymentInfo {
  publicKey: string;
}

/** The Tilia widget's set-up. */
export interface TiliaPaymentInfo {
  flow: string;
  url: string;
}

/** The answer of POST "/store/kvx-packages/buy": one provider key and the cooldown. */
export interface BuyKvxPackageAnswer {
  tilia?: TiliaPaymentInfo;
  ingenico?: RedirectPaymentInfo;
  checkout?: CardFormPaymentInfo;
  paypal?: RedirectPaymentInfo;
  cooldown_time_expiration?: string | null;
}

export interface CardPaymentAnswer {
  status?: string;
  responseCode?: string | number;
  redirect?: string | null;
  paymentId?: string;
  cooldownTimeExpiration?: string | null;
}

/** The wallet transaction of a crypto purchase. */
export interface CryptoPurchaseAnswer {
  data: string;
  to: string;
  value: string;
}

export type StorePaymentStatusCode = 'CREATED' | 'DONE' | 'CANCELED' | string;

export interface StorePaymentStatus {
  status: StorePaymentStatusCode;
}

export interface TiliaPurchaseAnswer {
  cooldownTimeExpiration?: string | null;
}
