// The player's account actions of the user service: own properties and the purchase of a
// property from the game, offers, dashboard and collections, level and visa, streak and spark
// bonuses, first-time steps, the community pool, the home address, burnable properties and the
// player search. Each store effect is a user-slice action.
import * as types from '../core/actionTypes';
import { ApiError, toApiError } from '../core/errors';
import { getCurrentLanguage, i18n } from '../core/i18n/i18n';
import { logger } from '../core/logger';
import type { AppDispatch, RootState } from '../core/store/appStore';
import type { SparksBalance, UserProperty } from '../core/store/slices/user';
import { logError } from '../core/utils/general';
import { EosService } from '../chain/EosService';
import { loadUserEarningsAction } from '../chain/earningsService';
import type { PropertyLockInfo } from '../chain/chainCatalogue';
import { AnalyticsEvent, analyticsService } from '../net/analyticsService';
import type { CaptchaToken } from '../net/captchaContext';
import { marketingAnalytics } from '../net/marketingAnalytics';
import { apiCaptchaFetch, apiFetch, businessFetch, multiindexFetch, targetsFetch } from '../net/requests';
import { createProperty, getMineProperties } from '../properties/propertyService';
import { getModalDirector } from '../shell/director/modalDirectorAccess';
import { BoardLabel } from '../shell/director/boardLabels';
import { getShowingAdept } from '../shell/director/showingAdept';

type GetState = () => RootState;

/** The named lock that keeps app-wide boards away while a first-time step completes. */
export const FTUE_COMPLETE_STEP_LOCK = 'ftue-complete-step';

/** The message of a purchase that the chain index already knows (or cannot be made). */
export const MULTIINDEX_NOT_EMPTY_RESPONSE = 'multiindex_not_empty_response';
export const DEFAULT_ERROR_MESSAGE = 'defaultError';

export const VISITOR_SPARKS_BALANCE = Object.freeze({
  available: 0,
  initialDrop: 0,
  locked: false,
  rented: 0,
  stacked: 0,
  total: 0,
});

/** The player counts as a Visitor when the profile's level is the Visitor entry of the level aliases. */
export const isVisitor = (state: RootState): boolean =>
  Number(state.user.profile?.lvl ?? 0) === Number(state.application.userLevelAliases.Visitor ?? 0);

const apiErrorJson = (error: unknown) => (error instanceof ApiError ? error.json : undefined);
const apiErrorMessage = (error: unknown): string | undefined => {
  const message = apiErrorJson(error)?.message;
  return typeof message === 'string' && message ? message : undefined;
};
const hasFields = (value: unknown): boolean =>
  Boolean(value) && typeof value === 'object' && Object.keys(value as object).length > 0;

// Plain creators of the user slice ----------------------------------------------------------------

export const setPropertyStatusAction = (propId: number, status: string) => ({
  type: types.SET_PROPERTY_STATUS,
  payload: { propId, status },
});

export const setPropertyBuildingAction = (
  propId: number,
  buildingImage: unknown,
  buildingType: string | null,
  constructionStatus: unknown,
) => ({ type: types.SET_PROPERTY_BUILDING, payload: { propId, buildingImage, buildingType, constructionStatus } });

export const setPropertyOfferingAction = (propId: number, isOffering: boolean) => ({
  type: types.SET_PROPERTY_OFFERING,
  payload: { propId, isOffering },
});

/** Appends the property to the player's own list as owned and blocked. */
export const manuallyAddProperty = (property: object) => ({ type: types.MANUALLY_ADD_PROPERTY, payload: property });

export const startBuyingProcessAction = () => ({ type: types.START_BUYING_PROCESS });
export const endBuyingProcessAction = () => ({ type: types.END_BUYING_PROCESS });
export const clearStreakBonus = () => ({ type: types.CLEAR_STREAK_BONUS });
export const switchToAnyOnBoardingModal = () => ({ type: types.SWITCH_TO_ANY_ONBOARDING_MODAL });
export const switchToNoOnBoardingModal = () => ({ type: types.SWITCH_TO_NO_ONBOARDING_MODAL });
export const updateBurnPropertiesAction = (list: unknown[]) => ({
  type: types.UPDATE_USERS_BURN_PROPERTIES,
  payload: list,
});

