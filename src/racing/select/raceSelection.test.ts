/*
 * Runs the selection rules on small hand-built cars and states. One group feeds the classes and
 * limit read from a state into the car ordering and compares the lock reasons; a table then sends
 * states through the screen checks and compares the message of the first failure, or expects none.
 * The builders fill in little more than those rules read.
 */
import { describe, expect, it } from 'vitest';
import { DriverAction, type RacingLobbyState } from '../lobby/racingLobbyState';
import { VehicleClass, type Lobby, type RacingCar } from '../racingRecords';
import { carsForRace, checkSelectionState, lockReasonOf, raceClassesOf, raceMpsOf } from './raceSelection';

const car = (dgoodId: number, mps: number, type = VehicleClass.STOCK_CAR): RacingCar => ({
  dgoodId,
  type,
  metadata: { displayName: `car ${dgoodId}`, image: '', racing: { mps } },
});

/**
 * The cast lets a lobby carry just the two fields the rules read; the default class lets stock
 * cars through but not karts.
 */
const lobby = (mpsLimit: number, allowedVehicleClasses = ['RACE_CAR']) =>
  ({ mpsLimit, allowedVehicleClasses }) as Lobby;
/**
 * Allows karts only, unlike the default lobby, so the result shows which of the two was read.
 */
const config = {
  requireQualifyingLap: false,
  isPrivate: false,
  allowAIOpponents: true,
  defineMPS: true,
  allowedVehicleClasses: ['KART'],
};
const state = (fields: Partial<RacingLobbyState>): RacingLobbyState => ({
  tracks: [],
  availableClasses: [],
  ...fields,
});

describe('the car and driver screens', () => {
  it('orders the cars under a limit first, each group highest first, and dims only those above it', () => {
    // With the limit 150 only 100 lies below it, so it leads; 200 and 150 follow, highest first,
    // and the kart drops out by class.
    const cars = [car(1, 150), car(2, 100), car(3, 200), car(4, 90, VehicleClass.KART)];
    const joining = state({ driverAction: DriverAction.JOIN_RACE, lobby: lobby(150) });
    const shown = carsForRace(cars, raceClassesOf(joining), raceMpsOf(joining));
    expect(shown.map((entry) => entry.metadata.racing.mps)).toEqual([100, 200, 150]);
    expect(shown.map((entry) => lockReasonOf({ mps: entry.metadata.racing.mps, raceMPS: 150 }))).toEqual([
      undefined,
      'mpsTooHigh',
      undefined,
    ]);
    expect(carsForRace(cars, [VehicleClass.STOCK_CAR], undefined).map((entry) => entry.dgoodId)).toEqual([3, 1, 2]);
    expect(lockReasonOf({ isLocked: true, mps: 100, raceMPS: 150 })).toBe('inUse');
  });

  it('takes the limit and classes of the race being created, else of the lobby; no list gives stock cars and others', () => {
    const creating = state({
      driverAction: DriverAction.CREATE_RACE,
      raceConfig: config,
      maximumPerformanceScore: 0,
      lobby: lobby(150),
    });
    // The 0 counts as no limit, and the lobby's 150 does not step in while a race is being
    // created.
    expect([raceMpsOf(creating), raceClassesOf(creating)]).toEqual([undefined, [VehicleClass.KART]]);
    expect(raceClassesOf(state({}))).toEqual([VehicleClass.STOCK_CAR, VehicleClass.OTHER]);
  });

  const cars = [car(7, 100)];
  // The rows lean on the order of the checks. The driver row has both lists empty, yet the empty
  // car list is ignored on that screen. A list left out passes the list checks, since only a
  // present, empty one is refused.
  it.each<[string, Partial<RacingLobbyState>, 'carSelect' | 'carPreview' | 'driverSelect', boolean, string | null]>([
    ['jail first', { cachedCarList: [] }, 'carSelect', true, 'in_jail'],
    ['no cars', { cachedCarList: [], driverAction: DriverAction.JOIN_RACE }, 'carPreview', false, 'no_cars'],
    [
      "a car not the player's",
      { cachedCarList: [car(8, 1)], driverAction: DriverAction.JOIN_RACE },
      'carPreview',
      false,
      'not_my_car',
    ],
    ['no drivers', { cachedExplorerList: [], cachedCarList: [] }, 'driverSelect', false, 'no_explorers'],
    ['a reloaded screen', { cachedCarList: cars }, 'carSelect', false, 'no_action_selected'],
    [
      'creation without settings',
      { cachedCarList: cars, driverAction: DriverAction.CREATE_RACE },
      'carPreview',
      false,
      'no_race_config',
    ],
    [
      'a join without lobby',
      { cachedCarList: cars, driverAction: DriverAction.JOIN_RACE },
      'driverSelect',
      false,
      'no_lobby_selected',
    ],
    [
      'a started join',
      { cachedCarList: cars, driverAction: DriverAction.JOIN_RACE, lobby: lobby(0) },
      'carPreview',
      false,
      null,
    ],
  ])('checks %s', (_name, fields, screen, inJail, key) => {
    const run = () => checkSelectionState(state(fields), screen, { inJail, dgood: 7 });
    if (key === null) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ message: key }));
  });
});
