// The client of the racing back end: tracks, lobbies and registrations, entry fees, the player's
// cars and drivers, missions and the racing app's link code; one speedway read on the business
// service.
import { useState } from 'react';
import { ApiError } from '../core/errors';
import { appStore } from '../core/store/appStore';
import { isUserLogged } from '../core/store/selectors/user';
import { bizmarasFetch, interactiveRaceFetch } from '../net/requests';
import {
  convertCreateLobby,
  convertFetchAvailableExplorerList,
  convertFetchAvailableLobbies,
  convertFetchAvailableLobby,
  convertFetchLobbyRegistrationDetail,
  convertFetchTrack,
  convertFetchTracks,
  detectCarType,
  type CreatedLobby,
  type EntryFeePaymentState,
  type JoinLobbyAnswer,
  type Lobby,
  type LobbyRegistrationDetail,
  type RacingCar,
  type RacingDriver,
  type ServerCreatedLobby,
  type ServerDriver,
  type ServerLobby,
  type ServerMissionCar,
  type ServerRacingCar,
  type ServerTrack,
  type SpeedwayRecord,
  type Track,
} from './racingRecords';

/**
 * The registration removes undefined and null values before it sends this body, so an optional
 * field that was not chosen is absent from the request.
 */
export interface CreateLobbyBody {
  trackId: number;
  driverId: string;
  driverCarDgoodId: number;
  name: string;
  entryFee?: number;
  mpsLimit?: number;
  requireQualifyingLap?: boolean;
  isPrivate?: boolean;
  allowAIOpponents?: boolean;
  defineMPS?: boolean;
  allowedVehicleClasses?: string[];
}

export interface SignedEntryFee {
  signature: string;
  transaction: unknown;
}

/**
 * Keeps a value inside one path segment: "a/b" becomes "a%2Fb" and cannot change which endpoint is
 * called. This matters most for the lobby code, which is free text to this client.
 */
const seg = (value: string | number) => encodeURIComponent(String(value));

/**
 * The methods are arrow functions held in fields, so they keep their this when passed around on
 * their own. Most turn the service's answer into the client's records before returning it;
 * failures reach the caller as rejections, apart from the 404 in fetchPrivateLobby.
 */
export class RacingApi {
  /** Whether the player was signed in when this client was made. */
  readonly isAuth: boolean;

  constructor() {
    // Read once and not kept up to date: a client made before sign-in goes on returning empty car
    // and driver lists until a new one is made.
    this.isAuth = isUserLogged(appStore.getState());
  }

  fetchTracks = async (): Promise<Track[]> =>
    convertFetchTracks(await interactiveRaceFetch<ServerTrack[]>('GET', '/api/tracks'));

  fetchSpeedwayTrack = async (trackId: number): Promise<Track> =>
    convertFetchTrack(await interactiveRaceFetch<ServerTrack>('GET', `/api/tracks/${seg(trackId)}`));

  /**
   * The mission type only selects the endpoint; its value is not sent.
   */
  fetchAvailableExplorerList = async (missionType?: string | null): Promise<RacingDriver[]> => {
    // No request is made for a signed-out player, so the caller cannot tell this empty list from a
    // player who owns no drivers.
    if (!this.isAuth) return [];
    const path = missionType ? '/api/mission/drivers' : '/api/drivers/owned';
    return convertFetchAvailableExplorerList(await interactiveRaceFetch<ServerDriver[]>('GET', path));
  };

  fetchAvailableLobbies = async (): Promise<Lobby[]> =>
    convertFetchAvailableLobbies(await interactiveRaceFetch<ServerLobby[]>('GET', '/api/lobbies'));

  fetchSpeedwayAvailableLobbies = async (trackId: number): Promise<Lobby[]> =>
    convertFetchAvailableLobbies(
      await interactiveRaceFetch<ServerLobby[]>('GET', `/api/lobbies/byTrack/${seg(trackId)}`),
    );

  /**
   * Sends the body exactly as given; dropping unset fields is up to the caller.
   */
  createLobby = async (body: CreateLobbyBody): Promise<CreatedLobby> =>
    convertCreateLobby(await interactiveRaceFetch<ServerCreatedLobby>('POST', '/api/lobbies', body));

  fetchLobbyRegistrationDetail = async (lobbyId: string): Promise<LobbyRegistrationDetail> =>
    convertFetchLobbyRegistrationDetail(await interactiveRaceFetch<ServerLobby>('GET', `/api/lobbies/${seg(lobbyId)}`));

