// The travel records as the travels and api services send them (server field names kept), their
// kinds and the two tests the travel code makes of an answer.
export { isErrorResponse } from '../net/errorBody';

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

export enum TransportType {
  TRAIN = 'train',
  AIR = 'airport',
  CAR = 'car',
}

export enum TravelCityStatus {
  AVAILABLE = 'available',
  NOT_IN_RANGE = 'notInRange',
  NO_AVAILABLE_PROPS = 'noAvailableProps',
}

export enum TravelPropertyStatus {
  OWNED = 'Owned',
  PARKING = 'Parking',
  FOR_SALE = 'For sale',
  IN_OFFER = 'In Offer',
  TERMINAL = 'Terminal',
}

/** A record is a trip exactly when it has its end time. */
export const isTravelingData = (value: unknown): value is TravelingData =>
  typeof value === 'object' && value !== null && (value as { expired_at?: unknown }).expired_at != null;

/** A destination of GET /routes/{terminalId} as the server sends it. */
export interface RouteAnswer {
  id: number;
  icon: string;
  title: string;
  fares: Fare[];
}

/** A city a car can drive to. */
export interface CarTravelCity {
  cityId: number;
  cityName: string;
  stateName: string;
  countryName: string;
  status: TravelCityStatus;
  travelDistanceMeters: number;
  travelTimeSeconds: number;
}

/** A property a car can drive to. */
export interface CarTravelProperty {
  id: number;
  address: string;
  status: TravelPropertyStatus;
}

/** Where one of the property's items stands at the end of the trip: place and turn, in metres and radians. */
export interface CarTravelDestination {
  dgoodId: number;
  position: [number, number, number];
  rotate: [number, number, number];
}

/** The body of POST "/vehicles/{id}/startTravel": the property and the places of its items. */
export interface StartCarTravelBody {
  propertyId: number;
  destinations: CarTravelDestination[];
}

/** One of the player's properties an item may move to, as "/edit-mode/properties-for-move" lists it. */
export interface PropertyForMove {
  prop_id: number;
  full_address: string;
  city_name: string;
  state_name: string;
  status: string;
}

/** The body of POST "/travels/execute". */
export interface ExecuteTravelBody {
  route_fare_id: number;
  terminal_id: number;
  isPrivate: boolean;
  signature?: string;
  transaction?: unknown;
}
