/*
 * Reads the application slice for the rest of the client, partly field by field and partly through
 * `config`, which narrows the state to the stored server configuration. A setting the server left
 * out becomes undefined, false or a local default, so callers need not know how the configuration
 * is nested. The city readers also take a feature and fall back to a default city or a shared
 * empty list. The selectors that build new arrays from that list are memoised on it, which works
 * because the reader before them returns the same instance while the slice is unchanged.
 */
import { DEFAULT_CITY_ID } from '../../actionTypes';
import { IS_NATIVE_APP } from '../../config/env';
import { DEFAULT_MODEL_ZOOM_LEVEL } from '../../constants';
import type { CityFeature } from '../../enums';
import { isMobile } from '../../utils/device';
import type { RootState } from '../appStore';
import { COLLECTION_LEVEL_COLORS } from '../../config/collectionLevelColors';
import type { CityRecord, ServerAppConfig } from '../slices/application';
import { createSelector } from './createSelector';

/**
 * Shared so that a feature without cities yields the same instance on every call. A fresh array in
 * the fallback would count as a changed input and make the memoised selectors below rebuild their
 * results whenever the state changes.
 */
const EMPTY_CITIES: CityRecord[] = [];
/**
 * Kept as one instance so that callers comparing by identity see no change while the swap
 * categories are missing.
 */
const EMPTY_LIST: unknown[] = [];

/**
 * Expects the configuration object to exist, even if empty. Fields inside it may be missing, hence
 * the optional chaining and defaults in the readers that use it.
 */
const config = (state: RootState): ServerAppConfig => state.application.config;
/**
 * Builds a selector bound to one action key. With `{ transferKvx: true }` stored, the selector for
 * `transferKvx` gives true and the one for `nftSwapOffer` gives false; without a map the answer is
 * false whatever the key.
 */
const captchaSwitch =
  (key: string) =>
  (state: RootState): boolean =>
    config(state).actions_to_show_captcha?.[key] ?? false;

// Plain readers of the slice.
export const getAvailableCities = (state: RootState) => state.application.availableCities;
export const getOriginalCities = (state: RootState) => state.application.originalCities;
export const isMaintenance = (state: RootState) => state.application.isMaintenance;
export const isMapEnabled = (state: RootState) => state.application.isMapEnabled;
export const isMapInitialized = (state: RootState) => state.application.isMapInitialized;
export const socketConnectionVersion = (state: RootState) => state.application.socketConnectionVersion;
export const userLevelAliases = (state: RootState) => state.application.userLevelAliases;
export const getLoadedGroupedBanners = (state: RootState) => state.application.loadedGroupedBanners;
export const getAssetsCategories = (state: RootState) => state.application.assetsCategories;

// Server configuration, as stored.
export const userLevels = (state: RootState) => config(state).user_levels;
export const getConfigContract = (state: RootState) => config(state).contract;
export const getProtemTokenContract = (state: RootState) => config(state).protem_token_contract;
export const transferKvxMinimumAmount = (state: RootState) => config(state).transfer_kvx_minimum_amount;
export const transferKvxCommission = (state: RootState) => config(state).transfer_kvx_commission;
export const transferKvxMinimumAccountAge = (state: RootState) => config(state).transfer_kvx_minimum_account_age;
/**
 * The sale block may be absent, which gives undefined rather than a price of 0.
 */
export const fiatWireTransferPrice = (state: RootState) => config(state).fiat_sale?.wire_transfer_min_price;
export const getGlobalLighting = (state: RootState) => config(state).global_lighting;
export const getConstructionFeature = (state: RootState) => config(state).features?.construction;
export const fsaFirstPurchaseDailyLimit = (state: RootState) => config(state).fsa_first_purchase_daily_limit;
export const fsaFirstPurchaseLifetimeLimit = (state: RootState) => config(state).fsa_first_purchase_lifetime_limit;
export const mapPositionedCategories = (state: RootState) => config(state).map_positioned_categories;
export const getStoreCryptoPaymentNetworks = (state: RootState) => config(state).store_crypto_payment_networks;

// Feature switches: off unless the server turns them on.
export const isChatEnabled = (state: RootState) => config(state).chat_enabled ?? false;
export const isNavigateToRacingAppEnabled = (state: RootState) => config(state).navigate_to_racing_app_enabled ?? false;
export const isRacingLinkCodeEnabled = (state: RootState) => config(state).racing_link_code_enabled ?? false;
export const isRacingWithStakesEnabled = (state: RootState) => config(state).racing_with_stakes_enabled ?? false;
export const isCreate3dAvatarEnabled = (state: RootState) => config(state).create_3d_avatar_enabled ?? false;
export const isQualifyingLapInKartRacingEnabled = (state: RootState) =>
  config(state).qualifying_lap_in_kart_racing_enabled ?? false;
export const isWearableBadgeEnabled = (state: RootState) => config(state).wearable_badge_enabled ?? false;
export const isWearableCtaEnabled = (state: RootState) => config(state).wearable_cta_enabled ?? false;
export const isNewPaymentPluginEnabled = (state: RootState) => config(state).use_new_payment_plugin ?? false;

