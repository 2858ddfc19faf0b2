// The sport collections' store actions and selectors over the `sportCollections` slice, and the
// two route hooks that read the kind of sport and the ids from the address.
import { useMemo } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import type { RootState } from '../../core/store/appStore';
import {
  CLEAR_SPORT_COLLECTIONS_DATA,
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
  GET_SPORT_COLLECTION_FAN_SCORE,
  GET_SPORT_COLLECTION_TEAM_BACKGROUNDS,
  SET_LOCAL_SELECTED_SEASON,
  UPDATE_SPORT_COLLECTION,
  UPDATE_SPORT_SEASON,
  UPDATE_SPORT_TEAM,
  type TeamBackgrounds,
} from '../../core/store/slices/sportCollections';
import {
  FOOTBALL_COLLECTIONS_ROUTES,
  GRIDLEY_COLLECTIONS_ROUTES,
  KindOfSport,
  STOCKCAR_COLLECTIONS_ROUTES,
  STOCKCAR_CURIO_SLUG,
  TESSALY_COLLECTIONS_ROUTES,
  isKindGroupedBySeasons,
  type CollectionCurio,
  type CollectionLevelGroupRecord,
  type Season,
  type SportCollection,
  type SportCollectionsRoutes,
  type Team,
} from './sportCollectionTypes';

export { getNumberOfFilled } from '../../collectibles';

// --- action creators -------------------------------------------------------------------------

const withPayload =
  <P>(type: string) =>
  (payload: P) => ({ type, payload });

/**
 * A request action is not sure to be followed by one of the other two: when the server sends an
 * empty seasons list, the load stops after the request.
 */
export const getSeasonsActions = {
  request: () => ({ type: GET_SPORT_COLLECTIONS_SEASONS_REQUEST }),
  success: withPayload<{ activeSeason: Season; seasons: Season[] }>(GET_SPORT_COLLECTIONS_SEASONS_SUCCESS),
  failure: () => ({ type: GET_SPORT_COLLECTIONS_SEASONS_FAILURE }),
};
export const getSportTeamsActions = {
  request: () => ({ type: GET_SPORT_COLLECTIONS_TEAMS_REQUEST }),
  success: withPayload<Team[]>(GET_SPORT_COLLECTIONS_TEAMS_SUCCESS),
  // Carries false as its payload, where the other failure actions here carry none, so a failed
  // load can be told from an empty team list. `as const` keeps the literal type false instead of
  // widening it to boolean.
  failure: () => ({ type: GET_SPORT_COLLECTIONS_TEAMS_FAILURE, payload: false as const }),
};
/**
 * Success takes level groups, not the server's flat list, so groupCollectionsByLevel has to run
 * first.
 */
export const getTeamCollectionsActions = {
  request: () => ({ type: GET_SPORT_COLLECTIONS_BY_TEAM_ID_REQUEST }),
  success: withPayload<CollectionLevelGroupRecord[]>(GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS),
  failure: () => ({ type: GET_SPORT_COLLECTIONS_BY_TEAM_ID_FAILURE }),
};
/**
 * The success payload is the list of Curios of one collection, not the collection itself, in spite
 * of the BY_ID type names.
 */
export const getCollectionCuriosActions = {
  request: () => ({ type: GET_SPORT_COLLECTION_BY_ID_REQUEST }),
  success: withPayload<CollectionCurio[]>(GET_SPORT_COLLECTION_BY_ID_SUCCESS),
  failure: () => ({ type: GET_SPORT_COLLECTION_BY_ID_FAILURE }),
};
export const setLocalSelectedSeasonAction = withPayload<Season>(SET_LOCAL_SELECTED_SEASON);
export const setTeamBackgroundsAction = withPayload<TeamBackgrounds>(GET_SPORT_COLLECTION_TEAM_BACKGROUNDS);
export const updateSportCollectionAction = withPayload<SportCollection>(UPDATE_SPORT_COLLECTION);
/**
 * A patch: the id is required and names the team, while the other fields may be left out, so a
 * caller can send just what changed.
 */
