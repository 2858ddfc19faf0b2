/*
 * Tracks which features a city hall offers, the loaded details of each feature, and the list of
 * city halls. Lists that are looked up by key are stored twice, as the array received and as a
 * record built from it by keyBy in the same step. Fiat-out registration has no state of its own:
 * its result is merged into the details loaded for that feature, so those details must be loaded
 * first for the result to be kept. Request actions raise one of three loading flags, and their
 * success or failure lowers it.
 */
import type { UnknownAction } from 'redux';
import type { CaughtError } from '../../errors';
import type { CityHallFeature } from '../../../business/cityHall/cityHallFeatureTypes';
import type { CityHallFeatureDetails, CityHallRecord } from '../../../business/cityHall/cityHallServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';

// City hall action types; their creators live with the business feature.
export const CITY_HALL_AVAILABLE_FEATURES_REQUEST = 'CITY_HALL_AVAILABLE_FEATURES_REQUEST';
export const CITY_HALL_AVAILABLE_FEATURES_SUCCESS = 'CITY_HALL_AVAILABLE_FEATURES_SUCCESS';
export const CITY_HALL_AVAILABLE_FEATURES_FAILURE = 'CITY_HALL_AVAILABLE_FEATURES_FAILURE';
export const GET_CITY_HALL_FEATURE_DETAILS_REQUEST = 'GET_CITY_HALL_FEATURE_DETAILS_REQUEST';
export const GET_CITY_HALL_FEATURE_DETAILS_SUCCESS = 'GET_CITY_HALL_FEATURE_DETAILS_SUCCESS';
export const GET_CITY_HALL_FEATURE_DETAILS_FAILURE = 'GET_CITY_HALL_FEATURE_DETAILS_FAILURE';
export const REGISTRATION_FIAT_OUT_REQUEST = 'REGISTRATION_FIAT_OUT_REQUEST';
export const REGISTRATION_FIAT_OUT_SUCCESS = 'REGISTRATION_FIAT_OUT_SUCCESS';
export const REGISTRATION_FIAT_OUT_FAILURE = 'REGISTRATION_FIAT_OUT_FAILURE';
export const GET_CITY_HALLS_REQUEST = 'GET_CITY_HALLS_REQUEST';
export const GET_CITY_HALLS_SUCCESS = 'GET_CITY_HALLS_SUCCESS';
/** The misspelling is part of the vocabulary; matched as written. */
export const GET_CITY_HALLS_FAILRE = 'GET_CITY_HALLS_FAILRE';
export const SET_CITY_HALL_ERROR = 'SET_CITY_HALL_ERROR';

/** Feature type of the fiat withdrawal. */
export const FIAT_OUT_FEATURE_TYPE = 'fiat-out';

export interface CityHallState {
  isLoadingAvailableFeatures: boolean;
  featuresAvailable: CityHallFeature[];
  /**
   * Keyed by the type of the details. The entry under FIAT_OUT_FEATURE_TYPE is also changed by the
   * registration actions.
   */
  featuresDetails: Record<string, CityHallFeatureDetails>;
  /**
   * Shared by loading details and registering a fiat withdrawal, so the end of either one clears
   * it.
   */
  isFeatureDetailsLoading: boolean;
  cityHallList: CityHallRecord[];
  /**
   * The halls of cityHallList by id. Number ids become string keys, so id 7 is found under '7'.
   */
  cityHallListMap: Record<string, CityHallRecord>;
  isCityHallMapItemsLoading: boolean;
  /**
   * Absent until the first features answer, so readers must allow for undefined; a failed load
   * sets it to an empty record.
   */
  featuresAvailableMap?: Record<string, CityHallFeature>;
  /** The city hall the listed features belong to. */
  dataRelatedToCityHallId?: number | string;
  /**
   * Arrives with the features and is replaced on each successful load, also by null or undefined.
   */
  helpType?: string | null;
  cityHallError?: CaughtError;
}

export const cityHallInitialState: CityHallState = {
  isLoadingAvailableFeatures: false,
  featuresAvailable: [],
  featuresDetails: {},
  isFeatureDetailsLoading: false,
  cityHallList: [],
  cityHallListMap: {},
  isCityHallMapItemsLoading: false,
};

/**
 * Builds a lookup record in one pass; an empty list gives an empty record.
 */
function keyBy<T>(items: T[], key: (item: T) => string | number): Record<string, T> {
  const map: Record<string, T> = {};
  for (const item of items) map[key(item)] = item; // a later item of the same key wins
  return map;
}

/** Changes the fiat-out details; without loaded fiat-out details only the loading flag clears. */
function updateFiatOutDetails(state: CityHallState, change: Record<string, unknown>): CityHallState {
  // Undefined until the fiat-out details have been loaded, which the check below depends on.
  const entry = state.featuresDetails[FIAT_OUT_FEATURE_TYPE];
  if (!entry) return { ...state, isFeatureDetailsLoading: false };
  // Copies each level on the way down, so other features and the entry's other fields survive. The
  // change is spread last and wins over a detail of the same name.
  return {
    ...state,
    featuresDetails: {
      ...state.featuresDetails,
      [FIAT_OUT_FEATURE_TYPE]: { ...entry, details: { ...entry.details, ...change } },
    },
    isFeatureDetailsLoading: false,
  };
}

