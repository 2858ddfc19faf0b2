/*
 * Checks which translation key and formatted values `mintTextOf` picks for a search row. Every
 * table row holds a title, a category, the asset fields that matter and the expected pair, and one
 * shared test body runs them all. The six rows cross capped with uncapped assets and numbered with
 * unnumbered ones, so each of the function's six outcomes is reached once.
 */
import { describe, expect, it } from 'vitest';
import { mintTextOf } from './assetResults';
import type { SearchAsset } from './assetsSearchServiceTypes';

/**
 * The case's fields are spread last, so they can replace the default name and count.
 */
const asset = (fields: Partial<SearchAsset>) => ({ name: 'crate', count: 1, ...fields }) as SearchAsset;

describe('the mint text of a search row', () => {
  it.each([
    [
      'a numbered essential of a capped line',
      'essential',
      { maxSupply: 500, mintNumber: 1234 },
      ['mint', { mintNumber: '1,234' }],
    ],
    [
      'an essential variant without a number',
      'essential_variant',
      { maxSupply: 500, currentSupply: 7 },
      ['existingMints', { total: '7' }],
    ],
    [
      'a numbered item of a capped line',
      'memento',
      { maxSupply: 5000, mintNumber: 12 },
      ['mintOf', { mintNumber: '12', maxSupply: '5,000' }],
    ],
    [
      'an item of a capped line without a number',
      'memento',
      { maxSupply: 5000, currentSupply: 7 },
      ['existingMints', { total: '5,000' }],
    ],
    ['a numbered item without a cap', 'memento', { mintNumber: 3 }, ['mint', { mintNumber: '3' }]],
    // A mint number of 0 counts as missing.
    [
      'an item without a cap or a number',
      'memento',
      { mintNumber: 0, currentSupply: 1200 },
      ['currentSupply', { current: '1,200' }],
    ],
  ] as const)('%s', (_name, category, fields, text) => {
    expect(mintTextOf(asset(fields), category)).toEqual(text);
  });
});
