// The Bizmara service's searches of player-run businesses, one function per path.
import { bizmarasFetch } from '../../net/requests';
import type {
  BusinessRecord,
  BusinessSearchPayload,
  DevShopSearchPayload,
  UntypedBusinessSearchPayload,
} from './bizmarasServiceTypes';

/** POST "/ventures/search": player shops. */
export const searchShops = (payload: BusinessSearchPayload) =>
  bizmarasFetch<BusinessRecord[]>('POST', '/ventures/search', payload);

/** POST "/plants/search": factories. */
export const searchFactories = (payload: BusinessSearchPayload) =>
  bizmarasFetch<BusinessRecord[]>('POST', '/plants/search', payload);

/** POST "/dev-shops/search": developer shops or cafes, told apart by `type`. */
export const searchDevShops = (payload: DevShopSearchPayload) =>
  bizmarasFetch<BusinessRecord[]>('POST', '/dev-shops/search', payload);

/** POST "/speedways/search". */
export const searchSpeedways = (payload: UntypedBusinessSearchPayload) =>
  bizmarasFetch<BusinessRecord[]>('POST', '/speedways/search', payload);
