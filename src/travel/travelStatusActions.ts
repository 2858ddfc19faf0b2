// The travel actions the start code needs before any travel screen: reading the player's current
// trip again, and what the travels service holds of a trip being bought.
import { logger } from '../core/logger';
import { appAction } from '../core/store/appActions';
import type { AppDispatch } from '../core/store/appStore';
import { SET_TRAVELING_DATA } from '../core/store/slices/travelSystem';
import { retryUntil } from '../core/utils/async';
import { held, NONE_HELD, type LookedUp } from '../net/lostAnswers';
import { fetchTravelStatus } from './travelService';
import { isTravelingData, type TravelingData } from './travelTypes';

const TRIES = 5;
const RETRY_DELAY_MS = 300;

/**
 * Reads the player's trip again, asking up to five times until the answer is settled (no trip,
 * or a trip with its end time), and stores it. Never fails: a failure is only logged.
 */
export const fetchTravelInfo = () => async (dispatch: AppDispatch) => {
  try {
    const trip = await retryUntil(
      () => fetchTravelStatus(),
      (answer) => answer === null || isTravelingData(answer),
      TRIES,
      RETRY_DELAY_MS,
    );
    dispatch(appAction(SET_TRAVELING_DATA)(trip));
  } catch (error) {
    logger.info('fetchTravelInfo error', error);
  }
};

/** The key under which a player's trip is bought or started: one trip at a time. */
export const tripKey = (account: string) => `trip:${account}`;

/** What the travels service holds of a trip being bought or started: the player's trip, or none. */
export const lookUpTrip = async (): Promise<LookedUp<TravelingData>> => {
  const answer = await fetchTravelStatus();
  if (answer === null) return NONE_HELD;
  return isTravelingData(answer) ? held(answer) : undefined;
};
