// The parcels of the fixture city on the "api" service: the map's bounds, marker and cluster
// queries ("/map"), one property ("/properties/:id") and the player's own properties
// ("/properties/mine"). The parcels are generated from a seed at start and on every reset.
import { Router, type Request } from 'express';
import { PropertyStatus, type Parcel } from '../fixtures/cityParcels';
import { FIXTURE_CITY } from '../map/city';
import { playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';
import { isOffered, offerFieldsFor } from '../chain/offerViews';

/** The parcels of the current world. */
const world = () => state.parcels;

/** A parcel of the city, for other services that change it (purchases, sales). */
export const getParcel = (propId: number): Parcel | undefined => world().byId.get(propId);

/** Makes a parcel the player's own (after a purchase or an accepted offer). */
export const setParcelOwner = (
  propId: number,
  owner: { eos_id: string; username: string },
  status: string = PropertyStatus.OWNED,
) => {
  const parcel = world().byId.get(propId);
  if (!parcel) return undefined;
  parcel.owner = owner.eos_id;
  parcel.owner_username = owner.username;
  parcel.status = status;
  parcel.on_market = null;
  return parcel;
};

/** The parcels a player owns, in id order. */
export const ownedParcels = (eosId: string): Parcel[] => world().parcels.filter((parcel) => parcel.owner === eosId);

/** The parcels a player owns by user name, in id order. */
export const ownedParcelsOf = (username: string): Parcel[] =>
  world().parcels.filter((parcel) => parcel.owner_username === username);

/** Gives a parcel back to the game (after a burn): no owner, unlocked, off the market. */
export const releaseParcel = (propId: number) => {
  const parcel = world().byId.get(propId);
  if (!parcel) return;
  delete parcel.owner;
  delete parcel.owner_username;
  parcel.status = PropertyStatus.UNLOCKED;
  parcel.on_market = null;
};

/** The chain account of the signed-in player, when a known player sent the request. */
const playerOf = (req: Request) => playerOfSession(sessionOf(req));

interface QueryBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

const readBounds = (req: Request): QueryBounds | null => {
  const values = ['north', 'south', 'east', 'west'].map((key) => Number(req.query[key]));
  if (values.some((value) => !Number.isFinite(value))) return null;
  const [north, south, east, west] = values;
  return { north, south, east, west };
};

const meets = ([w, s, e, n]: Parcel['box'], bounds: QueryBounds) =>
  w <= bounds.east && e >= bounds.west && s <= bounds.north && n >= bounds.south;

/** The light record of a parcel as the map draws it. */
/** The parcel's real-world markers with their pictures as whole addresses of the static host. */
const markersOf = (parcel: Parcel, origin: string) =>
  (parcel.markers as { image: string; title: string }[]).map((marker) => ({
    ...marker,
    image: /^https?:/.test(marker.image) ? marker.image : `${origin}/static/${marker.image}`,
  }));

const mapRecord = (parcel: Parcel, withMarkers: boolean, origin = '') => ({
  prop_id: parcel.prop_id,
  status: parcel.status,
  full_address: parcel.full_address,
  boundaries: parcel.boundaries,
  centerlat: parcel.centerlat,
  centerlng: parcel.centerlng,
  price: parcel.price,
  owner: parcel.owner ?? null,
  owner_username: parcel.owner_username ?? null,
  feature: parcel.feature,
  labels: parcel.labels,
  markers: withMarkers ? markersOf(parcel, origin) : [],
  models: parcel.models,
});

/** The whole record of one property, as the card reads it. */
const fullRecord = (parcel: Parcel) => {
  const { box: _box, ...record } = parcel;
  return record;
};

/** A leading number of an amount text ("12.00 KVX"), or nothing when it is 0 or absent. */
const saleAmount = (text: string | undefined) => {
  const value = Number.parseFloat(String(text ?? ''));
  return Number.isFinite(value) && value > 0 ? value : null;
};

/** The building fields of the detailed own list: its kind, name, picture and model. */
const buildingFields = (building: Record<string, unknown> | null) => ({
  building_type: (building?.buildingType as string | undefined) ?? null,
  building_name: (building?.name as string | undefined) ?? null,
  building_image: (building?.buildingImage as string | undefined) ?? null,
  model_id: (building?.modelId as number | undefined) ?? null,
});

/** An own property as the portfolio reads it: its sale prices, exchange offers and building. */
export const ownRecord = (parcel: Parcel) => ({
  ...fullRecord(parcel),
  ...buildingFields(parcel.building),
  is_blocked: false,
  is_offering: isOffered(parcel.prop_id),
  constructionStatus:
    (parcel.building?.constructionStatus as string | undefined) ?? (parcel.models.length > 0 ? 'completed' : null),
  sale_kvx_price: saleAmount(parcel.on_market?.token),
  sale_fiat_price: saleAmount(parcel.on_market?.fiat),
});

export const parcelsService = () => {
  const router = Router();

  router.get('/map', (req, res) => {
    const bounds = readBounds(req);
    if (!bounds) {
      res.status(400).json({ code: 400, message: 'bounds_required' });
      return;
    }
    const inView = world().parcels.filter((parcel) => meets(parcel.box, bounds));
    if (req.query.clusters === 'true') {
      const player = playerOf(req);
      const clusters = inView
        .filter((parcel) => parcel.status === PropertyStatus.FOR_SALE || (player && parcel.owner === player.eos_id))
        .map((parcel) => ({
          prop_id: parcel.prop_id,
          status: parcel.status,
          centerlat: parcel.centerlat,
          centerlng: parcel.centerlng,
          isMine: Boolean(player && parcel.owner === player.eos_id),
        }));
      res.json({ clusters, count: inView.length, city: inView.length > 0 ? FIXTURE_CITY.name : '' });
      return;
    }
    res.json(
      inView.map((parcel) => mapRecord(parcel, req.query.marker === 'true', `${req.protocol}://${req.get('host')}`)),
    );
  });

  const mine = (detailed: boolean) => (req: Request, res: import('express').Response) => {
    const player = playerOf(req);
    const cityId = req.query.filter_city_id === undefined ? undefined : Number(req.query.filter_city_id);
    const own = world().parcels.filter(
      (parcel) => player && parcel.owner === player.eos_id && (cityId === undefined || parcel.city.id === cityId),
    );
    res.json(
      own.map((parcel) =>
        detailed
          ? ownRecord(parcel)
          : {
              prop_id: parcel.prop_id,
              full_address: parcel.full_address,
              city: parcel.city,
              status: parcel.status,
              price: parcel.price,
              yield_per_hour: parcel.yield_per_hour,
              collection_boost: parcel.collection_boost,
              centerlat: parcel.centerlat,
              centerlng: parcel.centerlng,
              boundaries: parcel.boundaries,
              terminal_id: parcel.terminal_id,
              is_offering: isOffered(parcel.prop_id),
            },
      ),
    );
  };
  router.get('/properties/mine', requireSession, mine(false));
  router.get('/properties/mine/detailed', requireSession, mine(true));

  // Owned and on-sale properties whose address contains a text ("[$like]" with "%" wildcards).
  router.get('/properties', (req, res) => {
    const query = req.query as Record<string, unknown>;
    // Bracketed names arrive flat ("status[$in]") or nested, by the query parser in use.
    const field = (name: string, operator: string) =>
      query[`${name}[${operator}]`] ?? (query[name] as Record<string, unknown> | undefined)?.[operator];
    const like = field('full_address', '$like');
    const text = typeof like === 'string' ? like.replace(/^%|%$/g, '').toLowerCase() : '';
    const statusIn = field('status', '$in');
    const statuses = Array.isArray(statusIn) ? statusIn.map(String) : typeof statusIn === 'string' ? [statusIn] : null;
    const skip = Math.max(0, Number(query.$skip) || 0);
    const limit = Math.max(0, Number(query.$limit) || 20);
    const found = world()
      .parcels.filter((parcel) => parcel.full_address.toLowerCase().includes(text))
      .filter((parcel) => !statuses || statuses.includes(parcel.status))
      .sort((a, b) => a.prop_id - b.prop_id);
    res.json({ result: found.slice(skip, skip + limit).map(fullRecord), counter: found.length });
  });

  // The collections a property belongs to: its neighbourhood's and the city's.
  router.get('/properties/match/:id', (req, res) => {
    const parcel = world().byId.get(Number(req.params.id));
    if (!parcel) {
      res.json([]);
      return;
    }
    res.json([
      {
        id: 1,
        name: `${parcel.city_name} Landmarks`,
        description: `Properties across ${parcel.city_name}`,
        category: 3,
        yield_boost: 1.5,
      },
      {
        id: 2,
        name: `${parcel.neighborhood_name} Block`,
        description: `Properties of ${parcel.neighborhood_name}`,
        category: 1,
        yield_boost: 2,
      },
    ]);
  });

  // The owner's offer limit in percent, kept on the parcel until the next reset. Without one no
  // offer is refused, which the owner's screen shows as 0 %.
  router.get('/offer-threshold/percent/:id', requireSession, (req, res) => {
    const parcel = world().byId.get(Number(req.params.id));
    if (!parcel) {
      res.status(404).json({ code: 404, message: 'property_not_found' });
      return;
    }
    res.json({ current: world().offerThresholds.get(parcel.prop_id) ?? 0, min: 0, max: 300 });
  });
  const readPercent = (value: unknown) => {
    const percent = Number(value);
    return Number.isFinite(percent) && percent >= 0 && percent <= 300 ? percent : null;
  };
  router.put('/offer-threshold/update-one', requireSession, (req, res) => {
    const percent = readPercent(req.body?.percent);
    const parcel = world().byId.get(Number(req.body?.propId));
    const player = playerOf(req);
    if (percent === null || !parcel || !player || parcel.owner !== player.eos_id) {
      res.status(400).json({ code: 400, message: 'offer_threshold_not_updated' });
      return;
    }
    world().offerThresholds.set(parcel.prop_id, percent);
    res.json({ success: true });
  });
  router.put('/offer-threshold/update-all', requireSession, (req, res) => {
    const percent = readPercent(req.body?.percent);
    const player = playerOf(req);
    if (percent === null || !player) {
      res.status(400).json({ code: 400, message: 'offer_threshold_not_updated' });
      return;
    }
    world()
      .parcels.filter((parcel) => parcel.owner === player.eos_id)
      .forEach((parcel) => world().offerThresholds.set(parcel.prop_id, percent));
    res.json({ success: true });
  });

  router.get('/properties/:id', (req, res, next) => {
    const propId = Number(req.params.id);
    if (!Number.isInteger(propId)) {
      next();
      return;
    }
    const parcel = world().byId.get(propId);
    if (!parcel) {
      res.status(404).json({ code: 404, message: 'property_not_found' });
      return;
    }
    res.json({ ...fullRecord(parcel), ...offerFieldsFor(parcel.prop_id, playerOf(req)?.eos_id) });
  });

  return router;
};
