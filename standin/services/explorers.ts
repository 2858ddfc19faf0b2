// The players' explorers: the "explorers" service answers the own explorer ("/explorer") and the
// other players' explorers in view ("/map"); the "api" service answers the avatar catalogue,
// teleport counters and prices and the visitor fees. Walking paths run along the fixture city's
// streets; the fees set here are kept until the next reset.
import { Router, type Request } from 'express';
import type { Explorer, TeleportPriceSettings } from '../../src/map/explorers/explorerTypes';
import { FIXTURE_CITY } from '../map/city';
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

/** A walk of a few blocks east from a point of the city, one row per player. */
const walkFrom = (row: number): Position[] => {
  const [west, south, , north] = FIXTURE_CITY.bbox;
  const lat = south + ((north - south) * (row + 2)) / 10;
  const lng = west + 0.01;
  return [
    [lng, lat],
    [lng + 0.01, lat],
    [lng + 0.01, lat + 0.005],
    [lng + 0.03, lat + 0.005],
  ];
};

const explorerOf = (username: string, row: number): StandinExplorer => ({
  username,
  avatar: '/images/unloggedUserAvatar.svg',
  avatar_color: '#0066ff',
  avatar_background: '',
  costume: '',
  path: walkFrom(row),
  generation_time: world().startedAt,
  speed: 1.4,
  tailLength: 60,
  tailRadius: 3,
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
