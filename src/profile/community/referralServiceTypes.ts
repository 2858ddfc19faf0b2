// The answer of "/referrals-list".

/** A player who joined with the player's referral link. */
export interface InvitedUser {
  id: string | number;
  /** Empty while the player has not chosen a name. */
  username?: string;
  avatar?: { id?: number; image?: string } | string | null;
  avatar_color?: { id?: number; color?: string } | string | null;
  avatar_background?: string | null;
  lvl?: number;
  [field: string]: unknown;
}

/** GET "/referrals-list": a page of the invited players and their total. */
export interface ReferralsListAnswer {
  users: InvitedUser[];
  count: number;
  [field: string]: unknown;
}
