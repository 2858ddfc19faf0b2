// The store actions of the player's earnings: loading them and the season multiplier, and
// clearing what was collected.
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import {
  CLEAR_EARNINGS_ITEMS,
  CLEAR_TELEPORT_FEES_EARNINGS_ITEMS,
  LOAD_USERS_EARNINGS_FAIL,
  LOAD_USERS_EARNINGS_REQUEST,
  LOAD_USERS_EARNINGS_SUCCESS,
  RECALCULATE_YIELD_SUM_FOR_ITEMS,
  REMOVE_COLLECTING_EARNINGS_STATUS,
  SET_COLLECTING_EARNINGS_STATUS,
  SET_SEASONS_MULTIPLIER,
  SET_YIELD_CAP_CONFIG,
} from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import type { RootState } from '../../core/store/appStore';
import { RemoteRefusal, runRemote } from '../../core/store/runRemote';
import { userLevelStatus, userProfile } from '../../core/store/selectors/user';
import { formatNumber, roundTo } from '../../core/utils/format';
import { fetchMyEarnings, fetchSeasonsMultiplier } from '../earningsService';
import type { EarningsItem } from '../earningsServiceTypes';

/** Level status of a player who must start over; such a player has no earnings to load. */
const LAPSED = 'LAPSED';

type PropId = number | string;

export type EarningsDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type EarningsThunk<R> = (dispatch: EarningsDispatch, getState: () => RootState) => R;

// ---------------------------------------------------------------------------------------------
// Plain actions

export const loadUsersEarningsSuccessAction = appAction(LOAD_USERS_EARNINGS_SUCCESS);
export const clearEarningsItemsPlainAction = appAction(CLEAR_EARNINGS_ITEMS);
export const clearTeleportFeesEarningsItemsPlainAction = appAction(CLEAR_TELEPORT_FEES_EARNINGS_ITEMS);
export const recalculateYieldSumForItemsAction = appAction(RECALCULATE_YIELD_SUM_FOR_ITEMS);
export const setCollectingEarningsStatusAction = appAction(SET_COLLECTING_EARNINGS_STATUS);
export const removeCollectingEarningsStatusAction = appAction(REMOVE_COLLECTING_EARNINGS_STATUS);
export const setYieldCapConfigAction = appAction(SET_YIELD_CAP_CONFIG);
export const setSeasonsMultiplierAction = appAction(SET_SEASONS_MULTIPLIER);

// ---------------------------------------------------------------------------------------------
// Asynchronous actions

/** The display text of a sum: rounded to two decimals, en-US grouping. */
export const earningsValueText = (sum: number): string => formatNumber(roundTo(Number(sum) || 0, 100));

const canHaveEarnings = (state: RootState): boolean => Boolean(userProfile(state)) && userLevelStatus(state) !== LAPSED;

/**
 * Loads "/yield/mine" for a signed-in player whose level has not lapsed. A reply that is not a
 * list fails the load; so does any failed request, so that the screen never waits for ever.
 */
export const loadUserEarningsAction = (): EarningsThunk<Promise<void>> => async (dispatch, getState) => {
  if (!canHaveEarnings(getState())) return;
  await dispatch(
    runRemote(
      [LOAD_USERS_EARNINGS_REQUEST, LOAD_USERS_EARNINGS_SUCCESS, LOAD_USERS_EARNINGS_FAIL],
      async () => {
        const reply = await fetchMyEarnings();
        if (!Array.isArray(reply)) throw new RemoteRefusal(new Error('Earnings must be an array'));
        const earningsList: EarningsItem[] = [];
        const earningsObjectList: Record<string, EarningsItem> = {};
        for (const entry of reply) {
          const item: EarningsItem = { ...entry, value: earningsValueText(entry.sum) };
          earningsList.push(item);
          earningsObjectList[item.prop_id] = item;
        }
        return loadUsersEarningsSuccessAction({ earningsObjectList, earningsList }).payload;
      },
      {
        resolveWith: () => undefined,
        failResult: (error) => {
          if (!(error instanceof ApiError) && !(error instanceof RemoteRefusal)) {
            logger.warn('Earnings could not be loaded', { error });
          }
        },
      },
    ),
  );
};

/** The yields of these properties were collected: zero them and recompute their sums. */
export const clearEarningsItemsAction =
  (propIds: PropId[]): EarningsThunk<void> =>
  (dispatch) => {
    dispatch(clearEarningsItemsPlainAction(propIds));
    dispatch(recalculateYieldSumForItemsAction(propIds));
  };

/** The teleport fees of these properties were collected: empty them and recompute the sums. */
export const clearTeleportFeesEarningsItemsAction =
  (propIds: PropId[]): EarningsThunk<void> =>
  (dispatch) => {
    dispatch(clearTeleportFeesEarningsItemsPlainAction(propIds));
    dispatch(recalculateYieldSumForItemsAction(propIds));
  };

/** Reads the season multiplier; any failure stores null (no multiplier shown, 1 used). */
export const loadSeasonsMultiplierAction = (): EarningsThunk<Promise<void>> => async (dispatch) => {
  try {
    const reply = await fetchSeasonsMultiplier();
    dispatch(setSeasonsMultiplierAction(reply ?? null));
  } catch (error) {
    logger.log('Error while fetching seasons multiplier', { error });
    dispatch(setSeasonsMultiplierAction(null));
  }
};
