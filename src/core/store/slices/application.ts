/*
 * Holds the client's application-wide state: start-up and availability flags, the server settings,
 * the clock delta, the cities with the choice made for each feature, and the banners. The initial
 * record is filled with built-in settings, which serve until `SET_CONFIG` swaps in the server's
 * record. From then on the reducer is the only code here that produces new state, and it copies
 * instead of changing the old record. Two parts are derived and must move with their source: the
 * level aliases follow the config, and the city selection is rebuilt whenever the city lists
 * arrive.
 */
import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  DEFAULT_CITY_ID,
  REQUEST_TO_SERVER_TIME,
  SET_ASSETS_CATEGORIES,
  SET_BANNER_DATA,
  SET_CONFIG,
  SET_COUNTRY_BLOCK_STATUS,
  SET_INIT_STATUS,
  SET_LOADED_GPOUPED_BANNER,
  SET_MAINTENANCE_STATUS,
  SET_MAP_ENABLE_STATUS,
  SET_MAP_INIT_STATUS,
  SET_SELECTED_CITY,
  SET_TILIA_LOADED_STATUS,
  SET_VERSION_STATUS,
  UPDATE_SERVER_TIME_DELTA,
} from '../../actionTypes';
import { appConfig } from '../../config/appConfig';
import { deviceStorage } from '../../storage';
import { COLLECTION_LEVEL_COLORS } from '../../config/collectionLevelColors';
import type { UserLevelRecord } from '../../config/userLevels';

// Types owned by the shell's application actions; compared here by their text.
const FETCH_AVAILABLE_CITIES_SUCCESS = 'FETCH_AVAILABLE_CITIES_SUCCESS';
const UPDATE_SOCKET_CONNECTION_VERSION = 'UPDATE_SOCKET_CONNECTION_VERSION';

/** A kind of item as the nft service lists it ("/assets/categories"). */
export interface AssetCategory {
  category: string;
  displayName?: string;
  /** Path of the item's page below the site root; "${dgoodId}" and "${username}" stand for values. */
  relativeUriPattern?: string;
}

export interface ConfigFeatures {
  treasures?: number[];
  nft_swap?: unknown[];
  gridleyCollections?: { colors?: Record<string, string> };
  construction?: unknown;
  standard_treasure?: number[];
}

/** The server's runtime settings ("/settings/config" and the "config_changed" event). */
export interface ServerAppConfig {
  /**
   * Every field is optional because `SET_CONFIG` stores the server's record as it comes. A field
   * the server leaves out then reads as undefined, not as its built-in default.
   */
  show_video_tutorial?: boolean;
  yield_batch?: { interval: number; size: number };
  producer?: string;
  contract?: string;
  token_contract?: string;
  nft_token_contract?: string;
  spark_token_contract?: string;
  eos_krva_contract?: string;
  /** The PROTEM token's contract, whose transfers spend PROTEM on totems. */
  protem_token_contract?: string;
  features?: ConfigFeatures;
  /** The map scene's lights, as the 3D layer reads them. */
  global_lighting?: unknown;
  map_positioned_categories?: unknown[];
  property_model?: {
    zoom_level?: number;
    building?: Record<number, number>;
    car?: Record<number, number>;
  };
  fiat_sale?: {
    min_price?: number;
    max_price?: number;
    warning_price?: number;
    wire_transfer_min_price?: number;
  };
  actions_to_show_captcha?: Record<string, boolean> | null;
  use_new_payment_plugin?: boolean;
  property_fiat_buy_price_limit?: { account_age_in_days: number; price_limit: number };
  fsa_property_fiat_sell_cooldown_hours?: Record<number, number>;
  property_fiat_sell_cooldown_hours?: Record<number, number>;
  /**
   * Keyed by the level number as text. `buildUserLevelAliases` turns the keys back into numbers.
   */
  user_levels?: Record<string, UserLevelRecord>;
  put_for_sale_threshold_rate?: number | null;
  /**
   * Held as text, like the commission, so it must be converted before any arithmetic: '20' + '5'
   * would give '205'.
   */
  transfer_kvx_minimum_amount?: string;
  transfer_kvx_commission?: string;
  transfer_kvx_minimum_account_age?: number;
  transfer_kvx_date_range?: number;
  fsa_first_purchase_daily_limit?: number | null;
  fsa_first_purchase_lifetime_limit?: number | null;
  chat_enabled?: boolean;
  navigate_to_racing_app_enabled?: boolean;
  racing_link_code_enabled?: boolean;
  racing_with_stakes_enabled?: boolean;
  create_3d_avatar_enabled?: boolean;
  store?: Record<string, unknown>;
  store_crypto_payment_networks?: unknown[];
  captcha_type?: string;
  qualifying_lap_in_kart_racing_enabled?: boolean;
  wearable_badge_enabled?: boolean;
  wearable_cta_enabled?: boolean;
  interactive_racing_on_mobile_disabled?: boolean;
}

