// Plain action creators of the application-wide state: each takes the payload for its single
// argument. The asynchronous actions that use them live in applicationActions.ts.
import {
  ADD_ROUTER_HISTORY,
  CLEAR_PREVIOUS_LOCATION,
  INIT_ROUTER_HISTORY,
  POP_FROM_BREADCRUMBS,
  PUSH_TO_BREADCRUMBS,
  REQUEST_TO_SERVER_TIME,
  RESET_TUTORIALS,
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
  SHOW_IN_TRANSFER_MODAL,
} from '../actionTypes';
import { appAction } from './appActions';
import { SET_LAST_OPENED_BOX } from './slices/sportCollections';

// Types owned by the application actions.
export const FETCH_AVAILABLE_CITIES_REQUEST = 'FETCH_AVAILABLE_CITIES_REQUEST';
export const FETCH_AVAILABLE_CITIES_SUCCESS = 'FETCH_AVAILABLE_CITIES_SUCCESS';
export const FETCH_AVAILABLE_CITIES_FAILURE = 'FETCH_AVAILABLE_CITIES_FAILURE';
export const UPDATE_SOCKET_CONNECTION_VERSION = 'UPDATE_SOCKET_CONNECTION_VERSION';

export const setVersionStatusAction = appAction(SET_VERSION_STATUS);
export const setMaintenanceStatusAction = appAction(SET_MAINTENANCE_STATUS);
export const setCountryBlockStatusAction = appAction(SET_COUNTRY_BLOCK_STATUS);
export const setMapInitStatus = appAction(SET_MAP_INIT_STATUS);
export const setMapEnableStatus = appAction(SET_MAP_ENABLE_STATUS);
export const setConfigAction = appAction(SET_CONFIG);
export const requestToServerTimeAction = appAction(REQUEST_TO_SERVER_TIME);
export const setSelectedCity = appAction(SET_SELECTED_CITY);
export const updateSocketConnectionVersionAction = appAction(UPDATE_SOCKET_CONNECTION_VERSION);
export const setBannerDataAction = appAction(SET_BANNER_DATA);
export const setLoadedGroupedBannerAction = appAction(SET_LOADED_GPOUPED_BANNER);
export const setAssetsCategoriesAction = appAction(SET_ASSETS_CATEGORIES);
export const setBreadcrumbsVisibilityAction = appAction(SET_BREADCRUMBS_VISIBILITY);
export const pushToBreadCrumbsAction = appAction(PUSH_TO_BREADCRUMBS);
export const popFromBreadCrumbsAction = appAction(POP_FROM_BREADCRUMBS);

// The router history mirror: dispatched by the navigation history recorder.
export const initRouterHistory = appAction(INIT_ROUTER_HISTORY);
export const addRouterHistory = appAction(ADD_ROUTER_HISTORY);
export const clearPreviousLocation = appAction(CLEAR_PREVIOUS_LOCATION);

/** Opens the notice that the player is travelling between cities and cannot act. */
export const showInTransferModal = appAction(SHOW_IN_TRANSFER_MODAL);

/** Drops the cached help texts and tutorials, so that they load again in the new language. */
export const resetTutorialsAction = appAction(RESET_TUTORIALS);

/** A box was opened: its unboxing ran (the first-time steps wait for one). */
export const setLastOpenedBoxAction = () => ({ type: SET_LAST_OPENED_BOX });
