import { act, render } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import { createAppStore } from '../core/store/appStore';
import { getRoomJoinCount, getRoomName, useRoomSocket, useSocketRoom } from './rooms';
import type { FakeConnection } from './testing/fakeSocket';

const fake = vi.hoisted(() => ({ connections: [] as FakeConnection[] }));

/** A room's own connection as the server plays it: events go to every `onAny` listener. */
const room = vi.hoisted(() => {
  type AnyListener = (event: string, ...args: unknown[]) => void;
  const state = {
    listeners: [] as AnyListener[],
    disconnected: 0,
    opened: [] as string[],
    connection: {
      onAny: (listener: AnyListener) => state.listeners.push(listener),
      offAny: (listener: AnyListener) => {
        state.listeners = state.listeners.filter((candidate) => candidate !== listener);
      },
      disconnect: () => {
        state.disconnected += 1;
      },
    },
    serverSends: (event: string, payload?: unknown) => {
      for (const listener of [...state.listeners]) listener(event, payload);
    },
  };
  return state;
});
vi.mock('./socketConnection', () => ({
  openSocketConnection: async (url: string) => {
    room.opened.push(url);
    return room.connection;
  },
}));
vi.mock('./socket', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./socket')>();
  const { FakeConnection: Connection } = await import('./testing/fakeSocket');
  return {
    ...actual,
    socket: new actual.SocketClient(
      (parameters) => {
        const connection = new Connection(parameters);
        fake.connections.push(connection);
        return connection;
      },
      () => ({
        url: 'http://localhost:4000',
        path: '/websockets/socket.io',
        query: { token: null, appversion: '1', platform: 'web' },
      }),
    ),
  };
});

const { socket } = await import('./socket');

const openConnection = async () => {
  const connecting = socket.connect();
  fake.connections[fake.connections.length - 1].acceptConnection();
  await connecting;
  return fake.connections[fake.connections.length - 1];
};

const roomMessages = (connection: FakeConnection) =>
  connection.sent
    .filter(({ event }) => event === 'join_room' || event === 'leave_room')
    .map(({ event, args }) => `${event}:${args[0]}`);

const ScheduleScreen = ({ teamId, onGame }: { teamId: number; onGame: (payload: unknown) => void }) => {
  const handlers = useMemo(() => ({ new_event: onGame }), [onGame]);
  useSocketRoom('scheduled_games', handlers, { teamId });
  return null;
};

describe('room names', () => {
  it.each([
    ['scheduled_games', { teamId: 12 }, 'scheduled_games_team_id_12'],
    ['store', {}, 'store'],
    ['football_mementos_shop', { eventId: 3 }, 'football_mementos_shop_event_id_3'],
    ['scheduled_games', { teamId: undefined }, 'scheduled_games_team_id_undefined'],
  ])('%s with %o is %s', (base, parameters, name) => {
    expect(getRoomName(base, parameters)).toBe(name);
  });
});

