/*
 * Holds the map's property lists, the open property card, the trail's ids and details,
 * constructions and currencies, with their loading flags. Actions enter `propertiesReducer`, which
 * sends card changes through `withCard` and trail changes through `nextPropertiesUnderTrail`, and
 * sets the remaining fields itself. The card is merged field by field, so values persist from one
 * action to the next until `CLEAR_ACTIVE_PROPERTY` puts a fresh card in place. Several operations
 * share `isLoading` and `err`, so neither tells by itself which one it belongs to.
 */
import type { UnknownAction } from 'redux';
import type { CaughtError } from '../../errors';
import type {
  ConstructionInProgress,
  Contributor,
  MapProperty,
  Property,
  PropertyBlockValue,
} from '../../../properties/propertyServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import * as types from '../../actionTypes';
import { PropertyStatus } from '../../constants';

export interface PropertiesState {
  properties: MapProperty[];
  propertiesUnderTrail: Array<number | string>;
  constructionsInProgress: ConstructionInProgress[];
  /**
   * Follows the constructions-in-progress actions; loading `properties` does not touch it.
   */
  isPropertiesLoading: boolean;
  isLoadingDetailedPropertiesUnderTrail: boolean;
  detailedPropertiesUnderTrail: unknown[];
  activeProperty: Property;
  viewportProperties: { city: string; count: number; details: boolean };
  closePropertyDetailsPopup: boolean;
  /**
   * Shared by in-app purchases and the trail details load: whichever ends first turns it off, even
   * if the other is still running.
   */
  isLoading: boolean;
  isAvailableCurrenciesLoading: boolean;
  availableCurrencies: unknown[];
  finishedConstructions: unknown[];
  finishedConstructionsLoading: boolean;
  /**
   * Null until the first `SHOW_FINISHED_CONSTRUCTION_MODAL` action stores a boolean.
   */
  showFinishedConstructionModal: boolean | null;
  /**
   * The last error stored by a failing action. Later requests and successes leave it in place, so
   * a value here does not mean that the latest operation failed.
   */
  err: CaughtError;
}

/** A fresh empty card: `prop_id` 0 means that no card is open. */
export function emptyActiveProperty(): Property {
  return {
    prop_id: 0,
    status: PropertyStatus.DEFAULT,
    feature: null,
    isMine: false,
    full_address: '',
    on_market: null,
    offer: { active: false, fiat: 0, token: 0, allowFiat: false, allowToken: false, allowProp: false },
    showPopup: false,
    visitors: [],
    contributors: [],
    underTrail: false,
    area: 0,
    teleport_price: 0,
    labels: { fsa_allow: true },
    fiat_price: null,
    building: null,
    is_construction_forbidden: false,
    street: { id: 1, name: '' },
    state: { id: 1, name: '' },
    city: { id: 1, name: '' },
    price: '0',
    centerlat: '',
    centerlng: '',
    collection_boost: 1,
    boundaries: '',
    yield_per_hour: 0,
  };
}

export const propertiesInitialState: PropertiesState = {
  properties: [],
  propertiesUnderTrail: [],
  constructionsInProgress: [],
  isPropertiesLoading: false,
  isLoadingDetailedPropertiesUnderTrail: false,
  detailedPropertiesUnderTrail: [],
  activeProperty: emptyActiveProperty(),
  viewportProperties: { city: '', count: 0, details: true },
  closePropertyDetailsPopup: false,
  isLoading: false,
  isAvailableCurrenciesLoading: false,
  availableCurrencies: [],
  finishedConstructions: [],
  finishedConstructionsLoading: false,
  showFinishedConstructionModal: null,
  err: null,
};

/** One change of the trail's list: "add" appends an id, "remove" deletes its first occurrence. */
export interface TrailChange {
  id: number | string;
  /**
   * Values other than "add" and "remove" are skipped without an error.
   */
  actionType: string;
}

/** The whole new list (a record with `manual`, whatever it holds), or a list of changes in order. */
export type PropertiesUnderTrailUpdate =
  { manual: boolean; props: PropertiesState['propertiesUnderTrail'] } | readonly TrailChange[];

