import isEqual from 'lodash-es/isEqual';
import { createSelectorCreator, lruMemoize } from 'reselect';

/** A memoised selector whose inputs are compared by deep equality. */
export const createDeepEqualSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { equalityCheck: isEqual },
  argsMemoize: lruMemoize,
});
