// Shapes of the "assets-search" service: search categories, category matches, pages of
// master assets and items, and the filter payload every search carries.

export interface SearchCategory {
  id: number;
  name: string;
  thumb: string;
  itemCount: number;
  /** The search category is divided into asset categories shown apart. */
  subCategories: boolean;
  assetCategories: string[];
  sortOrder: number;
}

/** One asset category that matches a typed text. */
export interface CategoryMatch {
  searchCategoryId: number;
  searchCategoryName: string;
  assetCategoryId: string;
  assetCategoryName: string;
  order: number;
}

export interface SearchAsset {
  name: string;
  displayName: string;
  thumb: string;
  teamName?: string | null;
  type: string;
  count: number;
  dgoodId: number;
  minDgoodId?: number | null;
  mintNumber?: number | null;
  maxSupply?: number | null;
  currentSupply?: number | null;
  price?: number | null;
  minPrice?: number | null;
  currency?: string | null;
  acceptOffers?: boolean | null;
  ownerUserName?: string | null;
}

export interface CategoryWithAssets extends CategoryMatch {
  count: number;
  firstAssets: { assets: SearchAsset[] };
}

export interface AssetsPage {
  assets: SearchAsset[];
  count: number;
}

export type SearchFilter =
  | { name: string; valueArr: string[] }
  | { name: string; valueRange: { from?: number; to?: number } }
  | { name: string; valueStr: string };

export interface SearchSort {
  fieldName: string;
  sortOrder: string;
}

export interface AssetSearchPayload {
  filters: SearchFilter[];
  text?: string;
  sort?: SearchSort;
}

export interface SearchPagination {
  limit: number;
  offset: number;
}
