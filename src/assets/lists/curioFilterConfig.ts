// The filter and sort sections of the sport Curio lists.
import { GridleyModelType, NftCategory, getPlayerPositionFilters } from '../../collectibles';
import type { FilterEntry, FilterSectionConfig, SortingEntry } from '../../ui/filters/listFilter';

/**
 * Both prefixes end with a dot, so a label key is completed by appending the last part of its
 * name.
 */
const GRIDLEY = 'modals.filterGridley.filters.';
const FOOTBALL = 'modals.filterFootball.filters.';

/**
 * The year is used in two forms: as a number for the label's interpolation and as text for the
 * match, so season(2021) matches '2021'.
 */
const season = (year: number): FilterEntry => ({
  field: 'season',
  label: { key: `${GRIDLEY}season`, interpolations: { year } },
  match: String(year),
});

/**
 * Spread into both configurations below, so a change here reaches each line's filter bar. The two
 * swapAllowed entries test the same field for opposite values, and the labels come from the
 * Gridley keys for the football list too.
 */
const offerFilters: Record<string, FilterEntry> = {
  inOffer: { field: 'inOffer', label: `${GRIDLEY}inOffer`, match: true },
  allowingOffers: { field: 'swapAllowed', label: `${GRIDLEY}allowingOffers`, match: true },
  noAllowingOffers: { field: 'swapAllowed', label: `${GRIDLEY}notAllowingOffers`, match: false },
};

/**
 * Both entries sort by the same field; only the descending flag sets the direction, and the
 * ascending entry simply omits it.
 */
const fanPointsSorting: Record<string, SortingEntry> = {
  fanPointsAscending: { field: 'fanPoints', label: 'modals.filterGridley.sorting.fanPointsAscending' },
  fanPointsDescending: {
    field: 'fanPoints',
    descending: true,
    label: 'modals.filterGridley.sorting.fanPointsDescending',
  },
};

/**
 * Three sections: item filters, foldable player positions and sorting. The essential filter
 * matches two categories, so variants appear together with the essentials, while mementos and
 * their replicas are separate choices. Category entries are keyed by the category value itself,
 * which must therefore not coincide with a plain key such as cap, or the later entry would replace
 * the earlier one.
 */
export const GRIDLEY_CURIOS_FILTER_CONFIG: readonly FilterSectionConfig[] = [
  {
    title: `${GRIDLEY}defaultTitle`,
    filters: {
      season2020: season(2020),
      season2021: season(2021),
      season2022: season(2022),
      season2023: season(2023),
      [NftCategory.ESSENTIAL]: {
        field: 'category',
        label: `${GRIDLEY}essential`,
        match: [NftCategory.ESSENTIAL, NftCategory.ESSENTIAL_VARIANT],
      },
      [NftCategory.MEMENTO]: { field: 'category', label: `${GRIDLEY}memento`, match: NftCategory.MEMENTO },
      [NftCategory.MEMENTO_REPLICA]: {
        field: 'category',
        label: `${GRIDLEY}mementorplc`,
        match: NftCategory.MEMENTO_REPLICA,
      },
      [NftCategory.PASS]: { field: 'category', label: `${GRIDLEY}pass`, match: NftCategory.PASS },
      cap: { field: 'modelType', label: `${GRIDLEY}cap`, match: GridleyModelType.CAP },
      jersey: { field: 'modelType', label: `${GRIDLEY}jersey`, match: GridleyModelType.JERSEY },
      gameBall: { field: 'modelType', label: `${GRIDLEY}ball`, match: GridleyModelType.BALL },
      ...offerFilters,
    },
  },
  {
    title: 'modals.filterGridley.filters.playerPositionTitle',
    foldable: true,
    withGenericFilter: true,
    filters: getPlayerPositionFilters(),
  },
  {
    title: 'modals.filterGridley.sorting.defaultTitle',
    sorting: {
      playerName: { field: 'playerFullName', label: 'modals.filterGridley.sorting.playerName' },
      teamName: { field: 'teamName', label: 'modals.filterGridley.sorting.team' },
      ...fanPointsSorting,
    },
  },
];

/**
 * The racing list uses this configuration as well, so an edit here changes both lines. It has no
 * season, model or position filters, and its sorting offers only fan points.
 */
export const FOOTBALL_CURIOS_FILTER_CONFIG: readonly FilterSectionConfig[] = [
  {
    title: `${GRIDLEY}defaultTitle`,
    filters: {
      [NftCategory.ESSENTIAL]: {
        field: 'category',
        label: `${FOOTBALL}essential`,
        match: [NftCategory.ESSENTIAL, NftCategory.ESSENTIAL_VARIANT],
      },
      [NftCategory.MEMENTO]: { field: 'category', label: `${FOOTBALL}memento`, match: NftCategory.MEMENTO },
      ...offerFilters,
    },
  },
  { title: 'modals.filterFootball.sorting.defaultTitle', sorting: fanPointsSorting },
];