describe('useSocketRoom', () => {
  let store: ReturnType<typeof createAppStore>;
  beforeEach(() => {
    store = createAppStore();
  });

  it('joins a shared room once and leaves it only when its last screen goes away', async () => {
    const connection = await openConnection();
    const first = vi.fn();
    const second = vi.fn();
    const Screens = () => {
      const [showFirst, setShowFirst] = useState(true);
      const [showSecond, setShowSecond] = useState(true);
      Object.assign(Screens, { setShowFirst, setShowSecond });
      return (
        <>
          {showFirst && <ScheduleScreen teamId={5} onGame={first} />}
          {showSecond && <ScheduleScreen teamId={5} onGame={second} />}
        </>
      );
    };
    const controls = Screens as unknown as { setShowFirst(v: boolean): void; setShowSecond(v: boolean): void };
    render(
      <Provider store={store}>
        <Screens />
      </Provider>,
    );
    expect(roomMessages(connection)).toEqual(['join_room:scheduled_games_team_id_5']);
    expect(getRoomJoinCount('scheduled_games_team_id_5')).toBe(2);

    act(() => controls.setShowFirst(false));
    expect(roomMessages(connection)).toEqual(['join_room:scheduled_games_team_id_5']);
    connection.serverSends('new_event', { id: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: 1 });

    act(() => controls.setShowSecond(false));
    expect(roomMessages(connection)).toEqual([
      'join_room:scheduled_games_team_id_5',
      'leave_room:scheduled_games_team_id_5',
    ]);
    expect(connection.listenerCount('new_event')).toBe(0);
    socket.disconnect();
  });

  it('leaves the old team room before joining the new one, and binds once per connection version', async () => {
    const connection = await openConnection();
    const onGame = vi.fn();
    const view = render(
      <Provider store={store}>
        <ScheduleScreen teamId={1} onGame={onGame} />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <ScheduleScreen teamId={2} onGame={onGame} />
      </Provider>,
    );
    expect(roomMessages(connection)).toEqual([
      'join_room:scheduled_games_team_id_1',
      'leave_room:scheduled_games_team_id_1',
      'join_room:scheduled_games_team_id_2',
    ]);

    act(() => void store.dispatch({ type: 'UPDATE_SOCKET_CONNECTION_VERSION' }));
    act(() => void store.dispatch({ type: 'UPDATE_SOCKET_CONNECTION_VERSION' }));
    connection.serverSends('new_event', 'game');
    expect(onGame).toHaveBeenCalledTimes(1);

    // A new connection: the room is joined on it and the handler bound to it.
    socket.disconnect();
    const next = await openConnection();
    act(() => void store.dispatch({ type: 'UPDATE_SOCKET_CONNECTION_VERSION' }));
    expect(roomMessages(next)).toEqual(['join_room:scheduled_games_team_id_2']);
    next.serverSends('new_event', 'game');
    expect(onGame).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(roomMessages(next)).toEqual(['join_room:scheduled_games_team_id_2', 'leave_room:scheduled_games_team_id_2']);
    socket.disconnect();
  });

  it('logs and waits while the main socket is not connected', async () => {
    socket.disconnect();
    const log = vi.spyOn(logger, 'log');
    render(
      <Provider store={store}>
        <ScheduleScreen teamId={9} onGame={vi.fn()} />
      </Provider>,
    );
    expect(log).toHaveBeenCalledWith('Socket is not connected');
    expect(getRoomJoinCount('scheduled_games_team_id_9')).toBe(0);
  });

  it('joins once the connection being made is made, though no new connection version follows', async () => {
    socket.disconnect();
    const connecting = socket.connect();
    const connection = fake.connections[fake.connections.length - 1];
    const onGame = vi.fn();
    const view = render(
      <Provider store={store}>
        <ScheduleScreen teamId={7} onGame={onGame} />
      </Provider>,
    );
    expect(roomMessages(connection)).toEqual([]);
    act(() => connection.acceptConnection());
    await connecting;
    expect(roomMessages(connection)).toEqual(['join_room:scheduled_games_team_id_7']);
    connection.serverSends('new_event', 'game');
    expect(onGame).toHaveBeenCalledTimes(1);
    // A second connect of the same connection joins nothing twice.
    act(() => connection.acceptConnection());
    expect(roomMessages(connection)).toEqual(['join_room:scheduled_games_team_id_7']);
    // A drop and return of the same connection (the server dropped its rooms) joins again.
    act(() => {
      connection.connected = false;
      connection.serverSends('disconnect', 'transport close');
    });
    act(() => connection.acceptConnection());
    view.unmount();
    expect(roomMessages(connection)).toEqual([
      'join_room:scheduled_games_team_id_7',
      'join_room:scheduled_games_team_id_7',
      'leave_room:scheduled_games_team_id_7',
    ]);
    socket.disconnect();
  });
});

describe('useRoomSocket', () => {
  const PlantScreen = ({ onProduced }: { onProduced: (payload: unknown) => void }) => {
    const handlers = useMemo(() => ({ item_produced: onProduced }), [onProduced]);
    useRoomSocket('plant', handlers, { plantId: 4 });
    return null;
  };

  it('hands the screen events sent at once after connecting, to its latest handlers, until it goes away', async () => {
    const first = vi.fn();
    const view = render(<PlantScreen onProduced={first} />);
    await act(async () => {});
    expect(room.opened).toEqual(['http://localhost:4000/rooms/plant']);

    // The server speaks in the same turn as it accepts the connection: nothing is lost.
    room.serverSends('connect');
    room.serverSends('item_produced', { dgoodId: 7 });
    room.serverSends('other_event', { ignored: true });
    expect(first).toHaveBeenCalledWith({ dgoodId: 7 });
    expect(first).toHaveBeenCalledTimes(1);

    const second = vi.fn();
    view.rerender(<PlantScreen onProduced={second} />);
    room.serverSends('item_produced', { dgoodId: 8 });
    expect(second).toHaveBeenCalledWith({ dgoodId: 8 });
    expect(first).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(room.disconnected).toBe(1);
    room.serverSends('item_produced', { dgoodId: 9 });
    expect(second).toHaveBeenCalledTimes(1);
  });
});
