/*
 * Holds the seasons, teams, grouped collections and curios of the sport collections screens as one
 * immutable record, changed only through the reducer. Data arrives in stages: loaded seasons
 * settle the selected season and raise the inner loading flag, which the teams answer lowers; a
 * team's collection groups and a single collection's curios follow, each with its own flag. Update
 * actions patch lists already held and leave the state alone while the list they need is missing.
 * Apart from reading the clock for two timestamps, the reducer works purely from state and action.
 */
import type { UnknownAction } from 'redux';
import type {
  CollectionCurio,
  CollectionLevelGroupRecord,
  Season,
  SportCollection,
  Team,
} from '../../../sports/collections/sportCollectionTypes';
import { sliceAction, type ActionOf } from '../sliceAction';

// Sport collection action types; their creators live with the sports feature.
export const GET_SPORT_COLLECTIONS_SEASONS_REQUEST = 'GET_SPORT_COLLECTIONS_SEASONS_REQUEST';
export const GET_SPORT_COLLECTIONS_SEASONS_SUCCESS = 'GET_SPORT_COLLECTIONS_SEASONS_SUCCESS';
/**
 * The seasons request and failure have no case in the reducer and no payload entry, so they fall
 * to the default branch and leave the state unchanged.
 */
export const GET_SPORT_COLLECTIONS_SEASONS_FAILURE = 'GET_SPORT_COLLECTIONS_SEASONS_FAILURE';
export const SET_LOCAL_SELECTED_SEASON = 'SET_LOCAL_SELECTED_SEASON';
export const GET_SPORT_COLLECTIONS_TEAMS_REQUEST = 'GET_SPORT_COLLECTIONS_TEAMS_REQUEST';
export const GET_SPORT_COLLECTIONS_TEAMS_SUCCESS = 'GET_SPORT_COLLECTIONS_TEAMS_SUCCESS';
export const GET_SPORT_COLLECTIONS_TEAMS_FAILURE = 'GET_SPORT_COLLECTIONS_TEAMS_FAILURE';
export const GET_SPORT_COLLECTIONS_BY_TEAM_ID_REQUEST = 'GET_SPORT_COLLECTIONS_BY_TEAM_ID_REQUEST';
export const GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS = 'GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS';
export const GET_SPORT_COLLECTIONS_BY_TEAM_ID_FAILURE = 'GET_SPORT_COLLECTIONS_BY_TEAM_ID_FAILURE';
export const GET_SPORT_COLLECTION_BY_ID_REQUEST = 'GET_SPORT_COLLECTION_BY_ID_REQUEST';
export const GET_SPORT_COLLECTION_BY_ID_SUCCESS = 'GET_SPORT_COLLECTION_BY_ID_SUCCESS';
export const GET_SPORT_COLLECTION_BY_ID_FAILURE = 'GET_SPORT_COLLECTION_BY_ID_FAILURE';
export const GET_SPORT_COLLECTION_TEAM_BACKGROUNDS = 'GET_SPORT_COLLECTION_TEAM_BACKGROUNDS';
export const UPDATE_SPORT_TEAM = 'UPDATE_SPORT_TEAM';
export const UPDATE_SPORT_COLLECTION = 'UPDATE_SPORT_COLLECTION';
export const UPDATE_SPORT_SEASON = 'UPDATE_SPORT_SEASON';
export const GET_SPORT_COLLECTION_FAN_SCORE = 'GET_SPORT_COLLECTION_FAN_SCORE';
export const SET_LAST_OPENED_BOX = 'SET_LAST_OPENED_BOX';
export const CLEAR_SPORT_COLLECTIONS_DATA = 'CLEAR_SPORT_COLLECTIONS_DATA';

export interface TeamBackgrounds {
  backgroundSrc: string;
  mobileBackgroundSrc: string;
}

export interface SportCollectionsState {
  activeSeason: Season | null;
  localSelectedSeason: Season | null;
  seasons: Season[] | null;
  /**
   * Milliseconds from Date.now() at the last seasons success; 0 means none has arrived since the
   * start or the last clear.
   */
  lastTimeSetSeasons: number;
  teamsLoading: boolean;
  /**
   * Spans two steps: raised by a seasons success or a teams request, lowered only when the teams
   * succeed or fail.
   */
  sportCollectionsInnerLoading: boolean;
  sportCollectionsByTeamIdLoading: boolean;
  /** False when the teams failed to load. */
  sportCollectionsTeams: Team[] | null | false;
  teamCollections: CollectionLevelGroupRecord[] | null;
  teamBackgrounds: TeamBackgrounds;
  collectionInfoLoading: boolean;
  curios: CollectionCurio[] | null;
  globalFanScore: number;
  /**
   * Milliseconds of the last SET_LAST_OPENED_BOX, or null before the first one; it is a time, not
   * the id of a box.
   */
  lastOpenedBox: number | null;
}

