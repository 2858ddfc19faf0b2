// Shapes of the Bizmara service's searches of player-run businesses, and the filter a category's
// list keeps for the way back.
import type { FilterOption } from '../../ui/filters/assetFilterTypes';

/** Business-discovery category values, one filter snapshot each. */
export type BusinessCategoryValue = 'shops' | 'factories' | 'DEV_SHOP' | 'CAFEE' | 'speedways';

export interface BusinessRecord {
  id: number;
  name: string;
  type: string;
  ventureId?: number | null;
  propertyId: number;
  trackId?: number | null;
  itemsQuantityInShop: number;
  mainBanner?: string | null;
  fullAddressMetadata: { fullAddress: string; cityName: string; stateName: string };
}

export interface BusinessSearchPayload {
  types: string[];
  cityIds: string[];
  offset: number;
  limit: number;
  query: string;
  sort: string;
}

/** The payload of the searches whose businesses have no types (developer shops, cafes, speedways). */
export type UntypedBusinessSearchPayload = Omit<BusinessSearchPayload, 'types'>;

export type DevShopSearchPayload = UntypedBusinessSearchPayload & { type: 'DEV_SHOP' | 'CAFEE' };

/** A category list's filter, kept in the store for the way back. */
export interface BusinessFilterState {
  types: FilterOption[];
  cities: FilterOption[];
  sort: FilterOption;
  search: string;
}
