// Request functions of the travels service used outside the travel screens; failures propagate.
import { travelsFetch } from '../net/requests';
import type { TravelingData } from './travelTypes';

/** GET "/travels/status": the player's trip, or null without one. */
export const fetchTravelStatus = () => travelsFetch<TravelingData | null>('GET', '/travels/status');
