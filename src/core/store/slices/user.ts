import type { PayloadAction as ToolkitPayloadAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import * as types from '../../actionTypes';
import { IS_NATIVE_APP } from '../../config/env';
import type { CaughtError } from '../../errors';
import { PropertyStatus } from '../../constants';
import { deviceStorage, tabStorage } from '../../storage';
import { roundTo } from '../../utils/format';
import type {
  DashboardRecord,
  FtueStep,
  SparksBalance,
  StreakRecord,
  UserProfile,
  UserProperty,
} from '../../../accounts/playerServiceTypes';

/** The stem balance's action type, beside the table's: its creator lives with the account actions. */
export const SET_PROTEM_BALANCE = 'SET_PROTEM_BALANCE';

/** Name of the first-time step put in front after a failed step. */
export const FTUE_ERROR_STEP = 'error-step';

const VISA_TERM_MS = 604_800_000;

/** The completed collections, now and before, as the dashboard answers them. */
export interface CompletedCollectionsLists {
  collections?: unknown[];
  previouslyCompletedCollections?: unknown[];
}

/** A crypto purchase the server verified: the KVX it pays and the key of its success text. */
export interface CryptoPaymentReward {
  reward?: unknown;
  successMessageType?: unknown;
}

/**
 * Fields merged into the user record: the server's record, a part of the profile, the session's
 * keys. An unwrapped private key only raises its "loaded" flag; the key never enters the store.
 */
export type UserInfoPayload = Omit<Partial<UserState>, 'profile'> & {
  profile?: Partial<UserProfile>;
  korvalePrivateKey?: unknown;
  korvaleservPrivateKey?: unknown;
};

export interface UserState {
  eos_id: string | null;
  email: string | null;
  passwordHash: string | null;
  /** The main account key has been unwrapped and handed to the chain signer; the key itself never enters the store. */
  isKorvaleKeyLoaded: boolean;
  /** The same for the second account key. */
  isKorvaleservKeyLoaded: boolean;
  properties: UserProperty[];
  loading: boolean;
  propertiesLoaded: boolean;
  propertiesLoading: boolean;
  error: CaughtError;
  kvxBalance: number;
  dashboardData: DashboardRecord | null;
  profile?: UserProfile;
  streak: StreakRecord;
  promo_code: string;
  completedCollections: unknown[];
  previouslyCompletedCollections: unknown[];
  ftue: FtueStep[];
  isBuyingProcess: boolean;
  isFirstTimeLogining: boolean;
  id: string;
  username: string;
  linked: boolean;
  public_korvaleserv_key: string;
  public_korvale_key: string;
  encrypted_korvaleserv_key: string;
  encrypted_korvale_key: string;
  isVerified: boolean;
  collections: unknown[];
  offersForUser: unknown[];
  offersByUser: unknown[] | null;
  isUserInfoLoading: boolean;
  isCommunityPoolProcessing: boolean;
  myUserBalanceSparks: SparksBalance | null;
  dropSparks: { isShowDropSparksModal: boolean; quantity: number };
  created_at: string;
  protemBalance: number;
}

type PayloadAction = UnknownAction & { payload?: unknown };
type Handler = (state: UserState, action: PayloadAction) => UserState;

/** The session area: device storage inside the phone app, tab-lifetime storage on the web. */
const readSessionValue = (key: string): string | null => (IS_NATIVE_APP ? deviceStorage : tabStorage).getItem(key);

/**
 * The record at program load. The pass phrase is never kept readable in storage, so `passwordHash`
 * starts empty; the key restore reads its protected entry itself.
 */
export function buildUserInitialState(): UserState {
  return {
    eos_id: readSessionValue('eos_id'),
    email: readSessionValue('email'),
    passwordHash: null,
    isKorvaleKeyLoaded: false,
    isKorvaleservKeyLoaded: false,
    properties: [],
    loading: true,
    propertiesLoaded: false,
    propertiesLoading: false,
    error: null,
    kvxBalance: 0,
    dashboardData: null,
    streak: { available: false, streakError: '' },
    promo_code: '',
    completedCollections: [],
    previouslyCompletedCollections: [],
    ftue: [],
    isBuyingProcess: false,
    isFirstTimeLogining: false,
    id: '',
    username: '',
    linked: false,
    public_korvaleserv_key: '',
    public_korvale_key: '',
    encrypted_korvaleserv_key: '',
    encrypted_korvale_key: '',
    isVerified: false,
    collections: [],
    offersForUser: [],
    offersByUser: null,
    isUserInfoLoading: false,
    isCommunityPoolProcessing: false,
    myUserBalanceSparks: null,
    dropSparks: { isShowDropSparksModal: false, quantity: 0 },
    created_at: '',
    protemBalance: 0,
  };
}

/** Sets the named profile fields and keeps the others; creates the profile when there is none yet. */
const withProfile = (state: UserState, fields: Partial<UserProfile>): UserState => ({
  ...state,
  profile: { ...(state.profile ?? {}), ...fields },
});

/** Applies `change` to the first own property whose id matches; an unknown id changes nothing. */
function updateProperty(state: UserState, propId: unknown, change: Partial<UserProperty>): UserState {
  const index = state.properties.findIndex((property) => property.prop_id === propId);
  if (index < 0) return state;
  const properties = state.properties.slice();
  properties[index] = { ...properties[index], ...change };
  return { ...state, properties };
}

/** The item id of a property's building record, when it has one. */
const nftIdOf = (building: unknown): unknown =>
  typeof building === 'object' && building !== null && 'nftID' in building ? (building.nftID ?? null) : null;

interface ManualPropertyPayload {
  prop_id: number;
  full_address?: string;
  price: number | string;
  initial_price?: number | string;
  boundaries?: unknown;
  centerlat?: unknown;
  centerlng?: unknown;
  street?: unknown;
  collection_boost?: UserProperty['collection_boost'];
  yield_per_hour?: UserProperty['yield_per_hour'];
  state?: UserProperty['state'];
  city?: UserProperty['city'];
  fiat_price?: unknown;
  constructionStatus?: unknown;
  building?: unknown;
}

function buildManualProperty(payload: ManualPropertyPayload): UserProperty {
  const price = Number(payload.price);
  return {
    prop_id: payload.prop_id,
    full_address: payload.full_address,
    status: PropertyStatus.OWNED,
    price,
    initial_price: payload.initial_price ?? price,
    boundaries: payload.boundaries,
    centerlat: payload.centerlat,
    centerlng: payload.centerlng,
    street: payload.street,
    collection_boost: payload.collection_boost,
    yield_per_hour: payload.yield_per_hour,
    is_offering: false,
    is_blocked: true,
    state: payload.state,
    city: payload.city,
    isMine: true,
    fiat_price: payload.fiat_price,
    constructionStatus: payload.constructionStatus ?? null,
    nftID: nftIdOf(payload.building),
    building_image: null,
    building_type: null,
    neighborhood_name: null,
  };
}

/** Visa expiry is one week after the last renewal; an unreadable renewal time cannot be used. */
export function visaExpiryAfterRenewal(lastRenewVisaTime: unknown): string {
  const renewedAt = new Date(lastRenewVisaTime as string | number).getTime();
  if (lastRenewVisaTime == null || Number.isNaN(renewedAt)) {
    throw new Error(`Invalid visa renewal time: ${String(lastRenewVisaTime)}`);
  }
  return new Date(renewedAt + VISA_TERM_MS).toISOString();
}

/**
 * Unwrapped private keys belong to the chain signer alone. A payload that carries one
 * only raises the matching "loaded" flag, so the state can be logged or inspected safely.
 */
function withoutPrivateKeys(
  info: UserInfoPayload,
): Omit<UserInfoPayload, 'korvalePrivateKey' | 'korvaleservPrivateKey'> {
  const { korvalePrivateKey, korvaleservPrivateKey, ...rest } = info;
  const flags: Partial<UserState> = {};
  if (korvalePrivateKey !== undefined) flags.isKorvaleKeyLoaded = Boolean(korvalePrivateKey);
  if (korvaleservPrivateKey !== undefined) flags.isKorvaleservKeyLoaded = Boolean(korvaleservPrivateKey);
  return { ...rest, ...flags };
}

const loadingTrue: Handler = (state) => ({ ...state, loading: true });
const noChange: Handler = (state) => state;

/** The payload of each action the slice handles. */
export interface UserPayloads {
  /** Handled before the table: the record read at program load comes back. */
  [types.CLEAR_USER]: unknown;
  [types.LOAD_USER_INFO]: UserInfoPayload;
  [types.LOAD_USER_INFO_REQUEST]: unknown;
  [types.LOAD_USER_INFO_ERROR]: CaughtError;
  [types.GET_USERS_STREAK_BONUS_SUCCESS]: UserState['streak'];
  [types.LOAD_USERS_PROPERTIES_REQUEST]: unknown;
  [types.LOAD_USERS_PROPERTIES_SUCCESS]: UserProperty[];
  [types.LOAD_USERS_PROPERTIES_FAIL]: unknown;
  [types.MANUALLY_ADD_PROPERTY]: ManualPropertyPayload;
  /** The id of the property that left the player's list. */
  [types.REMOVE_PROPERTY]: number;
  [types.SET_PROPERTY_STATUS]: { propId: number; status: string };
  [types.SET_PROPERTY_BUILDING]: {
    propId: number;
    buildingImage: unknown;
    buildingType: string | null;
    constructionStatus: unknown;
  };
  [types.SET_PROPERTY_OFFERING]: { propId: number; isOffering: boolean };
  [types.LOAD_OFFERS_FOR_USER]: unknown[];
  [types.LOAD_OFFERS_BY_USER_REQUEST]: unknown;
  [types.LOAD_OFFERS_BY_USER_SUCCESS]: unknown[];
  [types.LOAD_OFFERS_BY_USER_FAIL]: CaughtError;
  [types.CLEAR_OFFERS_BY_USER]: unknown;
  [types.GET_USER_BALANCE]: number;
  [types.LOAD_USERS_DASHBOARD_DATA_REQUEST]: unknown;
  [types.LOAD_USERS_DASHBOARD_DATA_SUCCESS]: Record<string, unknown>;
  [types.LOAD_USERS_DASHBOARD_DATA_FAIL]: unknown;
  /** The renewed visa's profile fields; an empty answer changes only the grace period. */
  [types.UPDATE_VISA_EXPIRES_SUCCESS]: Partial<UserProfile> | null;
  [types.SET_LEVEL_STATUS_REQUEST]: unknown;
  [types.SET_LEVEL_STATUS_SUCCESS]: Partial<UserProfile> | null;
  [types.SET_LEVEL_STATUS_ERROR]: unknown;
  [types.CLEAR_PROFILE_ERROR]: unknown;
  [types.GET_ONBOARDING_BONUS_REQUEST]: unknown;
  /** The KVX the bonus paid. */
  [types.GET_ONBOARDING_BONUS_SUCCESS]: number | string;
  [types.GET_ONBOARDING_BONUS_FAIL]: unknown;
  [types.GET_STREAK_BONUS_REQUEST]: unknown;
  [types.GET_STREAK_BONUS_SUCCESS]: { bonus: number | string };
  /** The translated message of the refused collection. */
  [types.GET_STREAK_BONUS_FAIL]: string;
  [types.CLEAR_STREAK_BONUS]: unknown;
  [types.RENEW_USER_REQUEST]: unknown;
  [types.RENEW_USER_SUCCESS]: { profile: Partial<UserProfile>; ftue?: FtueStep[] };
  [types.RENEW_USER_FAIL]: unknown;
  [types.RECEIVE_KVX_FROM_CRYPTO]: CryptoPaymentReward;
  [types.GET_KVX_FROM_CRYPTO]: unknown;
  [types.CHANGE_TFA_SETTINGS_SUCCESS]: { tfa_settings: string; tfa_type: string };
  [types.SETUP_PHONE_TO_USER]: string;
  [types.CHANGE_PHONE_NUMBER]: unknown;
  [types.UNLINK_FLOW_PHONE_SUCCESS]: unknown;
  [types.CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING]: string;
  [types.GET_USER_COMPLETE_COLLECTIONS_SUCCESS]: CompletedCollectionsLists;
  /** The name of the completed step. */
  [types.COMPLETE_FTUE_STEP_SUCCESS]: string;
  [types.COMPLETE_FTUE_STEP_FAIL]: unknown;
  [types.RESET_FTUE_STEPS]: FtueStep[];
  [types.START_BUYING_PROCESS]: unknown;
  [types.END_BUYING_PROCESS]: unknown;
  [types.SWITCH_TO_FIRST_TIME_LOGINING]: unknown;
  [types.SWITCH_TO_NOT_FIRST_TIME_LOGINING]: unknown;
  [types.SWITCH_TO_ANY_ONBOARDING_MODAL]: unknown;
  [types.SWITCH_TO_NO_ONBOARDING_MODAL]: unknown;
  [types.START_SENDING_PROCESSING_COMMUNITY_POOL]: unknown;
  [types.SUCCESS_SENDING_PROCESSING__COMMUNITY_POOL]: unknown;
  [types.FAILURE_SENDING_PROCESSING__COMMUNITY_POOL]: unknown;
  [types.SET_CURRENT_CITY_ID]: number;
  [types.SET_HOME_PROP_REQUEST]: unknown;
  [types.SET_HOME_PROP_FAIL]: unknown;
  [types.SET_HOME_PROP_SUCCESS]: UserProfile['home_address'];
  [types.DELETE_HOME_PROPERTY]: UserProfile['home_address'];
  [types.SET_KYC_STATUS]: string;
  [types.UPDATE_USERS_BURN_PROPERTIES]: unknown[];
  [types.SET_USERS_SPARKS_BALLANCE]: SparksBalance | null;
  [types.SET_SPARKS_DROP]: UserState['dropSparks'];
  /** Whether the spark streak is hidden; nothing when the answer did not say. */
  [types.SWITCH_SPARK_BONUS_VISIBILITY]: boolean | undefined;
  /** The sparks moved from available to staked. */
  [types.STAKE_SPARKS]: number | string;
  [SET_PROTEM_BALANCE]: number;
  [types.SET_USER_LOCALE]: string | undefined;
  [types.SET_PROFILE_AVATAR_BG]: UserProfile['avatar_background'];
}

type UserHandlers = {
  [T in keyof UserPayloads & string]?: (
    state: UserState,
    action: ToolkitPayloadAction<UserPayloads[T], T>,
  ) => UserState;
};

const handlers: UserHandlers = {
  [types.LOAD_USER_INFO]: (state, { payload }) => {
    const info = withoutPrivateKeys(payload);
    const next: UserState = { ...state, ...info, loading: false, isUserInfoLoading: false };
    // A record without a profile (the session restore's keys) must not make a guest look signed in.
    if (state.profile || info.profile) next.profile = { ...(state.profile ?? {}), ...(info.profile ?? {}) };
    return next;
  },
  [types.LOAD_USER_INFO_REQUEST]: (state) => ({ ...state, isUserInfoLoading: true }),
  [types.LOAD_USER_INFO_ERROR]: (state, { payload }) => ({ ...state, error: payload, isUserInfoLoading: false }),
  [types.GET_USERS_STREAK_BONUS_SUCCESS]: (state, { payload }) => ({
    ...state,
    streak: payload,
  }),

  [types.LOAD_USERS_PROPERTIES_REQUEST]: (state) => ({ ...state, propertiesLoading: true, propertiesLoaded: false }),
  [types.LOAD_USERS_PROPERTIES_SUCCESS]: (state, { payload }) => ({
    ...state,
    properties: payload.map((property) => ({ ...property, isMine: true })),
    propertiesLoaded: true,
    propertiesLoading: false,
  }),
  // Marked loaded even on failure so screens stop waiting and keep the list held before.
  [types.LOAD_USERS_PROPERTIES_FAIL]: (state) => ({ ...state, propertiesLoaded: true, propertiesLoading: false }),
  [types.MANUALLY_ADD_PROPERTY]: (state, { payload }) => ({
    ...state,
    properties: [...state.properties, buildManualProperty(payload)],
  }),
  [types.REMOVE_PROPERTY]: (state, { payload }) => {
    const index = state.properties.findIndex((property) => property.prop_id === payload);
    if (index < 0) return state;
    return { ...state, properties: state.properties.filter((_, i) => i !== index) };
  },
  [types.SET_PROPERTY_STATUS]: (state, { payload }) => {
    const { propId, status } = payload;
    return updateProperty(state, propId, { status });
  },
  [types.SET_PROPERTY_BUILDING]: (state, { payload }) => {
    const { propId, buildingImage, buildingType, constructionStatus } = payload;
    return updateProperty(state, propId, {
      building_image: buildingImage,
      building_type: buildingType,
      constructionStatus,
    });
  },
  [types.SET_PROPERTY_OFFERING]: (state, { payload }) => {
    const { propId, isOffering } = payload;
    return updateProperty(state, propId, { is_offering: isOffering });
  },

  [types.LOAD_OFFERS_FOR_USER]: (state, { payload }) => ({ ...state, offersForUser: payload }),
  [types.LOAD_OFFERS_BY_USER_REQUEST]: loadingTrue,
  [types.LOAD_OFFERS_BY_USER_SUCCESS]: (state, { payload }) => ({
    ...state,
    offersByUser: payload,
    loading: false,
  }),
  [types.LOAD_OFFERS_BY_USER_FAIL]: (state, { payload }) => ({
    ...state,
    error: payload,
    offersByUser: [],
    loading: false,
  }),
  [types.CLEAR_OFFERS_BY_USER]: (state) => ({ ...state, offersByUser: null }),

  [types.GET_USER_BALANCE]: (state, { payload }) => ({ ...state, kvxBalance: payload }),
  [types.LOAD_USERS_DASHBOARD_DATA_REQUEST]: loadingTrue,
  [types.LOAD_USERS_DASHBOARD_DATA_SUCCESS]: (state, { payload }) => ({
    ...state,
    dashboardData: payload,
    loading: false,
  }),
  [types.LOAD_USERS_DASHBOARD_DATA_FAIL]: (state) => ({ ...state, dashboardData: null, error: true, loading: false }),

  [types.UPDATE_VISA_EXPIRES_SUCCESS]: (state, { payload }) =>
    withProfile(state, { ...payload, is_grace_period: false }),
  [types.SET_LEVEL_STATUS_REQUEST]: (state) => withProfile(state, { profileIsLoading: true }),
  [types.SET_LEVEL_STATUS_SUCCESS]: (state, { payload }) =>
    withProfile(state, { ...payload, profileError: false, profileIsLoading: false }),
  [types.SET_LEVEL_STATUS_ERROR]: (state) => withProfile(state, { profileError: true, profileIsLoading: false }),
  [types.CLEAR_PROFILE_ERROR]: (state) => withProfile(state, { profileError: false }),

  [types.GET_ONBOARDING_BONUS_REQUEST]: loadingTrue,
  [types.GET_ONBOARDING_BONUS_SUCCESS]: (state, { payload }) => ({
    ...withProfile(state, { collected_lvl_bonus: true }),
    kvxBalance: state.kvxBalance + Number(payload),
    loading: false,
  }),
  [types.GET_ONBOARDING_BONUS_FAIL]: (state) => ({ ...state, error: true, loading: false }),
  [types.GET_STREAK_BONUS_REQUEST]: (state) => ({
    ...state,
    loading: true,
    streak: { ...state.streak, streakError: '' },
  }),
  [types.GET_STREAK_BONUS_SUCCESS]: (state, { payload }) => ({
    ...state,
    kvxBalance: state.kvxBalance + Number(payload.bonus),
    streak: { ...state.streak, streakError: '' },
    loading: false,
  }),
  [types.GET_STREAK_BONUS_FAIL]: (state, { payload }) => ({
    ...state,
    streak: { ...state.streak, streakError: payload },
    error: true,
    loading: false,
  }),
  [types.CLEAR_STREAK_BONUS]: (state) => ({ ...state, streak: { ...state.streak, available: false, streakError: '' } }),

  [types.RENEW_USER_REQUEST]: loadingTrue,
  [types.RENEW_USER_SUCCESS]: (state, { payload }) => {
    const renewal = payload;
    // Throws on an unreadable renewal time: the state stays as it was and the caller fails the renewal.
    const visa_expires = visaExpiryAfterRenewal(renewal.profile.last_renew_visa_time);
    const next = withProfile(state, {
      user_lvl_status: renewal.profile.user_lvl_status,
      last_renew_visa_time: renewal.profile.last_renew_visa_time,
      visa_expires,
    });
    return { ...next, ...(renewal.ftue ? { ftue: renewal.ftue } : {}), loading: false };
  },
  [types.RENEW_USER_FAIL]: (state) => ({ ...state, error: true, loading: false }),

  [types.RECEIVE_KVX_FROM_CRYPTO]: (state, { payload }) =>
    withProfile(state, { receiveKvxFromCrypto: true, receiveKvxFromCryptoValue: payload }),
  [types.GET_KVX_FROM_CRYPTO]: (state) => {
    const next = withProfile(state, { receiveKvxFromCrypto: false });
    delete next.profile!.receiveKvxFromCryptoValue;
    return next;
  },

  [types.CHANGE_TFA_SETTINGS_SUCCESS]: (state, { payload }) => {
    const { tfa_settings, tfa_type } = payload;
    return withProfile(state, { tfa_settings, tfa_type });
  },
  [types.SETUP_PHONE_TO_USER]: (state, { payload }) => withProfile(state, { phone_number: payload }),
  [types.CHANGE_PHONE_NUMBER]: (state) => withProfile(state, { phone_number: null }),
  [types.UNLINK_FLOW_PHONE_SUCCESS]: (state) => withProfile(state, { phone_number: null }),
  [types.CLOSE_AUTHENTICATION_MODAL_WITHOUT_NUMBER_ERASING]: (state, { payload }) =>
    withProfile(state, { phone_number: payload }),

  [types.GET_USER_COMPLETE_COLLECTIONS_SUCCESS]: (state, { payload }) => {
    return {
      ...state,
      completedCollections: payload.collections ?? [],
      previouslyCompletedCollections: payload.previouslyCompletedCollections ?? [],
    };
  },

  [types.COMPLETE_FTUE_STEP_SUCCESS]: (state, { payload }) => ({
    ...state,
    ftue: state.ftue.filter((step) => step.name !== payload),
  }),
  // At most one error step stands at the front, and only while steps are still open.
  [types.COMPLETE_FTUE_STEP_FAIL]: (state) => {
    if (state.ftue.length === 0 || state.ftue[0].name === FTUE_ERROR_STEP) return state;
    return { ...state, ftue: [{ name: FTUE_ERROR_STEP, reward: null, data: null }, ...state.ftue] };
  },
  [types.RESET_FTUE_STEPS]: (state, { payload }) => ({ ...state, ftue: payload }),

  [types.START_BUYING_PROCESS]: (state) => ({ ...state, isBuyingProcess: true }),
  [types.END_BUYING_PROCESS]: (state) => ({ ...state, isBuyingProcess: false }),
  [types.SWITCH_TO_FIRST_TIME_LOGINING]: (state) => ({ ...state, isFirstTimeLogining: true }),
  [types.SWITCH_TO_NOT_FIRST_TIME_LOGINING]: (state) => ({ ...state, isFirstTimeLogining: false }),
  [types.SWITCH_TO_ANY_ONBOARDING_MODAL]: (state) => withProfile(state, { isAnyOnBoardingModal: true }),
  [types.SWITCH_TO_NO_ONBOARDING_MODAL]: (state) => withProfile(state, { isAnyOnBoardingModal: false }),
  [types.START_SENDING_PROCESSING_COMMUNITY_POOL]: (state) => ({ ...state, isCommunityPoolProcessing: true }),
  [types.SUCCESS_SENDING_PROCESSING__COMMUNITY_POOL]: (state) => ({ ...state, isCommunityPoolProcessing: false }),
  [types.FAILURE_SENDING_PROCESSING__COMMUNITY_POOL]: (state) => ({ ...state, isCommunityPoolProcessing: false }),

  [types.SET_CURRENT_CITY_ID]: (state, { payload }) => withProfile(state, { current_city_id: payload }),
  [types.SET_HOME_PROP_REQUEST]: noChange,
  [types.SET_HOME_PROP_FAIL]: noChange,
  [types.SET_HOME_PROP_SUCCESS]: (state, { payload }) => withProfile(state, { home_address: payload }),
  [types.DELETE_HOME_PROPERTY]: (state, { payload }) => withProfile(state, { home_address: payload }),
  [types.SET_KYC_STATUS]: (state, { payload }) => withProfile(state, { kyc_status: payload }),
  [types.UPDATE_USERS_BURN_PROPERTIES]: (state, { payload }) => withProfile(state, { burnProperties: payload }),

  [types.SET_USERS_SPARKS_BALLANCE]: (state, { payload }) => ({
    ...state,
    myUserBalanceSparks: payload,
  }),
  [types.SET_SPARKS_DROP]: (state, { payload }) => ({ ...state, dropSparks: payload }),
  [types.SWITCH_SPARK_BONUS_VISIBILITY]: (state, { payload }) =>
    withProfile(state, { is_spark_streak_hidden: payload }),
  [types.STAKE_SPARKS]: (state, { payload }) => {
    const balance = state.myUserBalanceSparks;
    if (!balance) return state;
    const amount = Number(payload);
    return {
      ...state,
      myUserBalanceSparks: {
        ...balance,
        available: roundTo(balance.available - amount),
        stacked: roundTo(balance.stacked + amount),
      },
    };
  },
  [SET_PROTEM_BALANCE]: (state, { payload }) => ({ ...state, protemBalance: payload }),
  [types.SET_USER_LOCALE]: (state, { payload }) => withProfile(state, { locale: payload }),
  // The same background again changes nothing, so screens built from the profile are not rebuilt.
  [types.SET_PROFILE_AVATAR_BG]: (state, { payload }) =>
    state.profile?.avatar_background === payload ? state : withProfile(state, { avatar_background: payload }),
};

/**
 * Builds the user reducer. Its record at program load is read from the session once, here, and
 * "CLEAR_USER" returns exactly that record rather than reading storage again.
 */
export function createUserReducer(initialState: UserState = buildUserInitialState()) {
  return function userReducer(state: UserState = initialState, action: UnknownAction): UserState {
    if (action.type === types.CLEAR_USER) return initialState;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type as keyof UserHandlers]
      : undefined;
    return handler ? (handler as Handler)(state, action) : state;
  };
}
