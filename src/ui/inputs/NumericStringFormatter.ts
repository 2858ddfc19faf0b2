// Converts between the value text of an amount (digits and at most one point, what the
// program computes with) and the text shown to the player (grouped the en-US way).
import { formatNumber } from '../../core/utils/format';

/** The two operations a numeric field needs; the shops bring a formatter of their own. */
export interface NumericFormatter {
  /** Value text to shown text; fails on a text it cannot show. */
  formatForOutput: (value: string) => string;
  /** Typed text to value text. */
  formatToCorrectString: (typed: string) => string;
}

export const INVALID_INPUT_STRING = 'Invalid input string';

const NOT_NUMERIC = /[^\d.]/g;
const NUMERIC_ONLY = /^[\d.]*$/;

export class NumericStringFormatter implements NumericFormatter {
  getPointsCount(text: string): number {
    let count = 0;
    for (let i = 0; i < text.length; i += 1) if (text[i] === '.') count += 1;
    return count;
  }

  formatToCorrectString(typed: string): string {
    // Only a point typed first is dropped; one that becomes first once letters are removed stays.
    const withoutLeadingPoint = typed.startsWith('.') ? typed.slice(1) : typed;
    let result = withoutLeadingPoint.replace(NOT_NUMERIC, '');
    if ((this.getPointsCount(result) > 1 || result === '.') && result.endsWith('.')) {
      result = result.slice(0, -1);
    }
    return result;
  }

  formatForOutput(value: string): string {
    if (value === '') return '';
    if (!NUMERIC_ONLY.test(value) || this.getPointsCount(value) > 1 || value.startsWith('.')) {
      throw new Error(INVALID_INPUT_STRING);
    }
    // Keep a point or ".0" the player is still typing, which the grouping would drop.
    const ending = value.endsWith('.') ? '.' : value.endsWith('.0') ? '.0' : '';
    return `${formatNumber(Number(value))}${ending}`;
  }
}

/**
 * The shown text of a value, or undefined when the formatter refuses it. Fields use this so
 * that odd typed or pasted text never takes the screen down.
 */
export const tryFormat = (format: (value: string) => string, value: string): string | undefined => {
  try {
    return format(value);
  } catch {
    return undefined;
  }
};
