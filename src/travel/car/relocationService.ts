// The properties an item may move to, on the "business" service.
import { businessFetch } from '../../net/requests';
import type { PropertyForMove } from '../travelTypes';

/** GET "/edit-mode/properties-for-move": the player's properties an item may move to in a mode. */
export const getPropertiesForMove = (dgoodId: number, mode: number) =>
  businessFetch<{ properties: PropertyForMove[] }>(
    'GET',
    `/edit-mode/properties-for-move?dgoodId=${dgoodId}&mode=${mode}`,
  );