/**
 * The `id` is what the city selection stores and what `selectCity` looks for in a feature's list.
 */
export interface CityRecord {
  id: number;
  stateName: string;
  countryName: string;
  cityName: string;
  fullName: string;
}

export interface CityListItem {
  name: string;
  code: string;
}

export interface ProfilePic {
  city_id: number;
  image: string;
}

export interface ApplicationState {
  isUpdateAvailable: boolean;
  isMaintenance: boolean;
  isCountryBlock: boolean;
  isApplicationInitialized: boolean;
  isMapInitialized: boolean;
  isMapEnabled: boolean;
  config: ServerAppConfig;
  configLoading: boolean;
  citiesList: CityListItem[];
  serverTimeDelta: number;
  /**
   * True from `REQUEST_TO_SERVER_TIME` until `UPDATE_SERVER_TIME_DELTA` delivers the answer.
   */
  isDeltaTimeRequesting: boolean;
  availableCities: CityRecord[];
  originalCities: CityRecord[];
  availableCountries: string;
  profilePics: ProfilePic[];
  /**
   * The cities each feature is offered in, by feature name. Choosing one city for all features is
   * checked against these lists.
   */
  availableCitiesPerFeature: Record<string, CityRecord[]>;
  /**
   * Absent at the start; the first city fetch or city choice creates it. Readers have to handle
   * undefined.
   */
  selectedCitiesByFeature?: Record<string, number>;
  isTiliaLoaded: boolean;
  /**
   * A counter that only rises, so each update gives a value not seen before in this state.
   */
  socketConnectionVersion: number;
  /**
   * The reverse of the config's level table. `SET_CONFIG` writes both in one step, so names and
   * levels cannot drift apart.
   */
  userLevelAliases: Record<string, number>;
  bannersObject: Record<string, unknown>;
  /**
   * Used as a set: the reducer adds a group name only if it is not there yet.
   */
  loadedGroupedBanners: string[];
  assetsCategories: AssetCategory[];
}

/** A stored chain setting wins when it is not empty; otherwise the environment's value. */
const storedOr = (key: string, fallback: string): string => deviceStorage.getItem(key) || fallback;

/** Built-in server settings, used until the first answer of the server replaces them. */
export function buildDefaultServerConfig(): ServerAppConfig {
  // Built anew on each call, so stored chain settings are read at that moment and later changes in
  // storage do not reach a record already made.
  return {
    show_video_tutorial: false,
    yield_batch: { interval: 2000, size: 50 },
    producer: storedOr('bp', appConfig.host),
    contract: storedOr('cn', appConfig.contract),
    token_contract: storedOr('tc', appConfig.tokenContract),
    nft_token_contract: storedOr('nftc', appConfig.nftTokenContract),
    spark_token_contract: storedOr('stc', appConfig.sparkTokenContract),
    eos_krva_contract: storedOr('euc', appConfig.eosKrvaContract),
    features: {
      treasures: [1],
      nft_swap: [],
      gridleyCollections: { colors: COLLECTION_LEVEL_COLORS },
    },
    global_lighting: null,
    map_positioned_categories: [],
    property_model: {
      zoom_level: 17,
      building: { 0: 17, 1: 17, 2: 17 },
      car: { 0: 17, 1: 17, 2: 17 },
    },
    fiat_sale: { min_price: 0, max_price: 150, warning_price: 100 },
    actions_to_show_captcha: null,
    use_new_payment_plugin: false,
    property_fiat_buy_price_limit: { account_age_in_days: 20, price_limit: 100 },
    fsa_property_fiat_sell_cooldown_hours: { 1: 30 },
    property_fiat_sell_cooldown_hours: { 1: 30 },
    user_levels: {},
    put_for_sale_threshold_rate: null,
    transfer_kvx_minimum_amount: '20',
    transfer_kvx_commission: '5',
    transfer_kvx_minimum_account_age: 60,
    transfer_kvx_date_range: 60,
    fsa_first_purchase_daily_limit: null,
    fsa_first_purchase_lifetime_limit: null,
    store_crypto_payment_networks: [],
  };
}

