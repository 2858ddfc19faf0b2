/*
 * Keeps the travel screens' state: destination cities, terminals and their properties, the current
 * trip, the ticket purchase and the take-off animation. Requests raise a flag that the matching
 * answers lower, and a successful purchase stores the trip and asks for the animation in one step.
 * Optional fields are removed through a copying helper when they are cleared, so absence means
 * there is nothing to show. The reducer has no side effects, and actions without a case return the
 * same state object.
 */
import type { UnknownAction } from 'redux';
import type { CaughtError } from '../../errors';
import { sliceAction, type ActionOf } from '../sliceAction';
// The slice's records, by type only, from the features that own them.
import type { Terminal } from '../../../map/pins/pinsServiceTypes';
import type { Fare, TerminalPropsAnswer, TravelCity, TravelingData } from '../../../travel/travelTypes';

// Travel action types; their creators live with the travel feature.
export const LOAD_CITIES_REQUEST = 'LOAD_CITIES_REQUEST';
export const LOAD_CITIES_SUCCESS = 'LOAD_CITIES_SUCCESS';
export const LOAD_CITIES_FAILURE = 'LOAD_CITIES_FAILURE';
export const GET_TERMINALS_COORDS_SUCCESS = 'GET_TERMINALS_COORDS_SUCCESS';
export const GET_TERMINAL_PROPS_REQUEST = 'GET_TERMINAL_PROPS_REQUEST';
export const GET_TERMINAL_PROPS_SUCCESS = 'GET_TERMINAL_PROPS_SUCCESS';
export const GET_TERMINAL_PROPS_FAIL = 'GET_TERMINAL_PROPS_FAIL';
export const SET_TRAVELING_DATA = 'SET_TRAVELING_DATA';
export const BUYING_TICKET_REQUEST = 'BUYING_TICKET_REQUEST';
export const BUYING_TICKET_SUCCESS = 'BUYING_TICKET_SUCCESS';
export const BUYING_TICKET_FAILURE = 'BUYING_TICKET_FAILURE';
export const BUYING_TICKET_ERROR_CLEAR = 'BUYING_TICKET_ERROR_CLEAR';
export const NEED_TO_SHOW_TAKE_OFF_ANIMATION = 'NEED_TO_SHOW_TAKE_OFF_ANIMATION';
export const TAKE_SHOW_ANIMATION_WAS_SHOWED = 'TAKE_SHOW_ANIMATION_WAS_SHOWED';
export const SET_TAKING_OFF_ANIMATION_NAME = 'SET_TAKING_OFF_ANIMATION_NAME';
export const SET_PICKED_CITY = 'SET_PICKED_CITY';
/**
 * The spelling is part of the action's value, so creators and the reducer have to share this
 * constant.
 */
export const CLEAR_PICKET_CITY = 'CLEAR_PICKET_CITY';
export const SET_IS_WAIT_FOR_END_OF_TRAVEL = 'SET_IS_WAIT_FOR_END_OF_TRAVEL';

export interface TravelSystemState {
  cities: TravelCity[];
  isCitiesLoading: boolean;
  /**
   * Raised by a terminal properties request and lowered by its success or failure, or by the
   * arrival of the terminals list. The cities have their own flag.
   */
  loading: boolean;
  terminals: Terminal[];
  terminalProps: TerminalPropsAnswer['properties'];
  terminalName: string;
  terminalHelpType: string;
  isBuyingTicketProcessing: boolean;
  isNeedToShowTakeOffAnimation: boolean;
  isWaitingForEndOfTravel: boolean;
  /** The terminal whose destination cities are held. */
  lastLoadedTerminalCities?: number;
  /** The current trip. */
  travelingData?: TravelingData | null;
  /**
   * Stays until BUYING_TICKET_ERROR_CLEAR removes it or another failure replaces it; a new request
   * or a success does not touch it.
   */
  buyingTicketError?: CaughtError;
  takeOffAnimationName?: string;
  /**
   * Written by SET_PICKED_CITY and removed by CLEAR_PICKET_CITY; no other action changes it.
   */
  prevPickedCity?: TravelCity;
}

export const travelSystemInitialState: TravelSystemState = {
  cities: [],
  isCitiesLoading: false,
  loading: false,
  terminals: [],
  terminalProps: [],
  terminalName: '',
  terminalHelpType: 'terminal_help',
  isBuyingTicketProcessing: false,
  isNeedToShowTakeOffAnimation: false,
  isWaitingForEndOfTravel: false,
};

/**
 * Removes keys from a shallow copy, so the previous state stays intact and the field is truly
 * absent instead of undefined. Pass optional fields only: the type would accept a required one
 * such as cities, and readers would then find it missing. The result is a new object even when the
 * key was not there.
 */
function without<K extends keyof TravelSystemState>(state: TravelSystemState, ...keys: K[]): TravelSystemState {
  const next = { ...state };
  for (const key of keys) delete next[key];
  return next;
}

