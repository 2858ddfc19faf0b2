// The "missions" service: each player's missions by category, the history, the summary, starting
// a mission (only from Created) and claiming its reward (only AwaitingRewardClaim, without lock
// reasons, and for a mission that needs a verified identity only by a verified player). A claim
// pays the KVX and sparks once, on the stand-in ledger, tells the player the new balance and
// moves the mission to the history. On the "api" service, the property a mission's KVX bonus can
// buy in a city (the explorer is teleported there) and the cities that have one. Tests complete
// a mission (which pushes "mission_completed") and grow the history through the control route.
import { Router, json, type Request, type Response } from 'express';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { toCents } from '../chain/chainWorld';
import { PropertyStatus, type Parcel } from '../fixtures/cityParcels';
import { readFixture } from '../fixtures';
import { FIXTURE_PLAYERS } from '../fixturePlayers';
import { emitToClients, getSocketServer } from '../socket';
import { defineWorld, chainWorld, playerOfSession, sparksBalanceOf, state } from '../state';
import { type StandinUser } from './authWorld';
import { teleportExplorerTo } from './explorers';
import { requireSession, sessionOf } from './guards';

type Item = Record<string, unknown>;

export interface StandinMission {
  id: number | string;
  title: string;
  description: string;
  translationKey: string;
  status: string;
  rewards: { type: string; amount?: number }[];
  completed: number;
  total: number;
  timeToComplete?: string;
  endDate?: string;
  timeToClaimReward?: string;
  isKycRequired?: boolean;
  lockReasons?: string[];
  steps?: Item[];
}

interface FixtureMission extends Omit<StandinMission, 'timeToComplete' | 'endDate' | 'timeToClaimReward'> {
  timeToCompleteHours?: number;
  endDateHours?: number;
  timeToClaimRewardHours?: number;
}

interface MissionsFixture {
  listImage: string;
  titleKey: string;
  propertyBonus: number;
  cityTiers: Record<string, number>;
  cityImages: Record<string, string>;
  extraCities: { id: number; name: string; tier: number; minimumPrice: number; image: string }[];
  available: { categoryName: string; missions: FixtureMission[] }[];
  history: FixtureMission[];
}

interface PlayerMissions {
  categories: { categoryName: string; missions: StandinMission[] }[];
  history: StandinMission[];
  /** Ids of the missions the player has seen listed: the others are new to the player. */
  seen: Set<string>;
  /** Claims paid, by mission id: a claim is paid once. */
  paid: Set<string>;
}

interface MissionsWorld {
  players: Map<string, PlayerMissions>;
  propertyBonus: number;
}

const AVAILABLE_STATES = new Set(['Created', 'Started', 'Locked', 'AwaitingRewardClaim']);
const HOUR_MS = 3_600_000;

const fixture = () => readFixture<MissionsFixture>('missions');

export const missionsWorld = defineWorld('missions', (): MissionsWorld => ({
  players: new Map(),
  propertyBonus: fixture().propertyBonus,
}));

const inHours = (hours: number | undefined, now: number) =>
  hours === undefined ? undefined : new Date(now + hours * HOUR_MS).toISOString();

const fromFixture = (
  { timeToCompleteHours, endDateHours, timeToClaimRewardHours, ...mission }: FixtureMission,
  now: number,
): StandinMission => ({
  ...mission,
  ...(timeToCompleteHours !== undefined ? { timeToComplete: inHours(timeToCompleteHours, now) } : {}),
  ...(endDateHours !== undefined ? { endDate: inHours(endDateHours, now) } : {}),
  ...(timeToClaimRewardHours !== undefined ? { timeToClaimReward: inHours(timeToClaimRewardHours, now) } : {}),
});

/** A player's missions, made from the fixture the first time they are asked for. */
export const missionsOf = (userId: string): PlayerMissions => {
  const { players } = missionsWorld();
  let record = players.get(userId);
  if (!record) {
    const now = Date.now();
    const data = fixture();
    record = {
      categories: data.available.map((category) => ({
        categoryName: category.categoryName,
        missions: category.missions.map((mission) => fromFixture(mission, now)),
      })),
      history: data.history.map((mission) => fromFixture(mission, now)),
      seen: new Set(),
      paid: new Set(),
    };
    players.set(userId, record);
  }
  return record;
};

