// The state of one properties-nearby list: the rows loaded so far, the server's total, whether
// all rows are in, and whether the first page is loading.
import { SET_LOADING } from '../../core/actionTypes';
import type { MapBounds, NearbyProperty } from './propertiesNearbyServiceTypes';

export { SET_LOADING };

export const SET_INITIAL_STATE = 'SET_INITIAL_STATE';
export const ADD_ITEMS_TO_LIST = 'ADD_ITEMS_TO_LIST';

export interface PropertiesNearbyState {
  list: NearbyProperty[];
  count: number;
  listEnd: boolean;
  loading: boolean;
}

export type PropertiesNearbyAction =
  | { type: typeof SET_INITIAL_STATE; payload: { count: number; properties: NearbyProperty[] } }
  | { type: typeof ADD_ITEMS_TO_LIST; payload: NearbyProperty[] }
  | { type: typeof SET_LOADING; payload: boolean };

export const NEARBY_INITIAL_STATE: PropertiesNearbyState = { list: [], count: -1, listEnd: false, loading: true };
export const NEARBY_FIRST_PAGE = { startIndex: 0, stopIndex: 20 };

export const propertiesNearbyReducer = (
  state: PropertiesNearbyState,
  action: PropertiesNearbyAction,
): PropertiesNearbyState => {
  switch (action.type) {
    case SET_INITIAL_STATE: {
      const list = action.payload.properties;
      return { ...state, list, count: action.payload.count, listEnd: list.length >= action.payload.count };
    }
    case ADD_ITEMS_TO_LIST: {
      const list = [...state.list, ...action.payload];
      return { ...state, list, listEnd: list.length >= state.count };
    }
    case SET_LOADING:
      return { ...state, loading: action.payload };
    default:
      return state;
  }
};

const round = (value: number) => value.toFixed(10);

/** East, north, south and west rounded to 10 decimals, joined by ".". */
export const getBoundsKey = ({ east, north, south, west }: MapBounds) =>
  [east, north, south, west].map(round).join('.');
