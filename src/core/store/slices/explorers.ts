/*
 * Keeps the state of the players on the map: the own explorer, the others by username, the avatar
 * choices, the teleport cost and prices, and a paged property search. Most calls arrive as a
 * request, success and failure action, which move a loading flag and an error flag around the
 * stored result. Teleport confirmation and the cost and price calls share one loading flag, while
 * the search and the teleport count have their own; all of them write the same error flag. The
 * reducer copies what it changes and returns the same state object when an action doesn't apply.
 */
import type { UnknownAction } from 'redux';
import type { Explorer, TeleportAnswer, TeleportPriceSettings } from '../../../map/explorers/explorerServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import * as types from '../../actionTypes';

/** Guest avatar picture shipped with the client. */
export const UNLOGGED_USER_AVATAR = '/images/unloggedUserAvatar.svg';

/**
 * Treat a state value as read-only: the reducer shares unchanged nested objects between the old
 * and the new state.
 */
export interface ExplorersState {
  /**
   * Null before the own explorer is loaded, and again when GET_MY_EXPLORER_SUCCESS carries null.
   */
  myExplorer: Explorer | null;
  myExplorerLoading: boolean;
  /**
   * Keyed by username; the single-player update and removal look up the payload's username here.
   */
  otherExplorers: Record<string, Explorer>;
  avatars: { korvalers: unknown[]; founders_edition: unknown[]; visitors: unknown[] };
  colors: unknown[];
  costumes: unknown[] | null;
  active: { avatar: unknown; color: unknown; costume: unknown };
  activeExplorerImg: string;
  activeExplorerColor: string;
  teleportData: TeleportAnswer | null;
  teleportCount: Record<string, unknown>;
  loading: boolean;
  teleportsQuantityLoading: boolean;
  /**
   * Shared by teleport, price, search and teleport count calls, so it doesn't tell which one
   * failed. Loading the avatar choices reports through loadAvatarsError instead.
   */
  error: boolean;
  /**
   * Grows page by page until one of the two reset actions empties it.
   */
  search: unknown[];
  searchLoading: boolean;
  teleportationCost: number;
  teleportationPrice: TeleportPriceSettings;
  /**
   * True before the first page arrives, then whatever the latest page reported.
   */
  hasMoreSearchItems: boolean;
  searchCounter: number;
  calculateInterval: number;
  isExplorerWasLoaded: boolean;
  isNeedCenteringService: boolean;
  loadAvatarsError: boolean;
  isExplorerPathSet: boolean;
}

/**
 * Used for both the initial state and the teleportation reset, so the two can't drift apart.
 */
const DEFAULT_TELEPORTATION_COST = 40;

export const explorersInitialState: ExplorersState = {
  myExplorer: null,
  myExplorerLoading: false,
  otherExplorers: {},
  avatars: { korvalers: [], founders_edition: [], visitors: [] },
  colors: [],
  costumes: null,
  active: { avatar: null, color: null, costume: null },
  activeExplorerImg: UNLOGGED_USER_AVATAR,
  activeExplorerColor: '#ffffff',
  teleportData: null,
  teleportCount: {},
  loading: false,
  teleportsQuantityLoading: false,
  error: false,
  search: [],
  searchLoading: false,
  teleportationCost: DEFAULT_TELEPORTATION_COST,
  teleportationPrice: { price: 40, min: 40, max: 100 },
  hasMoreSearchItems: true,
  searchCounter: 0,
  calculateInterval: 1000,
  isExplorerWasLoaded: false,
  isNeedCenteringService: true,
  loadAvatarsError: false,
  isExplorerPathSet: false,
};

/**
 * Tells whether a payload carries no choice: null, undefined, empty text, an empty array or an
 * object without keys. The number 0 passes none of these tests, so it counts as a real choice.
 */
const isEmptyPayload = (payload: unknown): boolean =>
  payload == null ||
  payload === '' ||
  (Array.isArray(payload) && payload.length === 0) ||
  (typeof payload === 'object' && !Array.isArray(payload) && Object.keys(payload).length === 0);