/** The slice's record at program load; reads the six chain settings from device storage. */
export function buildApplicationInitialState(): ApplicationState {
  // The settings are usable straight away, yet `configLoading` is true because they are not the
  // server's. The map starts enabled but not initialised, and `selectedCitiesByFeature` is left
  // out until cities are known.
  return {
    isUpdateAvailable: false,
    isMaintenance: false,
    isCountryBlock: false,
    isApplicationInitialized: false,
    isMapInitialized: false,
    isMapEnabled: true,
    config: buildDefaultServerConfig(),
    configLoading: true,
    citiesList: [],
    serverTimeDelta: 0,
    isDeltaTimeRequesting: false,
    availableCities: [],
    originalCities: [],
    availableCountries: '',
    profilePics: [],
    availableCitiesPerFeature: {},
    isTiliaLoaded: false,
    socketConnectionVersion: 0,
    userLevelAliases: {},
    bannersObject: {},
    loadedGroupedBanners: [],
    assetsCategories: [],
  };
}

/** Level name to level number, from the configuration's level table. */
export function buildUserLevelAliases(userLevels: ServerAppConfig['user_levels']): Record<string, number> {
  const aliases: Record<string, number> = {};
  // A settings record without levels gives an empty result, which clears old aliases instead of
  // keeping them.
  if (!userLevels) return aliases;
  for (const [level, record] of Object.entries(userLevels)) {
    // Keys '0' Visitor and '1' Tourist become Visitor: 0 and Tourist: 1. Records without a text
    // name are skipped. If two levels share a name, the higher one wins, because integer keys are
    // visited in ascending order and the later write replaces the earlier.
    if (record && typeof record.name === 'string') aliases[record.name] = Number(level);
  }
  return aliases;
}

interface FetchedCitiesPayload {
  citiesList: CityListItem[];
  cities: CityRecord[];
  originalCities: CityRecord[];
  availableCountries: string;
  feature: Record<string, CityRecord[]>;
  profilePics: ProfilePic[];
}

/**
 * Works in two ways: with a feature it changes that one entry, without one it applies the city to
 * all features selected so far. Both return a new state and leave the old selection untouched.
 */
function selectCity(state: ApplicationState, payload: { feature?: string; cityId: number }): ApplicationState {
  const { feature, cityId } = payload;
  if (feature) {
    // The city is stored as given, without a look at the feature's list. The fallback covers a
    // choice made before any cities were loaded.
    return { ...state, selectedCitiesByFeature: { ...(state.selectedCitiesByFeature ?? {}), [feature]: cityId } };
  }
  // One city for all features: keep it only where that feature is offered in the city.
  const selection: Record<string, number> = {};
  // Goes through the features in the current selection, not through all that have lists. A feature
  // dropped here therefore returns only through a choice of its own or a new city fetch.
  for (const name of Object.keys(state.selectedCitiesByFeature ?? {})) {
    const cities = state.availableCitiesPerFeature[name] ?? [];
    // With treasures offered in cities 1 and 2 and collections in city 1, choosing city 2 turns
    // treasures: 1, collections: 1 into treasures: 2 alone.
    if (cities.some((city) => city.id === cityId)) selection[name] = cityId;
  }
  return { ...state, selectedCitiesByFeature: selection };
}

/** The payload of each action the slice handles. */
export interface ApplicationPayloads {
  /**
   * `ActionOf` turns this table into the union the reducer switches over. A new action needs an
   * entry here as well as a case, or its payload has no type.
   */
  [SET_VERSION_STATUS]: boolean;
  [SET_MAINTENANCE_STATUS]: boolean;
  [SET_COUNTRY_BLOCK_STATUS]: boolean;
  [SET_INIT_STATUS]: boolean;
  [SET_MAP_INIT_STATUS]: boolean;
  [SET_MAP_ENABLE_STATUS]: boolean;
  [SET_CONFIG]: ServerAppConfig;
  [REQUEST_TO_SERVER_TIME]: unknown;
  [UPDATE_SERVER_TIME_DELTA]: number;
  [FETCH_AVAILABLE_CITIES_SUCCESS]: FetchedCitiesPayload;
  [SET_SELECTED_CITY]: { feature?: string; cityId: number };
  [SET_TILIA_LOADED_STATUS]: boolean;
  [UPDATE_SOCKET_CONNECTION_VERSION]: unknown;
  [SET_BANNER_DATA]: { bannerType: string; banner: unknown };
  [SET_LOADED_GPOUPED_BANNER]: { groupType: string; banners?: Record<string, unknown> };
  [SET_ASSETS_CATEGORIES]: AssetCategory[];
}

