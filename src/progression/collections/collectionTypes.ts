// The records of property collections as the api service sends them, and the fields the client
// adds to a collection once the player's assignments and completed rows are known.
import type { PropertyStatus } from '../../core/constants';

export interface Collection {
  id: number;
  name: string;
  image: string;
  image_thumbnail?: string | null;
  city_id: number | null;
  /** 1 to 6: standard, limited, exclusive, rare, ultra rare, plain. */
  category: number;
  /** How many properties fill the collection. */
  amount: number;
  requirements: string;
  one_time_reward: number;
  yield_boost: number;
  locked: boolean;
}

export interface CollectionAssignment {
  collection_id: number;
  prop_id: number;
}

export interface CompletedCollection {
  collection_id: number;
  /** True once the reward has been collected. */
  one_time_reward: boolean;
  reward_unlocked_at: string | null;
  /** True while the collection counts as full. */
  is_active: boolean;
}

/** A collection with what the player has put into it. */
export interface CollectionWithAssigned extends Collection {
  assignedProperties: CollectionAssignment[];
  completedCollection: boolean;
  isFullCollection: boolean;
  isCollected: boolean;
  reward_unlocked_at: string | null;
}

export interface MatchingProperty {
  prop_id: number;
  full_address: string;
  city_name?: string;
  state_name?: string;
  /** Assigned to some collection. */
  inuse: boolean;
  /** Assigned to this collection. */
  iscurrent: boolean;
  secureBlocked?: boolean;
  color?: string;
  [field: string]: unknown;
}

/** A matching property that is not the player's (discovered, unlocked or owned by others). */
export interface ReverseMatchingProperty {
  prop_id: number;
  full_address: string;
  city_name?: string;
  state_name?: string;
  status: PropertyStatus;
  color?: string;
  [field: string]: unknown;
}

export interface RewardUnlockedEntry {
  collection_id: number;
  city_id?: number | null;
}

/** The answer of POST "/collections-completed/reward". */
export interface CollectedRewardAnswer {
  collection_id: number;
  one_time_reward: number;
  [field: string]: unknown;
}
