// The status an item card shows for the reason of an item's active lock.
import type { AssetCardLockStatus } from '../ui/cards';
import { NftLockReason } from './nftLockReason';

/** The card status of an item's active lock reason (`locked` when it has no label of its own); none when unlocked. */
export const lockStatusOf = (reason: string | null | undefined): AssetCardLockStatus | undefined => {
  if (!reason) return undefined;
  switch (reason) {
    case NftLockReason.PORTAL_DOWNLOAD:
      return 'downloaded';
    case NftLockReason.THIRD_PARTY_ESCROW:
      return 'inEscrow';
    case NftLockReason.IMPOUND_GROUND:
      return 'onImpoundGround';
    case NftLockReason.TRAVELING:
      return 'traveling';
    default:
      return 'locked';
  }
};