const availableMissions = (record: PlayerMissions) =>
  record.categories.flatMap((category) => category.missions).filter((mission) => AVAILABLE_STATES.has(mission.status));

const findAvailable = (record: PlayerMissions, id: string) =>
  record.categories.flatMap((category) => category.missions).find((mission) => String(mission.id) === id);

/** The summary: how many missions are open, whether any is new, and the ones waiting for their claim. */
export const missionsInfoOf = (record: PlayerMissions) => {
  const open = availableMissions(record);
  const claimable = open.filter((mission) => mission.status === 'AwaitingRewardClaim');
  return {
    availableMissionsTotal: open.length,
    areNewMissionsAvailable: open.some((mission) => !record.seen.has(String(mission.id))),
    translationKeysOfAvailableForClaimMissions: claimable.map((mission) => mission.translationKey),
    translatedAvailableForClaimMissions: claimable.map((mission) => mission.title),
  };
};

const listHeader = () => {
  const { listImage, titleKey } = fixture();
  return { missionListImageUrl: listImage, missionListTitleTranslationKey: titleKey };
};

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

const withUser =
  (handler: (user: StandinUser, req: Request, res: Response) => void | Promise<void>) =>
  async (req: Request, res: Response) => {
    const user = userOf(req);
    if (!user) {
      refuse(res, 404, 'user_not_found');
      return;
    }
    await handler(user, req, res);
  };

const isVerified = (user: StandinUser) => user.profile.kyc_status === 'success';

/** Pays a claim's KVX and sparks to the player, from the game contract, and tells the new balance. */
const payClaim = async (user: StandinUser, kvx: number, sparks: number) => {
  if (!user.eos_id) {
    const record = sparksBalanceOf(user.id);
    record.available += sparks;
    record.total += sparks;
    return;
  }
  const world = chainWorld();
  const before = snapshotBalances(world);
  const game = (world.ledger.balances[world.contracts.game] ??= {});
  const own = (world.ledger.balances[user.eos_id] ??= {});
  if (kvx > 0) {
    game.KVX = (game.KVX ?? 0) - toCents(kvx);
    own.KVX = (own.KVX ?? 0) + toCents(kvx);
  }
  if (sparks > 0) {
    // The sparks balance moves onto the ledger with its first payment there.
    own.KVSG ??= toCents(sparksBalanceOf(user.id).available);
    game.KVSG = (game.KVSG ?? 0) - toCents(sparks);
    own.KVSG += toCents(sparks);
  }
  await notifyBalanceChanges(world, before);
};

const sumOf = (mission: StandinMission, type: string) =>
  mission.rewards.reduce((sum, reward) => (reward.type === type ? sum + (reward.amount ?? 0) : sum), 0);

/** The refusal of a claim, or null when the mission may be claimed by the player. */
const claimRefusal = (user: StandinUser, mission: StandinMission | undefined): string | null => {
  if (!mission) return 'mission_not_found';
  if (mission.status !== 'AwaitingRewardClaim') return 'mission_not_completed';
  if ((mission.lockReasons ?? []).length > 0) return 'mission_locked';
  if (mission.isKycRequired && !isVerified(user)) return 'kyc_required';
  return null;
};

