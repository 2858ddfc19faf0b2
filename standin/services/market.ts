// The marketplace of the stand-in: listings, withdrawals, instant buys and offers between
// players run on the stand-in chain; this module gives the chain a row for every parcel a
// transaction names, refuses to co-sign what the game's server refuses (an offer below the
// owner's limit), and after every applied push copies the chain's new owners, listings and
// prices onto the parcels the map and the card read. "/offer-threshold/:id" answers the lowest
// KVX offer the owner accepts.
import { Router, json, type Response } from 'express';
import { applyAction } from '../chain/gameEffects';
import { feeCents, fromCents, type ChainWorld, type PropertyRow } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import { PropertyStatus } from '../fixtures/cityParcels';
import { chainWorld, playerOfSession, state } from '../state';
import { actionData, decodeActions, pushWithServerSignature, transactionFromJson } from '../chain/transactionChecks';
import { isAuthorisedPaymentMethod } from './tilia';
import { getParcel } from './parcels';
import { requireSession, sessionOf } from './guards';
import { announceOfferChanges, snapshotOffers, snapshotOwners } from './messageCenter';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';

interface JsonAction {
  account?: string;
  name?: string;
  data?: Record<string, unknown>;
}

const toCents = (text: unknown): number => Math.round(Number.parseFloat(String(text)) * 100);

/** The KVX amount of a listing text ("250.00 KVX"), in cents; 0 without one. */
const listingCents = (text: unknown): number => (text ? toCents(text) || 0 : 0);

/** The chain knows every parcel a player owns: its row is made when a transaction first names it. */
export const ensureParcelRow = (world: ChainWorld, propId: number): void => {
  if (!Number.isInteger(propId) || world.ledger.properties[propId]) return;
  const parcel = getParcel(propId);
  if (!parcel?.owner) return;
  const listing = parcel.status === PropertyStatus.FOR_SALE ? parcel.on_market : null;
  world.ledger.properties[propId] = {
    id: propId,
    owner: parcel.owner,
    status: listing ? PropertyStatus.FOR_SALE : PropertyStatus.OWNED,
    // The asking price of a KVX listing, as the owner's dashboard shows it and the card charges it.
    token: listing && !listingCents(listing.fiat) ? listingCents(listing.token) : 0,
    fiat: listingCents(listing?.fiat),
    initialPrice: toCents(parcel.price) || 0,
    yield: 0,
    visitFees: 0,
    allowToken: listing ? listing.allow_token_offers : true,
    allowProp: listing ? listing.allow_prop_offers : true,
  };
};

const gameActions = (world: ChainWorld, body: unknown): JsonAction[] =>
  (((body as { actions?: JsonAction[] } | null)?.actions ?? []) as JsonAction[]).filter(
    (action) => action.account === world.contracts.game,
  );

const param = (world: ChainWorld, action: JsonAction, name: string) => action.data?.[world.params[name] ?? name];

/** Gives the chain a row for each parcel the transaction's game actions name. */
export const ensureRowsForTransaction = (body: unknown): void => {
  const world = chainWorld();
  gameActions(world, body).forEach((action) => {
    [param(world, action, 'property_id'), param(world, action, 'onsaleprop')].forEach((id) => {
      if (id !== undefined) ensureParcelRow(world, Number(id));
    });
    const offering = param(world, action, 'offering');
    if (Array.isArray(offering) && offering[0] === 'uint64') ensureParcelRow(world, Number(offering[1]));
  });
};

/** The lowest KVX offer the owner accepts, or null when the owner set no limit. */
export const minOfferPrice = (propId: number): number | null => {
  const percent = state.parcels.offerThresholds.get(propId);
  const parcel = getParcel(propId);
  if (percent === undefined || !parcel) return null;
  return Math.round(Number.parseFloat(parcel.price) * percent) / 100;
};

/** Why the game's server refuses to co-sign this transaction's offers, or null. */
export const marketRefusal = (body: unknown): string | null => {
  const world = chainWorld();
  for (const action of gameActions(world, body)) {
    if (action.name !== world.actions.makeOffer) continue;
    const offering = param(world, action, 'offering');
    if (!Array.isArray(offering) || offering[0] !== 'asset') continue;
    const min = minOfferPrice(Number(param(world, action, 'onsaleprop')));
    if (min !== null && toCents(offering[1]) < Math.round(min * 100)) return 'offer_below_threshold';
  }
  return null;
};

