// The player's account actions of the user service: own properties and the purchase of a
// property from the game, offers, dashboard and collections, the community pool, the home
// address, burnable properties and the player search. Each store effect is a user-slice action.
// Level and visa, bonuses and first-time steps have files of their own beside this one.
import * as types from '../core/actionTypes';
import { ApiError, isLostAnswer, toApiError } from '../core/errors';
import { logger } from '../core/logger';
import type { AppDispatch, RootState } from '../core/store/appStore';
import { appAction } from '../core/store/appActions';
import type { UserProperty } from './playerServiceTypes';
import { logError } from '../core/utils/errorHelpers';
import { EosService, PushOutcomeUnknownError, loadUserEarningsAction, type PropertyLockInfo } from '../chain';
import { AnalyticsEvent, analyticsService } from '../net/analyticsService';
import type { CaptchaToken } from '../net/captchaContext';
import { marketingAnalytics } from '../net/marketingAnalytics';
import { notApplied, RemoteRefusal, runRemote } from '../core/store/runRemote';
import { held, isUnknownOutcome, NONE_HELD, sendOnce, type LookedUp } from '../net/lostAnswers';
import * as service from './playerService';
import type { HomeAddressAnswer } from './playerServiceTypes';
import {
  clearPendingContribution,
  getPendingContribution,
  setPendingContribution,
  type PendingContribution,
} from './communityPoolPending';

export type GetState = () => RootState;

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
export const apiErrorMessage = (error: unknown): string | undefined => {
  const message = apiErrorJson(error)?.message;
  return typeof message === 'string' && message ? message : undefined;
};
const hasFields = <T>(value: T): value is NonNullable<T> =>
  Boolean(value) && typeof value === 'object' && Object.keys(value as object).length > 0;

// Plain creators of the user slice ----------------------------------------------------------------

export const setPropertyStatusAction = (propId: number, status: string) =>
  appAction(types.SET_PROPERTY_STATUS)({ propId, status });

export const setPropertyBuildingAction = (
  propId: number,
  buildingImage: unknown,
  buildingType: string | null,
  constructionStatus: unknown,
) => appAction(types.SET_PROPERTY_BUILDING)({ propId, buildingImage, buildingType, constructionStatus });

export const setPropertyOfferingAction = (propId: number, isOffering: boolean) =>
  appAction(types.SET_PROPERTY_OFFERING)({ propId, isOffering });

/** Appends the property to the player's own list as owned and blocked. */
export const manuallyAddProperty = appAction(types.MANUALLY_ADD_PROPERTY);

export const startBuyingProcessAction = appAction(types.START_BUYING_PROCESS);
export const endBuyingProcessAction = appAction(types.END_BUYING_PROCESS);
export const clearStreakBonus = appAction(types.CLEAR_STREAK_BONUS);
export const switchToAnyOnBoardingModal = appAction(types.SWITCH_TO_ANY_ONBOARDING_MODAL);
export const switchToNoOnBoardingModal = appAction(types.SWITCH_TO_NO_ONBOARDING_MODAL);
export const updateBurnPropertiesAction = appAction(types.UPDATE_USERS_BURN_PROPERTIES);

// Own properties and the purchase from the game ----------------------------------------------------

/** The player's own properties; none when the answer is not a list or the request failed. */
export const getMineProperties = async (detailed = true, cityId?: number | string): Promise<UserProperty[]> => {
  try {
    const reply = await service.fetchMineProperties(detailed, cityId);
    return Array.isArray(reply) ? reply : [];
  } catch (error) {
    logger.error('getMineProperties', error);
    return [];
  }
};

/** Posts the client-signed purchase of a property from the game; a failure is logged and passed on. */
export const createProperty = async (propId: number, signedTransaction: unknown, captcha?: CaptchaToken) => {
  try {
    return await service.postPropertyPurchase(propId, signedTransaction, captcha);
  } catch (error) {
    logger.error('createProperty', error);
    throw error;
  }
};

