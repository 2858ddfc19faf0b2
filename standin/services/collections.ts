// The property-collection routes of the "api" service: the collections, the player's assignments,
// the completed rows they make, the one-time reward, the matching properties and the pictures to
// preload. A collection takes only the player's own matching properties, one collection per
// property, and no more than its amount; the reward pays once, after its unlock time.
import { Router, json, type Request, type Response } from 'express';
import { PropertyStatus, type Parcel } from '../fixtures/cityParcels';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { readFixture } from '../fixtures';
import { FIXTURE_PLAYERS } from '../fixturePlayers';
import { defineWorld, playerOfSession, state } from '../state';
import { standinStaticUrl } from '../staticUrl';
import { requireSession, sessionOf } from './guards';
import { refuse } from './sportMarketViews';

/**
 * A collection as the fixture holds it; the matching rule and the cooldown are stripped before it
 * is sent to a client.
 */
interface FixtureCollection {
  id: number;
  name: string;
  image: string;
  image_thumbnail: string | null;
  /**
   * Null lets properties of every city match.
   */
  city_id: number | null;
  category: number;
  /**
   * Both the number of properties that makes the collection full and the most it accepts.
   */
  amount: number;
  requirements: string;
  /**
   * The amount of KVX paid; the field of the same name in a completed row is a flag instead.
   */
  one_time_reward: number;
  yield_boost: number;
  locked: boolean;
  match: { neighborhood?: string };
  /**
   * Hours from the moment the collection first becomes full until its reward can be collected.
   */
  cooldownHours: number;
}

/**
 * Made the first time a collection becomes full and kept from then on, so it remembers the reward
 * even while the collection is not full.
 */
interface CompletedRow {
  collection_id: number;
  /**
   * True once the reward has been paid.
   */
  one_time_reward: boolean;
  reward_unlocked_at: string;
  is_active: boolean;
}

/**
 * One player's state. A property is a key of the assignments, so it can belong to one collection
 * at a time.
 */
interface PlayerCollections {
  /** prop_id → collection id. */
  assigned: Map<number, number>;
  /**
   * Keyed by collection id.
   */
  completed: Map<number, CompletedRow>;
}

interface CollectionsWorld {
  collections: FixtureCollection[];
  /**
   * Keyed by the player's eos_id and filled on first use.
   */
  players: Map<string, PlayerCollections>;
}

const HOUR_MS = 3_600_000;

export const collectionsWorld = defineWorld('collections', (): CollectionsWorld => ({
  collections: readFixture<{ collections: FixtureCollection[] }>('collections').collections,
  players: new Map(),
}));

/**
 * Gives the live record, not a copy, so callers change the stored state directly. A player without
 * one gets an empty record, stored before it is returned; even a plain read creates it.
 */
const recordOf = (eosId: string): PlayerCollections => {
  const { players } = collectionsWorld();
  let record = players.get(eosId);
  if (!record) {
    record = { assigned: new Map(), completed: new Map() };
    players.set(eosId, record);
  }
  return record;
};

const publicCollection = ({ match: _match, cooldownHours: _cooldown, ...collection }: FixtureCollection) => ({
  ...collection,
  image: standinStaticUrl(collection.image),
  image_thumbnail: collection.image_thumbnail ? standinStaticUrl(collection.image_thumbnail) : null,
});

/**
 * Both conditions must hold, and one left empty in the fixture does not restrict. The
 * neighbourhood is compared by exact name.
 */
const matches = (collection: FixtureCollection, parcel: Parcel) =>
  (collection.city_id === null || parcel.city.id === collection.city_id) &&
  (!collection.match.neighborhood || parcel.neighborhood_name === collection.match.neighborhood);

/**
 * Accepts numbers and numeric strings, since ids come from bodies and paths alike. A missing or
 * non-numeric value becomes NaN and finds nothing.
 */
const collectionById = (value: unknown) => {
  const id = Number(value);
  return Number.isInteger(id) ? collectionsWorld().collections.find((collection) => collection.id === id) : undefined;
};

const playerOf = (req: Request) => playerOfSession(sessionOf(req));

