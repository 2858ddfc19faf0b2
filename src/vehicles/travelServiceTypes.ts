// Shapes of the travels service's answers.

/** The trip the player is on. */
export interface TravelingData {
  expired_at?: string;
  [key: string]: unknown;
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
