/*
 * Runs car travel over HTTP: placing a car on an own property, driving to a parking lot, the lists
 * of cities and properties, and how cars and finishes are read. The tests also read the server's
 * state directly, and change it in one place, which works because the server shares this process.
 * Each test starts from a reset world with a fresh session, so locks and trips left by one do not
 * reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { state } from '../state';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();
const CAR = 6101;
let token = '';

beforeEach(async () => {
  await controlClient(standin.origin).reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

const call = (method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, `/travels${path}`, { token, body });

/**
 * An own parcel with nothing on it, so a test can expect the car to be the only model there. It
 * searches the current state on every call and would give another parcel once a car stands on this
 * one, so the tests keep the id they got first.
 */
const site = () =>
  state.parcels.parcels.find(
    (parcel) =>
      parcel.owner === 'korvaleplyr1' && parcel.status === 'Owned' && !state.development.models.has(parcel.prop_id),
  )!;

describe('car travel', () => {
  it('gives the placement of the car on an own property and starts the drive there', async () => {
    const { prop_id: propertyId } = site();
    const info = await call('GET', `/vehicles/${CAR}/getPropertyInfoForVehiclePlacement?propertyId=${propertyId}`);
    expect(info.body).toMatchObject({
      travelDistanceMeters: expect.any(Number),
      travelTimeSeconds: expect.any(Number),
      modelPlacement: { existingModels: [], vehicleModel: { dgoodId: CAR, type: 'car' } },
    });
    // An own property needs an entry for the car itself; without one the drive is refused.
    const destinations = [{ dgoodId: CAR, position: [1, 0, 1], rotate: [Math.PI / 2, 0.3, 0] }];
    const started = await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations });
    expect(started.body).toMatchObject({ dgoodId: CAR, propertyId, expired_at: expect.any(Number) });
    // The car is stored on the property when the drive starts, not when it ends; movementStatus
    // marks it as still on its way.
    expect(state.development.models.get(propertyId)).toEqual([
      expect.objectContaining({ dgoodId: CAR, position: [1, 0, 1], movementStatus: 'moving_to' }),
    ]);
    expect((await call('GET', '/travels/status')).body).toMatchObject({ dgoodId: CAR });
    // One drive at a time.
    expect((await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations })).body).toMatchObject({
      message: 'currently_in_travel',
    });
  });

  // The properties are given as functions because the table is built before beforeEach has run,
  // while the parcels are wanted from the reset world.
  it.each([
    ["another player's car", 6102, () => site().prop_id, 'vehicle_not_owned'],
    [
      "another player's property",
      CAR,
      () => state.parcels.parcels.find((parcel) => parcel.owner && parcel.owner !== 'korvaleplyr1')!.prop_id,
      'not_property_owner',
    ],
  ])('refuses %s', async (_name, car, property, message) => {
    const propertyId = property();
    // Placement and start share the same ownership checks, so both must give the same message.
    expect(
      (await call('GET', `/vehicles/${car}/getPropertyInfoForVehiclePlacement?propertyId=${propertyId}`)).body,
    ).toMatchObject({ message });
    const destinations = [{ dgoodId: car, position: [0, 0, 0], rotate: [0, 0, 0] }];
    expect((await call('POST', `/vehicles/${car}/startTravel`, { propertyId, destinations })).body).toMatchObject({
      message,
    });
    // Null shows that the refused start left no trip behind.
    expect((await call('GET', '/travels/status')).body).toBeNull();
  });

  it('refuses a place outside the property and a drive without the car, and starts nothing', async () => {
    const { prop_id: propertyId } = site();
    // The offset of 500 puts the car off the parcel. Destinations are checked before the car is
    // locked or a trip is set, so a refusal leaves both untouched.
    const outside = [{ dgoodId: CAR, position: [500, 0, 0], rotate: [0, 0, 0] }];
    expect(
      (await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations: outside })).body,
    ).toMatchObject({ message: 'destination_outside_property' });
    expect((await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations: [] })).body).toMatchObject({
      message: 'invalid_destinations',
    });
    // The site was picked for having no models, so an entry here could only come from a refused
    // start.
    expect(state.development.models.has(propertyId)).toBe(false);
    expect((await call('GET', '/travels/status')).body).toBeNull();
  });
});

