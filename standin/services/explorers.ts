// The players' explorers: the "explorers" service answers the own explorer ("/explorer") and the
// other players' explorers in view ("/map"); the "api" service answers the avatar catalogue,
// teleport counters and prices and the visitor fees. Walking paths run along the fixture city's
// streets; the fees set here are kept until the next reset.
import { Router, json, type Request, type Response } from 'express';
import type { Transaction } from '@wharfkit/antelope';
import type { Explorer, TeleportAnswer, TeleportPriceSettings } from '../../src/map/explorers/explorerServiceTypes';
import type { PropertyVisitor } from '../../src/properties/propertyServiceTypes';
import { fromCents, type ChainWorld, type FixturePlayer } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import { actionData, decodeActions, pushWithServerSignature, transactionFromJson } from '../chain/transactionChecks';
import type { Parcel } from '../fixtures/cityParcels';
import { FIXTURE_CITY, STREET_STEP } from '../map/city';
import { readFixture } from '../fixtures';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { fixtureAvatar } from './authWorld';
import { avatarCustomizationService } from './avatarCustomization';
import { requireSession, sessionOf } from './guards';
import { getParcel, ownedParcels } from './parcels';

type Position = [number, number];

interface StandinExplorer {
  username: string;
  avatar: string;
  avatar_color: string;
  avatar_background: string;
  costume: string;
  path: Position[];
  generation_time: number;
  speed: number;
  tailLength: number;
  tailRadius: number;
  is_in_jail: boolean;
  lvl: number;
  status: string;
  collections: unknown[];
  badges: string[];
}

const DEFAULT_FEE = { price: 40, min: 40, max: 100 };
const TELEPORT_COST = 40;

/** The explorers' part of the current world. */
const world = () => state.explorers;
const explorerWorld = world;

/** Every player with a chain account: the fixture players and those signed up since. */
const players = () => state.chain.players;

const playerOf = (req: Request) => playerOfSession(sessionOf(req));

/** The street each player's explorer walks on, by the player's place in the list: around the centre. */
const STREET_OFFSETS = [0, 1, -1, 2, -2];
/** Parcels whose centre lies this close to the walk are under the explorer's trail: the row facing the street. */
const TRAIL_REACH = 0.0006;

/**
 * A walk of a few blocks through the middle of the fixture city's parcels, one street per player,
 * so that every player starts with parcels of the game under the trail.
 */
export const walkOf = (index: number): Position[] => {
  const [west, south] = FIXTURE_CITY.bbox;
  const [centreLng, centreLat] = FIXTURE_CITY.center;
  const street = Math.floor((centreLat - south) / STREET_STEP) + STREET_OFFSETS[index % STREET_OFFSETS.length];
  const avenue = Math.floor((centreLng - west) / STREET_STEP) - 2;
  const lat = south + street * STREET_STEP;
  const lng = west + avenue * STREET_STEP;
  return [
    [lng, lat],
    [lng + 2 * STREET_STEP, lat],
    [lng + 2 * STREET_STEP, lat + STREET_STEP],
    [lng + 4 * STREET_STEP, lat + STREET_STEP],
  ];
};

const distanceToSegment = ([x, y]: Position, [ax, ay]: Position, [bx, by]: Position): number => {
  const [dx, dy] = [bx - ax, by - ay];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
};

/** The ids of the parcels along each stretch of a walk, one list per stretch. */
export const parcelsAlong = (walk: Position[]): number[][] =>
  walk
    .slice(1)
    .map((end, index) =>
      state.parcels.parcels
        .filter(
          (parcel) =>
            distanceToSegment([Number(parcel.centerlng), Number(parcel.centerlat)], walk[index], end) <= TRAIL_REACH,
        )
        .map((parcel) => parcel.prop_id),
    );

const walkOfPlayer = (player: { id: string }): Position[] =>
  walkOf(
    Math.max(
      0,
      players().findIndex((known) => known.id === player.id),
    ),
  );

/** How many times an explorer walks its streets there and back before it stands still. */
const WALK_REPEATS = 40;
/** Walking speed of every explorer, metres per second. */
export const EXPLORER_SPEED = 3;

/** A walk there and back again along the same streets, so that the trail keeps to them. */
export const loopedWalk = (walk: Position[], repeats = WALK_REPEATS): Position[] => {
  const back = [...walk].reverse().slice(1);
  const there = walk.slice(1);
  const looped: Position[] = [walk[0]];
  for (let turn = 0; turn < repeats; turn += 1) looped.push(...(turn % 2 === 0 ? there : back));
  return looped;
};

