/*
 * Exercises the challenge reducer as a pure function: a test builds a starting state, passes in
 * plain action objects and checks the state that comes back. No store is created, so the order of
 * actions is just the order of the calls, and results are chained by hand where a case needs
 * several steps. Where an action must change nothing, the tests compare object identity rather
 * than content.
 */
import { describe, expect, it } from 'vitest';
import type { Challenge } from '../../../progression/challenges/challengeTypes';
import { challengesInitialState as initial, challengesReducer } from './challenges';

/**
 * The range is fixed at 0 to 10, so tests differ only in the current value.
 */
const progress = (current: number) => ({ min: 0, max: 10, current });

describe('challenges slice', () => {
  it('two failed collections then a success leave the retry counter at 0 and the id marked', () => {
    // Array reduce also passes an index and the array, which the two-parameter reducer ignores.
    // The counter runs 0, 1, 2 and then back to 0.
    const state = [
      { type: 'COLLECT_CHALLENGE_FAIL' },
      { type: 'COLLECT_CHALLENGE_FAIL' },
      { type: 'COLLECT_CHALLENGE_SUCCESS', payload: { id: 8 } },
    ].reduce(challengesReducer, initial);
    expect(state.collectedChallengeRetry).toBe(0);
    expect(state.collectedChallengeIdsInCurrentSession).toEqual({ 8: true });
  });

  it('adding a challenge already listed keeps isAllCollected as it was', () => {
    const start = { ...initial, availableChallengesToCollect: [{ id: 1 }] as Challenge[], isAllCollected: true };
    // A duplicate id must return the very same state object, so toBe is used and not toEqual.
    expect(challengesReducer(start, { type: 'ADD_AVAILABLE_CHALLENGE_TO_COLLECT', payload: { id: 1 } })).toBe(start);
    const added = challengesReducer(start, { type: 'ADD_AVAILABLE_CHALLENGE_TO_COLLECT', payload: { id: 2 } });
    expect(added.availableChallengesToCollect).toEqual([{ id: 1 }, { id: 2 }]);
    expect(added.isAllCollected).toBe(false);
  });

  it.each([
    [undefined, [], true],
    [[], [], true],
    [[{ id: 1 }], [{ id: 1 }], false],
  ])('available challenges %j give the list %j and isAllCollected %s', (payload, list, all) => {
    // The flag is seeded with the opposite of the expected value, so the row passes only if the
    // reducer really writes it.
    const state = challengesReducer(
      { ...initial, isAllCollected: !all },
      { type: 'GET_AVAILABLE_CHALLENGE_TO_COLLECT_SUCCESS', payload },
    );
    expect([state.availableChallengesToCollect, state.isAllCollected]).toEqual([list, all]);
  });

  it('a socket update before the list was loaded gives an empty list', () => {
    const state = challengesReducer(initial, {
      type: 'UPDATE_CHALLENGE_BY_SOCKET',
      payload: { challenges: [1], progress: 3 },
    });
    expect(state.challenges).toEqual([]);
  });

  it('a socket update sets the progress of the listed challenges only', () => {
    const start = {
      ...initial,
      challenges: [
        { id: 1, progress: progress(0) },
        { id: 2, progress: progress(0) },
        { id: 3, progress: progress(0) },
      ] as Challenge[],
    };
    // Ids 1 and 3 are named, so 2 must keep its progress of 0.
    const state = challengesReducer(start, {
      type: 'UPDATE_CHALLENGE_BY_SOCKET',
      payload: { challenges: [1, 3], progress: progress(5) },
    });
    expect(state.challenges?.map((c) => c.progress?.current)).toEqual([5, 0, 5]);
  });

  it('history pages append when scrolled and defaults fill a missing answer', () => {
    // The list held is still null here, so even a scrolled page becomes the whole list.
    const first = challengesReducer(initial, {
      type: 'GET_CHALLENGES_HISTORY_SUCCESS',
      payload: { list: ['a'], count: 2, isScrolled: true },
    });
    const second = challengesReducer(first, {
      type: 'GET_CHALLENGES_HISTORY_SUCCESS',
      payload: { list: ['b'], count: 2, isScrolled: true },
    });
    expect(second.historyItems).toEqual(['a', 'b']);
    // Without isScrolled the answer replaces the two items held, and the absent list and count
    // become [] and 0.
    const empty = challengesReducer(second, { type: 'GET_CHALLENGES_HISTORY_SUCCESS', payload: {} });
    expect([empty.historyItems, empty.countHistoryItems]).toEqual([[], 0]);
    expect(challengesReducer(initial, { type: 'GET_CHALLENGES_SUCCESS' }).challenges).toEqual([]);
  });
});
