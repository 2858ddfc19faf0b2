// The treasure hunts' store actions and the asynchronous actions that call the "treasures"
// service: the city's list and history, the hunting switch, locking and collecting, the
// standard treasures of the player's city and the practice pinatas.
import {
  CLEAR_HUNTING_DATA,
  CLEAR_TREASURE_LIST,
  DEFAULT_CITY_ID,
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
} from '../core/actionTypes';
import { CityFeature } from '../core/enums';
import { logger } from '../core/logger';
import { appAction } from '../core/store/appActions';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { notApplied, runRemote } from '../core/store/runRemote';
import { citiesListItems, selectedCity } from '../core/store/selectors/application';
import { isTreasureCityCurrentCity } from '../core/store/selectors/treasures';
import { currentCityId, currentUserId } from '../core/store/selectors/user';
import type { RiotModeData, StandardTreasure } from './treasureTypes';
import { retryUntil } from '../core/utils/async';
import { isActionPending, isUnknownOutcome, notePending, sendOnce } from '../net/lostAnswers';
import {
  dismissStandardTreasure,
  executePractice,
  failureResult,
  getPracticeList,
  getRiotModeData,
  getStandardTreasure,
  getStandardTreasures,
  getTreasuresHistory,
  getTreasuresList,
  lookUpTreasureCollect,
  NOT_CONFIRMED_RESULT,
  postPinataResult,
  postTreasureReward,
  treasureCollectKey,
} from './treasureService';
import { StandardTreasureTier, type RemoteResult, type RewardAnswer } from './treasureTypes';

/** The shared retry of the service's collects: 3 attempts, 500 ms apart; an error `isFinal` ends it at once. */
const RETRY_TRIES = 3;
const RETRY_DELAY_MS = 500;
const retried = <T>(
  call: () => Promise<T>,
  test: (answer: T) => boolean = () => true,
  isFinal?: (error: unknown) => boolean,
) => retryUntil(call, test, RETRY_TRIES, RETRY_DELAY_MS, isFinal);

type GetState = () => RootState;

export const getTreasuresListAction = (cityId?: number) =>
  runRemote(
    [GET_TREASURES_LIST_REQUEST, GET_TREASURES_LIST_SUCCESS, GET_TREASURES_LIST_FAIL],
    (_dispatch, getState) =>
      getTreasuresList(cityId ?? (selectedCity(getState(), CityFeature.TREASURE) || DEFAULT_CITY_ID)),
    { failResult: () => undefined },
  );

/** Offset 0 replaces the stored history rows; any other offset appends to them. */
export const getTreasuresHistoryItemsAction = (cityId: number, offset = 0, limit = 20) =>
  runRemote(
    [GET_TREASURES_HISTORY_ITEMS_REQUEST, GET_TREASURES_HISTORY_ITEMS_SUCCESS, GET_TREASURES_HISTORY_ITEMS_FAIL],
    () => getTreasuresHistory(cityId, offset, limit),
    { successPayload: (answer) => ({ ...answer, isScrolled: offset !== 0 }), failResult: () => undefined },
  );

export const clearTreasureAction = () => appAction(CLEAR_TREASURE_LIST)();
export const toggleHuntingStateAction = () => appAction(TOGGLE_TREASURE_HUNTING_STATE)();
export const clearHuntingDataAction = () => appAction(CLEAR_HUNTING_DATA)();
export const setTreasureRushModeAction = (flag: boolean) => appAction(SET_TREASURE_RUSH_MODE)(flag);
export const updateFilteredStandardTreasureAction = (standard: StandardTreasure) =>
  appAction(UPDATE_FILTERED_STANDARD_TREASURE)(standard);

/** A collect's failure as a result: the server's {message, code}, else both null. */
const collectFailure = (error: unknown): RemoteResult => {
  const result = failureResult(error);
  return 'message' in result || 'code' in result ? result : { message: null, code: null };
};

/**
 * Collects a locked treasure once, with the amount it should pay noted: a refusal is tried again,
 * a lost answer is not (it is settled by reading the player's locked treasures). The answer, the
 * failure's {message, code}, or NOT_CONFIRMED_RESULT while the outcome is unknown.
 */
const collectOnce = async (
  getState: GetState,
  id: string,
  reward: number | undefined,
  post: () => Promise<RewardAnswer | undefined>,
): Promise<RewardAnswer & RemoteResult> => {
  const key = treasureCollectKey(String(currentUserId(getState()) ?? ''), id);
  try {
    return await sendOnce(
      key,
      async () => {
        if (reward !== undefined) notePending(key, { reward });
        return (await retried(post, () => true, isUnknownOutcome)) ?? {};
      },
      { lookUp: lookUpTreasureCollect(id) },
    );
  } catch (error) {
    return isActionPending(key) ? NOT_CONFIRMED_RESULT : collectFailure(error);
  }
};

/** Collects a locked box (`reward`: what it pays): the reward answer, or a result object. */
export const collectRewardAction = (id: string, reward?: number) => (dispatch: AppDispatch, getState: GetState) => {
  dispatch(clearHuntingDataAction());
  return collectOnce(getState, id, reward, () => postTreasureReward(id));
};