/** After a change: a full collection has an active completed row, one that is no longer full an inactive one. */
const updateCompleted = (record: PlayerCollections, collection: FixtureCollection) => {
  // Counts assignments without looking at who owns the parcels now; the reward route does that
  // check itself.
  const count = [...record.assigned.values()].filter((id) => id === collection.id).length;
  const row = record.completed.get(collection.id);
  if (count >= collection.amount) {
    // Only the flag changes on a refill. The unlock time and the paid flag stay, so taking a
    // property out and putting it back neither restarts the wait nor earns a second reward.
    if (row) row.is_active = true;
    else {
      // The cooldown starts here, when the collection is full for the first time.
      record.completed.set(collection.id, {
        collection_id: collection.id,
        one_time_reward: false,
        reward_unlocked_at: new Date(Date.now() + collection.cooldownHours * HOUR_MS).toISOString(),
        is_active: true,
      });
    }
  } else if (row) row.is_active = false;
};

const locationFields = (parcel: Parcel) => ({
  prop_id: parcel.prop_id,
  full_address: parcel.full_address,
  city_name: parcel.city_name,
  state_name: parcel.state_name,
});

/**
 * Missing values give 50 and 0. The limit is cut to a whole number from 0 to 200: "500" gives 200,
 * "2.9" gives 2, and "-5" or "abc" gives 0, which is an empty page.
 */
const readPage = (req: Request) => ({
  limit: Math.min(200, Math.max(0, Math.trunc(Number(req.query.limit ?? 50)) || 0)),
  offset: Math.max(0, Math.trunc(Number(req.query.offset ?? 0)) || 0),
});

type Sortable = 'category' | 'one_time_reward' | 'yield_boost';
/**
 * Also the precedence of the keys: category is compared first, whatever order the query names them
 * in.
 */
const SORT_KEYS: Sortable[] = ['category', 'one_time_reward', 'yield_boost'];