/** The walk from a point: to the nearest street, then along it and around the next block. */
export const walkFrom = ([lng, lat]: Position): Position[] => {
  const [west, south] = FIXTURE_CITY.bbox;
  const streetLat = south + Math.round((lat - south) / STREET_STEP) * STREET_STEP;
  return [
    [lng, lat],
    [lng, streetLat],
    [lng + 2 * STREET_STEP, streetLat],
    [lng + 2 * STREET_STEP, streetLat + STREET_STEP],
    [west + Math.round((lng - west) / STREET_STEP) * STREET_STEP, streetLat + STREET_STEP],
  ];
};

const currentWalk = (username: string, row: number) =>
  world().walks.get(username) ?? { path: loopedWalk(walkOf(row)), generation_time: world().startedAt };

/** The look the player chose (kept in the profile), else the fixture's look of the row. */
const lookOf = (username: string, row: number) => {
  const fixture = fixtureAvatar(row);
  const profile = [...state.auth.users.values()].find((user) => user.username === username)?.profile ?? {};
  const avatar = profile.avatar as { image?: string } | undefined;
  const colour = profile.avatar_color as { color?: string } | undefined;
  const costume = profile.costume as { image?: string } | null | undefined;
  return {
    avatar: avatar?.image ?? fixture.avatar.image,
    avatar_color: colour?.color ?? fixture.avatar_color.color,
    avatar_background:
      typeof profile.avatar_background === 'string' ? profile.avatar_background : fixture.avatar_background,
    costume: costume?.image ?? '',
  };
};

const explorerOf = (username: string, row: number): StandinExplorer => {
  const walk = currentWalk(username, row);
  return {
    username,
    ...lookOf(username, row),
    path: walk.path,
    generation_time: walk.generation_time,
    speed: EXPLORER_SPEED,
    tailLength: 60,
    // The discovery range, in metres: it reaches the parcels facing the street the explorer walks.
    tailRadius: 30,
    is_in_jail: false,
    lvl: 1,
    status: 'LVL_UPED',
    collections: [],
    badges: [],
  };
};

/** The walk the player's explorer is on now. */
export const currentPathOf = (username: string): Position[] =>
  currentWalk(
    username,
    players().findIndex((player) => player.username === username),
  ).path;

const explorerOfPlayer = (player: FixturePlayer) => explorerOf(player.username, players().indexOf(player));

const inBounds = (req: Request, [lng, lat]: Position): boolean => {
  const bound = (key: string) => Number(req.query[key]);
  return lat <= bound('north') && lat >= bound('south') && lng <= bound('east') && lng >= bound('west');
};

/** Tells every connection but the player's own that an explorer changed. */
const announceToOthers = async (event: string, payload: unknown, except?: string) => {
  const io = getSocketServer();
  if (!io) return;
  for (const socket of await io.of('/').fetchSockets()) {
    if (except && (socket.data as { userId?: string | null }).userId === except) continue;
    socket.emit(event, payload);
  }
};

/** Gives the player a new walk from now on and announces it to everybody ("refresh_path"). */
export const refreshWalk = async (username: string, path?: Position[]) => {
  const row = players().findIndex((player) => player.username === username);
  if (row < 0) return null;
  world().walks.set(username, {
    path: path ?? loopedWalk(walkOf(row)),
    generation_time: Date.now(),
  });
  const explorer = explorerOf(username, row);
  await announceToOthers('refresh_path', explorer);
  return explorer;
};

export const explorersService = () => {
  const router = Router();

  router.get('/explorer', requireSession, (req, res) => {
    const player = playerOf(req);
    if (!player) {
      res.json({});
      return;
    }
    res.json(explorerOfPlayer(player) satisfies Explorer);
  });

  // Where the camera starts for a signed-in player: the explorer's place on its walk.
  router.get('/explorer/coordinates', requireSession, (req, res) => {
    const player = playerOf(req);
    if (!player) {
      res.json(null);
      return;
    }
    const [longitude, latitude] = currentWalk(player.username, players().indexOf(player)).path[0];
    res.json({ longitude, latitude });
  });

  router.get('/map', (req, res) => {
    const me = playerOf(req);
    const others = players()
      .map((player, row) => explorerOf(player.username, row))
      .filter(
        (explorer) => explorer.username !== me?.username && explorer.path.some((position) => inBounds(req, position)),
      );
    res.json(others satisfies Explorer[]);
  });

  return router;
};

const readId = (value: unknown): number => Number(value);

