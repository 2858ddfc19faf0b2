// A live event as the server sends it: its kind and its configuration.
import type { RawLiveEventModel } from '../../render3d/threeModels';

export const LiveEventType = {
  FIREWORKS: 'july_4_fireworks',
  PROPERTY_MODELS: 'property_models',
  NEW_YEAR: 'new_year_2020',
} as const;

export interface LiveEventConfiguration {
  key?: string;
  /** Fireworks: the show's place [lng, lat], its times (ms) and the area to watch it from. */
  coordinates?: [number, number];
  startAt?: number;
  finishAt?: number;
  boundaries?: unknown;
  /** Model events: the models standing on properties. */
  properties?: RawLiveEventModel[];
  sequence_started_at?: unknown;
  [field: string]: unknown;
}

export interface LiveEvent {
  type: string;
  configuration: LiveEventConfiguration;
}
