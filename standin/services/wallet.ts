// The wallet and portfolio reads: a player's property list with its filter amounts and sale
// prices ("/properties/list/{username}") and the portfolio summary ("/dashboard") on the "api"
// service, and the buildings a player has put up ("/assets/structures/{username}") on the "nft"
// service. Everything is read from the stand-in's world: the city's parcels, the chain's balances.
import { Router, json } from 'express';
import { PropertyStatus, type Parcel } from '../fixtures/cityParcels';
import { defineWorld, chainWorld, playerOfSession } from '../state';
import { armedGuards, countryBlockGuard, requireSession, sessionOf } from './guards';
import { itemState } from './items';
import { ownedParcels, ownedParcelsOf } from './parcels';

interface WalletWorld {
  /** User name → a generated property list that stands in for the player's own (long-list runs). */
  generatedLists: Map<string, Record<string, unknown>[]>;
}

const walletWorld = defineWorld('wallet', (): WalletWorld => ({ generatedLists: new Map() }));

/** Reads the leading number of a chain amount text ("12.00 KVX"); 0 when there is none. */
const amountOf = (text: string | undefined | null): number => {
  const value = Number.parseFloat(String(text ?? ''));
  return Number.isFinite(value) ? value : 0;
};

/** Every fifth parcel was bought with money rather than KVX. */
const boughtWithMoney = (parcel: Parcel) => parcel.prop_id % 5 === 0;

/** The sale prices of a listed parcel: one of the two is set, by the listing's currency. */
export const salePrices = (parcel: Parcel) => {
  const listing = parcel.on_market;
  if (!listing) return { sale_kvx_price: null, sale_fiat_price: null };
  const kvx = amountOf(listing.token);
  const fiat = amountOf(listing.fiat);
  return { sale_kvx_price: kvx > 0 ? kvx : null, sale_fiat_price: fiat > 0 ? fiat : null };
};

/** One row of "/properties/list/{username}". */
const listRecord = (parcel: Parcel) => {
  const { sale_kvx_price, sale_fiat_price } = salePrices(parcel);
  const price = amountOf(parcel.price);
  return {
    prop_id: parcel.prop_id,
    full_address: parcel.full_address,
    city_name: parcel.city_name,
    state_name: parcel.state_name,
    neighborhood: parcel.neighborhood_name,
    status: parcel.status,
    fiat_price: boughtWithMoney(parcel) ? Math.round(price * 10) / 100 : null,
    last_purchased_price: price,
    sale_kvx_price,
    sale_fiat_price,
    filter_all_kvx_amount: price,
    filter_sale_kvx_amount: sale_kvx_price,
    filter_sale_fiat_amount: sale_fiat_price,
  };
};

const NEIGHBORHOODS = ['SoMa', 'Mission Bay', 'Tenderloin', 'Hayes Valley', 'Civic Center', 'Lower Haight'];
const CITIES = [
  { city_name: 'San Francisco', state_name: 'CA' },
  { city_name: 'Oakland', state_name: 'CA' },
];

/** A long property list of made-up rows, the same for the same count. */
const generatedList = (count: number) =>
  Array.from({ length: count }, (_, index) => {
    const price = 40 + ((index * 7919) % 46_000) / 100;
    const forSale = index % 4 === 0;
    const fiatSale = forSale && index % 12 === 0;
    const sale = forSale ? Math.round(price * 150) / 100 : null;
    return {
      prop_id: 900_000 + index,
      full_address: `${100 + index} ${['Mill', 'Harbour', 'Quarry', 'Cedar', 'Market'][index % 5]} Street`,
      ...CITIES[index % CITIES.length],
      neighborhood: NEIGHBORHOODS[index % NEIGHBORHOODS.length],
      status: forSale ? PropertyStatus.FOR_SALE : PropertyStatus.OWNED,
      fiat_price: index % 5 === 0 ? Math.round(price * 10) / 100 : null,
      last_purchased_price: price,
      sale_kvx_price: forSale && !fiatSale ? sale : null,
      sale_fiat_price: fiatSale ? sale : null,
      filter_all_kvx_amount: price,
      filter_sale_kvx_amount: forSale && !fiatSale ? sale : null,
      filter_sale_fiat_amount: fiatSale ? sale : null,
    };
  });

