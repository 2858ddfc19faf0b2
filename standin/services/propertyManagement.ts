// The business service's management of a property's building: what the manage popup reads
// ("/property-management/:propId"), the stakes of a construction ("/contributions/:nftID"), the
// owner's decorations and their removal, and the demolition, which takes a transaction the owner
// signed and which every client hears of.
import { Router, json, type Request, type Response } from 'express';
import { pushWithServerSignature, transactionFromJson } from '../chain/transactionChecks';
import type { StandinContributor } from '../fixtures/buildings';
import { PropertyStatus } from '../fixtures/cityParcels';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';
import { getParcel } from './parcels';

/**
 * Model types that can stand outdoors. One such model in the property's list is enough for
 * isArrangementAvailable; a list without them, or no list, gives false.
 */
const OUTDOOR_TYPES = new Set(['decor', 'car', 'crate', 'totem']);

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const playerOf = (req: Request) => playerOfSession(sessionOf(req));

const constructions = () => state.development.constructions.byId;

/** A building on a property, finished or going up: its model and item ids, status and decorations. */
interface StandingBuilding {
  propId: number;
  propModelID: number;
  nftID: number;
  constructionStatus: string;
  type: string | null;
  decorations: number[];
  drop: () => void;
}

/**
 * Looks among the finished buildings first and among the constructions only when none is found, so
 * a finished one wins if both name the property. Both cases get one shape, and drop removes the
 * entry from the store it came from, so callers need not know which it was. For a construction,
 * the model id is the construction's own id.
 */
const buildingAt = (propId: number): StandingBuilding | undefined => {
  const finished = state.buildings.byProperty.get(propId);
  if (finished) return { ...finished, drop: () => state.buildings.byProperty.delete(propId) };
  const going = [...constructions().values()].find((construction) => construction.propertyId === propId);
  if (!going) return undefined;
  return {
    propId,
    propModelID: going.id,
    nftID: going.nftID,
    constructionStatus: going.status,
    type: null,
    decorations: going.decorations,
    drop: () => constructions().delete(going.id),
  };
};

/**
 * Only resolves the model id to a property; buildingAt then builds the result, so drop is defined
 * in one place.
 */
const buildingByModel = (propModelId: number): StandingBuilding | undefined => {
  const finished = [...state.buildings.byProperty.values()].find((building) => building.propModelID === propModelId);
  if (finished) return buildingAt(finished.propId);
  const going = constructions().get(propModelId);
  return going ? buildingAt(going.propertyId) : undefined;
};

/** The stakes of a building's construction as its contributors list shows them. */
const contributorsOf = (nftID: number): StandinContributor[] => {
  // Without a running construction for the item, this stored list is the answer as it stands, and
  // an unknown id gives an empty list rather than an error.
  const listed = state.buildings.contributors.get(nftID) ?? [];
  const construction = [...constructions().values()].find((candidate) => candidate.nftID === nftID);
  if (!construction) return listed;
  const players = chainWorld().players;
  // Stakes are keyed by chain account. Zero stakes go before the index is counted, so with a: 0,
  // b: 5, c: 3 and nobody listed, b gets id 1000 and c gets 1001. A listed contributor keeps the
  // stored fields, but price comes last in the object and so shows the current stake.
  return Object.entries(construction.stakes)
    .filter(([, stake]) => stake > 0)
    .map(([account, stake], index) => {
      const player = players.find((candidate) => candidate.eos_id === account);
      const known = listed.find((entry) => entry.user_id === player?.id);
      return {
        ...(known ?? {
          id: 1000 + index,
          username: player?.username,
          user_id: player?.id ?? account,
          is_in_jail: false,
          avatar_color: '',
          avatar_image: '',
          avatar_background: '',
          pending: false,
          created_at: new Date().toISOString(),
        }),
        price: stake,
      };
    });
};

/** The player's home property id, when the profile names one. */
const homeOf = (userId: string): number | undefined => {
  // A missing user, a null address and an absent id all end as undefined, which equals no parcel
  // id. The id is turned into a number because the demolition compares it with ===, where '12'
  // would not equal 12.
  const home = state.auth.users.get(userId)?.profile.home_address as { property_id?: unknown } | null | undefined;
  return home?.property_id === undefined ? undefined : Number(home.property_id);
};

/**
 * The shape expected of client JSON, not a checked one: the fields are optional, so each has to be
 * compared before it counts.
 */
interface JsonAction {
  account?: string;
  name?: string;
  data?: Record<string, unknown>;
}

/**
 * The demolition the owner signed: the resource payment, the hand-back of the building item
 * when the building is finished, and the demolish action of exactly that item by its owner.
 */
