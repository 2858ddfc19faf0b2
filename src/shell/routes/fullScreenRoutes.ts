// The screens that cover the map.
import { NFT_SHOP_ROUTE, DEV_SHOPS_PATH } from '../../collectibles';
import { CITY_HALL_ROUTE, BIZMARA_APPLICATION_ROUTE } from '../../business';
import { PRIMARY_MARKET_PATH, FOOTBALL_MARKET_PATH } from '../../sports';
import { registerFullScreenRoutes } from '../../core/utils/fullScreenRoutes';

export const FULL_SCREEN_ROUTE_SEGMENTS = [
  PRIMARY_MARKET_PATH,
  FOOTBALL_MARKET_PATH,
  NFT_SHOP_ROUTE,
  DEV_SHOPS_PATH,
  CITY_HALL_ROUTE,
  BIZMARA_APPLICATION_ROUTE,
];

/**
 * Hands the list to the core module, which so needs no import from these feature areas;
 * MapContainer asks that module's isFullScreenRoute before it releases a held map start.
 */
export const registerShellFullScreenRoutes = (): void => registerFullScreenRoutes(FULL_SCREEN_ROUTE_SEGMENTS);