/**
 * The default is evaluated only when the state is undefined, as on the store's first call, so
 * device storage is not read on later actions.
 */
export function applicationReducer(
  state: ApplicationState = buildApplicationInitialState(),
  unknownAction: UnknownAction,
): ApplicationState {
  const action = sliceAction<ActionOf<ApplicationPayloads>>(unknownAction);
  // Taking both from one `const` lets TypeScript narrow `payload` by `type` within each case, so
  // no casts are needed there.
  const { type, payload } = action;
  switch (type) {
    case SET_VERSION_STATUS:
      return { ...state, isUpdateAvailable: payload };
    case SET_MAINTENANCE_STATUS:
      return { ...state, isMaintenance: payload };
    case SET_COUNTRY_BLOCK_STATUS:
      return { ...state, isCountryBlock: payload };
    case SET_INIT_STATUS:
      return { ...state, isApplicationInitialized: payload };
    case SET_MAP_INIT_STATUS:
      return { ...state, isMapInitialized: payload };
    case SET_MAP_ENABLE_STATUS: {
      const enabled = payload;
      // Returning the same object signals no change, and it keeps `isMapInitialized` when an
      // already visible map is enabled again.
      if (enabled === state.isMapEnabled) return state;
      // A map shown again starts over, so it must initialise anew.
      return enabled ? { ...state, isMapEnabled: true, isMapInitialized: false } : { ...state, isMapEnabled: false };
    }
    case SET_CONFIG: {
      const config = payload;
      // The new record replaces the old one without merging. The aliases are rebuilt in the same
      // step, and `?.` lets an empty payload produce no aliases instead of an exception.
      return { ...state, config, configLoading: false, userLevelAliases: buildUserLevelAliases(config?.user_levels) };
    }
    case REQUEST_TO_SERVER_TIME:
      return { ...state, isDeltaTimeRequesting: true };
    case UPDATE_SERVER_TIME_DELTA:
      // Storing the delta and ending the request together means no state shows a finished request
      // with the old delta.
      return { ...state, serverTimeDelta: payload, isDeltaTimeRequesting: false };
    case FETCH_AVAILABLE_CITIES_SUCCESS: {
      const fetched = payload;
      const selectedCitiesByFeature: Record<string, number> = {};
      // Starts from an empty selection, so earlier choices and features no longer listed both
      // vanish. Each listed feature gets the default city.
      for (const name of Object.keys(fetched.feature ?? {})) selectedCitiesByFeature[name] = DEFAULT_CITY_ID;
      return {
        ...state,
        citiesList: fetched.citiesList,
        availableCities: fetched.cities,
        originalCities: fetched.originalCities,
        availableCountries: fetched.availableCountries,
        availableCitiesPerFeature: fetched.feature,
        profilePics: fetched.profilePics,
        selectedCitiesByFeature,
      };
    }
    case SET_SELECTED_CITY:
      return selectCity(state, payload);
    case SET_TILIA_LOADED_STATUS:
      return { ...state, isTiliaLoaded: payload };
    case UPDATE_SOCKET_CONNECTION_VERSION:
      // Counts from the previous state and ignores the payload.
      return { ...state, socketConnectionVersion: state.socketConnectionVersion + 1 };
    case SET_BANNER_DATA: {
      const { bannerType, banner } = payload;
      // Replaces the banner of this type and keeps the others.
      return { ...state, bannersObject: { ...state.bannersObject, [bannerType]: banner } };
    }
    case SET_LOADED_GPOUPED_BANNER: {
      const { groupType, banners } = payload;
      // A group that is already listed keeps the same array, so its reference changes only when a
      // name is added.
      const loadedGroupedBanners = state.loadedGroupedBanners.includes(groupType)
        ? state.loadedGroupedBanners
        : [...state.loadedGroupedBanners, groupType];
      // Banners are stored under their own keys, not under the group, so they share one key space
      // with `SET_BANNER_DATA`, and the latest write to a key wins. The merge also happens for a
      // group already listed, which lets a repeated load refresh its banners.
      return { ...state, loadedGroupedBanners, bannersObject: { ...state.bannersObject, ...(banners ?? {}) } };
    }
    case SET_ASSETS_CATEGORIES:
      return { ...state, assetsCategories: payload };
    default:
      // Actions of other slices arrive here too, and must get the same object back so that they do
      // not count as a change.
      return state;
  }
}
