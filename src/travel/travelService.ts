// Request functions of the travels service (terminal trips, the current trip and car travel) and
// the api service's terminal property list. Each answers the server's JSON; failures propagate.
import { apiFetch, travelsFetch } from '../net/requests';
import type {
  CarTravelCity,
  CarTravelDestination,
  CarTravelProperty,
  ExecuteTravelBody,
  RouteAnswer,
  StartCarTravelBody,
  TerminalPropsAnswer,
  TravelingData,
} from './travelTypes';

/** GET /routes/{terminalId}: the terminal's destinations with their fares. */
export const getTerminalRoutes = (terminalId: number) => travelsFetch<RouteAnswer[]>('GET', `/routes/${terminalId}`);

/** GET /properties/terminal/{terminalId} on the api service. */
export const getTerminalProperties = (terminalId: number) =>
  apiFetch<Partial<TerminalPropsAnswer> | null>('GET', `/properties/terminal/${terminalId}`);

/** POST "/travels/execute": buys the ticket and starts the trip. */
export const executeTravel = (body: ExecuteTravelBody) =>
  travelsFetch<TravelingData | null>('POST', '/travels/execute', body);

/** GET "/travels/status": the player's trip, or null without one. */
export const fetchTravelStatus = () => travelsFetch<TravelingData | null>('GET', '/travels/status');

/** POST "/travels/finish": the explorer at the destination, with its path and city. */
export const finishTravel = () =>
  travelsFetch<{ path?: unknown; city_id?: number; [field: string]: unknown } | null>('POST', '/travels/finish', {});

export const getCitiesAvailableForTravel = (dgoodId: number) =>
  travelsFetch<{ cities: CarTravelCity[] }>('GET', `/vehicles/${dgoodId}/citiesAvailableForTravel`);

export const getPropertiesAvailableForTravel = (dgoodId: number, cityId: number) =>
  travelsFetch<{ properties: CarTravelProperty[] }>(
    'GET',
    `/vehicles/${dgoodId}/propertiesAvailableForTravel?cityId=${cityId}`,
  );

/** POST /vehicles/{dgoodId}/startTravel: the car trip that starts. */
export const startVehicleTravel = (dgoodId: number, propertyId: number, destinations: CarTravelDestination[]) =>
  travelsFetch<TravelingData>('POST', `/vehicles/${dgoodId}/startTravel`, {
    propertyId,
    destinations,
  } satisfies StartCarTravelBody);
