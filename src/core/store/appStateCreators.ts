// Plain action creators of the application-wide state: each takes the payload for its single
// argument. The asynchronous actions that use them live in applicationActions.ts.
import {
  ADD_ROUTER_HISTORY,
  CLEAR_PREVIOUS_LOCATION,
  INIT_ROUTER_HISTORY,
  POP_FROM_BREADCRUMBS,
  PUSH_TO_BREADCRUMBS,
  REQUEST_TO_SERVER_TIME,
  SET_ASSETS_CATEGORIES,
  SET_BANNER_DATA,
  SET_BREADCRUMBS_VISIBILITY,
  SET_CONFIG,
  SET_COUNTRY_BLOCK_STATUS,
  SET_LOADED_GPOUPED_BANNER,
  SET_MAINTENANCE_STATUS,
  SET_MAP_ENABLE_STATUS,
  SET_MAP_INIT_STATUS,
  SET_SELECTED_CITY,
  SET_VERSION_STATUS,
} from '../actionTypes';
import type { AssetCategory, ServerAppConfig } from './slices/application';

// Types owned by the application actions.
export const FETCH_AVAILABLE_CITIES_REQUEST = 'FETCH_AVAILABLE_CITIES_REQUEST';
export const FETCH_AVAILABLE_CITIES_SUCCESS = 'FETCH_AVAILABLE_CITIES_SUCCESS';
export const FETCH_AVAILABLE_CITIES_FAILURE = 'FETCH_AVAILABLE_CITIES_FAILURE';
export const UPDATE_SOCKET_CONNECTION_VERSION = 'UPDATE_SOCKET_CONNECTION_VERSION';

const withPayload =
  <T extends string, P>(type: T) =>
  (payload: P) => ({ type, payload });

export const setVersionStatusAction = withPayload<typeof SET_VERSION_STATUS, boolean>(SET_VERSION_STATUS);
export const setMaintenanceStatusAction = withPayload<typeof SET_MAINTENANCE_STATUS, boolean>(SET_MAINTENANCE_STATUS);
export const setCountryBlockStatusAction = withPayload<typeof SET_COUNTRY_BLOCK_STATUS, boolean>(
  SET_COUNTRY_BLOCK_STATUS,
);
export const setMapInitStatus = withPayload<typeof SET_MAP_INIT_STATUS, boolean>(SET_MAP_INIT_STATUS);
export const setMapEnableStatus = withPayload<typeof SET_MAP_ENABLE_STATUS, boolean>(SET_MAP_ENABLE_STATUS);
export const setConfigAction = withPayload<typeof SET_CONFIG, ServerAppConfig>(SET_CONFIG);
export const requestToServerTimeAction = () => ({ type: REQUEST_TO_SERVER_TIME, payload: undefined });
export const setSelectedCity = withPayload<typeof SET_SELECTED_CITY, { cityId: number; feature?: string }>(
  SET_SELECTED_CITY,
);
export const updateSocketConnectionVersionAction = () => ({
  type: UPDATE_SOCKET_CONNECTION_VERSION,
  payload: undefined,
});
export const setBannerDataAction = withPayload<typeof SET_BANNER_DATA, { bannerType: string; banner: unknown }>(
  SET_BANNER_DATA,
);
export const setLoadedGroupedBannerAction = withPayload<
  typeof SET_LOADED_GPOUPED_BANNER,
  { groupType: string; banners: Record<string, unknown> }
>(SET_LOADED_GPOUPED_BANNER);
export const setAssetsCategoriesAction = withPayload<typeof SET_ASSETS_CATEGORIES, AssetCategory[]>(
  SET_ASSETS_CATEGORIES,
);
export const setBreadcrumbsVisibilityAction = withPayload<typeof SET_BREADCRUMBS_VISIBILITY, boolean>(
  SET_BREADCRUMBS_VISIBILITY,
);
export const pushToBreadCrumbsAction = withPayload<typeof PUSH_TO_BREADCRUMBS, { center: unknown; zoom: number }>(
  PUSH_TO_BREADCRUMBS,
);
export const popFromBreadCrumbsAction = () => ({ type: POP_FROM_BREADCRUMBS, payload: undefined });

// The router history mirror: dispatched by the navigation history recorder.
export const initRouterHistory = withPayload<typeof INIT_ROUTER_HISTORY, unknown>(INIT_ROUTER_HISTORY);
export const addRouterHistory = withPayload<typeof ADD_ROUTER_HISTORY, unknown>(ADD_ROUTER_HISTORY);
export const clearPreviousLocation = (payload?: unknown) => ({ type: CLEAR_PREVIOUS_LOCATION, payload });
