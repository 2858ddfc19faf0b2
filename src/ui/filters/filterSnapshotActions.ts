// The one snapshot of an item list filter that the cache slice keeps, so the filter's
// settings survive a visit to a detail screen.
import type { UnknownAction } from 'redux';
import { SAVE_GENERIC_FILTERS_SNAPSHOT, type GenericFiltersSnapshot } from '../../core/store/slices/cache';

export interface FilterSnapshot {
  keys: Record<string, boolean>;
  /** Absent for a filter without sorting keys. */
  sortBy?: string;
  query: string;
}

export const saveGenericFiltersSnapshotAction = (
  snapshot: FilterSnapshot,
): UnknownAction & { payload: GenericFiltersSnapshot } => ({
  type: SAVE_GENERIC_FILTERS_SNAPSHOT,
  payload: snapshot as GenericFiltersSnapshot,
});