export const missionsService = () => {
  const router = Router();
  router.use(json());

  router.get(
    '/missions/list',
    requireSession,
    withUser((user, _req, res) => {
      const record = missionsOf(user.id);
      const categories = record.categories.map((category) => ({
        categoryName: category.categoryName,
        missions: category.missions.filter((mission) => AVAILABLE_STATES.has(mission.status)),
      }));
      for (const mission of availableMissions(record)) record.seen.add(String(mission.id));
      res.json({ ...listHeader(), missions: categories });
    }),
  );

  router.get(
    '/missions/list/history',
    requireSession,
    withUser((user, _req, res) => {
      res.json({ ...listHeader(), missions: missionsOf(user.id).history });
    }),
  );

  router.get(
    '/missions/info',
    requireSession,
    withUser((user, _req, res) => {
      res.json(missionsInfoOf(missionsOf(user.id)));
    }),
  );

  router.patch(
    '/missions/:id/start',
    requireSession,
    withUser((user, req, res) => {
      const mission = findAvailable(missionsOf(user.id), String(req.params.id));
      if (!mission) return void refuse(res, 404, 'mission_not_found');
      if (mission.status !== 'Created') return void refuse(res, 400, 'mission_already_started');
      mission.status = 'Started';
      res.json({ success: true, mission });
    }),
  );

  router.post(
    '/missions/:id/reward',
    requireSession,
    withUser(async (user, req, res) => {
      const id = String(req.params.id);
      const record = missionsOf(user.id);
      // A copy of a paid claim is refused as such, though the mission has left the list.
      if (record.paid.has(id)) return void refuse(res, 400, 'mission_already_claimed');
      const mission = findAvailable(record, id);
      const refusal = claimRefusal(user, mission);
      if (refusal || !mission) return void refuse(res, 400, refusal ?? 'mission_not_found');
      record.paid.add(id);
      mission.status = 'Completed';
      for (const category of record.categories) {
        category.missions = category.missions.filter((candidate) => candidate !== mission);
      }
      record.history.unshift(mission);
      await payClaim(user, sumOf(mission, 'KVX'), sumOf(mission, 'Spark'));
      res.json({ success: true });
    }),
  );

  return router;
};

// ---------------------------------------------------------------------------------------------
// The property a mission's bonus can buy ("api")

const isAffordable = (parcel: Parcel, bonus: number) =>
  !parcel.owner && parcel.status === PropertyStatus.UNLOCKED && !parcel.locked_user_id && Number(parcel.price) <= bonus;

const cityIdOf = (parcel: Parcel) => parcel.city.id;

/** The cheapest property the bonus can buy in the city, lowest id first among equals. */
const affordableIn = (cityId: number, bonus: number): Parcel | undefined =>
  state.parcels.parcels
    .filter((parcel) => cityIdOf(parcel) === cityId && isAffordable(parcel, bonus))
    .sort((a, b) => Number(a.price) - Number(b.price) || a.prop_id - b.prop_id)[0];

const readCityId = (value: unknown): number | null => {
  if (value === undefined) return null;
  const id = Number(value);
  return Number.isInteger(id) ? id : NaN;
};

export const missionPropertyService = () => {
  const router = Router();

  router.get(
    '/cities/mission-property/coordinates',
    requireSession,
    withUser(async (user, req, res) => {
      const asked = readCityId(req.query.cityId);
      if (Number.isNaN(asked)) return void refuse(res, 400, 'invalid_city_id');
      const cityId = asked ?? Number(user.profile.current_city_id ?? 1);
      const parcel = affordableIn(cityId, missionsWorld().propertyBonus);
      const player = playerOfSession({ userId: user.id, email: user.email });
      if (!parcel || !player) return void res.json(null);
      const answer = await teleportExplorerTo(player, parcel);
      user.profile.current_city_id = cityIdOf(parcel);
      res.json({ ...answer, boundaries: JSON.parse(parcel.boundaries) as unknown });
    }),
  );

  router.get('/cities/mission-property-price', requireSession, (_req, res) => {
    const { cityTiers, cityImages, extraCities } = fixture();
    const bonus = missionsWorld().propertyBonus;
    const cheapest = new Map<number, { name: string; price: number }>();
    for (const parcel of state.parcels.parcels) {
      if (parcel.owner || parcel.status !== PropertyStatus.UNLOCKED) continue;
      const known = cheapest.get(cityIdOf(parcel));
      if (!known || Number(parcel.price) < known.price) {
        cheapest.set(cityIdOf(parcel), { name: parcel.city.name, price: Number(parcel.price) });
      }
    }
    const cities = [...cheapest].map(([id, { name, price }]) => ({
      id,
      name,
      tier: cityTiers[String(id)] ?? 1,
      minimumPrice: price,
      image: cityImages[String(id)] ?? '',
      canPurchase: price <= bonus,
    }));
    for (const extra of extraCities) {
      if (!cheapest.has(extra.id)) cities.push({ ...extra, canPurchase: extra.minimumPrice <= bonus });
    }
    res.json({ cities });
  });

  return router;
};

