// Request functions of the player's account endpoints, one per endpoint; failures propagate.
import type { CaptchaToken } from '../net/captchaContext';
import { apiCaptchaFetch, apiFetch, businessFetch, multiindexFetch, targetsFetch } from '../net/requests';
import type {
  BurnablePropertiesAnswer,
  CommunityPoolConfirmation,
  CommunityPoolPayAnswer,
  CompletedCollectionsAnswer,
  DashboardAnswer,
  FsaLimitCounters,
  FtueCompleteAnswer,
  HomeAddressAnswer,
  IndexedPropertyAnswer,
  OfferRecord,
  PropertyPurchaseAnswer,
  PublicProfileAnswer,
  RenewUserAnswer,
  SparkBonusSettingsAnswer,
  SparkStreakBonusDetails,
  SparkStreakCollectAnswer,
  SparksBalanceAnswer,
  SparksInitialDropAnswer,
  StreakBonusCollectAnswer,
  StreakBonusDetails,
  TutorialAnswer,
  UserFieldsAnswer,
  UserSearchAnswer,
} from './playerServiceTypes';
import type { FtueStep, UserProperty } from './playerServiceTypes';

/**
 * The chain index may answer with an empty record as well as null, so a caller has to look for a
 * field of the property rather than test for null alone.
 */
export const getIndexedProperty = (propId: number) =>
  multiindexFetch<IndexedPropertyAnswer>('GET', `/properties/property/${encodeURIComponent(String(propId))}`);

/** GET "/properties/fsa/limit-counters"; throws on failure. */
export const getFsaLimitCounters = () => apiFetch<FsaLimitCounters>('GET', '/properties/fsa/limit-counters');

/**
 * The list of offers may come back as null, so callers need a fallback before they iterate.
 */
export const getOffersToUser = (eosId: string) =>
  multiindexFetch<OfferRecord[] | null>('GET', `/offers/user-to/${encodeURIComponent(eosId)}`);

/**
 * Unlike getOffersToUser this takes no account id and goes through apiFetch instead of the index.
 */
export const getMyOffers = () => apiFetch<OfferRecord[] | null>('GET', '/offers/mine');

export const getDashboard = () => apiFetch<DashboardAnswer | null>('GET', '/dashboard');

/**
 * An omitted and an empty eosId both leave the query off: with "abc" the path ends in
 * "?eos_id=abc", without it the request is plain "/dashboard/collections".
 */
export const getCompletedCollections = (eosId?: string) =>
  apiFetch<CompletedCollectionsAnswer | null>(
    'GET',
    `/dashboard/collections${eosId ? `?eos_id=${encodeURIComponent(eosId)}` : ''}`,
  );

/**
 * The answer carries a part of the profile, or null, so it has to be merged into the held profile
 * instead of replacing it.
 */
export const postVisa = () => apiFetch<UserFieldsAnswer>('POST', '/users/visa');

export const postLevelStatus = (status: string) => apiFetch<UserFieldsAnswer>('POST', '/users/lvl/status', { status });

export const postLevelUp = () => apiFetch<UserFieldsAnswer>('POST', '/users/lvl/up');

/**
 * Here the changed fields lie one level down, under profile, while postVisa, postLevelStatus and
 * postLevelUp answer with them at the top level.
 */
export const postRenewUser = () => apiFetch<RenewUserAnswer | null>('POST', '/users/lvl/renew');

export const getStreakBonusDetails = () => apiFetch<StreakBonusDetails | null>('GET', '/streak-bonus/details');

/**
 * A refusal can arrive as a normal answer with a message, so a resolved promise alone does not
 * prove that the bonus was paid.
 */
export const postStreakBonusCollect = () => apiFetch<StreakBonusCollectAnswer | null>('POST', '/streak-bonus/collect');

/**
 * The empty answer is typed undefined here but null in getStreakBonusDetails; a strict comparison
 * with one of them misses the other.
 */
export const getSparkStreakBonus = () =>
  apiFetch<SparkStreakBonusDetails | undefined>('GET', '/spark-streak-bonus/details');

export const postSparkStreakBonusCollect = () =>
  apiCaptchaFetch<SparkStreakCollectAnswer>('POST', '/spark-streak-bonus/collect');

