// The business service's constructions: the catalogue of models a player may build, the create
// of a construction ("/property-model") with the stake transfer it names, its start with the
// player-signed transfer pushed to the stand-in chain, stake changes, completion, decorations,
// and the finished list. A control finishes a construction or reports a model demolished.
import { Router, json, type Request, type Response } from 'express';
import type {
  ConstructionRequest,
  CreatePropertyModelAnswer,
} from '../../src/development/service/constructionServiceTypes';
import { fromCents, toCents, type ChainWorld, type FixturePlayer } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import type { DecodedAction } from '../chain/gameEffects';
import { decodeActions, pushWithServerSignature, transactionFromJson } from '../chain/transactionChecks';
import type { Parcel } from '../fixtures/cityParcels';
import { BUILDING_MODELS, type CatalogueModel } from '../fixtures/buildingModels';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';
import type { ConstructionWorld, StandinConstruction } from './constructionWorld';

/**
 * Followed by the construction's id, so id 12 gives "CONSTRUCTION,12". The start compares the
 * whole memo, so both sides must use the same text.
 */
export const CONSTRUCTION_MEMO_PREFIX = 'CONSTRUCTION,';
/**
 * The item id is this number plus the construction id modulo 1000: construction 5 becomes item
 * 96006, and the values stay within 96001 to 97000.
 */
const FIRST_BUILDING_ITEM_ID = 96001;

/**
 * Looked up on each call, so the handlers work with the constructions the state holds at that
 * moment.
 */
const world = (): ConstructionWorld => state.development.constructions;

/**
 * Only sends the answer. The handler runs on unless the caller returns after it.
 */
const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/**
 * Goes through cents to get a fixed form: 2.5 becomes 250 cents and then "2.50 KVSG". The start
 * compares this text exactly, so "2.5 KVSG" would not match.
 */
const stakeText = (sparks: number) => `${fromCents(toCents(sparks))} KVSG`;

/**
 * Takes route parameters and body values alike. Text that is not a number becomes NaN and finds no
 * parcel.
 */
const parcelOf = (id: unknown): Parcel | undefined => state.parcels.byId.get(Number(id));

const playerOf = (req: Request): FixturePlayer | undefined => playerOfSession(sessionOf(req));

/**
 * Turns elapsed milliseconds into hours for spark-hours: 2.5 stacked sparks over 7,200,000 ms add
 * 5.
 */
const HOUR_MS = 3_600_000;
/** How a decorated building looks: festive colours over its own model. */
const DECORATION_COLOURS = { Walls: '#c62828', Roof: '#f9a825', Door: '#1b5e20' };

/** Spark-hours reached now. */
const progressNow = (construction: StandinConstruction, now = Date.now()) =>
  construction.progressInSparks + ((now - construction.startedAt) / HOUR_MS) * construction.stackedSparks;

/**
 * Divides the spark-hours still missing by the stake and adds those hours to startedAt. With a
 * price of 100, progress of 40 and 5 sparks, that is 12 hours after startedAt. It holds only while
 * progressInSparks is the value reached at startedAt, so the two must change together.
 */
const finishedAt = (construction: StandinConstruction) => {
  const left = construction.model.constructionPrice - construction.progressInSparks;
  // Without a stake there is no end date. Dividing by zero would give an invalid date, on which
  // toISOString throws.
  if (construction.stackedSparks <= 0) return null;
  return new Date(construction.startedAt + (left / construction.stackedSparks) * HOUR_MS).toISOString();
};

/** The building record the property card reads. */
export const buildingRecord = (construction: StandinConstruction) => ({
  propModelID: construction.id,
  nftID: construction.nftID,
  constructionStatus: construction.status,
  isLocked: false,
  buildingType: construction.model.buildingType,
  buildingImage: construction.model.buildingImage,
  name: construction.model.name,
  details: {
    minStackedSparks: construction.model.minStackedSparks,
    maxStackedSparks: construction.model.maxStackedSparks,
    stepSparks: construction.model.stepSparks ?? 0.1,
  },
  construction: {
    progressInSparks: construction.progressInSparks,
    totalSparksRequired: construction.model.constructionPrice,
    stackedSparks: construction.stackedSparks,
    startedAt: new Date(construction.startedAt).toISOString(),
    finishedAt: finishedAt(construction),
  },
});

/**
 * Puts a fresh copy of the construction's values on the parcel. Later changes do not show there by
 * themselves, so a handler calls this after its last change. A parcel that is not found is
 * skipped.
 */
