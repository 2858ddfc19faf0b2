import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GET_RIOT_MODE_DATA_SUCCESS } from '../core/actionTypes';
import { createAppStore } from '../core/store/appStore';
import type { FakeConnection } from '../net/testing/fakeSocket';

// The program's socket over a fake connection that the test plays the server on.
const fake = vi.hoisted(() => ({ connection: null as FakeConnection | null }));
vi.mock('../net/socket', async (importOriginal) => {
  const original = await importOriginal<typeof import('../net/socket')>();
  const { createFakeOpener } = await import('../net/testing/fakeSocket');
  const opener = createFakeOpener();
  const socket = new original.SocketClient(
    (parameters) => {
      const connection = opener.open(parameters);
      fake.connection = connection;
      return connection;
    },
    () => ({
      url: 'http://localhost:4000',
      path: '/websockets/socket.io',
      query: { token: null, appversion: '1.0.0', platform: 'web' },
    }),
  );
  return { ...original, socket };
});

const { socket } = await import('../net/socket');
const { subscribeOnUpdateHuntingDataAction, subscribeOnUpdateRiotModeDataAction } =
  await import('./treasureSubscriptions');

const riot = (cityId: number, currentlyHunting = 2) => ({
  cityId,
  activeHunters: [],
  huntersRequired: 4,
  currentlyHunting,
  isRiotModeActive: false,
});

beforeAll(async () => {
  const connecting = socket.connect();
  fake.connection!.acceptConnection();
  await connecting;
});

describe('the treasure socket events', () => {
  it.each([
    ['no stored state (a city without riot mode)', null, 7, 7],
    ['a state of the same city', 7, 7, 7],
    ['a state of another city', 3, 7, 3],
  ])('"riot_mode_status_update" for city 7 with %s', (_case, stored, event, kept) => {
    const store = createAppStore();
    store.dispatch({ type: GET_RIOT_MODE_DATA_SUCCESS, payload: stored === null ? undefined : riot(stored) });
    store.dispatch(subscribeOnUpdateRiotModeDataAction());
    fake.connection!.serverSends('riot_mode_status_update', riot(event, 4));
    expect(store.getState().treasures.riotMode?.cityId).toBe(kept);
    // A taken update is active once enough players hunt.
    expect(store.getState().treasures.riotMode?.isRiotModeActive).toBe(kept === event);
    fake.connection!.off('riot_mode_status_update');
  });

  it('"treasure_discovery" without a treasure stores an empty record', () => {
    const store = createAppStore();
    store.dispatch(subscribeOnUpdateHuntingDataAction());
    fake.connection!.serverSends('treasure_discovery', { treasure: { id: 't1', type: 'box' } });
    expect(store.getState().treasures.huntingData).toMatchObject({ id: 't1' });
    fake.connection!.serverSends('treasure_discovery', {});
    expect(store.getState().treasures.huntingData).toEqual({});
    fake.connection!.off('treasure_discovery');
  });
});
