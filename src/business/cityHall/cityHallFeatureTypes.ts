// A city hall feature as the server lists it and as the store keeps it, merged with its
// registry entry.
import type { ComponentType } from 'react';
import type { CityHallFeatureScreenProps } from './features/featureScreenProps';

/** One feature as the server lists it. */
export interface CityHallServerItem {
  type: string;
  name?: string;
  image?: string;
  allowedLevels?: number[] | null;
  helpType?: string | null;
  [field: string]: unknown;
}

export interface CityHallFeatureEntry {
  type: string;
  component: ComponentType<CityHallFeatureScreenProps>;
  transKeyForFeatureTitle: string;
}

/** A listed feature merged with its registry entry; the image is a whole address. */
export type CityHallFeature = CityHallServerItem & CityHallFeatureEntry;
