import { createSelectorCreator, lruMemoize } from 'reselect';

/**
 * Memoised selector with a one-entry cache: it recomputes when an input differs by identity from
 * the previous call and otherwise returns the same instance. (The deep-equality creator is in
 * deepEqualSelector.ts, so that its comparer loads only with the selectors that use it.)
 */
export const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });
