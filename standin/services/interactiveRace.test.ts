import { beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';

const standin = serveTestStandin();
let token = '';

// The reset comes before the sign-in, so the token belongs to the state that the test then works
// on.
beforeEach(async () => {
  await controlClient(standin.origin).reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

/**
 * With withToken false the request goes out as a guest's, without any session.
 */
const call = (method: string, path: string, body?: unknown, withToken = true) =>
  callStandin(standin.origin, method, `/interactive-race${path}`, { token: withToken ? token : undefined, body });

/**
 * Valid as it stands for the fixture player, so a test that overrides one field knows the refusal
 * comes from that field.
 */
const createBody = (fields: Record<string, unknown> = {}) => ({
  trackId: 1,
  driverId: 'drv-5001',
  driverCarDgoodId: 6101,
  name: 'fixtureplayer’s Lobby',
  allowedVehicleClasses: ['RACE_CAR'],
  ...fields,
});

describe('the racing service', () => {
  // Each row spoils one field of a valid body. The limit of 150, for example, is refused because
  // car 6101 scores above it, while without a limit the same car is taken.
  it.each([
    ['a car of another player', createBody({ driverCarDgoodId: 6102 }), 'car_not_found'],
    ['a car in use', createBody({ driverCarDgoodId: 6105 }), 'car_not_available'],
    ['a driver of another player', createBody({ driverId: 'drv-5003' }), 'driver_not_found'],
    ['a car of a class the race does not take', createBody({ driverCarDgoodId: 6107 }), 'car_class_not_allowed'],
    ['a car above the limit', createBody({ mpsLimit: 150 }), 'car_mps_too_high'],
    ['a fee that is not a whole number', createBody({ entryFee: 2.5 }), 'invalid_entry_fee'],
    ['unknown classes', createBody({ allowedVehicleClasses: ['HOVER'] }), 'invalid_vehicle_classes'],
  ])('refuses a lobby with %s', async (_name, body, message) => {
    const { status, body: answer } = await call('POST', '/api/lobbies', body);
    expect([status, answer.message]).toEqual([400, message]);
  });

  it('creates a private paid lobby with a code and the one transfer of exactly the fee, then takes the car', async () => {
    const created = await call('POST', '/api/lobbies', createBody({ isPrivate: true, entryFee: 40 }));
    expect(created.status).toBe(200);
    const { id, secretPassphrase, actions } = created.body as {
      id: string;
      secretPassphrase: string;
      actions: { data: Record<string, unknown> }[];
    };
    expect(secretPassphrase).toMatch(/^[A-Z0-9]{6}$/);
    // Actions without a quantity are dropped by the filter, so the list proves there is a single
    // transfer, with the fee of 40 written with two decimals.
    expect(actions.map((action) => action.data.quantity).filter(Boolean)).toEqual(['40.00 KVX']);
    // The code is sent in lower case on purpose: the route upper-cases it before comparing.
    expect((await call('GET', `/api/lobbies/bySecret/${secretPassphrase.toLowerCase()}`)).body.id).toBe(id);
    expect((await call('GET', '/api/lobbies/bySecret/NOPE42')).status).toBe(404);
    const status = await call('GET', `/api/lobbies/${id}/entry-fee/payment-status`);
    expect(status.body.status).toBe('WAITING_PAYMENT');
    // A transfer that is not a signed one is refused and leaves the payment waiting.
    const bad = await call('POST', `/api/lobbies/${id}/entry-fee/accept`, {
      signature: 'SIG_K1_x',
      transaction: { actions: [] },
    });
    expect(bad.status).toBe(400);
    const cars = await call('GET', '/api/nfts/assets/cars/mine');
    // No fee has been paid yet. Being a member of an open lobby is enough to lock the car.
    expect(
      (cars.body as unknown as { dgoodId: number; isLocked: boolean }[]).find((car) => car.dgoodId === 6101)?.isLocked,
    ).toBe(true);
    expect((await call('POST', `/api/lobbies/${id}/entry-fee/reject`, {})).body.status).toBe('REMOVED');
    // The payment stays on record as REMOVED, so a second reject finds it already handled and gets
    // 409 rather than 404.
    expect((await call('POST', `/api/lobbies/${id}/entry-fee/reject`, {})).status).toBe(409);
  });

  // A row has either a type, for a 409 about the lobby's state, or a message, for a plain 400
  // about the car; the assertions below switch on which one is set.
  it.each([
    ['lobby-night', 'RACE_DOES_NOT_ACCEPT_NEW_REGISTRATIONS', undefined],
    ['lobby-limit', null, 'car_mps_too_high'],
  ])('refuses to join %s', async (lobbyId, type, message) => {
    const { status, body } = await call('POST', `/api/lobbies/${lobbyId}/join`, {
      driverId: 'drv-5001',
      carDgoodId: 6101,
    });
    expect(status).toBe(type ? 409 : 400);
    expect(type ? body.type : body.message).toBe(type ?? message);
  });

  it('refuses a second registration of the player with the lobby and driver', async () => {
    const join = () => call('POST', '/api/lobbies/lobby-sunset/join', { driverId: 'drv-5001', carDgoodId: 6101 });
    expect((await join()).status).toBe(200);
    // The same driver is registered by now as well, but the route checks the player first, so the
    // answer is about the user and names the driver from the first join.
    const again = await join();
    expect(again.body).toMatchObject({
      type: 'USER_ALREADY_REGISTERED',
      details: { lobbyId: 'lobby-sunset', driverId: 'drv-5001' },
    });
  });

  it("needs a session for the player's lists and answers guests the public lobbies only", async () => {
    // The last argument leaves the token out, as it does for the guest's lobby list below.
    expect((await call('GET', '/api/drivers/owned', undefined, false)).status).toBe(401);
    const names = ((await call('GET', '/api/lobbies', undefined, false)).body as unknown as { name: string }[]).map(
      (l) => l.name,
    );
    expect(names).toContain('Sunset Sprint');
    expect(names).not.toContain('Friends Only');
    // The speedway belongs to another service prefix, so this goes round the call helper, which
    // puts "/interactive-race" in front of the path.
    const speedway = await callStandin(standin.origin, 'GET', '/bizmaras/speedways/5');
    expect(speedway.body.backgroundLandscapeUrl).toBe('speedways/bayfront_desktop_background.jpg');
  });
});