/** Sends a pinata's game result (the engine's bin, and what it earned): the answer, or a result object. */
export const collectPinataAction =
  (id: string, bin: string, reward?: number) => (dispatch: AppDispatch, getState: GetState) => {
    dispatch(clearHuntingDataAction());
    return collectOnce(getState, id, reward, () => postPinataResult(id, bin));
  };

/**
 * Whether the standard treasures run in the player's city: always when the configuration names
 * no such cities, else only in the cities it names.
 */
const inAllowedCity = (state: RootState): boolean => {
  const cities = state.application.config.features?.standard_treasure;
  return !Array.isArray(cities) || cities.includes(currentCityId(state));
};

const isRush = (standard: StandardTreasure | null | undefined) => standard?.tier_type === StandardTreasureTier.RUSH;

export const getStandardTreasureListAction = () => async (dispatch: AppDispatch, getState: GetState) => {
  if (!inAllowedCity(getState())) return;
  try {
    const answer = await getStandardTreasures();
    const list = Array.isArray(answer) ? answer : [];
    const active = list.find((entry) => entry.is_active || (isRush(entry) && entry.rush_mode_expired_at)) ?? null;
    const standard = list.find((entry) => entry.show_modal) ?? null;
    dispatch(appAction(GET_TREASURE_STANDARD_LIST_SUCCESS)({ list, active, standard }));
    dispatch(setTreasureRushModeAction(Boolean(active && isRush(active))));
  } catch (error) {
    logger.warn('getStandardTreasureListAction', error);
    dispatch(appAction(GET_TREASURE_STANDARD_LIST_SUCCESS)({ list: [], active: null, standard: null }));
  }
};

/**
 * The standard treasure becomes the active one; in the lobby's own city it also replaces its
 * tier's card. Both changes are dispatched together, so that the screens draw them once.
 */
export const applyStandardTreasure =
  (standard: StandardTreasure | null) => (dispatch: AppDispatch, getState: GetState) => {
    const alsoCard = standard !== null && isTreasureCityCurrentCity(getState());
    dispatch(appAction(GET_TREASURE_STANDARD_SUCCESS)(standard));
    if (alsoCard) dispatch(updateFilteredStandardTreasureAction(standard));
  };

export const getActiveStandardTreasureAction =
  (tier: string = StandardTreasureTier.DEFAULT) =>
  async (dispatch: AppDispatch, getState: GetState) => {
    if (!inAllowedCity(getState())) return;
    try {
      const standard = await getStandardTreasure(tier);
      dispatch(applyStandardTreasure(standard ?? null));
    } catch (error) {
      logger.warn('getActiveStandardTreasureAction', error);
      dispatch(appAction(GET_TREASURE_STANDARD_SUCCESS)(null));
    }
  };

export const hideSpawnModal = (standard: StandardTreasure) => async (dispatch: AppDispatch) => {
  dispatch(applyStandardTreasure({ ...standard, show_modal: false }));
  try {
    await dismissStandardTreasure();
  } catch (error) {
    logger.warn('hideSpawnModal', error);
  }
};

/** Loads the practice pinatas; resolves to an empty list in every case. */
export const getPracticeListAction = () => async (dispatch: AppDispatch) => {
  try {
    const answer = await getPracticeList();
    if (Array.isArray(answer)) dispatch(appAction(GET_PRACTICE_LIST_SUCCESS)(answer));
  } catch (error) {
    logger.warn('getPracticeListAction', error);
  }
  return [];
};

/** Starts a practice pinata, retried until the answer has its id, time and bin; null on failure. */
export const executePracticeRequest = async (body: object = {}, id: string) => {
  try {
    return await retried(
      () => executePractice(body, id),
      (answer) => Boolean(answer?.id && answer.time !== undefined && answer.bin),
    );
  } catch {
    return null;
  }
};

/**
 * Loads the riot mode of a riot-mode city; any other city has none (the slice drops it). An
 * answer without its own list of hunters leaves the loading state.
 */
export const getRiotModeDataAction = (cityId: number) => async (dispatch: AppDispatch, getState: GetState) => {
  const riotCities = citiesListItems(getState(), CityFeature.RIOT_MODE);
  if (!riotCities.some((city) => Number(city.id) === Number(cityId))) {
    dispatch(appAction(GET_RIOT_MODE_DATA_SUCCESS)(undefined));
    return;
  }
  await runRemote(
    [GET_RIOT_MODE_DATA_REQUEST, GET_RIOT_MODE_DATA_SUCCESS, GET_RIOT_MODE_DATA_FAIL],
    async () => {
      const answer = await getRiotModeData(cityId);
      // An answer without its hunters list is no riot-mode state: the stored one stays.
      return answer && Array.isArray(answer.activeHunters)
        ? { ...(answer as RiotModeData), cityId }
        : notApplied(undefined);
    },
    { failResult: (error) => logger.warn('getRiotModeDataAction', error) },
  )(dispatch, getState, undefined);
};
