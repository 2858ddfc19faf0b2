/*
 * Runs the travel actions against a real store, with the service and chain calls replaced by
 * spies, and checks the state they leave behind. The purchase tests follow a fare from the
 * optional signed transfer to the stored trip or the stored error. The others cover the lists of a
 * terminal, the travel status and the end of a trip, including answers that are incomplete. Each
 * test makes its own store, and the spies are restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as types from '../core/actionTypes';
import { ApiError } from '../core/errors';
import { createAppStore } from '../core/store/appStore';
import { EosService } from '../chain/EosService';
import * as travelService from './travelService';
import {
  buyTicketAction,
  fetchTravelInfo,
  finishTravelAction,
  loadCitiesAction,
  loadTerminalPropsAction,
} from './travelActions';
import type { Fare } from './travelTypes';

/**
 * A free, public fare unless a test says otherwise; free means that no transfer is expected. The
 * empty animation name leads to the default file.
 */
const fare = (fields: Partial<Fare> = {}): Fare => ({
  id: 101,
  title: 'Economy',
  icon: 'economy.png',
  time: 600,
  cost: 0,
  isPrivate: false,
  animationName: '',
  ...fields,
});
/**
 * A complete trip. The expired_at field matters: the failure table below has an answer without it,
 * and that one does not count as a trip.
 */
const trip = { id: 7, type: 'airport', started_at: 1, expired_at: 2 };

/**
 * Gives a store with a user, a chain account and a contract name, which a paid ticket needs. The
 * existing config is spread into the payload so that setting the contract keeps its other entries.
 * An empty account name can be passed to test a user without one.
 */
const signedInStore = (eosId = 'korvaleplyr1') => {
  const store = createAppStore();
  store.dispatch({ type: types.LOAD_USER_INFO, payload: { username: 'me', eos_id: eosId, profile: {} } });
  store.dispatch({
    type: types.SET_CONFIG,
    payload: { ...store.getState().application.config, contract: 'korvalegame1' },
  });
  return store;
};