/**
 * The flag is the wanted state, not a toggle: sending true twice asks for the same setting twice.
 */
export const postSparkBonusSettings = (hidden: boolean) =>
  apiCaptchaFetch<SparkBonusSettingsAnswer | null>('POST', '/spark-streak-bonus/settings', {
    is_spark_streak_hidden: hidden,
  });

export const getSparksBalance = () => businessFetch<SparksBalanceAnswer | null>('GET', '/sparks-balance');

/**
 * The balance fields are optional in this answer because a refusal comes without them; check them
 * before overwriting a held balance.
 */
export const postSparksInitialDrop = () =>
  businessFetch<SparksInitialDropAnswer>('POST', '/sparks-balance/initial-drop');

/**
 * The answer may be a record, a boolean or null, so narrow it before reading a field.
 */
export const postFtueComplete = (name: string) => apiFetch<FtueCompleteAnswer>('POST', '/ftue/complete', { name });

/**
 * POST "/ftue/reset ": the first-time steps anew. The server's route ends in a blank, written
 * encoded: a blank at the end of an address is dropped.
 */
export const postFtueReset = () => apiFetch<FtueStep[]>('POST', `/ftue/reset${encodeURIComponent(' ')}`);

/**
 * The tutorial type is encoded but localeQuery is appended as given, so the caller supplies its
 * question mark and encoding: "intro" with "?locale=en" gives "/tutorials/intro?locale=en".
 */
export const getTutorial = (tutorialType: string, localeQuery: string) =>
  targetsFetch<TutorialAnswer | null>('GET', `/tutorials/${encodeURIComponent(tutorialType)}${localeQuery}`);

/**
 * The transaction id goes into the body as transaction_id, so the transfer it names has to exist
 * before this call.
 */
export const postCommunityPoolPay = (amount: number, transactionId: string) =>
  apiFetch<CommunityPoolPayAnswer>('POST', '/community-pool/pay', { amount, transaction_id: transactionId });

export const postCommunityPoolConfirm = (amount: number) =>
  apiFetch<CommunityPoolConfirmation | null>('POST', '/community-pool/confirm', { amount });

/**
 * The property id travels in the body; deleteHomeAddress uses the same path and needs no id.
 */
export const putHomeAddress = (propId: number) =>
  apiFetch<HomeAddressAnswer | null>('PUT', '/user-home-address', { property_id: propId });

export const deleteHomeAddress = () => apiFetch<HomeAddressAnswer | null>('DELETE', '/user-home-address');

export const getPropertiesToBurn = () => apiFetch<BurnablePropertiesAnswer>('GET', '/property-to-burn');

/** GET "/users/user-list" with the typed name URI-encoded; failures propagate. */
export const searchUsersByName = (username: string, page = 1, perPage = 20) =>
  apiFetch<UserSearchAnswer>(
    'GET',
    `/users/user-list?username=${encodeURIComponent(username)}&perPage=${encodeURIComponent(String(perPage))}&page=${encodeURIComponent(String(page))}`,
  );

/**
 * Encoding keeps a name within one path segment: "a/b" is sent as "a%2Fb" instead of opening a
 * deeper path.
 */
export const getProfile = (username: string) =>
  apiFetch<PublicProfileAnswer>('GET', `/profile/${encodeURIComponent(username)}`);

/** POST "/properties/buy/{id}" with the client-signed purchase and the captcha headers. */
export const postPropertyPurchase = (propId: number, signedTransaction: unknown, captcha?: CaptchaToken) =>
  apiFetch<PropertyPurchaseAnswer | null>('POST', `/properties/buy/${propId}`, signedTransaction, {
    'Content-Type': 'application/json',
    ...(captcha?.getCaptchaHeaders() ?? {}),
  });

/** GET "/properties/mine", "/properties/mine/detailed", with "?filter_city_id=" for one city. */
export const fetchMineProperties = (detailed: boolean, cityId?: number | string | null) =>
  apiFetch<UserProperty[] | null>(
    'GET',
    `/properties/mine${detailed ? '/detailed' : ''}${cityId !== undefined && cityId !== null ? `?filter_city_id=${cityId}` : ''}`,
  );
