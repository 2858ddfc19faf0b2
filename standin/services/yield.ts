// The player's earnings: "/yield/mine" on the "api" service and the "yield" service's season
// multiplier. Yields and visit fees are read from the stand-in chain's ledger, so a collection
// pushed to the chain shows in the next load; addresses and visitors come from the fixture.
import { Router } from 'express';
import type { EarningsItem } from '../../src/chain/earningsServiceTypes';
import { fromCents, toCents, type PropertyRow } from '../chain/chainWorld';
import { chainWorld, playerOfSession } from '../state';
import { readFixture } from '../fixtures';
import { armedGuards, countryBlockGuard, requireSession, sessionOf } from './guards';

interface FixtureFee {
  fee: string;
  visitor_eos_id: string;
  image: string;
  avatar_color: string;
  avatar_background: string;
  is_in_jail: boolean;
}

interface YieldFixture {
  seasonsMultiplier: { currentSeasonMultiplier: number; currentSeasonName: string; interestRate: number };
  yieldTickMinutes: number;
  properties: Record<string, { full_address: string; state: string; city: string; teleport_fees: FixtureFee[] }>;
}

const fixture = readFixture<YieldFixture>('yield');

const feesCents = (fees: FixtureFee[]): number => fees.reduce((total, { fee }) => total + toCents(fee), 0);

/** The visits behind the ledger's uncollected fees: the fixture's when they add up, else one visit. */
const teleportFees = (row: PropertyRow, fees: FixtureFee[]) => {
  if (row.visitFees <= 0) return [];
  const visits =
    feesCents(fees) === row.visitFees
      ? fees
      : [
          {
            fee: fromCents(row.visitFees),
            visitor_eos_id: 'korvaleplyr2',
            image: '',
            avatar_color: '',
            avatar_background: '',
            is_in_jail: false,
          },
        ];
  return visits.map((visit) => ({ ...visit, prop_id: row.id }));
};

const nextYieldTick = (now = Date.now()): string => {
  const tick = fixture.yieldTickMinutes * 60_000;
  return new Date(Math.floor(now / tick) * tick + tick).toISOString();
};

/** "/yield/mine" on the api service. */
export const yieldMineService = () => {
  const router = Router();
  router.get('/yield/mine', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    if (!player) {
      res.json([]);
      return;
    }
    const nextTick = nextYieldTick();
    const rows = Object.values(chainWorld().ledger.properties).filter((row) => row.owner === player.eos_id);
    res.json(
      rows.map((row) => {
        const place = fixture.properties[row.id] ?? {
          full_address: `Property ${row.id}`,
          state: '',
          city: '',
          teleport_fees: [],
        };
        const fees = teleportFees(row, place.teleport_fees);
        return {
          prop_id: row.id,
          sum: Number(fromCents(row.yield + feesCents(fees))),
          yield: Number(fromCents(row.yield)),
          teleport_fees: fees,
          next_yield_tick_time: nextTick,
          full_address: place.full_address,
          state: place.state,
          city: place.city,
        } satisfies EarningsItem;
      }),
    );
  });
  return router;
};

/** The "yield" service. */
export const yieldService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.get('/seasons/multiplier', requireSession, (_req, res) => {
    res.json(fixture.seasonsMultiplier);
  });
  return router;
};
