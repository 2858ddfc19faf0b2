/*
 * Keeps the treasure hunt's part of the store: the current hunt, the treasure cards, their
 * history, the practice list, riot mode and the rush flag. A dispatched action goes through
 * `sliceAction`, which types it from the payload map, so each `case` in the switch sees its own
 * payload type. Requests raise a loading flag, and their success or failure lowers it. New state
 * is built by copying, and an action the slice doesn't list returns the same object, so reference
 * checks see no change.
 */
import type { UnknownAction } from 'redux';
import type { CaughtError } from '../../errors';
import type {
  HistoryEntry,
  HuntingData,
  LiveEventCard,
  PracticeItem,
  RiotModeData,
  StandardTreasure,
  TreasureCardRecord,
} from '../../../treasures/treasureTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  CLEAR_HUNTING_DATA,
  CLEAR_TREASURE_LIST,
  DEFAULT_CITY_ID,
  GET_HUNTING_DATA_SUCCESS,
  GET_PRACTICE_LIST_SUCCESS,
  GET_RIOT_MODE_DATA_FAIL,
  GET_RIOT_MODE_DATA_REQUEST,
  GET_RIOT_MODE_DATA_SUCCESS,
  GET_TREASURES_HISTORY_ITEMS_FAIL,
  GET_TREASURES_HISTORY_ITEMS_REQUEST,
  GET_TREASURES_HISTORY_ITEMS_SUCCESS,
  GET_TREASURES_LIST_FAIL,
  GET_TREASURES_LIST_REQUEST,
  GET_TREASURES_LIST_SUCCESS,
  GET_TREASURE_STANDARD_LIST_SUCCESS,
  GET_TREASURE_STANDARD_SUCCESS,
  SET_TREASURE_RUSH_MODE,
  TOGGLE_TREASURE_HUNTING_STATE,
  UPDATE_FILTERED_STANDARD_TREASURE,
} from '../../actionTypes';

/**
 * The server's riot data plus two fields worked out here. `isRiotModeActive` is set when data
 * arrives, so it must be recomputed wherever the hunter counts are replaced.
 */
export interface RiotMode extends RiotModeData {
  loading: boolean;
  isRiotModeActive: boolean;
}

export interface TreasuresState {
  isHunting: boolean;
  /** The treasure being hunted; an empty record when a discovery named none. */
  huntingData: HuntingData | Record<string, never>;
  loading: boolean;
  treasuresHistoryLoading: boolean;
  /**
   * The list and the history share this field: a failed load of either overwrites what the other
   * left.
   */
  error: CaughtError;
  treasures: TreasureCardRecord[];
  /**
   * Null means no page is held yet, which differs from an empty array, a loaded history without
   * entries.
   */
  history: HistoryEntry[] | null;
  countHistoryItems: number;
  huntersCount: number;
  practiceList: PracticeItem[];
  practiceListLoading: boolean;
  /**
   * The key is absent once the server answers that the city has no riot mode, so readers must
   * handle undefined even though the initial state fills it.
   */
  riotMode?: RiotMode;
  standard: StandardTreasure | null;
  standardTreasures: StandardTreasure[];
  activeCityStandard: StandardTreasure | null;
  liveEventCards: LiveEventCard[] | null;
  isRushMode: boolean;
}

/**
 * A function rather than a constant: each call gives fresh `coordinates` and `pinata` objects, so
 * a cleared hunt shares no nested object with the initial state.
 */
const initialHuntingData = (): HuntingData => ({
  id: '',
  type: 'pinata',
  reward: 0,
  reward_type: 'kvx',
  image: 'lama',
  coordinates: { longitude: 0, latitude: 0 },
  pinata: { bin: '', time: 0 },
});

/**
 * Used at start, on each riot request and on failure. Its counts are 0 and 0, which the success
 * rule would call active, so the inactive flag is set here explicitly.
 */
const initialRiotMode = (): RiotMode => ({
  cityId: DEFAULT_CITY_ID,
  activeHunters: [],
  huntersRequired: 0,
  currentlyHunting: 0,
  loading: false,
  isRiotModeActive: false,
});

export const treasuresInitialState: TreasuresState = {
  isHunting: false,
  huntingData: initialHuntingData(),
  loading: false,
  treasuresHistoryLoading: false,
  error: null,
  treasures: [],
  history: null,
  countHistoryItems: 20,
  huntersCount: 0,
  practiceList: [],
  practiceListLoading: false,
  riotMode: initialRiotMode(),
  standard: null,
  standardTreasures: [],
  activeCityStandard: null,
  liveEventCards: null,
  isRushMode: false,
};

interface TreasuresListPayload {
  treasures: TreasureCardRecord[];
  hunters_count: number;
  standard: StandardTreasure | null;
  standard_treasures: StandardTreasure[];
  live_events: LiveEventCard[] | null;
}