// Own properties and the purchase from the game ----------------------------------------------------

export const loadUsersPropertiesAction =
  (reloadEarnings = true) =>
  async (dispatch: AppDispatch): Promise<UserProperty[]> => {
    dispatch({ type: types.LOAD_USERS_PROPERTIES_REQUEST });
    const list = await getMineProperties<UserProperty>();
    dispatch({ type: types.LOAD_USERS_PROPERTIES_SUCCESS, payload: list });
    if (list.length > 0 && reloadEarnings) void dispatch(loadUserEarningsAction());
    return list;
  };

/** What the purchase of a property from the game needs of the property. */
export interface PurchasableProperty {
  prop_id: number;
  final_price?: number | null;
  [field: string]: unknown;
}

export type BuyPropertyResult =
  { success: true; details: unknown } | { success: false; errorMessage: string; errorDetails?: unknown };

/** GET "/properties/property/{id}" on the chain index: an empty record while the chain does not hold the property. */
export const getIndexedProperty = (propId: number) =>
  multiindexFetch<Record<string, unknown> | null>('GET', `/properties/property/${encodeURIComponent(String(propId))}`);

/**
 * Buys a property from the game: the chain index must not know it yet, the player's key signs the
 * resource payment, the KVX transfer and the property creation, and the server publishes them.
 * Never throws: every failure is a result with the message the card turns into its popup.
 */
export const buyPropertyAction =
  (property: PurchasableProperty, memoData: PropertyLockInfo, captcha?: CaptchaToken) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<BuyPropertyResult> => {
    const { user, application } = getState();
    const eosId = user.eos_id;
    const contract = application.config.contract ?? '';
    const propId = property.prop_id;
    const finalPrice = Number(property.final_price ?? 0);
    dispatch({ type: types.BUY_PROPERTY_REQUEST });
    try {
      const indexed = await getIndexedProperty(propId);
      if (hasFields(indexed) || !eosId || !finalPrice) {
        return { success: false, errorMessage: MULTIINDEX_NOT_EMPTY_RESPONSE };
      }
      const signed = await EosService.prepareTransactionForBuyFromKorvale(
        eosId,
        contract,
        propId,
        finalPrice,
        memoData,
      );
      if (!signed) return { success: false, errorMessage: DEFAULT_ERROR_MESSAGE };
      const answer = await createProperty(propId, signed, captcha);
      if (!answer) return { success: false, errorMessage: DEFAULT_ERROR_MESSAGE };
      void analyticsService.sendAction(AnalyticsEvent.BUY_FROM_KORVALE, {
        prop_id: propId,
        kvx_balance: user.kvxBalance,
      });
      marketingAnalytics.propertyPurchase({
        af_customer_user_id: user.id,
        af_price: finalPrice,
        af_content_id: String(propId),
      });
      dispatch({ type: types.BUY_PROPERTY_SUCCESS, payload: answer });
      return { success: true, details: answer };
    } catch (error) {
      dispatch({ type: types.BUY_PROPERTY_FAIL, payload: error });
      return {
        success: false,
        errorDetails: apiErrorJson(error)?.data,
        errorMessage: apiErrorMessage(error) ?? DEFAULT_ERROR_MESSAGE,
      };
    }
  };

export interface FsaLimitCounters {
  fsa_first_purchase_daily_limit_counter: number | null;
  fsa_first_purchase_lifetime_limit_counter: number | null;
}

/** GET "/properties/fsa/limit-counters"; throws on failure. */
export const getFsaLimitCounters = () => apiFetch<FsaLimitCounters>('GET', '/properties/fsa/limit-counters');

