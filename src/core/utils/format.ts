import { currencyFormats } from '../constants';

export type CurrencyFormatKey = keyof typeof currencyFormats;

export interface FormatCurrencyOptions {
  locale?: string;
  compact?: boolean;
}

const DEFAULT_LOCALE = 'en-US';
const DEFAULT_CURRENCY_OPTIONS: Required<FormatCurrencyOptions> = { locale: DEFAULT_LOCALE, compact: false };

// A whole decimal number, optionally signed and with an exponent; no grouping, no hex.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

// Building an Intl formatter is far dearer than using one: lists format many amounts.
const formatterCache = new Map<string, Intl.NumberFormat>();
const getFormatter = (locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat => {
  const cacheKey = `${locale}|${JSON.stringify(options)}`;
  let formatter = formatterCache.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, options);
    formatterCache.set(cacheKey, formatter);
  }
  return formatter;
};

/** Reads the leading decimal number of a value's text form ("1,234" reads as 1); NaN when there is none. */
const readLeadingNumber = (value: number | string): number =>
  typeof value === 'number' ? value : parseFloat(String(value));

/** Reads a whole text as one decimal number: "" is 0, anything else that is not a plain number is NaN. */
const readWholeNumber = (value: number | string): number => {
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return 0;
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
};

/** Formats a number for en-US; without options up to three fraction digits, grouped. */
export const formatNumber = (value: number | string, options?: Intl.NumberFormatOptions): string =>
  getFormatter(DEFAULT_LOCALE, options).format(readWholeNumber(value));

/** Formats an amount through the currency's entry of `currencyFormats`; unknown keys throw. */
export const formatCurrency = (
  value: number | string,
  currency: CurrencyFormatKey | (string & {}) = 'KVX',
  options: FormatCurrencyOptions = {},
): string => {
  const { locale, compact } = { ...DEFAULT_CURRENCY_OPTIONS, ...options };
  if (!Object.prototype.hasOwnProperty.call(currencyFormats, currency)) {
    throw new Error(`formatCurrency: unknown currency "${currency}"`);
  }
  const entry = currencyFormats[currency as CurrencyFormatKey] as {
    numberFormat: Intl.NumberFormatOptions;
    formatCustomCurrency?: (formatted: string) => string;
  };
  const amount = readLeadingNumber(value);
  const numberOptions: Intl.NumberFormatOptions =
    compact && amount >= 1000
      ? { ...entry.numberFormat, notation: 'compact', minimumFractionDigits: 0 }
      : entry.numberFormat;
  const text = getFormatter(locale, numberOptions).format(amount);
  return entry.formatCustomCurrency ? entry.formatCustomCurrency(text) : text;
};

/**
 * Floors a × b to 1/precision. Products that binary floating point puts a hair
 * below a whole step (0.57 × 100 = 56.99999999999999) count as that step, so a
 * cent is never lost to representation noise.
 */
export const multiplyFloor = (a: number, b: number, precision = 100): number => {
  const scaled = a * b * precision;
  const nearest = Math.round(scaled);
  const isNoise = Math.abs(scaled - nearest) <= 1e-9 * Math.max(1, Math.abs(scaled));
  return (isNoise ? nearest : Math.floor(scaled)) / precision;
};

/** The price less (subtract) or plus the commission at the given rate. */
export const applyCommission = (value: number | string, rate?: number, subtract = true): number => {
  const amount = readLeadingNumber(value);
  const commission = rate ? amount * rate : 0;
  return subtract ? amount - commission : amount + commission;
};

/** As `applyCommission`, with the commission floored to whole hundredths first. */
export const applyCommissionFloored = (value: number | string, rate?: number, subtract = true): number => {
  const amount = readLeadingNumber(value);
  const commission = rate ? multiplyFloor(amount, rate) : 0;
  return subtract ? amount - commission : amount + commission;
};

/** Rounds to 1/factor, halves upward; removes float noise from running balances. */
export const roundTo = (value: number, factor = 1000): number => Math.round(value * factor) / factor;

export const floorDivide = (a: number, b: number): number => Math.floor(a / b);

export const percentOf = (percent: number, total: number): number => (percent / 100) * total;

/** The share left after taking a percentage: 5 gives 0.95. */
export const toRemainingRatio = (percent: number): number => (100 - percent) / 100;

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th ... */
export const toOrdinal = (n: number): string => {
  const d = n % 10;
  const h = n % 100;
  let suffix = 'th';
  if (d === 1 && h !== 11) suffix = 'st';
  else if (d === 2 && h !== 12) suffix = 'nd';
  else if (d === 3 && h !== 13) suffix = 'rd';
  return `${n}${suffix}`;
};

/** "usd" unless the record's fiat_price is null (a missing field counts as set). */
export const getOfferCurrency = (property: { fiat_price?: unknown }): 'usd' | 'kvx' =>
  property.fiat_price !== null ? 'usd' : 'kvx';

export type SparksBalanceError = 'minSparksBalanceError' | 'maxSparksBalanceError' | 'maxOwnSparksBalanceError' | '';

/** The translation-key part naming why a spark amount is not allowed, or "". */
export const getSparksBalanceError = (
  min: number,
  maxAvailable: number,
  value: number,
  ownMax: number,
  checkMin: boolean,
): SparksBalanceError => {
  if (checkMin && min > value) return 'minSparksBalanceError';
  if (value > maxAvailable) return 'maxSparksBalanceError';
  if (value > ownMax) return 'maxOwnSparksBalanceError';
  return '';
};
