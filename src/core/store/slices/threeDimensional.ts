import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';
import { deviceStorage } from '../../storage';
import type { MapModelRecord } from '../../../map/three/mapModelTypes';

// Action types of the 3D layer; their creators live with the 3D rendering code.
export const SET_THREE_DIMENSIONAL_DATA = 'SET_THREE_DIMENSIONAL_DATA';
export const SET_LIVE_EVENT_MODELS_DATA = 'SET_LIVE_EVENT_MODELS_DATA';
export const REMOVE_THREE_DIMENSIONAL_LAYER = 'REMOVE_THREE_DIMENSIONAL_LAYER';
export const REMOVE_THREE_DIMENSIONAL_MODELS = 'REMOVE_THREE_DIMENSIONAL_MODELS';
export const TOGGLE_THREE_SCENE_DISPLAY = 'TOGGLE_THREE_SCENE_DISPLAY';
export const SHOW_THREE_SCENE_DISPLAY = 'SHOW_THREE_SCENE_DISPLAY';
export const HIDE_THREE_SCENE_DISPLAY = 'HIDE_THREE_SCENE_DISPLAY';
export const TOGGLE_HIGH_LOW_PERFORMANCE = 'TOGGLE_HIGH_LOW_PERFORMANCE';
export const SET_LAST_CLICKED_MODEL = 'SET_LAST_CLICKED_MODEL';
export const SET_CITY_HALL_MODELS_DATA = 'SET_CITY_HALL_MODELS_DATA';
export const CLEAR_THREE_DIMENSIONAL_DATA = 'CLEAR_THREE_DIMENSIONAL_DATA';
export const SAVE_SWAP_POSITION_DATA = 'SAVE_SWAP_POSITION_DATA';

export const IS_THREE_SCENE_ON_KEY = 'is-three-scene-on';
export const HIGH_PERFORMANCE_KEY = 'high-performance';

export type ModelMap = Record<string, MapModelRecord>;

export interface ThreeDimensionalState {
  threeDimensionalDataMap: ModelMap;
  cityHallModelsMap: ModelMap;
  liveEventModelsMap: ModelMap;
  lastClickedModel: MapModelRecord | null;
  isMapThreeSceneOn: boolean;
  highPerformance: boolean;
  /** Where the item swap screen left its items; absent until it saves them. */
  swapItemsPositionData?: Record<string, unknown>;
}

// Missing means on, an empty stored text means off, anything else on; written back as "1" or "".
const readSwitch = (key: string): boolean => deviceStorage.getItem(key) !== '';
const writeSwitch = (key: string, on: boolean): void => {
  deviceStorage.setItem(key, on ? '1' : '');
};

/** Builds the initial record; the two switches come from device storage. */
export function buildThreeDimensionalInitialState(): ThreeDimensionalState {
  return {
    threeDimensionalDataMap: {},
    cityHallModelsMap: {},
    liveEventModelsMap: {},
    lastClickedModel: null,
    isMapThreeSceneOn: readSwitch(IS_THREE_SCENE_ON_KEY),
    highPerformance: readSwitch(HIGH_PERFORMANCE_KEY),
  };
}

/** True when both maps have the same keys and every key the same model address. */
function holdsSameModels(held: ModelMap, next: ModelMap): boolean {
  const heldKeys = Object.keys(held);
  if (heldKeys.length !== Object.keys(next).length) return false;
  return heldKeys.every((key) => Object.hasOwn(next, key) && next[key]?.modelUrl === held[key]?.modelUrl);
}

function withoutKeys(map: ModelMap, keys: string[]): ModelMap {
  const next = { ...map };
  for (const key of keys) delete next[key];
  return next;
}

// The initial record is built when the store is created (the first call without a record), so
// storage is read then and never again while the store lives.
/** The payload of each action the slice handles. */
export interface ThreeDimensionalPayloads {
  [SET_THREE_DIMENSIONAL_DATA]: ModelMap;
  [SET_LIVE_EVENT_MODELS_DATA]: ModelMap;
  /** The id of the model whose layer goes. */
  [REMOVE_THREE_DIMENSIONAL_LAYER]: string;
  [REMOVE_THREE_DIMENSIONAL_MODELS]: string[];
  [TOGGLE_THREE_SCENE_DISPLAY]: unknown;
  [SHOW_THREE_SCENE_DISPLAY]: unknown;
  [HIDE_THREE_SCENE_DISPLAY]: unknown;
  [TOGGLE_HIGH_LOW_PERFORMANCE]: unknown;
  /** The model the player last clicked; nothing once its card closed. */
  [SET_LAST_CLICKED_MODEL]: MapModelRecord | null;
  [SET_CITY_HALL_MODELS_DATA]: ModelMap;
  [CLEAR_THREE_DIMENSIONAL_DATA]: unknown;
  /** Where the item swap screen left its items. */
  [SAVE_SWAP_POSITION_DATA]: Record<string, unknown>;
}

export function threeDimensionalReducer(
  state: ThreeDimensionalState = buildThreeDimensionalInitialState(),
  unknownAction: UnknownAction,
): ThreeDimensionalState {
  const action = sliceAction<ActionOf<ThreeDimensionalPayloads>>(unknownAction);
  switch (action.type) {
    case SET_THREE_DIMENSIONAL_DATA: {
      const next = action.payload;
      // Readers of the map see no change while the same models are shown.
      if (holdsSameModels(state.threeDimensionalDataMap, next)) return state;
      return { ...state, threeDimensionalDataMap: next };
    }
    case SET_LIVE_EVENT_MODELS_DATA:
      return { ...state, liveEventModelsMap: action.payload };
    case SET_CITY_HALL_MODELS_DATA:
      return { ...state, cityHallModelsMap: action.payload };
    case CLEAR_THREE_DIMENSIONAL_DATA:
      return { ...state, threeDimensionalDataMap: {}, cityHallModelsMap: {}, liveEventModelsMap: {} };
    case SAVE_SWAP_POSITION_DATA:
      return { ...state, swapItemsPositionData: action.payload };
    case REMOVE_THREE_DIMENSIONAL_LAYER:
      return {
        ...state,
        threeDimensionalDataMap: withoutKeys(state.threeDimensionalDataMap, [String(action.payload)]),
      };
    case REMOVE_THREE_DIMENSIONAL_MODELS:
      return {
        ...state,
        threeDimensionalDataMap: withoutKeys(state.threeDimensionalDataMap, action.payload.map(String)),
      };
    case TOGGLE_THREE_SCENE_DISPLAY: {
      const isMapThreeSceneOn = !state.isMapThreeSceneOn;
      writeSwitch(IS_THREE_SCENE_ON_KEY, isMapThreeSceneOn);
      return { ...state, isMapThreeSceneOn };
    }
    case SHOW_THREE_SCENE_DISPLAY:
      writeSwitch(IS_THREE_SCENE_ON_KEY, true);
      return { ...state, isMapThreeSceneOn: true };
    case HIDE_THREE_SCENE_DISPLAY:
      writeSwitch(IS_THREE_SCENE_ON_KEY, false);
      return { ...state, isMapThreeSceneOn: false };
    case TOGGLE_HIGH_LOW_PERFORMANCE: {
      const highPerformance = !state.highPerformance;
      writeSwitch(HIGH_PERFORMANCE_KEY, highPerformance);
      return { ...state, highPerformance };
    }
    case SET_LAST_CLICKED_MODEL:
      return { ...state, lastClickedModel: action.payload };
    default:
      return state;
  }
}