// Offers --------------------------------------------------------------------------------------------

export const loadOffersForUserAction =
  (eosId: string) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<unknown[]> => {
    if (isVisitor(getState())) {
      dispatch({ type: types.LOAD_OFFERS_FOR_USER, payload: [] });
      return [];
    }
    try {
      const answer = await multiindexFetch<unknown>('GET', `/offers/user-to/${encodeURIComponent(eosId)}`);
      if (!Array.isArray(answer)) return [];
      dispatch({ type: types.LOAD_OFFERS_FOR_USER, payload: answer });
      return answer;
    } catch (error) {
      logger.warn('loadOffersForUserAction', error);
      return [];
    }
  };

export const loadOffersByUserAction = () => async (dispatch: AppDispatch, getState: GetState) => {
  dispatch({ type: types.LOAD_OFFERS_BY_USER_REQUEST });
  if (isVisitor(getState())) {
    dispatch({ type: types.LOAD_OFFERS_BY_USER_SUCCESS, payload: [] });
    return [];
  }
  try {
    const answer = await apiFetch<unknown>('GET', '/offers/mine');
    if (!Array.isArray(answer)) return [];
    dispatch({ type: types.LOAD_OFFERS_BY_USER_SUCCESS, payload: answer });
    return answer;
  } catch (error) {
    logError(error);
    dispatch({ type: types.LOAD_OFFERS_BY_USER_FAIL, payload: error });
    return error;
  }
};

// Dashboard and collections --------------------------------------------------------------------------

export const loadUsersDashboardDataAction =
  () =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch({ type: types.LOAD_USERS_DASHBOARD_DATA_REQUEST });
    try {
      const answer = await apiFetch<unknown>('GET', '/dashboard');
      if (!hasFields(answer)) return false;
      dispatch({ type: types.LOAD_USERS_DASHBOARD_DATA_SUCCESS, payload: answer });
      return true;
    } catch (error) {
      logError(error);
      dispatch({ type: types.LOAD_USERS_DASHBOARD_DATA_FAIL, payload: error });
      return false;
    }
  };

export const getUserCompletedCollectionsAction = (eosId?: string) => async (dispatch: AppDispatch) => {
  dispatch({ type: types.GET_USER_COMPLETED_COLLECTIONS_REQUEST });
  let answer: unknown;
  try {
    answer = await apiFetch<unknown>(
      'GET',
      `/dashboard/collections${eosId ? `?eos_id=${encodeURIComponent(eosId)}` : ''}`,
    );
  } catch (error) {
    logger.warn('getUserCompletedCollectionsAction', error);
  }
  if (answer) dispatch({ type: types.GET_USER_COMPLETE_COLLECTIONS_SUCCESS, payload: answer });
  return answer;
};

// Level, level status and visa --------------------------------------------------------------------------

export const renewVisaAction = () => async (dispatch: AppDispatch) => {
  dispatch({ type: types.UPDATE_VISA_EXPIRES_REQUEST });
  void analyticsService.sendAction(AnalyticsEvent.RENEW_VISA);
  try {
    const answer = await apiFetch<unknown>('POST', '/users/visa');
    dispatch({ type: types.UPDATE_VISA_EXPIRES_SUCCESS, payload: answer });
    return answer;
  } catch (error) {
    dispatch({ type: types.UPDATE_VISA_EXPIRES_ERROR, payload: error });
    return undefined;
  }
};

export const setLevelStatusAction = (status: string) => async (dispatch: AppDispatch) => {
  dispatch({ type: types.SET_LEVEL_STATUS_REQUEST });
  try {
    const answer = await apiFetch<unknown>('POST', '/users/lvl/status', { status });
    dispatch({ type: types.SET_LEVEL_STATUS_SUCCESS, payload: answer });
    return answer;
  } catch (error) {
    dispatch({ type: types.SET_LEVEL_STATUS_ERROR, payload: error });
    return undefined;
  }
};

