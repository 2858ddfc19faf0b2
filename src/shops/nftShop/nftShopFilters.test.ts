/*
 * Exercises the pure filter helpers and the two converters of shop answers on literal data,
 * without rendering or requests. The filter cases share one schema, converted once at load and
 * read by index, so the order of its fields matters: 1 is the currency checkbox, 2 the sort radio.
 * The expected values of the later cases depend on which options are marked as default there.
 */
import { describe, expect, it } from 'vitest';
import {
  clearFilterState,
  fieldsForContext,
  isFilterDirty,
  mapFilterState,
  searchKeyOf,
  toFilterSchema,
  type NftShopFilterState,
} from './nftShopFilters';
import { toNftShopItem, toOwnedShop } from './nftShopService';

/**
 * The radio's default stands second on purpose: a clear state that simply took the first option
 * would give "newest" and fail. The null context exercises the fallback to the common one.
 */
const schema = toFilterSchema([
  { type: 'input', value: 'searchText', label: 'Search', context: 'common' },
  {
    type: 'checkbox',
    value: 'currency',
    label: 'Currency',
    context: 'buy',
    options: [
      { value: 'KVX', label: 'KVX', isDefault: true },
      { value: 'USD', label: 'USD' },
    ],
  },
  {
    type: 'radio',
    value: 'sort',
    label: 'Sort',
    context: null,
    defaultOpen: true,
    options: [
      { value: 'newest', label: 'Newest' },
      { value: 'cheap', label: 'Cheap', isDefault: true },
    ],
  },
]);

describe('shop filters', () => {
  it('maps the schema: a missing context is common, options keep their default mark', () => {
    expect(schema[2]).toMatchObject({ context: 'common', defaultOpen: true });
    expect(schema[1].options?.map((option) => option.default)).toEqual([true, false]);
    expect(searchKeyOf(schema)).toBe('searchText');
    // Without its first entry the schema has no input field, so the key falls back to
    // DEFAULT_SEARCH_KEY.
    expect(searchKeyOf(schema.slice(1))).toBe('search');
    // The search field is common too, yet absent from both lists, because input fields are skipped
    // whatever their context.
    expect(fieldsForContext(schema, 'select').map((field) => field.value)).toEqual(['sort']);
    expect(fieldsForContext(schema, 'buy').map((field) => field.value)).toEqual(['currency', 'sort']);
  });

  it('clears to the defaults, which are neither dirty nor sent (a radio without a default takes its first)', () => {
    const clear = clearFilterState(schema);
    expect(clear).toMatchObject({ searchText: '', sort: { value: 'cheap' } });
    expect((clear.currency as { value: string }[]).map((option) => option.value)).toEqual(['KVX']);
    // A chosen default checkbox is a non-empty list: it is set and sent.
    expect(mapFilterState(schema, clear)).toEqual({ currency: ['KVX'] });
    // No option is marked here, so the clear state falls through to options[0], "a".
    const noDefault = toFilterSchema([{ type: 'radio', value: 'r', options: [{ value: 'a' }, { value: 'b' }] }]);
    expect(clearFilterState(noDefault)).toEqual({ r: expect.objectContaining({ value: 'a' }) });
  });

  // Each row holds a name, the state, whether it is dirty, and the request filter. Radio choices
  // are taken from the schema because the dirty test reads the option's own default mark: "cheap"
  // carries it and is left out, "newest" does not and is sent as its bare value.
  it.each<[string, NftShopFilterState, boolean, Record<string, unknown>]>([
    ['nothing chosen', { currency: [], sort: schema[2].options![1], searchText: '' }, false, {}],
    ['a radio off its default', { sort: schema[2].options![0] }, true, { sort: 'newest' }],
    ['a text', { searchText: 'fox' }, true, { searchText: 'fox' }],
    ['a search key without a schema field', { search: 'fox' }, true, { search: 'fox' }],
    ['an empty key without a field', { search: '' }, false, {}],
  ])('judges and maps %s', (_name, filterState, dirty, mapped) => {
    expect(isFilterDirty(schema, filterState)).toBe(dirty);
    expect(mapFilterState(schema, filterState)).toEqual(mapped);
  });
});

describe('shop answers', () => {
  it('gives a shop without a due the empty KVX due, and keeps a real one', () => {
    expect(toOwnedShop({ id: 1, name: 'A', isActive: true }).due).toEqual({ id: 0, currency: 'KVX', amount: 0 });
    expect(toOwnedShop({ id: 1, name: 'A', isActive: true, due: { id: 4, currency: 'USD', amount: 3 } }).due.id).toBe(
      4,
    );
  });

  it('titles a listing by rarity and name and encodes its image path once', () => {
    const item = toNftShopItem({
      dGoodId: 9,
      tokenDisplayName: 'Fox',
      rarityLevel: '',
      thumbnailUrl: 'items/red%20fox.png',
      mintNumber: 3,
      totalMintCount: 10,
      currency: 'KVX' as never,
      totalPrice: 5,
      askingPrice: 5,
      status: 'ON_SALE',
      ownerUserName: 'seller',
      nftType: 'block_explorer',
      nftCategory: 'blkexplorer',
    });
    // An empty rarity must leave no leading space before the name.
    expect(item.title).toBe('Fox');
    // The path arrives already encoded; encoding it again would turn %20 into %2520.
    expect(item.imageSrc.endsWith('items/red%20fox.png')).toBe(true);
    // The answer has no expiry, and toBeNull would reject undefined.
    expect(item.listingExpiresAt).toBeNull();
  });
});
