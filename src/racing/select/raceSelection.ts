// The rules of the car and driver screens: the state checks each screen runs while it draws,
// the race's score limit and car classes, the order of the cars, and the reading of a refused
// registration.
import { throwFrontendError } from '../../core/utils/errorHelpers';
import { DriverAction, type RacingLobbyState } from '../lobby/racingLobbyState';
import {
  DEFAULT_CAR_CLASSES,
  LobbyRegistrationError,
  RacingErrorCode,
  toVehicleClasses,
  type RacingCar,
  type VehicleClass,
} from '../racingRecords';

export type SelectionScreen = 'carSelect' | 'carPreview' | 'driverSelect';

/** Raises the first failing check of the screen (the racing boundary shows it and goes home). */
export const checkSelectionState = (
  state: RacingLobbyState,
  screen: SelectionScreen,
  { inJail, dgood }: { inJail: boolean; dgood?: number },
): void => {
  if (inJail) throwFrontendError('in_jail');
  if (screen !== 'driverSelect' && Array.isArray(state.cachedCarList) && state.cachedCarList.length === 0) {
    throwFrontendError(RacingErrorCode.NO_CARS);
  }
  if (
    screen === 'carPreview' &&
    state.cachedCarList?.length &&
    !state.cachedCarList.some((car) => car.dgoodId === dgood)
  ) {
    throwFrontendError('not_my_car');
  }
  if (screen === 'driverSelect' && Array.isArray(state.cachedExplorerList) && state.cachedExplorerList.length === 0) {
    throwFrontendError(RacingErrorCode.NO_EXPLORERS);
  }
  if (!state.driverAction) throwFrontendError(RacingErrorCode.NO_ACTION_SELECTED);
  if (state.driverAction === DriverAction.CREATE_RACE && !state.raceConfig) {
    throwFrontendError(RacingErrorCode.NO_RACE_CONFIG);
  }
  if (state.driverAction === DriverAction.JOIN_RACE && !state.lobby)
    throwFrontendError(RacingErrorCode.NO_LOBBY_SELECTED);
};

/** The score limit the car screens apply; 0 or absent: none. */
export const raceMpsOf = (state: RacingLobbyState): number | undefined => {
  const limit = state.driverAction === DriverAction.CREATE_RACE ? state.maximumPerformanceScore : state.lobby?.mpsLimit;
  return limit ? limit : undefined;
};

export const raceClassesOf = (state: RacingLobbyState): readonly VehicleClass[] => {
  const classes =
    state.driverAction === DriverAction.CREATE_RACE
      ? state.raceConfig?.allowedVehicleClasses
      : state.lobby?.allowedVehicleClasses;
  return classes ? toVehicleClasses(classes) : DEFAULT_CAR_CLASSES;
};

const byMpsDescending = (a: RacingCar, b: RacingCar) => b.metadata.racing.mps - a.metadata.racing.mps;

/** The cars of the race's classes: highest score first; with a limit, those below it come first. */
export const carsForRace = (
  cars: readonly RacingCar[],
  classes: readonly VehicleClass[],
  raceMps: number | undefined,
): RacingCar[] => {
  const fitting = cars.filter((car) => classes.includes(car.type));
  if (!raceMps) return [...fitting].sort(byMpsDescending);
  const below = fitting.filter((car) => car.metadata.racing.mps < raceMps).sort(byMpsDescending);
  const others = fitting.filter((car) => car.metadata.racing.mps >= raceMps).sort(byMpsDescending);
  return [...below, ...others];
};

export type LockReason = 'inUse' | 'mpsTooHigh';

export const lockReasonOf = ({
  isLocked,
  mps,
  raceMPS,
}: {
  isLocked?: boolean;
  mps?: number;
  raceMPS?: number;
}): LockReason | undefined => {
  if (isLocked) return 'inUse';
  if (raceMPS !== undefined && mps !== undefined && raceMPS < mps) return 'mpsTooHigh';
  return undefined;
};

interface RegistrationBody {
  type?: string;
  details?: { lobbyId?: string; driverId?: string };
}

/** The body of a refused registration. */
export class RacingRegistrationError {
  private readonly body: RegistrationBody;

  constructor(json: unknown) {
    this.body = json && typeof json === 'object' ? (json as RegistrationBody) : {};
  }

  isRaceDoesNotAcceptNewRegistrations() {
    return this.body.type === LobbyRegistrationError.RACE_DOES_NOT_ACCEPT_NEW_REGISTRATIONS;
  }

  isUserAlreadyRegistered() {
    return (
      this.body.type === LobbyRegistrationError.DRIVER_ALREADY_REGISTERED ||
      this.body.type === LobbyRegistrationError.CAR_ALREADY_REGISTERED ||
      this.body.type === LobbyRegistrationError.USER_ALREADY_REGISTERED
    );
  }

  isLobbyClosed() {
    return this.body.type === LobbyRegistrationError.LOBBY_CLOSED;
  }

  getJson(): RegistrationBody {
    return this.body;
  }
}
