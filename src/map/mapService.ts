// Request functions of the map's own endpoints; failures propagate.
import { apiFetch } from '../net/requests';

/** GET "/neighborhood": the neighbourhoods of the map. */
export const fetchNeighborhoods = <T = unknown>() => apiFetch<T[] | null>('GET', '/neighborhood');
