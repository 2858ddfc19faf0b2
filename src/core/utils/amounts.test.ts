import { describe, expect, it } from 'vitest';
import { amountOrZero, parseAmount, readAmount } from './amounts';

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
