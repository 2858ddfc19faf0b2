// The "treasures" service's hunts: a signed-in player's explorer discovers a treasure near it
// (the socket's "treasure_discovery"), the player locks it, and collects it: a box at once, a
// pinata with the result of its game, which the service replays with the same engine to learn
// what it pays. Each treasure is paid once per player however often a collect is retried, and
// the player's client hears the new balance ("user_balance_changed").
import { Router, json, type Request, type Response } from 'express';
import { replayPinataResult } from '../../src/treasures/pinata/engine/pinataEngine';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { readFixture } from '../fixtures';
import { onClientEvent } from '../socket';
import { playerOfSession, state } from '../state';
import { walkOf } from './explorers';
import { noteHunter } from './treasureEvents';
import { historyRows, standardEntries } from './treasurePaid';
import { requireSession, sessionOf } from './guards';
import {
  isSignedBin,
  pinataBinFor,
  pinataEngine,
  placedTreasures,
  playerTreasure,
  signBin,
  treasureById,
  treasureWorld,
  PINATA_PICTURE,
} from './treasureWorld';
import type { PlacedTreasure, PlayerTreasure, TreasuresFixture } from './treasureTypes';
import { ftueWorld } from './ftueSteps';

/** How near the explorer's walk a treasure must lie to be discovered, in degrees. */
const DISCOVERY_REACH = 0.0015;
/** How near a property a treasure must lie to be hinted at, in degrees. */
const HINT_REACH = 0.01;
/** The engine's clock and the server's may differ by this much, ms. */
const CLOCK_SLACK_MS = 2000;
const VISITOR = 0;

type Session = { userId: string; email: string };

const refuse = (res: Response, message: string, status = 400) => res.status(status).json({ code: status, message });

const sessionFrom = (req: Request): Session => sessionOf(req)!;

const levelOf = (userId: string): number => Number(state.auth.users.get(userId)?.profile.lvl ?? VISITOR);

const isKycVerified = (userId: string): boolean => state.auth.users.get(userId)?.profile.kyc_status === 'approved';

/** The walk of the player's explorer now: its latest walk, else the first one of its row. */
const walkOfUser = (userId: string): [number, number][] => {
  const players = state.chain.players;
  const row = Math.max(
    0,
    players.findIndex((player) => player.id === userId),
  );
  const username = players[row]?.username ?? '';
  return state.explorers.walks.get(username)?.path.slice(0, 8) ?? walkOf(row);
};

const nearWalk = (treasure: PlacedTreasure, walk: [number, number][]) =>
  walk.some(
    ([lng, lat]) =>
      Math.hypot(treasure.coordinates.longitude - lng, treasure.coordinates.latitude - lat) <= DISCOVERY_REACH,
  );

/** The treasure as the client reads it; a locked pinata carries its game. */
const publicTreasure = (treasure: PlacedTreasure, bin?: string) => {
  const { prop_id: _propId, pinata, ...fields } = treasure;
  return {
    ...fields,
    ...(treasure.type === 'pinata' ? { pinata: { bin: bin ?? '', time: pinata?.time ?? 0 } } : {}),
  };
};

const isOpen = (userId: string, treasure: PlacedTreasure) => {
  const mine = playerTreasure(userId, treasure.id);
  return !mine.rejected && !mine.lockedAt && !mine.collected;
};

/**
 * The first open treasure near the player's explorer, now found by the player; undefined when none
 * is, or while the player has a locked treasure to collect (one hunt at a time). A paced world
 * keeps announcing a treasure already found, and finds the next one only once the player has
 * hunted its time since the last find.
 */
export const discoverFor = (userId: string): PlacedTreasure | undefined => {
  const world = treasureWorld();
  if (world.hidden) return undefined;
  const hunting = placedTreasures().some((known) => {
    const mine = playerTreasure(userId, known.id);
    return mine.lockedAt && !mine.collected;
  });
  if (hunting) return undefined;
  const walk = walkOfUser(userId);
  const now = Date.now();
  const candidates = placedTreasures().filter(
    (known) => (!world.only || known.id === world.only) && isOpen(userId, known) && nearWalk(known, walk),
  );
  const announced = candidates.find((known) => playerTreasure(userId, known.id).foundAt !== undefined);
  if (announced) return announced;
  if (world.findEveryMs !== null) {
    const from = world.nextFindFrom.get(userId);
    if (from === undefined) world.nextFindFrom.set(userId, now);
    if (from === undefined || now - from < world.findEveryMs) return undefined;
  }
  const [treasure] = candidates;
  if (!treasure) return undefined;
  playerTreasure(userId, treasure.id).foundAt = now;
  world.nextFindFrom.set(userId, now);
  return treasure;
};

