import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../../standin/app';
import { attachSocketServer, STANDIN_SOCKET_PATH } from '../../standin/socket';
import '../core/i18n';
import { createAppStore } from '../core/store/appStore';
import { requestToServerTimeAction } from '../core/store/appStateCreators';
import { socket } from '../net/socket';
import { ModalBuilderProvider, useModalQueue } from '../ui/modals';
import { SOCKET_SUBSCRIPTIONS, SocketSubscriber } from './SocketSubscriber';
import { controlClient } from '../../standin/controlClient';

// The subscriber talks to a real stand-in socket server on a free port.
const target = vi.hoisted(() => ({ url: '' }));
vi.mock('../net/socket', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../net/socket')>();
  return {
    ...actual,
    socket: new actual.SocketClient(actual.openSocketIoConnection, () => ({
      url: target.url,
      path: '/websockets/socket.io',
      query: { token: null, appversion: '1.0.0', platform: 'web' },
    })),
  };
});

// The balance read from the chain.
vi.mock('../chain/EosService', () => ({ EosService: { getAccountBalance: vi.fn(async () => '945.0000 KVX') } }));

let server: HttpServer;

const standin = controlClient(() => target.url);
const push = (event: string, payload?: unknown) => standin.emit(event, payload);
const connectedClients = async () => (await standin.socketClients()).length;
const quiet = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let queueLength = 0;
const QueueProbe = () => {
  queueLength = useModalQueue().length;
  return null;
};

const listenersOf = (event: string) =>
  (socket.socket as unknown as { listeners(name: string): unknown[] }).listeners(event).length;

const SUBSCRIBED_EVENTS = SOCKET_SUBSCRIPTIONS.flatMap((entry) => entry.events);

