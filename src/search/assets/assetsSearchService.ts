// The "assets-search" service: search categories, suggestions, and the searches of the Assets tab.
import { assetsSearchFetch } from '../../net/requests';
import type {
  AssetSearchPayload,
  AssetsPage,
  CategoryMatch,
  CategoryWithAssets,
  SearchCategory,
  SearchPagination,
} from './assetsSearchServiceTypes';

/** GET "/search-categories". */
export const getSearchCategories = () => assetsSearchFetch<SearchCategory[]>('GET', '/search-categories');

/** POST "/search/categories": the asset categories matching a text. */
export const searchCategorySuggestions = (text: string) =>
  assetsSearchFetch<CategoryMatch[]>('POST', '/search/categories', { text });

/** POST "/search/all-categories-with-assets", in one search category or in all. */
export const searchAllCategoriesWithAssets = (payload: AssetSearchPayload & { searchCategoryId?: number }) =>
  assetsSearchFetch<CategoryWithAssets[]>('POST', '/search/all-categories-with-assets', payload);

/** POST "/search/master-assets": a page of one asset category's master assets. */
export const searchMasterAssets = (
  body: AssetSearchPayload & { searchCategoryId: number; pagination: SearchPagination },
) => assetsSearchFetch<AssetsPage>('POST', '/search/master-assets', body);

/** POST "/search/assets": a page of one master asset's items. */
export const searchAssets = (body: AssetSearchPayload & { assetName: string; pagination: SearchPagination }) =>
  assetsSearchFetch<AssetsPage>('POST', '/search/assets', body);
