/*
 * Keeps snapshots of filters and searches in the store, outside the lists they belong to. Each
 * save action replaces its own snapshot whole and leaves the others alone. The wallet snapshot is
 * tied to a timer id, and clearing the snapshot resets the two together.
 */
import type { UnknownAction } from 'redux';
import type { WalletPropertiesSnapshot } from '../../../assets/wallet/walletTypes';
import type { BusinessCategoryValue, BusinessFilterState } from '../../../search/business/bizmarasServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';

// Snapshot action types of the list screens; their creators live with the asset screens.
export const SAVE_GENERIC_FILTERS_SNAPSHOT = 'SAVE_GENERIC_FILTERS_SNAPSHOT';
export const SAVE_ASSET_WALLET_PROPERTIES_SNAPSHOT = 'SAVE_ASSET_WALLET_PROPERTIES_SNAPSHOT';
export const SET_ASSET_WALLET_TIMER_ID = 'SET_ASSET_WALLET_TIMER_ID';
export const CLEAR_ASSET_WALLET_PROPERTIES_SNAPSHOT = 'CLEAR_ASSET_WALLET_PROPERTIES_SNAPSHOT';
export const SAVE_BD_FILTERS_SNAPSHOT = 'SAVE_BD_FILTERS_SNAPSHOT';

export interface GenericFiltersSnapshot {
  keys: Record<string, unknown>;
  query: string;
  sortBy: string;
}

export interface CacheState {
  filters: GenericFiltersSnapshot;
  assetWalletProperties: WalletPropertiesSnapshot;
  /**
   * The union covers both results of `setTimeout`, a number in browsers and an object in Node.
   * Null means no timer is recorded.
   */
  assetWalletTimerId: ReturnType<typeof setTimeout> | number | null;
  bdFilters: Record<BusinessCategoryValue, BusinessFilterState | null>;
}

/**
 * A function, so the initial state and each clearing get an object of their own.
 */
const emptyAssetWalletProperties = (): WalletPropertiesSnapshot => ({ filterSettings: {}, searchQuery: '' });

/**
 * Every business category has its key from the start, with null for no snapshot, so a lookup never
 * meets a missing entry.
 */
export const cacheInitialState: CacheState = {
  filters: { keys: {}, query: '', sortBy: 'playerName' },
  assetWalletProperties: emptyAssetWalletProperties(),
  assetWalletTimerId: null,
  bdFilters: { shops: null, factories: null, DEV_SHOP: null, CAFEE: null, speedways: null },
};

/** The payload of each action the slice handles. */
export interface CachePayloads {
  [SAVE_GENERIC_FILTERS_SNAPSHOT]: GenericFiltersSnapshot;
  [SAVE_ASSET_WALLET_PROPERTIES_SNAPSHOT]: WalletPropertiesSnapshot;
  [SET_ASSET_WALLET_TIMER_ID]: CacheState['assetWalletTimerId'];
  [CLEAR_ASSET_WALLET_PROPERTIES_SNAPSHOT]: unknown;
  [SAVE_BD_FILTERS_SNAPSHOT]: { BDType: BusinessCategoryValue; filters: BusinessFilterState | null };
}

export function cacheReducer(state: CacheState = cacheInitialState, unknownAction: UnknownAction): CacheState {
  const action = sliceAction<ActionOf<CachePayloads>>(unknownAction);
  switch (action.type) {
    case SAVE_GENERIC_FILTERS_SNAPSHOT:
      return { ...state, filters: action.payload };
    case SAVE_ASSET_WALLET_PROPERTIES_SNAPSHOT:
      return { ...state, assetWalletProperties: action.payload };
    case SET_ASSET_WALLET_TIMER_ID:
      return { ...state, assetWalletTimerId: action.payload };
    case CLEAR_ASSET_WALLET_PROPERTIES_SNAPSHOT:
      // Only the recorded id is dropped. The reducer does not cancel the timer itself, which would
      // be a side effect.
      return { ...state, assetWalletProperties: emptyAssetWalletProperties(), assetWalletTimerId: null };
    case SAVE_BD_FILTERS_SNAPSHOT: {
      const { BDType, filters } = action.payload;
      // Null filters reset this one category, and the others keep theirs.
      return { ...state, bdFilters: { ...state.bdFilters, [BDType]: filters } };
    }
    default:
      return state;
  }
}