/** Either a whole new list (a record with `manual` and `props`) or a list of add/remove changes. */
export function nextPropertiesUnderTrail(
  current: PropertiesState['propertiesUnderTrail'],
  payload: PropertiesUnderTrailUpdate,
): PropertiesState['propertiesUnderTrail'] {
  // `in` tests for the key, not its value, so `manual: false` still replaces the list. An array of
  // changes has no such key and falls through. The given list is returned as is, not copied.
  if ('manual' in payload) return payload.props;
  // The copy keeps the list held in the state untouched by the push and splice below.
  const list = current.slice();
  // Order matters: from [1], adding 2 and then removing 2 gives [1], while removing 2 first and
  // then adding it gives [1, 2].
  for (const { id, actionType } of payload) {
    if (actionType === 'add') {
      // Ids are compared strictly, so 2 and "2" count as different entries.
      if (!list.includes(id)) list.push(id);
    } else if (actionType === 'remove') {
      const index = list.indexOf(id);
      // Without this guard a missing id would give index -1, and `splice(-1, 1)` would delete the
      // last entry instead.
      if (index >= 0) list.splice(index, 1);
    }
  }
  return list;
}

/**
 * The merge is one level deep: `{ price: '10' }` keeps the rest of the card, but a partial `offer`
 * or `labels` replaces the whole nested object.
 */
const withCard = (state: PropertiesState, fields: Partial<Property>): PropertiesState => ({
  ...state,
  activeProperty: { ...state.activeProperty, ...fields },
});

/** The payload of each action the slice handles. */
export interface PropertiesPayloads {
  [types.LOAD_PROPERTIES]: MapProperty[];
  [types.SET_PROPERTIES_IN_VIEWPORT]: Partial<PropertiesState['viewportProperties']>;
  [types.SET_ACTIVE_PROPERTY]: Partial<Property>;
  [types.UPDATE_POPUP]: Partial<Property>;
  [types.SET_ACTIVE_PROPERTY_BLOCKED_VALUE]: PropertyBlockValue;
  [types.SET_SHOW_POPUP_STATE]: boolean;
  [types.CLEAR_ACTIVE_PROPERTY]: unknown;
  [types.CLOSE_PROPERTY_DETAILS_POPUP]: unknown;
  [types.IN_APP_PURCHASE_REQUEST]: unknown;
  [types.IN_APP_PURCHASE_SUCCESS]: unknown;
  [types.IN_APP_PURCHASE_FAIL]: CaughtError;
  [types.UPDATE_PROPERTIES_UNDER_TRAIL]: PropertiesUnderTrailUpdate;
  [types.GET_VISITORS_FOR_ACTIVE_PROPERTY_REQUEST]: unknown;
  [types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_REQUEST]: unknown;
  [types.GET_VISITORS_FOR_ACTIVE_PROPERTY_SUCCESS]: unknown[];
  [types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_SUCCESS]: Contributor[];
  [types.GET_VISITORS_FOR_ACTIVE_PROPERTY_FAIL]: CaughtError;
  [types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_FAIL]: CaughtError;
  [types.GET_CONSTRUCTIONS_IN_PROGRESS_REQUEST]: unknown;
  [types.GET_CONSTRUCTIONS_IN_PROGRESS_SUCCESS]: ConstructionInProgress[];
  [types.GET_CONSTRUCTIONS_IN_PROGRESS_FAIL]: unknown;
  [types.GET_PROPERTIES_UNDER_TAIL_DETAILS_REQUEST]: unknown;
  [types.GET_PROPERTIES_UNDER_TAIL_DETAILS_SUCCESS]: unknown[];
  [types.GET_PROPERTIES_UNDER_TAIL_DETAILS_FAIL]: CaughtError;
  [types.GET_AVAILABLE_CURRENCIES_REQUEST]: unknown;
  [types.GET_AVAILABLE_CURRENCIES_SUCCESS]: unknown[];
  [types.GET_AVAILABLE_CURRENCIES_REQUEST_FAIL]: CaughtError;
  [types.SET_PROPERTY_CONSTRUCTION_REQUEST]: unknown;
  [types.SET_PROPERTY_CONSTRUCTION_SUCCESS]: unknown[];
  [types.SET_PROPERTY_CONSTRUCTION_FAILURE]: unknown;
  /** Whether the finished-construction modal was seen; the map's construction layer reads it by truthiness. */
  [types.SHOW_FINISHED_CONSTRUCTION_MODAL]: boolean;
}