/** The payload of each action the slice handles. */
export interface TravelSystemPayloads {
  [LOAD_CITIES_REQUEST]: unknown;
  [LOAD_CITIES_SUCCESS]: { cities: TravelCity[]; terminalId: number };
  [LOAD_CITIES_FAILURE]: unknown;
  [GET_TERMINALS_COORDS_SUCCESS]: Terminal[];
  [GET_TERMINAL_PROPS_REQUEST]: unknown;
  [GET_TERMINAL_PROPS_SUCCESS]: TerminalPropsAnswer;
  [GET_TERMINAL_PROPS_FAIL]: unknown;
  /** The trip begun, or nothing once it ended. */
  [SET_TRAVELING_DATA]: TravelingData | null;
  [BUYING_TICKET_REQUEST]: unknown;
  /**
   * Both parts travel with the action, but the reducer stores only transferDetails.
   */
  [BUYING_TICKET_SUCCESS]: { transferDetails: TravelingData; transport: Fare };
  [BUYING_TICKET_FAILURE]: CaughtError;
  [BUYING_TICKET_ERROR_CLEAR]: unknown;
  [NEED_TO_SHOW_TAKE_OFF_ANIMATION]: unknown;
  [TAKE_SHOW_ANIMATION_WAS_SHOWED]: unknown;
  /** The file name of the take-off animation. */
  [SET_TAKING_OFF_ANIMATION_NAME]: string;
  [SET_PICKED_CITY]: TravelCity;
  [CLEAR_PICKET_CITY]: unknown;
  [SET_IS_WAIT_FOR_END_OF_TRAVEL]: boolean;
}

export function travelSystemReducer(
  state: TravelSystemState = travelSystemInitialState,
  unknownAction: UnknownAction,
): TravelSystemState {
  const action = sliceAction<ActionOf<TravelSystemPayloads>>(unknownAction);
  switch (action.type) {
    case LOAD_CITIES_REQUEST:
      return { ...state, isCitiesLoading: true };
    case LOAD_CITIES_SUCCESS: {
      const { cities, terminalId } = action.payload;
      // The cities and the terminal they belong to change together, so lastLoadedTerminalCities
      // always names the owner of the held list.
      return { ...state, cities, lastLoadedTerminalCities: terminalId, isCitiesLoading: false };
    }
    case LOAD_CITIES_FAILURE:
      // The earlier cities and their terminal id stay, so a failed load leaves the previous list
      // in place.
      return { ...state, isCitiesLoading: false };
    case GET_TERMINALS_COORDS_SUCCESS:
      return { ...state, terminals: action.payload, loading: false };
    case GET_TERMINAL_PROPS_REQUEST:
      return { ...state, loading: true };
    case GET_TERMINAL_PROPS_SUCCESS: {
      const { properties, name, help_type } = action.payload;
      // Replaces the three terminal fields in one step, including the default help type, so they
      // always describe the same terminal.
      return { ...state, terminalProps: properties, terminalName: name, terminalHelpType: help_type, loading: false };
    }
    case GET_TERMINAL_PROPS_FAIL:
      return { ...state, loading: false };
    case SET_TRAVELING_DATA:
      // A finished trip leaves null here, while the field is absent before the first trip; readers
      // have to accept both.
      return { ...state, travelingData: action.payload };
    case BUYING_TICKET_REQUEST:
      return { ...state, isBuyingTicketProcessing: true };
    case BUYING_TICKET_SUCCESS: {
      const { transferDetails } = action.payload;
      // The trip, the end of processing and the animation request land in one update, so no
      // subscriber sees a bought ticket that is still processing.
      return {
        ...state,
        travelingData: transferDetails,
        isBuyingTicketProcessing: false,
        isNeedToShowTakeOffAnimation: true,
      };
    }
    case BUYING_TICKET_FAILURE:
      return { ...state, isBuyingTicketProcessing: false, buyingTicketError: action.payload };
    case BUYING_TICKET_ERROR_CLEAR:
      return without(state, 'buyingTicketError');
    case NEED_TO_SHOW_TAKE_OFF_ANIMATION:
      return { ...state, isNeedToShowTakeOffAnimation: true };
    case TAKE_SHOW_ANIMATION_WAS_SHOWED:
      // The name goes and the flag drops together, so a later take-off cannot pick up the previous
      // animation's name. The next one needs its own SET_TAKING_OFF_ANIMATION_NAME.
      return { ...without(state, 'takeOffAnimationName'), isNeedToShowTakeOffAnimation: false };
    case SET_TAKING_OFF_ANIMATION_NAME:
      return { ...state, takeOffAnimationName: action.payload };
    case SET_PICKED_CITY:
      return { ...state, prevPickedCity: action.payload };
    case CLEAR_PICKET_CITY:
      return without(state, 'prevPickedCity');
    case SET_IS_WAIT_FOR_END_OF_TRAVEL:
      // The payload sets the flag directly, so the same action both starts and ends the wait.
      return { ...state, isWaitingForEndOfTravel: action.payload };
    default:
      return state;
  }
}
