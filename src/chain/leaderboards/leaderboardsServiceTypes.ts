// The leaderboards service's answers, with the server's field names.

/** A nomination's current leader, or a ranked player of its detail. */
export interface Leader {
  username: string;
  avatar?: string | { image?: string } | null;
  avatar_color?: string | { color?: string } | null;
  avatar_background?: string | null;
  is_in_jail?: boolean;
  /** The player's score in the nomination. */
  quantity: number;
  eos_id?: string;
  lvl?: number;
  /** Place in the ranking (detail lists and the player's own row). */
  position?: number;
}

/** One entry of GET "/leader-boards". */
export interface Nomination {
  id: number;
  name: string;
  /** A CSS colour. */
  color: string;
  /** A file name in the static "leaderboards" folder. */
  image: string;
  leader: Leader | null;
}

/** GET "/leader-boards/{id}": the nomination with its ranked list. */
export interface NominationDetails extends Nomination {
  /** How many top players are listed. */
  limit: number;
  /** The periods the ranking can be asked for. */
  time_scopes?: string[];
  time_scope?: string;
  leaders: Leader[];
  /** The signed-in player's own score record, added by the client. */
  personal?: Leader | null;
}

/** GET "/leader-boards/score/{id}". */
export interface NominationScore {
  score: Leader | null;
}
