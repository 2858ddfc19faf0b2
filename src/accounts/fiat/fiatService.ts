// Requests of the fiat payment provider's side of the player account.
import { logger } from '../../core/logger';
import { apiFetch } from '../../net/requests';

/** Asks the server to send the player the wire-transfer instructions; false when the request fails. */
export const getWireTransferInstructions = async (): Promise<unknown> => {
  try {
    return await apiFetch('GET', '/fiat/wire-transfer/instructions');
  } catch (error) {
    logger.warn('getWireTransferInstructions', error);
    return false;
  }
};
