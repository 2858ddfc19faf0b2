// The shop status of a primary-market Curio: sold, soon, can be bought, waiting for its box, or
// being bought by the player.
import type { NftInfo } from '../nftRecords';

export enum SaleStatus {
  SOON = 'soon',
  CAN_BUY = 'can_buy',
  SOLD = 'sold',
}

export enum ShopItemExtraStatus {
  WAIT_BOX = 'wait_box',
  MINTING = 'minting',
}

export type CurioShopStatus = SaleStatus | ShopItemExtraStatus;

export const CURIO_SHOP_STATUSES: readonly string[] = [
  ...Object.values(SaleStatus),
  ...Object.values(ShopItemExtraStatus),
];

/** A time as the shop sends it (date text or ms); NaN when missing or not a time. */
export const lockTime = (value: string | number | null | undefined): number => {
  if (value === undefined || value === null || value === '') return NaN;
  return typeof value === 'number' ? value : Date.parse(value);
};

export const resolveShopStatus = (nftInfo: Pick<NftInfo, 'shopInfo' | 'transactionId'>, now = Date.now()): string => {
  const { shopInfo } = nftInfo;
  if (!shopInfo) throw new Error('Cannot resolve status without shop data!');
  if (nftInfo.transactionId) return ShopItemExtraStatus.WAIT_BOX;
  const lock = lockTime(shopInfo.lockedUntil);
  if (Number.isFinite(lock) && lock > now) return SaleStatus.SOON;
  return shopInfo.status || SaleStatus.CAN_BUY;
};

export const isShopItemPending = (nftInfo: Pick<NftInfo, 'shopInfo'>): boolean =>
  nftInfo.shopInfo?.status === SaleStatus.SOLD || nftInfo.shopInfo?.status === ShopItemExtraStatus.MINTING;
