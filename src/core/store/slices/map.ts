import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';
import * as types from '../../actionTypes';
import { deviceStorage } from '../../storage';
import type { Bounds } from '../../utils/geometry';

/** Device-storage keys of the player's persisted map switches. */
export const FOR_SALE_CLUSTER_VISIBILITY_KEY = 'for-sale-cluster-visibility';
export const FSA_VISIBILITY_KEY = 'fsa-visibility';
export const SHOW_OWNERSHIP_CELEBRATIONS_KEY = 'show-ownership-celebrations';
export const OTHER_EXPLORER_VISIBILITY_KEY = 'other-explorer-visibility';

export interface Breadcrumb {
  center: unknown;
  zoom: number;
}

/** What every drawn parcel record holds; the squares layer keeps its features beside these. */
export interface DrawnPropertyRecord {
  propertyId: number;
  status: string;
  isMine: boolean;
}

/**
 * Drawn parcels by property id, in the order they were first drawn. A Map, because a plain
 * object would list numeric keys in ascending order and lose the drawing order.
 */
export type DrawnProperties = ReadonlyMap<number, DrawnPropertyRecord>;

/** A batch to merge: a Map or [id, record] pairs keep their order; a plain record is taken as listed. */
export type DrawnPropertiesPayload =
  | ReadonlyMap<number | string, DrawnPropertyRecord>
  | ReadonlyArray<readonly [number | string, DrawnPropertyRecord]>
  | Record<string, DrawnPropertyRecord>;

/** A camera request acted on by the explorers and travel features. */
export interface ManualZoomTo {
  toMyExplorer?: boolean;
  zoom?: number;
  isJustSaveSettings?: boolean;
}

/** How the property details close: `goBack` returns to the screen before them; `withoutMapRollback` leaves the camera where it is. */
export interface ClosePropertyDetailsOptions {
  goBack?: boolean;
  withoutMapRollback?: boolean;
  redirectTo?: string;
}

/** The camera the map keeps across screens; a jump that only saves keeps centre and zoom. */
export interface SavedMapSettings {
  center: { lng: number; lat: number };
  zoom: number;
  bounds?: unknown;
  bearing?: number;
  pitch?: number;
}

export interface MapState {
  bounds: Bounds | null;
  redrawPropertyState: boolean;
  manuallyRedrawProperties: number;
  showRealWorld: boolean;
  zoom: number;
  displayClustersOnMap: boolean;
  displayNeighborhoodsOnMap: boolean;
  drawnProperties: DrawnProperties;
  loading: boolean;
  isForSaleClusterVisible: boolean;
  isFSAVisible: boolean;
  showOwnershipCelebrations: boolean;
  isOtherExplorerVisible: boolean;
  isTeleporting: boolean;
  showBreadcrumbs: boolean;
  breadcrumbs: Breadcrumb[];
  initialZoomWhenAppStart: boolean;
  showTeleportDelayModal: boolean;
  requestToClosePropertyDetails?: ClosePropertyDetailsOptions;
  manualZoomTo?: ManualZoomTo;
  savedSettings?: SavedMapSettings;
}

// Two storage formats: "true"/"false" texts, and "1"/empty text.
const readTrueFalseSwitch = (key: string): boolean => deviceStorage.getItem(key) !== 'false';
const writeTrueFalseSwitch = (key: string, on: boolean): void => deviceStorage.setItem(key, on ? 'true' : 'false');
const readFlagSwitch = (key: string): boolean => deviceStorage.getItem(key) !== '';
const writeFlagSwitch = (key: string, on: boolean): void => deviceStorage.setItem(key, on ? '1' : '');

/** The slice's record at program load; the four display switches come from device storage. */
export function buildMapInitialState(): MapState {
  return {
    bounds: null,
    redrawPropertyState: false,
    manuallyRedrawProperties: 1,
    showRealWorld: false,
    zoom: 0,
    displayClustersOnMap: true,
    displayNeighborhoodsOnMap: false,
    drawnProperties: new Map(),
    loading: false,
    isForSaleClusterVisible: readTrueFalseSwitch(FOR_SALE_CLUSTER_VISIBILITY_KEY),
    isFSAVisible: readTrueFalseSwitch(FSA_VISIBILITY_KEY),
    showOwnershipCelebrations: readFlagSwitch(SHOW_OWNERSHIP_CELEBRATIONS_KEY),
    isOtherExplorerVisible: readFlagSwitch(OTHER_EXPLORER_VISIBILITY_KEY),
    isTeleporting: false,
    showBreadcrumbs: false,
    breadcrumbs: [],
    initialZoomWhenAppStart: true,
    showTeleportDelayModal: false,
  };
}

