// Answers of the static map pin endpoints: business pins, travel terminals and stadiums.
import type { LngLatRecord } from '../../core/utils/geodesy';

/** A ticket office on the map, loaded with the map pins. */
export interface Terminal {
  id: number;
  name: string;
  /** "airport" selects the airport look, any other kind the train look. */
  type: string;
  coordinates: LngLatRecord | [number, number] | string;
  /** The terminal's area as a geometry; the ticket office tests the explorer against it. */
  boundaries?: { type: string; coordinates: unknown } | null;
  image?: string;
}

export interface BusinessPin {
  lat: number;
  lng: number;
  options?: {
    key?: string;
    type?: string;
    pin?: { name?: string; image?: string; zoom?: number; mapbox_icon?: string };
    pillButton?: { name?: string; helpType?: string; [field: string]: unknown } | null;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** A travel terminal, as the travel slice keeps it. */
export type TerminalRecord = Terminal;

export interface StadiumRecord {
  id: number | string;
  name?: string;
  lng: number;
  lat: number;
  backgroundImage?: string;
  pinImage?: string;
  [field: string]: unknown;
}