export const sportCollectionsInitialState: SportCollectionsState = {
  activeSeason: null,
  localSelectedSeason: null,
  seasons: null,
  lastTimeSetSeasons: 0,
  teamsLoading: false,
  sportCollectionsInnerLoading: false,
  sportCollectionsByTeamIdLoading: false,
  sportCollectionsTeams: null,
  teamCollections: null,
  teamBackgrounds: {
    backgroundSrc: 'curios/gridley/seasons/2/default_store_H.jpg',
    mobileBackgroundSrc: 'curios/gridley/seasons/2/default_store_V.jpg',
  },
  collectionInfoLoading: false,
  curios: null,
  globalFanScore: 0,
  lastOpenedBox: null,
};

/** Merges `patch` into the first record with its id; the same list when there is none. */
function mergeFirstById<T extends { id: number }>(list: T[], patch: Partial<T> & { id: number }): T[] {
  const index = list.findIndex(({ id }) => id === patch.id);
  if (index < 0) return list;
  const next = [...list];
  // The patch is spread last, so its fields win and the others survive: {id: 7, a: 1, b: 2}
  // patched with {id: 7, b: 5} gives {id: 7, a: 1, b: 5}. A field present but undefined in the
  // patch also overwrites. Both the list and the record are copied, because the old ones still
  // belong to the previous state.
  next[index] = { ...list[index], ...patch };
  return next;
}

/** The payload of each action the slice handles. */
export interface SportCollectionsPayloads {
  [GET_SPORT_COLLECTIONS_SEASONS_SUCCESS]: {
    activeSeason: Season | null;
    seasons: Season[] | null;
  };
  [SET_LOCAL_SELECTED_SEASON]: Season | null;
  [GET_SPORT_COLLECTIONS_TEAMS_REQUEST]: unknown;
  [GET_SPORT_COLLECTIONS_TEAMS_SUCCESS]: SportCollectionsState['sportCollectionsTeams'];
  /**
   * The reducer stores this payload as it comes, so the false that marks failed teams has to be
   * sent by the dispatcher.
   */
  [GET_SPORT_COLLECTIONS_TEAMS_FAILURE]: SportCollectionsState['sportCollectionsTeams'];
  [GET_SPORT_COLLECTIONS_BY_TEAM_ID_REQUEST]: unknown;
  [GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS]: CollectionLevelGroupRecord[] | null;
  [GET_SPORT_COLLECTIONS_BY_TEAM_ID_FAILURE]: unknown;
  [GET_SPORT_COLLECTION_BY_ID_REQUEST]: unknown;
  /** The collection's curios. */
  [GET_SPORT_COLLECTION_BY_ID_SUCCESS]: CollectionCurio[];
  [GET_SPORT_COLLECTION_BY_ID_FAILURE]: unknown;
  [GET_SPORT_COLLECTION_TEAM_BACKGROUNDS]: TeamBackgrounds;
  [UPDATE_SPORT_TEAM]: Partial<Team> | undefined;
  [UPDATE_SPORT_SEASON]: Partial<Season> | undefined;
  /**
   * A whole record, unlike the partial team and season updates, because it replaces the held
   * collection instead of being merged into it.
   */
  [UPDATE_SPORT_COLLECTION]: SportCollection;
  [GET_SPORT_COLLECTION_FAN_SCORE]: number;
  [SET_LAST_OPENED_BOX]: unknown;
  [CLEAR_SPORT_COLLECTIONS_DATA]: unknown;
}

