// The players' explorers: the "explorers" service answers the own explorer ("/explorer") and the
// other players' explorers in view ("/map"); the "api" service answers the avatar catalogue,
// teleport counters and prices and the visitor fees. Walking paths run along the fixture city's
// streets; the fees set here are kept until the next reset.
import { Router, type Request } from 'express';
import type { Explorer, TeleportPriceSettings } from '../../src/map/explorers/explorerTypes';
import { STREET_STEP } from '../fixtures/cityParcels';
import { FIXTURE_CITY } from '../map/city';
import { readFixture } from '../fixtures';
import { playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';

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

const explorerOf = (username: string, row: number): StandinExplorer => ({
  username,
  avatar: '/images/unloggedUserAvatar.svg',
  avatar_color: '#0066ff',
  avatar_background: '',
  costume: '',
  path: walkOf(row),
  generation_time: world().startedAt,
  speed: 1.4,
  tailLength: 60,
  // The discovery range, in metres: it reaches the parcels facing the street the explorer walks.
  tailRadius: 30,
  is_in_jail: false,
  lvl: 1,
  status: 'LVL_UPED',
  collections: [],
  badges: [],
});

const inBounds = (req: Request, [lng, lat]: Position): boolean => {
  const bound = (key: string) => Number(req.query[key]);
  return lat <= bound('north') && lat >= bound('south') && lng <= bound('east') && lng >= bound('west');
};

export const explorersService = () => {
  const router = Router();

  router.get('/explorer', requireSession, (req, res) => {
    const player = playerOf(req);
    if (!player) {
      res.json({});
      return;
    }
    res.json(explorerOf(player.username, players().indexOf(player)) satisfies Explorer);
  });

  // Where the camera starts for a signed-in player: the explorer's place on its walk.
  router.get('/explorer/coordinates', requireSession, (req, res) => {
    const player = playerOf(req);
    if (!player) {
      res.json(null);
      return;
    }
    const [longitude, latitude] = walkOfPlayer(player)[0];
    res.json({ longitude, latitude });
  });

  router.get('/map', (req, res) => {
    const me = playerOf(req);
    const others = players()
      .map((player, row) => explorerOf(player.username, row))
      .filter((explorer) => explorer.username !== me?.username && inBounds(req, explorer.path[0]));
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

const usernameOf = (eosId: string): string => players().find((player) => player.eos_id === eosId)?.username ?? eosId;

export const explorerApiService = () => {
  const router = Router();

  router.get('/avatars/profile', requireSession, (_req, res) => {
    res.json({
      avatars: { korvalers: [], founders_edition: [], visitors: [{ id: 1, image: '/images/unloggedUserAvatar.svg' }] },
      colors: [{ id: 1, color: '#0066ff' }],
      costumes: [],
      active: { avatar: 1, color: 1, costume: null },
    });
  });
  router.put('/avatars/profile', requireSession, (_req, res) => {
    res.json({ success: true });
  });

  // The parcels under the player's trail: the parcels of the game there can be bought.
  router.get('/properties/tail/props', requireSession, (req, res) => {
    const player = playerOf(req);
    res.json({ props: player ? parcelsAlong(walkOfPlayer(player)) : [] });
  });

  // The explorers who visited a property, from the fixture's visits of its owner's properties.
  router.get('/teleports/visitors/:id', (req, res) => {
    const visits = yieldVisits[String(readId(req.params.id))]?.teleport_fees ?? [];
    res.json(
      visits.map((visit) => ({
        username: usernameOf(visit.visitor_eos_id),
        eos_id: visit.visitor_eos_id,
        image: visit.image,
        avatar_color: visit.avatar_color,
        avatar_background: visit.avatar_background,
        is_in_jail: visit.is_in_jail,
        fee: visit.fee,
      })),
    );
  });

  router.get('/teleports/counter', requireSession, (_req, res) => {
    res.json({ toOtherProp: 5 });
  });
  router.get('/teleports/price/:id', requireSession, (req, res) => {
    res.json({ prop_id: readId(req.params.id), price: TELEPORT_COST });
  });

  router.get('/teleport-price/:id', requireSession, (req, res) => {
    const fee = world().fees.get(readId(req.params.id));
    res.json({ ...DEFAULT_FEE, price: fee ?? DEFAULT_FEE.price } satisfies TeleportPriceSettings);
  });
  router.post('/teleport-price/update-all', requireSession, (req, res) => {
    const price = Number(req.body?.price);
    if (!Number.isFinite(price) || price < DEFAULT_FEE.min || price > DEFAULT_FEE.max) {
      res.status(400).json({ code: 400, message: 'invalid_price' });
      return;
    }
    for (const id of world().fees.keys()) world().fees.set(id, price);
    world().fees.set(readId(req.body?.prop_id), price);
    res.json({ price });
  });
  router.post('/teleport-price', requireSession, (req, res) => {
    const price = Number(req.body?.price);
    if (!Number.isFinite(price) || price < DEFAULT_FEE.min || price > DEFAULT_FEE.max) {
      res.status(400).json({ code: 400, message: 'invalid_price' });
      return;
    }
    world().fees.set(readId(req.body?.prop_id), price);
    res.json({ price });
  });

  return router;
};