export const loadUsersPropertiesAction =
  (reloadEarnings = true) =>
  async (dispatch: AppDispatch): Promise<UserProperty[]> => {
    return dispatch(
      runRemote([types.LOAD_USERS_PROPERTIES_REQUEST, types.LOAD_USERS_PROPERTIES_SUCCESS], () => getMineProperties(), {
        afterSuccess: (list) => {
          if (list.length > 0 && reloadEarnings) void dispatch(loadUserEarningsAction());
        },
      }),
    );
  };

/** What the purchase of a property from the game needs of the property. */
export interface PurchasableProperty {
  prop_id: number;
  final_price?: number | null;
}

export type BuyPropertyResult =
  | { success: true; details: unknown }
  | {
      success: false;
      errorMessage: string;
      errorDetails?: unknown;
      /** The purchase request left but its answer was lost: it may have gone through. */
      lostAnswer?: boolean;
    };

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
    const failure = (errorMessage: string) => notApplied<BuyPropertyResult>({ success: false, errorMessage });
    const purchase = runRemote(
      [types.BUY_PROPERTY_REQUEST, types.BUY_PROPERTY_SUCCESS, types.BUY_PROPERTY_FAIL],
      async () => {
        const indexed = await service.getIndexedProperty(propId);
        if (hasFields(indexed) || !eosId || !finalPrice) return failure(MULTIINDEX_NOT_EMPTY_RESPONSE);
        const signed = await EosService.prepareTransactionForBuyFromKorvale(
          eosId,
          contract,
          propId,
          finalPrice,
          memoData,
        );
        if (!signed) return failure(DEFAULT_ERROR_MESSAGE);
        const answer = await createProperty(propId, signed, captcha);
        if (!answer) return failure(DEFAULT_ERROR_MESSAGE);
        void analyticsService.sendAction(AnalyticsEvent.BUY_FROM_KORVALE, {
          prop_id: propId,
          kvx_balance: user.kvxBalance,
        });
        marketingAnalytics.propertyPurchase({
          af_customer_user_id: user.id,
          af_price: finalPrice,
          af_content_id: String(propId),
        });
        return answer;
      },
      {
        resolveWith: (answer): BuyPropertyResult => ({ success: true, details: answer }),
        failResult: (error): BuyPropertyResult => ({
          success: false,
          errorDetails: apiErrorJson(error)?.data,
          errorMessage: apiErrorMessage(error) ?? DEFAULT_ERROR_MESSAGE,
          lostAnswer: isLostAnswer(error),
        }),
      },
    );
    return dispatch(purchase);
  };

export type { FsaLimitCounters } from './playerServiceTypes';
export { getFsaLimitCounters, searchUsersByName } from './playerService';

// Offers --------------------------------------------------------------------------------------------

export const loadOffersForUserAction =
  (eosId: string) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<unknown[]> => {
    if (isVisitor(getState())) {
      dispatch(appAction(types.LOAD_OFFERS_FOR_USER)([]));
      return [];
    }
    try {
      const answer = await service.getOffersToUser(eosId);
      if (!Array.isArray(answer)) return [];
      dispatch(appAction(types.LOAD_OFFERS_FOR_USER)(answer));
      return answer;
    } catch (error) {
      logger.warn('loadOffersForUserAction', error);
      return [];
    }
  };

export const loadOffersByUserAction = () =>
  runRemote(
    [types.LOAD_OFFERS_BY_USER_REQUEST, types.LOAD_OFFERS_BY_USER_SUCCESS, types.LOAD_OFFERS_BY_USER_FAIL],
    async (_, getState) => {
      if (isVisitor(getState())) return [];
      const answer = await service.getMyOffers();
      return Array.isArray(answer) ? (answer as unknown[]) : notApplied([]);
    },
    {
      failResult: (error) => {
        logError(error);
        return error;
      },
    },
  );

// Dashboard and collections --------------------------------------------------------------------------

export const loadUsersDashboardDataAction = () =>
  runRemote(
    [
      types.LOAD_USERS_DASHBOARD_DATA_REQUEST,
      types.LOAD_USERS_DASHBOARD_DATA_SUCCESS,
      types.LOAD_USERS_DASHBOARD_DATA_FAIL,
    ],
    async () => {
      const answer = await service.getDashboard();
      return hasFields(answer) ? answer : notApplied(false);
    },
    {
      resolveWith: () => true,
      failResult: (error) => {
        logError(error);
        return false;
      },
    },
  );

