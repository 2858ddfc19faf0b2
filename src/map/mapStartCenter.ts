// Where the world map opens: a signed-in player's explorer, otherwise the default centre.
import { logger } from '../core/logger';
import { fetchExplorerCoordinates } from './explorers/explorerService';
import { DEFAULT_CENTER, type LngLatRecord } from './manager/mapCamera';

export const readMapStartCenter = async (signedIn: boolean): Promise<LngLatRecord> => {
  if (signedIn) {
    try {
      const answer = await fetchExplorerCoordinates();
      if (answer?.longitude && answer?.latitude) return { lng: answer.longitude, lat: answer.latitude };
    } catch (error) {
      logger.error('explorer/coordinates', { error });
    }
  }
  return { ...DEFAULT_CENTER };
};
