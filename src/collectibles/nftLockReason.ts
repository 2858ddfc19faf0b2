import type { AssetCardLockStatus } from '../ui/cards';

// Why an item is locked: the `reason` of an item's active lock, as the server sends it.
export const NftLockReason = {
  NFT_SWAP: 'nft_swap',
  NFT_SHOP: 'nft_shop',
  THIRD_PARTY_ESCROW: 'third_party_escrow',
  PORTAL_DOWNLOAD: 'portal_download',
  IMPOUND_GROUND: 'impound_ground',
  TRAVELING: 'traveling',
} as const;
export type NftLockReason = (typeof NftLockReason)[keyof typeof NftLockReason];

const LOCK_STATUS: Partial<Record<string, AssetCardLockStatus>> = {
  [NftLockReason.PORTAL_DOWNLOAD]: 'downloaded',
  [NftLockReason.THIRD_PARTY_ESCROW]: 'inEscrow',
  [NftLockReason.IMPOUND_GROUND]: 'onImpoundGround',
  [NftLockReason.TRAVELING]: 'traveling',
};

/** The card status of an item's active lock reason (`locked` when it has no label of its own); none when unlocked. */
export const lockStatusOf = (reason: string | null | undefined): AssetCardLockStatus | undefined =>
  reason ? (LOCK_STATUS[reason] ?? 'locked') : undefined;
