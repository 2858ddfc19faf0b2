// The "travels" service: the player's current trip, and car travel to one of the player's
// properties (where the car will stand there, and the start of the drive).
import { Router, type Request, type Response } from 'express';
import distance from '@turf/distance';
import type { VehiclePlacementInfo } from '../../src/development/service/developmentServiceTypes';
import type { TravelingData } from '../../src/core/travel/travelRecords';
import { newItemModel } from '../fixtures/developmentModels';
import { CITY_PARCELS_CENTER } from '../fixtures/cityParcels';
import { standinStaticUrl } from '../staticUrl';
import { playerOfSession, state } from '../state';
import { ownProperty, placeDestinations, playerItem } from './development';
import { armedGuards, countryBlockGuard, guardState, isTravelling, requireSession, sessionOf } from './guards';

/** Cars drive at 50 km/h; a drive takes at least a minute. */
const CAR_SPEED_MPS = 50_000 / 3600;
const MIN_TRAVEL_SECONDS = 60;

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/** The drive from the city's centre to the property. */
const travelOf = (parcel: { centerlng: string; centerlat: string }) => {
  const metres = distance(CITY_PARCELS_CENTER, [Number(parcel.centerlng), Number(parcel.centerlat)], {
    units: 'meters',
  });
  const travelDistanceMeters = Math.max(100, Math.round(metres));
  return {
    travelDistanceMeters,
    travelTimeSeconds: Math.max(MIN_TRAVEL_SECONDS, Math.round(travelDistanceMeters / CAR_SPEED_MPS)),
  };
};

/** The player's own car and property of the request, or the refusal sent. */
const carAndProperty = (req: Request, res: Response, propertyId: unknown) => {
  const player = playerOfSession(sessionOf(req));
  const car = playerItem(player?.username, Number(req.params.dgoodId));
  if (!player || !car || car.kind !== 'car') {
    refuse(res, 403, 'vehicle_not_owned');
    return undefined;
  }
  const parcel = ownProperty(req, propertyId);
  if (!parcel) {
    refuse(res, 403, 'not_property_owner');
    return undefined;
  }
  return { player, car, parcel };
};

export const travelsService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  // A trip stays the player's until it is finished, also once its time is up.
  router.get('/travels/status', requireSession, (_req, res) => {
    res.json(guardState().trip);
  });

  router.get('/vehicles/:dgoodId/getPropertyInfoForVehiclePlacement', requireSession, (req, res) => {
    const found = carAndProperty(req, res, req.query.propertyId);
    if (!found) return;
    const { car, parcel } = found;
    const existingModels = (state.development.models.get(parcel.prop_id) ?? []).filter(
      (model) => model.dgoodId !== car.item.dgoodId,
    );
    res.json({
      ...travelOf(parcel),
      modelPlacement: { existingModels, vehicleModel: newItemModel(car.item.dgoodId, 'car', car.item.name) },
    } satisfies VehiclePlacementInfo);
  });

  router.post('/vehicles/:dgoodId/startTravel', requireSession, (req, res) => {
    if (isTravelling()) return refuse(res, 400, 'currently_in_travel');
    const found = carAndProperty(req, res, req.body?.propertyId);
    if (!found) return;
    const { car, parcel } = found;
    const destinations = req.body?.destinations;
    if (!Array.isArray(destinations) || !destinations.some((entry) => entry?.dgoodId === car.item.dgoodId))
      return refuse(res, 400, 'invalid_destinations');
    // The car stands on the property from the start, on its way there until the drive ends.
    const refusal = placeDestinations(parcel, destinations, (dgoodId) =>
      dgoodId === car.item.dgoodId
        ? { ...newItemModel(dgoodId, 'car', car.item.name), movementStatus: 'moving_to' }
        : undefined,
    );
    if (refusal) return refuse(res, refusal.status, refusal.message);
    // It leaves wherever it stood before.
    for (const [propId, models] of state.development.models) {
      if (propId !== parcel.prop_id && models.some((model) => model.dgoodId === car.item.dgoodId))
        state.development.models.set(
          propId,
          models.filter((model) => model.dgoodId !== car.item.dgoodId),
        );
    }
    const { travelDistanceMeters, travelTimeSeconds } = travelOf(parcel);
    const now = Date.now();
    const to: [number, number] = [Number(parcel.centerlng), Number(parcel.centerlat)];
    const trip = {
      id: `car-${car.item.dgoodId}-${now}`,
      type: 'car',
      dgoodId: car.item.dgoodId,
      propertyId: parcel.prop_id,
      distance: travelDistanceMeters,
      started_at: now,
      expired_at: now + travelTimeSeconds * 1000,
      from: CITY_PARCELS_CENTER,
      to,
      image: standinStaticUrl('travel-system/vehicles/car.png'),
      city_id: parcel.city.id,
      destination: { lng: to[0], lat: to[1] },
    };
    guardState().trip = trip;
    res.json(trip satisfies TravelingData);
  });
  return router;
};
