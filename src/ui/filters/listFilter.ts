// The matching and sorting behind the item list filter: checked keys on one field combine
// with OR, keys on different fields with AND, then the typed query narrows the list.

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

/** The matching items, sorted; a new list, `items` itself is never reordered. */
export const applyItemListFilter = <T extends FilterItem>(items: readonly T[], options: ApplyFilterOptions): T[] => {
  const { tables, state, query, searchField, defaultSortingField } = options;

  // The checked keys grouped by field: an item must match one key of every group.
  const groups = new Map<string, unknown[]>();
  for (const key of checkedKeys(state, tables)) {
    const entry = tables.filterTable[key];
    const group = groups.get(entry.field);
    if (group) group.push(entry.match);
    else groups.set(entry.field, [entry.match]);
  }
  const fieldGroups = [...groups.entries()];
  const searching = query !== '' && searchField !== undefined;

  const result =
    fieldGroups.length === 0 && !searching
      ? items.slice()
      : items.filter((item) => {
          if (searching) {
            const text = readField(item, searchField);
            if (
              !String(text ?? '')
                .toLowerCase()
                .includes(query)
            )
              return false;
          }
          for (const [field, matches] of fieldGroups) {
            const value = readField(item, field);
            if (!matches.some((match) => keyMatches(match, value))) return false;
          }
          return true;
        });

  const sorting = state.sortBy === undefined ? undefined : tables.sortingTable[state.sortBy];
  const sortField = sorting?.field ?? defaultSortingField;
  if (sortField === undefined) return result;
  const direction = sorting?.descending ? -1 : 1;
  // Array sort is stable, so equal values keep their order.
  return result.sort((a, b) => direction * compareValues(readField(a, sortField), readField(b, sortField)));
};
