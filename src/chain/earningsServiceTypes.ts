// Answers of the yield endpoints, with the server's field names. The earnings slice keeps the
// records as they come.

export interface TeleportFee {
  fee: string;
  prop_id: number;
  visitor_eos_id: string;
  /** The visitor's look. */
  image?: string;
  avatar_color?: string;
  avatar_background?: string;
  is_in_jail?: boolean;
}

/** What one of the player's properties has earned, as the server lists it, with the client fields. */
export interface EarningsItem {
  prop_id: number;
  sum: number;
  yield: number;
  teleport_fees: TeleportFee[];
  next_yield_tick_time: string | number;
  value?: string;
  isError?: boolean;
  hours_till_next_yield?: number;
  full_address?: string;
  state?: string;
  city?: string;
  yield_per_hour?: number | string;
}

export interface SeasonsMultiplier {
  currentSeasonMultiplier?: number;
  currentSeasonName?: string;
  interestRate?: number;
}

/** GET "/yield/mine": what each of the player's properties has earned. */
export type MyEarningsAnswer = EarningsItem[] | null;
