// Request functions of the sends on the map (treasures service).
import { ApiError } from '../../core/errors';
import { treasuresFetch } from '../../net/requests';
import { failureResult } from '../treasureService';
import type { CollectSendResult, MapSend, SendsBounds } from './sendsServiceTypes';

/** GET "/sends/discovery": the sends inside the bounds; a failure or an answer that is not a list gives none. */
export const getSendsDiscoveryRequest = async (bounds: SendsBounds): Promise<MapSend[]> => {
  const query = (['north', 'south', 'east', 'west'] as const)
    .map((side) => `${side}=${encodeURIComponent(bounds[side])}`)
    .join('&');
  try {
    const answer = await treasuresFetch<MapSend[] | null>('GET', `/sends/discovery?${query}`);
    return Array.isArray(answer) ? answer : [];
  } catch {
    return [];
  }
};

/**
 * POST "/sends/collect": the count collected with code and message null; on a refusal count 0
 * with the server's {message, code}, on any other failure count 0 alone. The failure itself
 * rides along, so that the caller can tell a lost answer.
 */
export const collectSendRequest = async (id: MapSend['id']): Promise<CollectSendResult> => {
  try {
    const answer = await treasuresFetch<{ collected_count?: number }>('POST', '/sends/collect', { id });
    return { collected_count: Number(answer?.collected_count) || 0, code: null, message: null };
  } catch (error) {
    if (error instanceof ApiError) return { collected_count: 0, ...failureResult(error), error };
    return { collected_count: 0, error };
  }
};