const demolitionMatches = (transaction: unknown, eosId: string, nftID: number, withTransfer: boolean): boolean => {
  const world = chainWorld();
  try {
    // Called only to see whether the transaction can be read; the result is dropped. A throw
    // becomes a plain mismatch, so the route answers 400 transaction_mismatch.
    transactionFromJson(world, transaction);
  } catch {
    return false;
  }
  const actions = ((transaction as { actions?: JsonAction[] } | null)?.actions ?? []) as JsonAction[];
  // Reads an action's field under the name this world's params give it, or under the plain name
  // when none is set.
  const param = (action: JsonAction, name: string) => action.data?.[world.params[name] ?? name];
  // The count is exact: payment, transfer and demolish for a finished building, payment and
  // demolish for a construction. An extra action fails, and the destructuring below can rely on
  // each expected action being there.
  const expected = withTransfer ? 3 : 2;
  if (actions.length !== expected) return false;
  const [pay, ...rest] = actions;
  if (pay.account !== world.contracts.game || pay.name !== world.actions.payforcpu) return false;
  if (withTransfer) {
    // Taking the transfer off the front leaves demolish first in rest, so the check after this
    // block reads the same position in both cases.
    const transfer = rest.shift() as JsonAction;
    // Ids are compared as numbers, so '7' and 7 both match item 7. The list must hold exactly one,
    // so a second item cannot travel along.
    const moved = ((transfer.data?.dgood_ids as unknown[]) ?? []).map(Number);
    if (
      transfer.account !== world.contracts.nft ||
      transfer.name !== world.actions.transfernft ||
      transfer.data?.from !== eosId ||
      transfer.data?.to !== world.contracts.game ||
      moved.length !== 1 ||
      moved[0] !== nftID
    )
      return false;
  }
  const [demolish] = rest;
  const ids = ((param(demolish, 'demolish_property_ids') as unknown[]) ?? []).map(Number);
  return (
    demolish.account === world.contracts.game &&
    demolish.name === world.actions.demolish &&
    param(demolish, 'owner') === eosId &&
    ids.length === 1 &&
    ids[0] === nftID
  );
};

/** Whether the property is offered, or has an offer made for it, among the chain's open offers. */
const inOffer = (propId: number, eosId: string) =>
  Object.values(chainWorld().ledger.offers).some(
    (offer) => offer.offerer === eosId && offer.offering[0] === 'uint64' && Number(offer.offering[1]) === propId,
  );

/**
 * The three routes that take a model id find the building, then its parcel, and compare the
 * parcel's owner with the session player's chain account. A missing player, an unknown model and
 * another owner all get the same 403, so the answer does not tell whether the building exists.
 */
