import { describe, expect, it } from 'vitest';
import { isPositiveNumberInput } from './numberInput';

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