const showOnParcel = (construction: StandinConstruction) => {
  const parcel = parcelOf(construction.propertyId);
  if (parcel) (parcel as { building: unknown }).building = buildingRecord(construction);
};

/** Whether something already stands (or goes up) on the parcel. */
const isBuilt = (parcel: Parcel) =>
  Boolean(parcel.building) ||
  (state.development.models.get(parcel.prop_id) ?? []).some((model) => model.type === 'building');

/**
 * Lists the fields one by one, so a field added to CatalogueModel reaches the client only once it
 * is added here too.
 */
const sendModel = (model: CatalogueModel, propertyId?: number) => ({
  id: model.id,
  name: model.name,
  model: model.model,
  buildingImage: model.buildingImage,
  constructionPrice: model.constructionPrice,
  scale: model.scale,
  freeText: model.freeText,
  minStackedSparks: model.minStackedSparks,
  maxStackedSparks: model.maxStackedSparks,
  ...(model.stepSparks !== undefined ? { stepSparks: model.stepSparks } : {}),
  boundaries: model.boundaries,
  isLandmark: model.isLandmark,
  buildingType: model.buildingType,
  sizeCategory: model.sizeCategory,
  meshes: model.meshes,
  ...(propertyId !== undefined ? { propertyId } : {}),
});

/**
 * Both the contract and the action name must match, so a transfer of another token does not count
 * as a stake.
 */
const isSparkTransfer = (chain: ChainWorld, action: DecodedAction) =>
  action.account === chain.contracts.spark && action.name === chain.actions.sparkTransfer;

/**
 * Reads an action's field under the name the chain's params give it, or under the plain name when
 * they have no entry for it.
 */
const gameField = (chain: ChainWorld, data: Record<string, unknown>, name: string) => data[chain.params[name] ?? name];

/**
 * Checks the player-signed transaction with `isValid`, has the server co-sign it and pushes it
 * to the stand-in chain. Answers the refusal itself and gives false when it does not go through.
 */
const pushSigned = (
  res: Response,
  body: { signature?: unknown; transaction?: unknown } | null,
  isValid: (actions: DecodedAction[], chain: ChainWorld) => boolean,
): boolean => {
  if (!body || typeof body.signature !== 'string' || !body.transaction) {
    refuse(res, 400, 'invalid_construction_transaction');
    return false;
  }
  const chain = chainWorld();
  try {
    const trx = transactionFromJson(chain, body.transaction);
    // The check comes before the push because the push changes the chain: a transaction that fails
    // isValid never gets there.
    if (!isValid(decodeActions(chain, trx, { unknown: 'skip' }), chain)) {
      refuse(res, 400, 'invalid_construction_transaction');
      return false;
    }
    pushWithServerSignature(chain, { signature: body.signature, transaction: body.transaction });
    return true;
  } catch (error) {
    // A NodeError counts as the chain refusing the transaction and is answered with 400. Other
    // errors are thrown on, so they are not mistaken for a bad transaction.
    if (error instanceof NodeError) {
      // Searches the whole error body as text, so it does not matter at which depth the message
      // sits.
      const overdrawn = JSON.stringify(error.body).includes('overdrawn balance');
      refuse(res, 400, overdrawn ? 'not_enough_sparks' : 'invalid_construction_transaction');
      return false;
    }
    throw error;
  }
};

/** The player's own construction of that id. */
const ownConstruction = (req: Request, res: Response): StandinConstruction | undefined => {
  // An unknown id and another player's construction get the same 404. The answer has already been
  // sent when this gives undefined, so callers just return.
  const player = playerOf(req);
  const construction = world().byId.get(Number(req.params.id));
  if (!player || !construction || construction.owner !== player.eos_id) {
    refuse(res, 404, 'property_model_not_found');
    return undefined;
  }
  return construction;
};

/**
 * A construction goes from "created" to "processing" when its stake transfer is pushed, and to
 * "completed" once its progress reaches the model's price. The control route can put
 * "can-watch-ceremony" in between. Progress is not counted by a timer: it is worked out from the
 * stored progress, the stake and startedAt whenever it is needed. Handlers that push a transaction
 * change the construction only after the push has succeeded.
 */