export const propertyManagementService = () => {
  const router = Router();

  router.get('/property-management/:propId', requireSession, (req, res) => {
    const parcel = getParcel(Number(req.params.propId));
    if (!parcel) {
      refuse(res, 404, 'property_not_found');
      return;
    }
    const building = buildingAt(parcel.prop_id);
    const models = state.development.models.get(parcel.prop_id) ?? [];
    // An empty property answers building: null. A construction has a null type, so the type key is
    // left out instead of being sent as null.
    res.json({
      building: building
        ? { isDecorated: building.decorations.length > 0, ...(building.type ? { type: building.type } : {}) }
        : null,
      isArrangementAvailable: models.some((model) => OUTDOOR_TYPES.has(model.type)),
    });
  });

  router.get('/contributions/:nftID', requireSession, (req, res) => {
    res.json(contributorsOf(Number(req.params.nftID)));
  });

  router.get('/decorations/available/:propModelId', requireSession, (req, res) => {
    const player = playerOf(req);
    const building = buildingByModel(Number(req.params.propModelId));
    const parcel = building && getParcel(building.propId);
    if (!player || !building || parcel?.owner !== player.eos_id) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    // Keyed by username, unlike the ownership check above, which uses the chain account.
    res.json(state.buildings.decorations.get(player.username) ?? []);
  });

  router.delete('/property-model/:propModelId/decorations', requireSession, (req, res) => {
    const player = playerOf(req);
    const building = buildingByModel(Number(req.params.propModelId));
    const parcel = building && getParcel(building.propId);
    if (!player || !building || parcel?.owner !== player.eos_id) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    // Emptied in place because this array is the stored one, shared by buildingAt's result.
    // Assigning a new array would change only the temporary object and leave the decorations on
    // the building.
    building.decorations.length = 0;
    res.json({ success: true });
  });

  router.delete('/property-model/:propModelId', requireSession, (req, res) => {
    const player = playerOf(req);
    const building = buildingByModel(Number(req.params.propModelId));
    const parcel = building && getParcel(building.propId);
    if (!player || !building || !parcel || parcel.owner !== player.eos_id) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    // Sale, home and offer are checked in this order and the first hit decides the message.
    // Nothing has been changed yet, so a refusal here leaves the state as it was.
    if (parcel.status === PropertyStatus.FOR_SALE || parcel.on_market) {
      refuse(res, 400, 'property_on_sale');
      return;
    }
    if (homeOf(player.id) === parcel.prop_id) {
      refuse(res, 400, 'home_property');
      return;
    }
    if (inOffer(parcel.prop_id, player.eos_id)) {
      refuse(res, 400, 'property_in_offer');
      return;
    }
    // These statuses count as finished. The flag decides both whether the item gets a ledger entry
    // before the push and whether the signed transaction needs three actions or two.
    const withTransfer = ['completed', 'can-watch-ceremony'].includes(building.constructionStatus);
    // A finished building's item is its owner's: the demolition hands it back to the game.
    if (withTransfer) chainWorld().ledger.items[String(building.nftID)] ??= player.eos_id;
    // A request without a body becomes an empty object, so it fails the signature test with a 400
    // instead of throwing.
    const signed = (req.body ?? {}) as { signature?: string; transaction?: unknown };
    if (
      typeof signed.signature !== 'string' ||
      !demolitionMatches(signed.transaction, player.eos_id, building.nftID, withTransfer)
    ) {
      refuse(res, 400, 'transaction_mismatch');
      return;
    }
    try {
      // Must come before any removal: when the push throws, the building, the parcel and its
      // models are still in place and the owner can try again.
      pushWithServerSignature(chainWorld(), { signature: signed.signature, transaction: signed.transaction });
    } catch (error) {
      res.status(400).json({ code: 400, message: 'signing_transaction_error', data: { reason: String(error) } });
      return;
    }
    // Removes the building from its store only. The parcel holds its own building and models
    // fields, which are cleared separately below; the local object still carries the model id
    // needed for that and for the event.
    building.drop();
    parcel.building = null;
    parcel.models = parcel.models.filter(
      (model) => (model as { propModelID?: number }).propModelID !== building.propModelID,
    );
    const io = getSocketServer();
    // Without a socket server the demolition still succeeds, just unannounced. The emit is not
    // awaited, so the answer does not depend on delivery.
    if (io) void emitToClients(io, { event: 'model_was_demolished', payload: building.propModelID });
    res.json({ status: 'success' });
  });

  return router;
};

/** Test-only: set a player's home property, or have the other player make an offer for a property. */
export const propertyManagementControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/buildings/offer', (req, res) => {
    const {
      propId,
      offerer,
      amount = '3.00 KVX',
    } = (req.body ?? {}) as {
      propId?: number;
      offerer?: string;
      amount?: string;
    };
    // A missing or zero propId looks up nothing and ends in the 400 below, as does a parcel
    // without an owner.
    const parcel = propId ? getParcel(Number(propId)) : undefined;
    if (!parcel?.owner || typeof offerer !== 'string') {
      res.status(400).json({ message: 'an owned property and an offerer are required' });
      return;
    }
    const { ledger } = chainWorld();
    // The chain knows the property as its owner's once an offer names it.
    ledger.properties[parcel.prop_id] ??= {
      id: parcel.prop_id,
      owner: parcel.owner,
      status: parcel.status,
      token: 0,
      fiat: 0,
      initialPrice: 0,
      yield: 0,
      visitFees: 0,
    };
    // The offer takes the current counter value and the counter moves on: with nextOfferId at 5,
    // this offer is 5 and the next is 6.
    const id = ledger.nextOfferId++;
    ledger.offers[id] = { offer_id: id, offerer, onsaleprop: parcel.prop_id, offering: ['asset', amount] };
    res.json({ ok: true, id });
  });
  router.post('/buildings/home', (req, res) => {
    const { userId, propId } = (req.body ?? {}) as { userId?: string; propId?: number | null };
    const user = userId ? state.auth.users.get(userId) : undefined;
    if (!user) {
      res.status(404).json({ message: 'unknown user' });
      return;
    }
    // A null, missing or unknown propId clears the home, after which the home check no longer
    // blocks a demolition for this user.
    const parcel = propId ? getParcel(Number(propId)) : undefined;
    user.profile.home_address = parcel
      ? { property_id: parcel.prop_id, city_id: parcel.city.id, full_address: parcel.full_address }
      : null;
    res.json({ ok: true });
  });
  return router;
};
