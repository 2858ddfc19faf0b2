// Answers of the yield endpoints, with the server's field names. The earnings slice keeps the
// records as they come, so their shapes are the slice's.
import type { EarningsItem, SeasonsMultiplier } from '../core/store/slices/earnings';

export type { EarningsItem, SeasonsMultiplier };

/** GET "/yield/mine": what each of the player's properties has earned. */
export type MyEarningsAnswer = EarningsItem[] | null;
