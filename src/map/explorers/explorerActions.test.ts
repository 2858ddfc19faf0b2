/*
 * Drives the explorer actions through a real app store, with the network requests, the socket, the
 * chain service and analytics replaced by fakes. A test queues an answer, dispatches an action,
 * then checks the request sent, the value the action resolves to and the state left in the store.
 * The groups cover explorers in view and their socket events, teleports, visitor fees and the
 * avatar, and the property search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as types from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { SET_TRAVELING_DATA } from '../../core/store/slices/travelSystem';

/**
 * Vitest moves vi.mock calls above the imports, so the fakes they hand out must be created in
 * vi.hoisted, or they would not exist yet when a factory runs.
 */
const requests = vi.hoisted(() => ({ apiFetch: vi.fn(), explorersFetch: vi.fn() }));
vi.mock('../../net/requests', () => requests);

/**
 * Subscribing stores the handler under its event name, and a test plays a server event by calling
 * that handler. A later subscription to the same event replaces the earlier handler, and the
 * record is shared by the tests of this file.
 */
const sockets = vi.hoisted(() => {
  const handlers: Record<string, (payload: unknown) => void> = {};
  return {
    handlers,
    socket: { socket: {}, on: (event: string, handler: (payload: unknown) => void) => (handlers[event] = handler) },
  };
});
vi.mock('../../net/socket', () => ({ socket: sockets.socket }));

/**
 * Only the two signing calls are faked. They have no default answer, so a test that reaches one
 * has to queue what signing gives back.
 */
const chain = vi.hoisted(() => ({
  prepareTransactionForTeleportToNotOwnProperty: vi.fn(),
  prepareSignedTransactionForTeleportWithFeeToCommunityPool: vi.fn(),
}));
vi.mock('../../chain/EosService', () => ({ EosService: chain }));
vi.mock('../../net/analyticsService', () => ({
  analyticsService: { sendAction: vi.fn() },
  AnalyticsEvent: { CHANGED_AVATAR_PICTURE: 'CHANGED_AVATAR_PICTURE' },
}));

const actions = await import('./explorerActions');
const { buildExplorerSearchPath } = await import('./explorerService');

/**
 * A minimal explorer record; the extra fields are spread last and so override the defaults.
 */
const explorer = (username: string, fields: Record<string, unknown> = {}) => ({
  username,
  path: [[0, 0]],
  generation_time: 1,
  speed: 1,
  ...fields,
});

/**
 * A fresh store per test with a signed-in player. The account name and the contract set here are
 * the ones the signing test expects to see passed on, and the costume in the profile is there for
 * the avatar test to clear.
 */
const signedInStore = () => {
  const store = createAppStore();
  store.dispatch({
    type: types.LOAD_USER_INFO,
    payload: { username: 'me', eos_id: 'korvaleplyr1', profile: { costume: 'hat' } },
  });
  // The existing configuration is spread in, so that only the contract changes.
  store.dispatch({
    type: types.SET_CONFIG,
    payload: { ...store.getState().application.config, contract: 'korvalegame1' },
  });
  return store;
};

