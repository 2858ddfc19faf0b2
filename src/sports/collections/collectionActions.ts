// The sport collections' loads into the store (seasons, teams, a team's collections, a
// collection's slots), and what a tap on a Curio's collection checkbox does: which action it
// chooses, which message the dialog shows, whether the action runs at once, and the run itself.
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { notApplied, runRemote, type PayloadFor } from '../../core/store/runRemote';
import {
  GET_SPORT_COLLECTIONS_BY_TEAM_ID_FAILURE,
  GET_SPORT_COLLECTIONS_BY_TEAM_ID_REQUEST,
  GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS,
  GET_SPORT_COLLECTIONS_SEASONS_FAILURE,
  GET_SPORT_COLLECTIONS_SEASONS_REQUEST,
  GET_SPORT_COLLECTIONS_SEASONS_SUCCESS,
  GET_SPORT_COLLECTIONS_TEAMS_FAILURE,
  GET_SPORT_COLLECTIONS_TEAMS_REQUEST,
  GET_SPORT_COLLECTIONS_TEAMS_SUCCESS,
  GET_SPORT_COLLECTION_BY_ID_FAILURE,
  GET_SPORT_COLLECTION_BY_ID_REQUEST,
  GET_SPORT_COLLECTION_BY_ID_SUCCESS,
} from '../../core/store/slices/sportCollections';
import {
  addCurioToCollection,
  groupCollectionsByLevel,
  markCuriosInSlot,
  removeCurioFromCollection,
  requestCollectionCurios,
  requestGroupedSeasons,
  requestSeasons,
  requestTeamCollections,
  requestTeams,
  selectActiveSeason,
  sortSeasonsById,
  staticPath,
} from './sportCollectionsService';
import { setGlobalFanScoreAction, setTeamBackgroundsAction, getSportTeamsActions } from './sportCollectionsStore';
import {
  CollectionItemAction,
  DEFAULT_SPORT_TEAMS,
  GROUPED_KINDS_OF_SPORT,
  type CollectionChangeAnswer,
  type CollectionCurio,
  type KindOfSport,
  type Season,
  type SportCollection,
  type Team,
} from './sportCollectionTypes';

// --- loads -----------------------------------------------------------------------------------

/**
 * The latest request of each kind of load: an answer that comes back after a newer request of
 * the same kind was sent is dropped, so a late answer for an earlier season or team never
 * overwrites the one the player is looking at.
 */
const latest = { seasons: 0, teams: 0, teamCollections: 0, collectionCurios: 0 };
type LoadKind = keyof typeof latest;

/** Runs a load as the newest of its kind; `isLatest` tells whether a newer one has started since. */
const newestOf =
  <T>(
    kind: LoadKind,
    load: (
      isLatest: () => boolean,
    ) => (dispatch: AppDispatch, getState: () => RootState, extra: undefined) => Promise<T>,
  ) =>
  (dispatch: AppDispatch, getState: () => RootState): Promise<T> => {
    latest[kind] += 1;
    const ticket = latest[kind];
    return load(() => latest[kind] === ticket)(dispatch, getState, undefined);
  };

/** The slice types these records loosely for now; the records it gets are the sport collections' own. */
const slicePayload =
  <K extends string>(_type: K) =>
  (records: unknown) =>
    records as PayloadFor<K>;

/** How a seasons load ended: the screen shows its error card for a failure. */
export type SeasonsLoadResult = 'loaded' | 'empty' | 'failed' | 'stale';

const SEASONS_TYPES = [
  GET_SPORT_COLLECTIONS_SEASONS_REQUEST,
  GET_SPORT_COLLECTIONS_SEASONS_SUCCESS,
  GET_SPORT_COLLECTIONS_SEASONS_FAILURE,
] as const;

/** The seasons with the active one; an empty or stale answer stores nothing. */
const seasonsOf = (seasons: Season[] | undefined, seasonId: number | undefined, isLatest: () => boolean) => {
  if (!isLatest()) return notApplied<SeasonsLoadResult>('stale');
  if (!seasons?.length) return notApplied<SeasonsLoadResult>('empty');
  return { activeSeason: selectActiveSeason(seasons, seasonId), seasons: sortSeasonsById([...seasons]) };
};

/** Seasons stored as the slice reads them; a failed load of the newest request shows its error card, an older one's failure is stale. */
const seasonsFailure = (isLatest: () => boolean) => ({
  successPayload: slicePayload(GET_SPORT_COLLECTIONS_SEASONS_SUCCESS),
  isFailure: isLatest,
  failPayload: () => undefined,
  failResult: (): SeasonsLoadResult => (isLatest() ? 'failed' : 'stale'),
  resolveWith: (): SeasonsLoadResult => 'loaded',
});

