// The racing service's records as the racing screens use them, the enumerations of race and
// lobby states, and the conversions from the service's answers.
import { createContext, useContext } from 'react';
import { ServiceName } from '../core/config/services';
import { getServiceUrl, toStaticUrl } from '../core/urls';
import { SERVER_KART_CLASS, SERVER_RACE_CAR_CLASS } from './racingPaths';

/**
 * The race states as the service spells them. These strings are the keys of GAME_STATUS_OF, so a
 * changed spelling would turn that state into UNKNOWN.
 */
export enum ERaceStatus {
  NOT_STARTED = 'NOT_STARTED',
  STARTING = 'STARTING',
  WAITING_FOR_QUALIFYING_OF_RACERS = 'WAITING_FOR_QUALIFYING_OF_RACERS',
  WAITING_FOR_PLAYERS_TO_BE_READY = 'WAITING_FOR_PLAYERS_TO_BE_READY',
  START_COUNTDOWN = 'START_COUNTDOWN',
  STARTED = 'STARTED',
  FINISHED = 'FINISHED',
}

/**
 * The coarser states the client works with: toLobbyGameStatus folds STARTING,
 * WAITING_FOR_PLAYERS_TO_BE_READY, START_COUNTDOWN and STARTED into PLAYING. FINISHED has no
 * counterpart and becomes UNKNOWN, which is not among the active states below.
 */
export enum LobbyGameStatus {
  NOT_STARTED = 'NOT_STARTED',
  PLAYING = 'PLAYING',
  WAITING_FOR_QUALIFYING_OF_RACERS = 'WAITING_FOR_QUALIFYING_OF_RACERS',
  UNKNOWN = 'UNKNOWN',
}

/** A player registered in a lobby in one of these states goes back into that race. */
export const ACTIVE_GAME_STATUSES: readonly LobbyGameStatus[] = [
  LobbyGameStatus.NOT_STARTED,
  LobbyGameStatus.WAITING_FOR_QUALIFYING_OF_RACERS,
  LobbyGameStatus.PLAYING,
];

export enum LobbyStatus {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}

/**
 * The client's own classes, which differ from the server's names: the server's RACE_CAR is
 * STOCK_CAR here, and a class the client does not know is OTHER.
 */
export enum VehicleClass {
  KART = 'KART',
  STOCK_CAR = 'STOCK_CAR',
  OTHER = 'OTHER',
}

/**
 * The race registration throws the codes for missing or unavailable drivers and cars after it has
 * read both lists again.
 */
export enum RacingErrorCode {
  NOT_WEB = 'not_web',
  OUT_OF_RANGE = 'out_of_range',
  NO_EXPLORERS = 'no_explorers',
  NO_CARS = 'no_cars',
  EXPLORER_NOT_AVAILABLE = 'explorer_not_available',
  CAR_NOT_AVAILABLE = 'car_not_available',
  NO_ACTION_SELECTED = 'no_action_selected',
  NO_RACE_CONFIG = 'no_race_config',
  NO_LOBBY_SELECTED = 'no_lobby_selected',
}

export enum LobbyRegistrationError {
  DRIVER_ALREADY_REGISTERED = 'DRIVER_ALREADY_REGISTERED',
  USER_ALREADY_REGISTERED = 'USER_ALREADY_REGISTERED',
  CAR_ALREADY_REGISTERED = 'CAR_ALREADY_REGISTERED',
  LOBBY_CLOSED = 'LOBBY_CLOSED',
  RACE_DOES_NOT_ACCEPT_NEW_REGISTRATIONS = 'RACE_DOES_NOT_ACCEPT_NEW_REGISTRATIONS',
}

export enum EntryFeePaymentStatus {
  WAITING_PAYMENT = 'WAITING_PAYMENT',
  PROCESSING_PAYMENT = 'PROCESSING_PAYMENT',
  ACTIVE = 'ACTIVE',
  REMOVED = 'REMOVED',
}

export enum RacingMode {
  CALCULATED = 'CALCULATED',
  INTERACTIVE_RACING = 'INTERACTIVE_RACING',
}

/**
 * A component drawn outside any provider reads CALCULATED.
 */
export const RacingModeContext = createContext<RacingMode>(RacingMode.CALCULATED);
export const useRacingMode = () => useContext(RacingModeContext);

