// Route names of the item screens, their query keys and constants the item screens share.
export const PREVIEW_PATH = '/preview/:dgoodId';
export const OUTDOOR_DECOR_PREVIEW_PATH = `${PREVIEW_PATH}/outdoor-decor`;
export const ORNAMENT_PREVIEW_PATH = `${PREVIEW_PATH}/structure-ornaments`;
export const TOTEM_PREVIEW_PATH = `${PREVIEW_PATH}/totems`;
export const NFT_PREVIEW_PATH = '/nft-preview';
export const NFT_TYPE_PATH = '/nft/:nftType';
export const NFT_ITEM_PATH = '/nft/:nftType/:dgoodId/:nftName?';
export const CAR_PREVIEW_PATH = '/car-preview/:dgood';
export const CURIO_PREVIEW_ROUTE = 'curio-preview';
/** The Curio preview routes, in the order they are tested. */
export const CURIO_PREVIEW_PATHS = [
  '/curio-preview/football-nft/:curioId/:fetchStrategy?',
  '/curio-preview/:curioId/:fetchStrategy',
  '/curio-preview/:curioId',
] as const;
export const FOOTBALL_NFT_SEGMENT = 'football-nft';
export const NFT_ROUTE_SEGMENT = 'nft';
export const BLOCK_EXPLORER_NFT_TYPE = 'block_explorer';
export const KRVAN_TOKEN_NFT_TYPE = 'krvan_token';
export const NFT_3D_ROUTE = 'nft-3d';
export const NFT_3D_SPIRIT = 'spirit';
export const NFT_3D_DECORATION = 'decoration';
export const DEV_SHOPS_PATH = '/dev-shops';

/** The block explorer and KRVA token pages, which cover the whole window, the HUD included. */
const NFT_PAGE_ADDRESS = /^\/nft\/(block_explorer|krvan_token)\//;
export const isNftPagePath = (pathname: string): boolean => NFT_PAGE_ADDRESS.test(pathname);

/** The load strategy segment of the Curio preview routes. */
export enum FetchStrategy {
  NFT = 'nft',
  PRIMARY_MARKET = 'primary-market',
  PRIMARY_MARKET_BALL = 'primary-market-ball',
  PRIMARY_MARKET_ESSENTIAL = 'primary-market-essential',
  FOOTBALL_PRIMARY_MARKET = 'football-primary-market',
  FOOTBALL_PRIMARY_MARKET_ESSENTIAL = 'football-primary-market-essential',
  FOOTBALL_NFT = 'football-nft',
  FOOTBALL_PRIMARY_MARKET_BALL = 'football-primary-market-ball',
  TESSALY_NFT = 'tessaly',
  RACING_NFT = 'racing-nft',
}

export { BACK_BTN_KEY } from '../core/keys';
export { MENU_QUERY_KEY } from '../ui/hooks/itemNavigation';
export const COLLECTION_LIST_QUERY_KEY = 'collection-list';
export const EXCHANGE_QUERY_KEY = 'exchange';
export const EXCHANGE_TYPE_QUERY_KEY = 'exchangeType';

export const PREVIEW_CAMERA_FOV = 60;
export const CURIO_NARROW_SCREEN_WIDTH = 500;
export const CURIO_REFERENCE_HEIGHT = 670;
export const CAR_BODY_NODE_NAME = 'baked_carbody';
export const CAR_WHEEL_NODE_NAME = 'wheel';