export const getSeasonsAction = (kindOfSport: KindOfSport, seasonId?: number) =>
  newestOf('seasons', (isLatest) =>
    runRemote(
      SEASONS_TYPES,
      async () => seasonsOf((await requestSeasons(kindOfSport)).seasons, seasonId, isLatest),
      seasonsFailure(isLatest),
    ),
  );

export const getGroupedSeasonsAction = (kindOfSport: KindOfSport, seasonId?: number) => {
  const kinds = GROUPED_KINDS_OF_SPORT[kindOfSport] ?? [kindOfSport];
  const team: Team = DEFAULT_SPORT_TEAMS[kindOfSport] ?? DEFAULT_SPORT_TEAMS.gridley;
  let fanScore = 0;
  return newestOf('seasons', (isLatest) =>
    runRemote(
      SEASONS_TYPES,
      async () => {
        const answer = await requestGroupedSeasons(kinds);
        fanScore = answer.fanScore ?? 0;
        return seasonsOf(answer.seasons, seasonId, isLatest);
      },
      {
        ...seasonsFailure(isLatest),
        afterSuccess: (_seasons, dispatch) => {
          dispatch(setGlobalFanScoreAction(fanScore));
          dispatch(getSportTeamsActions.success([team]));
          dispatch(
            setTeamBackgroundsAction({
              mobileBackgroundSrc: staticPath(team.mobileBackgroundImage),
              backgroundSrc: staticPath(team.backgroundImage),
            }),
          );
        },
      },
    ),
  );
};

const byCodeUnit = (a: Team, b: Team) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

export const getSportTeamsAction = (kindOfSport: KindOfSport, seasonId?: number) =>
  newestOf('teams', (isLatest) =>
    runRemote(
      [GET_SPORT_COLLECTIONS_TEAMS_REQUEST, GET_SPORT_COLLECTIONS_TEAMS_SUCCESS, GET_SPORT_COLLECTIONS_TEAMS_FAILURE],
      async () => {
        const answer = await requestTeams(kindOfSport, seasonId);
        return isLatest() ? answer : notApplied(undefined);
      },
      {
        successPayload: (answer) =>
          slicePayload(GET_SPORT_COLLECTIONS_TEAMS_SUCCESS)([...(answer.teams ?? [])].sort(byCodeUnit)),
        afterSuccess: (answer, dispatch) =>
          dispatch(
            setTeamBackgroundsAction({
              mobileBackgroundSrc: staticPath(
                answer.mobileBackgroundSrc || 'curios/gridley/seasons/2/default_store_V.jpg',
              ),
              backgroundSrc: staticPath(answer.backgroundSrc || 'curios/gridley/seasons/2/default_store_H.jpg'),
            }),
          ),
        resolveWith: () => undefined,
        isFailure: isLatest,
        failPayload: () => false as const,
        failResult: (error) => {
          if (isLatest()) logger.error('Error during fetching gridley collections', error);
        },
      },
    ),
  );

export const getTeamCollectionsAction = (teamId: number, seasonId: number, kindOfSport: KindOfSport) =>
  newestOf('teamCollections', (isLatest) =>
    runRemote(
      [
        GET_SPORT_COLLECTIONS_BY_TEAM_ID_REQUEST,
        GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS,
        GET_SPORT_COLLECTIONS_BY_TEAM_ID_FAILURE,
      ],
      async () => {
        const collections = await requestTeamCollections(teamId, seasonId, kindOfSport);
        return isLatest() ? groupCollectionsByLevel(collections ?? []) : notApplied(undefined);
      },
      {
        successPayload: slicePayload(GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS),
        resolveWith: () => undefined,
        isFailure: isLatest,
        failPayload: () => undefined,
        failResult: () => undefined,
      },
    ),
  );

export const getCollectionCuriosAction = (collectionId: number, teamId: number) =>
  newestOf('collectionCurios', (isLatest) =>
    runRemote(
      [GET_SPORT_COLLECTION_BY_ID_REQUEST, GET_SPORT_COLLECTION_BY_ID_SUCCESS, GET_SPORT_COLLECTION_BY_ID_FAILURE],
      async () => {
        const curios = await requestCollectionCurios(collectionId, teamId);
        return isLatest() ? markCuriosInSlot(curios ?? []) : notApplied(undefined);
      },
      { resolveWith: () => undefined, isFailure: isLatest, failPayload: () => undefined, failResult: () => undefined },
    ),
  );

