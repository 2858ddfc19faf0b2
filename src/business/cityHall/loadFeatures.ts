// Loads the features a city hall offers into the store, each merged with its registry entry.
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
import { getStaticUrl } from '../../core/urls';
import { businessFetch } from '../../net/requests';
import { cityHallFeaturesAsync } from './cityHallActions';
import { cityHallFeatureRegistry } from './cityHallFeatureRegistry';
import type { CityHallFeature, CityHallServerItem } from './cityHallFeatureTypes';

interface FeaturesAnswer {
  items?: CityHallServerItem[];
  help_type?: unknown;
}

/** The server's items merged with their registry entries; unknown types are logged and left out. */
export const mergeFeatures = (items: readonly CityHallServerItem[]): CityHallFeature[] => {
  const registry = cityHallFeatureRegistry();
  const merged: CityHallFeature[] = [];
  for (const item of items) {
    if (!registry.featureMap[item.type]) {
      logger.error(`Unknown city hall feature type: ${item.type}`);
      continue;
    }
    const entry = registry.getFeatureByType(item.type);
    merged.push({ ...item, image: `${getStaticUrl('city-hall')}${item.image ?? ''}`, ...entry });
  }
  return merged;
};

/** Loads the city hall's features into the store. */
export const loadFeatures = (cityHallId: number | string) => async (dispatch: AppDispatch) => {
  dispatch(cityHallFeaturesAsync.request());
  try {
    const answer = await businessFetch<FeaturesAnswer>('GET', `/items/${cityHallId}`);
    const items = mergeFeatures(answer?.items ?? []);
    dispatch(cityHallFeaturesAsync.success({ items, helpType: answer?.help_type, cityHallId }));
  } catch (error) {
    logger.warn('loadFeatures', error);
    dispatch(cityHallFeaturesAsync.failure());
    throw new FrontendError('Data of city hall features are not available!', FrontendErrorCode.DEFAULT_ERROR);
  }
};