beforeAll(async () => {
  server = createServer(createStandinApp({ testMode: true }));
  attachSocketServer(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  target.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  expect(STANDIN_SOCKET_PATH).toBe('/websockets/socket.io');
});

afterAll(async () => {
  socket.disconnect();
  await new Promise((resolve) => server.close(resolve));
});

describe('SocketSubscriber', () => {
  let store: ReturnType<typeof createAppStore>;

  beforeEach(async () => {
    store = createAppStore();
    render(
      <Provider store={store}>
        <ModalBuilderProvider>
          <SocketSubscriber />
          <QueueProbe />
        </ModalBuilderProvider>
      </Provider>,
    );
    await waitFor(async () => expect(await connectedClients()).toBeGreaterThan(0));
    await quiet();
  });

  it('attaches the 22 actions in their fixed order', () => {
    expect(SOCKET_SUBSCRIPTIONS.map((entry) => entry.name)).toEqual([
      'subscribeOnTeleportAction',
      'subscribeOnServerTimeAction',
      'subscribeOnSettingsChangedAction',
      'subscribeOnRefreshPathAction',
      'subscribeOnLevelChangeAction',
      'subscribeOnNetworthChangeAction',
      'subscribeOnCollectionsChangeAction',
      'subscribeOnUpdateHuntingDataAction',
      'subscribeOnUpdateRiotModeDataAction',
      'subscribeOnGettingKvxFromCryptoAction',
      'subscribeForFinishiedChallengeToCollectBonusAction',
      'subscribeOnUpdateEventAction',
      'subscibeOnUpdateLiveEventDataAction',
      'subscribeToUserKvxBalanceAction',
      'subscribeToMessageCountUpdateAction',
      'subscribeToKYCChangeAction',
      'subscribeOnConstructionFinishedAction',
      'subscribeOnsubscribeOnModelDemolishEventAction',
      'getUserKvxBalanceAction',
      'subscribeOnUpdateIncomeNFTsAction',
      'subscribeToFTUEReset',
      'subscribeOnProtemChangeAction',
    ]);
  });

  it('brings server events into the store: the balance after its animation, the server clock offset', async () => {
    await push('user_balance_changed', 321);
    await quiet(1200);
    expect(store.getState().user.kvxBalance).toBe(321);

    const serverNow = Date.now() - 60_000;
    await push('server_time', { timestamp: serverNow });
    await waitFor(() => expect(store.getState().application.serverTimeDelta).toBeGreaterThanOrEqual(60_000));
  });

  it('runs every handler once per event however often the connection version changes', async () => {
    const expectOneHandlerEach = () => {
      for (const event of [...SUBSCRIBED_EVENTS, 'fiat_payment_failed', 'mission_completed', 'disconnect']) {
        expect({ event, count: listenersOf(event) }).toEqual({ event, count: 1 });
      }
    };
    const expectEachEventHandledOnce = async (count: number) => {
      let notifications = 0;
      const unsubscribe = store.subscribe(() => {
        notifications += 1;
      });
      const before = queueLength;
      await push('message_count_changed', count);
      await push('fiat_payment_failed', { full_address: '1 Main St', city: 'Austin', amount: 12 });
      await quiet(300);
      unsubscribe();
      expect(store.getState().messages.count).toBe(count);
      expect(notifications).toBe(1);
      expect(queueLength - before).toBe(1);
    };

    // The version raised three times on the same connection (a sign-in restore does this).
    for (let i = 0; i < 3; i += 1) act(() => void store.dispatch({ type: 'UPDATE_SOCKET_CONNECTION_VERSION' }));
    await quiet();
    expectOneHandlerEach();
    await expectEachEventHandledOnce(4);

    // A hide-and-show cycle: a new connection, then the version.
    const closed = socket.socket;
    await act(async () => {
      socket.disconnect();
      await socket.connect();
    });
    act(() => void store.dispatch({ type: 'UPDATE_SOCKET_CONNECTION_VERSION' }));
    await quiet();
    expect(socket.socket).not.toBe(closed);
    expectOneHandlerEach();
    await expectEachEventHandledOnce(7);
  });

  it("reads a signed-in player's balance again when the same connection comes back, since pushes sent meanwhile are lost", async () => {
    act(
      () =>
        void store.dispatch({ type: 'LOAD_USER_INFO', payload: { email: 'a@example.com', eos_id: 'korvaleplyr1' } }),
    );
    await push('user_balance_changed', 321);
    await waitFor(() => expect(store.getState().user.kvxBalance).toBe(321), { timeout: 3000 });
    const connection = socket.socket as unknown as { io: { engine: { close(): void } }; connected: boolean };
    act(() => connection.io.engine.close());
    await waitFor(() => expect(store.getState().user.kvxBalance).toBe(945), { timeout: 10_000 });
    expect(connection.connected).toBe(true);
  });

  it('hears what the server pushes the moment a connection opens, with no renewal of the subscriptions', async () => {
    socket.disconnect();
    await standin.emitOnConnect('message_count_changed', 9);
    await standin.emitOnConnect('fiat_payment_failed', { full_address: '1 Main St', city: 'Austin', amount: 12 });
    const box = { box: { id: 'b1', title: 'Box', logoUrl: '', modelUrl: '' }, models: [] };
    await standin.emitOnConnect('unseen_boxes', [box]);
    const before = queueLength;
    // A subscriber mounted while the socket is down makes the new connection itself.
    const fresh = createAppStore();
    render(
      <Provider store={fresh}>
        <ModalBuilderProvider>
          <SocketSubscriber />
        </ModalBuilderProvider>
      </Provider>,
    );
    await waitFor(() => expect(fresh.getState().messages.count).toBe(9));
    await waitFor(() => expect(fresh.getState().curios.incomingItems.list).toEqual([box]));
    // The subscriber mounted before heard it too: its handlers moved to the new connection.
    expect(store.getState().messages.count).toBe(9);
    await waitFor(() => expect(queueLength - before).toBe(1));
    expect(fresh.getState().application.socketConnectionVersion).toBe(0);
  });

  it('answers a server-time request that was sent before its listener was attached', async () => {
    // The beforeEach's subscriber is attached already: a second one starts while a request is pending.
    const pending = createAppStore();
    act(() => void pending.dispatch(requestToServerTimeAction()));
    render(
      <Provider store={pending}>
        <ModalBuilderProvider>
          <SocketSubscriber />
        </ModalBuilderProvider>
      </Provider>,
    );
    await waitFor(() => expect(pending.getState().application.isDeltaTimeRequesting).toBe(false));
  });
});
