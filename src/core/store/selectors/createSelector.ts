import isEqual from 'lodash-es/isEqual';
import { createSelectorCreator, lruMemoize } from 'reselect';

/**
 * Memoised selector with a one-entry cache: it recomputes when an input differs by identity from
 * the previous call and otherwise returns the same instance.
 */
export const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

/** The same, but inputs are compared by deep equality. */
export const createDeepEqualSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { equalityCheck: isEqual },
  argsMemoize: lruMemoize,
});