export function sportCollectionsReducer(
  state: SportCollectionsState = sportCollectionsInitialState,
  unknownAction: UnknownAction,
): SportCollectionsState {
  const action = sliceAction<ActionOf<SportCollectionsPayloads>>(unknownAction);
  switch (action.type) {
    case GET_SPORT_COLLECTIONS_SEASONS_SUCCESS: {
      const { activeSeason, seasons } = action.payload;
      // The screens expect a season to be selected whenever seasons are loaded: a pick that is
      // one of the loaded seasons stays, otherwise the active season is selected.
      const pick = state.localSelectedSeason;
      // Seasons are compared by id because a reload brings new objects. With pick 2 and loaded ids
      // 1, 2 and 3 the pick stays; with ids 3 and 4, or with null seasons, it gives way to the
      // active season, which may itself be null.
      const keepPick = pick !== null && (seasons ?? []).some(({ id }) => id === pick.id);
      // Inner loading goes up here, although the seasons are in, because the teams are still to
      // come; without a later teams success or failure it would stay up.
      return {
        ...state,
        activeSeason,
        seasons,
        localSelectedSeason: keepPick ? pick : activeSeason,
        lastTimeSetSeasons: Date.now(),
        sportCollectionsInnerLoading: true,
      };
    }
    case SET_LOCAL_SELECTED_SEASON:
      return { ...state, localSelectedSeason: action.payload };
    case GET_SPORT_COLLECTIONS_TEAMS_REQUEST:
      return { ...state, sportCollectionsInnerLoading: true };
    case GET_SPORT_COLLECTIONS_TEAMS_SUCCESS:
    // Success and failure share one branch: the payload tells them apart, a list for loaded teams
    // and false for failed ones, and either way the wait is over.
    case GET_SPORT_COLLECTIONS_TEAMS_FAILURE:
      return {
        ...state,
        sportCollectionsTeams: action.payload,
        sportCollectionsInnerLoading: false,
      };
    case GET_SPORT_COLLECTIONS_BY_TEAM_ID_REQUEST:
      return { ...state, sportCollectionsByTeamIdLoading: true };
    case GET_SPORT_COLLECTIONS_BY_TEAM_ID_SUCCESS:
      return {
        ...state,
        teamCollections: action.payload,
        sportCollectionsByTeamIdLoading: false,
      };
    // Only the flag drops; the groups loaded earlier stay in teamCollections.
    case GET_SPORT_COLLECTIONS_BY_TEAM_ID_FAILURE:
      return { ...state, sportCollectionsByTeamIdLoading: false };
    case GET_SPORT_COLLECTION_BY_ID_REQUEST:
      return { ...state, collectionInfoLoading: true };
    case GET_SPORT_COLLECTION_BY_ID_SUCCESS:
      return { ...state, curios: action.payload, collectionInfoLoading: false };
    case GET_SPORT_COLLECTION_BY_ID_FAILURE:
      return { ...state, collectionInfoLoading: false };
    case GET_SPORT_COLLECTION_TEAM_BACKGROUNDS:
      return { ...state, teamBackgrounds: action.payload };
    case UPDATE_SPORT_TEAM: {
      const team = action.payload;
      // An update without an id cannot be matched, and teams that are null or false offer nothing
      // to patch. The check also narrows the optional id, which is why it is spread in again below
      // to satisfy mergeFirstById.
      if (team?.id === undefined || !state.sportCollectionsTeams) return state;
      const teams = mergeFirstById(state.sportCollectionsTeams, { ...team, id: team.id });
      // mergeFirstById returns the very same list when no id matches, so this identity check
      // passes the old state on and subscribers see no change.
      return teams === state.sportCollectionsTeams ? state : { ...state, sportCollectionsTeams: teams };
    }
    case UPDATE_SPORT_SEASON: {
      const season = action.payload;
      if (season?.id === undefined || !state.seasons) return state;
      const seasons = mergeFirstById(state.seasons, { ...season, id: season.id });
      // Only the list is patched; activeSeason and localSelectedSeason are separate fields and
      // keep the records they hold.
      return seasons === state.seasons ? state : { ...state, seasons };
    }
    case UPDATE_SPORT_COLLECTION: {
      const collection = action.payload;
      if (!state.teamCollections) return state;
      // The collection is looked for in every group, since it may be listed in more than one.
      // Groups without it keep their identity, while a group that has it gets a new list with its
      // first match swapped.
      const teamCollections = state.teamCollections.map((group) => {
        const index = group.list.findIndex(({ id }) => id === collection.id);
        if (index < 0) return group;
        const list = [...group.list];
        list[index] = collection;
        return { ...group, list };
      });
      return { ...state, teamCollections };
    }
    case GET_SPORT_COLLECTION_FAN_SCORE:
      return { ...state, globalFanScore: action.payload };
    case SET_LAST_OPENED_BOX:
      return { ...state, lastOpenedBox: Date.now() };
    case CLEAR_SPORT_COLLECTIONS_DATA:
      // Returns the shared initial object itself, so the selected season, the fan score and the
      // box time go too; nothing may mutate it.
      return sportCollectionsInitialState;
    default:
      return state;
  }
}
