// The collection requests of the api service. The request functions catch their own failure,
// log it and answer their fallback; the raw reads that the records load needs to tell a failure
// from an empty answer are exported beside them.
import { logError } from '../../core/utils/errorHelpers';
import { apiFetch } from '../../net/requests';
import type {
  CollectedRewardAnswer,
  Collection,
  CollectionAssignment,
  CompletedCollection,
  MatchingProperty,
  ReverseMatchingProperty,
} from './collectionTypes';

/** The list is ordered by category, then one_time_reward, then yield_boost, each ascending. */
export const COLLECTIONS_PATH = '/collections?$sort[category]=1&$sort[one_time_reward]=1&$sort[yield_boost]=1';

/** A whole-number id for a path segment; anything else cannot name a collection. */
const idSegment = (id: number): string => {
  if (!Number.isInteger(id)) throw new Error(`Invalid collection id: ${String(id)}`);
  return encodeURIComponent(String(id));
};

const pageQuery = (limit: number, offset: number) =>
  `?limit=${encodeURIComponent(Math.max(0, Math.trunc(limit)))}&offset=${encodeURIComponent(Math.max(0, Math.trunc(offset)))}`;

const listOr = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

const caught =
  <A extends unknown[], T>(request: (...args: A) => Promise<T>, fallback: () => T) =>
  async (...args: A): Promise<T> => {
    try {
      return await request(...args);
    } catch (error) {
      logError(error);
      return fallback();
    }
  };

/** GET the list of collections; throws on failure. */
export const fetchCollections = () => apiFetch<Collection[] | null>('GET', COLLECTIONS_PATH);

/** GET "/coll-prop"; throws on failure. */
export const fetchAssignedProperties = async () =>
  listOr(await apiFetch<CollectionAssignment[] | null>('GET', '/coll-prop'));

/** GET "/collections-completed"; throws on failure. */
export const fetchCompletedCollections = async () =>
  listOr(await apiFetch<CompletedCollection[] | null>('GET', '/collections-completed'));

/** POST "/collections-completed/reward"; throws on failure. */
export const postCollectionReward = (collectionId: number) =>
  apiFetch<CollectedRewardAnswer | null>('POST', '/collections-completed/reward', { collection_id: collectionId });

/** GET "/images?folder=collections-assets&city_id=…": picture URLs to preload; throws on failure. */
export const fetchCollectionImages = (query: string) =>
  apiFetch<{ images?: string[] } | null>('GET', `/images${query}`);

export const getAssignedProperties = caught(fetchAssignedProperties, () => []);

export const getCompletedCollections = caught(fetchCompletedCollections, () => []);

export const getCollectionMatches = caught(
  async (collectionId: number) =>
    listOr(await apiFetch<MatchingProperty[] | null>('GET', `/collections/match/${idSegment(collectionId)}`)),
  () => [] as MatchingProperty[],
);

export const getDiscoveredReverseMatches = caught(
  async (collectionId: number) =>
    listOr(
      await apiFetch<ReverseMatchingProperty[] | null>(
        'GET',
        `/collections/match/reverse/discovered/${idSegment(collectionId)}`,
      ),
    ),
  () => [] as ReverseMatchingProperty[],
);

export const getUnlockedReverseMatches = caught(
  async (collectionId: number, limit: number = 50, offset: number = 0) =>
    listOr(
      await apiFetch<ReverseMatchingProperty[] | null>(
        'GET',
        `/collections/match/reverse/unlocked/${idSegment(collectionId)}${pageQuery(limit, offset)}`,
      ),
    ),
  () => [] as ReverseMatchingProperty[],
);

export const getOwnedReverseMatches = caught(
  async (collectionId: number, limit: number = 50, offset: number = 0) =>
    listOr(
      await apiFetch<ReverseMatchingProperty[] | null>(
        'GET',
        `/collections/match/reverse/owned/${idSegment(collectionId)}${pageQuery(limit, offset)}`,
      ),
    ),
  () => [] as ReverseMatchingProperty[],
);

/** POST "/coll-prop"; false for an empty answer or a failure. */
export const assignPropertyToCollection = caught(
  async (body: { prop_id: number; collection_id: number }) =>
    (await apiFetch<unknown>('POST', '/coll-prop', body)) || false,
  () => false as unknown,
);

/** DELETE "/coll-prop/<propId>"; false on failure. */
export const unassignProperty = caught(
  (propId: number) => apiFetch<unknown>('DELETE', `/coll-prop/${idSegment(propId)}`),
  () => false as unknown,
);