// --- The service's answers --------------------------------------------------------------------

export interface ServerTrack {
  id: number;
  name: string;
  thumbnailUrl: string;
  laps: number;
  distance: number;
  /**
   * Passed on to the client's track as it came, so null and undefined remain possible there,
   * whereas a lobby's own class list is turned into an array.
   */
  allowedVehicleClasses?: string[] | null;
  surface: string;
  weather: string;
  city: { id: number; name: string };
}

export interface ILobbyTournament {
  tournamentId: string | number | null;
  entryFee: number;
  currency?: string;
}

/**
 * A lobby as the service sends it. The same shape answers both the lobby lists and the
 * registration detail, which is why members and acceptNewRegistrations are optional.
 */
export interface ServerLobby {
  id: string;
  name: string;
  creator: { id: string };
  status: LobbyStatus;
  requireQualifyingLap: boolean;
  allowAIOpponents: boolean;
  isPrivate: boolean;
  allowedVehicleClasses: string[] | null;
  tournament: ILobbyTournament;
  mpsLimit?: number | null;
  activeRace: {
    id: string;
    scheduledFor?: string | null;
    laps: number;
    weather: string;
    /**
     * Typed as a plain string because the service may send a state the client does not list;
     * toLobbyGameStatus turns such a value into UNKNOWN.
     */
    status: string;
    track: ServerTrack;
    /**
     * A missing value counts as false when the registration detail is built.
     */
    acceptNewRegistrations?: boolean;
  };
  members?: { driver: { id: string; username: string } }[];
}

/** A chain action as the racing service prepares it for the player to sign. */
export interface RacingChainAction {
  account: string;
  name: string;
  authorization: { actor: string; permission: string }[];
  data: Record<string, unknown>;
}

/**
 * Everything is optional, so the caller has to check the id: the registration treats an answer
 * without one as a failed creation.
 */
export interface ServerCreatedLobby {
  id?: string;
  secretPassphrase?: string | null;
  actions?: RacingChainAction[] | null;
  entryFeeExpirationTime?: string | null;
}

export interface ServerDriver {
  id: string;
  dgoodId: number;
  name: string;
  thumbnailUrl: string;
  locked: boolean;
}

/**
 * Name and image stand beside the metadata here, not inside it; fetchMissionCars moves them in to
 * get the shape of an ordinary car.
 */
export interface ServerMissionCar {
  id: number;
  name: string;
  image: string;
  metadata?: Record<string, unknown>;
}

export interface RacingCarMetadata {
  displayName: string;
  image: string;
  /**
   * The score shown on the car's card and handed to the lock check together with the race's own
   * score.
   */
  racing: { mps: number };
  [field: string]: unknown;
}

export interface ServerRacingCar {
  dgoodId: number;
  metadata: RacingCarMetadata;
  isLocked?: boolean;
  activeNftLock?: unknown;
  [field: string]: unknown;
}

export interface JoinLobbyAnswer {
  actions?: RacingChainAction[] | null;
  entryFeeExpirationTime?: string | null;
}

export interface EntryFeePaymentState {
  status: EntryFeePaymentStatus;
  entryFeeExpirationTime?: string | null;
  actions?: RacingChainAction[] | null;
}

export interface SpeedwayRecord {
  id: number;
  backgroundLandscapeUrl?: string | null;
  backgroundPortraitUrl?: string | null;
  [field: string]: unknown;
}

// --- The client's records ---------------------------------------------------------------------

/** A track as the client keeps it: the server's, with its picture's full address. */
export interface Track extends Omit<ServerTrack, 'thumbnailUrl'> {
  thumbnail: string;
}

/**
 * Holds just the driver's id and user name, copied from a lobby member.
 */
export interface RaceRegistration {
  driver: { id: string; username: string };
}

/**
 * A lobby after conversion. It differs from the server's in three ways: creator is the bare id,
 * activeRace is called race, and the race's raw status has become a gameStatus. The class list is
 * an array even when the service sent null.
 */