/**
 * Levels the player up. A level status that the socket changed while the request ran is kept:
 * the answer is then not applied. Answers true, or the server's message (else false) on failure.
 */
export const levelUpAction =
  () =>
  async (dispatch: AppDispatch, getState: GetState): Promise<true | string | false | undefined> => {
    const { id, profile } = getState().user;
    dispatch({ type: types.SET_LEVEL_STATUS_REQUEST });
    if (profile?.lvl === undefined || profile.lvl === null) return undefined;
    const nextLvl = Number(profile.lvl) + 1;
    void analyticsService.sendAction(AnalyticsEvent.LVL_UP, { next_lvl: nextLvl });
    const statusBefore = profile.user_lvl_status;
    try {
      const answer = await apiFetch<unknown>('POST', '/users/lvl/up');
      try {
        marketingAnalytics.levelAchieved({
          af_customer_user_id: id,
          af_level: nextLvl,
          af_score: getState().user.profile?.networth ?? 0,
        });
      } catch (error) {
        logError(error);
      }
      if (getState().user.profile?.user_lvl_status === statusBefore) {
        dispatch({ type: types.SET_LEVEL_STATUS_SUCCESS, payload: answer });
      }
      return true;
    } catch (error) {
      logError(error);
      dispatch({ type: types.SET_LEVEL_STATUS_ERROR, payload: error });
      return apiErrorMessage(error) ?? false;
    }
  };

export const renewUser =
  () =>
  async (dispatch: AppDispatch): Promise<boolean> => {
    dispatch({ type: types.RENEW_USER_REQUEST });
    try {
      const answer = await apiFetch<unknown>('POST', '/users/lvl/renew');
      if (!answer) return false;
      dispatch({ type: types.RENEW_USER_SUCCESS, payload: answer });
      return true;
    } catch (error) {
      logError(error);
      dispatch({ type: types.RENEW_USER_FAIL, payload: error });
      return false;
    }
  };

// Streak and spark bonuses ------------------------------------------------------------------------------

export const getUsersStreakBonusAction = () => async (dispatch: AppDispatch) => {
  dispatch({ type: types.GET_USERS_STREAK_BONUS_REQUEST });
  try {
    const answer = await apiFetch<{ bonuses?: unknown } | null>('GET', '/streak-bonus/details');
    if (answer && typeof answer === 'object' && 'bonuses' in answer) {
      dispatch({ type: types.GET_USERS_STREAK_BONUS_SUCCESS, payload: answer });
    }
    return answer;
  } catch (error) {
    logError(error);
    dispatch({ type: types.GET_USERS_STREAK_BONUS_FAIL, payload: error });
    return undefined;
  }
};

export const getStreakBonus = () => async (dispatch: AppDispatch) => {
  dispatch({ type: types.GET_STREAK_BONUS_REQUEST });
  try {
    const answer = await apiFetch<{ bonus?: unknown; message?: string } | null>('POST', '/streak-bonus/collect');
    if (answer?.message) {
      dispatch({ type: types.GET_STREAK_BONUS_FAIL, payload: answer.message });
      return undefined;
    }
    dispatch({ type: types.GET_STREAK_BONUS_SUCCESS, payload: answer });
    return answer?.bonus;
  } catch (error) {
    const message = apiErrorMessage(error);
    dispatch({ type: types.GET_STREAK_BONUS_FAIL, payload: i18n.t(message ?? 'modals.defaultError.text') });
    return undefined;
  }
};

export const getSparkStreakBonusDetails = async (): Promise<unknown> => {
  try {
    return await apiFetch<unknown>('GET', '/spark-streak-bonus/details');
  } catch (error) {
    logError(error);
    return undefined;
  }
};

export const collectSparkBonusAction = () => async () =>
  apiCaptchaFetch<unknown>('POST', '/spark-streak-bonus/collect');

