// Where a pin stands: read from the pin's own position or its feature's point. Kept apart from
// the pins' load and taps, which the home map's first view does not need.
import type { Point } from 'geojson';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import type { MapLayerFeature } from '../mapEvents';
import type { LngLat } from './mapPinTypes';

/** A pair of numbers, or the JSON text of one (the renderer hands feature properties back as text). */
export const readLngLat = (value: unknown): LngLat | undefined => {
  let pair = value;
  if (typeof value === 'string') {
    try {
      pair = JSON.parse(value);
    } catch (error) {
      logger.warn('Pin position could not be read', { value, error });
      return undefined;
    }
  }
  const [lng, lat] = Array.isArray(pair) ? pair : [];
  return typeof lng === 'number' && typeof lat === 'number' ? [lng, lat] : undefined;
};

/** A pin feature's position: its lngLat property (a pair or its JSON text), else its Point. */
export const getPinCoordinates = (feature: Pick<MapLayerFeature, 'properties' | 'geometry'>): LngLat => {
  const fromProperty = readLngLat(feature.properties?.lngLat);
  if (fromProperty) return fromProperty;
  if (feature.geometry?.type === 'Point') {
    const [lng, lat] = (feature.geometry as Point).coordinates;
    return [lng, lat];
  }
  throw new FrontendError('Wrong geometry type', FrontendErrorCode.DEFAULT_ERROR);
};
