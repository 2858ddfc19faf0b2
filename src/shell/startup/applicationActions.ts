// The application-wide state actions: version and maintenance checks, the server configuration
// (with the chain accounts the chain client reads), the server clock, the cities per feature,
// banners, item categories and the map flags; plus the plain request functions of the
// outside-apps feature.
import { announceChainConfigChange } from '../../chain';
import { SET_YIELD_CAP_CONFIG } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import type { CityRecord, ServerAppConfig } from '../../core/store/slices/application';
import { retryUntil } from '../../core/utils/async';
import { getPlatform } from '../../core/utils/device';
import { APP_VERSION } from '../../core/config/env';
import { getNativeAppInfo } from '../../platform/nativeApp';
import * as service from './applicationService';
import type { CitiesAnswer, ServerCity } from './applicationServiceTypes';
import { runRemote } from '../../core/store/runRemote';
import {
  FETCH_AVAILABLE_CITIES_FAILURE,
  FETCH_AVAILABLE_CITIES_REQUEST,
  FETCH_AVAILABLE_CITIES_SUCCESS,
} from '../../core/store/appStateCreators';
import { socket } from '../../net/socket';
import {
  setAssetsCategoriesAction,
  setBannerDataAction,
  setConfigAction,
  setLoadedGroupedBannerAction,
  setMaintenanceStatusAction,
  setSelectedCity,
  setVersionStatusAction,
} from '../../core/store/appStateCreators';
import { appAction } from '../../core/store/appActions';

type GetState = () => RootState;

/** The guest avatar picture, shown where a player picture is needed and nobody is signed in. */
export const unloggedUserAvatar = '/images/unloggedUserAvatar.svg';

export const BANNER_TTL_MS = 300_000;
export { SERVER_TIME_FALLBACK_MS } from '../../net/serverTimeActions';
const CONFIG_TRIES = 3;
const CONFIG_RETRY_DELAY_MS = 500;

/** Chain keys of the server configuration and the device-storage keys they are copied to. */
export const CHAIN_CONFIG_STORAGE_KEYS = [
  ['contract', 'cn'],
  ['token_contract', 'tc'],
  ['nft_token_contract', 'nftc'],
  ['spark_token_contract', 'stc'],
  ['eos_krva_contract', 'euc'],
  ['producer', 'bp'],
] as const;

type ChainConfigKey = (typeof CHAIN_CONFIG_STORAGE_KEYS)[number][0];

/** Levels Visitor (0) to "Chief Executive" (5): the keys of the yield-cap record. */
const USER_LEVELS = [0, 1, 2, 3, 4, 5] as const;
const NO_YIELD_CAP = Number.MAX_SAFE_INTEGER;

const hasOwnKeys = (record: unknown, keys: readonly string[]): boolean =>
  Boolean(record) &&
  typeof record === 'object' &&
  keys.every((key) => Object.prototype.hasOwnProperty.call(record, key));

/**
 * Makes the chain client read its accounts and node again; a client not made yet reads them when
 * it is made (its code loads with the first transaction).
 */
export const refreshChainConfig = (): Promise<void> =>
  Promise.resolve()
    .then(announceChainConfigChange)
    .catch((error: unknown) => logger.error('refreshChainConfig', error));

const CHAIN_KEYS: readonly ChainConfigKey[] = CHAIN_CONFIG_STORAGE_KEYS.map(([key]) => key);

// ---------------------------------------------------------------------------------------------
// Version, maintenance and map flags

export const checkAppVersionAction = () => async (dispatch: AppDispatch) => {
  try {
    const appInfo = await getNativeAppInfo();
    const version = appInfo?.version || APP_VERSION;
    console.debug('appInfo', appInfo);
    console.debug('appversion', version);
    const answer = await service.fetchIsLatestVersion(getPlatform(), version);
    if (answer && answer.latest !== undefined && answer.latest !== null) {
      dispatch(setVersionStatusAction(!answer.latest));
    }
  } catch (error) {
    logger.error('checkAppVersionAction', error);
  }
};