const drawnEntries = (
  payload: DrawnPropertiesPayload | null | undefined,
): Iterable<readonly [number | string, DrawnPropertyRecord]> => {
  if (payload instanceof Map || Array.isArray(payload)) return payload;
  return Object.entries(payload ?? {});
};

// Existing ids keep their place; new ones are appended.
function withDrawn(state: MapState, payload: DrawnPropertiesPayload | null | undefined): MapState {
  const drawnProperties = new Map(state.drawnProperties);
  for (const [id, record] of drawnEntries(payload)) drawnProperties.set(Number(id), record);
  return { ...state, drawnProperties };
}

function withoutDrawn(state: MapState, ids: ReadonlyArray<string | number>): MapState {
  if (!ids.some((id) => state.drawnProperties.has(Number(id)))) return state;
  const drawnProperties = new Map(state.drawnProperties);
  for (const id of ids) drawnProperties.delete(Number(id));
  return { ...state, drawnProperties };
}

/** The payload of each action the slice handles. */
export interface MapPayloads {
  [types.SET_MAP_BOUNDS]: Bounds;
  [types.SET_MAP_ZOOM]: number;
  [types.SET_MAP_BOUNDS_AND_ZOOM]: { zoom: number; bounds: Bounds };
  [types.TOGGLE_REAL_WORLD]: unknown;
  [types.SHOW_REAL_WORLD]: unknown;
  [types.HIDE_REAL_WORLD]: unknown;
  [types.REDRAW_PROPERTY]: unknown;
  [types.MANUALLY_REDRAW_PROPERTIES]: unknown;
  [types.SET_DRAWN_PROPERTIES]: DrawnPropertiesPayload | null | undefined;
  [types.REMOVE_DRAWN_PROPERTY]: string | number;
  [types.REMOVE_DRAWN_PROPERTIES]: ReadonlyArray<string | number>;
  [types.CLEAN_DRAWN_PROPERTIES]: unknown;
  [types.SET_LOADING]: boolean;
  [types.CLOSE_PROPERTY_DETAILS]: ClosePropertyDetailsOptions;
  [types.CLEAR_REQUEST_TO_CLOSE_PROPERTY_DETAILS]: unknown;
  [types.APP_START_FOR_INITIAL_ZOOM]: unknown;
  [types.CHANGE_CLUSTERS_DISPLAYING]: unknown;
  [types.CHANGE_NEIGHBORHOODS_DISPLAYING]: unknown;
  [types.SET_MANUAL_ZOOM_TO]: ManualZoomTo;
  [types.TOGGLE_FOR_SALE_CLUSTER_VISIBILITY]: unknown;
  [types.TOGGLE_FSA_VISIBILITY]: unknown;
  [types.TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS]: unknown;
  [types.SHOW_SHOW_OWNERSHIP_CELEBRATIONS]: unknown;
  [types.HIDE_SHOW_OWNERSHIP_CELEBRATIONS]: unknown;
  [types.TOGGLE_OTHER_EXPLORER_VISIBILITY]: unknown;
  [types.SWITCH_TELEPORTING_ON]: unknown;
  [types.SWITCH_TELEPORTING_OFF]: unknown;
  [types.SET_BREADCRUMBS_VISIBILITY]: boolean;
  [types.PUSH_TO_BREADCRUMBS]: Breadcrumb;
  [types.POP_FROM_BREADCRUMBS]: unknown;
  [types.SAVE_MAP_SETTING]: SavedMapSettings;
  [types.SHOW_TELEPORT_DELAY_MODAL]: unknown;
  [types.HIDE_TELEPORT_DELAY_MODAL]: unknown;
}

