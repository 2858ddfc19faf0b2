// The store's packages as the screens use them, and their vocabularies.
import type { StoreCategoryCode, StoreCurrencyCode } from './storeServiceTypes';

export const StoreCategory = { KVX: 'kvx', SPECIAL: 'special', EXTRA: 'extra' } as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union 'kvx'
 * | 'special' | 'extra'.
 */
export type StoreCategory = (typeof StoreCategory)[keyof typeof StoreCategory];

/** Payment methods in their fixed order. */
export const PaymentMethod = {
  PAYPAL_PAYMENT: 'paypal',
  CREDIT_CARD: 'credit-card',
  CRYPTO_PAYMENT: 'crypto',
} as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];
export const PAYMENT_METHOD_ORDER: readonly PaymentMethod[] = [
  PaymentMethod.PAYPAL_PAYMENT,
  PaymentMethod.CREDIT_CARD,
  PaymentMethod.CRYPTO_PAYMENT,
];

/** The answer keys of a card purchase, in the order they are looked for. */
export const PaymentProviderKey = { TILIA: 'tilia', INGENICO: 'ingenico', CHECKOUT: 'checkout' } as const;
export type PaymentProviderKey = (typeof PaymentProviderKey)[keyof typeof PaymentProviderKey];

/**
 * REGISTRATION is 0 and therefore falsy: compare a state with the members instead of testing its
 * truthiness.
 */
export enum StoreItemState {
  REGISTRATION = 0,
  REGISTERED = 1,
  AWAIT = 2,
  COOLDOWN = 3,
  BATCH_TIME_BUY = 4,
  COMMON_BUY = 5,
  PENDING = 6,
  REGISTRATION_ENDS = 7,
  WAIT_FOR_PURCHASE_START = 8,
  SOLD_OUT = 9,
}

/** A promotion's times in ms. */
export interface PromoDetails {
  is_registered: boolean;
  /**
   * 0 when the server's time is missing or unreadable, which then counts as long past.
   */
  end_registration_time: number;
  start_purchase_time: number;
  /**
   * The batch's own time, else the start for unregistered players; null when neither is given.
   */
  start_batch_time: number | null;
  is_first_batch: boolean;
}

export interface StoreBonus {
  image?: string | null;
  optionId: number;
  show: boolean;
  /** A translation key and its values; the text is markup. */
  description: { key: string; values?: Record<string, unknown> };
  helpType?: string | null;
  amount?: number | null;
  /**
   * Null or undefined means no count at all, which differs from 0: the reducer's sell-out filter
   * keeps the former.
   */
  left?: number | null;
  isPending: boolean;
  type?: string | null;
}

export interface StoreOption {
  id: number;
  category: StoreCategoryCode | string;
  android_product_id?: string | null;
  ios_product_id?: string | null;
  discount?: string | null;
  image?: string | null;
  price: number;
  reward: number;
  currency: StoreCurrencyCode | string;
  success_popup_text_key?: string;
  title: string;
  groupName?: string | null;
  groupSortIndex?: number | null;
  exceptPayments: string[];
  /**
   * In ms, and left out when there is no cooldown.
   */
  cooldownEndTime?: number;
  isAllowPromoVisitor: boolean;
  active: boolean;
  disposable: boolean;
  reward_type: string;
  promo_details?: PromoDetails;
  bonus?: StoreBonus;
  /**
   * A snapshot taken when the option was built; it does not move with the clock until
   * withItemState computes it again.
   */
  itemState: StoreItemState;
  /**
   * Undefined when exceptPayments names all three methods.
   */
  defaultPaymentMethod?: PaymentMethod;
}

export interface StoreOptionGroup {
  name: string;
  /**
   * -2 for the default group, -1 for a named group without an index of its own.
   */
  groupIndex: number;
  isDefault: boolean;
  items: StoreOption[];
}