export const checkMaintenanceAction = () => async (dispatch: AppDispatch) => {
  try {
    const answer = await service.fetchMaintenance();
    if (answer && answer.is_under_maintenance !== undefined && answer.is_under_maintenance !== null) {
      dispatch(setMaintenanceStatusAction(answer.is_under_maintenance));
    }
  } catch (error) {
    logger.error('checkMaintenanceAction', error);
  }
};

export const setSelectedCityAction = (feature?: string) => (cityId: number) => (dispatch: AppDispatch) => {
  dispatch(setSelectedCity({ cityId, feature }));
};

// ---------------------------------------------------------------------------------------------
// Server configuration

const differsFromStored = (answer: ServerAppConfig, stored: ServerAppConfig, keys: readonly ChainConfigKey[]) =>
  keys.some((key) => answer[key] !== stored[key]);

/** Yield cap per level: no cap unless the level table gives one. */
export const buildYieldCaps = (userLevels: ServerAppConfig['user_levels']): Record<number, number> => {
  const caps: Record<number, number> = {};
  for (const level of USER_LEVELS) caps[level] = NO_YIELD_CAP;
  for (const [level, record] of Object.entries(userLevels ?? {})) {
    const cap = record?.yield_cap;
    caps[Number(level)] = typeof cap === 'number' ? cap : NO_YIELD_CAP;
  }
  return caps;
};

/**
 * Loads "/settings/config" (up to three tries until the answer carries all six chain keys) and,
 * when all six have values, stores the chain keys, refreshes the chain client if they changed,
 * replaces the configuration and sets the yield caps. Resolves to the accepted answer, else to
 * nothing; never rejects.
 */
export const getConfigAction = () => async (dispatch: AppDispatch, getState: GetState) => {
  try {
    const answer = await retryUntil(
      () => service.fetchConfig(),
      (result) => hasOwnKeys(result, CHAIN_KEYS),
      CONFIG_TRIES,
      CONFIG_RETRY_DELAY_MS,
    );
    if (!CHAIN_KEYS.every((key) => Boolean(answer[key]))) return undefined;
    for (const [key, storageKey] of CHAIN_CONFIG_STORAGE_KEYS) deviceStorage.setItem(storageKey, String(answer[key]));
    if (differsFromStored(answer, getState().application.config, CHAIN_KEYS)) void refreshChainConfig();
    dispatch(setConfigAction(answer));
    // An answer without a level table leaves every level uncapped rather than failing here.
    dispatch(appAction(SET_YIELD_CAP_CONFIG)(buildYieldCaps(answer.user_levels)));
    return answer;
  } catch (error) {
    logger.error('getConfigAction', error);
    return undefined;
  }
};

const SETTINGS_CHANGE_KEYS = ['contract', 'token_contract', 'producer'] as const;

/** "config_changed": a payload with the three chain keys replaces the whole configuration. */
export const subscribeOnSettingsChangedAction = () => (dispatch: AppDispatch, getState: GetState) => {
  socket.on('config_changed', (payload: ServerAppConfig | null | undefined) => {
    const record: ServerAppConfig = payload ?? {};
    if (!SETTINGS_CHANGE_KEYS.every((key) => Boolean(record[key]))) return;
    deviceStorage.setItem('cn', String(record.contract));
    deviceStorage.setItem('tc', String(record.token_contract));
    deviceStorage.setItem('bp', String(record.producer));
    if (differsFromStored(record, getState().application.config, SETTINGS_CHANGE_KEYS)) void refreshChainConfig();
    dispatch(setConfigAction(record));
  });
};

// ---------------------------------------------------------------------------------------------
// Server clock: the shared actions live with the socket, so that every feature can ask for it.

export {
  requestServerTimeDeltaAction,
  subscribeOnServerTimeAction,
  updateServerTimeDeltaAction,
} from '../../net/serverTimeActions';

// ---------------------------------------------------------------------------------------------
// Cities, categories, banners

export const toCityRecord = (city: ServerCity): CityRecord => {
  const cityName = city.city_name ?? '';
  const stateName = city.state_name ?? '';
  const countryName = city.country_name ?? '';
  return {
    id: city.city_id,
    cityName,
    stateName,
    countryName,
    fullName: [cityName, stateName, countryName].filter(Boolean).join(', '),
  };
};

