// The records of the stand-in's treasure world, apart from its code so that the shared state can
// hold the world without importing the services that walk it.

export interface FixtureTreasure {
  id: string;
  type: string;
  reward: number;
  reward_type: string;
  image: string;
  parcel: number;
  is_standard: boolean;
  is_allow_for_visitor: boolean;
  is_kyc_required: boolean;
  color: string;
  pinata?: { time: number; unit: number; seed: number };
}

export interface PlacedTreasure extends Omit<FixtureTreasure, 'parcel'> {
  prop_id: number;
  coordinates: { longitude: number; latitude: number };
}

export interface FixtureLiveEvent {
  id: string;
  /** The city whose lobby lists the event. */
  cityId: number;
  event_name: string;
  image: string;
  price: number;
  help_type: string;
  /** The event's window, relative to the world's start. */
  startOffsetMs: number;
  finishOffsetMs: number;
  registrationOpen: boolean;
  clues: { index: number; help_type: string | null; [field: string]: unknown }[];
}

/** A practice pinata: its price (KVX) and the game each paid play gets. */
export interface FixturePractice {
  id: string;
  image: string;
  price: number;
  time: number;
  unit: number;
  seed: number;
  cap: number;
  /** The best score before the stand-in started, when another player has played it. */
  leader?: { reward: number; username: string };
}

export interface TreasuresFixture {
  treasures: FixtureTreasure[];
  practice: FixturePractice[];
  liveEvents: FixtureLiveEvent[];
  riot: { huntersRequired: number; cities: number[]; huntingWindowMs: number };
  standard: Record<string, unknown>[];
  ftue: { id: string; image: string; time: number; unit: number; cap: number; seed: number };
}

/** What one player did with one treasure. */
export interface PlayerTreasure {
  foundAt?: number;
  lockedAt?: number;
  rejected?: boolean;
  /** The pinata game's bin handed out with the lock. */
  bin?: string;
  pinataStartedAt?: number;
  /** The answer of the collect, kept for retries. */
  collected?: { reward: number; answer: Record<string, unknown> };
}

export interface TreasureWorld {
  placed: PlacedTreasure[] | null;
  /** By user id, then treasure id. */
  players: Map<string, Map<string, PlayerTreasure>>;
  /** Payments made, in order: what a test checks to see that a collect paid once. */
  payments: { userId: string; id: string; amount: number; reward_type: string }[];
  standard: Record<string, unknown>[];
  standardDismissed: number;
  /** While hidden no explorer finds a treasure (see `showTreasuresByDefault`). */
  hidden: boolean;
  /** Only this treasure can be found, when set (a test's choice). */
  only?: string;
  /**
   * How long a player hunts between two finds, ms (null: a treasure near the walk is found at
   * once). Counted from the player's first discovery ask, then from each find.
   */
  findEveryMs: number | null;
  /** From when each player's next find is counted, by user id. */
  nextFindFrom: Map<string, number>;
  startedAt: number;
  /** Live-event ids each player registered for, by user id. */
  registrations: Map<string, Set<string>>;
  /** When each player last asked for a discovery: the hunters of riot mode. */
  huntingAt: Map<string, number>;
  /** The spawned standard treasure of each tier: when it started and ends, ms. */
  spawns: Map<string, { startedAt: number; expiresAt: number }>;
  /** The answer of each paid request by the signature that paid it, so that a copy sent again is answered alike. */
  paidAnswers: Map<string, Record<string, unknown>>;
  /** Fees taken, in order: what a test checks to see that a paid action was charged once. */
  fees: { userId: string; kind: 'register' | 'spawn' | 'practice'; id: string; amount: number }[];
  /** Practice games handed out, by game id. */
  practiceGames: Map<string, PracticeGame>;
  /** The best practice score of each pinata, by practice id. */
  practiceLeaders: Map<string, { reward: number; username: string }>;
  /** History rows a test added behind the found treasures' rows. */
  extraHistory: Record<string, unknown>[];
  /** Cooling treasure cards a test added to the first city's list, each with a running countdown. */
  extraCards: number;
  /** A test's game length of every practice pinata, seconds. */
  practiceTime?: number;
}

export interface PracticeGame {
  userId: string;
  practiceId: string;
  bin: string;
  startedAt: number;
  /** The replayed score once the game was completed. */
  score?: number;
}
