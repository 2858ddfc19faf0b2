import { describe, expect, it } from 'vitest';
import { MAX_PRICE, priceError } from './price';

describe('the message under a price field', () => {
  it.each([
    ['250', null],
    ['12.5', null],
    ['', null],
    ['0', 'scenes.marketplace.priceErrors.tooLow'],
    ['0.5', 'scenes.marketplace.priceErrors.tooLow'],
    ['05', 'scenes.marketplace.priceErrors.tooLow'],
    ['-5', 'scenes.marketplace.priceErrors.notANumber'],
    ['12abc', 'scenes.marketplace.priceErrors.notANumber'],
    ['1.2.3', 'scenes.marketplace.priceErrors.notANumber'],
    [String(MAX_PRICE), null],
    [String(MAX_PRICE + 1), 'scenes.marketplace.priceErrors.tooHigh'],
  ])('%s: %s', (text, error) => {
    expect(priceError(text)).toBe(error);
  });
});
