/*
 * Runs small in-memory lists through the list filter and compares the ids that come out. Shared
 * items and derived tables serve the table of cases, while the tests of key merging, text order
 * and default sorting build their own tables. Expected ids include their order, so a wrong sort
 * fails just as a wrong match does.
 */
import { describe, expect, it } from 'vitest';
import {
  applyItemListFilter,
  deriveFilterTables,
  isFilterStateDirty,
  noFiltersState,
  type FilterSectionConfig,
} from './listFilter';

interface Item {
  id: number;
  name: string;
  category: string;
  inOffer: boolean;
  price: number;
}

/**
 * Items 2 and 4 share the price 10, which makes the order of ties visible, and the names mix 'Red'
 * with 'red' to exercise case-insensitive search. Changing an item alters the expected ids of
 * several tests.
 */
const items: Item[] = [
  { id: 1, name: 'Red Curio', category: 'a', inOffer: true, price: 30 },
  { id: 2, name: 'Blue Curio', category: 'b', inOffer: false, price: 10 },
  { id: 3, name: 'Green Car', category: 'c', inOffer: true, price: 20 },
  { id: 4, name: 'red car', category: 'd', inOffer: true, price: 10 },
  { id: 5, name: 'Gold Totem', category: 'b', inOffer: true, price: 5 },
];

/**
 * Two keys test `category`, so checking both widens the result, while `offered` and `under25` test
 * other fields and narrow it. `cheap` must stay the first sorting key, because the cases without a
 * sort expect its order.
 */
const configs: FilterSectionConfig[] = [
  {
    title: 'categories',
    filters: {
      firstTwo: { label: 'a or b', field: 'category', match: ['a', 'b'] },
      third: { label: 'c', field: 'category', match: 'c' },
    },
  },
  {
    title: 'offers',
    filters: { offered: { label: 'in offer', field: 'inOffer', match: true } },
    sorting: {
      cheap: { label: 'cheap first', field: 'price' },
      dear: { label: 'dear first', field: 'price', descending: true },
    },
  },
  {
    title: 'price',
    filters: { under25: { label: 'under 25', field: 'price', match: (price: unknown) => (price as number) < 25 } },
  },
];
const tables = deriveFilterTables(configs);
const ids = (list: Item[]) => list.map((item) => item.id);
/**
 * The query is passed on unchanged, so cases must give it in lower case. Keys not listed are
 * absent from the state, which counts as unchecked.
 */
const run = (keys: string[], sortBy?: string, query = '') =>
  ids(
    applyItemListFilter(items, {
      tables,
      state: { keys: Object.fromEntries(keys.map((key) => [key, true])), sortBy: sortBy ?? tables.sortingKeys[0] },
      query,
      searchField: 'name',
      defaultSortingField: 'id',
    }),
  );

describe('item list filter', () => {
  // With firstTwo, third and offered checked, the category keeps 1, 2, 3 and 5, the offer drops 2,
  // and the prices 5, 20 and 30 give 5, 3, 1.
  it.each([
    // checked keys, sort, query → ids
    [[], undefined, '', [5, 2, 4, 3, 1]],
    [['firstTwo'], undefined, '', [5, 2, 1]],
    // keys on one field: OR
    [['firstTwo', 'third'], undefined, '', [5, 2, 3, 1]],
    // and a key on another field: AND
    [['firstTwo', 'third', 'offered'], undefined, '', [5, 3, 1]],
    // a function match on a third field
    [['firstTwo', 'third', 'offered', 'under25'], undefined, '', [5, 3]],
    [['offered'], 'dear', '', [1, 3, 4, 5]],
    [[], undefined, 'red', [4, 1]],
    [['third'], undefined, 'red', []],
  ])('keys %j sorted by %s with query %j give %j', (keys, sortBy, query, expected) => {
    expect(run(keys as string[], sortBy as string | undefined, query as string)).toEqual(expected);
  });

  // Matches and sort order are memoized per list as arrays of positions, so one list's arrays
  // applied to another would pick the wrong items.
  it('works a new list out anew, where the same items stand in other places or with other values', () => {
    const options = (sortBy: string, query = '') => ({
      tables,
      state: { keys: { offered: true }, sortBy },
      query,
      searchField: 'name',
      defaultSortingField: 'id',
    });
    expect(ids(applyItemListFilter(items, options('cheap', 'r')))).toEqual([4, 3, 1]);
    const moved = [...items].reverse();
    expect(ids(applyItemListFilter(moved, options('cheap', 'r')))).toEqual([4, 3, 1]);
    const repriced = items.map((item) => ({ ...item, price: -item.price, inOffer: !item.inOffer, name: 'x' }));
    expect(ids(applyItemListFilter(repriced, options('cheap')))).toEqual([2]);
    expect(ids(applyItemListFilter(repriced, options('cheap', 'r')))).toEqual([]);
    // Equal prices keep the list's own order, in each list.
    const cheapest = (list: Item[]) =>
      ids(applyItemListFilter(list, { tables, state: noFiltersState(tables), query: '', searchField: 'name' }));
    expect(cheapest(items)).toEqual([5, 2, 4, 3, 1]);
    // Items 2 and 4 tie at 10, and the reversed list has 4 ahead of 2.
    expect(cheapest(moved)).toEqual([5, 4, 2, 3, 1]);
  });

  it('hands out a sorted copy and never reorders the list itself', () => {
    const before = ids(items);
    const result = applyItemListFilter(items, { tables, state: noFiltersState(tables), query: '' });
    expect(result).not.toBe(items);
    expect(ids(items)).toEqual(before);
  });

  it('without sorting keys sorts by the default field ascending, and is dirty only with a key checked', () => {
    const plain = deriveFilterTables([{ title: 't', filters: { b: { label: 'b', field: 'category', match: 'b' } } }]);
    const state = noFiltersState(plain);
    expect(state.sortBy).toBeUndefined();
    expect(ids(applyItemListFilter(items, { tables: plain, state, query: '', defaultSortingField: 'name' }))).toEqual([
      2, 5, 3, 1, 4,
    ]);
    // The state's sort and the first sorting key are both undefined here, so they compare as
    // equal.
    expect(isFilterStateDirty(state, plain)).toBe(false);
    expect(isFilterStateDirty({ ...state, keys: { b: true } }, plain)).toBe(true);
  });

  it('merges repeated keys with the later section winning, in configuration order', () => {
    const merged = deriveFilterTables([
      { title: 'one', filters: { x: { field: 'a', match: 1 }, y: { field: 'a', match: 2 } } },
      { title: 'two', filters: { x: { field: 'b', match: 3 } }, sorting: { s: { field: 'a' } } },
    ]);
    // Overwriting x keeps its original place, so it still precedes y although its entry now comes
    // from the second section.
    expect(merged.filterKeys).toEqual(['x', 'y']);
    expect(merged.filterTable.x.field).toBe('b');
    expect(merged.sortingKeys).toEqual(['s']);
  });

  it('keeps equal values in their order and sorts texts by character codes', () => {
    const list = [
      { id: 1, name: 'b' },
      { id: 2, name: 'B' },
      { id: 3, name: 'a' },
      { id: 4, name: 'B' },
    ];
    // 'B' has code 66, 'a' 97 and 'b' 98, so both capitals lead, with id 2 before 4 as in the
    // list.
    const nameTables = deriveFilterTables([{ title: 't', sorting: { byName: { field: 'name' } } }]);
    expect(
      applyItemListFilter(list, { tables: nameTables, state: noFiltersState(nameTables), query: '' }).map((i) => i.id),
    ).toEqual([2, 4, 3, 1]);
  });
});