/**
 * Starting a call also clears the error of an earlier one, so an old failure isn't shown while the
 * new call runs.
 */
const started = (state: ExplorersState): ExplorersState => ({ ...state, loading: true, error: false });
const failed = (state: ExplorersState): ExplorersState => ({ ...state, loading: false, error: true });

/** The payload of each action the slice handles. */
export interface ExplorersPayloads {
  [types.GET_EXPLORERS_REQUEST]: unknown;
  [types.CLEAR_LOAD_AVATARS_ERROR]: unknown;
  /**
   * These keys are spread straight over the state, so they must carry the names of ExplorersState
   * fields.
   */
  [types.GET_EXPLORERS_SUCCESS]: Partial<ExplorersState>;
  [types.GET_EXPLORERS_FAIL]: unknown;
  /** The costume chosen with the avatar; nothing or empty text when the costume was taken off. */
  [types.CHANGE_ACTIVE_EXPLORER_SUCCESS]: number | string | null | undefined;
  [types.GET_MY_EXPLORER_REQUEST]: unknown;
  /** The own explorer; nothing once it is forgotten. */
  [types.GET_MY_EXPLORER_SUCCESS]: Explorer | null;
  [types.GET_MY_EXPLORER_FAIL]: unknown;
  [types.GET_OTHER_EXPLORERS_SUCCESS]: Record<string, Explorer>;
  [types.SET_CALCULATE_INTERVAL]: number;
  /**
   * A complete record, since it takes the place of the held one without merging.
   */
  [types.UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS]: Explorer;
  [types.REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS]: Pick<Explorer, 'username'>;
  [types.CONFIRM_EXPLORER_TELEPORATATION_REQUEST]: unknown;
  /** The teleport's answer: the own explorer's changed fields and the destination. */
  [types.CONFIRM_EXPLORER_TELEPORATATION_SUCCESS]: TeleportAnswer;
  [types.CONFIRM_EXPLORER_TELEPORATATION_FAIL]: unknown;
  [types.SEARCH_PROPERTIES_FOR_EXPLORER_REQUEST]: unknown;
  /**
   * A missing result adds no items, but hasMore and counter are still stored.
   */
  [types.SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS]: { result?: unknown[]; hasMore: boolean; counter: number };
  [types.SEARCH_PROPERTIES_FOR_EXPLORER_FAIL]: unknown;
  [types.REQUEST_TELEPORTATION_COST_REQUEST]: unknown;
  [types.REQUEST_TELEPORTATION_PRICE_REQUEST]: unknown;
  [types.SET_TELEPORTATION_PRICE_REQUEST]: unknown;
  [types.SET_TELEPORTATION_PRICE_TO_ALL_REQUEST]: unknown;
  [types.REQUEST_TELEPORTATION_COST_SUCCESS]: number;
  [types.SET_TELEPORTATION_PRICE_SUCCESS]: number;
  [types.REQUEST_TELEPORTATION_PRICE_SUCCESS]: TeleportPriceSettings;
  [types.SET_TELEPORTATION_PRICE_TO_ALL_SUCCESS]: number;
  [types.REQUEST_TELEPORTATION_COST_FAIL]: unknown;
  [types.REQUEST_TELEPORTATION_PRICE_FAIL]: unknown;
  [types.SET_TELEPORTATION_PRICE_FAIL]: unknown;
  [types.SET_TELEPORTATION_PRICE_TO_ALL_FAIL]: unknown;
  [types.RESET_TELEPORTATION_DATA_TO_INIT]: unknown;
  [types.RESET_SEARCH_PROPERTIES_FOR_EXPLORER_TO_INIT]: unknown;
  [types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_REQUEST]: unknown;
  [types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_SUCCESS]: Record<string, unknown>;
  [types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_FAIL]: unknown;
  [types.REMOVE_CENTERING_SERVICE]: unknown;
  [types.CLEAR_TELEPORT_ERROR]: unknown;
  [types.EXPLORER_PATH_WAS_SET]: unknown;
}