export type MarketSnapshot = Record<string, PropertyRow>;

export const snapshotMarket = (world: ChainWorld): MarketSnapshot => structuredClone(world.ledger.properties);

const usernameOf = (world: ChainWorld, eosId: string): string | undefined =>
  world.players.find((player) => player.eos_id === eosId)?.username ??
  [...state.auth.users.values()].find((user) => user.eos_id === eosId)?.username;

const listingOf = (row: PropertyRow) => ({
  token: `${fromCents(row.token)} KVX`,
  fiat: `${fromCents(row.fiat)} FIAT`,
  currency: row.fiat > 0 ? ('USD' as const) : ('KVX' as const),
  allow_token_offers: Boolean(row.allowToken),
  allow_prop_offers: Boolean(row.allowProp),
});

/** Copies what the chain changed on parcel rows onto the parcels, as the server's chain watcher does. */
export const syncMarketParcels = (world: ChainWorld, before: MarketSnapshot): void => {
  Object.values(world.ledger.properties).forEach((row) => {
    const parcel = getParcel(row.id);
    const old = before[row.id];
    if (!parcel || !old) return;
    const record = parcel as typeof parcel & Record<string, unknown>;
    if (row.owner !== old.owner) {
      record.owner = row.owner;
      record.owner_username = usernameOf(world, row.owner) ?? row.owner;
      record.ownership_changed_at = new Date().toISOString();
      if (old.status === PropertyStatus.FOR_SALE && old.token > 0) {
        record.last_purchased_price = Number(fromCents(old.token));
        record.price = fromCents(old.token);
      }
    }
    const listed = row.status === PropertyStatus.FOR_SALE;
    const listingChanged =
      row.status !== old.status ||
      row.token !== old.token ||
      row.fiat !== old.fiat ||
      row.allowToken !== old.allowToken ||
      row.allowProp !== old.allowProp;
    if (row.owner !== old.owner || listingChanged) {
      record.status = listed ? PropertyStatus.FOR_SALE : PropertyStatus.OWNED;
      record.on_market = listed ? listingOf(row) : null;
      if (listed && !old.token && !old.fiat) record.purchased_price = Number.parseFloat(String(record.price));
      // A KVX listing's price is the record's price; a withdrawn one goes back to what was paid.
      if (listed && row.fiat === 0) record.price = fromCents(row.token);
      if (!listed && row.owner === old.owner) {
        const paid = record.last_purchased_price ?? record.purchased_price;
        if (paid !== undefined && paid !== null) record.price = Number(paid).toFixed(2);
      }
    }
  });
};

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/** Whether the signed transaction is exactly the fiat purchase of this property by this player. */
const isFiatPurchase = (world: ChainWorld, json: unknown, propId: number, buyer: string): boolean => {
  try {
    const actions = decodeActions(world, transactionFromJson(world, json), { unknown: 'refuse' });
    const [data] = actionData(actions, world.contracts.game, world.actions.buyfiat);
    if (actions.length !== 1 || !data) return false;
    return Number(data[world.params.property_id]) === propId && data[world.params.buyer] === buyer;
  } catch {
    return false;
  }
};

/** "/offer-threshold/:id" and "/fiat/buy" on the api service. */
export const marketService = () => {
  const router = Router();

  // The purchase of a real-currency listing, paid with a payment method the provider's widget authorised.
  router.post('/fiat/buy', requireSession, (req, res) => {
    const session = sessionOf(req);
    const player = playerOfSession(session);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const propId = Number(body.prop_id);
    const parcel = getParcel(propId);
    if (!player || !session) return void refuse(res, 404, 'account_not_found');
    const listing = parcel?.status === PropertyStatus.FOR_SALE ? parcel.on_market : null;
    const fiat = listingCents(listing?.fiat);
    if (!parcel || !fiat) return void refuse(res, 400, 'property_was_removed_from_fiat_sale');
    if (Math.round(Number(body.asking_price) * 100) !== fiat)
      return void refuse(res, 400, 'property_fiat_price_was_changed');
    if (!isAuthorisedPaymentMethod(session.userId, body.payment_method_id))
      return void refuse(res, 400, 'incorrect_payment_method_id');
    const world = chainWorld();
    if (typeof body.signature !== 'string' || !isFiatPurchase(world, body.transaction, propId, player.eos_id))
      return void refuse(res, 400, 'invalid_purchase_transaction');
    ensureParcelRow(world, propId);
    const before = snapshotMarket(world);
    try {
      const pushed = pushWithServerSignature(world, { signature: body.signature, transaction: body.transaction });
      syncMarketParcels(world, before);
      res.json({ success: true, prop_id: propId, transaction_id: pushed.transaction_id });
    } catch (error) {
      if (error instanceof NodeError) return void refuse(res, 400, 'purchase_transaction_failed');
      throw error;
    }
  });

  router.get('/offer-threshold/:id', requireSession, (req, res) => {
    const propId = Number(req.params.id);
    if (!getParcel(propId)) {
      res.status(404).json({ code: 404, message: 'property_not_found' });
      return;
    }
    res.json({ price: minOfferPrice(propId) });
  });
  return router;
};

