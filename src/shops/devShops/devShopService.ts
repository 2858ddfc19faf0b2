// Request functions of the developer shops: the shop on the bizmaras service (the app's settings
// and access codes are the developers-api calls of the outside-apps screens).
import { bizmarasFetch } from '../../net/requests';
import type { DevShopInfo } from './devShopTypes';

export const getDevShop = (shopId: string | number) =>
  bizmarasFetch<DevShopInfo>('GET', `/dev-shops/${encodeURIComponent(String(shopId))}`);