export function propertiesReducer(
  state: PropertiesState = propertiesInitialState,
  unknownAction: UnknownAction,
): PropertiesState {
  const action = sliceAction<ActionOf<PropertiesPayloads>>(unknownAction);
  // Type and payload are taken out together so that switching on `type` also narrows `payload` to
  // that action's entry in `PropertiesPayloads`.
  const { type, payload } = action;
  switch (type) {
    case types.LOAD_PROPERTIES:
      return { ...state, properties: payload };
    case types.SET_PROPERTIES_IN_VIEWPORT:
      return {
        ...state,
        viewportProperties: {
          ...state.viewportProperties,
          ...payload,
        },
      };
    // Fields missing from the payload keep their old values, even when `prop_id` changes. Clear
    // the card first when nothing of the previous property may remain.
    case types.SET_ACTIVE_PROPERTY:
    case types.UPDATE_POPUP:
      return withCard(state, payload);
    case types.SET_ACTIVE_PROPERTY_BLOCKED_VALUE:
      return withCard(state, { is_blocked: payload });
    case types.SET_SHOW_POPUP_STATE:
      return withCard(state, { showPopup: payload });
    // Replaces the card instead of merging, because a merge could not remove fields such as
    // `is_blocked` that the empty card lacks. It also lowers the close flag.
    case types.CLEAR_ACTIVE_PROPERTY:
      return { ...state, activeProperty: emptyActiveProperty(), closePropertyDetailsPopup: false };
    // Raises the flag only; the card's data stays until it is cleared.
    case types.CLOSE_PROPERTY_DETAILS_POPUP:
      return { ...state, closePropertyDetailsPopup: true };

    case types.IN_APP_PURCHASE_REQUEST:
      return { ...state, isLoading: true };
    case types.IN_APP_PURCHASE_SUCCESS:
      return { ...state, isLoading: false };
    case types.IN_APP_PURCHASE_FAIL:
      return { ...state, isLoading: false, err: payload };

    case types.UPDATE_PROPERTIES_UNDER_TRAIL:
      return { ...state, propertiesUnderTrail: nextPropertiesUnderTrail(state.propertiesUnderTrail, payload) };

    // Returning the same state object leaves the visitors and contributors already on the card in
    // place during the load.
    case types.GET_VISITORS_FOR_ACTIVE_PROPERTY_REQUEST:
    case types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_REQUEST:
      return state;
    case types.GET_VISITORS_FOR_ACTIVE_PROPERTY_SUCCESS:
      return withCard(state, { visitors: payload });
    case types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_SUCCESS:
      return withCard(state, { contributors: payload });
    case types.GET_VISITORS_FOR_ACTIVE_PROPERTY_FAIL:
    case types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_FAIL:
      return { ...state, err: payload };

    case types.GET_CONSTRUCTIONS_IN_PROGRESS_REQUEST:
      return { ...state, isPropertiesLoading: true };
    case types.GET_CONSTRUCTIONS_IN_PROGRESS_SUCCESS:
      return { ...state, constructionsInProgress: payload, isPropertiesLoading: false };
    // Failure empties the list and does not touch `err`, unlike the trail details failure, which
    // keeps its list and stores the error.
    case types.GET_CONSTRUCTIONS_IN_PROGRESS_FAIL:
      return { ...state, constructionsInProgress: [], isPropertiesLoading: false };

    case types.GET_PROPERTIES_UNDER_TAIL_DETAILS_REQUEST:
      // Raises the details flag and the shared one; success and failure must each lower both.
      return { ...state, isLoadingDetailedPropertiesUnderTrail: true, isLoading: true };
    case types.GET_PROPERTIES_UNDER_TAIL_DETAILS_SUCCESS:
      return {
        ...state,
        detailedPropertiesUnderTrail: payload,
        isLoadingDetailedPropertiesUnderTrail: false,
        isLoading: false,
      };
    case types.GET_PROPERTIES_UNDER_TAIL_DETAILS_FAIL:
      return { ...state, isLoadingDetailedPropertiesUnderTrail: false, isLoading: false, err: payload };

    case types.GET_AVAILABLE_CURRENCIES_REQUEST:
      return { ...state, isAvailableCurrenciesLoading: true };
    case types.GET_AVAILABLE_CURRENCIES_SUCCESS:
      return { ...state, availableCurrencies: payload, isAvailableCurrenciesLoading: false };
    // A failed load discards currencies loaded earlier, so the list never shows older values after
    // an error.
    case types.GET_AVAILABLE_CURRENCIES_REQUEST_FAIL:
      return { ...state, availableCurrencies: [], isAvailableCurrenciesLoading: false, err: payload };

    case types.SET_PROPERTY_CONSTRUCTION_REQUEST:
      return { ...state, finishedConstructionsLoading: true };
    case types.SET_PROPERTY_CONSTRUCTION_SUCCESS:
      return { ...state, finishedConstructions: payload, finishedConstructionsLoading: false };
    // The previous `finishedConstructions` remain, and the payload is not stored.
    case types.SET_PROPERTY_CONSTRUCTION_FAILURE:
      return { ...state, finishedConstructionsLoading: false };
    case types.SHOW_FINISHED_CONSTRUCTION_MODAL:
      return { ...state, showFinishedConstructionModal: payload };
    default:
      return state;
  }
}
