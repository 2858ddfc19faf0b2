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
    const destinations = [{ dgoodId: CAR, position: [1, 0, 1], rotate: [Math.PI / 2, 0.3, 0] }];
    const started = await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations });
    expect(started.body).toMatchObject({ dgoodId: CAR, propertyId, expired_at: expect.any(Number) });
    expect(state.development.models.get(propertyId)).toEqual([
      expect.objectContaining({ dgoodId: CAR, position: [1, 0, 1], movementStatus: 'moving_to' }),
    ]);
    expect((await call('GET', '/travels/status')).body).toMatchObject({ dgoodId: CAR });
    // One drive at a time.
    expect((await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations })).body).toMatchObject({
      message: 'currently_in_travel',
    });
  });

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
    expect(
      (await call('GET', `/vehicles/${car}/getPropertyInfoForVehiclePlacement?propertyId=${propertyId}`)).body,
    ).toMatchObject({ message });
    const destinations = [{ dgoodId: car, position: [0, 0, 0], rotate: [0, 0, 0] }];
    expect((await call('POST', `/vehicles/${car}/startTravel`, { propertyId, destinations })).body).toMatchObject({
      message,
    });
    expect((await call('GET', '/travels/status')).body).toBeNull();
  });

  it('refuses a place outside the property and a drive without the car, and starts nothing', async () => {
    const { prop_id: propertyId } = site();
    const outside = [{ dgoodId: CAR, position: [500, 0, 0], rotate: [0, 0, 0] }];
    expect(
      (await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations: outside })).body,
    ).toMatchObject({ message: 'destination_outside_property' });
    expect((await call('POST', `/vehicles/${CAR}/startTravel`, { propertyId, destinations: [] })).body).toMatchObject({
      message: 'invalid_destinations',
    });
    expect(state.development.models.has(propertyId)).toBe(false);
    expect((await call('GET', '/travels/status')).body).toBeNull();
  });
});