/** The payload of each action the slice handles. */
export interface CityHallPayloads {
  [CITY_HALL_AVAILABLE_FEATURES_REQUEST]: unknown;
  [CITY_HALL_AVAILABLE_FEATURES_SUCCESS]: {
    items: CityHallFeature[];
    cityHallId: number | string;
    helpType: string | null | undefined;
  };
  [CITY_HALL_AVAILABLE_FEATURES_FAILURE]: unknown;
  [GET_CITY_HALL_FEATURE_DETAILS_REQUEST]: unknown;
  [REGISTRATION_FIAT_OUT_REQUEST]: unknown;
  [GET_CITY_HALL_FEATURE_DETAILS_SUCCESS]: CityHallFeatureDetails;
  [GET_CITY_HALL_FEATURE_DETAILS_FAILURE]: unknown;
  [REGISTRATION_FIAT_OUT_SUCCESS]: unknown;
  /** The message of the refused withdrawal. */
  [REGISTRATION_FIAT_OUT_FAILURE]: string;
  [GET_CITY_HALLS_REQUEST]: unknown;
  [GET_CITY_HALLS_SUCCESS]: CityHallRecord[];
  [GET_CITY_HALLS_FAILRE]: unknown;
  /** The error to show, or nothing to clear it. */
  [SET_CITY_HALL_ERROR]: CaughtError;
}

/**
 * Each case returns a new object that shares the untouched parts with the old state, so nothing
 * held by a reader is mutated.
 */
export function cityHallReducer(
  state: CityHallState = cityHallInitialState,
  unknownAction: UnknownAction,
): CityHallState {
  const action = sliceAction<ActionOf<CityHallPayloads>>(unknownAction);
  switch (action.type) {
    case CITY_HALL_AVAILABLE_FEATURES_REQUEST:
      return { ...state, isLoadingAvailableFeatures: true };
    case CITY_HALL_AVAILABLE_FEATURES_SUCCESS: {
      const { items, cityHallId, helpType } = action.payload;
      // The list, its record, the city hall id and the help type change together, so the features
      // on hand can be matched to the city hall they were loaded for.
      return {
        ...state,
        featuresAvailable: items,
        featuresAvailableMap: keyBy(items, (item) => item.type),
        dataRelatedToCityHallId: cityHallId,
        helpType,
        isLoadingAvailableFeatures: false,
      };
    }
    case CITY_HALL_AVAILABLE_FEATURES_FAILURE:
      // The list and the record are emptied together so that a lookup cannot find a feature the
      // list no longer has.
      return { ...state, featuresAvailable: [], featuresAvailableMap: {}, isLoadingAvailableFeatures: false };
    case GET_CITY_HALL_FEATURE_DETAILS_REQUEST:
    // Registering shows the same loading state as fetching details, so both requests share one
    // result.
    case REGISTRATION_FIAT_OUT_REQUEST:
      return { ...state, isFeatureDetailsLoading: true };
    case GET_CITY_HALL_FEATURE_DETAILS_SUCCESS: {
      const details = action.payload;
      // Replaces the whole entry of that type, including anything a registration merged into it
      // earlier; entries of other types stay.
      return {
        ...state,
        featuresDetails: { ...state.featuresDetails, [details.type]: details },
        isFeatureDetailsLoading: false,
      };
    }
    case GET_CITY_HALL_FEATURE_DETAILS_FAILURE:
      return { ...state, isFeatureDetailsLoading: false };
    case REGISTRATION_FIAT_OUT_SUCCESS:
      // Marks the loaded details directly, so the registered state shows without fetching them
      // again.
      return updateFiatOutDetails(state, { is_already_registered: true });
    case REGISTRATION_FIAT_OUT_FAILURE:
      // The message is kept inside the feature's details, beside the data it concerns, and a later
      // refusal overwrites it.
      return updateFiatOutDetails(state, { errorMessage: action.payload });
    case GET_CITY_HALLS_REQUEST:
      return { ...state, isCityHallMapItemsLoading: true };
    case GET_CITY_HALLS_SUCCESS: {
      const cityHallList = action.payload;
      // The record is rebuilt from the new list and not merged, so halls missing from the answer
      // disappear from both.
      return {
        ...state,
        cityHallList,
        cityHallListMap: keyBy(cityHallList, (cityHall) => cityHall.id),
        isCityHallMapItemsLoading: false,
      };
    }
    case GET_CITY_HALLS_FAILRE:
      return { ...state, cityHallList: [], isCityHallMapItemsLoading: false };
    case SET_CITY_HALL_ERROR:
      // Setting and clearing use the same action; an empty payload removes the error.
      return { ...state, cityHallError: action.payload };
    default:
      return state;
  }
}
