import type { UnknownAction } from 'redux';
import * as types from '../../actionTypes';
import { PropertyStatus } from '../../constants';

interface NamedPlace {
  id: number;
  name: string;
}

/** The property shown on the card; the fields the slice sets, plus whatever the server sends. */
export interface ActiveProperty {
  prop_id: number;
  status: string;
  feature: string | null;
  isMine: boolean;
  full_address: string;
  on_market: unknown;
  offer: {
    active: boolean;
    fiat: number;
    token: number;
    allowFiat: boolean;
    allowToken: boolean;
    allowProp: boolean;
  };
  showPopup: boolean;
  visitors: unknown[];
  contributors: unknown[];
  underTrail: boolean;
  area: number;
  teleport_price: number;
  labels: { fsa_allow: boolean; [key: string]: unknown };
  fiat_price: number | null;
  building: unknown;
  is_construction_forbidden: boolean;
  street: NamedPlace;
  state: NamedPlace;
  city: NamedPlace;
  price: string;
  centerlat: string | number;
  centerlng: string | number;
  collection_boost: number;
  boundaries: unknown;
  yield_per_hour: number;
  is_blocked?: boolean;
  [key: string]: unknown;
}

export interface PropertiesState {
  properties: unknown[];
  propertiesUnderTrail: Array<number | string>;
  constructionsInProgress: unknown[];
  isPropertiesLoading: boolean;
  isLoadingDetailedPropertiesUnderTrail: boolean;
  detailedPropertiesUnderTrail: unknown[];
  activeProperty: ActiveProperty;
  viewportProperties: { city: string; count: number; details: boolean; [key: string]: unknown };
  closePropertyDetailsPopup: boolean;
  isLoading: boolean;
  isAvailableCurrenciesLoading: boolean;
  availableCurrencies: unknown[];
  finishedConstructions: unknown[];
  finishedConstructionsLoading: boolean;
  showFinishedConstructionModal: unknown;
  err: unknown;
}

/** A fresh empty card: `prop_id` 0 means that no card is open. */
export function emptyActiveProperty(): ActiveProperty {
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

interface TrailChange {
  id: number | string;
  actionType: string;
}

/** Either a whole new list (a record with `manual` and `props`) or a list of add/remove changes. */
export function nextPropertiesUnderTrail(
  current: PropertiesState['propertiesUnderTrail'],
  payload: unknown,
): PropertiesState['propertiesUnderTrail'] {
  if (payload && !Array.isArray(payload) && typeof payload === 'object' && 'manual' in payload) {
    return (payload as unknown as { props: PropertiesState['propertiesUnderTrail'] }).props;
  }
  const list = current.slice();
  for (const { id, actionType } of (payload ?? []) as TrailChange[]) {
    if (actionType === 'add') {
      if (!list.includes(id)) list.push(id);
    } else if (actionType === 'remove') {
      const index = list.indexOf(id);
      if (index >= 0) list.splice(index, 1);
    }
  }
  return list;
}

const withCard = (state: PropertiesState, fields: Partial<ActiveProperty>): PropertiesState => ({
  ...state,
  activeProperty: { ...state.activeProperty, ...fields },
});

export function propertiesReducer(
  state: PropertiesState = propertiesInitialState,
  action: UnknownAction,
): PropertiesState {
  const { payload } = action as UnknownAction & { payload?: unknown };
  switch (action.type) {
    case types.LOAD_PROPERTIES:
      return { ...state, properties: payload as unknown[] };
    case types.SET_PROPERTIES_IN_VIEWPORT:
      return {
        ...state,
        viewportProperties: {
          ...state.viewportProperties,
          ...(payload as Partial<PropertiesState['viewportProperties']>),
        },
      };
    case types.SET_ACTIVE_PROPERTY:
    case types.UPDATE_POPUP:
      return withCard(state, payload as Partial<ActiveProperty>);
    case types.SET_ACTIVE_PROPERTY_BLOCKED_VALUE:
      return withCard(state, { is_blocked: payload as boolean });
    case types.SET_SHOW_POPUP_STATE:
      return withCard(state, { showPopup: payload as boolean });
    case types.CLEAR_ACTIVE_PROPERTY:
      return { ...state, activeProperty: emptyActiveProperty(), closePropertyDetailsPopup: false };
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

    case types.GET_VISITORS_FOR_ACTIVE_PROPERTY_REQUEST:
    case types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_REQUEST:
      return state;
    case types.GET_VISITORS_FOR_ACTIVE_PROPERTY_SUCCESS:
      return withCard(state, { visitors: payload as unknown[] });
    case types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_SUCCESS:
      return withCard(state, { contributors: payload as unknown[] });
    case types.GET_VISITORS_FOR_ACTIVE_PROPERTY_FAIL:
    case types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_FAIL:
      return { ...state, err: payload };

    case types.GET_CONSTRUCTIONS_IN_PROGRESS_REQUEST:
      return { ...state, isPropertiesLoading: true };
    case types.GET_CONSTRUCTIONS_IN_PROGRESS_SUCCESS:
      return { ...state, constructionsInProgress: payload as unknown[], isPropertiesLoading: false };
    case types.GET_CONSTRUCTIONS_IN_PROGRESS_FAIL:
      return { ...state, constructionsInProgress: [], isPropertiesLoading: false };

    case types.GET_PROPERTIES_UNDER_TAIL_DETAILS_REQUEST:
      return { ...state, isLoadingDetailedPropertiesUnderTrail: true, isLoading: true };
    case types.GET_PROPERTIES_UNDER_TAIL_DETAILS_SUCCESS:
      return {
        ...state,
        detailedPropertiesUnderTrail: payload as unknown[],
        isLoadingDetailedPropertiesUnderTrail: false,
        isLoading: false,
      };
    case types.GET_PROPERTIES_UNDER_TAIL_DETAILS_FAIL:
      return { ...state, isLoadingDetailedPropertiesUnderTrail: false, isLoading: false, err: payload };

    case types.GET_AVAILABLE_CURRENCIES_REQUEST:
      return { ...state, isAvailableCurrenciesLoading: true };
    case types.GET_AVAILABLE_CURRENCIES_SUCCESS:
      return { ...state, availableCurrencies: payload as unknown[], isAvailableCurrenciesLoading: false };
    case types.GET_AVAILABLE_CURRENCIES_REQUEST_FAIL:
      return { ...state, availableCurrencies: [], isAvailableCurrenciesLoading: false, err: payload };

    case types.SET_PROPERTY_CONSTRUCTION_REQUEST:
      return { ...state, finishedConstructionsLoading: true };
    case types.SET_PROPERTY_CONSTRUCTION_SUCCESS:
      return { ...state, finishedConstructions: payload as unknown[], finishedConstructionsLoading: false };
    case types.SET_PROPERTY_CONSTRUCTION_FAILURE:
      return { ...state, finishedConstructionsLoading: false };
    case types.SHOW_FINISHED_CONSTRUCTION_MODAL:
      return { ...state, showFinishedConstructionModal: payload };
    default:
      return state;
  }
}