onClientEvent('treasure_discovery', (reply, identity) => {
  if (!identity.userId) return;
  noteHunter(identity.userId);
  const treasure = discoverFor(identity.userId);
  reply(treasure ? { treasure: publicTreasure(treasure) } : {});
});

export { pinataEngine };

/** Pays a player once: KVX to the ledger (cents), other currencies recorded only. */
const pay = async (userId: string, id: string, amount: number, rewardType: string) => {
  const world = treasureWorld();
  world.payments.push({ userId, id, amount, reward_type: rewardType });
  const player = playerOfSession({ userId, email: '' });
  if (!player || rewardType !== 'kvx' || amount <= 0) return;
  const chain = state.chain;
  const before = snapshotBalances(chain);
  const balances = (chain.ledger.balances[player.eos_id] ??= {});
  balances.KVX = (balances.KVX ?? 0) + Math.round(amount * 100);
  await notifyBalanceChanges(chain, before);
};

/** Answers what was paid when a copy sent again was paid while this one waited; whether it did. */
const paidMeanwhile = (mine: PlayerTreasure, res: Response): boolean => {
  if (!mine.collected) return false;
  res.json(mine.collected.answer);
  return true;
};

/** The refusal of a lock, or null when the player may lock the treasure. */
const lockRefusal = (userId: string, treasure: PlacedTreasure | undefined): string | null => {
  if (!treasure) return 'treasure_not_found';
  const mine = playerTreasure(userId, treasure.id);
  if (mine.collected) return 'treasure_already_collected';
  if (!mine.foundAt) return 'treasure_not_found_by_player';
  if (mine.rejected) return 'treasure_rejected';
  if (levelOf(userId) === VISITOR && !treasure.is_allow_for_visitor) return 'level_up_required';
  if (treasure.is_kyc_required && !isKycVerified(userId)) return 'kyc_required_for_spark_treasure';
  return null;
};

/** A locked treasure of the player, of the given type, or the refusal. */
const lockedOfType = (
  userId: string,
  id: unknown,
  type: string,
): { refused: string } | { treasure: PlacedTreasure; mine: PlayerTreasure } => {
  const treasure = treasureById(id);
  if (!treasure || treasure.type !== type) return { refused: 'treasure_not_found' };
  const mine = playerTreasure(userId, treasure.id);
  if (!mine.lockedAt) return { refused: 'treasure_not_locked' };
  return { treasure, mine };
};

const idOf = (req: Request): unknown => (req.body as { id?: unknown } | undefined)?.id;

const hintColour = (treasure: PlacedTreasure) => treasure.color || '#f2b705';

/** Direction of a point seen from another, radians clockwise from north. */
const bearing = (from: { lng: number; lat: number }, to: { lng: number; lat: number }) =>
  Math.atan2(to.lng - from.lng, to.lat - from.lat);

