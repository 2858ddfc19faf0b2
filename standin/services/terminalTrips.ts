// Terminal trips: the terminals with their areas ("/travels/terminals"), each terminal's
// destinations and fares ("/travels/routes/{id}"), the purchase of a ticket, which starts the
// trip ("/travels/travels/execute"; a paid fare comes with the player's signed KVX transfer to the
// game contract, pushed on the chain once), the end of a trip ("/travels/travels/finish", only
// after its end time) and a terminal's property list ("/api/properties/terminal/{id}").
import { Router, json, type Request, type Response } from 'express';
import type { Terminal } from '../../src/map/pins/pinsServiceTypes';
import type { Fare, TerminalProperty, TravelingData } from '../../src/travel/travelTypes';
import { fromCents } from '../chain/chainWorld';
import { emitToClients, getSocketServer } from '../socket';
import { pushStorePayment } from '../chain/storeTransfers';
import { readFixture } from '../fixtures';
import type { Parcel } from '../fixtures/cityParcels';
import { standinStaticUrl } from '../staticUrl';
import { defineWorld, chainWorld, playerOfSession, state } from '../state';
import { currentPathOf, refreshWalk, walkFrom } from './explorers';
import { guardState, isTravelling, requireSession, sessionOf, setTripOf, tripOf } from './guards';

type Position = [number, number];

interface FixtureRoute {
  id: number;
  icon: string;
  title: string;
  city_id: number;
  to: Position;
  /** The line the trip follows; without it the trip runs straight to `to`. */
  path?: Position[];
  fares: Fare[];
}

interface FixtureTerminal extends Terminal {
  coordinates: { lat: number; lng: number };
  help_type: string;
  routes: FixtureRoute[];
}

interface TerminalTripsWorld {
  terminals: FixtureTerminal[];
  /** Set by the control route: every trip lasts this many seconds instead of its fare's time. */
  tripSeconds: number | null;
  /** Set by the control route: a trip starts as if bought this long ago. */
  startedAgoMs: number;
  /** Signatures of the transfers already pushed: a resent purchase is refused. */
  usedSignatures: Set<string>;
  nextTripId: number;
  /** The purchase bodies as received, oldest first; browser tests read them back. */
  purchases: unknown[];
}

const tripsWorld = defineWorld('terminalTrips', (): TerminalTripsWorld => ({
  terminals: readFixture<{ terminals: FixtureTerminal[] }>('terminals').terminals,
  tripSeconds: null,
  startedAgoMs: 0,
  usedSignatures: new Set(),
  nextTripId: 1,
  purchases: [],
}));

const refuse = (res: Response, status: number, message: string, data?: unknown) =>
  res.status(status).json({ code: status, message, ...(data === undefined ? {} : { data }) });

const terminalOf = (id: unknown) => tripsWorld().terminals.find((terminal) => terminal.id === Number(id));

/** The terminal as the map loads it: without its routes. */
const publicTerminal = ({ routes: _routes, help_type: _help, ...terminal }: FixtureTerminal): Terminal => terminal;

/** Whether a point lies inside a polygon ring (ray casting on longitude and latitude). */
const inRing = ([x, y]: Position, ring: Position[]) => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** Whether the explorer's walk touches the terminal's area; a terminal without an area has no range. */
const explorerInRange = (terminal: FixtureTerminal, username: string) => {
  const area = terminal.boundaries;
  if (!area || area.type !== 'Polygon') return false;
  const [outer] = area.coordinates as Position[][];
  return currentPathOf(username).some((point) => inRing(point, outer));
};

/**
 * Takes the payment of a fare: the player's one transfer of exactly its cost to the game contract,
 * pushed once. Gives false (after answering) when it is refused.
 */
const takePayment = (req: Request, res: Response, cost: number, eosId: string): boolean => {
  const body = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
  if (typeof body.signature !== 'string' || !body.transaction) {
    refuse(res, 400, 'transaction_required');
    return false;
  }
  const world = chainWorld();
  const used = tripsWorld().usedSignatures;
  if (used.has(body.signature)) {
    refuse(res, 400, 'transaction_already_used');
    return false;
  }
  const refused = pushStorePayment(world, { signature: body.signature, transaction: body.transaction }, eosId, cost, {
    wrong: 'wrong_price',
    failed: 'transaction_failed',
  });
  if (refused) {
    refuse(res, 400, refused.message, refused.data);
    return false;
  }
  used.add(body.signature);
  return true;
};

const tripFor = (terminal: FixtureTerminal, route: FixtureRoute, fare: Fare): TravelingData => {
  const world = tripsWorld();
  const now = Date.now() - world.startedAgoMs;
  const seconds = world.tripSeconds ?? fare.time;
  const from: Position = [terminal.coordinates.lng, terminal.coordinates.lat];
  const id = world.nextTripId;
  world.nextTripId += 1;
  return {
    id,
    type: terminal.type === 'airport' ? 'airport' : 'train',
    started_at: now,
    expired_at: now + seconds * 1000,
    from,
    to: route.to,
    path: route.path ? { coordinates: route.path } : null,
    image: standinStaticUrl(`travel-system/vehicles/${terminal.type === 'airport' ? 'plane' : 'train'}.png`),
    city_id: route.city_id,
    route_fare_id: fare.id,
  };
};

