// The players' standing: daily streak and spark-streak bonuses, each paid at most once a day.
import { readFixture } from '../fixtures';

export interface StreakRecord {
  /** The day of the streak the player is on (1-based). */
  streak_duration: number;
  /** The UTC day ("2026-12-27") of the last collection; none before the first. */
  lastCollectedDay: string | null;
}

export interface SparkStreakRecord {
  days_collected: number;
  streak_collection_duration: number;
  min_sparks: number;
  lastCollectedDay: string | null;
}

export interface SparksBalanceRecord {
  available: number;
  initialDrop: number;
  locked: boolean;
  rented: number;
  stacked: number;
  total: number;
}

export interface StandingState {
  /** Each player's sparks balance, made from the fixture the first time it is asked for. */
  sparksBalances: Map<string, SparksBalanceRecord>;
  bonuses: Record<string, number>;
  sparkReward: number;
  streaks: Map<string, StreakRecord>;
  sparks: Map<string, SparkStreakRecord>;
  /** How long a level-up's paperwork takes before the level is granted. */
  levelUpDelayMs: number;
}

interface StreakFixtureEntry {
  streak_duration: number;
  collectedToday: boolean;
}

interface SparkFixtureEntry {
  days_collected: number;
  streak_collection_duration: number;
  min_sparks: number;
  collectedToday: boolean;
}

interface StandingFixture {
  sparksBalance: SparksBalanceRecord;
  streakBonus: {
    bonuses: Record<string, number>;
    default: StreakFixtureEntry;
    players: Record<string, StreakFixtureEntry>;
  };
  sparkStreakBonus: {
    default: SparkFixtureEntry;
    reward: number;
    players: Record<string, SparkFixtureEntry>;
  };
}

/** The UTC day of a time, as the bonus ledger counts days. */
export const ledgerDay = (at = Date.now()): string => new Date(at).toISOString().slice(0, 10);
export const yesterday = () => ledgerDay(Date.now() - 86_400_000);

export const makeStanding = (): StandingState & { fixture: StandingFixture } => {
  const fixture = readFixture<StandingFixture>('rewards');
  return {
    fixture,
    sparksBalances: new Map(),
    bonuses: fixture.streakBonus.bonuses,
    sparkReward: fixture.sparkStreakBonus.reward,
    streaks: new Map(),
    sparks: new Map(),
    levelUpDelayMs: 1500,
  };
};
