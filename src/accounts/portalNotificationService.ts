// Request functions of the item portal's notice endpoints; failures propagate.
import { nftFetch, nftGatewayFetch } from '../net/requests';
import type { GatewayNotificationsAnswer, PortalNotification } from './portalNotificationServiceTypes';

/** GET "/notifications" on the item service. */
export const fetchNotifications = () => nftFetch<PortalNotification[] | null>('GET', '/notifications');

/** GET "/notifications" on the item gateway, the first 100. */
export const fetchGatewayNotifications = () =>
  nftGatewayFetch<GatewayNotificationsAnswer | null>('GET', '/notifications?limit=100&offset=0');

/** DELETE "/notifications/{id}" on the item service. */
export const removeNotification = (id: unknown) =>
  nftFetch<{ success?: boolean } | null>('DELETE', `/notifications/${encodeURIComponent(String(id))}`);

/** DELETE "/notifications/{id}" on the item gateway. */
export const removeGatewayNotification = (id: unknown) =>
  nftGatewayFetch<{ success?: boolean } | null>('DELETE', `/notifications/${encodeURIComponent(String(id))}`);