export const updateSportTeamAction = withPayload<Partial<Team> & { id: number }>(UPDATE_SPORT_TEAM);
export const updateSportSeasonAction = withPayload<Partial<Season> & { id: number }>(UPDATE_SPORT_SEASON);
export const clearSportCollectionsDataAction = () => ({ type: CLEAR_SPORT_COLLECTIONS_DATA });
export const setGlobalFanScoreAction = withPayload<number>(GET_SPORT_COLLECTION_FAN_SCORE);

// --- selectors -------------------------------------------------------------------------------

const slice = (state: RootState) => state.sportCollections;

/**
 * These selectors hand back a slice field as it is and build no new object. An unchanged field so
 * keeps its reference, and a component subscribed to it is not drawn again.
 */
export const getActiveSeason = (state: RootState) => slice(state).activeSeason;
export const getSeasons = (state: RootState) => slice(state).seasons;
export const getLocalSelectedSeason = (state: RootState) => slice(state).localSelectedSeason;
export const getLastTimeSetSeasons = (state: RootState) => slice(state).lastTimeSetSeasons;
export const getSportCollectionsInnerLoading = (state: RootState) => slice(state).sportCollectionsInnerLoading;
export const getSportCollectionsByTeamIdLoading = (state: RootState) => slice(state).sportCollectionsByTeamIdLoading;
export const getSportCollectionsTeams = (state: RootState) => slice(state).sportCollectionsTeams;
export const getTeamCollections = (state: RootState) => slice(state).teamCollections;
export const getCollectionInfoLoading = (state: RootState) => slice(state).collectionInfoLoading;
export const getCollectionCurios = (state: RootState) => slice(state).curios;
export const getTeamBackgrounds = (state: RootState) => slice(state).teamBackgrounds;
export const getGlobalFanScore = (state: RootState) => slice(state).globalFanScore;
export const getLastOpenedBox = (state: RootState) => slice(state).lastOpenedBox;

// --- route hooks -----------------------------------------------------------------------------

export interface KindOfSportInfo {
  kindOfSport: KindOfSport;
  /**
   * The kind's value with '-collections' behind it, such as 'tessaly_woman-collections' for a path
   * that carries that season kind.
   */
  helpType: string;
  i18nPath: string;
  /**
   * Also decides the path pattern: readSportCollectionParams compares this object by identity with
   * the Tessaly routes.
   */
  ROUTER_PATH: SportCollectionsRoutes;
  isGroupedBySeasons: boolean;
}

/** The kind a path belongs to: plain substring tests, in this order. */
export const kindOfSportOfPath = (path: string): KindOfSport => {
  // Tests a bare word where the tests below use the enum values, so any path with 'football' in it
  // ends here.
  if (path.includes('football')) return KindOfSport.FOOTBALL;
  // The two season kinds must be tested before TESSALY. '/tessalym-collections/1/7/tessaly_woman'
  // contains 'tessalym' as well, and in the other order it would give TESSALY and lose the
  // season's kind.
  if (path.includes(KindOfSport.TESSALYM)) return KindOfSport.TESSALYM;
  if (path.includes(KindOfSport.TESSALYW)) return KindOfSport.TESSALYW;
  if (path.includes(KindOfSport.TESSALY)) return KindOfSport.TESSALY;
  // The second test catches paths such as '/nft/racing-curios/5', which do not contain the kind's
  // own value.
  if (path.includes(KindOfSport.STOCKCAR) || path.includes(STOCKCAR_CURIO_SLUG)) return KindOfSport.STOCKCAR;
  // The fallback for everything else, so a caller cannot learn from the result that nothing
  // matched.
  return KindOfSport.GRIDLEY;
};

/**
 * Returns the shared route object itself, not a copy; the identity comparison in
 * readSportCollectionParams depends on that.
 */
