// Properties to burn on the "api" service, and the offers that involve a player's properties.
// The server marks some of a player's properties as ones to burn ("/property-to-burn"); the
// burn itself is one chain transaction on the co-signed road, and the co-signing refuses what the
// game's server refuses: a property not the player's, on sale, in an offer the transaction does
// not withdraw, the player's home, or one with a model on it.
import { Router } from 'express';
import type { ChainWorld, OfferRow } from '../chain/chainWorld';
import { PropertyStatus } from '../fixtures/cityParcels';
import { chainWorld, playerOfSession, state, type BurnWorld } from '../state';
import { armedGuards, requireSession, sessionOf } from './guards';
import { getParcel, ownedParcels, releaseParcel } from './parcels';

const burnWorld = (): BurnWorld => state.burn;

/** The fixture player is asked to burn the first parcel the player owns and has not listed. */
const defaultList = (eosId: string): number[] => {
  const first = ownedParcels(eosId).find((parcel) => parcel.status === PropertyStatus.OWNED);
  return first ? [first.prop_id] : [];
};

/** The chain knows every parcel the map shows as a player's: its row is made when first needed. */
const ensureLedgerRow = (world: ChainWorld, propId: number) => {
  const parcel = getParcel(propId);
  if (!parcel?.owner || world.ledger.properties[propId]) return;
  world.ledger.properties[propId] = {
    id: propId,
    owner: parcel.owner,
    status: parcel.status,
    token: 0,
    fiat: 0,
    initialPrice: 0,
    yield: 0,
    visitFees: 0,
  };
};

const listOf = (eosId: string): number[] => {
  const world = burnWorld();
  if (!world.lists.has(eosId)) world.lists.set(eosId, defaultList(eosId));
  const chain = chainWorld();
  const list = (world.lists.get(eosId) ?? []).filter((id) => getParcel(id)?.owner === eosId);
  list.forEach((id) => ensureLedgerRow(chain, id));
  return list;
};

const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

interface JsonAction {
  account?: string;
  name?: string;
  data?: Record<string, unknown>;
}

/** Why the server refuses to co-sign this transaction's burn, or null (no burn, or allowed). */
export const burnRefusal = (body: unknown, eosId: string): string | null => {
  const chain = chainWorld();
  const actions = ((body as { actions?: JsonAction[] } | null)?.actions ?? []) as JsonAction[];
  const param = (action: JsonAction, name: string) => action.data?.[chain.params[name] ?? name];
  const ofGame = (action: JsonAction, key: string) =>
    action.account === chain.contracts.game && action.name === chain.actions[key];
  const burns = actions.filter((action) => ofGame(action, 'burnprop'));
  if (burns.length === 0) return null;
  const withdrawn = new Set(
    actions
      .filter((action) => ofGame(action, 'declineOffer') || ofGame(action, 'cancelOffer'))
      .map((action) => Number(param(action, 'offer_id'))),
  );
  const world = burnWorld();
  for (const burn of burns) {
    if (param(burn, 'account') !== eosId) return 'not_property_owner';
    for (const id of ids(param(burn, 'property_ids'))) {
      const parcel = getParcel(id);
      const row = chain.ledger.properties[id];
      if (!row || row.owner !== eosId || (parcel && parcel.owner !== eosId)) return 'not_property_owner';
      if (row.status === PropertyStatus.FOR_SALE || parcel?.status === PropertyStatus.FOR_SALE) {
        return 'property_on_sale';
      }
      const inOffer = Object.values(chain.ledger.offers).some(
        (offer) =>
          !withdrawn.has(offer.offer_id) &&
          (offer.onsaleprop === id || (offer.offering[0] === 'uint64' && Number(offer.offering[1]) === id)),
      );
      if (inOffer) return 'property_in_offer';
      if (world.homes.get(eosId) === id) return 'home_property';
      if (world.withModel.has(id) || (parcel?.models ?? []).length > 0) return 'properties_have_model';
    }
  }
  return null;
};

/** After an applied push: burnt properties go back to the game on the map. */
export const releaseBurntParcels = (before: Set<string>) => {
  const now = chainWorld().ledger.properties;
  before.forEach((id) => {
    if (now[id]) return;
    releaseParcel(Number(id));
  });
};

/** Where a property of an offer lies and whose it is, as the offer lists name them. */
const placeOf = (propId: number) => {
  const parcel = getParcel(propId);
  const ownerAccount = parcel?.owner ?? chainWorld().ledger.properties[propId]?.owner;
  const owner = chainWorld().players.find((candidate) => candidate.eos_id === ownerAccount);
  return {
    address: parcel?.full_address ?? `Property ${propId}`,
    city: parcel?.city_name ?? '',
    state: parcel?.state_name ?? '',
    owner: parcel?.owner_username ?? owner?.username ?? '',
  };
};

/** An offer a player made, with the addresses of the properties involved. */
const offerWithPlaces = (offer: OfferRow) => {
  const target = placeOf(offer.onsaleprop);
  const offered = offer.offering[0] === 'uint64' ? placeOf(Number(offer.offering[1])) : null;
  return {
    ...offer,
    onsaleprop_address: target.address,
    onsaleprop_city_name: target.city,
    onsaleprop_state_name: target.state,
    owner_username: target.owner,
    offering_prop_address: offered?.address ?? null,
    offering_prop_city_name: offered?.city ?? null,
    offering_prop_state_name: offered?.state ?? null,
  };
};

const offersView = (eosId: string) => {
  const { ledger } = chainWorld();
  const offers = Object.values(ledger.offers);
  return {
    toPlayer: offers.filter((offer) => ledger.properties[offer.onsaleprop]?.owner === eosId),
    byPlayer: offers.filter((offer) => offer.offerer === eosId),
  };
};

/** "/property-to-burn" and "/offers/mine" on the api service. */
export const burnService = () => {
  const router = Router();
  router.use(armedGuards);
  router.get('/property-to-burn', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    if (!player) {
      res.json([]);
      return;
    }
    res.json(
      listOf(player.eos_id).map((id) => {
        const { box: _box, ...record } = getParcel(id)!;
        return record;
      }),
    );
  });
  router.get('/offers/mine', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    res.json(player ? offersView(player.eos_id).byPlayer.map(offerWithPlaces) : []);
  });
  return router;
};

/** "/offers/user-to/{account}" on the multiindex-api service: offers made on the account's properties. */
export const offersToUserService = () => {
  const router = Router();
  router.get('/offers/user-to/:account', (req, res) => {
    res.json(offersView(String(req.params.account)).toPlayer);
  });
  return router;
};

export interface BurnSetup {
  propIds?: number[];
  withModel?: number[];
  home?: number;
}

/** Sets the list a player is asked to burn, models on properties and the home; answers the list. */
export const setUpBurn = (eosId: string, { propIds, withModel, home }: BurnSetup): number[] => {
  const world = burnWorld();
  if (Array.isArray(propIds)) world.lists.set(eosId, propIds.map(Number));
  (withModel ?? []).forEach((id) => world.withModel.add(Number(id)));
  if (home !== undefined) world.homes.set(eosId, Number(home));
  return listOf(eosId);
};

/** Test-only: the list a player is asked to burn, models on properties and a home property. */
export const burnControlRoute = () => {
  const router = Router();
  router.post('/burn', (req, res) => {
    const { eosId, ...setup } = (req.body ?? {}) as BurnSetup & { eosId?: string };
    if (typeof eosId !== 'string') {
      res.status(400).json({ message: 'eosId is required' });
      return;
    }
    res.json({ ok: true, list: setUpBurn(eosId, setup) });
  });
  return router;
};
