// One pass of the item list filter over 5,000 items, as a list screen runs it on every
// applied change or search edit: matching checked keys (OR within a field, AND across
// fields), the typed query, and the sort.
import {
  applyItemListFilter,
  deriveFilterTables,
  noFiltersState,
  type FilterSectionConfig,
} from '../src/ui/filters/listFilter';
import { measure, printFigures } from './stats';

const ITEMS = 5_000;
const TARGET_MS = 16;

const categories = ['curio', 'car', 'decor', 'totem', 'avatar', 'business'];
/**
 * Items are computed from their index, so each run filters the same data. 7919 shares no factor
 * with 5,000, so each number from 0 to 4,999 appears once in the names, in scattered order: 0,
 * 2919, 838 and so on. Prices repeat every 1,000 items, so five items share each price.
 */
const items = Array.from({ length: ITEMS }, (_, i) => ({
  id: i,
  name: `Item ${(i * 7919) % ITEMS} ${categories[i % categories.length]} of Elm Street`,
  category: categories[i % categories.length],
  inOffer: i % 3 === 0,
  price: (i * 37) % 1000,
  level: 1 + (i % 6),
}));

/**
 * The sections cover the different forms of match: a list of values, a single value, a boolean and
 * a function. curiosAndCars and decor share the field category, so checking both widens the
 * result, while keys on other fields narrow it.
 */
const configs: FilterSectionConfig[] = [
  {
    title: 'categories',
    filters: {
      curiosAndCars: { label: 'a', field: 'category', match: ['curio', 'car'] },
      decor: { label: 'b', field: 'category', match: 'decor' },
      totem: { label: 'c', field: 'category', match: 'totem' },
    },
  },
  { title: 'offers', filters: { inOffer: { label: 'd', field: 'inOffer', match: true } } },
  {
    title: 'levels',
    filters: { high: { label: 'e', field: 'level', match: (level: unknown) => (level as number) >= 3 } },
  },
  {
    title: 'sort',
    sorting: {
      byName: { label: 'f', field: 'name' },
      dearFirst: { label: 'g', field: 'price', descending: true },
    },
  },
];
/**
 * Derived once at load, outside the timed functions, so the figures hold the filter pass alone.
 */
const tables = deriveFilterTables(configs);
const defaults = noFiltersState(tables);

export const runFiltersBench = () => {
  printFigures(
    measure(
      'item list filter, 5,000 items, no filters (sorted by name)',
      300,
      () => {
        applyItemListFilter(items, {
          tables,
          state: defaults,
          query: '',
          searchField: 'name',
          defaultSortingField: 'id',
        });
      },
      20,
    ),
    TARGET_MS,
  );
  // Four keys over three fields: two on category, one on inOffer, one on level. The spread copies
  // defaults, which the first measurement uses, and leaves it unchanged.
  const checked = {
    ...defaults,
    keys: { ...defaults.keys, curiosAndCars: true, decor: true, inOffer: true, high: true },
    sortBy: 'dearFirst',
  };
  printFigures(
    measure(
      'item list filter, 5,000 items, 4 keys on 3 fields, price descending',
      300,
      () => {
        applyItemListFilter(items, {
          tables,
          state: checked,
          query: '',
          searchField: 'name',
          defaultSortingField: 'id',
        });
      },
      20,
    ),
    TARGET_MS,
  );
  printFigures(
    measure(
      'item list filter, 5,000 items, query "elm" and 4 keys, by name',
      300,
      (i) => {
        // The query alternates with the run number, so no two runs in a row search for the same
        // text.
        applyItemListFilter(items, {
          tables,
          state: { ...checked, sortBy: 'byName' },
          query: i % 2 === 0 ? 'elm' : 'item 1',
          searchField: 'name',
          defaultSortingField: 'id',
        });
      },
      20,
    ),
    TARGET_MS,
  );
};

if (process.argv[1]?.endsWith('filters.bench.ts')) await runFiltersBench();
