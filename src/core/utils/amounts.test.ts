/*
 * Table-driven checks of the two readers in amounts.ts. The first group feeds service-style texts
 * with an optional unit through readAmount and its two numeric wrappers. The second feeds player
 * input through readTypedAmount, then through checkTypedAmount, whose reading goes on to
 * amountToSend. The cases are pure calls with no shared state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { amountOrZero, amountToSend, checkTypedAmount, parseAmount, readAmount, readTypedAmount } from './amounts';

describe('amount texts', () => {
  it.each([
    ['40.73 FIAT', 40.73],
    ['12.00 KVX', 12],
    ['0.50 KVSG', 0.5],
    ['185.65', 185.65],
    [' 7 KVX ', 7],
    ['-1.25 KVX', -1.25],
    [42, 42],
  ])('reads %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Each value sits in its own array so that null and undefined reach the test as its argument. A
  // comma fails here, though typed amounts accept it for grouping.
  it.each([[''], ['FIAT'], ['12,00 KVX'], ['12 KVX extra'], [null], [undefined], [Number.NaN], [{}]])(
    'refuses %j',
    (value) => {
      expect(parseAmount(value)).toBeNaN();
      expect(amountOrZero(value)).toBe(0);
    },
  );

  it('keeps the unit', () => {
    expect(readAmount('40.73 FIAT')).toEqual({ amount: 40.73, symbol: 'FIAT' });
    expect(readAmount('3')).toEqual({ amount: 3, symbol: '' });
  });
});

describe('typed amounts', () => {
  // With nine digits before the point and two after, 999,999,999.99 is the largest amount that
  // fits; 000012 passes because leading zeros are not counted.
  const KVX = { decimals: 2, maxDigits: 9 };

  it.each([
    ['15', 15],
    ['1,500', 1500],
    ['12,345.6', 12345.6],
    ['.5', 0.5],
    ['0.5', 0.5],
    ['5.', 5],
    [' 7 ', 7],
    ['000012', 12],
    ['999,999,999.99', 999999999.99],
  ])('takes %j as %d', (typed, amount) => {
    expect(readTypedAmount(typed, KVX)).toEqual({ state: 'amount', amount });
  });

  // Several texts break more than one rule, so the expected reason also pins the order of the
  // checks: 1E+5 holds a plus but must report exponent before sign.
  it.each([
    ['1e309', 'exponent'],
    ['1E+5', 'exponent'],
    ['-5', 'sign'],
    ['+5', 'sign'],
    ['5\u22121', 'sign'],
    ['0x10', 'hex'],
    ['0b101', 'hex'],
    ['1.2.3', 'severalPoints'],
    ['1,5', 'separator'],
    ['1,50', 'separator'],
    ['1.5,0', 'separator'],
    ['1 000', 'separator'],
    ['\u0661\u0662', 'unicodeDigits'],
    ['\uff11\uff15', 'unicodeDigits'],
    ['12345678901234567890', 'tooManyDigits'],
    ['0.001', 'tooManyDecimals'],
    ['abc', 'notAnAmount'],
    ['.', 'notAnAmount'],
    ['Infinity', 'notAnAmount'],
  ])('refuses %j as %s', (typed, reason) => {
    expect(readTypedAmount(typed, KVX)).toEqual({ state: 'refused', reason });
  });

  it('takes only whole amounts where the field has no decimals, and nothing from an empty field', () => {
    expect(readTypedAmount('2.5', { decimals: 0, maxDigits: 9 })).toEqual({ state: 'refused', reason: 'wholeOnly' });
    expect(readTypedAmount('  ', KVX)).toEqual({ state: 'empty' });
  });

  // Bounds are inclusive: 20 passes a minimum of 20. Without a minimum, 0 is still refused.
  it.each([
    ['0', {}, 'belowMinimum'],
    ['19.99', { min: 20 }, 'belowMinimum'],
    ['20', { min: 20 }, null],
    ['100000000', { max: 100_000_000 }, null],
    ['100000000.01', { max: 100_000_000 }, 'aboveMaximum'],
    ['1000', { held: 1000 }, null],
    ['1000.01', { held: 1000 }, 'aboveBalance'],
    // What the amount costs with its fee must be held: 953 + 5% is 1,000.65.
    ['953', { held: 1000, cost: (amount: number) => amount * 1.05 }, 'aboveBalance'],
    ['952', { held: 1000, cost: (amount: number) => amount * 1.05 }, null],
  ])('bounds %j by %o: %s', (typed, bounds, reason) => {
    const reading = checkTypedAmount(typed, { ...KVX, ...bounds });
    // Number(typed) works as the expected value only while these rows have no grouping commas.
    expect(reading).toEqual(reason ? { state: 'refused', reason } : { state: 'amount', amount: Number(typed) });
    expect(amountToSend(reading)).toBe(reason ? undefined : Number(typed));
  });
});