export function mapReducer(state: MapState = buildMapInitialState(), unknownAction: UnknownAction): MapState {
  const action = sliceAction<ActionOf<MapPayloads>>(unknownAction);
  const { type, payload } = action;
  switch (type) {
    case types.SET_MAP_BOUNDS:
      return { ...state, bounds: payload };
    case types.SET_MAP_ZOOM:
      // The same zoom keeps the same record, so readers of the slice do not redraw.
      return payload === state.zoom ? state : { ...state, zoom: payload };
    case types.SET_MAP_BOUNDS_AND_ZOOM: {
      const { zoom, bounds } = payload;
      return { ...state, zoom, bounds };
    }
    case types.TOGGLE_REAL_WORLD: {
      const showRealWorld = !state.showRealWorld;
      return { ...state, showRealWorld, displayNeighborhoodsOnMap: showRealWorld };
    }
    case types.SHOW_REAL_WORLD:
      return { ...state, showRealWorld: true, displayNeighborhoodsOnMap: true };
    case types.HIDE_REAL_WORLD:
      return { ...state, showRealWorld: false, displayNeighborhoodsOnMap: false };
    case types.REDRAW_PROPERTY:
      return { ...state, redrawPropertyState: !state.redrawPropertyState };
    case types.MANUALLY_REDRAW_PROPERTIES:
      return { ...state, manuallyRedrawProperties: Date.now() };
    case types.SET_DRAWN_PROPERTIES:
      return withDrawn(state, payload);
    case types.REMOVE_DRAWN_PROPERTY:
      return withoutDrawn(state, [payload]);
    case types.REMOVE_DRAWN_PROPERTIES:
      return withoutDrawn(state, payload);
    case types.CLEAN_DRAWN_PROPERTIES:
      return { ...state, drawnProperties: new Map() };
    case types.SET_LOADING:
      return { ...state, loading: payload };
    case types.CLOSE_PROPERTY_DETAILS:
      return { ...state, requestToClosePropertyDetails: payload };
    case types.CLEAR_REQUEST_TO_CLOSE_PROPERTY_DETAILS: {
      const next = { ...state };
      delete next.requestToClosePropertyDetails;
      return next;
    }
    case types.APP_START_FOR_INITIAL_ZOOM:
      return { ...state, initialZoomWhenAppStart: false };
    case types.CHANGE_CLUSTERS_DISPLAYING:
      return { ...state, displayClustersOnMap: !state.displayClustersOnMap };
    case types.CHANGE_NEIGHBORHOODS_DISPLAYING:
      return { ...state, displayNeighborhoodsOnMap: !state.displayNeighborhoodsOnMap };
    case types.SET_MANUAL_ZOOM_TO:
      return { ...state, manualZoomTo: payload };

    case types.TOGGLE_FOR_SALE_CLUSTER_VISIBILITY: {
      const isForSaleClusterVisible = !state.isForSaleClusterVisible;
      writeTrueFalseSwitch(FOR_SALE_CLUSTER_VISIBILITY_KEY, isForSaleClusterVisible);
      return { ...state, isForSaleClusterVisible };
    }
    case types.TOGGLE_FSA_VISIBILITY: {
      const isFSAVisible = !state.isFSAVisible;
      writeTrueFalseSwitch(FSA_VISIBILITY_KEY, isFSAVisible);
      return { ...state, isFSAVisible };
    }
    case types.TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS: {
      const showOwnershipCelebrations = !state.showOwnershipCelebrations;
      writeFlagSwitch(SHOW_OWNERSHIP_CELEBRATIONS_KEY, showOwnershipCelebrations);
      return { ...state, showOwnershipCelebrations };
    }
    case types.SHOW_SHOW_OWNERSHIP_CELEBRATIONS:
      writeFlagSwitch(SHOW_OWNERSHIP_CELEBRATIONS_KEY, true);
      return { ...state, showOwnershipCelebrations: true };
    case types.HIDE_SHOW_OWNERSHIP_CELEBRATIONS:
      writeFlagSwitch(SHOW_OWNERSHIP_CELEBRATIONS_KEY, false);
      return { ...state, showOwnershipCelebrations: false };
    case types.TOGGLE_OTHER_EXPLORER_VISIBILITY: {
      const isOtherExplorerVisible = !state.isOtherExplorerVisible;
      writeFlagSwitch(OTHER_EXPLORER_VISIBILITY_KEY, isOtherExplorerVisible);
      return { ...state, isOtherExplorerVisible };
    }

    case types.SWITCH_TELEPORTING_ON:
      return { ...state, isTeleporting: true };
    case types.SWITCH_TELEPORTING_OFF:
      return { ...state, isTeleporting: false };
    case types.SET_BREADCRUMBS_VISIBILITY:
      return { ...state, showBreadcrumbs: payload === true && state.breadcrumbs.length > 0 };
    case types.PUSH_TO_BREADCRUMBS: {
      const { center, zoom } = payload;
      return { ...state, breadcrumbs: [...state.breadcrumbs, { center, zoom }], showBreadcrumbs: true };
    }
    case types.POP_FROM_BREADCRUMBS: {
      const breadcrumbs = state.breadcrumbs.slice(0, -1);
      return { ...state, breadcrumbs, showBreadcrumbs: breadcrumbs.length > 0 };
    }
    case types.SAVE_MAP_SETTING:
      return { ...state, savedSettings: { ...payload } };
    case types.SHOW_TELEPORT_DELAY_MODAL:
      return { ...state, showTeleportDelayModal: true };
    case types.HIDE_TELEPORT_DELAY_MODAL:
      return { ...state, showTeleportDelayModal: false };
    default:
      return state;
  }
}
