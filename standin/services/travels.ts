// The "travels" service: the player's current trip, and car travel to one of the player's
// properties (where the car will stand there, and the start of the drive).
import { Router, type Request, type Response } from 'express';
import distance from '@turf/distance';
import type { VehiclePlacementInfo } from '../../src/development/service/developmentServiceTypes';
import type { TravelingData } from '../../src/travel/travelTypes';
import { newItemModel } from '../fixtures/developmentModels';
import { CITY_PARCELS_CENTER } from '../fixtures/cityParcels';
import { standinStaticUrl } from '../staticUrl';
import { defineWorld, playerOfSession, state } from '../state';
import { ownProperty, placeDestinations, playerItem } from './development';
import { ownedParcelsOf } from './parcels';
import type { Parcel } from '../fixtures/cityParcels';
import { armedGuards, countryBlockGuard, isTravelling, requireSession, sessionOf, setTripOf, tripOf } from './guards';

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

/** The player's own car of the request, or the refusal sent. */
const ownCar = (req: Request, res: Response) => {
  const player = playerOfSession(sessionOf(req));
  const car = playerItem(player?.username, Number(req.params.dgoodId));
  if (!player || !car || car.kind !== 'car') {
    refuse(res, 403, 'vehicle_not_owned');
    return undefined;
  }
  return { player, car };
};

/** The player's own car and property of the request, or the refusal sent. */
const carAndProperty = (req: Request, res: Response, propertyId: unknown) => {
  const found = ownCar(req, res);
  if (!found) return undefined;
  const parcel = ownProperty(req, propertyId);
  if (!parcel) {
    refuse(res, 403, 'not_property_owner');
    return undefined;
  }
  return { ...found, parcel };
};

/** The fixture city, where the parcels are. */
const HOME_CITY_ID = 1;

/** The other cities a car may be asked to drive to: none holds a property of the player. */
const OTHER_CITIES = [
  { cityId: 2, cityName: 'Oakland', stateName: 'CA', countryName: 'United States', travelDistanceMeters: 13_400 },
  { cityId: 3, cityName: 'Sacramento', stateName: 'CA', countryName: 'United States', travelDistanceMeters: 140_200 },
  { cityId: 4, cityName: 'Los Angeles', stateName: 'CA', countryName: 'United States', travelDistanceMeters: 615_000 },
];
/** Beyond this a car cannot drive. */
const CAR_RANGE_METRES = 100_000;

const travelsWorld = defineWorld('travels', () => ({
  /** Extra far-away cities, set by the control route (long lists). */
  extraCities: 0,
  /** The car trips started, in order: the car and its destination. */
  startedTrips: [] as { dgoodId: number; propertyId: number }[],
}));
const startedTripsOf = () => travelsWorld().startedTrips;

/** The public parking lots of the fixture city: the first two parcels nobody owns. */
const parkingLots = (): Parcel[] =>
  state.parcels.parcels.filter((parcel) => !parcel.owner && parcel.status === 'Unlocked').slice(0, 2);

const isParkingLot = (propertyId: unknown) => parkingLots().some((parcel) => parcel.prop_id === Number(propertyId));

/** A car's lock refuses a trip: travelling already, or held by a shop, an escrow or the pound. */
const lockRefusal = (lock: string | null | undefined) =>
  !lock ? null : lock === 'traveling' ? 'vehicle_in_travel' : 'vehicle_is_locked';

