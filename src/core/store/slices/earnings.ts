/*
 * Keeps a player's property earnings both as a record for lookup by property id and as a list in
 * server order. Changes to single entries go through updateEntries, which writes the record and
 * then rebuilds the list from it, so both hold the same objects. The sum is not updated when a
 * yield or fee is cleared: callers dispatch the recalculation as a separate step. Collecting a
 * yield reads the stored sum, so that sum must be current beforehand.
 */
import type { UnknownAction } from 'redux';
import type { EarningsItem, SeasonsMultiplier, TeleportFee } from '../../../chain/earningsServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  CLEAR_EARNINGS_ITEMS,
  CLEAR_TELEPORT_FEES_EARNINGS_ITEMS,
  LOAD_USERS_EARNINGS_FAIL,
  LOAD_USERS_EARNINGS_REQUEST,
  LOAD_USERS_EARNINGS_SUCCESS,
  RECALCULATE_YIELD_SUM_FOR_ITEMS,
  REMOVE_COLLECTING_EARNINGS_STATUS,
  REMOVE_EARNINGS_ITEM_ERROR,
  SET_COLLECTING_EARNINGS_STATUS,
  SET_EARNINGS_ITEM_ERROR,
  SET_SEASONS_MULTIPLIER,
  SET_YIELD_CAP_CONFIG,
} from '../../actionTypes';
import { formatNumber, roundTo } from '../../utils/format';
import { amountOrZero } from '../../utils/amounts';

/** The most hours shown until the next yield. */
export const MAX_HOURS_TILL_NEXT_YIELD = 3;

const HOUR_MS = 3_600_000;

/** Whole hours from now (device clock) to the given time, rounded up, as an absolute value, capped at 3. */
export function getHoursTillNextYield(time: string | number): number {
  // Rounding comes before the absolute value: 20 minutes ahead gives 1, two hours past gives -2
  // and then 2, and 20 minutes past gives 0. Five hours ahead is 5 here and 3 after the cap.
  const hours = Math.abs(Math.ceil((new Date(time).getTime() - Date.now()) / HOUR_MS));
  return Math.min(hours, MAX_HOURS_TILL_NEXT_YIELD);
}

export interface EarningsState {
  /**
   * Keyed by prop_id and expected to hold the same entries as earningsList; replace entries in
   * both or in neither.
   */
  earningsObjectList: Record<string, EarningsItem>;
  earningsList: EarningsItem[];
  isLoading: boolean;
  isError: boolean;
  isCollectingAll: boolean;
  yieldCapConfig?: Record<number, number>;
  /**
   * Undefined until it is first set; null is a value that an action may store.
   */
  seasonsMultiplier?: SeasonsMultiplier | null;
}

export const earningsInitialState: EarningsState = {
  earningsObjectList: {},
  earningsList: [],
  isLoading: false,
  isError: false,
  isCollectingAll: false,
};

type PropId = number | string;

/**
 * Subtracting binary fractions can leave a tail, as 0.3 - 0.1 gives 0.19999999999999998, so
 * differences are rounded before they are formatted.
 */
const toTwoDecimals = (value: number): number => roundTo(value, 100);

/**
 * Fees are converted one by one before adding, because + on text would join it. No fees gives 0.
 */
const feeTotal = (fees: TeleportFee[]): number => fees.reduce((total, { fee }) => total + amountOrZero(fee), 0);

/**
 * Replaces the entries of the given ids by `change(entry)` and rebuilds the list in the order the
 * server listed the properties (numeric keys of a record would come back sorted, not in that order).
 * Ids without an entry are skipped.
 */
function updateEntries(
  state: EarningsState,
  ids: PropId[],
  change: (entry: EarningsItem) => EarningsItem,
): EarningsState {
  // The copy is shallow, so the change callback must return a new entry and not edit the one it
  // receives.
  const earningsObjectList = { ...state.earningsObjectList };
  let changed = false;
  for (const id of ids) {
    // Reads from the copy, so an id given twice is changed twice, the second time starting from
    // the first result.
    const entry = earningsObjectList[id];
    if (!entry) continue;
    earningsObjectList[id] = change(entry);
    changed = true;
  }
  if (!changed) return state;
  // Walks the old list and swaps in the current entry by prop_id; a row without a record entry
  // stays as it is.
  const earningsList = state.earningsList.map((entry) => earningsObjectList[entry.prop_id] ?? entry);
  return { ...state, earningsObjectList, earningsList };
}