/** The payload of each action the slice handles. */
export interface TreasuresPayloads {
  [TOGGLE_TREASURE_HUNTING_STATE]: unknown;
  [GET_HUNTING_DATA_SUCCESS]: HuntingData | Record<string, never>;
  [CLEAR_HUNTING_DATA]: unknown;
  [GET_TREASURES_LIST_REQUEST]: unknown;
  [GET_TREASURES_LIST_SUCCESS]: TreasuresListPayload;
  [GET_TREASURES_LIST_FAIL]: CaughtError;
  [GET_TREASURE_STANDARD_SUCCESS]: StandardTreasure | null;
  [GET_TREASURE_STANDARD_LIST_SUCCESS]: {
    list: StandardTreasure[];
    standard?: StandardTreasure | null;
    active?: StandardTreasure | null;
  };
  [UPDATE_FILTERED_STANDARD_TREASURE]: StandardTreasure;
  [GET_TREASURES_HISTORY_ITEMS_REQUEST]: unknown;
  [GET_TREASURES_HISTORY_ITEMS_SUCCESS]: { count: number; list: HistoryEntry[]; isScrolled?: boolean };
  [GET_TREASURES_HISTORY_ITEMS_FAIL]: CaughtError;
  [CLEAR_TREASURE_LIST]: unknown;
  [GET_PRACTICE_LIST_SUCCESS]: PracticeItem[];
  [GET_RIOT_MODE_DATA_REQUEST]: unknown;
  [GET_RIOT_MODE_DATA_SUCCESS]: RiotModeData | null | undefined;
  [GET_RIOT_MODE_DATA_FAIL]: unknown;
  [SET_TREASURE_RUSH_MODE]: boolean;
}

export function treasuresReducer(
  state: TreasuresState = treasuresInitialState,
  unknownAction: UnknownAction,
): TreasuresState {
  const action = sliceAction<ActionOf<TreasuresPayloads>>(unknownAction);
  switch (action.type) {
    case TOGGLE_TREASURE_HUNTING_STATE:
      // Flips whatever is held, so dispatching twice restores the earlier value; the payload is
      // not consulted.
      return { ...state, isHunting: !state.isHunting };
    case GET_HUNTING_DATA_SUCCESS:
      return { ...state, huntingData: action.payload };
    case CLEAR_HUNTING_DATA:
      return { ...state, huntingData: initialHuntingData() };
    case GET_TREASURES_LIST_REQUEST:
      return { ...state, loading: true };
    case GET_TREASURES_LIST_SUCCESS: {
      const payload = action.payload;
      return {
        ...state,
        treasures: payload.treasures,
        huntersCount: payload.hunters_count,
        standard: payload.standard,
        standardTreasures: payload.standard_treasures,
        liveEventCards: payload.live_events,
        loading: false,
      };
    }
    case GET_TREASURES_LIST_FAIL:
      return { ...state, loading: false, error: action.payload };
    case GET_TREASURE_STANDARD_SUCCESS:
      return { ...state, activeCityStandard: action.payload };
    // The two optional fields treat absence differently. A missing or null `standard` keeps the
    // one already held, while a missing `active` resets `activeCityStandard` to null.
    case GET_TREASURE_STANDARD_LIST_SUCCESS: {
      const { list, standard, active } = action.payload;
      return {
        ...state,
        standardTreasures: list,
        standard: standard ?? state.standard,
        activeCityStandard: active ?? null,
      };
    }
    // The treasure becomes the selected standard even when no list item shares its tier. Items of
    // the same `tier_type` are replaced in place, so order and length stay: tiers 1, 2, 3 updated
    // with a new 2 give 1, new 2, 3.
    case UPDATE_FILTERED_STANDARD_TREASURE: {
      const treasure = action.payload;
      return {
        ...state,
        standard: treasure,
        standardTreasures: state.standardTreasures.map((item) =>
          item.tier_type === treasure.tier_type ? treasure : item,
        ),
      };
    }
    case GET_TREASURES_HISTORY_ITEMS_REQUEST:
      return { ...state, treasuresHistoryLoading: true };
    case GET_TREASURES_HISTORY_ITEMS_SUCCESS: {
      // `isScrolled` marks a following page, which is appended without removing duplicates: 20
      // held entries and 20 more give 40. Without the flag, or with no history held, the new page
      // replaces everything. `count` is stored as given, not added up.
      const { count, list, isScrolled } = action.payload;
      return {
        ...state,
        countHistoryItems: count,
        history: isScrolled && state.history ? [...state.history, ...list] : list,
        treasuresHistoryLoading: false,
      };
    }
    case GET_TREASURES_HISTORY_ITEMS_FAIL:
      return { ...state, treasuresHistoryLoading: false, error: action.payload };
    // Puts the history count back to its starting 20 along with the emptied lists. The current
    // hunt, practice list, riot mode and rush flag are kept.
    case CLEAR_TREASURE_LIST:
      return {
        ...state,
        history: null,
        countHistoryItems: 20,
        treasures: [],
        huntersCount: 0,
        standard: null,
        liveEventCards: null,
      };
    case GET_PRACTICE_LIST_SUCCESS:
      return { ...state, practiceList: action.payload, practiceListLoading: false };
    case GET_RIOT_MODE_DATA_REQUEST:
      // Starts from the defaults instead of the held data, so the previous city's hunters aren't
      // shown while the new ones load.
      return { ...state, riotMode: { ...initialRiotMode(), loading: true } };
    case GET_RIOT_MODE_DATA_SUCCESS: {
      const data = action.payload;
      // No payload: the city has no riot mode.
      if (!data) {
        // The key is deleted from a shallow copy, because deleting it on `state` would mutate the
        // previous store value.
        const next = { ...state };
        delete next.riotMode;
        return next;
      }
      // Riot mode is active once enough hunters take part: with 5 required, 4 hunting gives false
      // and 5 gives true. A requirement of 0 is met at once.
      return {
        ...state,
        riotMode: { ...data, loading: false, isRiotModeActive: data.currentlyHunting >= data.huntersRequired },
      };
    }
    case GET_RIOT_MODE_DATA_FAIL:
      return { ...state, riotMode: initialRiotMode() };
    case SET_TREASURE_RUSH_MODE:
      return { ...state, isRushMode: action.payload };
    default:
      return state;
  }
}