const carTrip = (dgoodId: number, parcel: Parcel) => {
  const { travelDistanceMeters, travelTimeSeconds } = travelOf(parcel);
  const now = Date.now();
  startedTripsOf().push({ dgoodId, propertyId: parcel.prop_id });
  const to: [number, number] = [Number(parcel.centerlng), Number(parcel.centerlat)];
  return {
    id: `car-${dgoodId}-${now}`,
    type: 'car',
    dgoodId,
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
};

export const travelsService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  // A trip stays the player's until it is finished, also once its time is up.
  router.get('/travels/status', requireSession, (req, res) => {
    res.json(tripOf(sessionOf(req)?.userId));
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

  router.get('/vehicles/:dgoodId/citiesAvailableForTravel', requireSession, (req, res) => {
    const found = ownCar(req, res);
    if (!found) return;
    const home = {
      cityId: HOME_CITY_ID,
      cityName: 'San Francisco',
      stateName: 'CA',
      countryName: 'United States',
      // The car stands in this city already.
      travelDistanceMeters: 0,
      travelTimeSeconds: 0,
      status: 'available',
    };
    const far = Array.from({ length: travelsWorld().extraCities }, (_, i) => ({
      cityId: 1000 + i,
      cityName: `Far Town ${i + 1}`,
      stateName: 'NV',
      countryName: 'United States',
      travelDistanceMeters: 200_000 + i * 1000,
    }));
    const others = [...OTHER_CITIES, ...far].map((city) => ({
      ...city,
      travelTimeSeconds: Math.round(city.travelDistanceMeters / CAR_SPEED_MPS),
      status: city.travelDistanceMeters > CAR_RANGE_METRES ? 'notInRange' : 'noAvailableProps',
    }));
    // The server's order is not the client's.
    res.json({ cities: [others[1], home, ...others.slice(2), others[0]].filter(Boolean) });
  });

  router.get('/vehicles/:dgoodId/propertiesAvailableForTravel', requireSession, (req, res) => {
    const found = ownCar(req, res);
    if (!found) return;
    if (Number(req.query.cityId) !== HOME_CITY_ID) {
      res.json({ properties: [] });
      return;
    }
    // Where the car stands now is no destination.
    const mine = ownedParcelsOf(found.player.username);
    const here = found.car.item.onParcel === undefined ? undefined : mine[found.car.item.onParcel];
    const owned = mine.filter((parcel) => parcel.status === 'Owned' && parcel !== here).slice(0, 6);
    const forSale = state.parcels.parcels.filter((parcel) => parcel.status === 'For sale').slice(0, 2);
    const row = (parcel: Parcel, status: string) => ({ id: parcel.prop_id, address: parcel.full_address, status });
    res.json({
      properties: [
        ...forSale.slice(0, 1).map((parcel) => row(parcel, 'For sale')),
        ...parkingLots().map((parcel) => row(parcel, 'Parking')),
        ...owned.map((parcel) => row(parcel, 'Owned')),
        ...forSale.slice(1).map((parcel) => row(parcel, 'In Offer')),
      ],
    });
  });

  router.post('/vehicles/:dgoodId/startTravel', requireSession, (req, res) => {
    const userId = sessionOf(req)?.userId ?? '';
    if (isTravelling(userId)) return refuse(res, 400, 'currently_in_travel');
    const propertyId = req.body?.propertyId;
    // A public parking lot takes the car without a place on it.
    if (isParkingLot(propertyId)) {
      const found = ownCar(req, res);
      if (!found) return;
      const refusal = lockRefusal(found.car.item.lock);
      if (refusal) return refuse(res, 400, refusal);
      const parcel = state.parcels.byId.get(Number(propertyId)) as Parcel;
      found.car.item.lock = 'traveling';
      const trip = carTrip(found.car.item.dgoodId, parcel);
      setTripOf(userId, trip);
      return res.json(trip satisfies TravelingData);
    }
    const found = carAndProperty(req, res, propertyId);
    if (!found) return;
    const { car, parcel } = found;
    const refusal = lockRefusal(car.item.lock);
    if (refusal) return refuse(res, 400, refusal);
    const destinations = req.body?.destinations;
    if (!Array.isArray(destinations) || !destinations.some((entry) => entry?.dgoodId === car.item.dgoodId))
      return refuse(res, 400, 'invalid_destinations');
    // The car stands on the property from the start, on its way there until the drive ends.
    const placement = placeDestinations(parcel, destinations, (dgoodId) =>
      dgoodId === car.item.dgoodId
        ? { ...newItemModel(dgoodId, 'car', car.item.name), movementStatus: 'moving_to' }
        : undefined,
    );
    if (placement) return refuse(res, placement.status, placement.message);
    // It leaves wherever it stood before.
    for (const [propId, models] of state.development.models) {
      if (propId !== parcel.prop_id && models.some((model) => model.dgoodId === car.item.dgoodId))
        state.development.models.set(
          propId,
          models.filter((model) => model.dgoodId !== car.item.dgoodId),
        );
    }
    car.item.lock = 'traveling';
    const trip = carTrip(car.item.dgoodId, parcel);
    setTripOf(userId, trip);
    res.json(trip satisfies TravelingData);
  });
  return router;
};

/** Test-only: the world's cities get `count` more far-away towns (long city lists); the car trips started. */
export const travelsControlRoute = () => {
  const router = Router();
  router.get('/travels/car-trips', (_req, res) => {
    res.json(startedTripsOf());
  });
  router.post('/travels/extra-cities', (req, res) => {
    travelsWorld().extraCities = Math.max(0, Math.min(5000, Number(req.body?.count) || 0));
    res.json({ success: true });
  });
  return router;
};
