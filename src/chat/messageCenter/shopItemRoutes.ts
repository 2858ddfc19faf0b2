// The preview path of an item inside a player shop, and the values a shop notice's description
// is filled with (the item, its owner, the sub-merchant, the shop and their paths).
import { generatePath, useParams } from 'react-router-dom';
import {
  getNftCategorySlug,
  NftCategorySlug,
  getNftItemLink,
  getNftItemTitle,
  getNftShopTypeSlug,
  NFT_SHOP_PREVIEW_ENDINGS,
  NFT_SHOP_PREVIEW_PATH,
  type RouteMatchLike,
} from '../../collectibles';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { appStore } from '../../core/store/appStore';
import { getAssetsCategories } from '../../core/store/selectors/application';
import { translate } from '../../core/i18n';
import type { Message } from '../messageTypes';
import { profilePath, safeCurrency } from './messagePieces';

/** Path fragments of a server category's relativeUriPattern that name an item slug, in this order. */
export const CATEGORY_URI_PATTERNS: ReadonlyArray<readonly [NftCategorySlug, readonly string[]]> = [
  [NftCategorySlug.VEHICLE, ['nft/vehicles']],
  [NftCategorySlug.CURIOS, ['nft-3d/spirit', 'nft/spirit', 'nft/curios']],
  [NftCategorySlug.OUTDOOR_DECOR, ['/outdoor-decor', 'nft/outdoor-decor']],
  [NftCategorySlug.BLOCK_EXPLORER, ['nft/block_explorer']],
  [NftCategorySlug.GRIDLEY_CURIOS, ['curio-preview/', 'nft/gridley-curios']],
  [NftCategorySlug.ORNAMENT, ['/decoration', 'nft/structure-ornaments']],
  [NftCategorySlug.KRVAN_TOKEN, []],
  [NftCategorySlug.FOOTBALL_CURIOS, ['nft/football-curios']],
  [NftCategorySlug.TOTEMS, ['nft/totems', '/totems']],
  [NftCategorySlug.RACING_CURIOS, ['nft/racing-curios']],
];

/** The rest of the shop preview template by slug, and the parameter that takes the item id. */
const PREVIEW_ENDINGS: Readonly<Record<string, { ending: string; param: string; extra?: Record<string, string> }>> = {
  [NftCategorySlug.FOOTBALL_CURIOS]: { ending: NFT_SHOP_PREVIEW_ENDINGS.football, param: 'curioId' },
  [NftCategorySlug.BLOCK_EXPLORER]: {
    ending: NFT_SHOP_PREVIEW_ENDINGS.blockExplorer,
    param: 'nftId',
    extra: { nftType: 'block_explorer' },
  },
  [NftCategorySlug.KRVAN_TOKEN]: { ending: NFT_SHOP_PREVIEW_ENDINGS.gridley, param: 'curioId' },
  [NftCategorySlug.GRIDLEY_CURIOS]: { ending: NFT_SHOP_PREVIEW_ENDINGS.gridley, param: 'curioId' },
  [NftCategorySlug.ORNAMENT]: { ending: NFT_SHOP_PREVIEW_ENDINGS.ornament, param: 'dgoodId' },
  [NftCategorySlug.CURIOS]: { ending: NFT_SHOP_PREVIEW_ENDINGS.curios, param: 'curioId' },
  [NftCategorySlug.VEHICLE]: { ending: NFT_SHOP_PREVIEW_ENDINGS.car, param: 'dgood' },
  [NftCategorySlug.OUTDOOR_DECOR]: { ending: NFT_SHOP_PREVIEW_ENDINGS.outdoorDecor, param: 'dgoodId' },
  [NftCategorySlug.TOTEMS]: { ending: NFT_SHOP_PREVIEW_ENDINGS.totems, param: 'dgoodId' },
  [NftCategorySlug.RACING_CURIOS]: { ending: NFT_SHOP_PREVIEW_ENDINGS.stockcar, param: 'curioId' },
};

export interface ShopRouteParams {
  nftShopStoreIdParam?: number | string;
  nftShopStoreTypeParam?: string;
  nftShopVentureId?: number | string;
}

export interface ShopPreviewItem {
  id: number | string;
  nftType?: string;
  nftCategory?: string;
}

interface AssetCategoryRecord {
  category?: string;
  relativeUriPattern?: string | null;
}

/** The item's slug; by its server category's path pattern when its own category has none; "curios" at last. */
export const shopItemSlug = (item: ShopPreviewItem, categories: readonly AssetCategoryRecord[]): string => {
  const own = getNftCategorySlug(item.nftCategory, item.nftType);
  if (own) return own;
  const pattern = categories.find((entry) => entry.category === item.nftCategory)?.relativeUriPattern ?? '';
  const match = CATEGORY_URI_PATTERNS.find(([, fragments]) => fragments.some((fragment) => pattern.includes(fragment)));
  return match ? match[0] : NftCategorySlug.CURIOS;
};

