// Why an item is locked: the `reason` of an item's active lock, as the server sends it. The item
// records use it, so it imports nothing (lockStatus.ts turns it into a card's status).
export const NftLockReason = {
  NFT_SWAP: 'nft_swap',
  NFT_SHOP: 'nft_shop',
  THIRD_PARTY_ESCROW: 'third_party_escrow',
  PORTAL_DOWNLOAD: 'portal_download',
  IMPOUND_GROUND: 'impound_ground',
  TRAVELING: 'traveling',
} as const;
export type NftLockReason = (typeof NftLockReason)[keyof typeof NftLockReason];
