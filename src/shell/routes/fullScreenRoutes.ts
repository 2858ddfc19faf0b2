// The screens that cover the map.
import { NFT_SHOP_ROUTE } from '../../collectibles/curioShop/nftShopRouteName';
import { DEV_SHOPS_PATH } from '../../collectibles/nftPaths';
import { CITY_HALL_ROUTE, BIZMARA_APPLICATION_ROUTE } from '../../business/cityHall/cityHallPaths';
import { PRIMARY_MARKET_PATH, FOOTBALL_MARKET_PATH } from '../../sports/market/primaryMarketPaths';
import { registerFullScreenRoutes } from '../../core/utils/fullScreenRoutes';

export const FULL_SCREEN_ROUTE_SEGMENTS = [
  PRIMARY_MARKET_PATH,
  FOOTBALL_MARKET_PATH,
  NFT_SHOP_ROUTE,
  DEV_SHOPS_PATH,
  CITY_HALL_ROUTE,
  BIZMARA_APPLICATION_ROUTE,
];

export const registerShellFullScreenRoutes = (): void => registerFullScreenRoutes(FULL_SCREEN_ROUTE_SEGMENTS);
