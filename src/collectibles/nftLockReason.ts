// Why an item is locked: the `reason` of an item's active lock, as the server sends it, and the
// status an item card shows for it.
import type { AssetCardLockStatus } from '../ui/cards';

export const NftLockReason = {
  NFT_SWAP: 'nft_swap',
  NFT_SHOP: 'nft_shop',
  THIRD_PARTY_ESCROW: 'third_party_escrow',
  PORTAL_DOWNLOAD: 'portal_download',
  IMPOUND_GROUND: 'impound_ground',
  TRAVELING: 'traveling',
} as const;
export type NftLockReason = (typeof NftLockReason)[keyof typeof NftLockReason];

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
