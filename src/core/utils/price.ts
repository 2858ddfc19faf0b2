// The check of a price the player types: a plain positive number of at least 1, at most the
// largest amount the game lists, and no exponent or leading zero.

/** The largest price a field takes (the amount fields refuse more). */
export const MAX_PRICE = 100_000_000;

const PLAIN_NUMBER = /^\d+(\.\d+)?$/;

/** Why a typed price is refused, as a translation key; null for a good price or an empty field. */
export const priceError = (text: string | null | undefined, max = MAX_PRICE): string | null => {
  const value = String(text ?? '').trim();
  if (value === '') return null;
  if (!PLAIN_NUMBER.test(value)) return 'scenes.marketplace.priceErrors.notANumber';
  const amount = Number(value);
  if (!Number.isFinite(amount) || amount === 0 || value.startsWith('0')) return 'scenes.marketplace.priceErrors.tooLow';
  if (amount > max) return 'scenes.marketplace.priceErrors.tooHigh';
  return null;
};

/** A price that may be sent: not empty, a finite number of at least 1, no "e" and no leading "0". */
export const isValidPrice = (text: string | null | undefined, max = MAX_PRICE): boolean =>
  String(text ?? '').trim() !== '' && priceError(text, max) === null;
