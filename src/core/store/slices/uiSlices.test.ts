/*
 * Checks the view, sounds, router and cache reducers by feeding them plain action objects and
 * comparing the state that results. Sequences go through `run`, which hands each result to the
 * next action; single steps call the reducer directly. `toBe` is used where the very same object
 * must come back, and `toEqual` where only the content counts. The sounds tests also touch
 * `localStorage`, which they share and don't clear.
 */
import { describe, expect, it } from 'vitest';
import { viewInitialState, viewReducer } from './view';
import { soundsInitialState, soundsReducer } from './sounds';
import { ROUTING_HISTORY_LIMIT, routerInitialState, routerReducer } from './router';
import { cacheInitialState, cacheReducer } from './cache';

/**
 * Folds the actions over `start` from left to right, so their order in the call is the order of
 * dispatch. `reduce` also passes an index and the array, which a two-parameter reducer ignores.
 */
const run = <S>(
  reducer: (s: S | undefined, a: { type: string; payload?: unknown }) => S,
  start: S,
  ...actions: { type: string; payload?: unknown }[]
) => actions.reduce(reducer, start);

describe('view slice', () => {
  it('shows the header after HIDE_HUD and keeps the footer hidden', () => {
    // The second action carries no payload, yet the header comes back after `HIDE_HUD` hid both
    // parts.
    const state = run(viewReducer, viewInitialState, { type: 'HIDE_HUD' }, { type: 'CHANGE_HEADER_STATUS' });
    expect(state.hud).toEqual({ header: true, footer: false });
  });

  it.each([
    ['START_KVX_BALANCE_STACKING_ANIMATION', true, false],
    ['START_KVX_BALANCE_LOADING_ANIMATION', true, true],
    ['STOP_KVX_BALANCE_LOADING_ANIMATION', false, false],
  ])('%s sets animating %s and loading %s', (type, animating, loading) => {
    // Both flags begin true, so each false in the table shows that the action really lowered the
    // flag and didn't just leave a default.
    const start = { ...viewInitialState, isKvxBalanceAnimating: true, isKvxBalanceLoading: true };
    const state = viewReducer(start, { type });
    expect([state.isKvxBalanceAnimating, state.isKvxBalanceLoading]).toEqual([animating, loading]);
  });

  // Types are matched exactly: another case, a trailing blank or a lost underscore all fall
  // through. Comparing with `toBe` demands the same reference, since an equal copy would still
  // look like a change to subscribers.
  it('leaves the record itself for types it does not list, case and blanks included', () => {
    for (const type of ['show_hud', 'SHOW_HUD ', 'SHOWHUD'])
      expect(viewReducer(viewInitialState, { type })).toBe(viewInitialState);
  });
});

describe('sounds slice', () => {
  it('starts unmuted without reading storage', () => {
    // This value stays in storage for the tests below, which don't depend on it because they start
    // from `soundsInitialState`.
    localStorage.setItem('sounds-mute-state', 'true');
    expect(soundsInitialState.mute).toBe(false);
  });

  // The reducer writes storage as part of the toggle, as the strings 'true' and 'false'. The
  // second call's result is dropped because only its write matters: it starts from `muted`, so it
  // must store 'false'.
  it('writes the new mute value on each toggle', () => {
    const muted = soundsReducer(soundsInitialState, { type: 'TOGGLE_SOUNDS_MUTE_STATE' });
    expect(muted.mute).toBe(true);
    expect(localStorage.getItem('sounds-mute-state')).toBe('true');
    soundsReducer(muted, { type: 'TOGGLE_SOUNDS_MUTE_STATE' });
    expect(localStorage.getItem('sounds-mute-state')).toBe('false');
  });

  it('takes the mute value given at start-up', () => {
    expect(soundsReducer(soundsInitialState, { type: 'INIT_SOUNDS_STATE', payload: true }).mute).toBe(true);
  });
});