describe('car trips from the showroom', () => {
  // The service takes the first two unowned, unlocked parcels as parking lots, and this finds the
  // first. A later one would be treated as a property the player must own.
  const parking = () => {
    const lot = state.parcels.parcels.find((parcel) => !parcel.owner && parcel.status === 'Unlocked')!;
    return lot.prop_id;
  };
  // Gives the live item of the state, so a lock set by a route shows up here.
  const carOf = (dgoodId: number) => state.items.cars.find((item) => item.dgoodId === dgoodId)!;

  it('lists the cities and the home city’s properties with their statuses', async () => {
    const { body } = (await call('GET', `/vehicles/${CAR}/citiesAvailableForTravel`)) as unknown as {
      body: { cities: { cityName: string; status: string }[] };
    };
    // Keyed by name, because the cities do not come in a sorted order. A car's range is 100 km:
    // Oakland at 13.4 km is reachable but has no property to offer, while Sacramento at 140.2 km
    // is out of range.
    expect(
      Object.fromEntries(body.cities.map((city: { cityName: string; status: string }) => [city.cityName, city.status])),
    ).toEqual({
      'San Francisco': 'available',
      Oakland: 'noAvailableProps',
      Sacramento: 'notInRange',
      'Los Angeles': 'notInRange',
    });
    const { body: list } = (await call('GET', `/vehicles/${CAR}/propertiesAvailableForTravel?cityId=1`)) as unknown as {
      body: { properties: { status: string }[] };
    };
    const statuses = new Set(list.properties.map((property: { status: string }) => property.status));
    // Of the parcels for sale, the first is listed as "For sale" and the second as "In Offer", so
    // all four statuses need two such parcels.
    expect(statuses).toEqual(new Set(['Owned', 'Parking', 'For sale', 'In Offer']));
    // Cities other than the home city answer an empty list, not an error.
    expect((await call('GET', `/vehicles/${CAR}/propertiesAvailableForTravel?cityId=3`)).body).toEqual({
      properties: [],
    });
    expect((await call('GET', `/vehicles/6102/citiesAvailableForTravel`)).body).toMatchObject({
      message: 'vehicle_not_owned',
    });
  });

  it('drives to a parking lot without destinations, locks the car and frees it at the end', async () => {
    // Empty destinations are fine here, since the parking branch answers before they are looked
    // at.
    const started = await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId: parking(), destinations: [] });
    expect(started.body).toMatchObject({ dgoodId: CAR, propertyId: parking(), type: 'car' });
    expect(carOf(CAR).lock).toBe('traveling');
    // A drive lasts at least 60 seconds, so its end is moved into the past instead of waiting for
    // it.
    state.guards.trips.get(FIXTURE_PLAYER.id)!.expired_at = Date.now() - 1;
    expect((await call('POST', '/travels/finish', {})).status).toBe(200);
    expect(carOf(CAR).lock).toBeNull();
  });

  // Ownership is checked before the lock. A lock of "traveling" has its own message, and other
  // locks share "vehicle_is_locked".
  it.each([
    ['a travelling car', 6105, 'vehicle_in_travel'],
    ['a car in a player shop', 6106, 'vehicle_is_locked'],
    ["another player's car", 6102, 'vehicle_not_owned'],
  ])('refuses %s at a parking lot', async (_name, car, message) => {
    const refused = await call('POST', `/vehicles/${car}/startTravel`, { propertyId: parking(), destinations: [] });
    expect(refused.body).toMatchObject({ message });
    // The lock sits on the car and the trip on the player: 6105 is marked as travelling although
    // this player has no trip.
    expect((await call('GET', '/travels/status')).body).toBeNull();
  });

  it('answers the extra cities the control route asks for', async () => {
    // The control route lies outside the /travels prefix that the helper adds, so it is fetched
    // directly.
    await fetch(`${standin.origin}/__control/travels/extra-cities`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1000 }),
    });
    const { body } = (await call('GET', `/vehicles/${CAR}/citiesAvailableForTravel`)) as unknown as {
      body: { cities: unknown[] };
    };
    // 1000 extra cities, the home city and the three fixed others.
    expect(body.cities).toHaveLength(1004);
  });
});

describe('car items and finishes', () => {
  // Partial matches, so fields not named here may hold other values. For 6104 the point is what is
  // absent: its metadata must have no property.
  it.each([
    [6101, { category: 'landvehicle', metadata: { finishId: 'coupe-red', property: { id: expect.any(Number) } } }],
    [6104, { metadata: expect.not.objectContaining({ property: expect.anything() }) }],
    [6105, { activeNftLock: { reason: 'traveling' } }],
    [6106, { activeNftLock: { reason: 'nft_shop' }, shopName: 'Pit Lane Motors' }],
    [6103, { category: 'mysteryitem' }],
  ])('reads car %s', async (dgoodId, expected) => {
    const response = await fetch(`${standin.origin}/nft/assets/cars/nft-id/${dgoodId}`);
    expect(await response.json()).toMatchObject(expected);
  });

  it('answers a finish and refuses an unknown one', async () => {
    const known = await fetch(`${standin.origin}/cars/cars/coupe-red`);
    expect(await known.json()).toMatchObject({ canTravel: true, floor: '', stats: expect.any(Array) });
    // "toString" is a name objects inherit, so this shows that only real finishes are found.
    expect((await fetch(`${standin.origin}/cars/cars/toString`)).status).toBe(404);
  });
});