// --- the collection checkbox -----------------------------------------------------------------

export interface ChosenCurio {
  action: CollectionItemAction;
  curio: CollectionCurio;
}

/** The action of a tap: take out of this collection, move here from another, or add. */
export const actionOfCurio = (curio: CollectionCurio): CollectionItemAction =>
  curio.current ? CollectionItemAction.Remove : curio.inuse ? CollectionItemAction.Break : CollectionItemAction.Add;

const isFull = (collection: SportCollection) => collection.total === collection.collected;

/** The dialog's case name: the first that matches, or null for no message. */
export const dialogCaseOf = ({ action, curio }: ChosenCurio, collection: SportCollection): string | null => {
  if (curio.isSandGlasses) return 'securingOwnership';
  if (isFull(collection) && action === CollectionItemAction.Remove) return 'breakingSelectedCollection';
  if (action === CollectionItemAction.Break) {
    if (curio.isInCompletedCollection) {
      if (curio.inOffer) return 'inOtherActiveCollectionInOffer';
      if (curio.inMarketplace) return 'inOtherActiveCollectionOnMarketplace';
      return 'inOtherCollection';
    }
    if (curio.inOffer) return 'inOtherCollectionInOffer';
    if (curio.inMarketplace) return 'inOtherCollectionOnMarketplace';
    return 'inOtherNotCompletedCollection';
  }
  if (curio.inOffer) return 'inOffer';
  if (curio.inMarketplace) return 'inMarketplace';
  return null;
};

/** Only close: adding to a full collection, or a Curio whose ownership is being secured. */
export const hasOnlyCloseButton = ({ action, curio }: ChosenCurio, collection: SportCollection): boolean =>
  (isFull(collection) && action === CollectionItemAction.Add) || Boolean(curio.isSandGlasses);

/** Whether the action runs at the tap, without asking. */
export const runsAtOnce = ({ action, curio }: ChosenCurio, collection: SportCollection, running: boolean): boolean =>
  !(
    curio.isSandGlasses ||
    (curio.inuse && !curio.current) ||
    isFull(collection) ||
    (action !== CollectionItemAction.Remove && (curio.inOffer || curio.inMarketplace)) ||
    running
  );

/** Completing: one free slot left and the action fills it. */
export const isCompleting = ({ action }: ChosenCurio, collection: SportCollection): boolean =>
  collection.total === collection.collected + 1 && action !== CollectionItemAction.Remove;

export interface CollectionActionOutcome {
  assets: CollectionCurio[];
  collected: number;
  fanScore?: number;
  completedCollections?: number;
}

const given = (value: number | undefined): value is number => value !== undefined && value !== null && value !== 0;

/**
 * Runs the chosen action. A move removes the Curio from its collection first and adds it here
 * only after that removal went through; when the addition fails, its error is passed on and the
 * Curio stays out of both collections (the player asked to take it out of the other one).
 */
export const performCollectionAction = async (
  { action, curio }: ChosenCurio,
  teamId: number,
  collection: SportCollection,
  seasonId: number,
): Promise<CollectionActionOutcome> => {
  const { dgoodId } = curio;
  if (action === CollectionItemAction.Add) {
    const answer = await addCurioToCollection(dgoodId, teamId, collection.id, seasonId);
    return outcome(answer, collection.collected + 1);
  }
  if (action === CollectionItemAction.Remove) {
    const answer = await removeCurioFromCollection(dgoodId, teamId, collection.id, seasonId);
    return outcome(answer, collection.collected - 1);
  }
  const from = curio.collectionId;
  if (from === undefined || from === null) throw new Error('No collectionId');
  const removal = await removeCurioFromCollection(dgoodId, teamId, from, seasonId);
  const addition = await addCurioToCollection(dgoodId, teamId, collection.id, seasonId);
  return {
    assets: addition.assets ?? [],
    collected: collection.collected + 1,
    fanScore: given(removal.teamFanScore) ? removal.teamFanScore : addition.teamFanScore,
    completedCollections: addition.completedCollections,
  };
};

const outcome = (answer: CollectionChangeAnswer, collected: number): CollectionActionOutcome => ({
  assets: answer.assets ?? [],
  collected,
  fanScore: answer.teamFanScore,
  completedCollections: answer.completedCollections,
});

/** The fan score and completed count only when the answer's value is not 0 or missing. */
export const teamUpdateOf = (teamId: number, { fanScore, completedCollections }: CollectionActionOutcome) => ({
  id: teamId,
  ...(given(fanScore) ? { fanScore } : {}),
  ...(given(completedCollections) ? { completedCollections } : {}),
});