beforeEach(() => {
  // With shouldAdvanceTime the fake clock moves on along with real time, so waits inside the
  // actions end without a test having to advance the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Puts back the real timers and the spied functions, so that one test's answers do not reach the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('buying a ticket', () => {
  it('sends a free fare without a transfer and starts the trip with its take-off animation', async () => {
    const store = signedInStore();
    const execute = vi.spyOn(travelService, 'executeTravel').mockResolvedValue(trip);
    const sign = vi.spyOn(EosService, 'prepareTransactionForKvxTransfer');
    await store.dispatch(buyTicketAction(1, fare()));
    // A cost of 0 skips signing altogether; the request below accordingly has no signature or
    // transaction.
    expect(sign).not.toHaveBeenCalled();
    expect(execute.mock.calls).toEqual([[{ route_fare_id: 101, terminal_id: 1, isPrivate: false }]]);
    // The trip and the animation flag are both set when the purchase ends, and the screen depends
    // on both: the animation plays first, and the trip then sends the player home.
    expect(store.getState().travelSystem).toMatchObject({
      travelingData: trip,
      isBuyingTicketProcessing: false,
      isNeedToShowTakeOffAnimation: true,
      takeOffAnimationName: 'animation.json',
    });
  });

  it('pays a fare that costs with a signed transfer of its cost to the game contract', async () => {
    const store = signedInStore();
    // The signed result is a stub; the test only needs to see its two fields arrive unchanged in
    // the request.
    const sign = vi
      .spyOn(EosService, 'prepareTransactionForKvxTransfer')
      .mockResolvedValue({ signature: 'SIG', transaction: { t: 1 } } as never);
    const execute = vi.spyOn(travelService, 'executeTravel').mockResolvedValue(trip);
    await store.dispatch(buyTicketAction(1, fare({ id: 102, cost: 12, isPrivate: true, animationName: 'jet.json' })));
    // Exactly one transfer, from the player's account to the contract in the config, for the
    // fare's cost of 12.
    expect(sign.mock.calls).toEqual([['korvaleplyr1', 'korvalegame1', 12]]);
    expect(execute.mock.calls[0][0]).toEqual({
      route_fare_id: 102,
      terminal_id: 1,
      isPrivate: true,
      signature: 'SIG',
      transaction: { t: 1 },
    });
    expect(store.getState().travelSystem.takeOffAnimationName).toBe('jet.json');
  });

  // Each row has a label, the service's answer and the message expected in the stored error. A
  // resolved answer can be a failure too: without expired_at or with null the message is empty,
  // and an error body passes on its own message.
  it.each([
    ['an answer without expired_at', () => Promise.resolve({ id: 1, started_at: 1 }), ''],
    ['an empty answer', () => Promise.resolve(null), ''],
    [
      'an error body',
      () => Promise.resolve({ code: 400, message: 'explorer_is_not_in_range' }),
      'explorer_is_not_in_range',
    ],
    ['a refused call', () => Promise.reject(new ApiError({ code: 400, message: 'Bad Request' })), 'Bad Request'],
  ])('fails on %s and keeps the trip as it was', async (_name, answer, message) => {
    const store = signedInStore();
    vi.spyOn(travelService, 'executeTravel').mockImplementation(answer as never);
    await store.dispatch(buyTicketAction(1, fare()));
    const travel = store.getState().travelSystem;
    // Still undefined, the value in a new store, so the failed purchase wrote no trip, not even
    // null.
    expect(travel.travelingData).toBeUndefined();
    expect(travel.isBuyingTicketProcessing).toBe(false);
    // All of the failures, resolved or rejected, end up as the same error class, so the popup code
    // has one kind to deal with.
    expect(travel.buyingTicketError).toBeInstanceOf(ApiError);
    expect((travel.buyingTicketError as ApiError).message).toBe(message);
  });

  // An error with code 0 and no body stands for a request whose outcome is unknown: the ticket may
  // have been bought. The action then asks for the travel status, finds the trip and stores it as
  // a success.
  it('settles a lost answer by the trip the service holds, and buys nothing more', async () => {
    const store = signedInStore();
    const execute = vi
      .spyOn(travelService, 'executeTravel')
      .mockRejectedValue(new ApiError({ code: 0, message: '', json: null }));
    vi.spyOn(travelService, 'fetchTravelStatus').mockResolvedValue(trip);
    await store.dispatch(buyTicketAction(1, fare()));
    expect(store.getState().travelSystem.travelingData).toEqual(trip);
    expect(store.getState().travelSystem.buyingTicketError).toBeUndefined();
    // One call only, because sending the purchase again could buy a second ticket.
    expect(execute).toHaveBeenCalledTimes(1);
  });

  // The fare costs 12, so a transfer would have to be signed, which needs an account. The action
  // stops before the request and still ends the processing state, without which the office would
  // keep showing its loader.
  it('without a chain account sends nothing and ends with an error', async () => {
    const store = signedInStore('');
    const execute = vi.spyOn(travelService, 'executeTravel');
    await store.dispatch(buyTicketAction(1, fare({ cost: 12 })));
    expect(execute).not.toHaveBeenCalled();
    expect(store.getState().travelSystem).toMatchObject({ isBuyingTicketProcessing: false });
    expect((store.getState().travelSystem.buyingTicketError as ApiError).message).toBe('no_chain_account');
  });
});

