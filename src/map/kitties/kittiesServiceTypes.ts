// Answers of the kitties endpoint of the api service.
import type { Bounds } from '../../core/utils/geometry';

export interface Kitty {
  id: number | string;
  name: string;
  image: string;
  color: string;
  rescuedBy: string;
}

/** GET "/kitties": the kitties, their area, speed and how many may walk at once. */
export interface KittiesAnswer {
  boundaries: Bounds;
  list: Kitty[];
  /** Degrees per millisecond along the straight line of a leg. */
  speed: number;
  limit: number;
}