interface FixtureVisit {
  fee: string;
  visitor_eos_id: string;
  image: string;
  avatar_color: string;
  avatar_background: string;
  is_in_jail: boolean;
}

const yieldVisits = readFixture<{ properties: Record<string, { teleport_fees: FixtureVisit[] }> }>('yield').properties;

const usernameOf = (eosId: string): string | undefined => players().find((player) => player.eos_id === eosId)?.username;

const HOUR_MS = 3_600_000;

/** The fixture's visits of a property: known players by name, the others anonymous, an hour apart. */
const fixtureVisits = (propId: number): PropertyVisitor[] =>
  (yieldVisits[String(propId)]?.teleport_fees ?? []).map((visit, index) => ({
    id: propId * 100 + index,
    ...(usernameOf(visit.visitor_eos_id) ? { username: usernameOf(visit.visitor_eos_id) } : {}),
    avatar_image: visit.image,
    avatar_color: visit.avatar_color,
    avatar_background: visit.avatar_background,
    is_in_jail: visit.is_in_jail,
    pending: false,
    price: Number(visit.fee),
    created_at: new Date(world().startedAt - (index + 1) * HOUR_MS).toISOString(),
  }));

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/** The fee a visitor pays to teleport to a property. */
const feeOf = (parcel: Parcel): number => world().fees.get(parcel.prop_id) ?? Number(parcel.teleport_price ?? 40);

const setFee = (propId: number, price: number) => {
  world().fees.set(propId, price);
  const parcel = getParcel(propId);
  if (parcel) parcel.teleport_price = price;
};

const TELEPORTS_PER_PLAYER = 5;
const teleportsLeft = (username: string) => world().teleportsLeft.get(username) ?? TELEPORTS_PER_PLAYER;

const centreOf = (parcel: Parcel): Position => [Number(parcel.centerlng), Number(parcel.centerlat)];

/** Moves the player's explorer onto the parcel and answers the teleport. */
export const teleportExplorerTo = async (player: FixturePlayer, parcel: Parcel): Promise<TeleportAnswer> => {
  const path = walkFrom(centreOf(parcel));
  world().walks.set(player.username, { path, generation_time: Date.now() });
  world().lastTeleports.set(player.username, Date.now());
  const explorer = explorerOfPlayer(player);
  await announceToOthers('teleport', explorer, player.id);
  return {
    ...explorer,
    point: { latitude: Number(parcel.centerlat), longitude: Number(parcel.centerlng) },
    city_id: Number((parcel.city as { id?: number } | undefined)?.id ?? 1),
    prop_id: parcel.prop_id,
  };
};

/**
 * An explorer that arrived by teleport a moment ago cannot leave by teleport yet: 409
 * "teleport_delay", before anything is checked or paid.
 */
const refusedForDelay = (res: Response, player: FixturePlayer): boolean => {
  const last = world().lastTeleports.get(player.username);
  if (last === undefined || Date.now() - last >= world().teleportDelayMs) return false;
  refuse(res, 409, 'teleport_delay');
  return true;
};

const pushBalance = async (player: FixturePlayer) => {
  const io = getSocketServer();
  const balance = Number(fromCents(chainWorld().ledger.balances[player.eos_id]?.KVX ?? 0));
  if (io) await emitToClients(io, { event: 'user_balance_changed', payload: balance, userId: player.id });
};

interface DecodedTeleport {
  transfers: Record<string, unknown>[];
  teleports: Record<string, unknown>[];
  poolFees: Record<string, unknown>[];
}

const decodeTeleport = (world: ChainWorld, trx: Transaction): DecodedTeleport => {
  const actions = decodeActions(world, trx, { unknown: 'skip' });
  return {
    transfers: actionData(actions, world.contracts.token, world.actions.transfer),
    teleports: actionData(actions, world.contracts.game, world.actions.teleportTransaction),
    poolFees: actionData(actions, world.contracts.game, world.actions.cnfrmtransfr),
  };
};

const field = (world: ChainWorld, data: Record<string, unknown>, name: string) => data[world.params[name] ?? name];
const asset = (amount: number) => `${amount.toFixed(2)} KVX`;

/** The one KVX transfer of the teleport's cost from the player to the game contract. */
const paysCost = (world: ChainWorld, decoded: DecodedTeleport, player: FixturePlayer) =>
  decoded.transfers.length === 1 &&
  String(decoded.transfers[0].from) === player.eos_id &&
  String(decoded.transfers[0].to) === world.contracts.game &&
  String(decoded.transfers[0].quantity) === asset(TELEPORT_COST);

