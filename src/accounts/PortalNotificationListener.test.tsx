import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/store/appStore';
import { provideModalDirector } from '../ui/director/modalDirectorAccess';
import { connectedFakeClient as connectedClient } from '../net/testing/connectedFakeClient';
import { PortalNotificationListener } from './PortalNotificationListener';

const stored = vi.hoisted(() => ({ items: [] as unknown[], gateway: [] as unknown[] }));
vi.mock('./portalNotifications', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./portalNotifications')>();
  return {
    ...actual,
    getNotifications: async () => stored.items,
    getGatewayNotifications: async () => ({ items: stored.gateway, pagination: { totalCount: stored.gateway.length } }),
  };
});

const requestToShow = vi.fn();
provideModalDirector({ requestToShow });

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
    await settle();
    expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'SET_SHOW_VERIFIED_ACCOUNT' }));
    const data = { integrationId: 1, linkedAccountId: 2 };
    server.serverSends('portal:challenge-verification-completed', { data });
    await settle();
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_SHOW_VERIFIED_ACCOUNT', payload: data });
    expect(requestToShow).toHaveBeenCalledTimes(2);
    expect(requestToShow).toHaveBeenLastCalledWith('NFT_GATEWAY_VERIFIED_ACCOUNT', { notification: { data } });
  });
});