  /** The private lobby of a code; null when the service knows no such code. */
  fetchPrivateLobby = async (code: string): Promise<Lobby | null> => {
    try {
      return convertFetchAvailableLobby(
        await interactiveRaceFetch<ServerLobby>('GET', `/api/lobbies/bySecret/${seg(code)}`),
      );
    } catch (error) {
      // Just the 404 means "no such code". Other failures are thrown again, so that a lost
      // connection is not reported as a wrong code.
      if (error instanceof ApiError && error.code === 404) return null;
      throw error;
    }
  };

  /**
   * The car's id changes its name on the way: driverCarDgoodId here is carDgoodId in the request,
   * while createLobby sends it as driverCarDgoodId.
   */
  joinLobby = ({
    lobbyId,
    driverId,
    driverCarDgoodId,
  }: {
    lobbyId: string;
    driverId: string;
    driverCarDgoodId: number;
  }): Promise<JoinLobbyAnswer> =>
    interactiveRaceFetch<JoinLobbyAnswer>('POST', `/api/lobbies/${seg(lobbyId)}/join`, {
      driverId,
      carDgoodId: driverCarDgoodId,
    });

  fetchAvailableClasses = (): Promise<string[]> => interactiveRaceFetch<string[]>('GET', '/api/vehicles/classes');

  /**
   * Posts an empty object as the body and unwraps the code from the answer.
   */
  fetchExchangeCode = async (): Promise<string> =>
    (await interactiveRaceFetch<{ code: string }>('POST', '/api/auth/exchange', {})).code;

  /**
   * Picks out the signature and the transaction, so other properties of the signed object are not
   * sent.
   */
  acceptEntryFee = (lobbyId: string, signedTransaction: SignedEntryFee): Promise<unknown> =>
    interactiveRaceFetch('POST', `/api/lobbies/${seg(lobbyId)}/entry-fee/accept`, {
      signature: signedTransaction.signature,
      transaction: signedTransaction.transaction,
    });

  rejectEntryFee = (lobbyId: string): Promise<unknown> =>
    interactiveRaceFetch('POST', `/api/lobbies/${seg(lobbyId)}/entry-fee/reject`, {});

  fetchEntryFeePaymentStatus = (lobbyId: string): Promise<EntryFeePaymentState> =>
    interactiveRaceFetch<EntryFeePaymentState>('GET', `/api/lobbies/${seg(lobbyId)}/entry-fee/payment-status`);

  /** The player's cars; the user name is not sent (the service knows the player by the token). */
  fetchAvailableCarList = async (_username?: string | null, missionType?: string | null): Promise<RacingCar[]> => {
    // As with the drivers, a signed-out player gets an empty list without a request.
    if (!this.isAuth) return [];
    // Mission cars come from another endpoint in another shape, and fetchMissionCars brings them
    // to the same record.
    if (missionType) return this.fetchMissionCars();
    const cars = await interactiveRaceFetch<ServerRacingCar[]>('GET', '/api/nfts/assets/cars/mine');
    // A car without metadata or display name gets the class OTHER.
    return cars.map((car) => ({ ...car, type: detectCarType(car.metadata?.displayName) }));
  };

  /**
   * Does not look at isAuth itself; fetchAvailableCarList does that before it calls this.
   */
  fetchMissionCars = async (): Promise<RacingCar[]> => {
    const cars = await interactiveRaceFetch<ServerMissionCar[]>('GET', '/api/mission/cars');
    // The spread comes first so that the top-level image and name win over fields of the same name
    // in the metadata. The mission car's id is stored as dgoodId, and the registration later sends
    // that value back as missionCarId.
    return cars.map(({ id, name, image, metadata }) => ({
      dgoodId: id,
      metadata: { ...(metadata as RacingCar['metadata']), image, displayName: name },
      type: detectCarType(name),
    }));
  };

  createMissionLobby = (body: { trackId: number; driverId: string; missionCarId: number }): Promise<{ id: string }> =>
    interactiveRaceFetch<{ id: string }>('POST', '/api/mission/lobbies', body);

  /**
   * An id of null, undefined or 0 gives undefined without a request. This read goes through
   * bizmarasFetch, unlike the class's other requests.
   */
  fetchSpeedwayData = async (speedwayId?: number | null): Promise<SpeedwayRecord | undefined> => {
    if (!speedwayId) return undefined;
    return bizmarasFetch<SpeedwayRecord>('GET', `/speedways/${seg(speedwayId)}`);
  };
}

/** One racing client for the calling component's lifetime, made when it first draws. */
export const useRacingApi = (): RacingApi => useState(() => new RacingApi())[0];
