import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GET_TREASURE_STANDARD_SUCCESS } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { MissionsContext } from '../../progression/missionsContext';
import { provideModalDirector } from '../../shell/director/modalDirectorAccess';
import { SocketClient } from '../socket';
import { createFakeOpener } from '../testing/fakeSocket';
import { MissionCompletedListener } from './MissionCompletedListener';
import { PortalNotificationListener } from './PortalNotificationListener';

const stored = vi.hoisted(() => ({ items: [] as unknown[], gateway: [] as unknown[] }));
vi.mock('../../accounts/portalNotifications', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../accounts/portalNotifications')>();
  return {
    ...actual,
    getNotifications: async () => stored.items,
    getGatewayNotifications: async () => ({ items: stored.gateway, pagination: { totalCount: stored.gateway.length } }),
  };
});

const requestToShow = vi.fn();
provideModalDirector({ requestToShow });

const connectedClient = async () => {
  const opener = createFakeOpener();
  const client = new SocketClient(opener.open, () => ({
    url: 'x',
    path: '/p',
    query: { token: null, appversion: '1', platform: 'web' },
  }));
  const connecting = client.connect();
  opener.latest().acceptConnection();
  await connecting;
  return { client, server: opener.latest() };
};

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  requestToShow.mockReset();
  stored.items = [];
  stored.gateway = [];
});

describe('PortalNotificationListener', () => {
  it('shows stored notices of the item service, then of the gateway, each by its name', async () => {
    stored.items = [{ id: 1, name: 'portal:upload-completed' }];
    stored.gateway = [{ id: 2, name: 'some_new_notice' }];
    const { client } = await connectedClient();
    render(
      <Provider store={createAppStore()}>
        <PortalNotificationListener socket={client} socketConnectionVersion={0} userEmail="p@example.com" />
      </Provider>,
    );
    await settle();
    expect(requestToShow.mock.calls).toEqual([
      ['NFT_GATEWAY_UPLOAD_COMPLETE', { notification: stored.items[0] }],
      ['NFT_GATEWAY_BLOCK_EXPLORER_UPLOADED', { notification: stored.gateway[0] }],
    ]);
  });

  it('stores a verified account only when the verification notice carries one', async () => {
    const store = createAppStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    const { client, server } = await connectedClient();
    render(
      <Provider store={store}>
        <PortalNotificationListener socket={client} socketConnectionVersion={0} userEmail={null} />
      </Provider>,
    );
    await settle();
    server.serverSends('portal:challenge-verification-completed', { name: 'x' });
    expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'SET_SHOW_VERIFIED_ACCOUNT' }));
    const data = { integrationId: 1, linkedAccountId: 2 };
    server.serverSends('portal:challenge-verification-completed', { data });
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_SHOW_VERIFIED_ACCOUNT', payload: data });
    expect(requestToShow).toHaveBeenCalledTimes(2);
    expect(requestToShow).toHaveBeenLastCalledWith('NFT_GATEWAY_VERIFIED_ACCOUNT', { notification: { data } });
  });
});

describe('MissionCompletedListener', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const renderListener = async (store: ReturnType<typeof createAppStore>, total: number) => {
    const { client, server } = await connectedClient();
    const view = render(
      <Provider store={store}>
        <MissionsContext.Provider value={{ missionsInfo: { availableMissionsTotal: total } }}>
          <MissionCompletedListener socket={client} socketConnectionVersion={0} />
        </MissionsContext.Provider>
      </Provider>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return { server, view, client };
  };

  it('replaces a waiting payload with a later one and shows the board 3000 ms after it is due', async () => {
    const store = createAppStore();
    const { server, view, client } = await renderListener(store, 1);
    server.serverSends('mission_completed', {
      availableMissionsTotal: 2,
      translatedAvailableForClaimMissions: ['old'],
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    server.serverSends('mission_completed', {
      availableMissionsTotal: 3,
      translatedAvailableForClaimMissions: ['new'],
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(requestToShow).not.toHaveBeenCalled();

    view.rerender(
      <Provider store={store}>
        <MissionsContext.Provider value={{ missionsInfo: { availableMissionsTotal: 3 } }}>
          <MissionCompletedListener socket={client} socketConnectionVersion={0} />
        </MissionsContext.Provider>
      </Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(requestToShow).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(requestToShow).toHaveBeenCalledTimes(1);
    expect(requestToShow).toHaveBeenCalledWith('MISSION_COMPLETED_CONGRATULATIONS', {
      missionsTranslationKeys: undefined,
      missionsTranslations: ['new'],
      closeAction: expect.any(Function),
    });
  });

  it('waits while a standard treasure hunt is active', async () => {
    const store = createAppStore();
    store.dispatch({ type: GET_TREASURE_STANDARD_SUCCESS, payload: { is_active: true } });
    const { server } = await renderListener(store, 4);
    server.serverSends('mission_completed', { availableMissionsTotal: 4 });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(requestToShow).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: GET_TREASURE_STANDARD_SUCCESS, payload: { is_active: false } }));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(requestToShow).toHaveBeenCalledTimes(1);
  });
});
