// The racing area's own state, held by the racing route while it is shown: the first load's
// lists, and the choices of the race being created or joined.
import { createContext, useContext, type Dispatch } from 'react';
import type { Lobby, RacingCar, RacingDriver, Track } from '../racingRecords';

export enum DriverAction {
  CREATE_RACE = 'CREATE_RACE',
  JOIN_RACE = 'JOIN_RACE',
}

/**
 * When a race is created, register copies these five fields one by one into the request body, so a
 * new option here is not sent until it is also added there.
 */
export interface RaceConfig {
  requireQualifyingLap: boolean;
  isPrivate: boolean;
  allowAIOpponents: boolean;
  defineMPS: boolean;
  allowedVehicleClasses: string[];
}

/**
 * The reducer can replace eight of these fields. tracks, speedwayTrackId, availableClasses and the
 * two background addresses have no action, so they keep the values the state started with.
 */
export interface RacingLobbyState {
  tracks: Track[];
  cachedCarList?: RacingCar[];
  cachedExplorerList?: RacingDriver[];
  speedwayTrackId?: number;
  availableClasses: string[];
  backgroundLandscapeUrl?: string | null;
  backgroundPortraitUrl?: string | null;
  lastSelectedTrack?: Track;
  raceConfig?: RaceConfig;
  driverAction?: DriverAction;
  lobby?: Lobby;
  lobbyEntryFee?: number;
  maximumPerformanceScore?: number;
}

export const SET_RC_CAR_LIST = 'SET_RC_CAR_LIST';
export const SET_RC_EXPLORER_LIST = 'SET_RC_EXPLORER_LIST';
export const SET_RC_LAST_SELECTED_TRACK = 'SET_RC_LAST_SELECTED_TRACK';
export const SET_RC_RACE_CONFIG = 'SET_RC_RACE_CONFIG';
export const SET_RC_DRIVER_ACTION = 'SET_RC_DRIVER_ACTION';
export const SET_RC_LOBBY = 'SET_RC_LOBBY';
export const SET_RC_LOBBY_ENTRY_FEE = 'SET_RC_LOBBY_ENTRY_FEE';
export const SET_RC_MAXIMUM_PERFORMANCE_SCORE = 'SET_RC_MAXIMUM_PERFORMANCE_SCORE';

/** Each action type and the one field it replaces. */
const FIELD_OF = {
  [SET_RC_CAR_LIST]: 'cachedCarList',
  [SET_RC_EXPLORER_LIST]: 'cachedExplorerList',
  [SET_RC_LAST_SELECTED_TRACK]: 'lastSelectedTrack',
  [SET_RC_RACE_CONFIG]: 'raceConfig',
  [SET_RC_DRIVER_ACTION]: 'driverAction',
  [SET_RC_LOBBY]: 'lobby',
  [SET_RC_LOBBY_ENTRY_FEE]: 'lobbyEntryFee',
  [SET_RC_MAXIMUM_PERFORMANCE_SCORE]: 'maximumPerformanceScore',
} as const satisfies Record<string, keyof RacingLobbyState>;

/**
 * Kept as literal types by "as const", so the action union below can look up the field of each
 * action type.
 */
type FieldOf = typeof FIELD_OF;
export type RacingLobbyActionType = keyof FieldOf;

/**
 * Builds one union member for each key of FIELD_OF, which ties a payload to its type: SET_RC_LOBBY
 * takes a Lobby or undefined, SET_RC_LOBBY_ENTRY_FEE a number or undefined. A new entry in
 * FIELD_OF extends both this union and the reducer.
 */
export type RacingLobbyAction = {
  [K in RacingLobbyActionType]: { type: K; payload: RacingLobbyState[FieldOf[K]] };
}[RacingLobbyActionType];

export const racingLobbyReducer = (state: RacingLobbyState, action: RacingLobbyAction): RacingLobbyState => {
  // An unknown type returns the same state object. The own-property check also covers inherited
  // names such as "toString", which a plain lookup would find.
  if (!Object.prototype.hasOwnProperty.call(FIELD_OF, action.type)) return state;
  // The payload replaces the field and is not merged into it, so a payload of undefined clears the
  // field.
  return { ...state, [FIELD_OF[action.type]]: action.payload };
};

export interface RacingLobbyContextValue {
  state: RacingLobbyState;
  dispatch: Dispatch<RacingLobbyAction>;
}

/**
 * The null default is what lets useRacingLobby tell a missing provider from a real value.
 */
export const RacingLobbyContext = createContext<RacingLobbyContextValue | null>(null);

export const useRacingLobby = (): RacingLobbyContextValue => {
  const value = useContext(RacingLobbyContext);
  if (!value) throw new Error('The racing screens draw inside the racing route.');
  return value;
};
