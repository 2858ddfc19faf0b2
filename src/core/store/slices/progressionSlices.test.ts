/*
 * Checks three reducers by passing plain actions to them directly, without a store. The cases
 * cover behaviour a simple merge would not give: keeping or dropping shown details, stamping a
 * load time, indexing metadata by id, and a reset that covers two records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NominationDetails } from '../../../chain/leaderboards/leaderboardsServiceTypes';
import { helpsInitialState, helpsReducer } from './helps';
import { leadersBoardInitialState, leadersBoardReducer } from './leadersBoard';
import { liveEventInitialState, liveEventReducer } from './liveEvent';

describe('leadersBoard slice', () => {
  // The string "12" must match the numeric id 12, so the slice has to compare ids across the two
  // types.
  it.each([
    ['12', 12, true],
    [12, 12, true],
    ['13', 12, false],
  ])('details request %j while nomination %i is shown keeps it: %s', (payload, shownId, kept) => {
    const shown = { id: shownId, name: 'n' } as NominationDetails;
    // Starting with `error: true` proves that the request itself clears the flag.
    const start = { ...leadersBoardInitialState, nominationDetails: shown, error: true };
    const state = leadersBoardReducer(start, { type: 'GET_NOMINATION_DETAILS_REQUEST', payload });
    expect(state.nominationDetails).toBe(kept ? shown : null);
    expect([state.loading, state.error]).toEqual([true, false]);
  });
});

describe('liveEvent slice', () => {
  // Runs after a failed test too, so the fake clock cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('records when the live events were loaded', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const state = liveEventReducer(liveEventInitialState, { type: 'GET_LIVE_EVENT_SUCCESS', payload: [{ id: 1 }] });
    expect(state.timeLoaded).toBe(1_700_000_000_000);
  });

  it('appends metadata and keys the map by metadata id, a later entry winning', () => {
    const first = { type: 'HAUNTED_HOUSE_EVENT', metadata: { id: 'a', v: 1 } };
    const second = { type: 'NEW_YEAR_EVENT', metadata: { id: 'b' } };
    // Shares id "a" with the first entry: the list must grow to three entries while the map keeps
    // two, with v 2 under "a".
    const again = { type: 'HAUNTED_HOUSE_EVENT', metadata: { id: 'a', v: 2 } };
    let state = liveEventReducer(liveEventInitialState, { type: 'ADD_LIVE_EVENT_METADATA', payload: [first, second] });
    state = liveEventReducer(state, { type: 'ADD_LIVE_EVENT_METADATA', payload: [again] });
    expect(state.liveEventsMetaData).toEqual([first, second, again]);
    expect(state.liveEventsMetaDataMap).toEqual({ a: again, b: second });
  });
});

describe('helps slice', () => {
  it('RESET_TUTORIALS forgets the help texts too', () => {
    let state = helpsReducer(helpsInitialState, {
      type: 'GET_HELP_SUCCESS',
      payload: { type: 'terminal_help', help: 'h' },
    });
    state = helpsReducer(state, { type: 'GET_TUTORIAL_SUCCESS', payload: { type: 'intro', tutorial: 't' } });
    // Both records are filled first; otherwise the reset below would pass without clearing
    // anything.
    expect(state).toEqual({ helps: { terminal_help: 'h' }, tutorials: { intro: 't' }, loading: false });
    expect(helpsReducer(state, { type: 'RESET_TUTORIALS' })).toEqual(helpsInitialState);
  });
});
