// Request functions of the player's account endpoints, one per endpoint; failures propagate
// (the list of own properties is read as empty on a failure).
import { logger } from '../core/logger';
import type { CaptchaToken } from '../net/captchaContext';
import { apiCaptchaFetch, apiFetch, businessFetch, multiindexFetch, targetsFetch } from '../net/requests';
import type {
  BurnablePropertiesAnswer,
  CommunityPoolConfirmation,
  CompletedCollectionsAnswer,
  DashboardAnswer,
  FsaLimitCounters,
  HomeAddressAnswer,
  IndexedPropertyAnswer,
  OfferRecord,
  SparkBonusSettingsAnswer,
  SparkStreakBonusDetails,
  SparksBalanceAnswer,
  StreakBonusCollectAnswer,
  StreakBonusDetails,
  UserFieldsAnswer,
} from './playerServiceTypes';

export const getIndexedProperty = (propId: number) =>
  multiindexFetch<IndexedPropertyAnswer>('GET', `/properties/property/${encodeURIComponent(String(propId))}`);

/** GET "/properties/fsa/limit-counters"; throws on failure. */
export const getFsaLimitCounters = () => apiFetch<FsaLimitCounters>('GET', '/properties/fsa/limit-counters');

export const getOffersToUser = (eosId: string) =>
  multiindexFetch<OfferRecord[] | unknown>('GET', `/offers/user-to/${encodeURIComponent(eosId)}`);

export const getMyOffers = () => apiFetch<OfferRecord[] | unknown>('GET', '/offers/mine');

export const getDashboard = () => apiFetch<DashboardAnswer | null>('GET', '/dashboard');

export const getCompletedCollections = (eosId?: string) =>
  apiFetch<CompletedCollectionsAnswer>(
    'GET',
    `/dashboard/collections${eosId ? `?eos_id=${encodeURIComponent(eosId)}` : ''}`,
  );

export const postVisa = () => apiFetch<UserFieldsAnswer>('POST', '/users/visa');

export const postLevelStatus = (status: string) => apiFetch<UserFieldsAnswer>('POST', '/users/lvl/status', { status });

export const postLevelUp = () => apiFetch<UserFieldsAnswer>('POST', '/users/lvl/up');

export const postRenewUser = () => apiFetch<UserFieldsAnswer>('POST', '/users/lvl/renew');

export const getStreakBonusDetails = () => apiFetch<StreakBonusDetails | null>('GET', '/streak-bonus/details');

export const postStreakBonusCollect = () => apiFetch<StreakBonusCollectAnswer | null>('POST', '/streak-bonus/collect');

export const getSparkStreakBonus = () =>
  apiFetch<SparkStreakBonusDetails | undefined>('GET', '/spark-streak-bonus/details');

export const postSparkStreakBonusCollect = () => apiCaptchaFetch<unknown>('POST', '/spark-streak-bonus/collect');

export const postSparkBonusSettings = (hidden: boolean) =>
  apiCaptchaFetch<SparkBonusSettingsAnswer | null>('POST', '/spark-streak-bonus/settings', {
    is_spark_streak_hidden: hidden,
  });

export const getSparksBalance = () => businessFetch<SparksBalanceAnswer | null>('GET', '/sparks-balance');

export const postSparksInitialDrop = () => businessFetch<unknown>('POST', '/sparks-balance/initial-drop');

export const postFtueComplete = (name: string) => apiFetch<unknown>('POST', '/ftue/complete', { name });

export const postFtueReset = () => apiFetch<unknown>('POST', '/ftue/reset');

export const getTutorial = (tutorialType: string, localeQuery: string) =>
  targetsFetch<unknown>('GET', `/tutorials/${encodeURIComponent(tutorialType)}${localeQuery}`);

export const postCommunityPoolPay = (amount: number, transactionId: string) =>
  apiFetch<unknown>('POST', '/community-pool/pay', { amount, transaction_id: transactionId });

export const postCommunityPoolConfirm = (amount: number) =>
  apiFetch<CommunityPoolConfirmation | null>('POST', '/community-pool/confirm', { amount });

export const putHomeAddress = (propId: number) =>
  apiFetch<HomeAddressAnswer | null>('PUT', '/user-home-address', { property_id: propId });

export const deleteHomeAddress = () => apiFetch<HomeAddressAnswer | null>('DELETE', '/user-home-address');

export const getPropertiesToBurn = () => apiFetch<BurnablePropertiesAnswer>('GET', '/property-to-burn');

/** GET "/users/user-list" with the typed name URI-encoded; failures propagate. */
export const searchUsersByName = (username: string, page = 1, perPage = 20) =>
  apiFetch<unknown>(
    'GET',
    `/users/user-list?username=${encodeURIComponent(username)}&perPage=${encodeURIComponent(String(perPage))}&page=${encodeURIComponent(String(page))}`,
  );

export const getProfile = (username: string) => apiFetch<unknown>('GET', `/profile/${encodeURIComponent(username)}`);

/** Posts the client-signed purchase of a property from the game. */
export const createProperty = async (
  propId: number,
  signedTransaction: unknown,
  captcha?: CaptchaToken,
): Promise<unknown> => {
  try {
    return await apiFetch('POST', `/properties/buy/${propId}`, signedTransaction, {
      'Content-Type': 'application/json',
      ...(captcha?.getCaptchaHeaders() ?? {}),
    });
  } catch (error) {
    logger.error('createProperty', error);
    throw error;
  }
};

export const getMineProperties = async <T = unknown>(detailed = true, cityId?: number | string): Promise<T[]> => {
  const endpoint = `/properties/mine${detailed ? '/detailed' : ''}${cityId !== undefined && cityId !== null ? `?filter_city_id=${cityId}` : ''}`;
  try {
    const reply = await apiFetch('GET', endpoint);
    return Array.isArray(reply) ? (reply as T[]) : [];
  } catch (error) {
    logger.error('getMineProperties', error);
    return [];
  }
};
