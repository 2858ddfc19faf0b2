// Answers of the player's account endpoints, with the server's field names.

export interface FtueStep {
  name: string;
  reward: unknown;
  data: unknown;
}

/** The server's user record kept under `profile`, with the client flags set beside it. */
export interface UserProfile {
  lvl?: number;
  user_lvl_status?: string;
  networth?: number;
  max_networth_reached?: number;
  is_grace_period?: boolean;
  collected_lvl_bonus?: boolean;
  last_renew_visa_time?: string;
  visa_expires?: string;
  tfa_settings?: string;
  tfa_type?: string;
  phone_number?: string | null;
  current_city_id?: number;
  home_address?: { city_id?: number | null; property_id?: number | string | null } | null;
  kyc_status?: string;
  burnProperties?: unknown[];
  is_spark_streak_hidden?: boolean;
  locale?: string;
  avatar_background?: string | null;
  is_in_jail?: boolean;
  profileIsLoading?: boolean;
  profileError?: boolean;
  receiveKvxFromCrypto?: boolean;
  receiveKvxFromCryptoValue?: unknown;
  isAnyOnBoardingModal?: boolean;
  /** The player's look. */
  avatar?: { id?: unknown; image?: string } | null;
  avatar_color?: { id?: unknown; color?: string } | null;
  costume?: { image?: string } | null;
  set_avatar?: boolean;
  lvl_up_date?: string;
  current_level?: { title?: string };
  allow_fiat_sale?: boolean;
  community_pool_allowed?: boolean;
  referral_link?: string;
  badges?: unknown;
}

/** A property of the player's own list; fields beyond these come from the server as sent. */
export interface UserProperty {
  prop_id: number;
  status?: string;
  is_offering?: boolean;
  is_blocked?: boolean;
  isMine?: boolean;
  building_image?: unknown;
  building_type?: string | null;
  constructionStatus?: unknown;
  full_address?: string;
  price?: number;
  initial_price?: number | string;
  boundaries?: unknown;
  centerlat?: unknown;
  centerlng?: unknown;
  street?: unknown;
  collection_boost?: number | null;
  yield_per_hour?: number | null;
  state?: { name?: string } | null;
  city?: { id?: number; name?: string } | null;
  terminal_id?: number | null;
  fiat_price?: unknown;
  nftID?: unknown;
  neighborhood_name?: string | null;
  city_name?: string;
  state_name?: string;
}

export interface SparksBalance {
  total: number;
  available: number;
  stacked: number;
  rented: number;
  initialDrop?: number;
  locked?: boolean;
}

/** The streak bonus as its details answer it, with the error of the last collection. */
export interface StreakRecord {
  streakError?: unknown;
  bonuses?: Record<string, number | string>;
  streak_duration?: number;
  bonus?: number | string;
  available?: boolean;
}

/** The player's dashboard figures. */
export interface DashboardRecord {
  networth?: number;
  kvx?: number;
  property?: number;
  earning?: number;
  collections?: number;
}

/** GET "/properties/property/{id}" on the chain index: an empty record while the chain does not hold the property. */
export type IndexedPropertyAnswer = Record<string, unknown> | null;

export interface FsaLimitCounters {
  fsa_first_purchase_daily_limit_counter: number | null;
  fsa_first_purchase_lifetime_limit_counter: number | null;
}

/** An offer record as the server lists it. */
export type OfferRecord = Record<string, unknown>;

/** GET "/dashboard": the player's dashboard figures. */
export type DashboardAnswer = Record<string, unknown>;

/** GET "/dashboard/collections": the collections the player completed, now and before. */
export interface CompletedCollectionsAnswer {
  collections?: unknown[];
  previouslyCompletedCollections?: unknown[];
}

/** Answers of the level, level-status and visa endpoints: the changed profile fields. */
export type UserFieldsAnswer = Partial<UserProfile> | null;

/** POST "/users/lvl/renew": the renewed profile fields, with the first-time steps when they start over. */
export interface RenewUserAnswer {
  profile: Partial<UserProfile>;
  ftue?: FtueStep[];
}

/** GET "/streak-bonus/details": whether today's bonus is open, and the bonus of each streak day. */
export interface StreakBonusDetails {
  available?: boolean;
  streak_duration?: number;
  bonus?: number;
  bonuses?: Record<string, number>;
  [field: string]: unknown;
}

/** POST "/streak-bonus/collect": the KVX paid, or a refusal's message. */
export interface StreakBonusCollectAnswer {
  bonus?: number | string;
  streak_duration?: number;
  message?: string;
  [field: string]: unknown;
}

/** POST "/spark-streak-bonus/collect": the day counted, or the reward on the streak's last day. */
export interface SparkStreakCollectAnswer {
  success?: boolean;
  days_collected?: number;
  reward?: unknown;
  [field: string]: unknown;
}

/** GET "/spark-streak-bonus/details". */
export interface SparkStreakBonusDetails {
  available?: boolean;
  days_collected?: number;
  streak_collection_duration?: number;
  [field: string]: unknown;
}

export interface SparkBonusSettingsAnswer {
  is_spark_streak_hidden?: boolean;
  [field: string]: unknown;
}

/** POST "/sparks-balance/initial-drop": the balance after the drop, or a refusal's message. */
export interface SparksInitialDropAnswer extends Partial<SparksBalance> {
  success?: boolean;
  message?: string;
  [field: string]: unknown;
}

export interface SparksBalanceAnswer extends SparksBalance {
  initialDrop?: number;
  locked?: boolean;
  [field: string]: unknown;
}

export interface CommunityPoolConfirmation {
  confirmed?: boolean;
  [field: string]: unknown;
}

/** PUT and DELETE "/user-home-address": the home address fields. */
export type HomeAddressAnswer = Record<string, unknown>;

/** GET "/property-to-burn". */
export type BurnablePropertiesAnswer = unknown[];

/** GET "/tutorials/{type}" on the targets service: a tutorial's slides. */
export interface TutorialAnswer {
  name?: string;
  slides?: unknown[];
  [field: string]: unknown;
}

/** POST "/community-pool/pay": the report of a contribution's transfer. */
export type CommunityPoolPayAnswer = Record<string, unknown> | null;

/** GET "/users/user-list": one page of the players whose name matches. */
export interface UserSearchAnswer {
  foundUsers: Array<{ username: string; title?: string; [field: string]: unknown }>;
  records: number;
}

/** GET "/profile/{username}": another player's public profile. */
export type PublicProfileAnswer = Record<string, unknown> | null;

/** POST "/ftue/complete": the server's note of the completed step. */
export type FtueCompleteAnswer = Record<string, unknown> | boolean | null;

/** POST "/properties/buy/{id}": the server published the purchase. */
export interface PropertyPurchaseAnswer {
  success?: boolean;
  prop_id?: number;
  transaction_id?: string;
  [field: string]: unknown;
}
