// Answers of the in-app message, app-rating and referral endpoints.

/** GET "/messages/list" on the targets service: the messages to show, in the server's order. */
export type InAppMessagesAnswer = unknown;

/** GET "/app-rating/details". */
export interface AppRatingDetails {
  show?: boolean;
  after_ftue?: boolean;
  [field: string]: unknown;
}

export interface ReferredPlayer {
  id: string | number;
  avatar?: unknown;
  avatar_color?: unknown;
  username?: string;
  lvl?: number;
  avatar_background?: unknown;
}

/** GET "/referrals-list": a page of the players the current player referred. */
export interface ReferralsListAnswer {
  users: ReferredPlayer[];
  [field: string]: unknown;
}
