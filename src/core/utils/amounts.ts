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

// ---------------------------------------------------------------------------------------------
// Amounts a player types. A field shows the text as typed and reads it here: a plain amount (digits,
// en-US grouping commas, at most one point and the field's decimals) is taken as it reads; any other
// text is refused with the reason, never cleaned into another number ("1e309" is not 1,309, "-5" not
// 5, "0.5" not 5).

/** What a field takes. */
export interface TypedAmountRules {
  /** Digits after the point the field takes; 0 takes whole amounts only. */
  decimals: number;
  /** Digits before the point the field takes (leading zeros not counted). */
  maxDigits: number;
}

/** Why a typed text is not a plain amount. */
export type AmountTextRefusal =
  | 'exponent'
  | 'sign'
  | 'hex'
  | 'severalPoints'
  | 'separator'
  | 'unicodeDigits'
  | 'tooManyDigits'
  | 'tooManyDecimals'
  | 'wholeOnly'
  | 'notAnAmount';

/** Why a plain amount cannot be sent: out of the field's range, or more than the player holds. */
export type AmountBoundRefusal = 'belowMinimum' | 'aboveMaximum' | 'aboveBalance';

export type AmountRefusal = AmountTextRefusal | AmountBoundRefusal;

export type TypedAmount =
  { state: 'empty' } | { state: 'amount'; amount: number } | { state: 'refused'; reason: AmountRefusal };

const EMPTY: TypedAmount = { state: 'empty' };
const refused = (reason: AmountRefusal): TypedAmount => ({ state: 'refused', reason });

/** Any decimal digit of any script; the ASCII ones are checked apart. */
const ANY_DIGIT = /\p{Nd}/u;
const ASCII_DIGIT = /[0-9]/;
const GROUPED = /^\d{1,3}(,\d{3})+$/;

const textRefusal = (text: string): AmountTextRefusal | null => {
  if ([...text].some((character) => ANY_DIGIT.test(character) && !ASCII_DIGIT.test(character))) return 'unicodeDigits';
  if (/^0[xbo]/i.test(text)) return 'hex';
  if (/^[\d.,]*\d[\d.,]*e[+\-\u2212]?\d*$/i.test(text)) return 'exponent';
  if (/[+\-\u2212]/.test(text)) return 'sign';
  if (/[^\d.,]/.test(text)) return /\d[\s'_]\d/.test(text) ? 'separator' : 'notAnAmount';
  if ((text.match(/\./g) ?? []).length > 1) return 'severalPoints';
  const [whole, fraction = ''] = text.split('.');
  if (fraction.includes(',') || (whole.includes(',') && !GROUPED.test(whole))) return 'separator';
  if (whole === '' && fraction === '') return 'notAnAmount';
  return null;
};

/** The reading of a typed amount text by the field's rules (no bounds). */
export const readTypedAmount = (typed: string, rules: TypedAmountRules): TypedAmount => {
  const text = typed.trim();
  if (text === '') return EMPTY;
  const reason = textRefusal(text);
  if (reason) return refused(reason);
  const [whole, fraction = ''] = text.replace(/,/g, '').split('.');
  if (whole.replace(/^0+/, '').length > rules.maxDigits) return refused('tooManyDigits');
  if (fraction.length > rules.decimals) return refused(rules.decimals === 0 ? 'wholeOnly' : 'tooManyDecimals');
  return { state: 'amount', amount: Number(`${whole || '0'}.${fraction || '0'}`) };
};

/** The range a field's amount must be in, and what the player holds to pay it. */
export interface AmountBounds {
  /** The smallest amount that can be sent; above 0 when not given. */
  min?: number;
  /** The largest amount the field takes. */
  max?: number;
  /** What the player holds: the cost of the amount may not be more. */
  held?: number;
  /** What the amount costs the player (the amount itself when not given: a fee may be added). */
  cost?: (amount: number) => number;
}

/**
 * The reading of a typed amount with its bounds: refused as a text, or as below the minimum, above
 * the maximum or above what the player holds. The empty text is neither an amount nor refused.
 */
export const checkTypedAmount = (typed: string, rules: TypedAmountRules & AmountBounds): TypedAmount => {
  const reading = readTypedAmount(typed, rules);
  if (reading.state !== 'amount') return reading;
  const { amount } = reading;
  const { min, max, held, cost = (value: number) => value } = rules;
  if (min === undefined ? amount <= 0 : amount < min) return refused('belowMinimum');
  if (max !== undefined && amount > max) return refused('aboveMaximum');
  if (held !== undefined && Number.isFinite(held) && cost(amount) > held) return refused('aboveBalance');
  return reading;
};

/** The amount of a reading that can be sent, or undefined. */
export const amountToSend = (reading: TypedAmount): number | undefined =>
  reading.state === 'amount' ? reading.amount : undefined;

/** The translation key of a refusal; below a minimum that is not given means not above 0. */
export const amountRefusalKey = (reason: AmountRefusal, bounds?: AmountBounds): string =>
  `inputs.amount.${reason === 'belowMinimum' && bounds?.min === undefined ? 'zero' : reason}`;

/** The plain decimal text of an amount (never in exponent form), as a field reports it. */
export const plainAmountText = (amount: number): string =>
  /e/i.test(String(amount))
    ? amount.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : String(amount);

/**
 * What a field reports of its text: the plain value text of an amount ("1,500.50" → "1500.5"), the
 * typed text (trimmed) of anything else, so that the owner's reading with the same rules refuses it.
 */
export const reportedAmountText = (typed: string, rules: TypedAmountRules): string => {
  const reading = readTypedAmount(typed, rules);
  return reading.state === 'amount' ? plainAmountText(reading.amount) : typed.trim();
};
