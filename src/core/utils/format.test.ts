/*
 * Pins the number, money and ordinal rules of the format helpers as tables: each row holds the
 * inputs and the expected result, and becomes a test of its own through `it.each`. Text results
 * are compared exactly, so grouping, sign and currency mark all count, while arithmetic results
 * are compared with a tolerance. The cases share no state of their own and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCommission,
  applyCommissionFloored,
  floorDivide,
  formatCurrency,
  formatNumber,
  getOfferCurrency,
  getSparksBalanceError,
  multiplyFloor,
  percentOf,
  roundTo,
  toOrdinal,
  toRemainingRatio,
} from './format';

describe('formatNumber', () => {
  // Text must be one decimal number from end to end: '1,234' and '12abc' give NaN, while
  // surrounding blanks and an exponent are accepted and '' counts as 0. Halves round away from
  // zero here, so -2.5 becomes -3, unlike `roundTo` below, which gives -2.
  it.each<[number | string, Intl.NumberFormatOptions | undefined, string]>([
    [1234567.891, undefined, '1,234,567.891'],
    [1.23456, undefined, '1.235'],
    [0, undefined, '0'],
    [-1234.5, undefined, '-1,234.5'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
    [NaN, undefined, 'NaN'],
    [' 42.5 ', undefined, '42.5'],
    ['', undefined, '0'],
    ['1,234', undefined, 'NaN'],
    ['12abc', undefined, 'NaN'],
    ['0x10', undefined, 'NaN'],
    ['1e3', undefined, '1,000'],
    [2.5, { maximumFractionDigits: 0 }, '3'],
    [-2.5, { maximumFractionDigits: 0 }, '-3'],
    [0.125, { maximumFractionDigits: 2 }, '0.13'],
    [5, { minimumFractionDigits: 2 }, '5.00'],
  ])('%j with %j gives %s', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // Amounts are read by their leading number, so '12.5 KVX' works but '1,234.5' stops at the comma
  // and gives 1. Compacting starts at exactly 1000: 999.5 stays whole, and -5000 does too because
  // the test compares the signed amount. Compact form also drops the minimum of fraction digits,
  // hence $2.5M and not $2.50M.
  it.each<[number | string, string, boolean, string]>([
    [1234.5, 'KVX', false, '1,234.5 KVX'],
    [1234.5, 'FIAT', false, '1,234.50'],
    [1234.5, 'USD', false, '$1,234.50'],
    [1234.5, 'USD2', false, '1,234.50 USD'],
    [1234.5, 'META', false, '1,234.5'],
    [1234.5, 'KVX2', false, '1,234.5 kvx'],
    [0.123456789, 'ETH', false, '0.12345679 eth'],
    [0, 'USD', false, '$0.00'],
    [-1234.5, 'USD', false, '-$1,234.50'],
    [0.005, 'FIAT', false, '0.01'],
    [999.5, 'KVX', true, '999.5 KVX'],
    [1000, 'KVX', true, '1K KVX'],
    [1234.5, 'KVX', true, '1.23K KVX'],
    [2500000, 'USD', true, '$2.5M'],
    [-5000, 'KVX', true, '-5,000 KVX'],
    ['1,234.5', 'KVX', false, '1 KVX'],
    ['12.5 KVX', 'KVX', false, '12.5 KVX'],
    ['1047.53 KVX', 'KVX', false, '1,047.53 KVX'],
    ['1047.50 KVX', 'KVX', false, '1,047.5 KVX'],
    ['52.50 KVX', 'META', false, '52.5'],
    [95.475, 'FIAT', false, '95.48'],
    ['abc', 'KVX', false, 'NaN KVX'],
    [NaN, 'FIAT', false, 'NaN'],
  ])('%j in %s (compact %s) gives %s', (value, currency, compact, expected) => {
    expect(formatCurrency(value, currency, { compact })).toBe(expected);
  });

  // 123456 is above the compact threshold, so a changed default would show here.
  it('defaults to KVX without compacting', () => {
    expect(formatCurrency(123456)).toBe('123,456 KVX');
  });

  it('fails for a currency outside the table', () => {
    // The call is wrapped in a function so that `toThrow` can catch it; the pattern checks that
    // the message names the rejected key.
    expect(() => formatCurrency(1, 'EUR')).toThrow(/EUR/);
  });
});

describe('commission and rounding arithmetic', () => {
  // Rows hold functions, so each calculation runs inside its own test. Flooring goes towards minus
  // infinity: -1.231 scales to -123.1, then -124, giving -1.24. For 0.99 at 0.05 the commission
  // 0.0495 scales to 4.95 and floors to 0.04 before it is subtracted or added.
  it.each<[string, () => number, number]>([
    ['applyCommission rate 0 keeps a text value as a number', () => applyCommission('12.5', 0), 12.5],
    ['applyCommission without rate', () => applyCommission(12.5), 12.5],
    ['applyCommission subtracts for the seller', () => applyCommission(100, 0.1), 90],
    ['applyCommission adds for the buyer', () => applyCommission(100, 0.1, false), 110],
    ['applyCommissionFloored 10 at 0.055', () => applyCommissionFloored(10, 0.055), 10 - 0.55],
    ['applyCommissionFloored 0.99 at 0.05', () => applyCommissionFloored(0.99, 0.05), 0.99 - 0.04],
    ['applyCommissionFloored adds for the buyer', () => applyCommissionFloored(0.99, 0.05, false), 0.99 + 0.04],
    ['multiplyFloor floors to hundredths', () => multiplyFloor(1.239, 1), 1.23],
    ['multiplyFloor ignores float noise below a step', () => multiplyFloor(0.57, 1), 0.57],
    ['multiplyFloor of a negative product', () => multiplyFloor(-1.231, 1), -1.24],
    ['multiplyFloor with precision 1', () => multiplyFloor(2.7, 3, 1), 8],
    ['withdrawable after a 3% fee', () => multiplyFloor(toRemainingRatio(3), 10.01), 9.7],
    ['roundTo 0.1 + 0.2', () => roundTo(0.1 + 0.2), 0.3],
    ['roundTo halves go up', () => roundTo(-2.5, 1), -2],
    ['roundTo with factor 100', () => roundTo(1.23456, 100), 1.23],
    ['floorDivide', () => floorDivide(7, 2), 3],
    ['floorDivide negative', () => floorDivide(-7, 2), -4],
    ['percentOf', () => percentOf(5, 200), 10],
    ['toRemainingRatio', () => toRemainingRatio(5), 0.95],
  ])('%s', (_name, run, expected) => {
    // Ten digits absorb binary noise such as that in 0.1 + 0.2, yet still expose an error of a
    // hundredth.
    expect(run()).toBeCloseTo(expected, 10);
  });
});

describe('toOrdinal', () => {
  // 11, 12 and 13 take 'th' in every hundred: 111 leaves 11 after division by 100, whereas 101
  // leaves 1 and takes 'st'.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [111, '111th'],
    [112, '112th'],
    [0, '0th'],
    [101, '101st'],
  ])('%i gives %s', (n, expected) => {
    expect(toOrdinal(n)).toBe(expected);
  });
});

describe('getOfferCurrency', () => {
  // Just null selects 'kvx'; a price of 0 or a missing field still means 'usd'.
  it.each<[object, string]>([
    [{ fiat_price: 12 }, 'usd'],
    [{ fiat_price: 0 }, 'usd'],
    [{}, 'usd'],
    [{ fiat_price: null }, 'kvx'],
  ])('%j gives %s', (record, expected) => {
    expect(getOfferCurrency(record)).toBe(expected);
  });
});

describe('getSparksBalanceError', () => {
  // The order of checks matters when several limits are broken: the last row fails all three and
  // reports the minimum. A value equal to its limit passes, as 50 against own 50 shows.
  it.each<[number, number, number, number, boolean, string]>([
    [10, 100, 5, 50, true, 'minSparksBalanceError'],
    [10, 100, 5, 50, false, ''],
    [10, 100, 200, 50, true, 'maxSparksBalanceError'],
    [10, 100, 60, 50, true, 'maxOwnSparksBalanceError'],
    [10, 100, 50, 50, true, ''],
    [300, 100, 200, 50, true, 'minSparksBalanceError'],
  ])('min %d, available %d, value %d, own %d, check %s → %j', (min, max, value, own, check, expected) => {
    expect(getSparksBalanceError(min, max, value, own, check)).toBe(expected);
  });
});
