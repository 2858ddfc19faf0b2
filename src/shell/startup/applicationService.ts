// Request functions of the application-wide endpoints, one per endpoint; failures propagate.
import { apiFetch, nftFetch, targetsFetch } from '../../net/requests';
import type {
  AssetCategoriesAnswer,
  BannerAnswer,
  CitiesAnswer,
  GroupedBannersAnswer,
  MaintenanceAnswer,
  ServerAppConfig,
  VersionAnswer,
} from './applicationServiceTypes';
import { type Property } from '../../properties';

/**
 * The platform is the parameter's name and the version its value: "ios" and "2.4.1" give
 * "?ios=2.4.1". Both are encoded so that a reserved character cannot split the query.
 */
export const fetchIsLatestVersion = (platform: string, version: string) =>
  apiFetch<VersionAnswer | null>(
    'GET',
    `/versions/islatest?${encodeURIComponent(platform)}=${encodeURIComponent(version)}`,
  );

export const fetchMaintenance = () => apiFetch<MaintenanceAnswer | null>('GET', '/settings/maintenance');

/**
 * The type does not prove the content: getConfigAction tests the answer for the six chain keys and
 * their values before storing it.
 */
export const fetchConfig = () => apiFetch<ServerAppConfig>('GET', '/settings/config');

export const fetchFeatureCities = () => apiFetch<CitiesAnswer>('GET', '/feature/city');

export const fetchAssetCategories = () => nftFetch<AssetCategoriesAnswer>('GET', '/assets/categories');

export const fetchBanner = (place: string) =>
  targetsFetch<BannerAnswer>('GET', `/banners?place=${encodeURIComponent(place)}`);

/**
 * Repeats the parameter once per place, in the given order: ["a", "b"] gives "places=a&places=b".
 * An empty list still sends the request, with nothing after the question mark.
 */
export const fetchGroupedBanners = (places: readonly string[]) =>
  targetsFetch<GroupedBannersAnswer>(
    'GET',
    `/banners/list?${places.map((place) => `places=${encodeURIComponent(place)}`).join('&')}`,
  );

// The outside apps and a property read (failures go to the caller).

export {
  disconnectThirdPartyApp,
  getThirdPartyApp,
  getThirdPartyApps,
  requestAppAuthCode,
  submitAppConnectionCode,
} from '../../accounts';
export const getPropertyById = (id: string | number) => apiFetch<Property | null>('GET', `/properties/${id}`);
