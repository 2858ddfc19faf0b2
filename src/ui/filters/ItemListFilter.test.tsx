/*
 * Renders ItemListFilter inside a Provider with a real store and drives it through clicks and
 * typing. Results are read from what the component gives out: the lists passed to its callback,
 * the arguments of a back-end search, or the settings it writes to the store. One set of four
 * players and three config sections serves both groups, so expected ids can be worked out by hand.
 * The second group fills the store with a route history and a saved snapshot before rendering,
 * because the first list handed out depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ADD_ROUTER_HISTORY } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { getCacheFilters } from '../../core/store/selectors/cache';
import { ItemListFilter, type ItemListFilterProps } from './ItemListFilter';
import { saveGenericFiltersSnapshotAction } from './filterSnapshotActions';
import type { FilterSectionConfig } from './listFilter';

// The tests find controls by their English texts, such as "Apply" and "Select all", so the
// translations must be loaded before anything renders.
await i18nReady;

interface Player {
  id: number;
  playerName: string;
  team: string;
  rookie: boolean;
  points: number;
}

/**
 * Name order equals id order, while points descending gives 4, 1, 3, 2, so a list sorted by points
 * cannot be mistaken for one in the default order.
 */
const players: Player[] = [
  { id: 1, playerName: 'Ana Reyes', team: 'north', rookie: true, points: 30 },
  { id: 2, playerName: 'Bo Lind', team: 'south', rookie: false, points: 10 },
  { id: 3, playerName: 'Cy Moreau', team: 'east', rookie: true, points: 20 },
  { id: 4, playerName: 'Dee Rask', team: 'west', rookie: false, points: 40 },
];

/**
 * Covers the config variants: a single `match` and an array, a key without a label, a title that
 * skips translation, and a section that sorts instead of filtering. `playerName` comes first under
 * `sorting`, which makes it the fallback sort in later tests.
 */
const configs: FilterSectionConfig[] = [
  {
    title: 'Teams',
    foldable: true,
    withGenericFilter: true,
    filters: {
      north: { label: 'North', field: 'team', match: 'north' },
      south: { label: 'South', field: 'team', match: 'south' },
      east: { label: 'East', field: 'team', match: ['east'] },
      hidden: { field: 'team', match: 'none' },
    },
  },
  {
    title: { key: 'Status', skipTranslation: true },
    listView: true,
    withGenericFilter: true,
    filters: { rookie: { label: 'Rookies', field: 'rookie', match: true } },
  },
  {
    title: 'Sort',
    sorting: {
      playerName: { label: 'By name', field: 'playerName' },
      points: { label: 'By points', field: 'points', descending: true },
    },
  },
];

const ids = (list: Player[] | undefined) => list?.map((p) => p.id);

/**
 * Each call gets its own store and its own record of handed-out lists, so no settings leak between
 * tests. The callback is created once and stays the same function over rerenders; `extra` is
 * spread last and so wins over `props`.
 */
const setup = (props: Partial<ItemListFilterProps<Player>> = {}) => {
  const store = createAppStore();
  const received: Player[][] = [];
  const setFilteredItems = (list: Player[]) => received.push(list);
  const view = (extra: Partial<ItemListFilterProps<Player>> = {}) => (
    <Provider store={store}>
      <ItemListFilter
        allItems={players}
        setFilteredItems={setFilteredItems}
        configsList={configs}
        searchField="playerName"
        defaultSortingField="id"
        {...props}
        {...extra}
      />
    </Provider>
  );
  const utils = render(view());
  return {
    ...utils,
    store,
    received,
    // Reads the record when called, so it can be asked again after each step. It gives undefined
    // when no list was handed out, which differs from an empty result.
    last: () => ids(received[received.length - 1]),
    // Builds on the first `props` only; what an earlier rerender passed is not carried over.
    rerenderWith: (extra: Partial<ItemListFilterProps<Player>>) => utils.rerender(view(extra)),
  };
};

const openPopup = () => fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
const popup = () => screen.getByRole('dialog');
/**
 * Looks inside the dialog only, so the same text elsewhere on the screen cannot match.
 */
const press = (label: string) => fireEvent.click(within(popup()).getByText(label));
const dimmedArea = () => document.querySelector('.overlay-block') as HTMLElement;
/**
 * Uses a query that returns null when nothing is found, since several tests assert that the dot is
 * absent.
 */
const dot = () => screen.queryByTestId('filter-dot');

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers never reach the next test.
  vi.useRealTimers();
});

