// Request functions of the travels service used outside the travel screens, and the business
// service's list of properties an item may move to; failures propagate.
import { businessFetch, travelsFetch } from '../net/requests';
import type { CarTravelDestination, PropertyForMove, StartCarTravelBody, TravelingData } from './travelServiceTypes';

/** GET "/travels/status": the player's trip, or null without one. */
export const fetchTravelStatus = () => travelsFetch<TravelingData | null>('GET', '/travels/status');

/** POST "/vehicles/{id}/startTravel": the trip that starts. */
export const startCarTravel = (dgoodId: number, propertyId: number, destinations: CarTravelDestination[]) =>
  travelsFetch<TravelingData>('POST', `/vehicles/${dgoodId}/startTravel`, {
    propertyId,
    destinations,
  } satisfies StartCarTravelBody);

/** GET "/edit-mode/properties-for-move?dgoodId={id}&mode={mode}" on the business service. */
export const getPropertiesForMove = (dgoodId: number, mode: number) =>
  businessFetch<PropertyForMove[]>('GET', `/edit-mode/properties-for-move?dgoodId=${dgoodId}&mode=${mode}`);
