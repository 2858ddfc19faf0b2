// The in-memory world of the totems service, made from the totems fixture for every world.
import { toCents } from '../chain/chainWorld';
import { readFixture } from '../fixtures';

export interface TotemModel {
  name: string;
  manufacturerName: string;
  model: string;
  rotation?: number[];
  traits: Record<'lifeform' | 'style' | 'color' | 'scale' | 'base', string>;
}

export interface SeasonalFixture {
  endsInHours: number;
  activated: boolean;
  dead?: boolean;
  yield: number;
  score: number;
  /** How many spends the history starts with. */
  history: number;
}

export interface HelperRule {
  key: string;
  when: 'lastDay' | 'balanceBelow';
  amount?: number;
}

export interface TotemsFixture {
  models: Record<string, TotemModel>;
  seasonal: Record<string, SeasonalFixture>;
  backgrounds: { landscape: string; portrait: string };
  helperRules: HelperRule[];
  spenders: string[];
  avatarColors: string[];
}

export interface TotemSpend {
  id: number;
  amount: number;
  avatar: string;
  avatarColor: string;
  username: string;
  spentAt: string;
}

export interface SeasonalTotem {
  lifecycleEndAt: number;
  activatedAt: string;
  isDead: boolean;
  yieldCents: number;
  score: number;
  /** The spends written so far, newest first; the fixture's older ones follow them, made on demand. */
  spends: TotemSpend[];
  fixtureSpends: number;
}

export interface TotemWorld {
  fixture: TotemsFixture;
  startedAt: number;
  seasonal: Map<number, SeasonalTotem>;
  /** The spend actions handed out, by "<dgoodId>:<player>": only these may come back signed, once. */
  prepared: Map<string, { actions: unknown[]; cents: number }>;
  nextSpendId: number;
}

export const HOUR_MS = 3_600_000;

export const makeTotemWorld = (): TotemWorld => {
  const startedAt = Date.now();
  const seasonal = new Map<number, SeasonalTotem>();
  const totems = readFixture<TotemsFixture>('totems');
  Object.entries(totems.seasonal).forEach(([id, entry]) => {
    seasonal.set(Number(id), {
      lifecycleEndAt: startedAt + entry.endsInHours * HOUR_MS,
      activatedAt: entry.activated ? new Date(startedAt - 72 * HOUR_MS).toISOString() : '',
      isDead: entry.dead ?? false,
      yieldCents: toCents(entry.yield),
      score: entry.score,
      spends: [],
      fixtureSpends: entry.history,
    });
  });
  return { fixture: totems, startedAt, seasonal, prepared: new Map(), nextSpendId: 1_000_000 };
};
