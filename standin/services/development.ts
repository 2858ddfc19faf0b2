// The business service's development endpoints: the models on one of the player's properties
// ("/edit-mode/{propertyId}"), an item about to be placed ("/edit-mode/new/{dgoodId}") and the new
// places of a property's outdoor items ("/edit-mode/{propertyId}/move").
import { Router, type Request, type Response } from 'express';
import distance from '@turf/distance';
import type {
  DecorDestination,
  EditModeModel,
  MoveDecorRequest,
} from '../../src/development/service/developmentServiceTypes';
import { newItemModel } from '../fixtures/developmentModels';
import { playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';
import { shopsWorld } from './playerShopsWorld';

const OUTDOOR_TYPES = new Set(['decor', 'car', 'crate', 'totem']);

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/** The property, when the signed-in player owns it (by default the one of the path). */
export const ownProperty = (req: Request, propertyId: unknown = req.params.propertyId) => {
  const player = playerOfSession(sessionOf(req));
  const parcel = state.parcels.byId.get(Number(propertyId));
  return player && parcel && parcel.owner === player.eos_id ? parcel : undefined;
};

const metresOf = (centre: [number, number], [lng, lat]: number[]): [number, number] => {
  const x = distance(centre, [lng, centre[1]], { units: 'meters' });
  const z = distance(centre, [centre[0], lat], { units: 'meters' });
  return [lng < centre[0] ? -x : x, lat > centre[1] ? -z : z];
};

const insideRing = ([x, z]: number[], ring: [number, number][]) => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, zi] = ring[i];
    const [xj, zj] = ring[j];
    if (zi > z !== zj > z && x < ((xj - xi) * (z - zi)) / (zj - zi) + xi) inside = !inside;
  }
  return inside;
};

/** The property's outline in metres around its centre, as the editor lays it out. */
const propertyRing = (parcel: { boundaries: string; centerlng: string; centerlat: string }) => {
  const centre: [number, number] = [Number(parcel.centerlng), Number(parcel.centerlat)];
  const geometry = JSON.parse(parcel.boundaries) as { coordinates: number[][][] };
  return geometry.coordinates[0].map((point) => metresOf(centre, point));
};

type Parcel = NonNullable<ReturnType<typeof state.parcels.byId.get>>;

/** One of the player's placeable items, with its kind. */
export const playerItem = (username: string | undefined, dgoodId: unknown) => {
  const decor = state.items.outdoorDecors.find((item) => item.dgoodId === dgoodId);
  const car = state.items.cars.find((item) => item.dgoodId === dgoodId);
  const item = decor ?? car;
  return item && username && item.owner === username
    ? { item, kind: decor ? ('decor' as const) : ('car' as const) }
    : undefined;
};

/**
 * Puts outdoor items at the given places on the property: items already there move, an item
 * `arriving` gives a model for comes to stand there. All or nothing: a foreign item or a place
 * outside the property changes nothing and gives the refusal.
 */
export const placeDestinations = (
  parcel: Parcel,
  destinations: unknown,
  arriving: (dgoodId: number) => EditModeModel | undefined,
  apply = true,
): { status: number; message: string } | null => {
  if (!Array.isArray(destinations)) return { status: 400, message: 'invalid_destinations' };
  const models: EditModeModel[] = state.development.models.get(parcel.prop_id) ?? [];
  const ring = propertyRing(parcel);
  const moves: { model: EditModeModel; position: [number, number, number]; angle: number }[] = [];
  const added: EditModeModel[] = [];
  for (const destination of destinations as Partial<DecorDestination>[]) {
    let model = models.find((candidate) => candidate.dgoodId === destination?.dgoodId);
    if (!model && typeof destination?.dgoodId === 'number') {
      model = arriving(destination.dgoodId);
      if (model) added.push(model);
    }
    if (!model || !OUTDOOR_TYPES.has(model.type)) return { status: 403, message: 'item_not_owned' };
    const [x, , z] = (destination.position ?? []) as number[];
    if (!Number.isFinite(x) || !Number.isFinite(z) || !insideRing([x, z], ring))
      return { status: 400, message: 'destination_outside_property' };
    moves.push({ model, position: [x, 0, z], angle: Number(destination.rotate?.[1]) || 0 });
  }
  if (!apply) return null;
  for (const { model, position, angle } of moves) {
    model.position = position;
    model.rotate = [Math.PI / 2, angle, 0];
  }
  if (added.length) state.development.models.set(parcel.prop_id, [...models, ...added]);
  return null;
};

export const developmentService = () => {
  const router = Router();

  // Any placeable item answers: besides the player's own, a swap or a shop purchase brings items
  // of other players, which are placed before they change hands.
  router.get('/edit-mode/new/:dgoodId', requireSession, (req, res) => {
    const dgoodId = Number(req.params.dgoodId);
    const decor = state.items.outdoorDecors.find((item) => item.dgoodId === dgoodId);
    const car = state.items.cars.find((item) => item.dgoodId === dgoodId);
    const found = decor ?? car;
    if (found) {
      res.json(newItemModel(dgoodId, decor ? 'decor' : 'car', found.name));
      return;
    }
    // An item listed in a player shop is placed by its buyer before the purchase.
    const listed = shopsWorld().listings.get(dgoodId)?.item;
    if (!listed) {
      refuse(res, 404, 'nft_not_found');
      return;
    }
    res.json(newItemModel(dgoodId, listed.nftType === 'cars' ? 'car' : 'decor', listed.name));
  });

  // The player's properties an item may go to, with their status; the caller marks which may take it.
  router.get('/edit-mode/properties-for-move', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    if (!player) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    res.json({
      properties: state.parcels.parcels
        .filter((parcel) => parcel.owner === player.eos_id)
        .map((parcel) => ({
          prop_id: parcel.prop_id,
          full_address: parcel.full_address,
          city_name: parcel.city_name,
          state_name: parcel.state_name,
          status: parcel.status,
        })),
    });
  });

  router.get('/edit-mode/:propertyId', requireSession, (req, res) => {
    const parcel = ownProperty(req);
    if (!parcel) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    res.json(state.development.models.get(parcel.prop_id) ?? []);
  });

  router.post('/edit-mode/:propertyId/move', requireSession, (req, res) => {
    const parcel = ownProperty(req);
    if (!parcel) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    const { destinations } = (req.body ?? {}) as Partial<MoveDecorRequest>;
    const player = playerOfSession(sessionOf(req));
    const refusal = placeDestinations(parcel, destinations, (dgoodId) => {
      const found = playerItem(player?.username, dgoodId);
      return found ? newItemModel(found.item.dgoodId, found.kind, found.item.name) : undefined;
    });
    if (refusal) {
      refuse(res, refusal.status, refusal.message);
      return;
    }
    res.json({ success: true });
  });

  return router;
};

/** Test-only: what stands on a property now. */
export const developmentControlRoute = () => {
  const router = Router();
  router.get('/development/:propertyId', (req, res) => {
    res.json(state.development.models.get(Number(req.params.propertyId)) ?? []);
  });
  return router;
};
