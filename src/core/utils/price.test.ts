/*
 * Reads each typed text twice, with the default KVX rules and with the dollar rules, and expects a
 * translation key for a refusal or null for none. One table can thus show where the two differ, as
 * with '12.5', which has too fine a step for KVX but fits dollars.
 */
import { describe, expect, it } from 'vitest';
import { FIAT_PRICE_RULES, isSendablePrice, MAX_PRICE, priceError, priceValue } from './price';

describe('a typed price', () => {
  it.each([
    // text, KVX (whole, at least 1), dollars (cents, above 0)
    ['250', null, null],
    ['1,500', null, null],
    ['', null, null],
    ['12.5', 'inputs.amount.wholeOnly', null],
    ['.5', 'inputs.amount.wholeOnly', null],
    ['0.5', 'inputs.amount.wholeOnly', null],
    ['0.001', 'inputs.amount.wholeOnly', 'inputs.amount.tooManyDecimals'],
    ['0', 'inputs.amount.belowMinimum', 'inputs.amount.zero'],
    ['-5', 'inputs.amount.sign', 'inputs.amount.sign'],
    ['1e3', 'inputs.amount.exponent', 'inputs.amount.exponent'],
    ['12abc', 'inputs.amount.notAnAmount', 'inputs.amount.notAnAmount'],
    ['1.2.3', 'inputs.amount.severalPoints', 'inputs.amount.severalPoints'],
    [String(MAX_PRICE), null, null],
    [String(MAX_PRICE + 1), 'inputs.amount.aboveMaximum', 'inputs.amount.aboveMaximum'],
    ['12345678901234567890', 'inputs.amount.tooManyDigits', 'inputs.amount.tooManyDigits'],
  ])('%j: %s in KVX, %s in dollars', (text, kvx, fiat) => {
    expect(priceError(text)).toBe(kvx);
    expect(priceError(text, FIAT_PRICE_RULES)).toBe(fiat);
  });

  it('gives the amount of a price that may be sent, as typed', () => {
    expect(priceValue('1,500')).toBe(1500);
    expect(priceValue('.5', FIAT_PRICE_RULES)).toBe(0.5);
    // An empty field shows no error in the table above, yet it holds no amount, so a null from
    // priceError alone does not mean that the price can be sent.
    expect(isSendablePrice('')).toBe(false);
    expect(isSendablePrice('0.5')).toBe(false);
  });
});