/** The success payload of the city fetch, built from the server's answer. */
export const buildCitiesPayload = (answer: CitiesAnswer) => {
  if (!Array.isArray(answer?.cities)) throw new Error('Cities is not array');
  const serverCities = answer.cities as ServerCity[];
  const cities = serverCities.map(toCityRecord);
  const originalCities = (Array.isArray(answer.originalCities) ? answer.originalCities : []).map(toCityRecord);
  const countries: string[] = [];
  for (const city of cities)
    if (city.countryName && !countries.includes(city.countryName)) countries.push(city.countryName);
  const byId = new Map(cities.map((city) => [city.id, city]));
  const feature: Record<string, CityRecord[]> = {};
  for (const [name, ids] of Object.entries(answer.features ?? {})) {
    feature[name] = (Array.isArray(ids) ? ids : []).flatMap((id) => {
      const city = byId.get(id);
      return city ? [city] : [];
    });
  }
  return {
    citiesList: serverCities.map((city) => ({ name: city.city_name ?? '', code: city.state_name ?? '' })),
    cities,
    originalCities,
    availableCountries: countries.join(','),
    profilePics: Array.isArray(answer.profile_pics) ? answer.profile_pics : [],
    feature,
  };
};

export const fetchAvailableCitiesAction = () =>
  runRemote(
    [FETCH_AVAILABLE_CITIES_REQUEST, FETCH_AVAILABLE_CITIES_SUCCESS, FETCH_AVAILABLE_CITIES_FAILURE],
    async () => buildCitiesPayload(await service.fetchFeatureCities()),
    {
      resolveWith: () => undefined,
      failPayload: () => undefined,
      failResult: (error) => {
        logger.warn('fetchAvailableCitiesAction', error);
      },
    },
  );

export const fetchAssetCategoriesAction = () => async (dispatch: AppDispatch) => {
  const categories = await service.fetchAssetCategories();
  dispatch(setAssetsCategoriesAction(categories));
  return categories;
};

export interface BannerRecord {
  image?: string;
  href?: string;
  hrefType?: string;
  helpType?: string;
  expireTime: number;
  [key: string]: unknown;
}

/** A banner with its expiry; an answer without a picture is cached as the expiry alone. */
export const stampBanner = (banner: unknown, ttl: number, now = Date.now()): BannerRecord => {
  const expireTime = now + ttl;
  const record = banner as Partial<BannerRecord> | null;
  return record && record.image && record.hrefType ? { ...record, expireTime } : { expireTime };
};

export const getBannerAction =
  (place: string, ttl = BANNER_TTL_MS) =>
  async (dispatch: AppDispatch): Promise<BannerRecord | null> => {
    try {
      const answer = await service.fetchBanner(place);
      const banner = stampBanner(answer, ttl);
      dispatch(setBannerDataAction({ bannerType: place, banner }));
      return banner;
    } catch (error) {
      logger.warn('getBannerAction', error);
      return null;
    }
  };

export const getGroupedBannersAction =
  (groupType: string, places: readonly string[], ttl = BANNER_TTL_MS) =>
  async (dispatch: AppDispatch): Promise<Record<string, BannerRecord> | null> => {
    try {
      const answer = await service.fetchGroupedBanners(places);
      const now = Date.now();
      const banners: Record<string, BannerRecord> = {};
      for (const [place, banner] of Object.entries(answer ?? {})) banners[place] = stampBanner(banner, ttl, now);
      dispatch(setLoadedGroupedBannerAction({ groupType, banners }));
      return banners;
    } catch (error) {
      logger.warn('getGroupedBannersAction', error);
      return null;
    }
  };

// ---------------------------------------------------------------------------------------------
// Outside apps and a property read (plain request functions; failures go to the caller)

export {
  disconnectThirdPartyApp,
  getPropertyById,
  getThirdPartyApp,
  getThirdPartyApps,
  requestAppAuthCode,
  submitAppConnectionCode,
} from './applicationService';
