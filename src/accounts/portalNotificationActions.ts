// Deleting a shown item-portal notice, so it does not come back with the next sign-in.
import { logger } from '../core/logger';
import { removeGatewayNotification, removeNotification } from './portalNotificationService';

const successOf = async (label: string, send: () => Promise<{ success?: boolean } | null>) => {
  try {
    return Boolean((await send())?.success);
  } catch (error) {
    logger.warn(label, error);
    return false;
  }
};

/** The answer's success; false on failure (logged). */
export const deleteNotification = (id: unknown) => successOf('deleteNotification', () => removeNotification(id));

export const deleteGatewayNotification = (id: unknown) =>
  successOf('deleteGatewayNotification', () => removeGatewayNotification(id));
