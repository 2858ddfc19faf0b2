// Answers of the static map pin endpoints: business pins, travel terminals and stadiums.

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

export interface TerminalRecord {
  id: number | string;
  name?: string;
  type?: string;
  coordinates?: unknown;
  boundaries?: unknown;
  image?: string;
  [field: string]: unknown;
}

export interface StadiumRecord {
  id: number | string;
  name?: string;
  lng: number;
  lat: number;
  backgroundImage?: string;
  pinImage?: string;
  [field: string]: unknown;
}