describe('ItemListFilter', () => {
  it('hands out all items in the default sort at once, with no dot', () => {
    const { last } = setup();
    expect(last()).toEqual([1, 2, 3, 4]);
    expect(dot()).toBeNull();
  });

  // The three teams let through 1, 2 and 3; the rookies are 1 and 3. Joining the two fields with
  // AND leaves 1 and 3, dropping Bo, who matches a team only.
  it('applies keys with OR on one field and AND across fields, and shows the dot', () => {
    const { last } = setup();
    openPopup();
    fireEvent.click(screen.getByLabelText('North'));
    fireEvent.click(screen.getByLabelText('East'));
    fireEvent.click(screen.getByLabelText('South'));
    fireEvent.click(screen.getByLabelText('Rookies'));
    press('Apply');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(last()).toEqual([1, 3]);
    expect(dot()).not.toBeNull();
  });

  it('drops unapplied changes on a tap of the dimmed area; reopening shows the applied settings', () => {
    const { last, received } = setup();
    openPopup();
    fireEvent.click(screen.getByLabelText('By points'));
    press('Apply');
    expect(last()).toEqual([4, 1, 3, 2]);
    const handedOut = received.length;

    openPopup();
    fireEvent.click(screen.getByLabelText('North'));
    fireEvent.click(screen.getByLabelText('By name'));
    // A click on the box itself must leave the popup open; only the area around it closes it.
    fireEvent.click(popup());
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(dimmedArea());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The count, not just the last list, is compared: handing out the same list again would fail
    // here too.
    expect(received.length).toBe(handedOut);

    openPopup();
    expect(screen.getByLabelText<HTMLInputElement>('North').checked).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>('By points').checked).toBe(true);
  });

  it('counts checked keys, selects a whole section, and a select-all in a list title does not fold the section', () => {
    setup();
    openPopup();
    const teams = popup().querySelectorAll('.filter-section')[0] as HTMLElement;
    // The unlabelled key is not drawn but counts.
    expect(within(teams).getByText('0/4')).toBeTruthy();
    // Selecting all includes the key that is not drawn, hence 4/4 with three visible team boxes.
    fireEvent.click(within(teams).getByLabelText('Select all'));
    expect(within(teams).getByText('4/4')).toBeTruthy();
    fireEvent.click(within(teams).getByLabelText('Select all'));
    expect(within(teams).getByText('0/4')).toBeTruthy();

    const status = popup().querySelectorAll('.filter-section')[1] as HTMLElement;
    // Found by id because this box sits in the section's title, where a click could also fold the
    // section; `data-open` below proves that it does not.
    fireEvent.click(status.querySelector('#select-all-section-1') as HTMLElement);
    expect(within(status).getByText('1/1')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Rookies').checked).toBe(true);
    expect(status.getAttribute('data-open')).toBe('true');
  });

  it('searches with a leading and a trailing debounce, and Clear keeps the query', () => {
    // Must come before the render, so that the timers the component starts are the fake ones.
    vi.useFakeTimers();
    const { last } = setup();
    const field = screen.getByPlaceholderText('Search') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'R' } });
    // The first keystroke filters at once and ignores case: "R" is found in Reyes, Moreau and
    // Rask. The next two change the field but not the list until the wait has passed.
    expect(last()).toEqual([1, 3, 4]);
    fireEvent.change(field, { target: { value: 'Re' } });
    fireEvent.change(field, { target: { value: 'Rey' } });
    expect(field.value).toBe('Rey');
    expect(last()).toEqual([1, 3, 4]);
    // The timer updates React outside of an event, so `act` is needed to have the result drawn
    // before the assertions.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(last()).toEqual([1]);

    openPopup();
    fireEvent.click(screen.getByLabelText('By points'));
    fireEvent.click(screen.getByLabelText('South'));
    press('Apply');
    // Bo is the only player in the south and does not match "Rey", so nothing is left. Clear then
    // lifts the team filter but not the query, which brings back Ana alone.
    expect(last()).toEqual([]);
    openPopup();
    press('Clear');
    expect(last()).toEqual([1]);
    expect(field.value).toBe('Rey');
    expect(dot()).toBeNull();
  });

  it('filters a new list with the pending settings without any action of the player', () => {
    const { last, rerenderWith } = setup();
    openPopup();
    fireEvent.click(screen.getByLabelText('Rookies'));
    press('Apply');
    const more = [...players, { id: 5, playerName: 'Eli Voss', team: 'north', rookie: true, points: 1 }];
    // Only the list changes here. Eli is a rookie and joins at the end, as the order is by id.
    rerenderWith({ allItems: more });
    expect(last()).toEqual([1, 3, 5]);
  });

  it('passes the search to a back-end search instead of filtering', () => {
    const backEndSearch = vi.fn();
    const { received } = setup({ backEndSearch });
    expect(received).toEqual([]);
    // The sort sent is the first sorting key, although `defaultSortingField` is "id".
    expect(backEndSearch).toHaveBeenLastCalledWith({ searchQuery: '', selectedFilters: [], sortBy: 'playerName' });
    openPopup();
    fireEvent.click(screen.getByLabelText('Rookies'));
    fireEvent.click(screen.getByLabelText('North'));
    press('Apply');
    // Rookies was clicked before North, yet "north" comes first: the keys follow the order of the
    // configs, not of the clicks.
    expect(backEndSearch).toHaveBeenLastCalledWith({
      searchQuery: '',
      selectedFilters: ['north', 'rookie'],
      sortBy: 'playerName',
    });
  });

  it('shows only the search field with onlyTextSearch', () => {
    setup({ onlyTextSearch: true });
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });
});

