/*
 * Checks the text rules of the number fields as plain functions, without rendering: formatting to
 * and from value text, the stepper's clamping, and what a typed text shows and reports.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_INPUT_STRING, NumericStringFormatter } from './NumericStringFormatter';
import { decimalsOf, joystickValueOf } from './joystickValue';
import { processNumberText } from './NumberInput';

const formatter = new NumericStringFormatter();

describe('NumericStringFormatter', () => {
  // The value in the second column is what gets formatted for the third; null there means
  // formatting throws. For 1000.0 the number gives 1,000 and the .0 ending is put back, while 1.50
  // has no such ending and shows 1.5.
  it.each([
    ['12a3', '123', '123'],
    ['.5', '5', '5'],
    ['a.5', '.5', null],
    ['1.2.', '1.2', '1.2'],
    ['1..', '1.', '1.'],
    ['.', '', ''],
    ['1000.0', '1000.0', '1,000.0'],
    ['1.50', '1.50', '1.5'],
    ['1.2.3', '1.2.3', null],
    ['1,234,567.25', '1234567.25', '1,234,567.25'],
    ['1.2345', '1.2345', '1.235'],
    ['$ 12 KVX', '12', '12'],
  ])('%s normalises to %s and shows %s', (typed, value, shown) => {
    expect(formatter.formatToCorrectString(typed)).toBe(value);
    if (shown === null) expect(() => formatter.formatForOutput(value)).toThrow(INVALID_INPUT_STRING);
    else expect(formatter.formatForOutput(value)).toBe(shown);
  });

  it('refuses shown text that is not value text', () => {
    // Grouped text has to go through formatToCorrectString before it can be formatted again.
    expect(() => formatter.formatForOutput('1,000')).toThrow(INVALID_INPUT_STRING);
    expect(formatter.getPointsCount('1.2.3')).toBe(2);
  });
});

describe('joystick value rule', () => {
  // The default bounds are wide enough that only the rows naming a range are clamped.
  const range = (decimals: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER) => ({
    min,
    max,
    decimals,
  });

  // 1.00 keeps its zeros because 00 counts as no larger than the empty fraction of 1, but 1.50
  // compares 50 with 5 and falls back to 5. With a maximum of 1.5 and no decimals, rounding gives
  // 2, which is over the range, so the maximum is floored to 1.
  it.each([
    // step 0.01: two decimals
    ['1.239', range(2), '1.24'],
    ['1.0', range(2), '1.0'],
    ['1.00', range(2), '1.00'],
    ['1.50', range(2), '1.5'],
    ['1.05', range(2), '1.05'],
    // step 1: no decimals
    ['1.', range(0), '1.'],
    ['1.5', range(0), '2'],
    // range
    ['150', range(0, 0, 100), '100'],
    ['99.5', range(0, 0, 99), '99'],
    ['1.5', range(0, 0, 1.5), '1'],
    ['0', range(0, 1), '1'],
    // the sticks' sums
    ['0.30000000000000004', range(1), '0.3'],
    ['0.0000001', range(7), '0.0000001'],
    // what normalisation can leave of odd text
    ['', range(2), ''],
    ['.5', range(2), '0.5'],
    ['1.2.3', range(2), '1.2'],
  ])('%s gives %s', (typed, r, expected) => {
    expect(joystickValueOf(typed, r)).toBe(expected);
  });

  it('leaves the value alone for a text without a number', () => {
    expect(joystickValueOf('.', range(2))).toBeUndefined();
  });

  it('takes the decimals of the step', () => {
    // 1e-7 prints in exponent form with no point, so it is spelled out as 0.0000001 before the
    // digits are counted.
    expect([decimalsOf(1), decimalsOf(0.01), decimalsOf(0.5), decimalsOf(1e-7)]).toEqual([0, 2, 1, 7]);
  });
});

describe('number field typing', () => {
  // Shown and reported can differ: 1.0 keeps its ending on screen but reports 1, and 0 reports an
  // empty text. 5 passes under a minimum of 10, so the first digit of 50 can be typed.
  it.each([
    // typed, options, shown, reported
    ['1.234', { withDecimal: true }, '1.23', '1.23'],
    ['1.0', { withDecimal: true }, '1.0', '1'],
    ['1.00', { withDecimal: true }, '1', '1'],
    ['1.', { withDecimal: true }, '1.', '1'],
    ['.5', { withDecimal: true }, '0.5', '0.5'],
    ['1234.5', { withDecimal: true }, '1,234.5', '1234.5'],
    ['1,234', {}, '1,234', '1234'],
    ['', {}, '', ''],
    ['0', {}, '0', ''],
    ['5', { min: 10 }, '5', '5'],
  ])('%s with %o shows %s and reports %s', (typed, options, shown, reported) => {
    expect(processNumberText(typed, options)).toEqual({ shown, reported });
  });

  it.each([['150', { max: 100 }]])('%s with %o changes nothing', (typed, options) => {
    expect(processNumberText(typed, options)).toEqual({});
  });

  // Cleaning these would confirm another amount than the one typed ("1,5" → 15, "-5" → 5).
  it.each([
    ['1,5', {}],
    ['1,2345', {}],
    ['1.5', {}],
    ['12a', {}],
    ['-5', {}],
    ['1e309', {}],
    ['a.5', { withDecimal: true }],
    ['1.2.3', { withDecimal: true }],
    ['1..', { withDecimal: true }],
  ])('%s with %o is shown and reported as typed, for the owner to refuse', (typed, options) => {
    expect(processNumberText(typed, options)).toEqual({ shown: typed, reported: typed, refused: true });
  });

  it('takes the commas the field showed itself as grouping', () => {
    // Deleting a digit from 1,000 leaves 1,00. With one comma known to be the field's own it reads
    // as 100; with none it is refused.
    expect(processNumberText('1,00', {}, 1)).toEqual({ shown: '100', reported: '100' });
    expect(processNumberText('1,00', {}, 0)).toMatchObject({ refused: true });
  });
});