export const collectionsService = () => {
  const router = Router();

  router.get('/collections', (req, res) => {
    // The simple query parser keeps "$sort[key]" as one key; a nested parser makes an object.
    const nested = (req.query.$sort ?? {}) as Record<string, unknown>;
    const sort: Record<string, unknown> = {};
    // The flat form wins when both are present.
    for (const key of SORT_KEYS) sort[key] = req.query[`$sort[${key}]`] ?? nested[key];
    const keys = SORT_KEYS.filter((key) => sort[key] !== undefined);
    // Sorts a copy, as sorting in place would reorder the world's own list.
    const list = [...collectionsWorld().collections].sort((a, b) => {
      for (const key of keys) {
        // A negative number sorts downwards; anything else, even text that is no number, sorts
        // upwards.
        const order = Number(sort[key]) < 0 ? -1 : 1;
        if (a[key] !== b[key]) return (a[key] - b[key]) * order;
      }
      // Ties, and a request without sort keys, fall back to the id, so the order is the same each
      // time.
      return a.id - b.id;
    });
    res.json(list.map(publicCollection));
  });

  router.get('/coll-prop', requireSession, (req, res) => {
    const player = playerOf(req);
    if (!player) return void refuse(res, 404, 'account_not_found');
    res.json(
      [...recordOf(player.eos_id).assigned].map(([propId, collectionId]) => ({
        collection_id: collectionId,
        prop_id: propId,
      })),
    );
  });

  router.post('/coll-prop', requireSession, json(), (req, res) => {
    const player = playerOf(req);
    if (!player) return void refuse(res, 404, 'account_not_found');
    const collection = collectionById(req.body?.collection_id);
    const propId = Number(req.body?.prop_id);
    // An id that is not a whole number is not looked up and ends in the same refusal as a property
    // of someone else.
    const parcel = Number.isInteger(propId) ? state.parcels.byId.get(propId) : undefined;
    if (!collection) return void refuse(res, 404, 'collection_not_found');
    if (collection.locked) return void refuse(res, 400, 'collection_locked');
    if (!parcel || parcel.owner !== player.eos_id) return void refuse(res, 403, 'property_not_owned');
    if (!matches(collection, parcel)) return void refuse(res, 400, 'property_not_matching');
    const record = recordOf(player.eos_id);
    // Applies to the same collection too: sending an assignment twice is refused, not repeated.
    if (record.assigned.has(propId)) return void refuse(res, 400, 'property_already_assigned');
    const count = [...record.assigned.values()].filter((id) => id === collection.id).length;
    // With an amount of 3, the third property is accepted at a count of 2 and a fourth is refused
    // at 3.
    if (count >= collection.amount) return void refuse(res, 400, 'collection_is_full');
    record.assigned.set(propId, collection.id);
    // Must follow the change to the assignments, because it counts them anew.
    updateCompleted(record, collection);
    res.json({ collection_id: collection.id, prop_id: propId });
  });

  // Ownership is not checked, so a property that has since been sold can still be taken out.
  router.delete('/coll-prop/:propId', requireSession, (req, res) => {
    const player = playerOf(req);
    if (!player) return void refuse(res, 404, 'account_not_found');
    const propId = Number(req.params.propId);
    const record = recordOf(player.eos_id);
    const collectionId = record.assigned.get(propId);
    if (collectionId === undefined) return void refuse(res, 404, 'property_not_assigned');
    record.assigned.delete(propId);
    const collection = collectionById(collectionId);
    if (collection) updateCompleted(record, collection);
    res.json({ collection_id: collectionId, prop_id: propId });
  });

  router.get('/collections-completed', requireSession, (req, res) => {
    const player = playerOf(req);
    if (!player) return void refuse(res, 404, 'account_not_found');
    // Includes inactive rows; the client tells them apart by is_active.
    res.json([...recordOf(player.eos_id).completed.values()]);
  });

  router.post('/collections-completed/reward', requireSession, json(), async (req, res) => {
    const player = playerOf(req);
    if (!player) return void refuse(res, 404, 'account_not_found');
    const collection = collectionById(req.body?.collection_id);
    if (!collection) return void refuse(res, 404, 'collection_not_found');
    const record = recordOf(player.eos_id);
    const row = record.completed.get(collection.id);
    // A property sold since it was assigned no longer counts: the collection must still be full of own ones.
    const owned = [...record.assigned].filter(
      ([propId, id]) => id === collection.id && state.parcels.byId.get(propId)?.owner === player.eos_id,
    ).length;
    // The row alone is not enough: a sale does not update it, so it can still say active while
    // fewer own properties remain.
    if (!row || !row.is_active || owned < collection.amount) return void refuse(res, 400, 'collection_not_full');
    if (row.one_time_reward) return void refuse(res, 400, 'reward_already_collected');
    if (Date.now() <= new Date(row.reward_unlocked_at).getTime()) return void refuse(res, 400, 'reward_not_unlocked');
    // Marked before the await below, so a second request that comes in while the notices go out is
    // refused instead of paid again.
    row.one_time_reward = true;
    const chain = state.chain;
    // Taken before the credit, so that the notices can be worked out from the difference.
    const before = snapshotBalances(chain);
    const balances = (chain.ledger.balances[player.eos_id] ??= {});
    // The ledger counts in hundredths: a reward of 150 adds 15000. Rounding removes floating-point
    // residue, such as 1.1 * 100 giving 110.00000000000001.
    balances.KVX = (balances.KVX ?? 0) + Math.round(collection.one_time_reward * 100);
    await notifyBalanceChanges(chain, before);
    res.json({ collection_id: collection.id, one_time_reward: collection.one_time_reward });
  });

  router.get('/collections/match/:id', requireSession, (req, res) => {
    const player = playerOf(req);
    const collection = collectionById(req.params.id);
    // An unknown collection or player gives an empty list here, not an error as in the assignment
    // routes.
    if (!player || !collection) return void res.json([]);
    const record = recordOf(player.eos_id);
    // A property used by another collection has inuse true and iscurrent false; one assigned to
    // this collection has both true.
    res.json(
      state.parcels.parcels
        .filter((parcel) => parcel.owner === player.eos_id && matches(collection, parcel))
        .map((parcel) => ({
          ...locationFields(parcel),
          inuse: record.assigned.has(parcel.prop_id),
          iscurrent: record.assigned.get(parcel.prop_id) === collection.id,
        })),
    );
  });

  // Builds the handler for the three reverse lists. Each keeps matching parcels the caller does
  // not own, and the given test narrows them by status. No session is required by these routes.
  const reverse =
    (pick: (parcel: Parcel, eosId: string | undefined) => boolean, paged: boolean) => (req: Request, res: Response) => {
      const collection = collectionById(req.params.id);
      if (!collection) return void res.json([]);
      const eosId = playerOf(req)?.eos_id;
      const found = state.parcels.parcels.filter(
        (parcel) => parcel.owner !== eosId && matches(collection, parcel) && pick(parcel, eosId),
      );
      // An unpaged list is the first 20 matches, whatever limit or offset the query asks for.
      const { limit, offset } = paged ? readPage(req) : { limit: 20, offset: 0 };
      res.json(
        found.slice(offset, offset + limit).map((parcel) => ({ ...locationFields(parcel), status: parcel.status })),
      );
    };
  // Discovered: the matching properties offered for sale; unlocked: free to buy; owned: other players'.
  router.get(
    '/collections/match/reverse/discovered/:id',
    reverse((parcel) => parcel.status === PropertyStatus.FOR_SALE, false),
  );
  router.get(
    '/collections/match/reverse/unlocked/:id',
    reverse((parcel) => parcel.status === PropertyStatus.UNLOCKED, true),
  );
  router.get(
    '/collections/match/reverse/owned/:id',
    reverse((parcel) => parcel.status === PropertyStatus.OWNED && Boolean(parcel.owner), true),
  );

  router.get('/images', (req, res) => {
    if (req.query.folder !== 'collections-assets') return void res.json({ images: [] });
    // Without a city_id this is NaN, which equals nothing, so only the collections open to every
    // city are left.
    const cityId = Number(req.query.city_id);
    const images = collectionsWorld()
      .collections.filter((collection) => collection.city_id === null || collection.city_id === cityId)
      .map((collection) => standinStaticUrl(collection.image));
    res.json({ images });
  });

  return router;
};

