// The kinds and constants every treasure screen shares, and the records of the "treasures"
// service (snake-case fields as the server sends them; only the fields the client reads).
import { type RewardType } from '../progression/types';

export const TREASURES_ROUTE = '/treasures';
export const TREASURE_ID_PARAM = 'treasureId';
export const CLUE_ID_QUERY_KEY = 'clueId';

export const TreasureType = { BOX: 'box', PINATA: 'pinata' } as const;
export type TreasureType = (typeof TreasureType)[keyof typeof TreasureType];

export const TreasureModalName = { LOCKED: 'locked', FOUND: 'found' } as const;
export type TreasureModalName = (typeof TreasureModalName)[keyof typeof TreasureModalName];

export const StandardTreasureTier = { DEFAULT: 'default', RUSH: 'rush' } as const;
export type StandardTreasureTier = (typeof StandardTreasureTier)[keyof typeof StandardTreasureTier];

export const SpawnModalKind = { EXPIRED: 'expired', LOBBY: 'lobby' } as const;
export type SpawnModalKind = (typeof SpawnModalKind)[keyof typeof SpawnModalKind];

export const HelpModalKind = { FULL_HTML: 'full_html', DEFAULT: 'default' } as const;
export type HelpModalKind = (typeof HelpModalKind)[keyof typeof HelpModalKind];

/** Lock refusals that have texts of their own ("errors.<code>.title" / ".body"). */
export const UNAVAILABLE_TREASURE_CODES = [
  'kyc_required_for_spark_treasure',
  'level_up_required',
  'limited_treasure_on_cooldown',
  'exclusive_treasure_on_cooldown',
  'rare_treasure_on_cooldown',
] as const;

export interface PinataSetup {
  bin: string;
  time: number;
}

/** A treasure found near the player or locked by the player. */
export interface Treasure {
  id: string;
  type: TreasureType | string;
  reward: number;
  reward_type?: RewardType | string;
  image: string;
  coordinates: { longitude: number; latitude: number };
  pinata?: PinataSetup;
  is_standard?: boolean;
  is_allow_for_visitor?: boolean;
  is_kyc_required?: boolean;
  color?: string;
  is_riot_mode?: boolean;
  locked_at?: string;
}

/** The next clue of the live event a collected box belonged to. */
export interface NextClue {
  live_event_id: string | number;
  help_type: string;
}

export interface RewardAnswer {
  next_clue?: NextClue | null;
  /** What the server paid. */
  reward?: number;
}

/** How a call that reports failure in its result ends: the server's message and code, or none. */
export interface RemoteResult {
  message?: string | null;
  code?: string | number | null;
  /** Sent, and its outcome not known yet: it may have gone through. */
  notConfirmed?: boolean;
}

export interface LockResult extends RemoteResult {
  pinata?: Partial<PinataSetup> | null;
}

export interface FtueTreasure {
  id: string;
  image: string;
  coordinates: { longitude: number; latitude: number };
  bin: string;
  time: number;
  /** The reward's currency; KVX without one. */
  reward_type?: string;
}

/** One hint of the direction answer. */
export interface DirectionHint {
  id: string;
  direction: number;
  arrow?: { color: string; speed: number } | null;
  rings?: DirectionRing[];
  dot?: { speed: number; start: number; end: number; color: string } | null;
  is_locked?: boolean;
}

export interface DirectionRing {
  speed: number;
  delay: number;
  start: { width: number; height: number; background: string };
  finish: { width: number; height: number; background: string };
  opacity: number;
  borderOpacityStart: number;
  borderOpacityFinish: number;
}

export interface DirectionAnswer {
  arrows: DirectionHint[];
  hidden: number;
}

/** A paid treasure event of the city. */
export interface LiveEventCard {
  id: string | number;
  event_name?: string;
  image?: string;
  /** KVX. */
  price?: number;
  is_registered?: boolean;
  is_ended?: boolean;
  /** Registration is still open. */
  active_registration?: boolean;
  started_at?: string;
  expired_at?: string;
  help_type?: string;
}

/** One clue of a live event; a clue without help_type is not open yet. */
export interface LiveEventClue {
  index: number;
  color?: string;
  image?: string;
  title?: string;
  sub_title?: string;
  help_type?: string | null;
  help_modal_type?: HelpModalKind | string;
}

export interface LiveEventClues {
  help_type?: string | null;
  image?: string;
  clues: LiveEventClue[];
}

/** The signed KVX transfer that pays a price. */
export interface SignedTransfer {
  signature: string;
  transaction: unknown;
}

/** The treasure being hunted. */
export interface HuntingData {
  id: string;
  type: string;
  reward: number;
  reward_type: string;
  image: string;
  coordinates: { longitude: number; latitude: number };
  pinata: { bin: string; time: number };
}

/** Riot mode of a city as the server reports it. */
export interface RiotModeData {
  cityId: number;
  activeHunters: unknown[];
  huntersRequired: number;
  currentlyHunting: number;
}

/** A standard treasure record; one per tier. */
export interface StandardTreasure {
  tier_type?: unknown;
  expired_at?: string | number | null;
  started_at?: string | number | null;
  rush_mode_expired_at?: string | number | null;
  rush_mode_started_at?: string | number | null;
  color?: string;
  image?: string;
  is_active?: boolean;
  /** The spawn notice is to be shown. */
  show_modal?: boolean;
}

/** A competitive treasure card of the city list. */
export interface TreasureCardRecord {
  name?: string;
  color?: string;
  image?: string;
  is_locked?: boolean;
  is_recharging?: boolean;
  is_on_cooldown?: boolean;
  is_riot_mode?: boolean;
  started_at?: string | null;
  expired_at?: string | null;
  discovery_type?: string | null;
  arrow_name?: string | null;
}

export interface HistoryEntry {
  treasure?: {
    color?: string;
    type?: string;
    image?: string;
    reward?: number;
    reward_type?: string;
    is_riot_mode?: boolean;
    full_address?: string;
    locked_at?: string;
    spawn_at?: string;
  };
  user?: {
    username?: string;
    eos_id?: string;
    is_in_jail?: boolean;
    image?: string;
    color?: string;
    avatar_background?: string;
  };
}

export interface PracticeItem {
  id: string;
  image?: string;
  price?: number;
  leader?: { reward?: number; user?: { username?: string } } | null;
}
