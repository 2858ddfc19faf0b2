// Amount texts of the back end and the chain: a decimal number, optionally followed by a blank
// and its unit ("40.73 FIAT", "12.00 KVX", "3.5"). The one reader every screen and slice uses.

const AMOUNT_TEXT = /^\s*([-+]?(?:\d+\.?\d*|\.\d+))(?:\s+([A-Za-z][A-Za-z0-9]*))?\s*$/;

export interface ParsedAmount {
  amount: number;
  /** The unit after the number, the empty text when there is none. */
  symbol: string;
}

/** Reads an amount text or number; null when the value is not an amount. */
export const readAmount = (value: unknown): ParsedAmount | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? { amount: value, symbol: '' } : null;
  if (typeof value !== 'string') return null;
  const match = AMOUNT_TEXT.exec(value);
  return match ? { amount: Number(match[1]), symbol: match[2] ?? '' } : null;
};

/** The number of an amount text or number ("40.73 FIAT" → 40.73); NaN when it is not an amount. */
export const parseAmount = (value: unknown): number => readAmount(value)?.amount ?? NaN;

/** Like `parseAmount`, with 0 for anything that is not an amount (sums of fees and the like). */
export const amountOrZero = (value: unknown): number => {
  const amount = parseAmount(value);
  return Number.isNaN(amount) ? 0 : amount;
};
