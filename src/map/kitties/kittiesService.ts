// Request function of the retired kitties (api service).
import { apiFetch } from '../../net/requests';
import type { Bounds } from '../../core/utils/geometry';

export interface Kitty {
  id: number | string;
  name: string;
  image: string;
  color: string;
  rescuedBy: string;
}

export interface KittiesAnswer {
  boundaries: Bounds;
  list: Kitty[];
  /** Degrees per millisecond along the straight line of a leg. */
  speed: number;
  limit: number;
}

/** GET "/kitties": the kitties, their area, speed and how many may walk at once. */
export const fetchKitties = () => apiFetch<KittiesAnswer>('GET', '/kitties');