const fill = (template: string, values: Record<string, unknown>) =>
  generatePath(
    template,
    Object.fromEntries(
      Object.entries(values)
        .filter(([, value]) => value !== undefined && value !== null)
        .map(([key, value]) => [key, String(value)]),
    ),
  );

/** The shop preview path of an item; the current shop's parameters unless `params` gives others. */
export const nftShopItemPreviewPath = (
  item: ShopPreviewItem,
  previewAction: string,
  page: number,
  params: ShopRouteParams,
  current: ShopRouteParams = {},
  categories: readonly AssetCategoryRecord[] = [],
): string => {
  const slug = shopItemSlug(item, categories);
  const entry = PREVIEW_ENDINGS[slug];
  if (!entry) throw new FrontendError(`Unknown nft category: ${slug}`, FrontendErrorCode.SHADOW_ERROR);
  return fill(`${NFT_SHOP_PREVIEW_PATH}${entry.ending}`, {
    ...current,
    nftShopNFTIdParam: item.id,
    nftShopPreviewActionParam: previewAction,
    nftShopPage: page,
    [entry.param]: item.id,
    ...entry.extra,
    ...params,
  });
};

/** Fills a shop path template with the current route's shop parameters, each overridden by `params`. */
export const useNftShopPathBuilder = () => {
  const route = useParams();
  return (template: string, params: Record<string, unknown> = {}) =>
    fill(template, {
      nftShopStoreIdParam: route.nftShopStoreIdParam,
      nftShopStoreTypeParam: route.nftShopStoreTypeParam,
      nftShopVentureId: route.nftShopVentureId,
      ...params,
    });
};

/** The item's preview path in a shop, inside the current shop unless `params` names another. */
export const useNftShopItemPreviewRoute = () => {
  const route = useParams();
  return (item: ShopPreviewItem, previewAction: string, page: number, params: ShopRouteParams = {}) =>
    nftShopItemPreviewPath(
      item,
      previewAction,
      page,
      params,
      {
        nftShopStoreIdParam: route.nftShopStoreIdParam,
        nftShopStoreTypeParam: route.nftShopStoreTypeParam,
        nftShopVentureId: route.nftShopVentureId,
      },
      getAssetsCategories(appStore.getState()) as AssetCategoryRecord[],
    );
};

/** `NftShopBuyStatus` BUY and `NftShopPage` LIST. */
export const NFT_SHOP_BUY = 'buy';
export const NFT_SHOP_PAGE_LIST = 0;

export interface ItemMessageDetails {
  category?: string;
  dGoodId?: number | string;
  type?: string;
  serialNumber?: number | string | null;
  ownerUsername?: string;
  subMerchantUsername?: string;
  shopId?: number | string;
  ventureId?: number | string;
  shopName?: string;
  bizmaraType?: string;
  price?: string;
  itemName?: string;
  itemPath?: string;
  nftShopRoute?: string;
  shopPath?: string;
  ownerProfilePath?: string;
  subMerchantProfilePath?: string;
}

/** The values of a shop notice, from the message's first item; none without an item. */
export const getItemMessageDetails = (message: Message, routeMatch?: RouteMatchLike | null): ItemMessageDetails => {
  const item = message.nft_asset?.[0];
  if (!item) return {};
  const dGoodId = item.metadata?.dgoodID ?? item.id ?? '';
  const trade = item.tradeData ?? {};
  const bizmaraType = trade.shopType || trade.ventureType || undefined;
  const nftShopRoute = bizmaraType ? getNftShopTypeSlug(bizmaraType) : undefined;
  const owner = item.ownerUsername;
  const sub = trade.subMerchantUsername;
  return {
    category: item.category,
    dGoodId,
    type: item.type,
    serialNumber: item.metadata?.serialNumber,
    ownerUsername: owner,
    subMerchantUsername: sub,
    shopId: trade.shopId,
    ventureId: trade.ventureId,
    shopName: trade.shopName?.toLowerCase(),
    bizmaraType,
    price: safeCurrency(message.amount ?? 0, message.currency ?? 'KVX'),
    itemName: getNftItemTitle({
      dGoodId,
      category: item.category,
      displayName: item.metadata?.metadata?.displayName,
      rarityLevel: item.metadata?.metadata?.rarityLevel,
      ownerUsername: owner,
    }),
    itemPath: getNftItemLink({
      dGoodId,
      category: item.category,
      routeMatch,
      ownerUsername: owner,
      withBackFlag: true,
      type: item.type,
    }),
    nftShopRoute,
    shopPath: nftShopRoute ? `/nft-shop/${nftShopRoute}/${trade.shopId}/${trade.ventureId}?backBtn=1` : '',
    ownerProfilePath: owner ? profilePath(owner) : '',
    subMerchantProfilePath: sub ? profilePath(sub) : '',
  };
};

/** The item name with its mint number when the item has one. */
export const withMintNumber = (details: ItemMessageDetails): ItemMessageDetails =>
  details.serialNumber !== undefined && details.serialNumber !== null && details.serialNumber !== ''
    ? { ...details, itemName: `${details.itemName}, ${translate('global.mint')}: ${details.serialNumber}` }
    : details;
