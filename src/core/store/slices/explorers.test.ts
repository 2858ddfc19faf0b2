/*
 * Runs the explorers reducer on small hand-built states and plain actions, without a store, and
 * compares the state that comes back. Where an action must have no effect, the checks use toBe, so
 * the reducer has to return the very same object and not an equal copy. Where several steps
 * matter, a helper folds a list of actions over one starting state.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import type { Explorer } from '../../../map/explorers/explorerServiceTypes';
import { explorersInitialState, explorersReducer, type ExplorersState } from './explorers';

/**
 * The cast lets a test name just the fields it needs instead of a complete Explorer record.
 */
const explorer = (fields: Partial<Explorer>) => fields as Explorer;

/**
 * Applies the actions from left to right, each one on the state left by the one before. Array
 * reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const reduce = (state: ExplorersState, ...actions: UnknownAction[]) => actions.reduce(explorersReducer, state);

describe('explorers slice', () => {
  const withOthers = { ...explorersInitialState, otherExplorers: { ann: explorer({ username: 'ann', speed: 1 }) } };

  it('updates or removes only players already on the map', () => {
    // bob has no entry under otherExplorers, so neither an update nor a removal may create one or
    // build a new state.
    expect(
      explorersReducer(withOthers, { type: 'UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS', payload: { username: 'bob' } }),
    ).toBe(withOthers);
    expect(
      explorersReducer(withOthers, { type: 'REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS', payload: { username: 'bob' } }),
    ).toBe(withOthers);
    const updated = explorersReducer(withOthers, {
      type: 'UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS',
      payload: { username: 'ann', speed: 2 },
    });
    expect(updated.otherExplorers).toEqual({ ann: { username: 'ann', speed: 2 } });
    // Continues from the updated state, so ann is the last entry and an empty record remains.
    expect(
      explorersReducer(updated, { type: 'REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS', payload: { username: 'ann' } })
        .otherExplorers,
    ).toEqual({});
  });

  describe('CHANGE_ACTIVE_EXPLORER_SUCCESS', () => {
    // The costume is held in two places, myExplorer and active, and taking it off has to clear
    // both.
    const dressed = {
      ...explorersInitialState,
      myExplorer: explorer({ costume: 'hat' }),
      active: { avatar: 1, color: 2, costume: 3 },
    };

    it('with a costume chosen changes nothing', () => {
      expect(explorersReducer(dressed, { type: 'CHANGE_ACTIVE_EXPLORER_SUCCESS', payload: { costume: 4 } })).toBe(
        dressed,
      );
    });

    // The four values reach the emptiness check by different branches: undefined and null by the
    // null test, the empty text by equality, and the object by having no keys.
    it.each([undefined, null, '', {}])('with the empty payload %j takes the costume off', (payload) => {
      const next = explorersReducer(dressed, { type: 'CHANGE_ACTIVE_EXPLORER_SUCCESS', payload });
      expect(next.myExplorer).toEqual({ costume: '' });
      expect(next.active).toEqual({ avatar: 1, color: 2, costume: null });
    });

    // A missing payload counts as empty, so here the null myExplorer alone stops the change.
    it('without an own explorer changes nothing', () => {
      expect(explorersReducer(explorersInitialState, { type: 'CHANGE_ACTIVE_EXPLORER_SUCCESS' })).toBe(
        explorersInitialState,
      );
    });
  });

  it('search pages append in arrival order and a reset starts over', () => {
    // Ten consecutive numbers, so page(10) holds 10 to 19 and a wrong append order would show.
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);
    const next = reduce(
      explorersInitialState,
      { type: 'SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS', payload: { result: page(0), hasMore: true, counter: 25 } },
      { type: 'SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS', payload: { result: page(10), hasMore: false, counter: 24 } },
    );
    expect(next.search).toEqual(page(0).concat(page(10)));
    expect(next).toMatchObject({ hasMoreSearchItems: false, searchCounter: 24 });
    expect(explorersReducer(next, { type: 'RESET_SEARCH_PROPERTIES_FOR_EXPLORER_TO_INIT' })).toMatchObject({
      search: [],
      searchCounter: 0,
    });
  });

  it('SET_TELEPORTATION_PRICE_TO_ALL_SUCCESS keeps the bounds', () => {
    const next = explorersReducer(
      { ...explorersInitialState, teleportationPrice: { price: 50, min: 45, max: 90 } },
      { type: 'SET_TELEPORTATION_PRICE_TO_ALL_SUCCESS', payload: 70 },
    );
    expect(next.teleportationPrice).toEqual({ price: 70, min: 45, max: 90 });
  });

  it('RESET_TELEPORTATION_DATA_TO_INIT resets the search and cost, keeping prices, counts and avatars', () => {
    // The fields to be reset start away from their initial values, so each one has to change
    // visibly.
    const busy: ExplorersState = {
      ...explorersInitialState,
      loading: true,
      error: true,
      searchLoading: true,
      search: [1],
      teleportationCost: 80,
      hasMoreSearchItems: false,
      searchCounter: 3,
      teleportationPrice: { price: 60, min: 40, max: 100 },
      teleportCount: { free: 2 },
      avatars: { korvalers: ['k'], founders_edition: [], visitors: [] },
    };
    const next = explorersReducer(busy, { type: 'RESET_TELEPORTATION_DATA_TO_INIT' });
    // The expected cost of 40 is the slice's default cost. It is not read from the held minimum,
    // which is also 40 here.
    expect(next).toMatchObject({
      loading: false,
      error: false,
      searchLoading: false,
      search: [],
      teleportationCost: 40,
      hasMoreSearchItems: true,
      searchCounter: 0,
      teleportationPrice: busy.teleportationPrice,
      teleportCount: busy.teleportCount,
      avatars: busy.avatars,
    });
  });

  it('a confirmed teleport is kept and merged into the own explorer', () => {
    // The request comes first to turn loading on, so the false expected after the success is a
    // real change.
    const next = reduce(
      { ...explorersInitialState, myExplorer: explorer({ username: 'me', speed: 3 }) },
      { type: 'CONFIRM_EXPLORER_TELEPORATATION_REQUEST' },
      { type: 'CONFIRM_EXPLORER_TELEPORATATION_SUCCESS', payload: { path: [1, 2] } },
    );
    expect(next).toMatchObject({ teleportData: { path: [1, 2] }, loading: false, error: false });
    expect(next.myExplorer).toEqual({ username: 'me', speed: 3, path: [1, 2] });
  });

  it('avatar choices: a failure marks the choices as not loaded', () => {
    const loaded = explorersReducer(explorersInitialState, {
      type: 'GET_EXPLORERS_SUCCESS',
      payload: { colors: ['#fff'] },
    });
    expect(loaded).toMatchObject({ colors: ['#fff'], isExplorerWasLoaded: true });
    // The failure starts from a loaded state to show that isExplorerWasLoaded falls back from true
    // to false.
    expect(explorersReducer(loaded, { type: 'GET_EXPLORERS_FAIL' })).toMatchObject({
      loadAvatarsError: true,
      isExplorerWasLoaded: false,
    });
  });
});
