/*
 * Runs the terminal trip routes over HTTP: the lists, a free trip from purchase to finish, refused
 * purchases and a terminal's property rows. Requests go through callStandin to one server shared
 * by these tests, which holds the trips, areas and trip length between calls. Each test therefore
 * starts from a reset and a new session token, and uses control posts to change trip length, end
 * time or an area.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();
const control = () => controlClient(standin.origin);
let token = '';

// The cases rely on this reset: one moves terminal 1's area away, and the next expects
// transaction_required, which the earlier range check would hide if the area stayed moved.
beforeEach(async () => {
  await control().reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

/**
 * The service is mounted under /travels and its purchase route is itself /travels/execute, so the
 * prefix appears twice in the final address. Leaving out withToken uses the current test's token.
 */
const travels = (method: string, path: string, body?: unknown, withToken = token) =>
  callStandin(standin.origin, method, `/travels${path}`, { token: withToken, body });

/**
 * Fare 101 costs 0, so the purchase skips the payment step and needs no signature or transaction.
 */
const FREE = { route_fare_id: 101, terminal_id: 1, isPrivate: false };
const FAR_AWAY = {
  type: 'Polygon',
  coordinates: [
    [
      [10, 10],
      [11, 10],
      [11, 11],
      [10, 10],
    ],
  ],
};

describe('terminal trips', () => {
  it('lists the terminals with their areas and a terminal fares with full picture addresses', async () => {
    const terminals = await callStandin<unknown[]>(standin.origin, 'GET', '/travels/terminals');
    expect(terminals.body).toEqual([
      expect.objectContaining({ id: 1, type: 'airport', boundaries: expect.objectContaining({ type: 'Polygon' }) }),
      expect.objectContaining({ id: 2, type: 'train' }),
    ]);
    expect(terminals.body[0]).not.toHaveProperty('routes');
    const routes = await travels('GET', '/routes/1');
    expect(routes.body).toEqual([
      expect.objectContaining({
        id: 11,
        fares: [
          expect.objectContaining({ id: 101, cost: 0, icon: expect.stringMatching(/^http.*travel-system\//) }),
          expect.objectContaining({ id: 102, cost: 12 }),
        ],
      }),
      expect.objectContaining({ id: 12 }),
    ]);
  });

  it('starts a free trip once, keeps it until its end, and finishes it only after its end time', async () => {
    const bought = await travels('POST', '/travels/execute', FREE);
    expect(bought.status).toBe(200);
    const trip = bought.body as { started_at: number; expired_at: number; type: string };
    // Points are longitude first, the reverse of the terminal's own lat and lng fields.
    expect(trip).toMatchObject({ type: 'airport', from: [-122.4198, 37.774], to: [-118.2437, 34.0522] });
    // The fixture's Economy flight takes five minutes.
    expect(trip.expired_at - trip.started_at).toBe(300 * 1000);
    // The range check runs before the travelling check, so this message also shows that buying a
    // ticket leaves the explorer's walk in the terminal's area.
    expect((await travels('POST', '/travels/execute', FREE)).body).toMatchObject({ message: 'currently_in_travel' });
    // The trip is this player's alone: another is not travelling, and buys a ticket of its own.
    const other = await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER);
    expect((await travels('GET', '/travels/status', undefined, other)).body).toBeNull();
    expect((await travels('POST', '/travels/finish', {}, other)).body).toMatchObject({ message: 'not_in_travel' });
    expect((await travels('POST', '/travels/finish', {})).body).toMatchObject({ message: 'travel_not_finished' });

    // This moves expired_at to 1 ms before now, so finish passes its time check without waiting
    // five minutes.
    await control().post('terminal-trips', { endTrip: true });
    // The ended trip is still the player's until it is finished.
    expect((await travels('GET', '/travels/status')).body).toMatchObject({ expired_at: expect.any(Number) });
    const finished = await travels('POST', '/travels/finish', {});
    expect(finished.body).toMatchObject({ city_id: 2, path: expect.any(Array), username: FIXTURE_PLAYER.username });
    // Finishing starts a new walk from the trip's destination, so the first path point equals the
    // trip's "to".
    expect((finished.body.path as number[][])[0]).toEqual([-118.2437, 34.0522]);
    expect((await travels('GET', '/travels/status')).body).toBeNull();
  });

  it('shortens trips through the control route', async () => {
    // The override must be set before the purchase, because expired_at is fixed then: 2 seconds
    // give 2000 ms instead of 300000.
    await control().post('terminal-trips', { tripSeconds: 2 });
    const trip = (await travels('POST', '/travels/execute', FREE)).body as { started_at: number; expired_at: number };
    expect(trip.expired_at - trip.started_at).toBe(2000);
  });

  // Columns after the name: body, token, status, message, moved areas. A null token means the
  // signed-in player, and an undefined message checks the status alone.
  it.each([
    ['without a session', FREE, '', 401, 'unauthorized', undefined],
    ['a fare of another terminal', { ...FREE, terminal_id: 2 }, null, 400, 'fare_not_found', undefined],
    ['an unknown fare', { ...FREE, route_fare_id: 999 }, null, 400, 'fare_not_found', undefined],
    ['an explorer outside the area', FREE, null, 400, 'explorer_is_not_in_range', { 1: FAR_AWAY }],
    ['a paid fare without a transfer', { ...FREE, route_fare_id: 102 }, null, 400, 'transaction_required', undefined],
    [
      'a paid fare with a transfer that does not parse',
      { ...FREE, route_fare_id: 102, signature: 'SIG_K1_x', transaction: { actions: 'none' } },
      null,
      400,
      undefined,
      undefined,
    ],
  ])('refuses %s', async (_name, body, withToken, status, message, boundaries) => {
    if (boundaries) await control().post('terminal-trips', { boundaries });
    // With ?? the empty token stays empty; || would replace it and sign the request in.
    const answer = await travels('POST', '/travels/execute', body, withToken ?? token);
    expect(answer.status).toBe(status);
    if (message) expect(answer.body).toMatchObject({ message });
    // Read with the valid token in every case, to show that the refusal left the player without a
    // trip.
    expect((await travels('GET', '/travels/status')).body).toBeNull();
  });

  it('lists a terminal property rows: own, another owner and none remaining', async () => {
    const answer = await callStandin(standin.origin, 'GET', '/api/properties/terminal/1', { token });
    expect(answer.body).toMatchObject({ name: 'Bay Terminal', help_type: 'terminal_help' });
    // toEqual on the array fixes both the number of rows and their order.
    expect(answer.body.properties).toEqual([
      expect.objectContaining({ owner: 'korvaleplyr1', remaining: 3 }),
      expect.objectContaining({
        owner: expect.not.stringMatching(/^korvaleplyr1$/),
        remaining: 2,
        teleport_price: 1500,
      }),
      expect.objectContaining({ remaining: 0 }),
    ]);
    expect((await callStandin(standin.origin, 'GET', '/api/properties/terminal/1')).status).toBe(401);
  });
});