// Captcha switches, one action each.
export const isNeedPurchaseCaptcha = captchaSwitch('purchaseInStorePromo');
export const isNeedRegistrationCaptcha = captchaSwitch('registrationInStorePromo');
export const isNeedFootballRegistrationCaptcha = captchaSwitch('registrationInFootballPrimaryMarket');
export const isNeedFootballEarlySaleCaptcha = captchaSwitch('purchaseInFootballPrimaryMarketEarlySale');
export const isNeedFootballLimitedSaleCaptcha = captchaSwitch('purchaseInFootballPrimaryMarketLimitedSale');
export const isNeedFootballUnlimitedSaleCaptcha = captchaSwitch('purchaseInFootballPrimaryMarketUnlimitedSale');
export const isNeedFootballEssentialsShopCaptcha = captchaSwitch('purchaseInFootballEssentialsShop');
export const isNeedEssentialsShopCaptcha = captchaSwitch('purchaseInEssentialsShop');
export const isNeedPrimaryMarketRegistrationCaptcha = captchaSwitch('registrationInPrimaryMarket');
export const isNeedSparkStreakCheckInCaptcha = captchaSwitch('sparkStreakCheckIn');
export const isNeedSparkStreakCollectCaptcha = captchaSwitch('sparkStreakCollect');
export const isNeedNftSwapOfferCaptcha = captchaSwitch('nftSwapOffer');
export const isNeedNftShopPurchaseCaptcha = captchaSwitch('purchaseInNftShop');
export const isNeedTransferKvxCaptcha = captchaSwitch('transferKvx');
/**
 * Turns a stored null into undefined, so callers have one absent value to test for.
 */
export const getActionsToShowCaptcha = (state: RootState) => config(state).actions_to_show_captcha ?? undefined;
/**
 * The default replaces null or undefined but not an empty string, which is returned as stored.
 */
export const getCaptchaType = (state: RootState): string => config(state).captcha_type ?? 'googleCaptcha';

// Cities per feature.
export const selectedCity = (state: RootState, feature: CityFeature): number =>
  state.application.selectedCitiesByFeature?.[feature] ?? DEFAULT_CITY_ID;
/**
 * True for any stored object, even an empty one: it tells whether selections exist as a whole, not
 * whether a given feature has one.
 */
export const hasSelectedCities = (state: RootState): boolean => state.application.selectedCitiesByFeature != null;
export const citiesListItems = (state: RootState, feature: CityFeature): CityRecord[] =>
  state.application.availableCitiesPerFeature[feature] ?? EMPTY_CITIES;

/**
 * Creates new option objects on every call; the memoised selector below is what keeps the result
 * stable between renders.
 */
export const toCityOptions = (cities: CityRecord[]) => cities.map((city) => ({ id: city.id, name: city.fullName }));
/**
 * The cache holds one entry across all callers, so asking for two features in turn rebuilds the
 * options each time their city lists differ.
 */
export const citiesSelectOptions = createSelector([citiesListItems], toCityOptions);
/**
 * The feature comes from the caller, as in the selector above; nothing here ties the result to one
 * feature.
 */
export const availableCitiesForTreasures = createSelector([citiesListItems], (cities) => cities.map((city) => city.id));

/**
 * An empty key gives undefined before the lookup, even when the map holds an entry under the empty
 * string.
 */
export const getBanner = (state: RootState, key: string) => (key ? state.application.bannersObject[key] : undefined);

export const getHomeCityProfilePicture = (state: RootState): string | undefined => {
  const homeCityId = state.user.profile?.home_address?.city_id;
  // A loose comparison covers a missing profile, a missing address and a null city alike, while a
  // city id of 0 would still be looked up.
  if (homeCityId == null) return undefined;
  // The first picture of the city wins; a city without one gives undefined.
  return state.application.profilePics.find((pic) => pic.city_id === homeCityId)?.image;
};

/**
 * Serves as the lower zoom limit of the visible-model selectors. A configured level of 0 is kept,
 * since the default replaces just null and undefined.
 */
export const zoomToShow3DModels = (state: RootState): number =>
  config(state).property_model?.zoom_level ?? DEFAULT_MODEL_ZOOM_LEVEL;

/** The server may turn interactive racing off on phones: in mobile browsers and inside the app. */
export const isInteractiveRacingDisabled = (state: RootState): boolean =>
  (isMobile || IS_NATIVE_APP) && (config(state).interactive_racing_on_mobile_disabled ?? false);

export const getNftSwapCategories = (state: RootState): unknown[] => config(state).features?.nft_swap ?? EMPTY_LIST;
/**
 * An empty array counts as off, and so does any value that is not an array.
 */
export const isNftSwapEnabled = (state: RootState): boolean => {
  const categories = config(state).features?.nft_swap;
  return Array.isArray(categories) && categories.length > 0;
};
/**
 * The server's table replaces the local one as a whole. If it sends one colour, the remaining
 * levels have no entry, because the two tables are not merged.
 */
export const getGridleyCollectionColors = (state: RootState): Readonly<Record<string, string>> =>
  config(state).features?.gridleyCollections?.colors ?? COLLECTION_LEVEL_COLORS;
