import { describe, expect, it } from 'vitest';
import { isValidPrice, MAX_PRICE, priceError } from './price';

describe('typed prices', () => {
  it.each([
    ['250', true, null],
    ['1', true, null],
    ['12.5', true, null],
    ['', false, null],
    ['0', false, 'scenes.marketplace.priceErrors.tooLow'],
    ['0.5', false, 'scenes.marketplace.priceErrors.tooLow'],
    ['05', false, 'scenes.marketplace.priceErrors.tooLow'],
    ['-5', false, 'scenes.marketplace.priceErrors.notANumber'],
    ['e5', false, 'scenes.marketplace.priceErrors.notANumber'],
    ['1e5', false, 'scenes.marketplace.priceErrors.notANumber'],
    ['12abc', false, 'scenes.marketplace.priceErrors.notANumber'],
    ['1.2.3', false, 'scenes.marketplace.priceErrors.notANumber'],
    [String(MAX_PRICE + 1), false, 'scenes.marketplace.priceErrors.tooHigh'],
  ])('%s: valid %s, message %s', (text, valid, error) => {
    expect(isValidPrice(text)).toBe(valid);
    expect(priceError(text)).toBe(error);
  });
});