export const treasuresService = () => {
  const router = Router();

  router.get('/treasures/lock', requireSession, (req, res) => {
    const { userId } = sessionFrom(req);
    res.json(
      placedTreasures().flatMap((treasure) => {
        const mine = playerTreasure(userId, treasure.id);
        return mine.lockedAt && !mine.collected
          ? [{ ...publicTreasure(treasure, mine.bin), locked_at: new Date(mine.lockedAt).toISOString() }]
          : [];
      }),
    );
  });

  router.post('/treasures/lock', requireSession, (req, res) => {
    const { userId } = sessionFrom(req);
    const treasure = treasureById(idOf(req));
    const refusal = lockRefusal(userId, treasure);
    if (refusal || !treasure) {
      refuse(res, refusal ?? 'treasure_not_found');
      return;
    }
    const mine = playerTreasure(userId, treasure.id);
    if (!mine.lockedAt) {
      mine.lockedAt = Date.now();
      if (treasure.type === 'pinata') mine.bin = pinataBinFor(treasure);
    }
    res.json(treasure.type === 'pinata' ? { bin: mine.bin, time: treasure.pinata?.time ?? 0 } : {});
  });

  router.post('/treasures/reject', requireSession, (req, res) => {
    const { userId } = sessionFrom(req);
    const treasure = treasureById(idOf(req));
    const mine = treasure && playerTreasure(userId, treasure.id);
    if (!mine?.foundAt || mine.lockedAt) {
      refuse(res, 'treasure_not_found');
      return;
    }
    mine.rejected = true;
    res.json({ ok: true });
  });

  router.post('/treasures/reward', requireSession, async (req, res) => {
    const { userId } = sessionFrom(req);
    const locked = lockedOfType(userId, idOf(req), 'box');
    if ('refused' in locked) {
      refuse(res, locked.refused);
      return;
    }
    const { treasure, mine } = locked;
    if (!mine.collected) {
      mine.collected = { reward: treasure.reward, answer: { reward: treasure.reward } };
      await pay(userId, treasure.id, treasure.reward, treasure.reward_type || 'kvx');
    }
    res.json(mine.collected.answer);
  });

  router.post('/treasures/pinata/start', requireSession, (req, res) => {
    const { userId } = sessionFrom(req);
    const locked = lockedOfType(userId, idOf(req), 'pinata');
    if ('refused' in locked) {
      refuse(res, locked.refused);
      return;
    }
    locked.mine.pinataStartedAt ??= Date.now();
    res.json({ ok: true });
  });

  router.post('/treasures/pinata', requireSession, async (req, res) => {
    const { userId } = sessionFrom(req);
    const locked = lockedOfType(userId, idOf(req), 'pinata');
    if ('refused' in locked) {
      refuse(res, locked.refused);
      return;
    }
    const { treasure, mine } = locked;
    if (mine.collected) {
      res.json(mine.collected.answer);
      return;
    }
    if (!mine.pinataStartedAt) {
      refuse(res, 'pinata_not_started');
      return;
    }
    const replay = replayPinataResult(await pinataEngine(), (req.body as { bin?: unknown }).bin);
    // A copy of the result sent again while this one waited for the engine was paid already.
    if (paidMeanwhile(mine, res)) return;
    if (
      !replay ||
      !mine.bin ||
      replay.bin !== mine.bin ||
      !isSignedBin(replay.bin) ||
      replay.settings.id !== treasure.id
    ) {
      refuse(res, 'pinata_result_invalid');
      return;
    }
    if (replay.lastTapMs > Date.now() - mine.pinataStartedAt + CLOCK_SLACK_MS) {
      refuse(res, 'pinata_result_invalid');
      return;
    }
    const reward = Math.min(treasure.reward, replay.gain);
    mine.collected = { reward, answer: { reward } };
    await pay(userId, treasure.id, reward, treasure.reward_type || 'kvx');
    res.json(mine.collected.answer);
  });

  router.get('/treasures/direction/:propId', requireSession, (req, res) => {
    const { userId } = sessionFrom(req);
    const parcel = state.parcels.byId.get(Number(req.params.propId));
    if (!parcel) {
      refuse(res, 'property_not_found', 404);
      return;
    }
    const from = { lng: Number(parcel.centerlng), lat: Number(parcel.centerlat) };
    const near = placedTreasures()
      .filter((treasure) => !playerTreasure(userId, treasure.id).collected)
      .map((treasure) => ({
        treasure,
        distance: Math.hypot(treasure.coordinates.longitude - from.lng, treasure.coordinates.latitude - from.lat),
      }))
      .filter(({ distance }) => distance <= HINT_REACH)
      .sort((a, b) => a.distance - b.distance);
    // A Visitor is told only of the treasures a Visitor may lock; the others are counted.
    const visitor = levelOf(userId) === VISITOR;
    const shown = near.filter(({ treasure }) => !visitor || treasure.is_allow_for_visitor);
    res.json({
      hidden: near.length - shown.length,
      arrows: shown.map(({ treasure }, index) => ({
        id: treasure.id,
        direction: bearing(from, { lng: treasure.coordinates.longitude, lat: treasure.coordinates.latitude }),
        arrow: { color: hintColour(treasure), speed: 1 + index * 0.2 },
        rings: [
          {
            speed: 2,
            delay: index * 0.3,
            start: { width: 20, height: 20, background: '242, 183, 5' },
            finish: { width: 88, height: 88, background: '255, 255, 255' },
            opacity: 0.6,
            borderOpacityStart: 0.8,
            borderOpacityFinish: 0.3,
          },
        ],
        dot: { speed: 1.2, start: 8, end: 14, color: hintColour(treasure) },
        is_locked: Boolean(playerTreasure(userId, treasure.id).lockedAt),
      })),
    });
  });

  router.get('/treasures/standard/list', requireSession, (_req, res) => {
    res.json(standardEntries());
  });

  router.post('/treasures/standard/dismiss', requireSession, (_req, res) => {
    const world = treasureWorld();
    world.standardDismissed += 1;
    world.standard = world.standard.map((entry) => ({ ...entry, show_modal: false }));
    res.json({ ok: true });
  });

  router.get('/treasures/standard/:tier', requireSession, (req, res) => {
    const standard = standardEntries().find((entry) => entry.tier_type === req.params.tier);
    res.json(standard?.is_active ? standard : null);
  });

  const ftue = () => readFixture<TreasuresFixture>('treasures').ftue;
  const ftueBins = new Map<string, string>();

  router.get('/ftue', requireSession, (req, res) => {
    const { userId } = sessionFrom(req);
    const game = ftue();
    if (!ftueWorld().treasureOffered || playerTreasure(userId, game.id).collected) {
      res.json({});
      return;
    }
    const [first] = placedTreasures();
    const time = ftueWorld().treasureTime ?? game.time;
    const bin = signBin({
      id: game.id,
      seed: game.seed,
      time,
      unit: game.unit,
      cap: game.cap,
      ...PINATA_PICTURE,
    });
    ftueBins.set(userId, bin);
    playerTreasure(userId, game.id).pinataStartedAt = Date.now();
    res.json({ id: game.id, image: game.image, coordinates: first?.coordinates, bin, time });
  });

  router.post('/ftue/complete', requireSession, async (req, res) => {
    const { userId } = sessionFrom(req);
    const game = ftue();
    const mine = playerTreasure(userId, game.id);
    if (mine.collected) {
      res.json(mine.collected.answer);
      return;
    }
    const replay = replayPinataResult(await pinataEngine(), (req.body as { bin?: unknown }).bin);
    if (paidMeanwhile(mine, res)) return;
    if (idOf(req) !== game.id || !replay || replay.bin !== ftueBins.get(userId) || !isSignedBin(replay.bin)) {
      refuse(res, 'pinata_result_invalid');
      return;
    }
    mine.collected = { reward: replay.gain, answer: { reward: replay.gain } };
    await pay(userId, game.id, replay.gain, 'kvx');
    res.json(mine.collected.answer);
  });

  return router;
};

