// The asset wallet's property snapshot: saved when a property is opened on the map, taken back
// once when the property list mounts again, and cleared by a timer after five minutes at most.
import type { AppDispatch, RootState } from '../../core/store/appStore';
import {
  clearAssetWalletPropertiesSnapshotAction,
  saveAssetWalletPropertiesSnapshotAction,
  setAssetWalletTimerIdAction,
} from '../../ui/filters/filterSnapshotActions';
import type { WalletPropertiesSnapshot } from './walletTypes';

export const ASSET_WALLET_SNAPSHOT_LIFETIME_MS = 300_000;

const stopTimer = (state: RootState) => {
  const timer = state.cache.assetWalletTimerId;
  if (timer !== null) clearTimeout(timer as ReturnType<typeof setTimeout>);
};

/**
 * Saves the list's filter and search for the way back. The timer of an earlier save is stopped
 * first, so a second trip's snapshot lives its full five minutes.
 */
export const saveAssetWalletPropertiesAction =
  (snapshot: WalletPropertiesSnapshot) => (dispatch: AppDispatch, getState: () => RootState) => {
    stopTimer(getState());
    const timer = setTimeout(
      () => dispatch(clearAssetWalletPropertiesSnapshotAction()),
      ASSET_WALLET_SNAPSHOT_LIFETIME_MS,
    );
    dispatch(setAssetWalletTimerIdAction(timer));
    dispatch(saveAssetWalletPropertiesSnapshotAction(snapshot));
  };

/** The snapshot is used once: taking it clears it and stops its timer. */
export const consumeAssetWalletPropertiesAction = () => (dispatch: AppDispatch, getState: () => RootState) => {
  stopTimer(getState());
  dispatch(clearAssetWalletPropertiesSnapshotAction());
};

export const selectAssetWalletSnapshot = (state: RootState): WalletPropertiesSnapshot =>
  state.cache.assetWalletProperties;
