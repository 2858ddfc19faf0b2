// The "bizmaras" service's manufacturing plants: the plant for anyone (owner view for its owner),
// spark staking and unstaking as chain transactions the service prepares and the owner signs,
// the products of the plant's type, and the build queue. A test control ends the entry being
// built: the item is minted to the owner on the ledger and the plant's room hears of it.
import { Router, json, type Request, type Response } from 'express';
import { Action } from '@wharfkit/antelope';
import type { PlantQueueItem } from '../../src/business/plant/plantServiceTypes';
import { fromCents, toCents, type ChainWorld, type FixturePlayer } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import { payForCpuAction } from '../chain/serverActions';
import { decodeAction, decodeActions, pushWithServerSignature, transactionFromJson } from '../chain/transactionChecks';
import { PLANT_PRODUCTS, seededPlant, seededProducts, type PlantFixture } from '../fixtures/plants';
import type { PlantWorld } from './plantWorld';
import { getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { sessionOf } from './guards';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { itemState } from './items';

/** The item category each plant's product type makes. */
const PRODUCED_CATEGORIES: Record<PlantFixture['productType'], string> = {
  CAR: 'landvehicle',
  DECOR: 'outdoordecor',
  ORNAMENT: 'structornmt',
  TOTEM: 'krvatotems',
};

/**
 * These names are also the last part of the routes and of the key under which a prepared move is
 * kept.
 */
type StakeKind = 'stakeSparks' | 'unstakeSparks';

/**
 * Reads the world at each use instead of holding on to it, so the routes follow when
 * `state.plants` is replaced.
 */
const world = (): PlantWorld => state.plants;

/**
 * Sends the answer but does not stop the handler; callers return right after it.
 */
const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const playerOf = (req: Request): FixturePlayer | undefined => playerOfSession(sessionOf(req));

/**
 * Removes floating-point residue from sums of sparks: 0.1 + 0.2 gives 0.3 rather than
 * 0.30000000000000004.
 */
const round3 = (value: number) => Math.round(value * 1000) / 1000;

/**
 * The queue is the source of truth for used sparks; the plant's stored `sparksUsed` is not
 * consulted.
 */
const sparksUsedOf = (queue: PlantQueueItem[]) => round3(queue.reduce((sum, item) => sum + item.sparksAssigned, 0));

/**
 * Sorts a copy, so reading a plant does not reorder its stored queue.
 */
const sortedQueue = (plant: PlantFixture) => [...plant.queue].sort((a, b) => a.positionInQueue - b.positionInQueue);

/**
 * What a client may see: the owner's account is left out and reduced to `canStakeSparks`. A guest
 * has no account to compare, so the flag is false.
 */
const plantRecord = (plant: PlantFixture, viewer: FixturePlayer | undefined) => {
  const { owner, ...record } = plant;
  return { ...record, sparksUsed: sparksUsedOf(plant.queue), canStakeSparks: viewer?.eos_id === owner };
};

/**
 * Accepts ids made of digits only, so "4a" or "-1" is a 404 like an unknown plant. On undefined
 * the answer has already been sent and the caller must just return.
 */
const plantOf = (req: Request, res: Response): PlantFixture | undefined => {
  const plant = /^\d+$/.test(String(req.params.id)) ? world().byId.get(Number(req.params.id)) : undefined;
  if (!plant) refuse(res, 404, 'plant_not_found');
  return plant;
};

/** The plant, when the session's player owns it. */
const ownPlant = (req: Request, res: Response): { plant: PlantFixture; player: FixturePlayer } | undefined => {
  // The checks run in a fixed order: a guest gets 401 even for an unknown plant, then 404, then
  // 403 for a player who is not the owner.
  const player = playerOf(req);
  if (!player) {
    refuse(res, 401, 'unauthorized');
    return undefined;
  }
  const plant = plantOf(req, res);
  if (!plant) return undefined;
  if (plant.owner !== player.eos_id) {
    refuse(res, 403, 'not_plant_owner');
    return undefined;
  }
  return { plant, player };
};

/**
 * The ledger counts in hundredths: 5000 is 50 sparks. An account without a balance has 0.
 */
const sparksOnLedger = (account: string) => (chainWorld().ledger.balances[account]?.KVSG ?? 0) / 100;

/**
 * Builds the two actions the owner signs. The one that moves sparks must stay second, since
 * `pushStake` reads the amount from index 1. Staking is a token transfer whose memo names the
 * plant; unstaking is a call to the game contract.
 */
const stakeActions = (chain: ChainWorld, kind: StakeKind, player: string, plant: PlantFixture, cents: number) => {
  const quantity = world().quantityOverride ?? `${fromCents(cents)} KVSG`;
  // The override serves one prepared move; cleared here, it cannot leak into the next.
  world().quantityOverride = null;
  const own = [{ actor: player, permission: 'korvale' }];
  return [
    payForCpuAction(chain, player),
    kind === 'stakeSparks'
      ? {
          account: chain.contracts.spark,
          name: chain.actions.sparkTransfer,
          authorization: own,
          data: { from: player, to: chain.contracts.game, quantity, memo: `PLANT,${plant.id}` },
        }
      : {
          account: chain.contracts.game,
          name: chain.actions.unstakeSparks,
          authorization: own,
          data: {
            [chain.params.user ?? 'user']: player,
            [chain.params.quantity ?? 'quantity']: quantity,
            plant_id: plant.id,
          },
        },
  ];
};

/** A list of actions as the chain reads them, to compare what comes back with what was prepared. */
const canonical = (chain: ChainWorld, actions: unknown[]) =>
  JSON.stringify(
    actions.map((action) => {
      // Each action is encoded and decoded with the ABI of its own contract, which brings both
      // sides of the comparison to the same field order and number format.
      const { account } = action as { account: string };
      return decodeAction(chain, Action.from(action as never, chain.abis[account]));
    }),
  );

/**
 * Checks an asked amount and hands out the actions for it. The plant and the ledger do not change
 * here; that waits for the signed transaction in `pushStake`.
 */
const prepare = (kind: StakeKind) => (req: Request, res: Response) => {
  const owned = ownPlant(req, res);
  if (!owned) return;
  const { plant, player } = owned;
  world().log.push({ method: 'GET', path: req.path, query: req.query, body: null });
  const text = String(req.query.sparkAmount ?? '');
  const amount = Number(text);
  const cents = toCents(amount);
  // Blank, non-numeric, zero and negative amounts share one refusal. The test is made on cents,
  // the unit in which the move will be written.
  if (!text.trim() || !Number.isFinite(amount) || cents <= 0) {
    refuse(res, 400, `zero.${kind === 'stakeSparks' ? 'stake' : 'unstake'}`);
    return;
  }
  // Staking is bounded by the player's balance, unstaking by what the queue does not use. With 10
  // staked and 7.25 used, 2.75 are free, so 2.76 fails as 276 > 275 cents.
  const bound =
    kind === 'stakeSparks' ? sparksOnLedger(player.eos_id) : round3(plant.sparksStaked - sparksUsedOf(plant.queue));
  if (cents > toCents(bound)) {
    refuse(res, 400, kind === 'stakeSparks' ? 'not_enough_sparks' : 'not_enough_free_sparks');
    return;
  }
  const actions = stakeActions(chainWorld(), kind, player.eos_id, plant, cents);
  // Preparing again replaces the earlier actions for this plant and kind, so only the latest can
  // be sent back. A stake and an unstake can be pending side by side.
  world().prepared.set(`${plant.id}:${kind}`, actions);
  res.json({ actions });
};

/**
 * Takes the signed transaction back, checks that it holds exactly the prepared actions, pushes it
 * to the chain and only then changes the plant's stake.
 */
const pushStake = (kind: StakeKind) => (req: Request, res: Response) => {
  const owned = ownPlant(req, res);
  if (!owned) return;
  const { plant } = owned;
  world().log.push({ method: 'POST', path: req.path, query: req.query, body: req.body ?? null });
  const key = `${plant.id}:${kind}`;
  const prepared = world().prepared.get(key);
  const body = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
  if (!prepared || typeof body.signature !== 'string' || !body.transaction) {
    refuse(res, 400, 'invalid_transaction');
    return;
  }
  const chain = chainWorld();
  try {
    const trx = transactionFromJson(chain, body.transaction);
    const sent = JSON.stringify(decodeActions(chain, trx, { unknown: 'refuse' }));
    // Compared before the server adds its signature: a changed amount, an extra action or another
    // order of actions gives a different text and is refused.
    if (sent !== canonical(chain, prepared)) {
      refuse(res, 400, 'invalid_transaction');
      return;
    }
    pushWithServerSignature(chain, { signature: body.signature, transaction: body.transaction });
  } catch (error) {
    // Refusals by the chain become a 400. The balance may have dropped since the move was
    // prepared, hence the separate answer for an overdrawn one. The prepared actions are kept, so
    // the player can send them again.
    if (error instanceof NodeError) {
      refuse(
        res,
        400,
        JSON.stringify(error.body).includes('overdrawn balance') ? 'not_enough_sparks' : 'invalid_transaction',
      );
      return;
    }
    // Errors of other kinds are not the player's doing and go on to the caller.
    throw error;
  }
  // Moved once: the same prepared actions are not taken again.
  world().prepared.delete(key);
  const moved = prepared[1] as { data: Record<string, unknown> };
  // A stake names its amount `quantity`, while an unstake uses the parameter name the chain is
  // configured with.
  const quantity = String(moved.data.quantity ?? moved.data[chain.params.quantity ?? 'quantity']);
  // The amount comes from the prepared action, not from the original query, so an overridden
  // quantity counts here too. "2.50 KVSG" gives 2.5, taking a stake of 10 to 12.5, or to 7.5 when
  // unstaking.
  const amount = toCents(quantity.split(' ')[0]) / 100;
  plant.sparksStaked = round3(plant.sparksStaked + (kind === 'stakeSparks' ? amount : -amount));
  res.json({ success: true, sparksStaked: plant.sparksStaked });
};

/**
 * Products seeded for this very plant take precedence over those of its type.
 */
const productsOf = (plant: PlantFixture) => world().products.get(plant.id) ?? PLANT_PRODUCTS[plant.productType];

/** The finish (car) or product (others) an order names, with its supply bound. */
const orderTarget = (plant: PlantFixture, itemDefinitionId: number) => {
  // For a car plant the id names a finish, found inside a product's trims; for the other types it
  // names the product itself.
  for (const product of productsOf(plant)) {
    if (plant.productType === 'CAR') {
      for (const trim of product.details.trims ?? []) {
        const finish = trim.finishes?.find((candidate) => candidate.id === itemDefinitionId);
        // A finish with a `maxSupply` of 0 or none at all may be ordered up to 100 at a time.
        if (finish) return { product, max: finish.maxSupply || 100 };
      }
    } else if (product.details.id === itemDefinitionId) {
      const stats = product.details.tokenStats;
      // What is left to issue: a supply of 100 with 40 issued allows 60. Without token stats the
      // bound is 0, so each quantity is refused.
      return { product, max: stats ? stats.maxSupply - stats.issuedSupply : 0 };
    }
  }
  return undefined;
};

/** Emits to the plant's room connections of this plant. */
const emitToPlantRoom = async (plantId: number, event: string, payload: unknown) => {
  // Returns how many connections were reached, 0 when no socket server runs, so the test control
  // can report it.
  const server = getSocketServer();
  if (!server) return 0;
  // Clients name their plant in the handshake query under either spelling. Query values are text,
  // so ids are compared as strings.
  const sockets = (await server.of('/rooms/plant').fetchSockets()).filter(
    (socket) => String(socket.handshake.query.plantId ?? socket.handshake.query.plant_id) === String(plantId),
  );
  sockets.forEach((socket) => socket.emit(event, payload));
  return sockets.length;
};

/**
 * Request bodies must be parsed before they reach this router; it reads `req.body` but registers
 * no parser of its own.
 */
export const plantsService = () => {
  const router = Router();
  router.get('/plants/:id', (req, res) => {
    const plant = plantOf(req, res);
    // `queue` comes after the spread so that the sorted copy replaces the stored one.
    if (plant) res.json({ ...plantRecord(plant, playerOf(req)), queue: sortedQueue(plant) });
  });
  router.get('/plants/:id/actions/stakeSparks', prepare('stakeSparks'));
  router.get('/plants/:id/actions/unstakeSparks', prepare('unstakeSparks'));
  router.post('/plants/:id/actions/stakeSparks', pushStake('stakeSparks'));
  router.post('/plants/:id/actions/unstakeSparks', pushStake('unstakeSparks'));
  router.get('/plants/:id/products', (req, res) => {
    const plant = plantOf(req, res);
    if (plant) res.json(productsOf(plant));
  });
  router.get('/plants/:id/products/:productId', (req, res) => {
    const plant = plantOf(req, res);
    if (!plant) return;
    const product = productsOf(plant).find((candidate) => String(candidate.details.id) === req.params.productId);
    if (product) res.json(product);
    else refuse(res, 404, 'product_not_found');
  });
  router.post('/plants/:id/queue', (req, res) => {
    const owned = ownPlant(req, res);
    if (!owned) return;
    const { plant } = owned;
    // Logged once ownership is settled but before the order is checked, so refused orders of the
    // owner show up in the log as well.
    world().log.push({ method: 'POST', path: req.path, query: req.query, body: req.body ?? null });
    const { itemDefinitionId, quantity } = (req.body ?? {}) as Record<string, unknown>;
    const target = Number.isInteger(itemDefinitionId) ? orderTarget(plant, itemDefinitionId as number) : undefined;
    if (!target) {
      refuse(res, 400, 'product_not_found');
      return;
    }
    if (!Number.isInteger(quantity) || (quantity as number) < 1 || (quantity as number) > target.max) {
      refuse(res, 400, 'invalid_quantity');
      return;
    }
    // One order of an idempotency key is added once: a copy the browser sends again is refused.
    const key = req.header('idempotency-key');
    // The header is optional. A key is taken only after product and quantity have passed, so an
    // order refused for those can be corrected and sent with the same key. Keys are held per
    // player, so two players may use the same one.
    if (key) {
      const taken = `${owned.player.eos_id}:${key}`;
      if (world().orderKeys.has(taken)) {
        refuse(res, 409, 'order_already_added');
        return;
      }
      world().orderKeys.add(taken);
    }
    // Continues from the highest position instead of the length, because removals leave gaps: with
    // 0, 1, 2, 4 and 5 left, the length would give 5 again, while this gives 6. The -1 makes an
    // empty queue start at 0.
    const last = Math.max(-1, ...plant.queue.map((entry) => entry.positionInQueue));
    // Each unit becomes its own entry: three units after position 2 take 3, 4 and 5, and can be
    // removed one by one.
    for (let index = 0; index < (quantity as number); index += 1) {
      const itemId = world().nextItemId++;
      plant.queue.push({
        itemId,
        name: target.product.name,
        thumbnailUrl: `plants/queue/${itemId}.png`,
        positionInQueue: last + 1 + index,
        status: 'waiting',
        constructionProgressPercents: 0,
        sparksAssigned: 0,
      });
    }
    res.json(sortedQueue(plant));
  });
  router.delete('/plants/:id/queue/:itemId', (req, res) => {
    const owned = ownPlant(req, res);
    if (!owned) return;
    const { plant } = owned;
    world().log.push({ method: 'DELETE', path: req.path, query: req.query, body: null });
    const entry = plant.queue.find((candidate) => String(candidate.itemId) === req.params.itemId);
    // An entry that is being built or blocked cannot be withdrawn. The remaining entries keep
    // their positions.
    if (!entry || entry.status !== 'waiting') {
      refuse(res, 400, entry ? 'item_not_waiting' : 'item_not_found');
      return;
    }
    plant.queue = plant.queue.filter((candidate) => candidate !== entry);
    res.json(sortedQueue(plant));
  });
  return router;
};

/** Test-only: read what reached the plants, end the entry being built, change a plant. */
export const plantsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.get('/plants', (_req, res) => {
    res.json({ log: world().log, plants: [...world().byId.values()] });
  });
  router.post('/plants/quantity-override', (req, res) => {
    // A body without a text quantity clears an override that is still pending.
    world().quantityOverride = typeof req.body?.quantity === 'string' ? req.body.quantity : null;
    res.json({ ok: true });
  });
  // A plant of the fixture player with a long queue (`building` entries being built, the rest
  // waiting) and `products` decor products, for the benchmarks; the fixture plants stay as they are.
  router.post('/plants/seed', (req, res) => {
    const { id, entries = 0, building = 0, products = 0 } = (req.body ?? {}) as Record<string, number>;
    const counts = [id, entries, building, products];
    // A missing id fails the whole-number test and 0 is excluded by `!id`. Refusing known ids
    // keeps a seed from replacing a plant already there.
    if (
      !counts.every((count) => Number.isInteger(count) && count >= 0) ||
      !id ||
      world().byId.has(id) ||
      building > entries
    ) {
      res.status(400).json({ message: 'a new plant id and whole counts, building at most entries' });
      return;
    }
    world().byId.set(id, seededPlant(id, FIXTURE_PLAYER.eos_id, entries, building));
    // With no products asked for, nothing is stored and the plant shows its type's products.
    if (products) world().products.set(id, seededProducts(products));
    res.json({ ok: true });
  });
  router.post('/plants/:id/produce', async (req, res) => {
    const plant = world().byId.get(Number(req.params.id));
    // Takes the first building entry in stored order, which need not be the one ending soonest.
    const entry = plant?.queue.find((candidate) => candidate.status === 'building');
    if (!plant || !entry) {
      res.status(404).json({ message: 'nothing is being built' });
      return;
    }
    plant.queue = plant.queue.filter((candidate) => candidate !== entry);
    const dgoodId = world().nextDgoodId++;
    // From here the ledger holds the item as the owner's; this is the mint.
    chainWorld().ledger.items[String(dgoodId)] = plant.owner;
    const owner = chainWorld().players.find((player) => player.eos_id === plant.owner);
    // A plant whose owner is not among the chain's players shows the account name instead.
    const ownerUsername = owner?.username ?? plant.owner;
    // A car is an item of the nft service from now on, so that its page shows it.
    if (plant.productType === 'CAR') {
      // The transaction id is derived from the item's id, so it is unique per item: 97001 is
      // `17ae9` in hex, filled up with zeros on the left to 64 digits.
      itemState().cars.push({
        dgoodId,
        name: entry.name,
        image: 'coupe',
        owner: ownerUsername,
        manufacturer: plant.plantName,
        serialNumber: 1,
        onParcel: 0,
        finishId: 'coupe-red',
        transactionID: dgoodId.toString(16).padStart(64, '0'),
        maxSupply: 1000,
      });
    }
    const payload = {
      thumbnailUrl: entry.thumbnailUrl,
      nftAsset: {
        category: req.body?.category ?? PRODUCED_CATEGORIES[plant.productType],
        ownerUsername,
        metadata: { dgoodID: dgoodId, metadata: { displayName: entry.name } },
      },
    };
    // Emitted last, so a client that reloads on this event already finds the item on the ledger
    // and, for a car, in the item list.
    const reached = await emitToPlantRoom(plant.id, 'manufacturing_item_produced', payload);
    res.json({ ok: true, dgoodId, reached, payload });
  });
  router.post('/plants/:id', (req, res) => {
    const plant = world().byId.get(Number(req.params.id));
    if (!plant) {
      res.status(404).json({ message: 'no plant' });
      return;
    }
    // Merges the given fields into the live plant. Nested values are replaced whole: a given
    // `queue` must hold each entry that is to remain.
    Object.assign(plant, req.body ?? {});
    res.json({ ok: true });
  });
  return router;
};
