// Addresses of the player shops: route patterns and parameter keys, the links with which other
// screens open a shop, and the hooks that read the current shop's address.
import { useEffect, useMemo, useRef } from 'react';
import { generatePath, useLocation, useParams } from 'react-router-dom';
import { NFT_SHOP_TYPES, NftShopItemKind, NftShopTypeSlug } from './nftShopTypes';
import { NFT_SHOP_ROUTE } from './nftShopRouteName';

export { NFT_SHOP_ROUTE };
export const NFT_SHOP_PATH = '/nft-shop/:nftShopStoreTypeParam/:nftShopStoreIdParam/:nftShopVentureId';
export const NFT_SHOP_LIST_PATH = `${NFT_SHOP_PATH}/list`;
export const NFT_SHOP_NFT_LIST_PATH = `${NFT_SHOP_PATH}/nft-list`;
export const NFT_SHOP_PUT_ON_SALE_PATH = `${NFT_SHOP_PATH}/put-on-sale/:nftShopNFTIdParam`;
export const NFT_SHOP_SETTINGS_PATH = `${NFT_SHOP_PATH}/admin/settings`;
export const NFT_SHOP_PENDING_REQUESTS_PATH = `${NFT_SHOP_SETTINGS_PATH}/pending-requests`;
export const NFT_SHOP_PREVIEW_PATH = `${NFT_SHOP_PATH}/nft-preview/:nftShopPreviewActionParam/:nftShopNFTIdParam/:nftShopPage`;

/** Endings of the item preview routes inside a shop, after `NFT_SHOP_PREVIEW_PATH`. */
export const NFT_SHOP_PREVIEW_ENDINGS = Object.freeze({
  blockExplorer: '/nft/block_explorer/:nftId/:nftType',
  gridley: '/nft/gridley/:curioId',
  car: '/nft/car/car-preview/:dgood',
  outdoorDecor: '/nft/outdoor-decor/preview/:dgoodId/outdoor-decor',
  totems: '/nft/totems/preview/:dgoodId/totems',
  ornament: '/nft/ornament/preview/:dgoodId/structure-ornaments',
  football: '/nft/football/:curioId',
  curios: '/nft/curios/:curioId',
  stockcar: '/nft/stockcar/:curioId',
});

export const NftShopRouteParam = {
  STORE_TYPE: 'nftShopStoreTypeParam',
  STORE_ID: 'nftShopStoreIdParam',
  VENTURE_ID: 'nftShopVentureId',
  NFT_ID: 'nftShopNFTIdParam',
  PREVIEW_ACTION: 'nftShopPreviewActionParam',
  PAGE: 'nftShopPage',
  OWNED_SHOP_ID: 'ownedShopId',
  DUE_ID: 'dueId',
} as const;

export const NFT_SHOP_TRANS_ROOT = 'scenes.nftShop';
export const NFT_SHOP_TILIA_STATE_KEY = 'nftShopTilia';

/** The address slug of a server shop type; any other value comes back unchanged. */
export const getNftShopTypeSlug = (shopType: string): string =>
  NFT_SHOP_TYPES[shopType as keyof typeof NFT_SHOP_TYPES]?.slug ?? shopType;

/** Address slug → item kind. */
export const getShopItemKindBySlug = (): Record<string, NftShopItemKind> =>
  Object.fromEntries(Object.values(NFT_SHOP_TYPES).map(({ slug, kind }) => [slug, kind]));

const fillShop = (pattern: string, shopId: number | string, ventureId: number | string, ventureType: string) =>
  generatePath(pattern, {
    nftShopStoreTypeParam: getNftShopTypeSlug(ventureType),
    nftShopStoreIdParam: String(shopId),
    nftShopVentureId: String(ventureId),
  });

export const getNftShopPath = (shopId: number | string, ventureId: number | string, ventureType: string): string =>
  fillShop(NFT_SHOP_PATH, shopId, ventureId, ventureType);

export interface VentureLinkArgs {
  shopId?: number | null;
  ventureId?: number | null;
  ventureType?: string | null;
  venturePropertyId?: number | null;
  curioName?: string | null;
}

/** The shop list filtered on the item (with a back button) and the shop's property on the map. */
export const getVentureLinks = ({ shopId, ventureId, ventureType, venturePropertyId, curioName }: VentureLinkArgs) => {
  let shopLink = '';
  if (shopId && ventureId && ventureType) {
    const query = new URLSearchParams();
    if (curioName) query.set('search', curioName);
    query.set('backBtn', '1');
    shopLink = `${fillShop(NFT_SHOP_LIST_PATH, shopId, ventureId, ventureType)}?${query.toString()}`;
  }
  const propertyLink =
    venturePropertyId !== undefined && venturePropertyId !== null
      ? `/?${new URLSearchParams({ prop_id: String(venturePropertyId) }).toString()}`
      : '';
  return { shopLink, propertyLink };
};

/** The current shop's three route parameters, the ids as integers; the same record while they stay. */
export const useNftShopRouteParams = () => {
  const params = useParams();
  const type = params.nftShopStoreTypeParam ?? '';
  const storeId = params.nftShopStoreIdParam ?? '';
  const ventureId = params.nftShopVentureId ?? '';
  return useMemo(
    () => ({
      nftShopStoreIdParam: parseInt(storeId, 10),
      nftShopStoreTypeParam: type,
      nftShopVentureId: parseInt(ventureId, 10),
    }),
    [storeId, type, ventureId],
  );
};

/** Fills a pattern with the current shop's route parameters and the extra ones (which win). */
export const useNftShopPath = () => {
  const params = useParams();
  return (pattern: string, extra: Record<string, string | number> = {}) =>
    generatePath(pattern, {
      nftShopStoreTypeParam: params.nftShopStoreTypeParam,
      nftShopStoreIdParam: params.nftShopStoreIdParam,
      nftShopVentureId: params.nftShopVentureId,
      ...Object.fromEntries(Object.entries(extra).map(([key, value]) => [key, String(value)])),
    });
};

/** The item kind of the current shop address; a slug not in the table comes back itself. */
export const useShopItemKind = (): string => {
  const slug = useParams().nftShopStoreTypeParam ?? '';
  return (getShopItemKindBySlug()[slug as NftShopTypeSlug] ?? slug).toLowerCase();
};

export const nftShopTransPath = (part?: string): string =>
  part ? `${NFT_SHOP_TRANS_ROOT}.${part}` : NFT_SHOP_TRANS_ROOT;

export const useShopSelectTransPath = (): string => nftShopTransPath(`select.${useShopItemKind()}`);

/**
 * Resumes a purchase after the player placed the item: calls the handler when the query's
 * "od-placing-id" is the value it had on first render and equals the item id.
 */
export const useAutoRunBuy = (handler: () => void, itemId: number): void => {
  const { search } = useLocation();
  const current = Number(new URLSearchParams(search).get('od-placing-id') ?? 0) || 0;
  const first = useRef(current);
  useEffect(() => {
    if (current !== 0 && current === first.current && current === itemId) handler();
  }, [current, itemId, handler]);
};

/**
 * The last non-empty "backPath" of the address, remembered once seen; followed only when it is an
 * address inside the client ("/" otherwise).
 */
export const useBackPath = (): string | undefined => {
  const { search } = useLocation();
  const remembered = useRef<string | undefined>(undefined);
  const value = new URLSearchParams(search).get('backPath') ?? '';
  if (value && /^\/(?![/\\])/.test(value)) remembered.current = value;
  else if (value) remembered.current = '/';
  return remembered.current;
};