export const routesOfKind = (kind: KindOfSport): SportCollectionsRoutes => {
  if (kind === KindOfSport.FOOTBALL) return FOOTBALL_COLLECTIONS_ROUTES;
  if (kind === KindOfSport.TESSALY || kind === KindOfSport.TESSALYM || kind === KindOfSport.TESSALYW)
    return TESSALY_COLLECTIONS_ROUTES;
  if (kind === KindOfSport.STOCKCAR) return STOCKCAR_COLLECTIONS_ROUTES;
  return GRIDLEY_COLLECTIONS_ROUTES;
};

/**
 * Football has no branch of its own and shares the gridley texts under 'scenes.sportCollections'.
 */
export const i18nPathOfKind = (kind: KindOfSport): string => {
  if (kind === KindOfSport.TESSALY || kind === KindOfSport.TESSALYM || kind === KindOfSport.TESSALYW)
    return 'scenes.tessalyCollections';
  if (kind === KindOfSport.STOCKCAR) return 'scenes.stockcarCollections';
  return 'scenes.sportCollections';
};

/** Everything the screens derive from the path's kind; the help type follows a Tessaly season's own kind. */
export const kindOfSportInfo = (path: string): KindOfSportInfo => {
  // The kind is worked out once and the other fields follow from it, so they cannot disagree about
  // a path.
  const kindOfSport = kindOfSportOfPath(path);
  return {
    kindOfSport,
    helpType: `${kindOfSport}-collections`,
    i18nPath: i18nPathOfKind(kindOfSport),
    ROUTER_PATH: routesOfKind(kindOfSport),
    isGroupedBySeasons: isKindGroupedBySeasons(kindOfSport),
  };
};

export const useKindOfSport = (): KindOfSportInfo => {
  const { pathname } = useLocation();
  // The same object is kept until the pathname changes, so it can stand in dependency lists; a new
  // query string alone does not replace it.
  return useMemo(() => kindOfSportInfo(pathname), [pathname]);
};

export interface SportCollectionParams {
  /**
   * NaN when the path has no such part. Test the ids with isGiven, since NaN is neither undefined
   * nor equal to itself.
   */
  teamId: number;
  seasonId: number;
  collectionId: number;
  /**
   * Follows the presence of a team part in the path, not its value: a part that does not read as a
   * number still gives true.
   */
  teamsShown: boolean;
}

/**
 * The empty string has to be ruled out by hand, because Number('') is 0 and would pass for a real
 * id.
 */
const given = (value: string | undefined) => value !== undefined && value !== '';

/** The ids of a sport-collections path (not-a-number when absent). */
export const readSportCollectionParams = (pathname: string): SportCollectionParams => {
  const { ROUTER_PATH } = kindOfSportInfo(pathname);
  // The Tessaly paths carry the season's kind before the collection id.
  const pattern =
    ROUTER_PATH === TESSALY_COLLECTIONS_ROUTES
      ? `${ROUTER_PATH.LIST}/:teamId?/:seasonId?/:kindOfSport?/:collectionId?`
      : `${ROUTER_PATH.LIST}/:teamId?/:seasonId?/:collectionId?`;
  // `end: false` lets the pattern match a path that goes on after the last id. Outside the kind's
  // list path matchPath returns null, and the empty object then makes the three ids NaN and
  // teamsShown false.
  const params = matchPath({ path: pattern, end: false }, pathname)?.params ?? {};
  // Number reads the whole text, so '12' gives 12 but '12a' gives NaN, where parseInt would give
  // 12.
  const number = (value: string | undefined) => (given(value) ? Number(value) : Number.NaN);
  return {
    teamId: number(params.teamId),
    seasonId: number(params.seasonId),
    collectionId: number(params.collectionId),
    teamsShown: given(params.teamId),
  };
};

export const useSportCollectionParams = (): SportCollectionParams => {
  const { pathname } = useLocation();
  // Gives the same object for the same pathname. The NaN ids can be used as single dependencies
  // too, since React compares those with Object.is, which holds NaN equal to NaN.
  return useMemo(() => readSportCollectionParams(pathname), [pathname]);
};

/** True when a route id is there (an absent one is not a number). */
export const isGiven = (id: number): boolean => !Number.isNaN(id);
