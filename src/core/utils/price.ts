// The rules of a typed price and the message under its field, read with the one amount reader: a
// KVX price is whole, from 1 up to the largest price listed; a dollar price has cents. A field
// and its owner read the same text with the same rules, so they never disagree.
import { amountRefusalKey, checkTypedAmount, type AmountBounds, type TypedAmountRules } from './amounts';

/** The largest price a field takes (the amount fields refuse more). */
export const MAX_PRICE = 100_000_000;

export type PriceRules = TypedAmountRules & AmountBounds;

/** A price in KVX: whole, from 1 to MAX_PRICE. */
export const KVX_PRICE_RULES: PriceRules = { decimals: 0, maxDigits: 9, min: 1, max: MAX_PRICE };
/** A price in dollars: cents, above 0, up to MAX_PRICE. */
export const FIAT_PRICE_RULES: PriceRules = { decimals: 2, maxDigits: 9, max: MAX_PRICE };

/** Why a typed price is refused, as a translation key; null for a good price or an empty field. */
export const priceError = (text: string | null | undefined, rules: PriceRules = KVX_PRICE_RULES): string | null => {
  const reading = checkTypedAmount(String(text ?? ''), rules);
  return reading.state === 'refused' ? amountRefusalKey(reading.reason, rules) : null;
};

/** The price a typed text asks, or undefined while it is none. */
export const priceValue = (
  text: string | null | undefined,
  rules: PriceRules = KVX_PRICE_RULES,
): number | undefined => {
  const reading = checkTypedAmount(String(text ?? ''), rules);
  return reading.state === 'amount' ? reading.amount : undefined;
};

/** Whether a typed price may be sent: a price of the rules, written as the field shows it. */
export const isSendablePrice = (text: string | null | undefined, rules: PriceRules = KVX_PRICE_RULES): boolean =>
  priceValue(text, rules) !== undefined;
