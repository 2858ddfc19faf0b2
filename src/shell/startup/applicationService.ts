// Request functions of the application-wide endpoints, one per endpoint; failures propagate.
import { apiFetch, developersApiFetch, nftFetch, targetsFetch } from '../../net/requests';
import type {
  AppAuthCodeAnswer,
  AssetCategoriesAnswer,
  BannerAnswer,
  CitiesAnswer,
  GroupedBannersAnswer,
  MaintenanceAnswer,
  ServerAppConfig,
  VersionAnswer,
} from './applicationServiceTypes';

export const fetchIsLatestVersion = (platform: string, version: string) =>
  apiFetch<VersionAnswer | null>(
    'GET',
    `/versions/islatest?${encodeURIComponent(platform)}=${encodeURIComponent(version)}`,
  );

export const fetchMaintenance = () => apiFetch<MaintenanceAnswer | null>('GET', '/settings/maintenance');

export const fetchConfig = () => apiFetch<ServerAppConfig>('GET', '/settings/config');

export const fetchFeatureCities = () => apiFetch<CitiesAnswer>('GET', '/feature/city');

export const fetchAssetCategories = () => nftFetch<AssetCategoriesAnswer>('GET', '/assets/categories');

export const fetchBanner = (place: string) =>
  targetsFetch<BannerAnswer>('GET', `/banners?place=${encodeURIComponent(place)}`);

export const fetchGroupedBanners = (places: readonly string[]) =>
  targetsFetch<GroupedBannersAnswer>(
    'GET',
    `/banners/list?${places.map((place) => `places=${encodeURIComponent(place)}`).join('&')}`,
  );

// The outside apps and a property read (failures go to the caller).

export const getThirdPartyApps = () => developersApiFetch('GET', '/apps');
export const getThirdPartyApp = (id: string | number) => developersApiFetch('GET', `/apps/${id}`);
export const disconnectThirdPartyApp = (id: string | number) => developersApiFetch('DELETE', `/apps/${id}`);
export const submitAppConnectionCode = (code: string) => developersApiFetch('POST', '/auth/otp/submit', { code });
export const requestAppAuthCode = async (appId: string | number, devShopId: string | number) =>
  (await developersApiFetch<AppAuthCodeAnswer>('POST', '/auth/auth-code-requesting', { appId, devShopId })).code;
export const getPropertyById = (id: string | number) => apiFetch('GET', `/properties/${id}`);
