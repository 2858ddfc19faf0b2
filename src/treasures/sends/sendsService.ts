// Request functions of the sends on the map (treasures service).
import { ApiError } from '../../core/errors';
import { treasuresFetch } from '../../net/requests';
import type { CollectSendResult, MapSend, SendsBounds } from './sendsServiceTypes';

/** GET "/sends/discovery": the sends inside the bounds; a failure or an answer that is not a list gives none. */
export const getSendsInBounds = async (bounds: SendsBounds): Promise<MapSend[]> => {
  const query = new URLSearchParams({
    north: String(bounds.north),
    south: String(bounds.south),
    east: String(bounds.east),
    west: String(bounds.west),
  });
  try {
    const answer = await treasuresFetch<MapSend[] | null>('GET', `/sends/discovery?${query}`);
    return Array.isArray(answer) ? answer : [];
  } catch {
    return [];
  }
};

/** POST "/sends/collect": the count collected, or count 0 with the server's code and message. */
export const collectSend = async (id: MapSend['id']): Promise<CollectSendResult> => {
  try {
    const answer = await treasuresFetch<{ collected_count?: number }>('POST', '/sends/collect', { id });
    return { collected_count: Number(answer?.collected_count) || 0 };
  } catch (error) {
    if (error instanceof ApiError) {
      const message = error.json?.message;
      const code = Number(error.json?.code ?? error.code);
      return { collected_count: 0, code, message: typeof message === 'string' ? message : undefined, error };
    }
    return { collected_count: 0, error };
  }
};
