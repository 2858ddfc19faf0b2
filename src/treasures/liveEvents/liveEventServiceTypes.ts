// A live event as the server sends it: its kind and its configuration; and what the client
// keeps of each model of a model event.
import type { HAUNTED_HOUSE_EVENT, NEW_YEAR_EVENT } from '../../core/actionTypes';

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

export interface RawLiveEventModel {
  propModelID: number | string;
  model?: { position?: number[]; scale?: number; model?: string; boxDelta?: number };
  rotate?: number[];
  lat?: number | string;
  lng?: number | string;
  meshes?: Record<string, string>;
  boundaries?: unknown;
  full_address?: string;
  propertyID?: unknown;
  username?: string;
  options?: Record<string, unknown>;
}

/** What the event screens read of one live-event model; the fields after `id` depend on the kind. */
export interface LiveEventModelMetadata {
  id: string;
  full_address?: string;
  key?: unknown;
  propertyID?: unknown;
  type?: unknown;
  username?: string;
  /** A haunted house: its area, sound, pictures and event key. */
  boundaries?: unknown;
  soundName?: unknown;
  src?: unknown;
  backgroundSrc?: unknown;
  eventKey?: unknown;
  /** New Year: the static addresses of its media and its start. */
  soundSrc?: string;
  lastSoundSrc?: string;
  animationSrc?: string;
  startAt?: unknown;
}

/** One live-event model's metadata and its kind. */
export interface LiveEventMetadataEntry {
  type: typeof HAUNTED_HOUSE_EVENT | typeof NEW_YEAR_EVENT;
  metadata: LiveEventModelMetadata;
}

export interface LiveEvent {
  type: string;
  configuration: LiveEventConfiguration;
}