/** A player's monthly earnings: 24 × 30 hours of each property's yield, with its collection boost. */
const monthlyEarnings = (parcels: Parcel[]) =>
  parcels.reduce((sum, parcel) => sum + parcel.yield_per_hour * 720 * (parcel.collection_boost || 1), 0);

/** A player's worth: the KVX on the chain and the prices of the parcels owned, with those parcels. */
export const worthOf = (eosId: string) => {
  const parcels = ownedParcels(eosId);
  const kvx = (chainWorld().ledger.balances[eosId]?.KVX ?? 0) / 100;
  const property = Math.round(parcels.reduce((sum, parcel) => sum + amountOf(parcel.price), 0) * 100) / 100;
  return { parcels, kvx, property, networth: Math.round((kvx + property) * 100) / 100 };
};

/** The "api" service's wallet and portfolio routes. */
export const walletApiService = () => {
  const router = Router();
  router.use(armedGuards);
  router.get('/properties/list/:username', requireSession, (req, res) => {
    const username = String(req.params.username);
    const generated = walletWorld().generatedLists.get(username);
    res.json(generated ?? ownedParcelsOf(username).map(listRecord));
  });
  router.get('/dashboard', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    if (!player) {
      res.json({});
      return;
    }
    const { parcels, kvx, property, networth } = worthOf(player.eos_id);
    res.json({
      networth,
      kvx,
      property,
      earning: Math.round(monthlyEarnings(parcels) * 100) / 100,
      collections: parcels.length > 0 ? 2 : 0,
    });
  });
  return router;
};

/** The "nft" service's list of the buildings a player has put up, on the player's parcels. */
export const walletNftService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.get('/assets/structures/:username', requireSession, (req, res) => {
    const username = String(req.params.username);
    const parcels = ownedParcelsOf(username);
    res.json(
      itemState()
        .structures.filter((structure) => structure.owner === username && parcels[structure.index])
        .map((structure) => {
          const parcel = parcels[structure.index];
          return {
            prop_id: parcel.prop_id,
            buildingImage: structure.buildingImage,
            constructionName: structure.constructionName,
            address: parcel.full_address,
            city: { name: parcel.city_name, state: { name: parcel.state.name } },
          };
        }),
    );
  });
  return router;
};

/** Test control: a long generated property list for a player ({ username, count }; count 0 removes it). */
export const walletControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/wallet-properties', (req, res) => {
    const { username, count } = req.body ?? {};
    if (typeof username !== 'string' || !Number.isInteger(count) || count < 0) {
      res.status(400).json({ message: 'username and a count are required' });
      return;
    }
    if (count === 0) walletWorld().generatedLists.delete(username);
    else walletWorld().generatedLists.set(username, generatedList(count));
    res.json({ ok: true });
  });
  // The KRVA token exports the chain has applied: who signed, for whom, which tokens.
  router.get('/wallet-exports', (_req, res) => {
    const world = chainWorld();
    const exports = [...world.applied.values()].flatMap((trx) =>
      (
        trx.actionTraces as {
          act: { account: string; name: string; data: Record<string, unknown>; authorization: unknown };
        }[]
      )
        .map((trace) => trace.act)
        .filter((act) => act.account === world.contracts.krva && act.name === world.actions.exportnft)
        .map((act) => ({ transactionId: trx.id, data: act.data, authorization: act.authorization })),
    );
    res.json(exports);
  });
  // The parcels a player owns, for tests that set up offers on them.
  router.get('/wallet-parcels/:username', (req, res) => {
    res.json(ownedParcelsOf(String(req.params.username)).map((parcel) => parcel.prop_id));
  });
  // Offers a player has made: { offerer (chain account), offers: [{ onsaleprop, offering }] }.
  router.post('/wallet-offers', (req, res) => {
    const { offerer, offers } = req.body ?? {};
    if (typeof offerer !== 'string' || !Array.isArray(offers)) {
      res.status(400).json({ message: 'offerer and offers are required' });
      return;
    }
    const { ledger } = chainWorld();
    const ids = offers.map((offer: { onsaleprop: number; offering: [string, string | number] }) => {
      const id = ledger.nextOfferId;
      ledger.nextOfferId += 1;
      ledger.offers[id] = { offer_id: id, offerer, onsaleprop: Number(offer.onsaleprop), offering: offer.offering };
      return id;
    });
    res.json({ ids });
  });
  return router;
};