/**
 * Redux calls this with an undefined state at start-up, which selects the initial state. It must
 * stay pure: no mutation of the incoming state and no side effects.
 */
export function explorersReducer(
  state: ExplorersState = explorersInitialState,
  unknownAction: UnknownAction,
): ExplorersState {
  const action = sliceAction<ActionOf<ExplorersPayloads>>(unknownAction);
  // Taking type and payload from the same constant lets the switch on type narrow payload to the
  // matching entry of ExplorersPayloads.
  const { type, payload } = action;
  switch (type) {
    case types.GET_EXPLORERS_REQUEST:
    case types.CLEAR_LOAD_AVATARS_ERROR:
      return { ...state, loadAvatarsError: false };
    case types.GET_EXPLORERS_SUCCESS:
      // The flag comes after the payload so that the payload can't override it. State fields the
      // payload doesn't name keep their values.
      return { ...state, ...payload, isExplorerWasLoaded: true };
    case types.GET_EXPLORERS_FAIL:
      // Choices from an earlier load stay in the state; just the two flags change.
      return { ...state, loadAvatarsError: true, isExplorerWasLoaded: false };
    case types.CHANGE_ACTIVE_EXPLORER_SUCCESS:
      // Only taking the costume off changes the stored avatar; other choices arrive with the reload.
      if (!isEmptyPayload(payload) || !state.myExplorer) return state;
      // The two copies mark no costume differently: empty text in myExplorer and null in active.
      // The avatar and color in active are kept.
      return {
        ...state,
        myExplorer: { ...state.myExplorer, costume: '' },
        active: { ...state.active, costume: null },
      };
    case types.GET_MY_EXPLORER_REQUEST:
      return { ...state, myExplorerLoading: true };
    case types.GET_MY_EXPLORER_SUCCESS:
      // Replaces the whole record, unlike a confirmed teleport, which merges into it.
      return { ...state, myExplorer: payload, myExplorerLoading: false };
    case types.GET_MY_EXPLORER_FAIL:
      // A failed reload keeps the explorer already held and leaves the shared error flag alone.
      return { ...state, myExplorerLoading: false };
    case types.GET_OTHER_EXPLORERS_SUCCESS:
      // Replaces the whole record, so a player absent from the payload leaves the map.
      return { ...state, otherExplorers: payload };
    case types.SET_CALCULATE_INTERVAL:
      return { ...state, calculateInterval: payload };
    case types.UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS: {
      const explorer = payload;
      const username = explorer?.username;
      // An update for a player not held is dropped, not added. The own-property test keeps a
      // username such as "constructor" from matching a member inherited from Object.prototype.
      if (username === undefined || !Object.prototype.hasOwnProperty.call(state.otherExplorers, username)) return state;
      return { ...state, otherExplorers: { ...state.otherExplorers, [username]: explorer } };
    }
    case types.REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS: {
      const username = payload?.username;
      if (username === undefined || !Object.prototype.hasOwnProperty.call(state.otherExplorers, username)) return state;
      // The copy must come before the delete, which would otherwise change the previous state in
      // place.
      const otherExplorers = { ...state.otherExplorers };
      delete otherExplorers[username];
      return { ...state, otherExplorers };
    }

    case types.CONFIRM_EXPLORER_TELEPORATATION_REQUEST:
      return started(state);
    case types.CONFIRM_EXPLORER_TELEPORATATION_SUCCESS: {
      const teleportData = payload;
      // The answer is stored twice, as teleportData and merged over the own explorer. For example,
      // { username: 'me', speed: 3 } with { path: [1, 2] } gives a record with all three fields.
      // With no own explorer held, the answer's fields alone form the record.
      return {
        ...state,
        teleportData,
        // The answer carries the own explorer's changed fields, over the held record.
        myExplorer: { ...(state.myExplorer ?? {}), ...teleportData } as Explorer,
        loading: false,
        error: false,
      };
    }
    case types.CONFIRM_EXPLORER_TELEPORATATION_FAIL:
      return failed(state);

    case types.SEARCH_PROPERTIES_FOR_EXPLORER_REQUEST:
      // Sets searchLoading instead of calling started, so a search doesn't turn on the loading
      // flag of the teleport calls.
      return { ...state, searchLoading: true, error: false };
    case types.SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS: {
      const { result, hasMore, counter } = payload;
      // Appends in arrival order without removing duplicates, so a page delivered twice is listed
      // twice. The flag and the counter come from the latest page: counters 25 and then 24 leave
      // 24.
      return {
        ...state,
        search: [...state.search, ...(result ?? [])],
        hasMoreSearchItems: hasMore,
        searchCounter: counter,
        searchLoading: false,
        error: false,
      };
    }
    case types.SEARCH_PROPERTIES_FOR_EXPLORER_FAIL:
      // Pages already received stay listed after a failed one.
      return { ...state, searchLoading: false, error: true };

    case types.REQUEST_TELEPORTATION_COST_REQUEST:
    case types.REQUEST_TELEPORTATION_PRICE_REQUEST:
    case types.SET_TELEPORTATION_PRICE_REQUEST:
    case types.SET_TELEPORTATION_PRICE_TO_ALL_REQUEST:
      return started(state);
    case types.REQUEST_TELEPORTATION_COST_SUCCESS:
    case types.SET_TELEPORTATION_PRICE_SUCCESS:
      // A requested cost and a newly set price both land in teleportationCost; the
      // teleportationPrice settings are untouched.
      return { ...state, teleportationCost: payload, loading: false, error: false };
    case types.REQUEST_TELEPORTATION_PRICE_SUCCESS:
      return { ...state, teleportationPrice: payload, loading: false, error: false };
    case types.SET_TELEPORTATION_PRICE_TO_ALL_SUCCESS:
      // The payload is a bare number, so the held min and max are spread in first: 70 over {
      // price: 50, min: 45, max: 90 } gives { price: 70, min: 45, max: 90 }.
      return {
        ...state,
        teleportationPrice: { ...state.teleportationPrice, price: payload },
        loading: false,
        error: false,
      };
    case types.REQUEST_TELEPORTATION_COST_FAIL:
    case types.REQUEST_TELEPORTATION_PRICE_FAIL:
    case types.SET_TELEPORTATION_PRICE_FAIL:
    case types.SET_TELEPORTATION_PRICE_TO_ALL_FAIL:
      return failed(state);

    case types.RESET_TELEPORTATION_DATA_TO_INIT:
      // Resets field by field instead of returning the initial state, because the explorers,
      // avatars, price settings, teleport count and last teleport answer must survive.
      return {
        ...state,
        loading: false,
        error: false,
        searchLoading: false,
        search: [],
        teleportationCost: DEFAULT_TELEPORTATION_COST,
        hasMoreSearchItems: true,
        searchCounter: 0,
      };
    case types.RESET_SEARCH_PROPERTIES_FOR_EXPLORER_TO_INIT:
      // Empties the list so that the next page starts a new one instead of being appended to old
      // results.
      return { ...state, search: [], searchCounter: 0 };

    case types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_REQUEST:
      return { ...state, teleportsQuantityLoading: true, error: false };
    case types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_SUCCESS:
      return {
        ...state,
        teleportCount: payload,
        teleportsQuantityLoading: false,
        error: false,
      };
    case types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_FAIL:
      return { ...state, teleportsQuantityLoading: false, error: true };

    case types.REMOVE_CENTERING_SERVICE:
      return { ...state, isNeedCenteringService: false };
    case types.CLEAR_TELEPORT_ERROR:
      // Clears the shared flag, so an error left by a search or a teleport count call goes too.
      return { ...state, error: false };
    case types.EXPLORER_PATH_WAS_SET:
      return { ...state, isExplorerPathSet: true };
    default:
      // Returning the same reference matters: Redux's combineReducers and connected components
      // compare by identity to see whether anything changed.
      return state;
  }
}
