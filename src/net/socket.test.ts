/*
 * Drives the socket client through a fake opener that records every connection it makes, so a test
 * can count connections, look at what was sent and play the server. Accepting a connection fires
 * its connect event, and a server send delivers a push to the attached handlers. Since this opener
 * answers without a promise, a connection can be examined as soon as connect returns. The promise
 * from connect is awaited after the acceptance, because awaiting it earlier would hang the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketClient, type SocketParameters } from './socket';
import { createFakeOpener } from './testing/fakeSocket';

/**
 * The default applies to undefined, not to null: parameters() carries 'token-1', while
 * parameters(null) keeps a null token, as for a guest.
 */
const parameters = (token: string | null = 'token-1'): SocketParameters => ({
  url: 'http://localhost:4000',
  path: '/websockets/socket.io',
  query: { token, appversion: '1.0.0', platform: 'web' },
});

/**
 * The client calls read at each opening, so a test that closes over a variable can change the
 * token between two connections.
 */
const setup = (read: () => SocketParameters = () => parameters()) => {
  const opener = createFakeOpener();
  const client = new SocketClient(opener.open, read);
  return { client, opener };
};

describe('socket client', () => {
  it('opens one connection with the current parameters and resolves on its first connect', async () => {
    let token: string | null = null;
    const { client, opener } = setup(() => parameters(token));
    const first = client.connect();
    expect(opener.connections).toHaveLength(1);
    expect(client.socket).toBe(opener.latest());
    opener.latest().acceptConnection();
    await first;
    expect(opener.latest().parameters.query).toEqual({ token: null, appversion: '1.0.0', platform: 'web' });

    // Connected: no second connection.
    await client.connect();
    expect(opener.connections).toHaveLength(1);

    // The token is read again for the replacing connection.
    token = 'signed-in';
    // The old connection is closed before connect runs again; were it still connected, connect
    // would return at once and open nothing.
    client.reconnect();
    expect(opener.connections).toHaveLength(2);
    expect(opener.connections[0].closed).toBe(true);
    expect(opener.latest().parameters.query.token).toBe('signed-in');
  });

  it('a connect still waiting when its connection is replaced resolves once the replacement connects', async () => {
    const { client, opener } = setup();
    let connected = false;
    // Not awaited, since the first connection is never accepted. The resolver waits in a list held
    // by the client, which the replacement's connect handler empties.
    void client.connect().then(() => (connected = true));
    // A sign-in replaces the guest's connection before it has connected.
    client.reconnect();
    expect(opener.connections[0].closed).toBe(true);
    opener.latest().acceptConnection();
    await vi.waitFor(() => expect(connected).toBe(true));
  });

  it('drops messages while not connected and empties the offline buffer on every connect', async () => {
    const { client, opener } = setup();
    // No connection exists yet here, whereas the next emit finds one that is present but not
    // connected; both messages are dropped.
    client.emit('server_time');
    const connecting = client.connect();
    const connection = opener.latest();
    client.emit('treasure_discovery', {});
    expect(connection.sent).toEqual([]);
    // Filled by hand to play the platform's own offline buffering, because the client's emit does
    // not reach a connection that is down.
    connection.sendBuffer = [['buffered']];
    connection.acceptConnection();
    await connecting;
    expect(connection.sendBuffer).toEqual([]);
    client.emit('join_room', 'store');
    expect(connection.sent).toEqual([{ event: 'join_room', args: ['store'] }]);

    client.disconnect();
    client.emit('server_time');
    expect(connection.sent).toHaveLength(1);
    // A network drop reconnects the same connection: its buffer is dropped again.
    connection.sendBuffer = [['late']];
    connection.acceptConnection();
    expect(connection.sendBuffer).toEqual([]);
  });

  it('before the first connect: opens nothing, but keeps handlers for the first connection, attached before it connects', async () => {
    const { client, opener } = setup();
    const dropped = vi.fn();
    const handler = vi.fn();
    // With no connection yet, on and off change just the client's list of registrations, from
    // which the first connection is then supplied.
    client.on('teleport', dropped);
    client.off('teleport');
    client.on('unseen_boxes', handler);
    client.reconnect();
    client.disconnect();
    expect(opener.connections).toHaveLength(0);
    expect(client.socket).toBeNull();

    const connecting = client.connect();
    const connection = opener.latest();
    // Handlers first, then connect.
    expect(connection.listenerCount('unseen_boxes')).toBe(1);
    expect(connection.connecting).toBe(true);
    // The server pushes as the connection opens.
    connection.acceptConnection();
    // Sent before the connect promise is awaited, so a handler attached after that wait would miss
    // it.
    connection.serverSends('unseen_boxes', [{ id: 'b1' }]);
    connection.serverSends('teleport', {});
    await connecting;
    expect(handler).toHaveBeenCalledWith([{ id: 'b1' }]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('hands handlers the first argument only; off with a handler leaves the others', async () => {
    const { client, opener } = setup();
    const connecting = client.connect();
    opener.latest().acceptConnection();
    await connecting;
    const first = vi.fn();
    const second = vi.fn();
    client.on('teleport', first);
    client.on('teleport', second);
    opener.latest().serverSends('teleport', { username: 'a' }, 'extra');
    expect(first).toHaveBeenCalledWith({ username: 'a' });
    expect(first.mock.calls[0]).toHaveLength(1);

    // The connection holds a wrapper, not the handler itself; off finds that wrapper through the
    // registration whose handler is this same function.
    client.off('teleport', first);
    opener.latest().serverSends('teleport', 1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);

    client.off('teleport');
    opener.latest().serverSends('teleport', 2);
    // The second handler heard the first two pushes; the third came after its removal, so the
    // count stays at 2.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps handlers across connections, once each; the replaced connection keeps none', async () => {
    const { client, opener } = setup();
    let connecting = client.connect();
    opener.latest().acceptConnection();
    await connecting;
    const kept = vi.fn();
    const removed = vi.fn();
    client.on('server_time', kept);
    client.on('server_time', removed);
    client.off('server_time', removed);
    client.disconnect();
    // The closed connection stays current so that the next connect can detach the handlers from
    // it.
    expect(client.socket).toBe(opener.connections[0]);

    connecting = client.connect();
    opener.latest().acceptConnection();
    await connecting;
    expect(opener.connections).toHaveLength(2);
    opener.latest().serverSends('server_time', { timestamp: 1 });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(opener.connections[0].listenerCount('server_time')).toBe(0);

    // A sign-in's replacement gets them too.
    client.reconnect();
    opener.latest().serverSends('server_time', { timestamp: 2 });
    expect(kept).toHaveBeenLastCalledWith({ timestamp: 2 });
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('resolves socketConnect once the first connection is made, and at once afterwards', async () => {
    const { client, opener } = setup();
    let done = false;
    const waiting = client.socketConnect().then(() => {
      done = true;
    });
    void client.connect();
    // One microtask turn would be enough for the callback of an already resolved promise to run,
    // so done still being false shows a real wait.
    await Promise.resolve();
    expect(done).toBe(false);
    opener.latest().acceptConnection();
    await waiting;
    expect(done).toBe(true);
    await expect(client.socketConnect()).resolves.toBeUndefined();
  });

  it('a connection whose library was still loading at a sign-in gives way to one with the new token', async () => {
    const opener = createFakeOpener();
    let token: string | null = null;
    let loaded!: () => void;
    const library = new Promise<void>((resolve) => (loaded = resolve));
    // The parameters are read before this opener waits for its library, so the first connection
    // carries the null token even though the sign-in happens meanwhile.
    const client = new SocketClient(
      async (read) => {
        await library;
        return opener.open(read);
      },
      () => parameters(token),
    );
    let connected = false;
    void client.connect().then(() => (connected = true));
    // The sign-in finds no connection to replace yet.
    token = 'signed-in';
    // Returns without effect, as there is no current connection. The replacement comes from the
    // token comparison after loading: null against 'signed-in' closes the first connection and
    // opens another.
    client.reconnect();
    loaded();
    await vi.waitFor(() => expect(opener.connections).toHaveLength(2));
    expect(opener.connections[0].closed).toBe(true);
    // The second opening is asynchronous too, so the fake records the connection slightly before
    // the client makes it current.
    await vi.waitFor(() => expect(client.socket).toBe(opener.latest()));
    expect(opener.latest().parameters.query.token).toBe('signed-in');
    opener.latest().acceptConnection();
    await vi.waitFor(() => expect(connected).toBe(true));
  });

  it('calls a next-connect listener once, at the connect of the connection current then, unless cancelled', async () => {
    const { client, opener } = setup();
    const early = vi.fn();
    const cancelled = vi.fn();
    // Before any connection exists.
    client.onNextConnect(early);
    const cancel = client.onNextConnect(cancelled);
    cancel();
    const connecting = client.connect();
    opener.latest().acceptConnection();
    await connecting;
    expect(early).toHaveBeenCalledTimes(1);
    // A second connect event on the same connection, as after a network drop; the listener was
    // taken off the list before its first call.
    opener.latest().acceptConnection();
    expect(early).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    // Waiting through a replacement: called at the replacement's connect.
    const late = vi.fn();
    client.onNextConnect(late);
    // Waiting listeners belong to the client, so closing this connection does not lose them.
    client.reconnect();
    expect(late).not.toHaveBeenCalled();
    opener.latest().acceptConnection();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('an opener that loads its library first: connected once it is in; a failed load is tried again by the next connect', async () => {
    const opener = createFakeOpener();
    let fail = true;
    // Being async turns the throw into a rejection, which the client logs, leaving the caller's
    // promise pending.
    const client = new SocketClient(async (read) => {
      if (fail) throw new Error('library not loaded');
      return opener.open(read);
    }, parameters);
    let done = false;
    void client.connect().then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(opener.connections).toHaveLength(0));
    // The check above passes immediately, so this timer turn gives the rejection time to be
    // handled before the state is examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    expect(client.socket).toBeNull();

    fail = false;
    const connecting = client.connect();
    await vi.waitFor(() => expect(opener.connections).toHaveLength(1));
    expect(client.socket).toBe(opener.latest());
    opener.latest().acceptConnection();
    await connecting;
    expect(client.connected).toBe(true);
  });
});
