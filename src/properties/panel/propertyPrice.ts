// The price and fee figures of the details panel: the listing's fiat price, else the custom or
// initial price; the fee is taken off for the owner (what the seller gets) and added for others
// (what the buyer pays), floored to whole cents in dollars.
import type { TFunction } from 'i18next';
import { PropertyStatus } from '../../core/constants';
import { applyCommission, applyCommissionFloored, formatCurrency } from '../../core/utils/format';
import { parseAmount } from '../../core/utils/amounts';

export interface PricedProperty {
  status?: string;
  isMine?: boolean;
  on_market?: unknown;
  custom_price?: number | null;
  initial_price?: number | null;
  fiat_price?: number | null;
  seller_transaction_fee?: number | null;
  buyer_transaction_fee?: number | null;
}

/** The game currency's plain number format (no unit). */
const GAME_CURRENCY_FORMAT = 'META';

const listing = (prop: PricedProperty): { fiat?: unknown; currency?: unknown } =>
  prop.on_market && typeof prop.on_market === 'object'
    ? (prop.on_market as { fiat?: unknown; currency?: unknown })
    : {};

/** The listing's real-currency amount: the server sends it as an amount text ("40.73 FIAT"). */
const listingFiat = (prop: PricedProperty): number => parseAmount(listing(prop).fiat);

const isSet = (value: unknown): value is number => value !== undefined && value !== null;

export const getPriceNumber = (prop: PricedProperty): number => {
  if (prop.status === PropertyStatus.LOCKED) return NaN;
  const fiat = listingFiat(prop);
  if (fiat > 0) return fiat;
  if (isSet(prop.custom_price)) return Number(prop.custom_price);
  if (isSet(prop.initial_price)) return Number(prop.initial_price);
  return 0;
};

export const getPropCurrency = (prop: PricedProperty): 'USD' | typeof GAME_CURRENCY_FORMAT =>
  listingFiat(prop) > 0 ? 'USD' : GAME_CURRENCY_FORMAT;

const formatPrice = (prop: PricedProperty, value: number, t: TFunction): string =>
  Number.isNaN(value) ? t('scenes.marketplace.na') : formatCurrency(value, getPropCurrency(prop));

export const getFormattedPrice = (prop: PricedProperty, t: TFunction): string =>
  formatPrice(prop, getPriceNumber(prop), t);

export const getNetPriceNumber = (prop: PricedProperty): number => {
  const price = getPriceNumber(prop);
  if (Number.isNaN(price)) return NaN;
  const mine = Boolean(prop.isMine);
  const rate = (mine ? prop.seller_transaction_fee : prop.buyer_transaction_fee) ?? undefined;
  return getPropCurrency(prop) === 'USD'
    ? applyCommissionFloored(price, rate, mine)
    : applyCommission(price, rate, mine);
};

export const getFormattedNetPrice = (prop: PricedProperty, t: TFunction): string =>
  formatPrice(prop, getNetPriceNumber(prop), t);

export const getPriceLabel = (prop: PricedProperty, t: TFunction): string => {
  const currencyWord = listing(prop).currency;
  // A record without the field counts as having no fiat price.
  const currency = currencyWord ? String(currencyWord) : prop.fiat_price != null ? 'USD' : 'KVX';
  if (prop.isMine && prop.status === PropertyStatus.OWNED) return t('scenes.marketplace.purchasePrice', { currency });
  if (prop.isMine && prop.status === PropertyStatus.FOR_SALE) return t('scenes.marketplace.askingPrice', { currency });
  return t('scenes.marketplace.currencyPrice', { currency });
};