describe('router slice', () => {
  // Builds a new object on each call, so two equal locations are different references and have to
  // be compared by content.
  const at = (pathname: string) => ({ pathname, search: '', hash: '' });

  // `INIT_ROUTER_HISTORY` keeps the history object itself and takes its current location as the
  // first entry. After two more visits the list holds three paths, and the page just left is the
  // last but one, '/wallet'.
  it('starts the list with the history location and tracks the page just left', () => {
    const history = { location: at('/') };
    const state = run(
      routerReducer,
      routerInitialState,
      { type: 'INIT_ROUTER_HISTORY', payload: history },
      { type: 'ADD_ROUTER_HISTORY', payload: at('/wallet') },
      { type: 'ADD_ROUTER_HISTORY', payload: at('/profile') },
    );
    expect(state.history).toBe(history);
    expect(state.routingHistory.map((l) => l.pathname)).toEqual(['/', '/wallet', '/profile']);
    expect(state.previousLocation?.pathname).toBe('/wallet');
  });

  it('keeps the latest addresses up to its limit, the page just left still known', () => {
    // Three visits more than fit, numbered from 0. Were the limit 5, visits 0 to 7 would leave 3
    // to 7 in the list, with 6 as the page just left.
    const visits = Array.from({ length: ROUTING_HISTORY_LIMIT + 3 }, (_, index) => ({
      type: 'ADD_ROUTER_HISTORY',
      payload: at(`/visit/${index}`),
    }));
    const state = run(routerReducer, routerInitialState, ...visits);
    expect(state.routingHistory).toHaveLength(ROUTING_HISTORY_LIMIT);
    expect(state.routingHistory[0].pathname).toBe('/visit/3');
    expect(state.routingHistory.at(-1)?.pathname).toBe(`/visit/${ROUTING_HISTORY_LIMIT + 2}`);
    expect(state.previousLocation?.pathname).toBe(`/visit/${ROUTING_HISTORY_LIMIT + 1}`);
  });

  // The first address has no page before it. The `in` check asks for the key to be missing, which
  // a key holding undefined would not satisfy.
  it('ADD_ROUTER_HISTORY before INIT leaves previousLocation absent', () => {
    const state = routerReducer(routerInitialState, { type: 'ADD_ROUTER_HISTORY', payload: at('/a') });
    expect('previousLocation' in state).toBe(false);
    expect(state.routingHistory).toEqual([at('/a')]);
  });

  it('CLEAR_PREVIOUS_LOCATION removes the field', () => {
    const state = run(
      routerReducer,
      routerInitialState,
      { type: 'ADD_ROUTER_HISTORY', payload: at('/a') },
      { type: 'ADD_ROUTER_HISTORY', payload: at('/b') },
      { type: 'CLEAR_PREVIOUS_LOCATION' },
    );
    expect('previousLocation' in state).toBe(false);
  });
});

describe('cache slice', () => {
  it('starts with the default snapshots', () => {
    expect(cacheInitialState).toEqual({
      filters: { keys: {}, query: '', sortBy: 'playerName' },
      assetWalletProperties: { filterSettings: {}, searchQuery: '' },
      assetWalletTimerId: null,
      bdFilters: { shops: null, factories: null, DEV_SHOP: null, CAFEE: null, speedways: null },
    });
  });

  // Only `search` varies, which is enough to tell in a comparison which snapshot landed in which
  // category.
  const filter = (search: string) => ({ types: [], cities: [], sort: { label: 'A', value: 'a' }, search });

  it('SAVE_BD_FILTERS_SNAPSHOT for shops leaves the other categories as they are', () => {
    // `CAFEE` is filled beforehand, because a save that reset the other categories to null would
    // go unnoticed if they were all null already.
    const start = { ...cacheInitialState, bdFilters: { ...cacheInitialState.bdFilters, CAFEE: filter('x') } };
    const state = cacheReducer(start, {
      type: 'SAVE_BD_FILTERS_SNAPSHOT',
      payload: { BDType: 'shops', filters: filter('y') },
    });
    expect(state.bdFilters).toEqual({
      shops: filter('y'),
      factories: null,
      DEV_SHOP: null,
      CAFEE: filter('x'),
      speedways: null,
    });
  });

  // One action resets both fields: the timer id 42 must not outlive the snapshot it was stored
  // with.
  it('clearing the wallet snapshot also forgets its timer', () => {
    const state = run(
      cacheReducer,
      cacheInitialState,
      { type: 'SAVE_ASSET_WALLET_PROPERTIES_SNAPSHOT', payload: { filterSettings: { a: 1 }, searchQuery: 'main' } },
      { type: 'SET_ASSET_WALLET_TIMER_ID', payload: 42 },
      { type: 'CLEAR_ASSET_WALLET_PROPERTIES_SNAPSHOT' },
    );
    expect(state.assetWalletProperties).toEqual({ filterSettings: {}, searchQuery: '' });
    expect(state.assetWalletTimerId).toBeNull();
  });
});