export const constructionService = () => {
  const router = Router();

  router.get('/models/available-for-building/:propertyId', requireSession, (req, res) => {
    const parcel = parcelOf(req.params.propertyId);
    const player = playerOf(req);
    // An unknown parcel is answered like somebody else's, with 403.
    if (!parcel || !player || parcel.owner !== player.eos_id) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    res.json(BUILDING_MODELS.map((model) => sendModel(model, parcel.prop_id)));
  });

  // One model for building on one property: model id first, then the property id.
  router.get('/models/available-for-building/:modelId/:propertyId', requireSession, (req, res) => {
    const parcel = parcelOf(req.params.propertyId);
    const player = playerOf(req);
    if (!parcel || !player || parcel.owner !== player.eos_id) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    const model = BUILDING_MODELS.find((candidate) => candidate.id === Number(req.params.modelId));
    // An unknown model id is no refusal here: the answer is an empty object with status 200.
    res.json(model ? { model: sendModel(model, parcel.prop_id) } : {});
  });

  // Reserves an id and names the payment, but moves no sparks. The parcel shows no building until
  // the start, so it still counts as free after this. Nothing is stored before all checks have
  // passed.
  router.post('/property-model', requireSession, (req, res) => {
    const player = playerOf(req);
    // A missing body becomes an empty object, whose absent propertyId finds no parcel and ends in
    // the 403 below.
    const body = (req.body ?? {}) as ConstructionRequest;
    const parcel = parcelOf(body.propertyId);
    if (!player || !parcel || parcel.owner !== player.eos_id) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    if (parcel.status === 'For sale' || parcel.on_market) {
      refuse(res, 400, 'property_on_sale');
      return;
    }
    if (parcel.is_construction_forbidden || parcel.locked_user_id) {
      refuse(res, 400, 'property_blocked');
      return;
    }
    if (isBuilt(parcel)) {
      refuse(res, 400, 'property_already_built');
      return;
    }
    const model = BUILDING_MODELS.find((candidate) => candidate.id === Number(body.modelId));
    const stake = Number(body.stackedSparks);
    if (!model) {
      refuse(res, 404, 'model_not_found');
      return;
    }
    // NaN is neither below the minimum nor above the maximum, so it needs its own test. Both
    // limits themselves are allowed.
    if (!Number.isFinite(stake) || stake < model.minStackedSparks || stake > model.maxStackedSparks) {
      refuse(res, 400, 'invalid_stacked_sparks');
      return;
    }
    // Comes after the checks, so the control route lists accepted requests only.
    world().created.push(body);
    const id = world().nextId++;
    // The quantity and memo set here are what the start later demands of the transfer.
    // stackedSparks stays 0 until that transfer is pushed, and startedAt is set again then.
    const construction: StandinConstruction = {
      id,
      nftID: FIRST_BUILDING_ITEM_ID + (id % 1000),
      propertyId: parcel.prop_id,
      owner: player.eos_id,
      model,
      request: body,
      quantity: world().quantityOverride ?? stakeText(stake),
      memo: `${CONSTRUCTION_MEMO_PREFIX}${id}`,
      status: 'created',
      stackedSparks: 0,
      startedAt: Date.now(),
      progressInSparks: 0,
      stakes: {},
      decorations: [],
    };
    // The override counts for one create only; the next one names its own stake again.
    world().quantityOverride = null;
    world().byId.set(id, construction);
    const answer: CreatePropertyModelAnswer = { id, quantity: construction.quantity, memo: construction.memo };
    res.json(answer);
  });

  router.post('/property-model/construction/start/:id', requireSession, (req, res) => {
    const construction = ownConstruction(req, res);
    if (!construction) return;
    // Logged before the status check, so a repeated start shows up in the log even though it is
    // refused.
    world().log.push({ path: req.path, body: req.body });
    // Stops a second start before it could push another transfer.
    if (construction.status !== 'created') {
      refuse(res, 400, 'construction_already_started');
      return;
    }
    // Exactly the named stake, from the player to the game contract, with the named memo.
    const pushed = pushSigned(res, req.body, (actions, chain) => {
      // Exactly one spark transfer may be present. A second one refuses the transaction even when
      // the first matches.
      const transfers = actions.filter((action) => isSparkTransfer(chain, action));
      return (
        transfers.length === 1 &&
        String(transfers[0].data.from) === construction.owner &&
        String(transfers[0].data.to) === chain.contracts.game &&
        String(transfers[0].data.quantity) === construction.quantity &&
        String(transfers[0].data.memo) === construction.memo
      );
    });
    // pushSigned has already answered the refusal, so a second answer here would fail.
    if (!pushed) return;
    // Read back from the named quantity rather than the request, so an overridden quantity also
    // becomes the stake. "2.50 KVSG" gives 250 cents and so 2.5.
    const stake = toCents(construction.quantity.split(' ')[0]) / 100;
    construction.status = 'processing';
    // Progress counts from the paid start, not from the create.
    construction.startedAt = Date.now();
    construction.stackedSparks = stake;
    construction.stakes[construction.owner] = stake;
    // Must follow the assignments above, because the record copies the values as they are now.
    showOnParcel(construction);
    res.json({ success: true, constructionStatus: construction.status });
  });

  // Adds or withdraws sparks while the construction is in progress. The player need not be its
  // owner, so each player's share is kept in stakes by account name, next to the total in
  // stackedSparks.
  router.patch('/property-model/stacked-sparks/:id', requireSession, (req, res) => {
    const player = playerOf(req);
    const construction = world().byId.get(Number(req.params.id));
    if (!player || !construction || construction.status !== 'processing') {
      refuse(res, 404, 'property_model_not_found');
      return;
    }
    world().log.push({ path: req.path, body: req.body });
    // Set by the check below as it reads the transaction: positive for a transfer, negative for a
    // withdrawal. It is used only after the push has succeeded.
    let change = 0;
    const pushed = pushSigned(res, req.body, (actions, chain) => {
      const transfers = actions.filter((action) => isSparkTransfer(chain, action));
      const withdrawals = actions.filter(
        (action) => action.account === chain.contracts.game && action.name === chain.actions.withdrawSparks,
      );
      // One transfer or one withdrawal, never both and never none, so that change stands for the
      // whole transaction.
      if (transfers.length + withdrawals.length !== 1) return false;
      if (transfers.length === 1) {
        // The memo of a top-up carries the item id, not the construction id as at the start. The
        // new total may reach the model's maximum but not pass it: with 8 stacked and a maximum of
        // 10, a transfer of 2.5 is refused.
        const { from, to, quantity, memo } = transfers[0].data;
        change = toCents(String(quantity).split(' ')[0]) / 100;
        return (
          String(from) === player.eos_id &&
          String(to) === chain.contracts.game &&
          String(memo) === `STAKE,${construction.nftID}` &&
          construction.stackedSparks + change <= construction.model.maxStackedSparks
        );
      }
      const data = withdrawals[0].data;
      // "1.50 KVSG" becomes -1.5, so the same additions below serve both directions.
      change = -toCents(String(gameField(chain, data, 'quantity')).split(' ')[0]) / 100;
      // The limit is the player's own share, not the total. Someone with 2 sparks in cannot
      // withdraw 2.5, however much others have staked.
      return (
        String(gameField(chain, data, 'user')) === player.eos_id &&
        String(gameField(chain, data, 'nftId')) === String(construction.nftID) &&
        (construction.stakes[player.eos_id] ?? 0) + change >= 0
      );
    });
    if (!pushed) return;
    // What has accrued so far stays; the new stake accrues from now.
    const now = Date.now();
    // Must run before startedAt and stackedSparks change, since it needs the old values of both.
    // With 10 spark-hours stored and 4 sparks stacked for 3 hours, it stores 22. Changing the
    // stake first would count the past hours at the new rate.
    construction.progressInSparks = progressNow(construction, now);
    construction.startedAt = now;
    // The total is kept from going below zero. At zero nothing more accrues and the record has no
    // finish date.
    construction.stackedSparks = Math.max(0, construction.stackedSparks + change);
    construction.stakes[player.eos_id] = (construction.stakes[player.eos_id] ?? 0) + change;
    showOnParcel(construction);
    res.json({ message: 'success_model_update' });
  });

  router.post('/property-model/complete/:id', requireSession, (req, res) => {
    const construction = ownConstruction(req, res);
    if (!construction) return;
    // Nothing changes the status when the price is reached, so a construction still in
    // "processing" is measured here. One that is already completed matches neither case and is
    // refused.
    if (
      construction.status !== 'can-watch-ceremony' &&
      !(construction.status === 'processing' && progressNow(construction) >= construction.model.constructionPrice)
    ) {
      refuse(res, 400, 'construction_not_finished');
      return;
    }
    construction.status = 'completed';
    showOnParcel(construction);
    res.json({ constructionStatus: construction.status, propModelID: construction.id });
  });

  // One decoration for one of the player's buildings: the building's model dressed in its colours.
  router.get('/decorations/available/:dgoodId/:modelId', requireSession, (req, res) => {
    const player = playerOf(req);
    const dgoodId = Number(req.params.dgoodId);
    // Goes through the models of all parcels, because the request names the building and not its
    // property. The parcel holding the match must belong to the player.
    const found = [...state.development.models.entries()].find(([propertyId, list]) =>
      list.some(
        (model) =>
          model.type === 'building' &&
          model.propertyModelId === Number(req.params.modelId) &&
          parcelOf(propertyId)?.owner === player?.eos_id,
      ),
    );
    const building = found?.[1].find((model) => model.propertyModelId === Number(req.params.modelId));
    const decoration = state.items.decorations.find((item) => item.dgoodId === dgoodId);
    // Whatever is missing or not owned, the answer is a null model with status 200, not an error.
    if (!player || !building || !decoration || decoration.owner !== player.username) {
      res.json({ model: null });
      return;
    }
    // Size, position and boundaries come from the building, so the decorated model stands exactly
    // where the building does. The path loses its leading folder: "3d-models/house.glb" is sent as
    // "house.glb".
    res.json({
      model: {
        model: String(building.modelUrl ?? '').replace(/^3d-models\//, ''),
        meshes: DECORATION_COLOURS,
        scale: building.scale,
        rotate: building.rotate,
        boundaries: building.boundaries,
        position: building.position,
        decorationId: dgoodId,
        dgoodId,
        name: decoration.name,
      },
    });
  });

  router.post('/property-model/:id/decorations/:dgoodId', requireSession, (req, res) => {
    const player = playerOf(req);
    const dgoodId = Number(req.params.dgoodId);
    const models = [...state.development.models.entries()];
    const building = models
      .flatMap(([, list]) => list)
      .find((model) => model.type === 'building' && model.propertyModelId === Number(req.params.id));
    // Compares the object itself, so the parcel that counts is the one whose list holds this very
    // model. When no building was found, nothing matches and the request is refused below.
    const ownsBuilding = models.some(
      ([propertyId, list]) => list.includes(building!) && parcelOf(propertyId)?.owner === player?.eos_id,
    );
    const decoration = state.items.decorations.find((item) => item.dgoodId === dgoodId);
    if (!player || !building || !ownsBuilding) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    // Items name their owner by user name, while parcels use the chain account, so the two checks
    // compare different fields of the player.
    if (!decoration || decoration.owner !== player.username) {
      refuse(res, 403, 'item_not_owned');
      return;
    }
    world().log.push({ path: req.path, body: { modelId: Number(req.params.id), dgoodId } });
    // Marks the building's model only. The item keeps its owner, and decorating again replaces the
    // earlier id.
    (building as { decorationDgoodId?: number }).decorationDgoodId = dgoodId;
    res.json({ dgoodId, propertyModelId: Number(req.params.id) });
  });

  return router;
};

/** "/property-model/finished": the properties of the player's constructions ready for their ceremony. */
export const finishedConstructions = (eosId: string | undefined) =>
  [...world().byId.values()]
    .filter(
      (construction) =>
        construction.owner === eosId &&
        (construction.status === 'can-watch-ceremony' ||
          (construction.status === 'processing' && progressNow(construction) >= construction.model.constructionPrice)),
    )
    .map((construction) => construction.propertyId);

/** Test-only: finish a construction, read what reached the service, report a demolition. */
export const constructionControlRoute = () => {
  const router = Router();
  // Lets the handlers below read JSON bodies.
  router.use(json());
  router.get('/construction', (_req, res) => {
    res.json({
      created: world().created,
      log: world().log,
      constructions: [...world().byId.values()].map((construction) => ({
        id: construction.id,
        propertyId: construction.propertyId,
        status: construction.status,
        stackedSparks: construction.stackedSparks,
        quantity: construction.quantity,
        memo: construction.memo,
      })),
    });
  });
  router.post('/construction/quantity-override', (req, res) => {
    // Makes the next create name this quantity, and its start then expects exactly that text. A
    // request without a string clears a waiting override.
    world().quantityOverride = typeof req.body?.quantity === 'string' ? req.body.quantity : null;
    res.json({ ok: true });
  });
  router.post('/construction/finish', (req, res) => {
    const construction = world().byId.get(Number(req.body?.id));
    if (!construction || construction.status !== 'processing') {
      res.status(404).json({ message: 'no construction in progress' });
      return;
    }
    // Full progress and a new startedAt belong together: nothing is left to accrue, so with a
    // stake the record's finish date is this moment.
    construction.progressInSparks = construction.model.constructionPrice;
    construction.startedAt = Date.now();
    construction.status = 'can-watch-ceremony';
    showOnParcel(construction);
    res.json({ ok: true });
  });
  // Only sends the event to connected clients, with the id as it came. The constructions and
  // parcels in the state stay as they are, and without a socket server the number reached is 0.
  router.post('/construction/demolished', async (req, res) => {
    const id = req.body?.id;
    const server = getSocketServer();
    const reached = server ? await emitToClients(server, { event: 'model_was_demolished', payload: id }) : 0;
    res.json({ ok: true, reached });
  });
  return router;
};
