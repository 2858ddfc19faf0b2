// The item portal's notices: their names and the two stored lists.
import { logger } from '../core/logger';
import { fetchGatewayNotifications, fetchNotifications } from './portalNotificationService';
import type { PortalNotification } from './portalNotificationServiceTypes';

/**
 * Names the portal's socket events and loads the stored notices from the item service and from the
 * gateway. Both loaders catch a failed request, log it and answer with an empty result, so a
 * caller cannot tell a failure from having no notices. The two lists are fetched separately and
 * are not merged here.
 */
export type { PortalNotification };

export const PortalSocketEvent = {
  KRVA_ISSUED_EVENT: 'krva_issued_event',
  BLOCK_EXPLORER_TRANSFERRED_EVENT: 'block_explorer_transferred_event',
  CHALLENGE_VERIFICATION_COMPLETED: 'portal:challenge-verification-completed',
  UPLOAD_COMPLETED: 'portal:upload-completed',
  UPLOAD_RECLAIM_COMPLETED: 'portal:upload-reclaim-completed',
  DOWNLOAD_COMPLETED: 'portal:download-completed',
  DOWNLOAD_RECLAIM_COMPLETED: 'portal:download-reclaim-completed',
} as const;
export type PortalSocketEvent = (typeof PortalSocketEvent)[keyof typeof PortalSocketEvent];

/** The item service's stored notices; an empty list on failure. */
export const getNotifications = async (): Promise<PortalNotification[]> => {
  try {
    const list = await fetchNotifications();
    // The answer may be null; callers get an array in either case and can loop over it unchecked.
    return Array.isArray(list) ? list : [];
  } catch (error) {
    logger.warn('getNotifications', error);
    return [];
  }
};

/** The item gateway's stored notices, first 100; `items` empty on failure. */
export const getGatewayNotifications = async (): Promise<{
  items: PortalNotification[];
  pagination: { totalCount: number };
}> => {
  try {
    const answer = await fetchGatewayNotifications();
    // Items and pagination fall back separately: an answer with three items and no pagination
    // gives those three items beside a totalCount of 0.
    return {
      items: Array.isArray(answer?.items) ? answer.items : [],
      pagination: answer?.pagination ?? { totalCount: 0 },
    };
  } catch (error) {
    logger.warn('getGatewayNotifications', error);
    return { items: [], pagination: { totalCount: 0 } };
  }
};
