// The asset wallet's records that the store keeps.
import type { WalletFilterSettings } from './walletFilterState';

/** The property list's filter and search, kept for the way back from the map. */
export interface WalletPropertiesSnapshot {
  filterSettings: WalletFilterSettings;
  searchQuery: string;
}
