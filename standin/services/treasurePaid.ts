// The paid side of the "treasures" service: standard treasures spawned in the player's city and
// practice pinatas. Each paid request carries the player's signed KVX transfer of exactly the
// price to the game contract; the service checks it on the chain node, co-signs and pushes it,
// and only then acts. A request sent again with the same signature gets the first answer and is
// charged once.
import { fixtureResidents } from '../fixtures/cityParcels';
import { randomUUID } from 'node:crypto';
import { Router, type Request, type Response } from 'express';
import { replayPinataResult } from '../../src/treasures/pinata/engine/pinataEngine';
import { pushStorePayment } from '../chain/storeTransfers';
import { readFixture } from '../fixtures';
import { chainWorld, playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';
import type { PracticeGame, TreasuresFixture } from './treasureTypes';
import { isSignedBin, PINATA_PICTURE, pinataEngine, signBin, treasureWorld } from './treasureWorld';

/** The engine's clock and the server's may differ by this much, ms. */
const CLOCK_SLACK_MS = 2000;

const fixture = () => readFixture<TreasuresFixture>('treasures');

const refuse = (res: Response, message: string, status = 400) => res.status(status).json({ code: status, message });

type Session = { userId: string; email: string };
type PaidBody = { signature?: unknown; transaction?: unknown };

/** Cities whose players may spawn standard treasures: the configuration's list, else every treasure city. */
const standardCities = (): number[] | null => {
  const features = state.settings.config.features as { standard_treasure?: unknown } | undefined;
  return Array.isArray(features?.standard_treasure) ? (features.standard_treasure as number[]) : null;
};

const currentCityOf = (userId: string): number => Number(state.auth.users.get(userId)?.profile.current_city_id ?? 1);

const treasureCities = (): number[] =>
  readFixture<{ cities: { features: Record<string, number[]> } }>('startup').cities.features.treasures ?? [];

/** Whether standard treasures run in the player's current city. */
export const spawnsInCityOf = (userId: string): boolean => {
  const city = currentCityOf(userId);
  return (standardCities() ?? treasureCities()).includes(city);
};

/**
 * The standard treasures as the list reads them now: a spawned tier runs until its end (it then
 * has no price: it cannot be bought while it runs); an ended one is offered again.
 */
export const standardEntries = (): Record<string, unknown>[] => {
  const world = treasureWorld();
  const now = Date.now();
  return world.standard.map((entry) => {
    const spawn = world.spawns.get(String(entry.tier_type));
    if (!spawn || spawn.expiresAt <= now) return entry;
    const { price: _price, ...running } = entry;
    const times = {
      started_at: new Date(spawn.startedAt).toISOString(),
      expired_at: new Date(spawn.expiresAt).toISOString(),
    };
    return {
      ...running,
      ...times,
      is_active: true,
      ...(entry.tier_type === 'rush'
        ? { rush_mode_started_at: times.started_at, rush_mode_expired_at: times.expired_at }
        : {}),
    };
  });
};

/**
 * Takes a fee: the body's signed transfer of `price` from the player to the game contract, pushed
 * with the server's signature. Answers the refusal and gives false when it cannot be taken; a
 * price of 0 takes nothing.
 */
const takeFee = (
  res: Response,
  session: Session,
  body: PaidBody,
  price: number,
  fee: { kind: 'register' | 'spawn' | 'practice'; id: string },
): boolean => {
  if (price <= 0) return true;
  const player = playerOfSession(session);
  if (!player) {
    refuse(res, 'player_not_found', 404);
    return false;
  }
  if (typeof body.signature !== 'string' || !body.transaction) {
    refuse(res, 'transaction_failed');
    return false;
  }
  const refused = pushStorePayment(
    chainWorld(),
    { signature: body.signature, transaction: body.transaction },
    player.eos_id,
    price,
    { wrong: 'wrong_price', failed: 'transaction_failed' },
  );
  if (refused) {
    refuse(res, refused.message);
    return false;
  }
  treasureWorld().fees.push({ userId: session.userId, ...fee, amount: price });
  return true;
};

/**
 * Runs a paid request once per signature: a copy sent again gets the answer the first one got
 * (and pays nothing more); a refused request keeps no answer, so a new signature may try again.
 */
export const payOnce = (
  req: Request,
  res: Response,
  price: number,
  fee: { kind: 'register' | 'spawn' | 'practice'; id: string },
  act: () => Record<string, unknown>,
): void => {
  const session = sessionOf(req)!;
  const body = (req.body ?? {}) as PaidBody;
  const world = treasureWorld();
  const key = typeof body.signature === 'string' && price > 0 ? `${session.userId}:${body.signature}` : null;
  const known = key ? world.paidAnswers.get(key) : undefined;
  if (known) {
    res.json(known);
    return;
  }
  if (!takeFee(res, session, body, price, fee)) return;
  const answer = act();
  if (key) world.paidAnswers.set(key, answer);
  res.json(answer);
};

const practiceTime = (own: number) => treasureWorld().practiceTime ?? own;

const practiceById = (id: unknown) => fixture().practice.find((practice) => practice.id === id);

const usernameOf = (userId: string) => state.chain.players.find((player) => player.id === userId)?.username ?? userId;

/** A fresh game of a practice pinata: a new seed each play, so that a result cannot be reused. */
const newPracticeGame = (userId: string, practiceId: string): { id: string; game: PracticeGame } => {
  const practice = practiceById(practiceId)!;
  const id = `${practiceId}:${randomUUID()}`;
  const bin = signBin({
    id,
    seed: (practice.seed ^ Math.floor(Math.random() * 2 ** 32)) >>> 0,
    time: practiceTime(practice.time),
    unit: practice.unit,
    cap: practice.cap,
    ...PINATA_PICTURE,
  });
  return { id, game: { userId, practiceId, bin, startedAt: Date.now() } };
};

export const treasurePaidService = () => {
  const router = Router();

  router.post('/treasures/standard/spawn/:tier', requireSession, (req, res) => {
    const { userId } = sessionOf(req)!;
    const world = treasureWorld();
    const tier = String(req.params.tier);
    const entry = world.standard.find((known) => known.tier_type === tier);
    if (!entry) {
      refuse(res, 'standard_treasure_not_found', 404);
      return;
    }
    const signature = (req.body as PaidBody | undefined)?.signature;
    const resent = typeof signature === 'string' && world.paidAnswers.has(`${userId}:${signature}`);
    if (!resent) {
      if (!spawnsInCityOf(userId)) {
        refuse(res, 'treasure_not_available_for_city');
        return;
      }
      if (standardEntries().some((known) => known.is_active)) {
        refuse(res, 'standard_treasure_active');
        return;
      }
    }
    payOnce(req, res, Number(entry.price) || 0, { kind: 'spawn', id: tier }, () => {
      const startedAt = Date.now();
      world.spawns.set(tier, { startedAt, expiresAt: startedAt + (Number(entry.rush_duration) || 3600) * 1000 });
      return { ok: true, tier };
    });
  });

  router.get('/treasures/practice', (_req, res) => {
    const leaders = treasureWorld().practiceLeaders;
    res.json(
      fixture().practice.map(({ id, image, price }) => {
        const leader = leaders.get(id);
        return {
          id,
          image,
          price,
          ...(leader ? { leader: { reward: leader.reward, user: { username: leader.username } } } : {}),
        };
      }),
    );
  });

  router.post('/treasures/practice/execute', requireSession, (req, res) => {
    const { userId } = sessionOf(req)!;
    const practice = practiceById((req.body as { id?: unknown } | undefined)?.id);
    if (!practice) {
      refuse(res, 'practice_not_found', 404);
      return;
    }
    payOnce(req, res, practice.price, { kind: 'practice', id: practice.id }, () => {
      const { id, game } = newPracticeGame(userId, practice.id);
      treasureWorld().practiceGames.set(id, game);
      return { id, time: practiceTime(practice.time), bin: game.bin };
    });
  });

  router.post('/treasures/practice/complete', requireSession, async (req, res) => {
    const { userId } = sessionOf(req)!;
    const body = (req.body ?? {}) as { id?: unknown; bin?: unknown };
    const world = treasureWorld();
    const game = typeof body.id === 'string' ? world.practiceGames.get(body.id) : undefined;
    if (!game || game.userId !== userId) {
      refuse(res, 'practice_not_found', 404);
      return;
    }
    const replay = replayPinataResult(await pinataEngine(), body.bin);
    // A copy sent again while this one waited for the engine was counted already.
    if (game.score !== undefined) {
      res.json({ reward: game.score });
      return;
    }
    if (
      !replay ||
      replay.bin !== game.bin ||
      !isSignedBin(replay.bin) ||
      replay.settings.id !== body.id ||
      replay.lastTapMs > Date.now() - game.startedAt + CLOCK_SLACK_MS
    ) {
      refuse(res, 'pinata_result_invalid');
      return;
    }
    const score = Math.min(replay.gain, replay.settings.cap);
    game.score = score;
    const leader = world.practiceLeaders.get(game.practiceId);
    if (!leader || score > leader.reward) {
      world.practiceLeaders.set(game.practiceId, { reward: score, username: usernameOf(userId) });
    }
    res.json({ reward: score });
  });

  return router;
};

/** History rows of made-up finders, an hour apart going back, for lists long enough to scroll. */
export const historyRows = (count: number): Record<string, unknown>[] => {
  const now = Date.now();
  // The finders are the city's residents, players whose profiles the stand-in answers.
  const finders = fixtureResidents();
  return Array.from({ length: count }, (_unused, index) => {
    const finder = finders[index % finders.length]!;
    const lockedAt = now - (index + 1) * 3_600_000;
    return {
      treasure: {
        color: index % 2 ? '#f2b705' : '#3fbf7f',
        type: index % 3 ? 'box' : 'pinata',
        image: index % 3 ? 'chest' : 'lama',
        reward: 10 + (index % 50),
        reward_type: index % 7 === 0 ? 'spark' : 'kvx',
        is_riot_mode: index % 5 === 0,
        full_address: `${100 + index} Harbour Street`,
        locked_at: new Date(lockedAt).toISOString(),
        spawn_at: new Date(lockedAt - 1_800_000).toISOString(),
      },
      user: {
        username: finder.username,
        eos_id: finder.eos_id,
        image: '',
        color: '#2f80c8',
        avatar_background: '#ffffff',
        is_in_jail: false,
      },
    };
  });
};