export const getUserCompletedCollectionsAction = (eosId?: string) =>
  runRemote(
    [types.GET_USER_COMPLETED_COLLECTIONS_REQUEST, types.GET_USER_COMPLETE_COLLECTIONS_SUCCESS],
    async () => {
      const answer = await service.getCompletedCollections(eosId);
      return answer ? answer : notApplied(answer);
    },
    {
      failResult: (error): unknown => {
        logger.warn('getUserCompletedCollectionsAction', error);
        return undefined;
      },
    },
  );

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

/**
 * Reports a transfer that is on the chain: "/community-pool/pay" with its transaction id, then the
 * confirmation. The contribution stays pending on the device until both went through.
 */
const reportContribution = async (pending: PendingContribution): Promise<void> => {
  const { amount, transaction_id: transactionId } = pending;
  await service.postCommunityPoolPay(amount, transactionId);
  const confirmation = await service.postCommunityPoolConfirm(amount);
  void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_BACKEND_CONFIRMATION, {
    ...(confirmation ?? {}),
    transactionId,
  });
  if (confirmation?.confirmed !== true) throw new Error(`The transaction ${transactionId} was not confirmed!`);
  clearPendingContribution();
};

/** How a contribution ended: sent and registered, or not, with the failure when there is one. */
export interface CommunityPoolOutcome {
  sent: boolean;
  error?: unknown;
}

/**
 * The transfer of a contribution kept as not confirmed: found on the chain, it is reported like
 * any pending one; once it has expired unapplied it is dropped (it can never be applied, and the
 * player may pay again); otherwise it is still not confirmed.
 */
const settleUnconfirmed = async (pending: PendingContribution): Promise<PendingContribution> => {
  if (pending.unconfirmedUntil === undefined) return pending;
  const found = await EosService.findTransaction(pending.transaction_id).catch(() => null);
  if (found) {
    const confirmed = { eos_id: pending.eos_id, transaction_id: pending.transaction_id, amount: pending.amount };
    setPendingContribution(confirmed);
    return confirmed;
  }
  if (Date.now() > pending.unconfirmedUntil) {
    clearPendingContribution();
    throw new RemoteRefusal();
  }
  throw new PushOutcomeUnknownError(null, pending.transaction_id);
};

/**
 * Sends KVX to the community pool: the transfer to the game contract, then its report. A
 * contribution already on the chain but not reported yet is never paid again: its report is
 * retried with the same transaction id instead; a transfer the chain has not confirmed is kept
 * the same way until the chain has it or it has expired. Resolves with `sent` once reported and
 * confirmed.
 */
export const sendKvxToCommunityPoolAction =
  (amount: number) =>
  (dispatch: AppDispatch, getState: GetState): Promise<CommunityPoolOutcome> =>
    dispatch(
      runRemote(
        [
          types.START_SENDING_PROCESSING_COMMUNITY_POOL,
          types.SUCCESS_SENDING_PROCESSING__COMMUNITY_POOL,
          types.FAILURE_SENDING_PROCESSING__COMMUNITY_POOL,
        ],
        async (): Promise<CommunityPoolOutcome> => {
          void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_START_SEND);
          const { user, application } = getState();
          if (!user.eos_id) throw new RemoteRefusal();
          const eosId = user.eos_id;
          let pending = getPendingContribution(eosId);
          if (pending) pending = await settleUnconfirmed(pending);
          else {
            let pushed;
            try {
              pushed = await EosService.transfer(eosId, application.config.contract ?? '', amount);
            } catch (error) {
              if (error instanceof PushOutcomeUnknownError) {
                // Never offered again while the chain may still apply it.
                const unconfirmedUntil = Date.now() + EosService.expireSeconds * 1000;
                setPendingContribution({
                  eos_id: eosId,
                  transaction_id: error.transactionId,
                  amount,
                  unconfirmedUntil,
                });
              }
              throw error;
            }
            pending = { eos_id: eosId, transaction_id: pushed.transaction_id, amount };
            setPendingContribution(pending);
            void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_EOS_TRANSACTION, {
              transactionId: pending.transaction_id,
              amount,
            });
          }
          await reportContribution(pending);
          return { sent: true };
        },
        {
          successPayload: () => undefined,
          failPayload: () => undefined,
          failResult: (error): CommunityPoolOutcome => {
            if (error instanceof RemoteRefusal) return { sent: false };
            void analyticsService.sendAction(AnalyticsEvent.COMMUNITY_POOL_SENDING_ERROR, {
              errorBody: errorBody(error),
              amount,
            });
            return { sent: false, error };
          },
        },
      ),
    ) as Promise<CommunityPoolOutcome>;

