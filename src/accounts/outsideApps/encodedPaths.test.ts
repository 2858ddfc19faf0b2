/*
 * Checks that ids with reserved characters stay within one path segment when outside apps and
 * notifications are requested. The real request functions run and only the fetchers below them are
 * mocked, so the recorded calls show the finished paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetchers = vi.hoisted(() => ({
  developersApiFetch: vi.fn(() => Promise.resolve({ success: true })),
  nftFetch: vi.fn(() => Promise.resolve({ success: true })),
  nftGatewayFetch: vi.fn(() => Promise.resolve({ success: true })),
}));
vi.mock('../../net/requests', () => fetchers);

import { deleteGatewayNotification, deleteNotification } from '../portalNotificationActions';
import { disconnectThirdPartyApp, getThirdPartyApp } from './developerAppsService';

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the resolved answers given above.
  for (const fetcher of Object.values(fetchers)) fetcher.mockClear();
});

describe('ids in request paths', () => {
  it('are URI-encoded for outside apps and notifications', async () => {
    // Both slashes become %2F and the space %20, while the dots stay as they are, so ".." is no
    // longer a segment of its own.
    await disconnectThirdPartyApp('app/../x y');
    await getThirdPartyApp('a?b');
    expect(await deleteNotification('n/1')).toBe(true);
    expect(await deleteGatewayNotification('g#2')).toBe(true);
    expect(fetchers.developersApiFetch.mock.calls).toEqual([
      ['DELETE', '/apps/app%2F..%2Fx%20y'],
      ['GET', '/apps/a%3Fb'],
    ]);
    expect(fetchers.nftFetch).toHaveBeenCalledWith('DELETE', '/notifications/n%2F1');
    expect(fetchers.nftGatewayFetch).toHaveBeenCalledWith('DELETE', '/notifications/g%232');
  });

  it('a failed notification delete answers false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects just the next call; the failure must come back as false, not as a throw.
    fetchers.nftFetch.mockRejectedValueOnce(new Error('offline'));
    expect(await deleteNotification(3)).toBe(false);
  });
});