describe('ItemListFilter snapshot', () => {
  // East and rookie with the query "Cy" leave only player 3. The key "elsewhere" belongs to no
  // config and must not disturb the result.
  const snapshot = { keys: { east: true, rookie: true, elsewhere: true }, sortBy: 'points', query: 'Cy' };

  // Each row gives a name, the route props, the path visited before the list, the expected ids and
  // the expected search text. In the last row the path does not match, so the snapshot is ignored
  // and the field starts empty.
  it.each([
    ['a path containing the caching route', { cachingRoute: 'player-preview' }, '/player-preview/3', [3], 'Cy'],
    ['the exact caching route', { exactCachingRoute: '/' }, '/', [3], 'Cy'],
    ['anywhere else', { cachingRoute: 'player-preview' }, '/market', [1, 2, 3, 4], ''],
  ])('coming back from %s', (_, routes, previousPath, expected, query) => {
    const store = createAppStore();
    // The order matters: the path dispatched first is the one the player came from, the second is
    // the list itself.
    store.dispatch({ type: ADD_ROUTER_HISTORY, payload: { pathname: previousPath } });
    store.dispatch({ type: ADD_ROUTER_HISTORY, payload: { pathname: '/list' } });
    store.dispatch(saveGenericFiltersSnapshotAction(snapshot));
    const received: Player[][] = [];
    render(
      <Provider store={store}>
        <ItemListFilter
          allItems={players}
          setFilteredItems={(list) => received.push(list)}
          configsList={configs}
          searchField="playerName"
          {...routes}
        />
      </Provider>,
    );
    expect(ids(received[received.length - 1])).toEqual(expected);
    expect((screen.getByPlaceholderText('Search') as HTMLInputElement).value).toBe(query);
  });

  it('falls back to the first sorting key, and saves the settings before each change and when it goes away', () => {
    const store = createAppStore();
    store.dispatch({ type: ADD_ROUTER_HISTORY, payload: { pathname: '/player-preview/1' } });
    store.dispatch({ type: ADD_ROUTER_HISTORY, payload: { pathname: '/list' } });
    // No config sorts by "rating", so the sort falls back to `playerName`, while the saved north
    // key still applies and leaves player 1.
    store.dispatch(saveGenericFiltersSnapshotAction({ keys: { north: true }, sortBy: 'rating', query: '' }));
    const received: Player[][] = [];
    const { unmount } = render(
      <Provider store={store}>
        <ItemListFilter
          allItems={players}
          setFilteredItems={(list) => received.push(list)}
          configsList={configs}
          cachingRoute="player-preview"
        />
      </Provider>,
    );
    expect(ids(received[received.length - 1])).toEqual([1]);
    openPopup();
    fireEvent.click(screen.getByLabelText('South'));
    // The write carries the settings as they stood before the change.
    expect(getCacheFilters(store.getState())).toMatchObject({
      keys: { north: true, south: false },
      sortBy: 'playerName',
    });
    // This write now shows south as true, from the click before, and still the old sort.
    fireEvent.click(screen.getByLabelText('By points'));
    expect(getCacheFilters(store.getState())).toMatchObject({
      keys: { north: true, south: true },
      sortBy: 'playerName',
    });
    unmount();
    // Going away saves the latest choices, although Apply was never pressed. The exact comparison
    // also shows that each configured key is written, with false for the unchecked ones and the
    // undrawn one.
    expect(getCacheFilters(store.getState())).toEqual({
      keys: { north: true, south: true, east: false, hidden: false, rookie: false },
      sortBy: 'points',
      query: '',
    });
  });
});