export const switchSparkBonusDisplaying = (hidden: boolean) => async (dispatch: AppDispatch) => {
  const answer = await apiCaptchaFetch<{ is_spark_streak_hidden?: boolean }>('POST', '/spark-streak-bonus/settings', {
    is_spark_streak_hidden: hidden,
  });
  try {
    await analyticsService.sendAction(hidden ? AnalyticsEvent.SPARK_STREAK_HIDE : AnalyticsEvent.SPARK_STREAK_SHOW);
  } catch (error) {
    logError(error);
  }
  dispatch({ type: types.SWITCH_SPARK_BONUS_VISIBILITY, payload: answer?.is_spark_streak_hidden });
  return answer;
};

interface SparksBalanceAnswer extends SparksBalance {
  initialDrop?: number;
  locked?: boolean;
  [field: string]: unknown;
}

export const getUserSparkBalanceAction = () => async (dispatch: AppDispatch, getState: GetState) => {
  if (isVisitor(getState())) {
    dispatch({ type: types.SET_USERS_SPARKS_BALLANCE, payload: { ...VISITOR_SPARKS_BALANCE } });
    return;
  }
  try {
    const answer = await businessFetch<SparksBalanceAnswer>('GET', '/sparks-balance');
    if (answer?.initialDrop && !answer.locked) {
      const director = await getModalDirector();
      if (!director.isAlreadyRequested(BoardLabel.SPARK_DROP_BOARD)) {
        director.requestToShow(BoardLabel.SPARK_DROP_BOARD, { quantity: answer.initialDrop });
      }
    }
    dispatch({ type: types.SET_USERS_SPARKS_BALLANCE, payload: answer });
  } catch (error) {
    logError(error);
    dispatch({ type: types.SET_USERS_SPARKS_BALLANCE, payload: null });
  }
};

export const claimSparksInitialDrop = async (): Promise<unknown> => {
  try {
    return await businessFetch<unknown>('POST', '/sparks-balance/initial-drop');
  } catch (error) {
    return { message: apiErrorMessage(error), success: false };
  }
};

// First-time steps and tutorials ----------------------------------------------------------------------

export const completeFtueStepAction = (name: string) => async (dispatch: AppDispatch) => {
  dispatch({ type: types.COMPLETE_FTUE_STEP_REQUEST });
  const adept = await getShowingAdept();
  adept.lock(FTUE_COMPLETE_STEP_LOCK);
  try {
    await apiFetch<unknown>('POST', '/ftue/complete', { name });
    dispatch({ type: types.COMPLETE_FTUE_STEP_SUCCESS, payload: name });
  } catch (error) {
    dispatch({ type: types.COMPLETE_FTUE_STEP_FAIL, payload: error });
  } finally {
    adept.unlock(FTUE_COMPLETE_STEP_LOCK);
  }
};

export const resetFtueAction = () => async (dispatch: AppDispatch) => {
  const answer = await apiFetch<unknown>('POST', '/ftue/reset');
  dispatch({ type: types.RESET_FTUE_STEPS, payload: answer });
  return answer;
};

/** The locale query of tutorials: empty for the default language or when asked without it. */
export const tutorialLocaleQuery = (withoutLocale = false, language: string = getCurrentLanguage()): string =>
  withoutLocale || language === 'en-US' ? '' : `?locale=${encodeURIComponent(language)}`;

export const fetchTutorial =
  (tutorialType: string, withoutLocale = false) =>
  async (dispatch: AppDispatch) => {
    try {
      return await targetsFetch<unknown>(
        'GET',
        `/tutorials/${encodeURIComponent(tutorialType)}${tutorialLocaleQuery(withoutLocale)}`,
      );
    } catch (error) {
      logger.warn('fetchTutorial', error);
      dispatch({ type: types.COMPLETE_FTUE_STEP_FAIL, payload: error });
      return null;
    }
  };

// The community pool ------------------------------------------------------------------------------------

const errorBody = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : (() => {
        try {
          return JSON.stringify(error);
        } catch {
          return String(error);
        }
      })();