/**
 * Checks the signed teleport (`isValid`), has the server co-sign and push it, and answers its
 * refusal: a balance that does not cover the cost is "not_enough_kvx".
 */
const pushTeleport = (
  res: Response,
  player: FixturePlayer,
  body: { signature?: unknown; transaction?: unknown },
  isValid: (decoded: DecodedTeleport) => boolean,
): boolean => {
  if (typeof body.signature !== 'string' || !body.transaction) {
    refuse(res, 400, 'invalid_teleport_transaction');
    return false;
  }
  const world = chainWorld();
  try {
    const trx = transactionFromJson(world, body.transaction);
    const decoded = decodeTeleport(world, trx);
    if (!paysCost(world, decoded, player) || !isValid(decoded)) {
      refuse(res, 400, 'invalid_teleport_transaction');
      return false;
    }
    pushWithServerSignature(world, { signature: body.signature, transaction: body.transaction });
    return true;
  } catch (error) {
    if (error instanceof NodeError) {
      const overdrawn = JSON.stringify(error.body).includes('overdrawn balance');
      refuse(res, 400, overdrawn ? 'not_enough_kvx' : 'teleport_transaction_failed');
      return false;
    }
    throw error;
  }
};

const recordVisit = (parcel: Parcel, visitor: FixturePlayer) => {
  const visits = world().visits.get(parcel.prop_id) ?? [];
  const look = fixtureAvatar(players().indexOf(visitor));
  visits.unshift({
    id: Date.now(),
    username: visitor.username,
    avatar_image: look.avatar.image,
    avatar_color: look.avatar_color.color,
    avatar_background: look.avatar_background,
    is_in_jail: false,
    pending: false,
    price: feeOf(parcel),
    created_at: new Date().toISOString(),
  });
  world().visits.set(parcel.prop_id, visits);
};

const isOwnedByOther = (parcel: Parcel, player: FixturePlayer) =>
  Boolean(parcel.owner) &&
  parcel.owner !== player.eos_id &&
  (parcel.status === 'Owned' || parcel.status === 'For sale');

