// Loads the features a city hall offers into the store, each merged with its registry entry.
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { runRemote } from '../../core/store/runRemote';
import {
  CITY_HALL_AVAILABLE_FEATURES_FAILURE,
  CITY_HALL_AVAILABLE_FEATURES_REQUEST,
  CITY_HALL_AVAILABLE_FEATURES_SUCCESS,
} from '../../core/store/slices/cityHall';
import { getStaticUrl } from '../../core/urls';
import { cityHallFeatureRegistry } from './cityHallFeatureRegistry';
import type { CityHallFeature } from './cityHallFeatureTypes';
import { fetchCityHallFeatures } from './cityHallService';
import type { CityHallServerItem } from './cityHallServiceTypes';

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
export const loadFeatures = (cityHallId: number | string) =>
  runRemote(
    [CITY_HALL_AVAILABLE_FEATURES_REQUEST, CITY_HALL_AVAILABLE_FEATURES_SUCCESS, CITY_HALL_AVAILABLE_FEATURES_FAILURE],
    () => fetchCityHallFeatures(cityHallId),
    {
      successPayload: (answer) => ({
        items: mergeFeatures(answer?.items ?? []),
        helpType: answer?.help_type,
        cityHallId,
      }),
      resolveWith: () => undefined,
      failPayload: () => undefined,
      failResult: (error): never => {
        logger.warn('loadFeatures', error);
        throw new FrontendError('Data of city hall features are not available!', FrontendErrorCode.DEFAULT_ERROR);
      },
    },
  );