/** The payload of each action the slice handles. */
export interface EarningsPayloads {
  [LOAD_USERS_EARNINGS_REQUEST]: unknown;
  /**
   * Both structures come ready-made and are stored as given, so the sender must build them from
   * the same entries.
   */
  [LOAD_USERS_EARNINGS_SUCCESS]: Pick<EarningsState, 'earningsObjectList' | 'earningsList'>;
  [LOAD_USERS_EARNINGS_FAIL]: unknown;
  [SET_EARNINGS_ITEM_ERROR]: PropId;
  [REMOVE_EARNINGS_ITEM_ERROR]: PropId;
  [CLEAR_EARNINGS_ITEMS]: PropId[];
  [CLEAR_TELEPORT_FEES_EARNINGS_ITEMS]: PropId[];
  [RECALCULATE_YIELD_SUM_FOR_ITEMS]: PropId[];
  [SET_COLLECTING_EARNINGS_STATUS]: unknown;
  [REMOVE_COLLECTING_EARNINGS_STATUS]: unknown;
  [SET_YIELD_CAP_CONFIG]: Record<number, number>;
  [SET_SEASONS_MULTIPLIER]: SeasonsMultiplier | null;
}

export function earningsReducer(
  state: EarningsState = earningsInitialState,
  unknownAction: UnknownAction,
): EarningsState {
  const action = sliceAction<ActionOf<EarningsPayloads>>(unknownAction);
  switch (action.type) {
    case LOAD_USERS_EARNINGS_REQUEST:
      return { ...state, isLoading: true };
    case LOAD_USERS_EARNINGS_SUCCESS: {
      const { earningsObjectList, earningsList } = action.payload;
      return { ...state, earningsObjectList, earningsList, isLoading: false, isError: false };
    }
    case LOAD_USERS_EARNINGS_FAIL:
      // The entries of the last successful load stay in place beside the error flag.
      return { ...state, isLoading: false, isError: true };
    case SET_EARNINGS_ITEM_ERROR:
      return updateEntries(state, [action.payload], (entry) => ({ ...entry, isError: true }));
    case REMOVE_EARNINGS_ITEM_ERROR:
      return updateEntries(state, [action.payload], (entry) => ({ ...entry, isError: false }));
    // With a sum of 6 and a yield of 4.5, the value becomes '1.5' and the yield 0. The sum itself
    // stays at 6 until it is recalculated.
    case CLEAR_EARNINGS_ITEMS:
      // The yields were collected: only the teleport fees stay collectable.
      return updateEntries(state, action.payload, (entry) =>
        entry.teleport_fees.length > 0
          ? { ...entry, value: formatNumber(toTwoDecimals(entry.sum - entry.yield)), yield: 0 }
          : { ...entry, yield: 0, value: formatNumber(0) },
      );
    case CLEAR_TELEPORT_FEES_EARNINGS_ITEMS:
      // Empties only the fees; sum and value keep their old amounts until other actions update
      // them.
      return updateEntries(state, action.payload, (entry) => ({ ...entry, teleport_fees: [] }));
    case RECALCULATE_YIELD_SUM_FOR_ITEMS:
      return updateEntries(state, action.payload, (entry) => {
        // A yield of 4.5 with fees of 1.25 and 0.25 gives 6. A negative total is raised to 0, so
        // the check below also covers it.
        const sum = Math.max(0, entry.yield + feeTotal(entry.teleport_fees));
        // The countdown is refreshed only when nothing is left to collect; otherwise the entry
        // keeps whatever hours it had.
        return sum === 0
          ? { ...entry, sum, hours_till_next_yield: getHoursTillNextYield(entry.next_yield_tick_time) }
          : { ...entry, sum };
      });
    case SET_COLLECTING_EARNINGS_STATUS:
      return { ...state, isCollectingAll: true };
    case REMOVE_COLLECTING_EARNINGS_STATUS:
      return { ...state, isCollectingAll: false };
    case SET_YIELD_CAP_CONFIG:
      return { ...state, yieldCapConfig: action.payload };
    case SET_SEASONS_MULTIPLIER:
      return { ...state, seasonsMultiplier: action.payload };
    default:
      return state;
  }
}
