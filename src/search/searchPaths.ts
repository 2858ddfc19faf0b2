// The search screen's routes, route parameters and shared constants. The tab and every step
// inside a tab are sub-paths of "/search", so the history carries the screen's whole state.
export const SEARCH_PATH = '/search';
export const SEARCH_PROPERTIES_PATH = '/search/properties';
export const SEARCH_ASSETS_PATH = '/search/assets';
export const SEARCH_ALL_ASSETS_PATH = '/search/assets/all';
export const SEARCH_CATEGORY_PATH = '/search/assets/:searchCategoryId';
export const SEARCH_MASTER_ASSETS_PATH = '/search/assets/:searchCategoryId/:categoryId';
export const SEARCH_MASTER_ASSET_PATH = '/search/assets/:searchCategoryId/:categoryId/:assetName';
export const SEARCH_BUSINESS_PATH = '/search/business';
export const SEARCH_BUSINESS_LIST_PATH = '/search/business/:searchCategoryId/:categoryId';

export const SEARCH_CATEGORY_ID_PARAM = 'searchCategoryId';
export const CATEGORY_ID_PARAM = 'categoryId';
export const ASSETS_FILTER_QUERY_KEY = 'assets-filter';
/** Page size of every paged list of the screen. */
export const SEARCH_PAGE_SIZE = 20;

/** The path of one search category's master assets of an asset category, the parts URI-encoded. */
export const masterAssetsPath = (searchCategoryId: number | string, categoryId: string) =>
  `${SEARCH_ASSETS_PATH}/${encodeURIComponent(String(searchCategoryId))}/${encodeURIComponent(categoryId)}`;

/** The path of one master asset's items. */
export const masterAssetPath = (searchCategoryId: number | string, categoryId: string, assetName: string) =>
  `${masterAssetsPath(searchCategoryId, categoryId)}/${encodeURIComponent(assetName)}`;
