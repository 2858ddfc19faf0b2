/*
 * Checks the reward queue and the loading states of the collections reducer by passing it plain
 * actions. The queue cases look at duplicates and at which entry is removed, and use identity
 * checks where nothing should change.
 */
import { describe, expect, it } from 'vitest';
import { collectionsInitialState as initial, collectionsReducer } from './collections';

/**
 * The n field records the starting position, so entries with the same collection id can be told
 * apart.
 */
const queue = (...ids: number[]) => ids.map((collection_id, n) => ({ collection_id, n }));

describe('collections slice', () => {
  it('queues only collections not queued before the action, two of a new one included', () => {
    const start = { ...initial, rewardUnlockedToCollect: queue(1) };
    const state = collectionsReducer(start, {
      type: 'ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE',
      payload: [{ collection_id: 1 }, { collection_id: 2, a: 1 }, { collection_id: 2, a: 2 }],
    });
    // The 1 was queued already and is dropped; both entries of 2 are kept, because neither was
    // queued before.
    expect(state.rewardUnlockedToCollect.map((e) => e.collection_id)).toEqual([1, 2, 2]);
    expect(
      collectionsReducer(start, { type: 'ADD_TO_COLLECTION_REWARD_UNLOCKED_QUEUE', payload: [{ collection_id: 1 }] }),
    ).toBe(start);
  });

  it('SET_COLLECTION_REWARD_AS_COLLECTED removes the first entry of that collection only', () => {
    const start = { ...initial, rewardUnlockedToCollect: queue(4, 5, 4) };
    const state = collectionsReducer(start, { type: 'SET_COLLECTION_REWARD_AS_COLLECTED', payload: 4 });
    // Of 4, 5, 4 the entry at position 0 goes; n shows that the second 4 is the one left.
    expect(state.rewardUnlockedToCollect).toEqual([
      { collection_id: 5, n: 1 },
      { collection_id: 4, n: 2 },
    ]);
    expect(collectionsReducer(start, { type: 'SET_COLLECTION_REWARD_AS_COLLECTED', payload: 9 })).toBe(start);
  });

  it('sets the loaded lists and records a failure', () => {
    // Starts with an old error to show that a new request clears it.
    const loading = collectionsReducer({ ...initial, error: 'old' }, { type: 'GET_COLLECTIONS_REQUEST' });
    expect([loading.loading, loading.error]).toEqual([true, null]);
    const loaded = collectionsReducer(loading, {
      type: 'GET_COLLECTIONS_SUCCESS',
      payload: { collectionsList: { 1: ['c'] }, collectionsListForProfile: { p: 1 } },
    });
    expect(loaded).toMatchObject({
      loading: false,
      collectionsList: { 1: ['c'] },
      collectionsListForProfile: { p: 1 },
    });
    // Branches again from the loading state, so this failure is independent of the success above.
    expect(collectionsReducer(loading, { type: 'GET_COLLECTIONS_FAIL', payload: 'e' })).toMatchObject({
      loading: false,
      error: 'e',
    });
  });
});
