// The business service's development endpoints: the models on one of the player's properties
// ("/edit-mode/{propertyId}"), an item about to be placed ("/edit-mode/new/{dgoodId}") and the new
// places of a property's outdoor items ("/edit-mode/{propertyId}/move").
import { Router, type Request, type Response } from 'express';
import distance from '@turf/distance';
import type { EditModeModel, MoveDecorRequest } from '../../src/development/service/developmentServiceTypes';
import { newItemModel } from '../fixtures/developmentModels';
import { playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';

const OUTDOOR_TYPES = new Set(['decor', 'car', 'crate', 'totem']);

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/** The property, when the signed-in player owns it. */
const ownProperty = (req: Request) => {
  const player = playerOfSession(sessionOf(req));
  const parcel = state.parcels.byId.get(Number(req.params.propertyId));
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

export const developmentService = () => {
  const router = Router();

  router.get('/edit-mode/new/:dgoodId', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const dgoodId = Number(req.params.dgoodId);
    const decor = state.items.outdoorDecors.find((item) => item.dgoodId === dgoodId);
    const car = state.items.cars.find((item) => item.dgoodId === dgoodId);
    const found = decor ?? car;
    if (!player || !found || found.owner !== player.username) {
      refuse(res, 403, 'item_not_owned');
      return;
    }
    res.json(newItemModel(dgoodId, decor ? 'decor' : 'car', found.name));
  });

  // The player's properties an item may go to, with their status; the caller marks which may take it.
  router.get('/edit-mode/properties-for-move', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    if (!player) {
      refuse(res, 403, 'not_property_owner');
      return;
    }
    res.json(
      state.parcels.parcels
        .filter((parcel) => parcel.owner === player.eos_id)
        .map((parcel) => ({
          prop_id: parcel.prop_id,
          full_address: parcel.full_address,
          city_name: parcel.city_name,
          state_name: parcel.state_name,
          status: parcel.status,
        })),
    );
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
    if (!Array.isArray(destinations)) {
      refuse(res, 400, 'invalid_destinations');
      return;
    }
    const models: EditModeModel[] = state.development.models.get(parcel.prop_id) ?? [];
    const ring = propertyRing(parcel);
    const moves: { model: EditModeModel; position: [number, number, number]; angle: number }[] = [];
    const arriving: EditModeModel[] = [];
    const player = playerOfSession(sessionOf(req));
    for (const destination of destinations) {
      let model = models.find((candidate) => candidate.dgoodId === destination?.dgoodId);
      // An item of the player's that is not on this property yet comes to stand on it.
      if (!model && player) {
        const decor = state.items.outdoorDecors.find((item) => item.dgoodId === destination?.dgoodId);
        const car = state.items.cars.find((item) => item.dgoodId === destination?.dgoodId);
        const found = decor ?? car;
        if (found && found.owner === player.username) {
          model = newItemModel(found.dgoodId, decor ? 'decor' : 'car', found.name);
          arriving.push(model);
        }
      }
      if (!model || !OUTDOOR_TYPES.has(model.type)) {
        refuse(res, 403, 'item_not_owned');
        return;
      }
      const [x, , z] = destination.position ?? [];
      if (!Number.isFinite(x) || !Number.isFinite(z) || !insideRing([x, z], ring)) {
        refuse(res, 400, 'destination_outside_property');
        return;
      }
      moves.push({ model, position: [x, 0, z], angle: Number(destination.rotate?.[1]) || 0 });
    }
    // All or nothing: the places change only once every destination is accepted.
    for (const { model, position, angle } of moves) {
      model.position = position;
      model.rotate = [Math.PI / 2, angle, 0];
    }
    if (arriving.length) state.development.models.set(parcel.prop_id, [...models, ...arriving]);
    res.json({ success: true });
  });

  return router;
};
