// Answers of the static map pin endpoints: business pins, travel terminals and stadiums.
import type { Terminal } from '../../core/travel/travelRecords';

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
