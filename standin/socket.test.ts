import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { io as connectClient, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from './app';
import { analyticsService } from './services/analytics';
import { issueSession } from './services/guards';
import { attachSocketServer, STANDIN_SOCKET_PATH } from './socket';
import { controlClient } from './controlClient';

let server: HttpServer;
let analytics: HttpServer;
let base = '';
let analyticsBase = '';
/**
 * `connect` adds each client here and no test closes its own; `afterAll` disconnects them
 * together.
 */
const clients: Socket[] = [];

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, so the
 * address is read in the callback.
 */
const listen = (target: HttpServer) =>
  new Promise<string>((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`)),
  );

const connect = async (token?: string, namespace = '') => {
  // The server accepts only the websocket transport. `forceNew` gives each client its own
  // connection; otherwise clients on different namespaces could share one, along with its query.
  const client = connectClient(`${base}${namespace}`, {
    path: STANDIN_SOCKET_PATH,
    transports: ['websocket'],
    forceNew: true,
    query: token ? { token, appversion: '1.0.0', platform: 'web' } : { appversion: '1.0.0', platform: 'web' },
  });
  clients.push(client);
  // A refused connection rejects at once instead of leaving the test to time out.
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', reject);
  });
  return client;
};

/**
 * Takes a function because `base` is filled in only when `beforeAll` runs.
 */
const standin = controlClient(() => base);

/**
 * Returns a live array that grows as events arrive. Call it before the push, since an event
 * without a listener is lost.
 */
const collect = (client: Socket, event: string) => {
  const received: unknown[] = [];
  client.on(event, (payload: unknown) => received.push(payload));
  return received;
};

/** Waits until the server lists the client in the room (or, with `inRoom` false, no longer does). */
const roomJoined = (client: Socket, room: string, inRoom = true) =>
  vi.waitFor(async () => {
    const listed = await standin.socketClients();
    // A client missing from the list gives undefined, which fails for both values of `inRoom`;
    // leaving a room is not confused with being disconnected.
    expect(listed.find((entry) => entry.id === client.id)?.rooms.includes(room)).toBe(inRoom);
  });

beforeAll(async () => {
  server = createServer(createStandinApp({ testMode: true }));
  attachSocketServer(server);
  base = await listen(server);
  const analyticsApp = express();
  analyticsApp.use(analyticsService());
  analytics = createServer(analyticsApp);
  analyticsBase = await listen(analytics);
});

afterAll(async () => {
  // Clients go first, because closing a server waits for its open connections to end.
  for (const client of clients) client.disconnect();
  await new Promise((resolve) => server.close(resolve));
  await new Promise((resolve) => analytics.close(resolve));
});

beforeEach(async () => {
  await standin.reset();
});

describe('stand-in event socket', () => {
  it('identifies players by their token, takes guests without one, and emits to a player, a room or all', async () => {
    // The session must exist before the client connects, as the server looks up the token once, on
    // connection.
    const session = issueSession('player-7', 'p7@example.com');
    const player = await connect(session.token);
    const guest = await connect();
    const playerBalances = collect(player, 'user_balance_changed');
    const guestBalances = collect(guest, 'user_balance_changed');

    const clientsList = await standin.socketClients();
    // Both sides are sorted because the order of the list doesn't matter here. The guest appears
    // as null.
    expect(clientsList.map((entry) => entry.userId).sort()).toEqual(['player-7', null].sort());

    expect(
      await standin.post('socket-emit', { event: 'user_balance_changed', payload: 250, userId: 'player-7' }),
    ).toEqual({
      ok: true,
      delivered: 1,
    });
    await standin.post('socket-emit', { event: 'user_balance_changed', payload: 5 });
    // Events reach a client in the order sent, so a guest holding only 5 shows that the earlier
    // 250 went to the player alone.
    await vi.waitFor(() => {
      expect(playerBalances).toEqual([250, 5]);
      expect(guestBalances).toEqual([5]);
    });

    guest.emit('join_room', 'store');
    // Joining sends no answer, so the test polls the server's list; a push sent too early would
    // reach nobody.
    await roomJoined(guest, 'store');
    const storeEvents = collect(guest, 'store_item_available_amount_changed');
    expect(
      await standin.post('socket-emit', {
        event: 'store_item_available_amount_changed',
        payload: { id: 1 },
        room: 'store',
      }),
    ).toEqual({
      ok: true,
      delivered: 1,
    });
    await vi.waitFor(() => expect(storeEvents).toEqual([{ id: 1 }]));
    guest.emit('leave_room', 'store');
    await roomJoined(guest, 'store', false);
    // The count of 0 shows that the room is empty after the guest has left.
    expect(
      await standin.post('socket-emit', {
        event: 'store_item_available_amount_changed',
        payload: { id: 2 },
        room: 'store',
      }),
    ).toEqual({ ok: true, delivered: 0 });
    expect(storeEvents).toEqual([{ id: 1 }]);
  });

  it('answers the server-time request, records what clients send and serves room namespaces', async () => {
    const guest = await connect();
    // The listener is in place before the request goes out, so the answer can't be missed.
    const answer = new Promise<{ timestamp: number }>((resolve) => guest.once('server_time', resolve));
    guest.emit('server_time');
    expect((await answer).timestamp).toBeGreaterThan(0);
    // The server records an event before its own handlers run, so once the answer is here the
    // record is too.
    const received = await standin.read<{ event: string }[]>('socket-received');
    expect(received.map((entry) => entry.event)).toContain('server_time');

    const plant = await connect(undefined, '/rooms/plant');
    const produced = collect(plant, 'manufacturing_item_produced');
    // Without `namespace` the push would go to the main namespace and miss this client.
    await standin.post('socket-emit', {
      event: 'manufacturing_item_produced',
      payload: { plantId: 3 },
      namespace: '/rooms/plant',
    });
    await vi.waitFor(() => expect(produced).toEqual([{ plantId: 3 }]));
  });

  it('refuses a push without an event name', async () => {
    const res = await fetch(`${base}/__control/socket-emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ payload: 1 }),
    });
    expect(res.status).toBe(400);
  });
});

describe('stand-in analytics listener', () => {
  it('records posted events with their parsed data, answers the bearer-token preflight, and resets', async () => {
    // Sends by hand what a browser asks before a cross-origin request with a bearer token; the
    // requested headers must come back as allowed.
    const preflight = await fetch(`${analyticsBase}/events`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');

    // `data` is JSON text inside the JSON body, hence the double encoding; the record is expected
    // to hold it as an object.
    await fetch(`${analyticsBase}/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
      body: JSON.stringify({ eventType: 'DEEP_LINK_OPENED', data: JSON.stringify({ url: '/x', platform: 'web' }) }),
    });
    const events = await standin.read<Record<string, unknown>[]>('analytics-events');
    // Extra fields in the record are allowed, but the list must hold exactly one event.
    expect(events).toMatchObject([
      { eventType: 'DEEP_LINK_OPENED', data: { url: '/x', platform: 'web' }, authorization: 'Bearer null' },
    ]);
    await standin.reset();
    expect(await standin.read('analytics-events')).toEqual([]);
  });
});
