// The filter snapshots that the cache slice keeps, so a list's settings survive a visit to a
// detail screen: the one snapshot of the item list filter, the asset wallet's property filter
// with its clearing timer, and the business search filters per business category.
import type { UnknownAction } from 'redux';
import { appAction } from '../../core/store/appActions';
import {
  CLEAR_ASSET_WALLET_PROPERTIES_SNAPSHOT,
  SAVE_ASSET_WALLET_PROPERTIES_SNAPSHOT,
  SAVE_BD_FILTERS_SNAPSHOT,
  SAVE_GENERIC_FILTERS_SNAPSHOT,
  SET_ASSET_WALLET_TIMER_ID,
  type GenericFiltersSnapshot,
} from '../../core/store/slices/cache';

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

/** { filterSettings, searchQuery } of the wallet's property list. */
export const saveAssetWalletPropertiesSnapshotAction = appAction(SAVE_ASSET_WALLET_PROPERTIES_SNAPSHOT);
/** The id of the timer that will clear the wallet's property snapshot. */
export const setAssetWalletTimerIdAction = appAction(SET_ASSET_WALLET_TIMER_ID);
export const clearAssetWalletPropertiesSnapshotAction = appAction(CLEAR_ASSET_WALLET_PROPERTIES_SNAPSHOT);
/** { BDType, filters }: the business search filter of one business category. */
export const saveBdFiltersSnapshotAction = appAction(SAVE_BD_FILTERS_SNAPSHOT);
