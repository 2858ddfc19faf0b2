// The check of a typed price: a positive, finite number whose text does not start with "0".

/** True only for a value that reads as a positive finite number and whose text form does not begin with "0". */
export const isPositiveNumberInput = (value: string | number | null | undefined): boolean => {
  if (value === null || value === undefined || value === '' || value === 0) return false;
  const number = Number(value);
  if (number === 0 || Number.isNaN(number)) return false;
  if (number < 0) return false;
  if (!Number.isFinite(number)) return false;
  return !String(value).startsWith('0');
};

const GROUPED_WHOLE = /^\d{1,3}(,\d{3})*$/;

/** The number of commas in a text. */
export const commaCount = (text: string): number => (text.match(/,/g) ?? []).length;

/**
 * The value text of an amount typed into a field that shows amounts grouped ("1,234.5"), or null
 * when the text is not a plain amount: any character but digits, grouping commas and (with
 * `decimal`) one point is a stray one (a minus sign, an exponent, a comma meant as a decimal
 * point) that would change the amount if it were dropped, so the field must refuse the text
 * rather than clean it. A comma counts as grouping where the en-US grouping puts it, or when the
 * field itself showed it: the typed text then holds no more commas than the text the field last
 * formatted (`shownCommas`), as when a digit is deleted from "1,000". Blanks around it are dropped.
 */
export const plainAmountText = (
  typed: string,
  { decimal = false, shownCommas = 0 }: { decimal?: boolean; shownCommas?: number } = {},
): string | null => {
  const text = typed.trim();
  if (!(decimal ? /^[\d,]*(\.\d*)?$/ : /^[\d,]*$/).test(text)) return null;
  const [whole] = text.split('.');
  if (commaCount(text) > shownCommas && !GROUPED_WHOLE.test(whole)) return null;
  return text.replace(/,/g, '');
};

/** The number of an amount text a field reported, NaN for one that is not a plain amount (or is empty). */
export const amountOf = (text: string): number => {
  const plain = plainAmountText(text, { decimal: true });
  return plain === null || plain === '' || plain === '.' ? NaN : Number(plain);
};