describe('terminal lists', () => {
  it('keeps each destination with its fares under availableTransport, and the terminal also for an empty list', async () => {
    const store = signedInStore();
    const fares = [fare()];
    // The service calls the list fares; the expected state below has the same list as
    // availableTransport, the field the ticket office reads.
    vi.spyOn(travelService, 'getTerminalRoutes').mockResolvedValueOnce([
      { id: 11, icon: 'a.png', title: 'Harbor City', fares },
    ]);
    await store.dispatch(loadCitiesAction(1));
    expect(store.getState().travelSystem).toMatchObject({
      cities: [{ id: 11, icon: 'a.png', title: 'Harbor City', availableTransport: fares }],
      lastLoadedTerminalCities: 1,
      isCitiesLoading: false,
    });
    // An empty list is still recorded as loaded for terminal 2. The ticket office compares this id
    // on opening, so without it a terminal with no routes would be requested at each visit.
    vi.spyOn(travelService, 'getTerminalRoutes').mockResolvedValueOnce([]);
    await store.dispatch(loadCitiesAction(2));
    expect(store.getState().travelSystem).toMatchObject({ cities: [], lastLoadedTerminalCities: 2 });
  });

  // Both rows lack one required part of the answer, either the name or the list of properties.
  it.each([
    ['without a name', { help_type: 'h', properties: [] }],
    ['without rows', { name: 'Union Station', help_type: 'h' }],
  ])('an answer %s ends loading and keeps the rows held', async (_name, answer) => {
    const store = signedInStore();
    const rows = [{ prop_id: 1, full_address: 'a', owner: 'x', remaining: 1, teleport_price: 5 }];
    vi.spyOn(travelService, 'getTerminalProperties').mockResolvedValueOnce({
      name: 'Bay Terminal',
      help_type: 'terminal_help',
      properties: rows,
    });
    // Fills the store with a good answer first, so that the bad one that follows has something it
    // could wrongly replace.
    await store.dispatch(loadTerminalPropsAction(1));
    vi.spyOn(travelService, 'getTerminalProperties').mockResolvedValueOnce(answer);
    await store.dispatch(loadTerminalPropsAction(2));
    // Loading ends although the answer was unusable, and the rows and the name of the first
    // terminal stay together.
    expect(store.getState().travelSystem).toMatchObject({
      loading: false,
      terminalProps: rows,
      terminalName: 'Bay Terminal',
    });
  });
});

describe('the trip itself', () => {
  it('stores a null status (not travelling) at the first try', async () => {
    const store = signedInStore();
    // A trip is stored first, so that the null expected at the end can only come from the action.
    store.dispatch({ type: 'SET_TRAVELING_DATA', payload: trip });
    const status = vi.spyOn(travelService, 'fetchTravelStatus').mockResolvedValue(null);
    await store.dispatch(fetchTravelInfo());
    // One call shows that null is accepted as an answer, meaning no trip, and is not treated as a
    // failure to try again.
    expect(status).toHaveBeenCalledTimes(1);
    expect(store.getState().travelSystem.travelingData).toBeNull();
  });

  it('finishes a trip: the explorer record and, with a city, the current city', async () => {
    const store = signedInStore();
    store.dispatch({ type: 'SET_TRAVELING_DATA', payload: trip });
    vi.spyOn(travelService, 'finishTravel').mockResolvedValue({ path: [[1, 2]], city_id: 2, username: 'me' });
    // The action resolves to true only when the finish was accepted, which callers can use instead
    // of reading the store.
    expect(await store.dispatch(finishTravelAction())).toBe(true);
    const state = store.getState();
    // The trip becomes null, the explorer receives the new path and the city id goes into the
    // profile, all from the one answer.
    expect(state.travelSystem.travelingData).toBeNull();
    expect(state.explorers.myExplorer).toMatchObject({ path: [[1, 2]] });
    expect(state.explorers.myExplorerLoading).toBe(false);
    expect(state.user.profile?.current_city_id).toBe(2);
  });

  it('a finish without city_id leaves the city alone', async () => {
    const store = signedInStore();
    store.dispatch({ type: 'SET_TRAVELING_DATA', payload: trip });
    // Sets a known city beforehand, so the check below can tell a city left alone from one that
    // was never set.
    store.dispatch({ type: types.SET_CURRENT_CITY_ID, payload: 1 });
    vi.spyOn(travelService, 'finishTravel').mockResolvedValue({ path: [[1, 2]] });
    expect(await store.dispatch(finishTravelAction())).toBe(true);
    expect(store.getState().user.profile?.current_city_id).toBe(1);
  });

  it('tries a finish without a path five times, then reports false and keeps the trip', async () => {
    const store = signedInStore();
    store.dispatch({ type: 'SET_TRAVELING_DATA', payload: trip });
    // An error body that resolves normally; having no path is what makes it count as a failed
    // attempt.
    const finish = vi.spyOn(travelService, 'finishTravel').mockResolvedValue({ code: 400, message: 'x' });
    expect(await store.dispatch(finishTravelAction())).toBe(false);
    expect(finish).toHaveBeenCalledTimes(5);
    // The trip is kept after the last attempt, so it can still be finished later, and the
    // explorer's loading flag is reset so that nothing goes on waiting for it.
    expect(store.getState().travelSystem.travelingData).toEqual(trip);
    expect(store.getState().explorers.myExplorerLoading).toBe(false);
  });
});
