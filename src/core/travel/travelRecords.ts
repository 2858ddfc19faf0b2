// The travel records as the travels and api services send them (server field names kept), shared
// by the travel slice and the travel features.

export interface LngLatRecord {
  lng: number;
  lat: number;
}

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

/** One way to travel to a destination. */
export interface Fare {
  id: number;
  title: string;
  icon: string;
  /** Trip duration in seconds. */
  time: number;
  /** Price in KVX; 0 is a free transfer. */
  cost: number;
  isPrivate: boolean;
  animationName?: string;
}

/** A destination of one terminal, as the client keeps it. */
export interface TravelCity {
  id: number;
  icon: string;
  title: string;
  availableTransport: Fare[];
}

/** The player's current trip; times in epoch milliseconds on the server clock. */
export interface TravelingData {
  id?: number | string;
  type?: string;
  started_at: number;
  expired_at: number;
  /** [longitude, latitude] */
  from?: [number, number];
  to?: [number, number];
  path?: { coordinates: [number, number][] } | null;
  image?: string;
  [field: string]: unknown;
}

/** One row of a terminal's property list. */
export interface TerminalProperty {
  prop_id: number;
  full_address: string;
  city_id?: number;
  city_name?: string;
  state_name?: string;
  city?: { name?: string; id?: number };
  state?: { name?: string };
  owner: string;
  remaining: number;
  teleport_price: number;
  status?: string;
}

/** The answer of a terminal's property list. */
export interface TerminalPropsAnswer {
  name: string;
  help_type: string;
  properties: TerminalProperty[];
}