/** Retries the report (or the confirmation) of the player's pending contribution. */
export const reportPendingContributionAction =
  () =>
  async (dispatch: AppDispatch, getState: GetState): Promise<CommunityPoolOutcome> => {
    const pending = getPendingContribution(getState().user.eos_id);
    if (!pending) return { sent: false };
    return dispatch(sendKvxToCommunityPoolAction(pending.amount));
  };

// Home address, burnable properties and player search ---------------------------------------------------

/** The refusal of a home address change within the cooldown of the last one. */
export const HOME_ADDRESS_COOLDOWN = 'home_address_cooldown';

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

/** The key under which a player's home address is set once. */
export const homeAddressKey = (username: string) => `home-address:${username}`;

/** What the server holds of a new home address: the player's home is that property, or not. */
export const lookUpHomeAddress =
  (username: string, propId: number) => async (): Promise<LookedUp<HomeAddressAnswer | null>> => {
    const profile = await service.getProfile(username);
    const home = (profile?.home_address ?? null) as HomeAddressAnswer | null;
    return Number(home?.property_id) === propId ? held(home) : NONE_HELD;
  };

/** What the server holds of a home address change: the player's home, once it is not the given one any more. */
export const lookUpHomeChange =
  (username: string, currentPropId: number | null | undefined) =>
  async (): Promise<LookedUp<HomeAddressAnswer | null>> => {
    const profile = await service.getProfile(username);
    const home = (profile?.home_address ?? null) as HomeAddressAnswer | null;
    return Number(home?.property_id ?? NaN) !== Number(currentPropId ?? NaN) && home?.property_id != null
      ? held(home)
      : NONE_HELD;
  };

/**
 * Sets the home address once: a lost answer, or the cooldown refusal of a copy the browser sent
 * again after the first one went through, is settled by reading the player's profile.
 */
export const setHomeAddressAction = (propId: number, cityId: number) =>
  runRemote(
    [types.SET_HOME_PROP_REQUEST, types.SET_HOME_PROP_SUCCESS, types.SET_HOME_PROP_FAIL],
    (_dispatch, getState) => {
      const username = String(getState().user.username ?? '');
      return sendOnce(homeAddressKey(username), () => service.putHomeAddress(propId), {
        lookUp: lookUpHomeAddress(username, propId),
        duplicateRefusals: [HOME_ADDRESS_COOLDOWN],
      });
    },
    {
      successPayload: (answer) => ({ ...(answer ?? {}), city_id: cityId }),
      failResult: (error): never => {
        // A change not confirmed yet keeps its own error, which says so.
        throw isUnknownOutcome(error) ? error : toApiError(error);
      },
    },
  );

export const deleteHomeAddressAction = () => async (dispatch: AppDispatch) => {
  try {
    const answer = await service.deleteHomeAddress();
    dispatch(appAction(types.DELETE_HOME_PROPERTY)({ ...(answer ?? {}), ...CLEARED_HOME_ADDRESS }));
    return answer;
  } catch (error) {
    throw toApiError(error);
  }
};

export const getPropertiesToBurnAction = () => async (dispatch: AppDispatch) => {
  try {
    dispatch(updateBurnPropertiesAction(await service.getPropertiesToBurn()));
  } catch (error) {
    logger.warn('getPropertiesToBurnAction', error);
    dispatch(updateBurnPropertiesAction([]));
  }
};

/** The profile of a player by name; null when there is none or the request failed. */
export const getProfileByUsername = async (username: string): Promise<unknown> => {
  try {
    const answer = await service.getProfile(username);
    return hasFields(answer) ? answer : null;
  } catch (error) {
    logError(error);
    return null;
  }
};
