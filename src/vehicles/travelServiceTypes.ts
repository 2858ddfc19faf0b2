// Shapes of the travels service's answers.
import type { DecorDestinationRecord, EditModeModel } from '../development/service/developmentServiceTypes';

/** The trip the player is on. */
export interface TravelingData {
  expired_at?: string;
  [key: string]: unknown;
}

/** GET "/vehicles/{id}/getPropertyInfoForVehiclePlacement": the drive to a property and where the car stands there. */
export interface VehiclePlacementInfo {
  travelDistanceMeters: number;
  travelTimeSeconds: number;
  modelPlacement: { existingModels: EditModeModel[]; vehicleModel: EditModeModel };
}

/** The body of POST "/vehicles/{id}/startTravel": the property and the places of its items. */
export interface StartCarTravelBody {
  propertyId: number;
  destinations: DecorDestinationRecord[];
}

/** One of the player's properties an item may move to, as "/edit-mode/properties-for-move" lists it. */
export interface PropertyForMove {
  prop_id: number;
  full_address: string;
  city_name: string;
  state_name: string;
  status: string;
}
