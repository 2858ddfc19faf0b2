// The travel records, their kinds and the two tests the travel code makes of an answer.
import type { Fare, TravelingData } from '../core/travel/travelRecords';

export type {
  Fare,
  LngLatRecord,
  Terminal,
  TerminalProperty,
  TerminalPropsAnswer,
  TravelCity,
  TravelingData,
} from '../core/travel/travelRecords';
export { isErrorResponse } from '../net/errorBody';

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

/** Where a car will stand at its destination and how far it drives; M is the editor's model record. */
export interface VehiclePlacementInfo<M = unknown> {
  modelPlacement: { existingModels: M[]; vehicleModel: M };
  travelDistanceMeters: number;
  travelTimeSeconds: number;
}