export const explorerApiService = () => {
  const router = Router();

  // The avatar catalogue and the backgrounds; a new look starts a new walk, which every player in view hears of.
  router.use(avatarCustomizationService((user) => refreshWalk(user.username)));

  // The parcels under the player's trail: the parcels of the game there can be bought.
  router.get('/properties/tail/props', requireSession, (req, res) => {
    const player = playerOf(req);
    res.json({ props: player ? parcelsAlong(walkOfPlayer(player)) : [] });
  });

  // The explorers who visited a property: the teleports made since the start, then the fixture's visits.
  router.get('/teleports/visitors/:id', (req, res) => {
    const propId = readId(req.params.id);
    res.json([...(world().visits.get(propId) ?? []), ...fixtureVisits(propId)] satisfies PropertyVisitor[]);
  });

  router.get('/teleports/counter', requireSession, (req, res) => {
    const player = playerOf(req);
    res.json({ toOtherProp: player ? teleportsLeft(player.username) : 0 });
  });
  router.get('/teleports/price/:id', requireSession, (req, res) => {
    res.json({ prop_id: readId(req.params.id), price: TELEPORT_COST });
  });

  // Free, to one of the player's own properties.
  router.post('/teleports/own', requireSession, async (req, res) => {
    const player = playerOf(req);
    const parcel = getParcel(readId(req.body?.prop_id));
    if (!player) {
      refuse(res, 404, 'account_not_found');
      return;
    }
    if (refusedForDelay(res, player)) return;
    if (!parcel) {
      refuse(res, 404, 'property_not_found');
      return;
    }
    if (parcel.owner !== player.eos_id) {
      refuse(res, 400, 'not_own_property');
      return;
    }
    res.json(await teleportExplorerTo(player, parcel));
  });

  // Paid, to another player's property: one of the player's limited teleports; the visit is recorded.
  router.post('/teleports/not-own', requireSession, async (req, res) => {
    const player = playerOf(req);
    if (!player) {
      refuse(res, 404, 'account_not_found');
      return;
    }
    if (refusedForDelay(res, player)) return;
    const world = chainWorld();
    let target: Parcel | undefined;
    const valid = pushTeleport(res, player, req.body ?? {}, (decoded) => {
      if (decoded.teleports.length !== 1) return false;
      const [teleport] = decoded.teleports;
      target = getParcel(Number(field(world, teleport, 'property_id')));
      return (
        Boolean(target) &&
        String(field(world, teleport, 'user')) === player.eos_id &&
        String(field(world, teleport, 'teleportPrice')) === asset(TELEPORT_COST) &&
        isOwnedByOther(target!, player) &&
        teleportsLeft(player.username) > 0
      );
    });
    if (!valid || !target) return;
    explorerWorld().teleportsLeft.set(player.username, teleportsLeft(player.username) - 1);
    recordVisit(target, player);
    await pushBalance(player);
    res.json(await teleportExplorerTo(player, target));
  });

  // Paid into the community pool, to a community property (a parcel of the city's own).
  router.post('/teleports/community', requireSession, async (req, res) => {
    const player = playerOf(req);
    const target = getParcel(readId(req.body?.prop_id));
    if (!player) {
      refuse(res, 404, 'account_not_found');
      return;
    }
    if (refusedForDelay(res, player)) return;
    if (!target || !target.feature) {
      refuse(res, 400, 'invalid_teleport_target');
      return;
    }
    const world = chainWorld();
    const valid = pushTeleport(
      res,
      player,
      req.body ?? {},
      (decoded) =>
        decoded.poolFees.length === 1 &&
        String(field(world, decoded.poolFees[0], 'user')) === player.eos_id &&
        String(field(world, decoded.poolFees[0], 'transfered')) === asset(TELEPORT_COST),
    );
    if (!valid) return;
    await pushBalance(player);
    res.json(await teleportExplorerTo(player, target));
  });

  router.get('/teleport-price/:id', requireSession, (req, res) => {
    const parcel = getParcel(readId(req.params.id));
    res.json({ ...DEFAULT_FEE, price: parcel ? feeOf(parcel) : DEFAULT_FEE.price } satisfies TeleportPriceSettings);
  });

  /** Only the owner changes a property's fee, within the bounds. */
  const ownedForFee = (
    req: Request,
    res: Response,
  ): { parcel: Parcel; player: FixturePlayer; price: number } | null => {
    const price = Number(req.body?.price);
    if (!Number.isFinite(price) || price < DEFAULT_FEE.min || price > DEFAULT_FEE.max) {
      refuse(res, 400, 'invalid_price');
      return null;
    }
    const player = playerOf(req);
    const parcel = getParcel(readId(req.body?.prop_id));
    if (!player || !parcel || parcel.owner !== player.eos_id) {
      refuse(res, 403, 'not_property_owner');
      return null;
    }
    return { parcel, player, price };
  };

  router.post('/teleport-price/update-all', requireSession, (req, res) => {
    const owned = ownedForFee(req, res);
    if (!owned) return;
    for (const parcel of ownedParcels(owned.player.eos_id)) setFee(parcel.prop_id, owned.price);
    res.json({ price: owned.price, bubble_name: FIXTURE_CITY.name });
  });
  router.post('/teleport-price', requireSession, (req, res) => {
    const owned = ownedForFee(req, res);
    if (!owned) return;
    setFee(owned.parcel.prop_id, owned.price);
    res.json({ price: owned.price });
  });

  return router;
};

/**
 * Test-only: renews an explorer's walk ("refresh_path"), takes it off the map ("remove_path"), or
 * records its visit of a parcel.
 */
export const explorersControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/explorers/refresh', async (req, res) => {
    const explorer = await refreshWalk(String(req.body?.username ?? ''), req.body?.path);
    res.status(explorer ? 200 : 404).json(explorer ?? { message: 'unknown_player' });
  });
  router.post('/explorers/remove', async (req, res) => {
    await announceToOthers('remove_path', { username: String(req.body?.username ?? '') });
    res.json({ ok: true });
  });
  // A player's explorer has visited a parcel, as a teleport there leaves it on the visitors' list.
  router.post('/explorers/visit', (req, res) => {
    const visitor = players().find((player) => player.username === String(req.body?.username ?? ''));
    const parcel = getParcel(Number(req.body?.propId));
    if (!visitor || !parcel) return void res.status(404).json({ message: 'unknown_player_or_parcel' });
    recordVisit(parcel, visitor);
    res.json({ ok: true });
  });
  router.post('/explorers/teleport-delay', (req, res) => {
    world().teleportDelayMs = Math.max(0, Number(req.body?.ms ?? 0));
    res.json({ ok: true });
  });
  router.post('/explorers/teleports-left', (req, res) => {
    world().teleportsLeft.set(String(req.body?.username ?? ''), Number(req.body?.count ?? 0));
    res.json({ ok: true });
  });
  return router;
};