export const sendKvxToCommunityPoolAction =
  (amount: number) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<boolean> => {
    dispatch({ type: types.START_SENDING_PROCESSING_COMMUNITY_POOL });
    void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_START_SEND);
    const { user, application } = getState();
    if (!user.eos_id) {
      dispatch({ type: types.FAILURE_SENDING_PROCESSING__COMMUNITY_POOL });
      return false;
    }
    try {
      const pushed = await EosService.transfer(user.eos_id, application.config.contract ?? '', amount);
      const transactionId = pushed.transaction_id;
      void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_EOS_TRANSACTION, { transactionId, amount });
      await apiFetch<unknown>('POST', '/community-pool/pay', { amount, transaction_id: transactionId });
      const confirmation = await apiFetch<Record<string, unknown> | null>('POST', '/community-pool/confirm', {
        amount,
      });
      void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_BACKEND_CONFIRMATION, {
        ...(confirmation ?? {}),
        transactionId,
      });
      if (confirmation?.confirmed !== true) throw new Error(`The transaction ${transactionId} was not confirmed!`);
      dispatch({ type: types.SUCCESS_SENDING_PROCESSING__COMMUNITY_POOL });
      return true;
    } catch (error) {
      void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_SENDING_ERROR, {
        errorBody: errorBody(error),
        amount,
      });
      dispatch({ type: types.FAILURE_SENDING_PROCESSING__COMMUNITY_POOL });
      return false;
    }
  };

// Home address, burnable properties and player search ---------------------------------------------------

const CLEARED_HOME_ADDRESS = {
  property_id: null,
  address: null,
  city_name: null,
  state_name: null,
  neighborhood_id: null,
  neighborhood_name: null,
  building_image: null,
  city_id: null,
};

export const setHomeAddressAction = (propId: number, cityId: number) => async (dispatch: AppDispatch) => {
  dispatch({ type: types.SET_HOME_PROP_REQUEST });
  try {
    const answer = await apiFetch<Record<string, unknown>>('PUT', '/user-home-address', { property_id: propId });
    dispatch({ type: types.SET_HOME_PROP_SUCCESS, payload: { ...(answer ?? {}), city_id: cityId } });
    return answer;
  } catch (error) {
    dispatch({ type: types.SET_HOME_PROP_FAIL, payload: error });
    throw toApiError(error);
  }
};

export const deleteHomeAddressAction = () => async (dispatch: AppDispatch) => {
  try {
    const answer = await apiFetch<Record<string, unknown>>('DELETE', '/user-home-address');
    dispatch({ type: types.DELETE_HOME_PROPERTY, payload: { ...(answer ?? {}), ...CLEARED_HOME_ADDRESS } });
    return answer;
  } catch (error) {
    throw toApiError(error);
  }
};

export const getPropertiesToBurnAction = () => async (dispatch: AppDispatch) => {
  try {
    dispatch(updateBurnPropertiesAction(await apiFetch<unknown[]>('GET', '/property-to-burn')));
  } catch (error) {
    logger.warn('getPropertiesToBurnAction', error);
    dispatch(updateBurnPropertiesAction([]));
  }
};

/** GET "/users/user-list" with the typed name URI-encoded; failures propagate. */
export const searchUsersByName = (username: string, page = 1, perPage = 20) =>
  apiFetch<unknown>(
    'GET',
    `/users/user-list?username=${encodeURIComponent(username)}&perPage=${encodeURIComponent(String(perPage))}&page=${encodeURIComponent(String(page))}`,
  );

/** The profile of a player by name; null when there is none or the request failed. */
export const getProfileByUsername = async (username: string): Promise<unknown> => {
  try {
    const answer = await apiFetch<unknown>('GET', `/profile/${encodeURIComponent(username)}`);
    return hasFields(answer) ? answer : null;
  } catch (error) {
    logError(error);
    return null;
  }
};