export interface Lobby {
  id: string;
  name: string;
  creator: string;
  status: LobbyStatus;
  requireQualifyingLap: boolean;
  allowAIOpponents: boolean;
  isPrivate: boolean;
  allowedVehicleClasses: string[];
  tournament: ILobbyTournament;
  mpsLimit?: number | null;
  race: {
    id: string;
    scheduledFor?: string | null;
    laps: number;
    weather: string;
    gameStatus: LobbyGameStatus;
    track: Track;
    /** Set once the lobby is chosen on the home screen. */
    registrations?: RaceRegistration[];
  };
}

/**
 * The part of a lobby that concerns registering. It is converted from the same server record as
 * Lobby, but carries the registrations and whether new ones are accepted.
 */
export interface LobbyRegistrationDetail {
  allowRegistrations: boolean;
  status: LobbyStatus;
  isPrivate: boolean;
  creator: string;
  race: { gameStatus: LobbyGameStatus; registrations: RaceRegistration[] };
}

export interface CreatedLobby {
  id?: string;
  secret?: string | null;
  actions?: RacingChainAction[] | null;
  entryFeeExpirationTime?: string | null;
}

export interface RacingDriver {
  id: string;
  dgoodId: number;
  name: string;
  thumbnail: string;
  locked: boolean;
}

/**
 * The type does not come from the service: the client works it out from the car's display name
 * with detectCarType.
 */
export interface RacingCar extends ServerRacingCar {
  type: VehicleClass;
}

// --- Conversions ------------------------------------------------------------------------------

const GAME_STATUS_OF: Record<string, LobbyGameStatus> = {
  [ERaceStatus.NOT_STARTED]: LobbyGameStatus.NOT_STARTED,
  [ERaceStatus.STARTING]: LobbyGameStatus.PLAYING,
  [ERaceStatus.WAITING_FOR_PLAYERS_TO_BE_READY]: LobbyGameStatus.PLAYING,
  [ERaceStatus.START_COUNTDOWN]: LobbyGameStatus.PLAYING,
  [ERaceStatus.STARTED]: LobbyGameStatus.PLAYING,
  [ERaceStatus.WAITING_FOR_QUALIFYING_OF_RACERS]: LobbyGameStatus.WAITING_FOR_QUALIFYING_OF_RACERS,
};

/**
 * The own-property check keeps inherited names such as "toString" from returning a function in
 * place of a status. "STARTED" gives PLAYING; "PAUSED" and "FINISHED" give UNKNOWN.
 */
export const toLobbyGameStatus = (status: string): LobbyGameStatus =>
  Object.prototype.hasOwnProperty.call(GAME_STATUS_OF, status) ? GAME_STATUS_OF[status] : LobbyGameStatus.UNKNOWN;

/**
 * The fields shared by a track read on its own and a track inside a lobby. City is left out
 * because the two callers fill it in differently.
 */
const trackFields = (track: ServerTrack) => ({
  id: track.id,
  name: track.name,
  // The service's base URL and the path are joined as they are: the path brings its own "/".
  thumbnail: `${getServiceUrl(ServiceName.INTERACTIVE_RACING)}${track.thumbnailUrl}`,
  laps: track.laps,
  distance: track.distance,
  allowedVehicleClasses: track.allowedVehicleClasses,
  surface: track.surface,
  weather: track.weather,
});

/**
 * A track without a city does not throw here; it gets a city whose id and name are both undefined.
 */
export const convertFetchTrack = (track: ServerTrack): Track => ({
  ...trackFields(track),
  city: { id: track.city?.id, name: track.city?.name },
});

/**
 * An empty list stays empty, and the service's order is kept.
 */
export const convertFetchTracks = (tracks: ServerTrack[]): Track[] => tracks.map(convertFetchTrack);

/**
 * Needs activeRace and its track to be present, since both are read without a guard; a missing
 * creator gives an undefined id. The race's registrations are not filled in here, even when the
 * answer has members: they come from convertFetchLobbyRegistrationDetail.
 */
export const convertFetchAvailableLobby = (lobby: ServerLobby): Lobby => ({
  id: lobby.id,
  name: lobby.name,
  creator: lobby.creator?.id,
  status: lobby.status,
  requireQualifyingLap: lobby.requireQualifyingLap,
  allowAIOpponents: lobby.allowAIOpponents,
  isPrivate: lobby.isPrivate,
  allowedVehicleClasses: lobby.allowedVehicleClasses ?? [],
  tournament: lobby.tournament,
  mpsLimit: lobby.mpsLimit,
  race: {
    id: lobby.activeRace.id,
    scheduledFor: lobby.activeRace.scheduledFor,
    laps: lobby.activeRace.laps,
    weather: lobby.activeRace.weather,
    gameStatus: toLobbyGameStatus(lobby.activeRace.status),
    track: { ...trackFields(lobby.activeRace.track), city: lobby.activeRace.track.city },
  },
});