// ---------------------------------------------------------------------------------------------
// Test control

interface MissionsControlBody {
  email?: string;
  /** Completes the mission: its progress reaches its total and its reward waits for the claim. */
  complete?: number | string;
  /** Replaces the history with this many finished missions. */
  historyCount?: number;
  /** The KVX a mission's property bonus can spend. */
  propertyBonus?: number;
  /** Mission fields merged into the available mission `id`. */
  mission?: { id: number | string } & Partial<StandinMission>;
  /** Adds missions waiting for their claim, to the first category: for repeated claims. */
  claimable?: { count: number; kvx?: number; sparks?: number };
}

const HISTORY_STATES = ['Completed', 'Failed', 'RewardRequested'];

const historyMission = (index: number): StandinMission => ({
  id: 100_000 + index,
  title: `Past mission ${index + 1}`,
  description: '',
  translationKey: `pastMission${index % 7}`,
  status: HISTORY_STATES[index % HISTORY_STATES.length],
  rewards:
    index % 4 === 0
      ? [
          { type: 'KVX', amount: 10 },
          { type: 'Spark', amount: 5 },
        ]
      : [{ type: index % 2 ? 'Spark' : 'KVX', amount: 5 + (index % 9) }],
  completed: index % 5 === 0 ? 1 : 2,
  total: 2,
  ...(index % 3 === 0 ? { endDate: new Date(Date.now() - index * HOUR_MS).toISOString() } : {}),
  isKycRequired: index % 11 === 0,
});

export const missionsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/missions', async (req, res) => {
    const body = (req.body ?? {}) as MissionsControlBody;
    const email = String(body.email ?? FIXTURE_PLAYERS[0].email).toLowerCase();
    const user = [...state.auth.users.values()].find((candidate) => candidate.email === email);
    if (!user) return void refuse(res, 404, 'user_not_found');
    const record = missionsOf(user.id);
    if (body.propertyBonus !== undefined) missionsWorld().propertyBonus = body.propertyBonus;
    if (body.historyCount !== undefined) {
      record.history = Array.from({ length: body.historyCount }, (_, index) => historyMission(index));
    }
    if (body.mission) {
      const mission = findAvailable(record, String(body.mission.id));
      if (!mission) return void refuse(res, 404, 'mission_not_found');
      Object.assign(mission, body.mission);
    }
    if (body.claimable) {
      const { count, kvx = 0, sparks = 0 } = body.claimable;
      const first = record.categories[0];
      for (let index = 0; index < count; index += 1) {
        first.missions.unshift({
          id: 50_000 + index,
          title: `Claim ${index + 1}`,
          description: '',
          translationKey: `claim${index}`,
          status: 'AwaitingRewardClaim',
          rewards: [
            ...(kvx ? [{ type: 'KVX', amount: kvx }] : []),
            ...(sparks ? [{ type: 'Spark', amount: sparks }] : []),
          ],
          completed: 1,
          total: 1,
          lockReasons: [],
          steps: [],
        });
      }
    }
    if (body.complete !== undefined) {
      const mission = findAvailable(record, String(body.complete));
      if (!mission) return void refuse(res, 404, 'mission_not_found');
      mission.status = 'AwaitingRewardClaim';
      mission.completed = mission.total;
      const io = getSocketServer();
      const info = missionsInfoOf(record);
      if (io) {
        await emitToClients(io, {
          event: 'mission_completed',
          payload: {
            availableMissionsTotal: info.availableMissionsTotal,
            translationKeysOfAvailableForClaimMissions: info.translationKeysOfAvailableForClaimMissions,
            translatedAvailableForClaimMissions: info.translatedAvailableForClaimMissions,
          },
          userId: user.id,
        });
      }
    }
    res.json({ info: missionsInfoOf(record), history: record.history.length });
  });
  return router;
};
