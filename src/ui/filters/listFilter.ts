// The matching and sorting behind the item list filter: checked keys on one field combine
// with OR, keys on different fields with AND, then the typed query narrows the list.
import { weakMapMemoize } from 'reselect';

/** A translation key, or a key with interpolations (or shown as it is with `skipTranslation`). */
export type FilterLabel = string | { key: string; interpolations?: Record<string, unknown>; skipTranslation?: boolean };

export type FilterMatch = unknown | readonly unknown[] | ((fieldValue: unknown) => boolean);

export interface FilterEntry {
  label?: FilterLabel;
  /** The item field that is tested. */
  field: string;
  /** A value, a list of values, or a test of the field's value. */
  match: FilterMatch;
}

export interface SortingEntry {
  label?: FilterLabel;
  field: string;
  descending?: boolean;
}

export interface FilterSectionConfig {
  title: FilterLabel;
  filters?: Record<string, FilterEntry>;
  sorting?: Record<string, SortingEntry>;
  foldable?: boolean;
  withGenericFilter?: boolean;
  listView?: boolean;
}

export interface FilterState {
  keys: Record<string, boolean>;
  sortBy?: string;
}

export interface FilterTables {
  filterTable: Record<string, FilterEntry>;
  sortingTable: Record<string, SortingEntry>;
  filterKeys: string[];
  sortingKeys: string[];
}

export type FilterItem = object;

/** The merged tables of all sections; a key repeated in a later section replaces the earlier entry. */
export const deriveFilterTables = (configsList: readonly FilterSectionConfig[]): FilterTables => {
  const filterTable: Record<string, FilterEntry> = {};
  const sortingTable: Record<string, SortingEntry> = {};
  for (const section of configsList) {
    Object.assign(filterTable, section.filters);
    Object.assign(sortingTable, section.sorting);
  }
  return { filterTable, sortingTable, filterKeys: Object.keys(filterTable), sortingKeys: Object.keys(sortingTable) };
};

/** Every key unchecked and the first sorting key. */
export const noFiltersState = ({ filterKeys, sortingKeys }: FilterTables): FilterState => ({
  keys: Object.fromEntries(filterKeys.map((key) => [key, false])),
  sortBy: sortingKeys[0],
});

/** The checked keys, in configuration order. */
export const checkedKeys = (state: FilterState, { filterKeys }: FilterTables): string[] =>
  filterKeys.filter((key) => state.keys[key] === true);

/** Whether the settings differ from the defaults: another sort, or any key checked. */
export const isFilterStateDirty = (state: FilterState | null, tables: FilterTables): boolean =>
  state !== null && (state.sortBy !== tables.sortingKeys[0] || checkedKeys(state, tables).length > 0);

const readField = (item: FilterItem, field: string): unknown => (item as Record<string, unknown>)[field];

const keyMatches = (match: FilterMatch, value: unknown): boolean => {
  if (typeof match === 'function') return (match as (fieldValue: unknown) => boolean)(value) === true;
  if (Array.isArray(match)) return match.some((candidate) => candidate === value);
  return match === value;
};

/** Greater values later (earlier when descending); equal or incomparable values keep their order. */
const compareValues = (a: unknown, b: unknown): number => {
  // Numbers by value, texts by character codes: no locale rules.
  if ((a as number) > (b as number)) return 1;
  if ((a as number) < (b as number)) return -1;
  return 0;
};

export interface ApplyFilterOptions {
  tables: FilterTables;
  state: FilterState;
  /** Lower-cased query; empty for none. */
  query: string;
  searchField?: string;
  defaultSortingField?: string;
}

// What is derived from a list alone is worked out once per list (the list's items are never
// changed in place) and kept while the list is: each item's lower-cased search text, which items
// each key matches, and the list's order for each sorting asked for.
const searchTextsOf = weakMapMemoize((items: readonly FilterItem[], field: string): string[] =>
  items.map((item) => String(readField(item, field) ?? '').toLowerCase()),
);

/** Whether each item's field matches a key's match (a key's match is a fixed part of its configuration). */
const keyHitsOf = weakMapMemoize((items: readonly FilterItem[], field: string, match: FilterMatch): boolean[] =>
  items.map((item) => keyMatches(match, readField(item, field))),
);

/** The positions of the items by the field (greater values later, earlier when descending). */
const orderOf = weakMapMemoize((items: readonly FilterItem[], field: string, descending: boolean): number[] => {
  const values = items.map((item) => readField(item, field));
  const direction = descending ? -1 : 1;
  // Array sort is stable, so equal values keep their order.
  return items.map((_item, position) => position).sort((a, b) => direction * compareValues(values[a], values[b]));
});

/**
 * The matching items, sorted; a new list, `items` itself is never reordered. The list is taken in
 * its sorted order and then narrowed, which gives the same list as narrowing and then sorting,
 * since the sort keeps equal values in their order.
 */
export const applyItemListFilter = <T extends FilterItem>(items: readonly T[], options: ApplyFilterOptions): T[] => {
  const { tables, state, query, searchField, defaultSortingField } = options;

  // The checked keys grouped by field: an item must match one key of every group.
  const groups = new Map<string, boolean[][]>();
  for (const key of checkedKeys(state, tables)) {
    const { field, match } = tables.filterTable[key];
    const hits = keyHitsOf(items, field, match);
    const group = groups.get(field);
    if (group) group.push(hits);
    else groups.set(field, [hits]);
  }
  const fieldGroups = [...groups.values()];
  const searchTexts = query !== '' && searchField !== undefined ? searchTextsOf(items, searchField) : null;

  const sorting = state.sortBy === undefined ? undefined : tables.sortingTable[state.sortBy];
  const sortField = sorting?.field ?? defaultSortingField;
  const order = sortField === undefined ? null : orderOf(items, sortField, Boolean(sorting?.descending));

  const result: T[] = [];
  const take = (position: number) => {
    if (searchTexts && !searchTexts[position].includes(query)) return;
    for (const group of fieldGroups) if (!group.some((hits) => hits[position])) return;
    result.push(items[position]);
  };
  if (order) for (const position of order) take(position);
  else for (let position = 0; position < items.length; position += 1) take(position);
  return result;
};
