// A city hall feature as the store keeps it: the server's item merged with its registry entry.
import type { ComponentType } from 'react';
import type { CityHallServerItem } from './cityHallServiceTypes';
import type { CityHallFeatureScreenProps } from './features/featureScreenProps';

export interface CityHallFeatureEntry {
  type: string;
  component: ComponentType<CityHallFeatureScreenProps>;
  transKeyForFeatureTitle: string;
}

/** A listed feature merged with its registry entry; the image is a whole address. */
export type CityHallFeature = CityHallServerItem & CityHallFeatureEntry;
