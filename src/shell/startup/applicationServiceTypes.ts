// Answers of the application-wide endpoints: version and maintenance, configuration, cities,
// item categories, banners and the outside apps.
import type { AssetCategory, ServerAppConfig } from '../../core/store/slices/application';

export type { ServerAppConfig };

/** GET "/versions/islatest". */
export interface VersionAnswer {
  latest?: boolean | null;
}

/** GET "/settings/maintenance". */
export interface MaintenanceAnswer {
  is_under_maintenance?: boolean | null;
}

export interface ServerCity {
  city_id: number;
  city_name?: string | null;
  state_name?: string | null;
  country_name?: string | null;
  [key: string]: unknown;
}

/** GET "/feature/city": the cities and which features each has. */
export interface CitiesAnswer {
  cities?: unknown;
  originalCities?: ServerCity[];
  profile_pics?: unknown;
  features?: Record<string, number[]>;
}

/** GET "/assets/categories" on the NFT service. */
export type AssetCategoriesAnswer = AssetCategory[];

/** GET "/banners?place=" on the targets service: one banner, or nothing. */
export type BannerAnswer = Record<string, unknown> | null;

/** GET "/banners/list" on the targets service: a banner per place. */
export type GroupedBannersAnswer = Record<string, unknown> | null;

export { type AppAuthCodeAnswer } from '../../accounts/types';
