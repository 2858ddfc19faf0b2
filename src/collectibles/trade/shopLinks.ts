// The player shop that a refused swap offer names (an item listed in a shop cannot be offered),
// as the name and link that the refusal's text shows.
import { ApiError } from '../../core/errors';
import { BACK_BTN_KEY } from '../../core/keys';
import { getNftShopPath } from '../curioShop/nftShopRoutes';

export interface ShopLinkFields {
  shopName?: string;
  shopId?: number | string;
  ventureId?: number | string;
  ventureType?: string;
}

export interface ShopLink {
  shopName: string;
  shopPath: string;
}

/** The shop's name in lower case and its page with the back button; nothing without a shop. */
export const getShopLink = (shop: ShopLinkFields | null | undefined): ShopLink | undefined => {
  if (!shop || shop.shopId === undefined || shop.ventureId === undefined || !shop.ventureType) return undefined;
  return {
    shopName: (shop.shopName ?? '').toLowerCase(),
    shopPath: `${getNftShopPath(shop.shopId, shop.ventureId, shop.ventureType)}?${BACK_BTN_KEY}=1`,
  };
};

/** `getShopLink` of the details of a server refusal. */
export const getShopLinkFromError = (error: unknown): ShopLink | undefined =>
  getShopLink(error instanceof ApiError ? (error.json?.details as ShopLinkFields | undefined) : undefined);
