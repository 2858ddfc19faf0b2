/*
 * Checks how answers of the racing service become the client's records, without any request being
 * made. Table-driven cases feed raw status, name and class strings to the three classifying
 * functions, including values they do not know. The remaining cases pass whole records through the
 * converters, starting from one shared track and a lobby builder whose fields can be overridden.
 * Expected picture addresses are built with getServiceUrl, so they do not depend on the configured
 * host.
 */
import { describe, expect, it } from 'vitest';
import { ServiceName } from '../core/config/services';
import { getServiceUrl } from '../core/urls';
import {
  convertFetchAvailableLobby,
  convertFetchLobbyRegistrationDetail,
  convertFetchTrack,
  detectCarType,
  LobbyGameStatus,
  toLobbyGameStatus,
  toVehicleClasses,
  VehicleClass,
  type ServerLobby,
} from './racingRecords';

const track = {
  id: 3,
  name: 'Canyon Run',
  thumbnailUrl: '/images/tracks/track-3.png',
  laps: 2,
  distance: 4828,
  allowedVehicleClasses: ['RACE_CAR'],
  surface: 'gravel',
  weather: 'cloudy',
  city: { id: 1, name: 'Santa Clara' },
};

/**
 * Overrides replace whole top-level fields. A case that changes one field of activeRace therefore
 * has to spread lobby().activeRace first, or the track and the other race fields would be lost.
 */
const lobby = (overrides: Partial<ServerLobby> = {}): ServerLobby => ({
  id: 'l1',
  name: 'Sunset Sprint',
  creator: { id: 'u2' },
  status: 'OPEN' as ServerLobby['status'],
  requireQualifyingLap: false,
  allowAIOpponents: true,
  isPrivate: false,
  allowedVehicleClasses: ['RACE_CAR'],
  tournament: { tournamentId: null, entryFee: 0 },
  mpsLimit: 0,
  activeRace: { id: 'r1', scheduledFor: null, laps: 2, weather: 'cloudy', status: 'NOT_STARTED', track },
  ...overrides,
});

describe('racing records', () => {
  // FINISHED is a known race status without a mapping, and "toString" exists on every plain
  // object's prototype; both must come out as UNKNOWN, just like the unlisted PAUSED.
  it.each([
    ['NOT_STARTED', LobbyGameStatus.NOT_STARTED],
    ['STARTING', LobbyGameStatus.PLAYING],
    ['WAITING_FOR_PLAYERS_TO_BE_READY', LobbyGameStatus.PLAYING],
    ['START_COUNTDOWN', LobbyGameStatus.PLAYING],
    ['STARTED', LobbyGameStatus.PLAYING],
    ['WAITING_FOR_QUALIFYING_OF_RACERS', LobbyGameStatus.WAITING_FOR_QUALIFYING_OF_RACERS],
    ['FINISHED', LobbyGameStatus.UNKNOWN],
    ['toString', LobbyGameStatus.UNKNOWN],
    ['PAUSED', LobbyGameStatus.UNKNOWN],
  ])('maps the race status %s to %s', (status, expected) => {
    expect(toLobbyGameStatus(status)).toBe(expected);
  });

  // "kart stock car" holds both words and shows that kart is tested first. "Coupe Stockcar" lacks
  // the space, so it falls to OTHER.
  it.each([
    ['Ghost 67 KART', VehicleClass.KART],
    ['kart stock car', VehicleClass.KART],
    ['Coupe Stock Car', VehicleClass.STOCK_CAR],
    ['Coupe Stockcar', VehicleClass.OTHER],
    ['Roadster', VehicleClass.OTHER],
    ['', VehicleClass.OTHER],
  ])('reads the class of "%s" as %s', (name, expected) => {
    expect(detectCarType(name)).toBe(expected);
  });

  // OPEN_WHEEL and RALLY both turn into OTHER, which must then appear once, at the place of its
  // first appearance.
  it.each([
    [
      ['RACE_CAR', 'OPEN_WHEEL', 'RALLY'],
      [VehicleClass.STOCK_CAR, VehicleClass.OTHER],
    ],
    [
      ['OPEN_WHEEL', 'KART', 'KART'],
      [VehicleClass.OTHER, VehicleClass.KART],
    ],
    [['KART'], [VehicleClass.KART]],
    [[], []],
  ])('turns the server classes %j into %j', (classes, expected) => {
    expect(toVehicleClasses(classes)).toEqual(expected);
  });

  it('joins the thumbnail to the service address without a separator, and a null class list becomes empty', () => {
    expect(convertFetchTrack({ ...track, thumbnailUrl: 'x.png' }).thumbnail).toBe(
      `${getServiceUrl(ServiceName.INTERACTIVE_RACING)}x.png`,
    );
    const converted = convertFetchAvailableLobby(
      lobby({ allowedVehicleClasses: null, activeRace: { ...lobby().activeRace, status: 'FINISHED' } }),
    );
    // toMatchObject compares just the fields named here; the picture address is checked separately
    // below.
    expect(converted).toMatchObject({ allowedVehicleClasses: [], creator: 'u2', race: { gameStatus: 'UNKNOWN' } });
    expect(converted.race.track.thumbnail).toBe(
      `${getServiceUrl(ServiceName.INTERACTIVE_RACING)}/images/tracks/track-3.png`,
    );
  });

  it('reads the registrations of a lobby from its members', () => {
    const detail = convertFetchLobbyRegistrationDetail(
      lobby({
        activeRace: { ...lobby().activeRace, acceptNewRegistrations: false },
        members: [{ driver: { id: 'd1', username: 'otherplayer' } }],
      }),
    );
    // toEqual compares the whole record, so an additional defined field in the conversion's result
    // would fail this case.
    expect(detail).toEqual({
      allowRegistrations: false,
      status: 'OPEN',
      isPrivate: false,
      creator: 'u2',
      race: { gameStatus: 'NOT_STARTED', registrations: [{ driver: { id: 'd1', username: 'otherplayer' } }] },
    });
  });
});
