// The message under a price field: why the typed price cannot be sent. Whether it can is
// `isPositiveNumberInput` of a text written as a plain amount; the message follows the same rule
// and adds the largest amount listed.
import { isPositiveNumberInput, plainAmountText } from './numberInput';

/** The largest price a field takes (the amount fields refuse more). */
export const MAX_PRICE = 100_000_000;

/** Why a typed price is refused, as a translation key; null for a good price or an empty field. */
export const priceError = (text: string | null | undefined, max = MAX_PRICE): string | null => {
  const value = String(text ?? '').trim();
  if (value === '') return null;
  // An exponent, a sign or a stray separator: not the amount the field shows.
  if (plainAmountText(value, { decimal: true }) === null) return 'scenes.marketplace.priceErrors.notANumber';
  const amount = Number(value);
  if (Number.isNaN(amount) || amount < 0) return 'scenes.marketplace.priceErrors.notANumber';
  if (!Number.isFinite(amount) || amount > max) return 'scenes.marketplace.priceErrors.tooHigh';
  if (!isPositiveNumberInput(value)) return 'scenes.marketplace.priceErrors.tooLow';
  return null;
};

/** Whether a typed price may be sent: a positive amount written plainly, as the field shows it. */
export const isSendablePrice = (text: string | null | undefined): boolean =>
  isPositiveNumberInput(text) && priceError(text) === null;
