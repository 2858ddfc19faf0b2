// The "sport-collections" service: the requests for seasons, teams, a team's collections and a
// collection's slots, the eligible Curios, adding and removing a Curio and the reverse match, and
// the mappers that shape the answers.
import { fetchMatchingCollections } from '../../collectibles';
import { getStaticUrl } from '../../core/urls';
import { buildRepeatedQuery } from '../../core/utils/query';
import { sportCollectionsFetch } from '../../net/requests';
import {
  COLLECTION_LEVEL_ORDER,
  type CollectionChangeAnswer,
  type CollectionCurio,
  type CollectionLevelGroupRecord,
  type EligibleCuriosAnswer,
  type KindOfSport,
  type Season,
  type SeasonsAnswer,
  type SportCollection,
  type TeamsAnswer,
} from './sportCollectionTypes';

export const staticPath = (path: string) => `${getStaticUrl()}${path}`;

// --- mappers ---------------------------------------------------------------------------------

/** The requested season, else the running one, else the first as the server sent them. */
export const selectActiveSeason = (seasons: Season[], seasonId?: number | null): Season => {
  if (seasonId !== undefined && seasonId !== null && !Number.isNaN(seasonId))
    return seasons.find(({ id }) => id === seasonId) ?? seasons[0];
  return seasons.find(({ isActive }) => isActive) ?? seasons[0];
};

/** Sorts the list itself by id and returns it. */
export const sortSeasonsById = (seasons: Season[]): Season[] => seasons.sort((a, b) => a.id - b.id);

export const markCuriosInSlot = (curios: CollectionCurio[]): CollectionCurio[] =>
  curios.map((curio) => ({ ...curio, inuse: true, current: true }));

export const markEligibleCurios = (curios: CollectionCurio[]): CollectionCurio[] =>
  curios.map((curio) => ({ ...curio, inuse: Boolean(curio.collectionThumb), current: false }));

const levelOrder = new Map(COLLECTION_LEVEL_ORDER.map((level, index) => [level, index]));

/** The level groups in level order; collections of an unknown level are dropped. */
export const groupCollectionsByLevel = (collections: SportCollection[]): CollectionLevelGroupRecord[] => {
  const byLevel = new Map<string, SportCollection[]>();
  for (const collection of collections) {
    if (!levelOrder.has(collection.level)) continue;
    const list = byLevel.get(collection.level) ?? [];
    list.push({
      ...collection,
      isBoostActive: collection.collected === collection.total,
      thumbnail: staticPath(collection.thumbnail ?? ''),
    });
    byLevel.set(collection.level, list);
  }
  return COLLECTION_LEVEL_ORDER.filter((level) => byLevel.has(level)).map((level) => ({
    level,
    list: (byLevel.get(level) ?? []).sort(
      (a, b) => a.fanPointsBoost - b.fanPointsBoost || a.name.localeCompare(b.name),
    ),
  }));
};

/** Collections for lists that show only badge and name. */
export const toShortCollections = (collections: SportCollection[]): SportCollection[] =>
  collections.map((collection) => ({
    ...collection,
    isBoostActive: false,
    description: '',
    total: 0,
    collected: 0,
    fanPointsBoost: 0,
  }));

// --- requests --------------------------------------------------------------------------------

export const requestSeasons = (kindOfSport: KindOfSport) =>
  sportCollectionsFetch<SeasonsAnswer>('GET', `/seasons?kindOfSport=${kindOfSport}`);

export const requestGroupedSeasons = (kinds: readonly KindOfSport[]) =>
  sportCollectionsFetch<SeasonsAnswer>(
    'GET',
    `/seasons?${buildRepeatedQuery({ kindsOfSport: [...kinds], getDetails: 'true' })}`,
  );

export const requestTeams = (kindOfSport: KindOfSport, seasonId?: number) =>
  sportCollectionsFetch<TeamsAnswer>(
    'GET',
    `/teams?kindOfSport=${kindOfSport}${seasonId !== undefined ? `&seasonId=${seasonId}` : ''}`,
  );

export const requestTeamCollections = (teamId: number, seasonId: number, kindOfSport: KindOfSport) =>
  sportCollectionsFetch<SportCollection[]>('GET', `/teams/${teamId}?seasonId=${seasonId}&kindOfSport=${kindOfSport}`);

export const requestCollectionCurios = (collectionId: number, teamId: number) =>
  sportCollectionsFetch<CollectionCurio[]>('GET', `/teams/${teamId}/states/${collectionId}`);

/** One page of the player's Curios that fit the collection; false on any failure. */
export const fetchEligibleCurios = async (
  collectionId: number,
  teamId: number,
  limit: number,
  offset: number,
): Promise<EligibleCuriosAnswer | false> => {
  try {
    const answer = await sportCollectionsFetch<EligibleCuriosAnswer>(
      'GET',
      `/match/collection/${collectionId}/team/${teamId}?limit=${limit}&offset=${offset}`,
    );
    return { total: answer.total, assets: markEligibleCurios(answer.assets ?? []) };
  } catch {
    return false;
  }
};

export const addCurioToCollection = (dgoodId: number, teamId: number, collectionId: number, seasonId: number) =>
  sportCollectionsFetch<CollectionChangeAnswer>(
    'POST',
    `/teams/${teamId}/states/${collectionId}?seasonId=${seasonId}`,
    {
      dgoodId,
    },
  );

// Sent without a body and without a Content-Type header.
export const removeCurioFromCollection = (dgoodId: number, teamId: number, collectionId: number, seasonId: number) =>
  sportCollectionsFetch<CollectionChangeAnswer>(
    'DELETE',
    `/teams/${teamId}/states/${collectionId}/${dgoodId}?seasonId=${seasonId}`,
    undefined,
    null,
    undefined,
    true,
  );

/** The collections an item fits: the collectibles' reverse-match request, which the Curio preview uses too. */
export const fetchCollectionsByAsset = (dgoodId: number) => fetchMatchingCollections(dgoodId);