export const convertFetchAvailableLobbies = (lobbies: ServerLobby[]): Lobby[] =>
  lobbies.map(convertFetchAvailableLobby);

/**
 * Missing members give an empty registration list. Each driver is rebuilt from id and username, so
 * further fields the service may send do not reach the client's state.
 */
export const convertFetchLobbyRegistrationDetail = (lobby: ServerLobby): LobbyRegistrationDetail => ({
  allowRegistrations: Boolean(lobby.activeRace.acceptNewRegistrations),
  status: lobby.status,
  isPrivate: lobby.isPrivate,
  creator: lobby.creator?.id,
  race: {
    gameStatus: toLobbyGameStatus(lobby.activeRace.status),
    registrations: (lobby.members ?? []).map((member) => ({
      driver: { id: member.driver.id, username: member.driver.username },
    })),
  },
});

/**
 * Renames secretPassphrase to secret and leaves an absent id undefined for the caller to judge.
 */
export const convertCreateLobby = (answer: ServerCreatedLobby): CreatedLobby => ({
  id: answer.id,
  secret: answer.secretPassphrase,
  actions: answer.actions,
  entryFeeExpirationTime: answer.entryFeeExpirationTime,
});

/**
 * The picture address is taken over unchanged, unlike a track's, which gets the service's base URL
 * in front.
 */
export const convertFetchAvailableExplorerList = (drivers: ServerDriver[]): RacingDriver[] =>
  drivers.map((driver) => ({
    id: driver.id,
    dgoodId: driver.dgoodId,
    name: driver.name,
    thumbnail: driver.thumbnailUrl,
    locked: driver.locked,
  }));

/** KART when the name holds "kart", else STOCK_CAR when it holds "stock car", else OTHER. */
export const detectCarType = (displayName: string | undefined | null): VehicleClass => {
  // A missing name becomes an empty string and so ends as OTHER. Lower-casing makes the two tests
  // below ignore case.
  const name = (displayName ?? '').toLowerCase();
  // Must come before the stock car test: "kart stock car" holds both words and counts as a KART.
  if (name.includes('kart')) return VehicleClass.KART;
  if (name.includes('stock car')) return VehicleClass.STOCK_CAR;
  return VehicleClass.OTHER;
};

/** The client's classes of a list of server classes, without duplicates, in order of first appearance. */
export const toVehicleClasses = (classes: readonly string[]): VehicleClass[] => {
  // Maps position by position first: RACE_CAR, OPEN_WHEEL, RALLY gives STOCK_CAR, OTHER, OTHER,
  // and the Set below leaves STOCK_CAR, OTHER. The comparison with the server's names is exact and
  // case-sensitive, so "kart" in lower case would be OTHER.
  const found = classes.map((name) =>
    name === SERVER_KART_CLASS
      ? VehicleClass.KART
      : name === SERVER_RACE_CAR_CLASS
        ? VehicleClass.STOCK_CAR
        : VehicleClass.OTHER,
  );
  // A Set iterates in insertion order, which is what keeps the order of first appearance.
  return [...new Set(found)];
};

/** The classes the car screens use when no list is known at all. */
export const DEFAULT_CAR_CLASSES: readonly VehicleClass[] = [VehicleClass.STOCK_CAR, VehicleClass.OTHER];

/**
 * Copies both the car and its metadata before changing the image, so the object passed in stays as
 * it was. The generic type keeps the caller's other fields.
 */
export const withStaticCarImage = <T extends { metadata: { image: string } }>(car: T): T => ({
  ...car,
  metadata: { ...car.metadata, image: toStaticUrl(car.metadata.image) },
});

/** Whether a car is taken by something else (a trip, a shop, another race). */
export const isCarInUse = (car: Pick<ServerRacingCar, 'isLocked' | 'activeNftLock'>): boolean =>
  Boolean(car.isLocked || car.activeNftLock);
