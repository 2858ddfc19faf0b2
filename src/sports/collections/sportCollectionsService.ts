// The "sport-collections" service: the store actions that load seasons, teams, a team's
// collections and a collection's slots, the plain calls for the eligible Curios, adding and
// removing a Curio and the reverse match, and the mappers that shape the answers.
import { fetchMatchingCollections } from '../../collectibles/curiosService';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
import { getStaticUrl } from '../../core/urls';
import { buildRepeatedQuery } from '../../core/utils/query';
import { sportCollectionsFetch } from '../../net/requests';
import {
  getCollectionCuriosActions,
  getSeasonsActions,
  getSportTeamsActions,
  getTeamCollectionsActions,
  setGlobalFanScoreAction,
  setTeamBackgroundsAction,
} from './sportCollectionsStore';
import {
  COLLECTION_LEVEL_ORDER,
  DEFAULT_SPORT_TEAMS,
  GROUPED_KINDS_OF_SPORT,
  type CollectionChangeAnswer,
  type CollectionCurio,
  type CollectionLevelGroupRecord,
  type EligibleCuriosAnswer,
  type KindOfSport,
  type Season,
  type SeasonsAnswer,
  type SportCollection,
  type Team,
  type TeamsAnswer,
} from './sportCollectionTypes';

const staticPath = (path: string) => `${getStaticUrl()}${path}`;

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

const requestSeasons = (kindOfSport: KindOfSport) =>
  sportCollectionsFetch<SeasonsAnswer>('GET', `/seasons?kindOfSport=${kindOfSport}`);

const requestGroupedSeasons = (kinds: readonly KindOfSport[]) =>
  sportCollectionsFetch<SeasonsAnswer>(
    'GET',
    `/seasons?${buildRepeatedQuery({ kindsOfSport: [...kinds], getDetails: 'true' })}`,
  );

const requestTeams = (kindOfSport: KindOfSport, seasonId?: number) =>
  sportCollectionsFetch<TeamsAnswer>(
    'GET',
    `/teams?kindOfSport=${kindOfSport}${seasonId !== undefined ? `&seasonId=${seasonId}` : ''}`,
  );

const requestTeamCollections = (teamId: number, seasonId: number, kindOfSport: KindOfSport) =>
  sportCollectionsFetch<SportCollection[]>('GET', `/teams/${teamId}?seasonId=${seasonId}&kindOfSport=${kindOfSport}`);

const requestCollectionCurios = (collectionId: number, teamId: number) =>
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

// --- store actions ---------------------------------------------------------------------------

/**
 * The latest request of each kind of load: an answer that comes back after a newer request of
 * the same kind was sent is dropped, so a late answer for an earlier season or team never
 * overwrites the one the player is looking at.
 */
const latest = { seasons: 0, teams: 0, teamCollections: 0, collectionCurios: 0 };
type LoadKind = keyof typeof latest;
const begin = (kind: LoadKind) => {
  latest[kind] += 1;
  const ticket = latest[kind];
  return () => latest[kind] === ticket;
};

/** How a seasons load ended: the screen shows its error card for a failure. */
export type SeasonsLoadResult = 'loaded' | 'empty' | 'failed' | 'stale';

export const getSeasonsAction =
  (kindOfSport: KindOfSport, seasonId?: number) =>
  async (dispatch: AppDispatch): Promise<SeasonsLoadResult> => {
    const isLatest = begin('seasons');
    dispatch(getSeasonsActions.request());
    try {
      const { seasons } = await requestSeasons(kindOfSport);
      if (!isLatest()) return 'stale';
      if (!seasons?.length) return 'empty';
      const activeSeason = selectActiveSeason(seasons, seasonId);
      dispatch(getSeasonsActions.success({ activeSeason, seasons: sortSeasonsById([...seasons]) }));
      return 'loaded';
    } catch {
      if (!isLatest()) return 'stale';
      dispatch(getSeasonsActions.failure());
      return 'failed';
    }
  };

export const getGroupedSeasonsAction =
  (kindOfSport: KindOfSport, seasonId?: number) =>
  async (dispatch: AppDispatch): Promise<SeasonsLoadResult> => {
    const isLatest = begin('seasons');
    dispatch(getSeasonsActions.request());
    const kinds = GROUPED_KINDS_OF_SPORT[kindOfSport] ?? [kindOfSport];
    const team: Team = DEFAULT_SPORT_TEAMS[kindOfSport] ?? DEFAULT_SPORT_TEAMS.gridley;
    try {
      const { seasons, fanScore } = await requestGroupedSeasons(kinds);
      if (!isLatest()) return 'stale';
      if (!seasons?.length) return 'empty';
      const activeSeason = selectActiveSeason(seasons, seasonId);
      dispatch(getSeasonsActions.success({ activeSeason, seasons: sortSeasonsById([...seasons]) }));
      dispatch(setGlobalFanScoreAction(fanScore ?? 0));
      dispatch(getSportTeamsActions.success([team]));
      dispatch(
        setTeamBackgroundsAction({
          mobileBackgroundSrc: staticPath(team.mobileBackgroundImage),
          backgroundSrc: staticPath(team.backgroundImage),
        }),
      );
      return 'loaded';
    } catch {
      if (!isLatest()) return 'stale';
      dispatch(getSeasonsActions.failure());
      return 'failed';
    }
  };

export const getSportTeamsAction =
  (kindOfSport: KindOfSport, seasonId?: number) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const isLatest = begin('teams');
    dispatch(getSportTeamsActions.request());
    try {
      const answer = await requestTeams(kindOfSport, seasonId);
      if (!isLatest()) return;
      const teams = [...(answer.teams ?? [])].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      dispatch(getSportTeamsActions.success(teams));
      dispatch(
        setTeamBackgroundsAction({
          mobileBackgroundSrc: staticPath(answer.mobileBackgroundSrc || 'curios/gridley/seasons/2/default_store_V.jpg'),
          backgroundSrc: staticPath(answer.backgroundSrc || 'curios/gridley/seasons/2/default_store_H.jpg'),
        }),
      );
    } catch (error) {
      if (!isLatest()) return;
      dispatch(getSportTeamsActions.failure());
      logger.error('Error during fetching gridley collections', error);
    }
  };

export const getTeamCollectionsAction =
  (teamId: number, seasonId: number, kindOfSport: KindOfSport) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const isLatest = begin('teamCollections');
    dispatch(getTeamCollectionsActions.request());
    try {
      const collections = await requestTeamCollections(teamId, seasonId, kindOfSport);
      if (!isLatest()) return;
      dispatch(getTeamCollectionsActions.success(groupCollectionsByLevel(collections ?? [])));
    } catch {
      if (isLatest()) dispatch(getTeamCollectionsActions.failure());
    }
  };

export const getCollectionCuriosAction =
  (collectionId: number, teamId: number) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const isLatest = begin('collectionCurios');
    dispatch(getCollectionCuriosActions.request());
    try {
      const curios = await requestCollectionCurios(collectionId, teamId);
      if (!isLatest()) return;
      dispatch(getCollectionCuriosActions.success(markCuriosInSlot(curios ?? [])));
    } catch {
      if (isLatest()) dispatch(getCollectionCuriosActions.failure());
    }
  };
