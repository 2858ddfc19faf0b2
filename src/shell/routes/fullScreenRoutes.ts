// The screens that cover the map.
import { NFT_SHOP_ROUTE } from '../../shops/nftShop/nftShopRoutes';
import { DEV_SHOPS_PATH } from '../../collectibles/nftPaths';
import { CITY_HALL_ROUTE, BIZMARA_APPLICATION_ROUTE } from '../../business/cityHallRoutes';
import { PRIMARY_MARKET_PATH, FOOTBALL_MARKET_PATH } from '../../sports/primaryMarketRoutes';

const FULL_SCREEN_ROUTE_SEGMENTS = [
  PRIMARY_MARKET_PATH,
  FOOTBALL_MARKET_PATH,
  NFT_SHOP_ROUTE,
  DEV_SHOPS_PATH,
  CITY_HALL_ROUTE,
  BIZMARA_APPLICATION_ROUTE,
];

/** Screens that cover the map; read from the current address on every call. */
export const isFullScreenRoute = (): boolean => {
  const { pathname, hash } = window.location;
  return FULL_SCREEN_ROUTE_SEGMENTS.some((segment) => pathname.includes(segment) || hash.includes(segment));
};