/** The travels service's terminal trips, mounted under "/travels". */
export const terminalTripsService = () => {
  const router = Router();
  router.use(json());

  router.get('/terminals', (_req, res) => {
    res.json(tripsWorld().terminals.map(publicTerminal));
  });

  router.get('/routes/:terminalId', (req, res) => {
    const terminal = terminalOf(req.params.terminalId);
    if (!terminal) return refuse(res, 404, 'terminal_not_found');
    res.json(
      terminal.routes.map(({ id, icon, title, fares }) => ({
        id,
        icon,
        title,
        fares: fares.map((fare) => ({ ...fare, icon: standinStaticUrl(`travel-system/fares/${fare.icon}`) })),
      })),
    );
  });

  router.post('/travels/execute', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    if (!player) return refuse(res, 401, 'unauthorized');
    tripsWorld().purchases.push(req.body);
    const { route_fare_id: fareId, terminal_id: terminalId } = (req.body ?? {}) as Record<string, unknown>;
    const terminal = terminalOf(terminalId);
    const route = terminal?.routes.find((entry) => entry.fares.some((fare) => fare.id === Number(fareId)));
    const fare = route?.fares.find((entry) => entry.id === Number(fareId));
    if (!terminal || !route || !fare) return refuse(res, 400, 'fare_not_found');
    const { signature } = (req.body ?? {}) as { signature?: unknown };
    if (typeof signature === 'string' && tripsWorld().usedSignatures.has(signature))
      return refuse(res, 400, 'transaction_already_used');
    if (!explorerInRange(terminal, player.username)) return refuse(res, 400, 'explorer_is_not_in_range');
    if (isTravelling(player.id)) return refuse(res, 400, 'currently_in_travel');
    if (fare.cost !== 0 && !takePayment(req, res, fare.cost, player.eos_id)) return undefined;
    const trip = tripFor(terminal, route, fare);
    setTripOf(player.id, trip);
    res.json(trip);
    if (fare.cost !== 0) {
      // The paid ticket's new balance, as the chain's balance notices tell the player.
      const io = getSocketServer();
      const balance = Number(fromCents(chainWorld().ledger.balances[player.eos_id]?.KVX ?? 0));
      if (io) void emitToClients(io, { event: 'user_balance_changed', payload: balance, userId: player.id });
    }
  });

  router.post('/travels/finish', requireSession, async (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const trip = tripOf(player?.id);
    if (!player || !trip) return refuse(res, 400, 'not_in_travel');
    if (Date.now() < Number(trip.expired_at)) return refuse(res, 400, 'travel_not_finished');
    const to = (trip.to as Position | undefined) ?? currentPathOf(player.username)[0];
    setTripOf(player.id, null);
    // A car that drove there is free again at the end of its trip.
    const car = trip.type === 'car' ? state.items.cars.find((item) => item.dgoodId === trip.dgoodId) : undefined;
    if (car?.lock === 'traveling') car.lock = null;
    const explorer = await refreshWalk(player.username, walkFrom(to));
    res.json({ ...explorer, city_id: trip.city_id });
  });
  return router;
};

const sampleRows = (): TerminalProperty[] => {
  const own = state.parcels.parcels.filter((parcel) => parcel.owner === 'korvaleplyr1' && parcel.status === 'Owned');
  const other = state.parcels.parcels.filter((parcel) => parcel.owner && parcel.owner !== 'korvaleplyr1');
  const row = (parcel: Parcel, remaining: number, teleport_price: number): TerminalProperty => ({
    prop_id: parcel.prop_id,
    full_address: parcel.full_address,
    city_id: parcel.city.id,
    city_name: parcel.city_name,
    state_name: parcel.state_name,
    owner: String(parcel.owner),
    remaining,
    teleport_price,
    status: parcel.status,
  });
  return [
    ...own.slice(0, 1).map((parcel) => row(parcel, 3, 0)),
    ...other.slice(0, 1).map((parcel) => row(parcel, 2, 1500)),
    ...other.slice(1, 2).map((parcel) => row(parcel, 0, 900)),
  ];
};

/** The api service's terminal property list, mounted under "/api". */
export const terminalPropertiesService = () => {
  const router = Router();
  router.get('/properties/terminal/:id', requireSession, (req, res) => {
    const terminal = terminalOf(req.params.id);
    if (!terminal) return refuse(res, 404, 'terminal_not_found');
    res.json({ name: terminal.name, help_type: terminal.help_type, properties: terminal.id === 1 ? sampleRows() : [] });
  });
  return router;
};

/** Test control: shorter trips, trips bought a while ago, a terminal's area moved, the current trip ended now. */
export const terminalTripsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/terminal-trips', (req, res) => {
    const world = tripsWorld();
    const body = (req.body ?? {}) as {
      tripSeconds?: number | null;
      startedAgoSeconds?: number;
      boundaries?: Record<string, Terminal['boundaries']>;
      endTrip?: boolean;
    };
    if (body.tripSeconds !== undefined) world.tripSeconds = body.tripSeconds;
    if (body.startedAgoSeconds !== undefined) world.startedAgoMs = body.startedAgoSeconds * 1000;
    for (const [id, area] of Object.entries(body.boundaries ?? {})) {
      const terminal = terminalOf(id);
      if (terminal) terminal.boundaries = area;
    }
    // Every trip under way ends now.
    if (body.endTrip) for (const trip of guardState().trips.values()) trip.expired_at = Date.now() - 1;
    res.json({ ok: true });
  });
  router.get('/terminal-trips/purchases', (_req, res) => {
    res.json(tripsWorld().purchases);
  });
  return router;
};
