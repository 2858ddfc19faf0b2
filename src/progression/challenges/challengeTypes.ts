// The challenge records as the leaderboards service sends them (server field names).
import type { ChallengeType } from '../../core/enums';

export { ChallengeType } from '../../core/enums';

/** The span of a quantity challenge: the bar runs from min to max. */
export type ChallengeProgress = {
  min: number;
  max: number;
  current: number;
  /** Written before each shown number; may be empty. */
  prefix?: string;
  /** Written after each shown number; may be empty. */
  postfix?: string;
};

export type Challenge = {
  id: number;
  type: ChallengeType | (string & {});
  name: string;
  /** The card's heading: markup for a "common" challenge, plain text for a "widget". */
  title?: string;
  /** "#" and six hex digits. */
  color: string;
  /** A file name in the static "challenges" folder. */
  image: string;
  /** KVX. */
  reward: number;
  is_recharging: boolean;
  is_completed: boolean;
  started_at: string;
  expired_at: string;
  progress?: ChallengeProgress | null;
  help_type?: string;
};

export type LeaderboardEntry = {
  username?: string;
  eos_id?: string;
  /** Entries of a "common" challenge carry a name instead of player data. */
  name?: string;
  quantity: number;
  avatar?: string;
  avatar_color?: string;
  avatar_background?: string;
  lvl?: number;
  is_in_jail?: boolean;
};

export type TimeScope = {
  id: string;
  name: string;
  is_default?: boolean;
};

export type ChallengeDetails = Challenge & {
  list: LeaderboardEntry[];
  /** The number of ranked places. */
  limit: number;
  /** The KVX prize of each place, first place first. */
  winners?: number[];
  time_scopes?: TimeScope[];
  /** Not sent by the server: the signed-in player's own quantity. */
  personal?: number;
};

export type ChallengeHistoryItem = {
  user: {
    username: string;
    avatar?: string;
    avatar_color?: string;
    avatar_background?: string;
    is_in_jail?: boolean;
  };
  challenge: { name: string; image: string; color: string; reward: number; completed_at: string };
};

export type ChallengeHistoryPage = {
  list: ChallengeHistoryItem[];
  count: number;
};

/** GET "/challenges/score/{id}". */
export type ChallengeScore = {
  score?: number | null;
};
