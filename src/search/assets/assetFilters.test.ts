/*
 * Covers the asset filter state on its way from the address to the request. One part checks which
 * fields of a state reach the payload and which count as a changed filter. The other sends a state
 * through the address encoding and back, then feeds the reader invalid values to see that they are
 * dropped and logged without throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import {
  buildRequestPayload,
  decodeQueryJson,
  DEFAULT_ASSET_FILTERS,
  encodeAssetFilters,
  isAssetFilterDirty,
  sanitizeAssetFilters,
} from './assetFilters';

describe('asset filter state', () => {
  // Each row holds a name, a state, whether types count, and the expected payload. The order of
  // the filters is checked as well: offer, type, currency, price.
  it.each([
    [
      'a price range with only "to" sends the price and its currency',
      { priceRange: { to: 50 }, currency: { value: 'KVX' } },
      true,
      {
        filters: [
          { name: 'currency', valueArr: ['KVX'] },
          { name: 'price', valueRange: { to: 50 } },
        ],
      },
    ],
    ['a range of 0 to nothing sends neither', { priceRange: { from: 0 } }, true, { filters: [] }],
    [
      'types count only on the all-results page',
      { type: [{ value: '3' }], offer: [{ value: 'false' }] },
      false,
      {
        filters: [{ name: 'offer', valueArr: ['false'] }],
      },
    ],
    [
      'types on the all-results page, after offers',
      { offer: [{ value: 'true' }], type: [{ value: '3' }, { value: '9' }] },
      true,
      {
        filters: [
          { name: 'offer', valueArr: ['true'] },
          { name: 'type', valueArr: ['3', '9'] },
        ],
      },
    ],
    [
      'a sort splits at "_" and a text becomes text',
      { sort: { value: 'price_desc' }, search: 'dune' },
      true,
      {
        filters: [],
        sort: { fieldName: 'price', sortOrder: 'desc' },
        text: 'dune',
      },
    ],
    ['the defaults send nothing', DEFAULT_ASSET_FILTERS, true, { filters: [] }],
  ])('%s', (_name, state, withTypes, payload) => {
    expect(buildRequestPayload(state, withTypes)).toEqual(payload);
  });

  it('is dirty with offers, a bound, a sort, and types only where the type block shows', () => {
    expect(isAssetFilterDirty(DEFAULT_ASSET_FILTERS, true)).toBe(false);
    // A searched text alone is not a changed filter, although it does go into the payload.
    expect(isAssetFilterDirty({ search: 'text only' }, true)).toBe(false);
    expect(isAssetFilterDirty({ type: [{ value: '1' }] }, false)).toBe(false);
    expect(isAssetFilterDirty({ type: [{ value: '1' }] }, true)).toBe(true);
    // The bound is 2 because a bound of 0 counts as missing.
    expect(isAssetFilterDirty({ priceRange: { from: 2 } }, false)).toBe(true);
    expect(isAssetFilterDirty({ sort: { value: 'minted_asc' } }, false)).toBe(true);
  });

  it('travels through the address and back, blanks, ampersands and percent signs included', () => {
    // These characters need both encodings. The inner encodeURI turns "100%" into "100%25" but
    // leaves "&", "#" and "+" alone; the query parameter then escapes those and writes "100%2525".
    // Reading the parameter gives "100%25" and decodeURI gives "100%" again.
    const state = { search: 'a & b = 100% #1 +x', priceRange: { from: 1.5 } };
    const params = new URLSearchParams();
    params.set('assets-filter', encodeAssetFilters(state));
    const read = new URLSearchParams(params.toString()).get('assets-filter');
    expect(sanitizeAssetFilters(decodeQueryJson(read))).toEqual(state);
  });

  it('keeps only known keys with valid values from a crafted link, in a new object, and logs the rest', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, whereas an object
    // literal would set the prototype. Type "8" and "EUR" are not among the allowed values, and
    // the bound -1 is below 0, which drops the whole range.
    const crafted = JSON.parse(
      '{"__proto__":{"polluted":true},"offer":[{"value":"true","label":"Yes"}],"type":[{"value":"8"}],' +
        '"currency":{"value":"EUR"},"priceRange":{"from":-1},"sort":{"value":"price_desc"},"search":"ok","extra":1}',
    );
    const clean = sanitizeAssetFilters(crafted);
    expect(clean).toEqual({ offer: [{ value: 'true', label: 'Yes' }], sort: { value: 'price_desc' }, search: 'ok' });
    expect(Object.getPrototypeOf(clean)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Matching a subset lets the logged list also hold "__proto__", which is dropped as an unknown
    // key.
    expect(warn).toHaveBeenCalledWith(
      'assets-filter: dropped keys',
      expect.arrayContaining(['type', 'currency', 'priceRange', 'extra']),
    );
    // When the only key is refused, the result is undefined and not an empty object.
    expect(sanitizeAssetFilters({ search: 'x'.repeat(10_001) })).toBeUndefined();
    expect(sanitizeAssetFilters({ priceRange: { to: Number.POSITIVE_INFINITY } })).toBeUndefined();
    expect(sanitizeAssetFilters('text')).toBeUndefined();
    // The cut-off percent sequence makes decodeURI throw, while the next text passes it and fails
    // in JSON.parse; both end as undefined.
    expect(decodeQueryJson('%E0%A4%A')).toBeUndefined();
    expect(decodeQueryJson('{not json')).toBeUndefined();
    warn.mockRestore();
  });
});