/**
 * Test-only: the owner's answer to an offer, as the message center sends it (the acceptance
 * screen is not part of this client yet), and the owner's offer limit in percent.
 */
export const marketControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/market/accept-offer', (req, res) => {
    const world = chainWorld();
    const offer = world.ledger.offers[Number(req.body?.offerId)];
    if (!offer) {
      res.status(404).json({ message: 'no such offer' });
      return;
    }
    const seller = world.ledger.properties[offer.onsaleprop]?.owner ?? '';
    const before = snapshotMarket(world);
    const balances = snapshotBalances(world);
    const ledger = structuredClone(world.ledger);
    try {
      applyAction(world, ledger, {
        account: world.contracts.game,
        name: world.actions.acceptOffer,
        authorization: [{ actor: seller, permission: 'korvale' }],
        data: {
          [world.params.seller]: seller,
          [world.params.offer_id]: offer.offer_id,
          [world.params.memo]: 'accepted',
        },
      });
    } catch (error) {
      res.status(400).json({ message: error instanceof NodeError ? error.detail : String(error) });
      return;
    }
    world.ledger = ledger;
    syncMarketParcels(world, before);
    void notifyBalanceChanges(world, balances);
    res.json({ ok: true });
  });
  // Another player's KVX offer for a property, as the offerer's push makes it: the amount and the
  // buyer's fee held by the contract, and the owner told in the message center.
  router.post('/market/kvx-offer', (req, res) => {
    const world = chainWorld();
    const offerer = String(req.body?.offerer ?? '');
    const cents = toCents(String(req.body?.amount ?? ''));
    const propId = Number(req.body?.propId);
    ensureParcelRow(world, propId);
    const offers = snapshotOffers(world);
    const owners = snapshotOwners(world);
    const ledger = structuredClone(world.ledger);
    const game = world.contracts.game;
    const by = [{ actor: offerer, permission: 'korvale' }];
    try {
      applyAction(world, ledger, {
        account: world.contracts.token,
        name: world.actions.transfer,
        authorization: by,
        data: {
          from: offerer,
          to: game,
          quantity: `${fromCents(cents + feeCents(cents, world.fees.buyer))} KVX`,
          memo: '',
        },
      });
      applyAction(world, ledger, {
        account: game,
        name: world.actions.makeOffer,
        authorization: by,
        data: {
          [world.params.offerer ?? 'offerer']: offerer,
          [world.params.onsaleprop ?? 'onsaleprop']: propId,
          [world.params.offering ?? 'offering']: ['asset', `${fromCents(cents)} KVX`],
        },
      });
    } catch (error) {
      res.status(400).json({ message: error instanceof NodeError ? error.detail : String(error) });
      return;
    }
    world.ledger = ledger;
    announceOfferChanges(world, offers, owners, new Map());
    const offer = Object.values(world.ledger.offers).find((row) => !offers[row.offer_id]);
    res.json({ offer });
  });
  router.post('/market/offer-threshold', (req, res) => {
    const propId = Number(req.body?.propId);
    const percent = Number(req.body?.percent);
    if (!getParcel(propId) || !Number.isFinite(percent)) {
      res.status(400).json({ message: 'propId and percent wanted' });
      return;
    }
    state.parcels.offerThresholds.set(propId, percent);
    res.json({ ok: true, price: minOfferPrice(propId) });
  });
  return router;
};
