/*
 * Pins the treasures slice through its reducer: the starting record, riot mode, history paging,
 * standard treasures, and the loading and clearing of lists. Actions are plain objects with
 * literal types, and most cases start from the shared initial state or a spread copy of it, so the
 * reducer must never mutate its input. Where a case takes several steps, each result feeds the
 * next action.
 */
import { describe, expect, it } from 'vitest';
import { treasuresInitialState as initial, treasuresReducer } from './treasures';

describe('treasures slice', () => {
  it('starts with the pinata hunting record and the default riot mode', () => {
    expect(initial.huntingData).toEqual({
      id: '',
      type: 'pinata',
      reward: 0,
      reward_type: 'kvx',
      image: 'lama',
      coordinates: { longitude: 0, latitude: 0 },
      pinata: { bin: '', time: 0 },
    });
    expect(initial.riotMode).toEqual({
      cityId: 1,
      activeHunters: [],
      huntersRequired: 0,
      currentlyHunting: 0,
      loading: false,
      isRiotModeActive: false,
    });
    // The history count starts at 20, not 0, and clearing the lists brings it back to 20.
    expect(initial.countHistoryItems).toBe(20);
  });

  // Riot mode turns active once the hunters reach the required number: 5 of 5 and 6 of 5 are
  // active, 4 of 5 is not. The flag is derived, as the payload does not carry it.
  it.each([
    [5, 5, true],
    [4, 5, false],
    [6, 5, true],
  ])('riot mode with %i hunting of %i required is active: %s', (currentlyHunting, huntersRequired, active) => {
    const state = treasuresReducer(initial, {
      type: 'GET_RIOT_MODE_DATA_SUCCESS',
      payload: { cityId: 3, activeHunters: [], huntersRequired, currentlyHunting },
    });
    expect(state.riotMode).toMatchObject({ cityId: 3, loading: false, isRiotModeActive: active });
  });

  it('riot mode without a payload becomes absent; request and failure restore the default', () => {
    const none = treasuresReducer(initial, { type: 'GET_RIOT_MODE_DATA_SUCCESS' });
    // Checks for the key itself, because a field holding undefined would still count as present.
    expect('riotMode' in none).toBe(false);
    const loading = treasuresReducer(none, { type: 'GET_RIOT_MODE_DATA_REQUEST' });
    // Starts from the state without riotMode, so the default record has to be rebuilt here rather
    // than spread from what is held.
    expect(loading.riotMode).toEqual({ ...initial.riotMode, loading: true });
    expect(treasuresReducer(loading, { type: 'GET_RIOT_MODE_DATA_FAIL' }).riotMode).toEqual(initial.riotMode);
  });

  it('history pages: scrolling while no history is held starts it with the page', () => {
    // The first page already comes with isScrolled true, so appending must work with no list to
    // append to.
    const first = treasuresReducer(initial, {
      type: 'GET_TREASURES_HISTORY_ITEMS_SUCCESS',
      payload: { count: 3, list: [1, 2], isScrolled: true },
    });
    expect(first.history).toEqual([1, 2]);
    const second = treasuresReducer(first, {
      type: 'GET_TREASURES_HISTORY_ITEMS_SUCCESS',
      payload: { count: 3, list: [3], isScrolled: true },
    });
    expect(second.history).toEqual([1, 2, 3]);
    // Without scrolling the page replaces the history: [1, 2, 3] becomes [9], and the count
    // follows the payload from 3 to 1.
    const reload = treasuresReducer(second, {
      type: 'GET_TREASURES_HISTORY_ITEMS_SUCCESS',
      payload: { count: 1, list: [9], isScrolled: false },
    });
    expect([reload.history, reload.countHistoryItems]).toEqual([[9], 1]);
  });

  it('UPDATE_FILTERED_STANDARD_TREASURE replaces the entries of its tier only', () => {
    const start = {
      ...initial,
      standardTreasures: [
        { tier_type: 'gold', v: 1 },
        { tier_type: 'silver', v: 1 },
      ],
    };
    const gold = { tier_type: 'gold', v: 2 };
    const state = treasuresReducer(start, { type: 'UPDATE_FILTERED_STANDARD_TREASURE', payload: gold });
    // The gold entry is swapped in place, so the order of the tiers holds and silver keeps its old
    // values.
    expect(state.standardTreasures).toEqual([gold, { tier_type: 'silver', v: 1 }]);
    const unknownTier = { tier_type: 'bronze' };
    const other = treasuresReducer(start, { type: 'UPDATE_FILTERED_STANDARD_TREASURE', payload: unknownTier });
    // A tier that matches no entry leaves the list as it was, yet the payload still becomes
    // standard, as the same object.
    expect(other.standard).toBe(unknownTier);
    expect(other.standardTreasures).toEqual(start.standardTreasures);
  });

  it('GET_TREASURE_STANDARD_LIST_SUCCESS keeps standard when none is given and clears the active one', () => {
    const start = { ...initial, standard: { color: 'held' }, activeCityStandard: { color: 'old' } };
    // The payload leaves standard out on purpose: the held one must survive, while
    // activeCityStandard is set to null regardless.
    const state = treasuresReducer(start, {
      type: 'GET_TREASURE_STANDARD_LIST_SUCCESS',
      payload: { list: [{ id: 'x' }] },
    });
    expect(state.standard).toEqual({ color: 'held' });
    expect(state.activeCityStandard).toBeNull();
    expect(state.standardTreasures).toEqual([{ id: 'x' }]);
  });

  it('maps the list answer and CLEAR_TREASURE_LIST resets the lists only', () => {
    // Starts with loading and rush mode on, so the case shows that the answer ends loading and
    // that rush mode outlives the later clear.
    const loaded = treasuresReducer(
      { ...initial, loading: true, isRushMode: true },
      {
        type: 'GET_TREASURES_LIST_SUCCESS',
        payload: {
          treasures: [1],
          hunters_count: 7,
          standard: { id: 's' },
          standard_treasures: [{ id: 's' }],
          live_events: [2],
        },
      },
    );
    // The answer's snake_case fields land under other names: hunters_count becomes huntersCount
    // and live_events becomes liveEventCards.
    expect(loaded).toMatchObject({
      treasures: [1],
      huntersCount: 7,
      standard: { id: 's' },
      liveEventCards: [2],
      loading: false,
    });
    // History and its count are filled first, since a reset of values already at their defaults
    // would prove nothing.
    const cleared = treasuresReducer(
      { ...loaded, history: [{}], countHistoryItems: 5 },
      { type: 'CLEAR_TREASURE_LIST' },
    );
    expect(cleared).toMatchObject({
      history: null,
      countHistoryItems: 20,
      treasures: [],
      huntersCount: 0,
      standard: null,
      liveEventCards: null,
    });
    // The standard treasures survive the clear even though the selected standard becomes null.
    expect(cleared.standardTreasures).toEqual([{ id: 's' }]);
    expect(cleared.isRushMode).toBe(true);
  });
});