/**
 * "/__control/treasures": what was paid and locked, and where the treasures lie; "/__control/treasures/shown"
 * lets explorers find them ({ shown: true }) or not, and with { only: id } only that one.
 */
export const treasuresControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/treasures/shown', (req, res) => {
    const body = (req.body ?? {}) as { shown?: unknown; only?: unknown };
    const world = treasureWorld();
    world.hidden = body.shown !== true;
    world.only = typeof body.only === 'string' ? body.only : undefined;
    res.json({ ok: true });
  });
  router.get('/treasures', (_req, res) => {
    const world = treasureWorld();
    const locks = [...world.players].flatMap(([userId, mine]) =>
      [...mine].flatMap(([id, record]) => (record.lockedAt ? [{ userId, id }] : [])),
    );
    res.json({ payments: world.payments, fees: world.fees, locks, treasures: placedTreasures() });
  });
  // { count }: that many cooling cards, each with its countdown, in the first city's list.
  router.post('/treasures/cards', (req, res) => {
    treasureWorld().extraCards = Math.max(0, Math.min(200, Number((req.body as { count?: unknown }).count) || 0));
    res.json({ ok: true });
  });
  // { userId, eventId }: the player is registered for the live event, as a paid registration leaves it.
  router.post('/treasures/registration', (req, res) => {
    const { userId, eventId } = (req.body ?? {}) as { userId?: unknown; eventId?: unknown };
    const registrations = treasureWorld().registrations;
    const mine = registrations.get(String(userId)) ?? new Set<string>();
    mine.add(String(eventId));
    registrations.set(String(userId), mine);
    res.json({ ok: true });
  });
  // { time }: the game length of every practice pinata, seconds (none: each its own).
  router.post('/treasures/practice', (req, res) => {
    const time = Number((req.body as { time?: unknown }).time);
    treasureWorld().practiceTime = time > 0 ? time : undefined;
    res.json({ ok: true });
  });
  // { count }: that many history rows of other finders behind the found treasures' rows.
  router.post('/treasures/history', (req, res) => {
    const count = Math.max(0, Math.min(5000, Number((req.body as { count?: unknown }).count) || 0));
    treasureWorld().extraHistory = historyRows(count);
    res.json({ ok: true, count });
  });
  router.post('/treasures/standard', (req, res) => {
    treasureWorld().standard = (req.body as { standard: Record<string, unknown>[] }).standard;
    res.json({ ok: true });
  });
  return router;
};
