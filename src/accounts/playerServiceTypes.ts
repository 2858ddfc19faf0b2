// Answers of the player's account endpoints, with the server's field names.
import type { SparksBalance } from '../core/store/slices/user';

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

/** GET "/dashboard/collections". */
export type CompletedCollectionsAnswer = unknown;

/** Answers of the level, level-status, renewal and visa endpoints: the changed user fields. */
export type UserFieldsAnswer = Record<string, unknown> | null;

export interface StreakBonusDetails {
  bonuses?: unknown;
  [field: string]: unknown;
}

export interface StreakBonusCollectAnswer {
  bonus?: unknown;
  message?: string;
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
