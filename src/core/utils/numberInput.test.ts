/*
 * Checks the typed-amount rules as tables of input and expected result. The price check looks at
 * the text as well as the value, so "0.5" fails on its leading zero while ".5" passes. The later
 * tables tell apart text that is cleaned ("1,000" to "1000") from text that is refused with null,
 * and show the refusal coming out as NaN once a number is asked for.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, isPositiveNumberInput, plainAmountText } from './numberInput';

describe('isPositiveNumberInput', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.5', false],
    ['05', false],
    ['0x10', false],
    ['.5', true],
    ['5', true],
    ['-2', false],
    ['abc', false],
    ['Infinity', false],
    ['1e3', true],
    [12, true],
    [0.5, false],
    [0, false],
    [undefined, false],
  ] as const)('%j gives %s', (value, expected) => {
    expect(isPositiveNumberInput(value)).toBe(expected);
  });
});

describe('plain amount texts', () => {
  it.each([
    ['1500', {}, '1500'],
    [' 25 ', {}, '25'],
    ['1,000', {}, '1000'],
    ['12,345,678', {}, '12345678'],
    ['1,000.5', { decimal: true }, '1000.5'],
    ['1.', { decimal: true }, '1.'],
    // What would change the amount if it were dropped.
    ['1,5', {}, null],
    ['1,5', { decimal: true }, null],
    ['1e309', {}, null],
    ['-5', {}, null],
    ['5x', {}, null],
    ['1.5', {}, null],
    ['1.2.3', { decimal: true }, null],
    ['1 000', {}, null],
    // Commas the field showed itself: a digit deleted from "1,000", or typed into "1,000".
    ['1,00', { shownCommas: 1 }, '100'],
    ['1,0005', { shownCommas: 1 }, '10005'],
    ['1,0,00', { shownCommas: 1 }, null],
  ] as const)('%j (%j) gives %j', (typed, options, expected) => {
    expect(plainAmountText(typed, options)).toBe(expected);
  });

  it.each([
    ['25', 25],
    ['1.5', 1.5],
    ['1,5', NaN],
    ['-5', NaN],
    ['', NaN],
  ])('the amount of %j is %s', (text, amount) => {
    // `toBe` compares with Object.is, so the NaN rows match a NaN result, which `===` would not.
    expect(amountOf(text)).toBe(amount);
  });
});