interface CollectionsControlBody {
  /**
   * Picks the player, ignoring case; without it the first fixture player is used.
   */
  email?: string;
  /** Assigns the player's matching properties to the collection until it holds this many. */
  fill?: { collectionId: number; count: number };
  /** Gives the player this many more parcels of the game's (for long property lists). */
  grantParcels?: number;
  /** Moves the unlock time of a completed row, hours from now (negative: already unlocked). */
  unlockInHours?: { collectionId: number; hours: number };
}

/**
 * Test-only changes to one player's state. The steps run as grant, fill, unlock, so one request
 * can grant parcels, fill a collection with them and move the unlock time of the row this creates.
 * A step that fails answers 404, but the changes of the steps before it stay.
 */
export const collectionsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/collections', (req, res) => {
    const body = (req.body ?? {}) as CollectionsControlBody;
    const email = String(body.email ?? FIXTURE_PLAYERS[0].email).toLowerCase();
    const player = state.chain.players.find((candidate) => candidate.email.toLowerCase() === email);
    if (!player) return void refuse(res, 404, 'user_not_found');
    const record = recordOf(player.eos_id);
    if (body.grantParcels) {
      // Takes the first parcels without an owner; fewer are granted when not enough are free.
      const free = state.parcels.parcels.filter((parcel) => !parcel.owner).slice(0, body.grantParcels);
      for (const parcel of free) {
        parcel.owner = player.eos_id;
        parcel.owner_username = player.username;
        // The status changes along with the owner, since the reverse lists select by status.
        parcel.status = PropertyStatus.OWNED;
      }
    }
    if (body.fill) {
      const collection = collectionById(body.fill.collectionId);
      if (!collection) return void refuse(res, 404, 'collection_not_found');
      const free = state.parcels.parcels.filter(
        (parcel) =>
          parcel.owner === player.eos_id && matches(collection, parcel) && !record.assigned.has(parcel.prop_id),
      );
      // Starts from what is already assigned, so the count asked for is a total: with 1 held and 3
      // asked, 2 are added.
      let count = [...record.assigned.values()].filter((id) => id === collection.id).length;
      for (const parcel of free) {
        // The collection's amount caps the request: asking for 10 with an amount of 3 stops at 3.
        if (count >= Math.min(body.fill.count, collection.amount)) break;
        record.assigned.set(parcel.prop_id, collection.id);
        count += 1;
      }
      // Once after the loop is enough, as only the final count decides whether the collection is
      // full.
      updateCompleted(record, collection);
    }
    if (body.unlockInHours) {
      // A row exists only once the collection has been full, so there is no unlock time to move
      // before that.
      const row = record.completed.get(Number(body.unlockInHours.collectionId));
      if (!row) return void refuse(res, 404, 'collection_not_completed');
      row.reward_unlocked_at = new Date(Date.now() + body.unlockInHours.hours * HOUR_MS).toISOString();
    }
    // Sent even when the body asks for nothing, so an empty request simply reads the player's
    // state.
    res.json({
      assigned: [...record.assigned].map(([prop_id, collection_id]) => ({ prop_id, collection_id })),
      completed: [...record.completed.values()],
    });
  });
  return router;
};