beforeEach(() => {
  // Call counts must start from zero, as several tests assert an exact number of requests or none.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('explorers in view', () => {
  const bounds = { north: 2, south: 1, east: 4, west: 3 };

  it('keys the answer by username and asks the explorers service with bounds and zoom', async () => {
    const store = signedInStore();
    requests.explorersFetch.mockResolvedValueOnce([explorer('ann'), explorer('bob')]);
    await store.dispatch(actions.getOthersExplorersAction(bounds, 15));
    // The path is compared as a whole, so the order of the bounds and the zoom at the end are
    // fixed too.
    expect(requests.explorersFetch).toHaveBeenCalledWith('GET', '/map?north=2&south=1&east=4&west=3&zoom=15');
    expect(Object.keys(store.getState().explorers.otherExplorers)).toEqual(['ann', 'bob']);
  });

  it('only announces the request while a property card is open', async () => {
    const store = signedInStore();
    requests.explorersFetch.mockResolvedValueOnce([explorer('ann')]);
    // Fills the slice once before the card opens, so that the test can show the earlier explorers
    // are kept.
    await store.dispatch(actions.getOthersExplorersAction(bounds, 15));
    store.dispatch({ type: types.SET_ACTIVE_PROPERTY, payload: { prop_id: 7 } });
    // The thunk is called by hand with a spy around the real dispatch. That records each action it
    // sends, which dispatching it through the store would not show.
    const dispatch = vi.fn(store.dispatch);
    await actions.getOthersExplorersAction(bounds, 15)(
      dispatch as unknown as typeof store.dispatch,
      store.getState,
      undefined,
    );
    expect(dispatch.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual([
      types.GET_OTHER_EXPLORERS_REQUEST,
    ]);
    // The single call is the one made before the card was opened; the second attempt sent none.
    expect(requests.explorersFetch).toHaveBeenCalledTimes(1);
    expect(Object.keys(store.getState().explorers.otherExplorers)).toEqual(['ann']);
  });

  it('socket events refresh known explorers only, and the own one only while not travelling', async () => {
    const store = signedInStore();
    requests.explorersFetch.mockResolvedValueOnce([explorer('ann')]);
    await store.dispatch(actions.getOthersExplorersAction(bounds, 15));
    // Both subscriptions must come before the events below, because the handlers do not exist
    // until then.
    store.dispatch(actions.subscribeOnTeleportAction());
    store.dispatch(actions.subscribeOnRefreshPathAction());

    // Only ann is held in the slice, so the stranger's teleport adds nobody, while ann's replaces
    // her record with the new speed.
    sockets.handlers.teleport(explorer('stranger'));
    sockets.handlers.teleport(explorer('ann', { speed: 9 }));
    expect(store.getState().explorers.otherExplorers).toEqual({ ann: explorer('ann', { speed: 9 }) });

    // With travelling data set, a refreshed path of the own explorer is ignored; once the data is
    // null, the same event is taken over.
    store.dispatch({ type: SET_TRAVELING_DATA, payload: { to: 2 } });
    sockets.handlers.refresh_path(explorer('me'));
    expect(store.getState().explorers.myExplorer).toBeNull();
    store.dispatch({ type: SET_TRAVELING_DATA, payload: null });
    sockets.handlers.refresh_path(explorer('me'));
    expect(store.getState().explorers.myExplorer).toEqual(explorer('me'));

    sockets.handlers.remove_path({ username: 'ann' });
    expect(store.getState().explorers.otherExplorers).toEqual({});
  });
});

describe('teleports', () => {
  it('to an own property merges the answer into the own explorer and moves to its city', async () => {
    const store = signedInStore();
    // An answer counts as a teleport because it holds a path; the table of failures below starts
    // with one that has none.
    requests.apiFetch.mockResolvedValueOnce({
      path: [[1, 1]],
      generation_time: 5,
      point: { latitude: 1, longitude: 1 },
      city_id: 3,
    });
    await expect(store.dispatch(actions.confirmExplorerTeleportationToOwnPropertyAction(42))).resolves.toBe(
      'SUCCESS_TELEPORT',
    );
    expect(requests.apiFetch).toHaveBeenCalledWith('POST', '/teleports/own', { prop_id: 42 });
    const state = store.getState();
    // No own explorer was loaded in this test, so the merge also has to work when there is nothing
    // to merge into.
    expect(state.explorers.myExplorer).toMatchObject({ path: [[1, 1]], generation_time: 5 });
    // The city id of the answer ends up in the player's profile, not in the explorer.
    expect((state.user.profile as { current_city_id?: number }).current_city_id).toBe(3);
  });

  // Each row holds a name, a function that queues the answer, and the expected code. An answer
  // without a path is a failure even though the request succeeded. The server's own message is
  // passed through as the code; without one, the general service error stands in.
  it.each([
    [
      'an answer without a path',
      () => requests.apiFetch.mockResolvedValueOnce({ point: {} }),
      'TELEPORT_SERVICE_ERROR',
    ],
    [
      'a refusal with a message',
      () =>
        requests.apiFetch.mockRejectedValueOnce(
          new ApiError({ code: 409, message: 'Conflict', json: { message: 'teleport_delay' } }),
        ),
      'teleport_delay',
    ],
    [
      'a failure without a message',
      () => requests.apiFetch.mockRejectedValueOnce(new Error('offline')),
      'TELEPORT_SERVICE_ERROR',
    ],
  ])('reports %s as a result code and never throws', async (_name, arrange, code) => {
    const store = signedInStore();
    arrange();
    await expect(store.dispatch(actions.confirmExplorerTeleportationToOwnPropertyAction(42))).resolves.toBe(code);
    // The failure is also kept in the slice, besides being the resolved value.
    expect(store.getState().explorers.error).toBe(true);
  });

  it('to another player signs the cost held in the slice and posts the signed record', async () => {
    const store = signedInStore();
    // The action takes only the property id. The cost to sign has to be in the slice beforehand,
    // and 55 must come back as the third signing argument.
    store.dispatch({ type: types.REQUEST_TELEPORTATION_COST_SUCCESS, payload: 55 });
    chain.prepareTransactionForTeleportToNotOwnProperty.mockResolvedValueOnce({ signature: ['s'], transaction: 't' });
    requests.apiFetch.mockResolvedValueOnce({ path: [[2, 2]], generation_time: 9, point: {} });
    await expect(store.dispatch(actions.confirmExplorerTeleportationToNotOwnPropertyAction(8))).resolves.toBe(
      'SUCCESS_TELEPORT',
    );
    expect(chain.prepareTransactionForTeleportToNotOwnProperty).toHaveBeenCalledWith(
      'korvaleplyr1',
      'korvalegame1',
      55,
      8,
    );
    // The signed record is posted as it is, with neither the cost nor the property id added beside
    // it.
    expect(requests.apiFetch).toHaveBeenCalledWith('POST', '/teleports/not-own', {
      signature: ['s'],
      transaction: 't',
    });
  });

  it('sends nothing when the transaction cannot be signed', async () => {
    const store = signedInStore();
    // Signing that gives null ends the teleport before any request, with the same code as a
    // failure of the service.
    chain.prepareSignedTransactionForTeleportWithFeeToCommunityPool.mockResolvedValueOnce(null);
    await expect(store.dispatch(actions.confirmTeleportWithFeeToCommunityPoolAction(8))).resolves.toBe(
      'TELEPORT_SERVICE_ERROR',
    );
    expect(requests.apiFetch).not.toHaveBeenCalled();
  });
});

describe('visitor fees and avatar', () => {
  it('setting the fee for all gives the bubble name, the translated default without one, and "" on failure', async () => {
    const store = signedInStore();
    // Three answers in turn: price and name resolve to the name, a price alone to the translated
    // default, and an answer without a price counts as a failure and resolves to an empty string.
    requests.apiFetch.mockResolvedValueOnce({ price: 60, bubble_name: 'Mission Bay' });
    await expect(store.dispatch(actions.setTeleporatatioPriceToAllAction(1, 60))).resolves.toBe('Mission Bay');
    expect(store.getState().explorers.teleportationPrice.price).toBe(60);
    requests.apiFetch.mockResolvedValueOnce({ price: 70 });
    await expect(store.dispatch(actions.setTeleporatatioPriceToAllAction(1, 70))).resolves.toBe('your properties');
    requests.apiFetch.mockResolvedValueOnce({});
    await expect(store.dispatch(actions.setTeleporatatioPriceToAllAction(1, 80))).resolves.toBe('');
  });

  it('taking the costume off clears it from the explorer and the profile; a refusal answers false', async () => {
    const store = signedInStore();
    // The explorer is given a costume first, so the empty value checked below can only come from
    // the change.
    store.dispatch(actions.getMyExplorerSuccessAction(explorer('me', { costume: 'hat.png' }) as never));
    requests.apiFetch.mockResolvedValueOnce({ success: true });
    // Leaving the costume out of the request is what takes it off. It then becomes an empty string
    // on the explorer but is absent from the profile, so the two have to be checked differently.
    await expect(store.dispatch(actions.changeActiveExplorerAction({ avatar: 1, color: 2 }))).resolves.toBe(true);
    expect(store.getState().explorers.myExplorer?.costume).toBe('');
    expect((store.getState().user.profile as { costume?: string }).costume).toBeUndefined();

    // A refused change resolves to false instead of rejecting, so callers need no catch.
    requests.apiFetch.mockRejectedValueOnce(
      new ApiError({ code: 400, message: 'Bad', json: { message: 'bad_avatar' } }),
    );
    await expect(store.dispatch(actions.changeActiveExplorerAction({ avatar: 1, color: 2, costume: 3 }))).resolves.toBe(
      false,
    );
  });
});

describe('property search', () => {
  // The counter is 90 however many ids are given, which lets the tests tell the reported total
  // from the rows in the page.
  const page = (ids: number[]) => ({ result: ids.map((prop_id) => ({ prop_id })), counter: 90 });

  it('an empty text answers an empty page without a request', async () => {
    const store = signedInStore();
    // Besides sending no request, the empty text leaves the slice with no rows, no further page
    // and a total of zero.
    await store.dispatch(actions.searchPropertiesForExplorerAction('', 0));
    expect(requests.apiFetch).not.toHaveBeenCalled();
    expect(store.getState().explorers).toMatchObject({ search: [], hasMoreSearchItems: false, searchCounter: 0 });
  });

  it('drops the earning properties, so a page that loses two of 20 reports no more', async () => {
    const store = signedInStore();
    // Properties 1 and 2 have a yield above zero and are filtered out of the results; property 3
    // is listed with a yield of zero and stays.
    store.dispatch({
      type: types.LOAD_USERS_EARNINGS_SUCCESS,
      payload: {
        earningsObjectList: {},
        earningsList: [
          { prop_id: 1, yield_per_hour: 2 },
          { prop_id: 2, yield_per_hour: 1 },
          { prop_id: 3, yield_per_hour: 0 },
        ],
      },
    });
    requests.apiFetch.mockResolvedValueOnce(page(Array.from({ length: 20 }, (_, index) => index + 1)));
    await store.dispatch(actions.searchPropertiesForExplorerAction('mission', 0));
    const { search, hasMoreSearchItems, searchCounter } = store.getState().explorers;
    // Of the 20 rows two are dropped, leaving 18. Whether more may follow is judged on those 18
    // against the page size of 20, so it is false, while the total stays at the reported 90.
    expect(search).toHaveLength(18);
    expect(search).toContainEqual({ prop_id: 3 });
    expect(hasMoreSearchItems).toBe(false);
    expect(searchCounter).toBe(90);
  });

  // The two sides of the limit, with no earnings loaded so that no row is dropped: 20 rows suggest
  // another page, 19 do not.
  it.each([
    ['a full page of 20', 20, true],
    ['a short page of 19', 19, false],
  ])('%s reports whether more may follow', async (_name, count, hasMore) => {
    const store = signedInStore();
    requests.apiFetch.mockResolvedValueOnce(page(Array.from({ length: count }, (_, index) => index + 1)));
    await store.dispatch(actions.searchPropertiesForExplorerAction('mission', 0));
    expect(store.getState().explorers.hasMoreSearchItems).toBe(hasMore);
  });

  it('keeps the query fixed and the typed text one value, whatever it holds', () => {
    // The expected path is written with plain brackets for legibility and then encoded by the
    // replace. The %25 on both sides of the text is an encoded percent sign, the wildcard of the
    // like filter.
    expect(buildExplorerSearchPath('Main St', 20, 20)).toBe(
      '/properties?$skip=20&$limit=20&full_address[$like]=%25Main%20St%25&$sort[prop_id]=1&status[$in]=Owned&status[$in]=For%20sale'.replace(
        /\[|\]/g,
        (bracket) => (bracket === '[' ? '%5B' : '%5D'),
      ),
    );
    // The typed text holds characters that would otherwise start a new parameter or a fragment.
    // Parsed back, it must be one value between its wildcards, and the status filter must still
    // hold just its two fixed entries.
    const path = buildExplorerSearchPath('a&status[$in]=Locked#x', 0, 20);
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(query.get('full_address[$like]')).toBe('%a&status[$in]=Locked#x%');
    expect(query.getAll('status[$in]')).toEqual(['Owned', 'For sale']);
  });
});
