// Request function of the retired kitties (api service).
import { apiFetch } from '../../net/requests';
import type { KittiesAnswer } from './kittiesServiceTypes';

/** GET "/kitties": the kitties, their area, speed and how many may walk at once. */
export const fetchKitties = () => apiFetch<KittiesAnswer>('GET', '/kitties');
