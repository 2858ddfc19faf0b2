/*
 * Runs the property actions against a real app store, with the network functions replaced by mocks
 * and a fixed map view registered as the map handle. A typical test queues a reply, dispatches an
 * action, then checks both the resolved value and the state left in the store. Records of recent
 * purchases live in device storage, outside the store, so they outlast a single store and let a
 * test repeat a load with a fresh one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';
import { deviceStorage } from '../core/storage';

/**
 * The mock factory below reads these two constants when the requests module is first imported. The
 * modules under test are therefore loaded with await import further down; a static import would
 * run the factory before the constants are initialised.
 */
const apiFetch = vi.fn();
const businessFetch = vi.fn();
vi.mock('../net/requests', () => ({ apiFetch, businessFetch, nftFetch: vi.fn() }));

/**
 * Serves twice: as the bounds passed to the map loads and as the box the fake map reports. Own
 * properties must lie inside the latter to become points.
 */
const view = { north: 10, south: 0, east: 10, west: 0 };
const { registerMapHandle } = await import('../core/mapHandle');
registerMapHandle({
  Map: {
    getZoom: () => 18,
    getBounds: () => ({
      getNorth: () => view.north,
      getSouth: () => view.south,
      getEast: () => view.east,
      getWest: () => view.west,
    }),
  } as never,
  disableAllAction: () => undefined,
  enableAllActions: () => undefined,
});

const { createAppStore } = await import('../core/store/appStore');
const actions = await import('./propertyActions');
const { AfterBuyStorage, AFTER_BUY_IDS_KEY } = await import('./afterBuyStorage');
const { lockProperty, getPropertyMinOfferPrice, getOfferThresholdPercent } = await import('./propertyRequestActions');

const MINUTE = 60_000;

/**
 * The eos_id given here is what a reply's owner is compared with, so 'korvaleplyr1' in a reply
 * means the player owns the property.
 */
const signedInStore = (userFields: Record<string, unknown> = {}) => {
  const store = createAppStore();
  store.dispatch({ type: 'LOAD_USER_INFO', payload: { eos_id: 'korvaleplyr1', username: 'me', ...userFields } });
  return store;
};

const userState = (store: ReturnType<typeof createAppStore>) => store.getState().user;

// A reset also drops queued one-time replies, so an unused one can't answer a request of the next
// test. Purchase records are not cleared here: a test that adds one for property 5 has to end with
// it removed.
beforeEach(() => {
  apiFetch.mockReset();
  businessFetch.mockReset();
});

describe('loadPropertyAction', () => {
  // The reply given is spread over the defaults, so a test names just the fields it is about.
  // Passing a store keeps earlier state; otherwise each load starts with a fresh one.
  const load = async (reply: Record<string, unknown>, store = createAppStore()) => {
    apiFetch.mockResolvedValueOnce({ prop_id: 5, status: 'Owned', price: '10.50', ...reply });
    const result = await store.dispatch(actions.loadPropertyAction(5));
    return { result, store };
  };

  // The final price falls back to the initial one only when the custom price is null or undefined,
  // so 0 stays 0. With an empty price text there is nothing to parse, and both figures stay unset.
  it('completes prices: no price gives no initial price, a custom price of 0 is the final price', async () => {
    const { result, store } = await load({ custom_price: 0 });
    expect(result).toMatchObject({ initial_price: 10.5, final_price: 0 });
    expect(store.getState().properties.activeProperty.prop_id).toBe(5);
    const empty = await load({ price: '' });
    expect(empty.result).not.toHaveProperty('initial_price');
    expect((empty.result as { final_price?: number }).final_price).toBeUndefined();
  });

  // The trail rule runs before the feature rule. Property 5 has already turned into an initial
  // offer when the feature is looked at, and that rule needs the status Locked. The second load
  // uses a store without a trail.
  it("opens an unlocked property under the trail as an initial offer, a locked feature as the game's own", async () => {
    const store = createAppStore();
    store.dispatch(actions.updatePropertiesUnderTrailAction({ props: [5], manual: true }));
    expect((await load({ status: 'Unlocked', feature: 'city_hall' }, store)).result).toMatchObject({
      status: 'Initial Offer',
      underTrail: true,
    });
    expect((await load({ status: 'Locked', feature: 'city_hall' })).result).toMatchObject({
      status: 'Owned by Korvale',
    });
  });

  it('a purchase from the game not yet reported shows the player as owner, until it expires', async () => {
    // Only Date is faked, so promises and real timers keep working while the age of the record is
    // controlled.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    // The record is 2 minutes old at the first load and 6 minutes old at the second, so the test
    // holds as long as the lifetime is more than 2 and at most 6 minutes.
    AfterBuyStorage.add(5, 'FromKorvale', Date.now() - 2 * MINUTE);
    const store = signedInStore();
    const { result } = await load({ owner: undefined, status: 'Locked' }, store);
    expect(result).toMatchObject({ isMine: true, owner: 'korvaleplyr1', owner_username: 'me' });
    expect(userState(store).properties.map((property) => property.prop_id)).toEqual([5]);

    // With the record expired, ownership depends on the reply alone. It names no owner, so the
    // property is not the player's, and the stale record is deleted during the load.
    vi.setSystemTime(1_000_000 + 4 * MINUTE);
    const later = await load({ owner: undefined, status: 'Locked' }, signedInStore());
    expect(later.result).toMatchObject({ isMine: false });
    expect(AfterBuyStorage.has(5)).toBeUndefined();
    vi.useRealTimers();
  });

  // For a purchase from a player, another owner in the reply means the server is still behind: the
  // player is put in as owner and the record stays. The record goes once the reply names the
  // player.
  it('a purchase from a player keeps the player as owner until the reply names the player', async () => {
    AfterBuyStorage.add(5, 'FromUser');
    const first = await load({ owner: 'seller', owner_username: 'seller' }, signedInStore());
    expect(first.result).toMatchObject({ isMine: true, owner: 'korvaleplyr1' });
    expect(AfterBuyStorage.has(5)).toBeDefined();
    const second = await load({ owner: 'korvaleplyr1' }, signedInStore());
    expect(second.result).toMatchObject({ isMine: true });
    expect(AfterBuyStorage.has(5)).toBeUndefined();
  });

  it('a failed load answers false and changes nothing', async () => {
    const store = createAppStore();
    apiFetch.mockRejectedValueOnce(
      new ApiError({ code: 404, message: 'Not Found', json: { message: 'property_not_found' } }),
    );
    // The rejection is caught before any dispatch, so the active property keeps its initial id of
    // 0.
    expect(await store.dispatch(actions.loadPropertyAction(5))).toBe(false);
    expect(store.getState().properties.activeProperty.prop_id).toBe(0);
  });
});

describe('map loads', () => {
  it('marks own parcels and asks with every bounds key', async () => {
    const store = signedInStore();
    // Own parcels are recognised by comparing ids with the user's property list, which this action
    // fills.
    store.dispatch({ type: 'MANUALLY_ADD_PROPERTY', payload: { prop_id: 2 } });
    apiFetch.mockResolvedValueOnce([{ prop_id: 1 }, { prop_id: 2 }]);
    const list = await store.dispatch(actions.loadPropertiesAction({ ...view, marker: false }));
    // A marker of false is still written to the query; it is not dropped as an empty value.
    expect(apiFetch).toHaveBeenCalledWith('GET', '/map?north=10&south=0&east=10&west=0&marker=false');
    expect(list.map((item) => Boolean(item.isMine))).toEqual([false, true]);
    apiFetch.mockRejectedValueOnce(new Error('offline'));
    expect(await store.dispatch(actions.loadPropertiesAction(view))).toEqual([]);
  });

  it('an own earning property in view replaces the server cluster of the same id', async () => {
    const store = signedInStore();
    store.dispatch({
      type: 'MANUALLY_ADD_PROPERTY',
      payload: { prop_id: 2, status: 'Owned', centerlng: '5', centerlat: '5' },
    });
    const own = userState(store).properties[0];
    // An own property without a yield is skipped when points are built. Without this line the
    // server's cluster for id 2 would stay in the result.
    Object.assign(own, { yield_per_hour: 2 });
    apiFetch.mockResolvedValueOnce({
      clusters: [
        { prop_id: 1, status: 'For sale', centerlat: '1', centerlng: '1' },
        { prop_id: 2, status: 'Owned', centerlat: '5', centerlng: '5' },
      ],
      count: 2,
      city: 'San Francisco',
    });
    const points = await store.dispatch(actions.loadPropertiesClustersAction(view));
    expect(apiFetch).toHaveBeenCalledWith('GET', '/map?north=10&south=0&east=10&west=0&clusters=true');
    // Own points follow the remaining clusters. Their coordinates are converted to numbers, '5'
    // becoming 5, while the server's clusters keep their texts.
    expect(points).toEqual([
      { prop_id: 1, status: 'For sale', centerlat: '1', centerlng: '1' },
      { prop_id: 2, status: 'Owned', centerlng: 5, centerlat: 5, isMine: true },
    ]);
    expect(store.getState().properties.viewportProperties).toMatchObject({ count: 2, city: 'San Francisco' });
  });

  // The switch is read after the reply arrives, so turning the map off discards the result but
  // does not save the request.
  it('with the map switched off the clusters request still goes out and the result is empty', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'SET_MAP_ENABLE_STATUS', payload: false });
    apiFetch.mockResolvedValueOnce({ clusters: [{ prop_id: 1 }] });
    expect(await store.dispatch(actions.loadPropertiesClustersAction(view))).toEqual([]);
    expect(apiFetch).toHaveBeenCalledTimes(1);
  });
});

describe('trail, constructions and request functions', () => {
  it('asks nothing while the authentication modal is open, else flattens the reply', async () => {
    const store = createAppStore();
    apiFetch.mockResolvedValueOnce({ props: [[1, 2], [3]] });
    expect(await store.dispatch(actions.getPropsUnderTrailLowZoomAction())).toEqual([1, 2, 3]);
    expect(store.getState().properties.propertiesUnderTrail).toEqual([1, 2, 3]);
    store.dispatch({ type: 'OPEN_AUTHENTICATION_MODAL' });
    expect(store.getState().modals.authenticationModal.isOpened).toBe(true);
    // Forgets the call made above, so the next check counts only requests sent while the modal is
    // open.
    apiFetch.mockClear();
    await store.dispatch(actions.getPropsUnderTrailLowZoomAction());
    expect(apiFetch).not.toHaveBeenCalled();
  });

  // A fresh store has the Visitor level, so the action resolves with an empty list without calling
  // the back end.
  it('finished constructions: a Visitor asks nothing; a seen id is dropped; events append once', async () => {
    const store = createAppStore();
    await store.dispatch(actions.getPropertiesFinishedConstructionsAction());
    expect(businessFetch).not.toHaveBeenCalled();
    expect(store.getState().properties.finishedConstructions).toEqual([]);

    // Stands in for the socket client: it keeps each handler under its event name, so the test can
    // fire events by hand.
    const listeners: Record<string, (payload: unknown) => void> = {};
    store.dispatch(
      actions.subscribeOnConstructionFinishedAction({
        socket: {},
        on: (event, handler) => (listeners[event] = handler),
      }),
    );
    listeners.property_model_construction_finished(11);
    listeners.property_model_construction_finished(12);
    // The handler reads the current list on each event, so the repeated 11 is ignored. Marking the
    // first as seen then cuts 11 off the front and leaves 12.
    listeners.property_model_construction_finished(11);
    expect(store.getState().properties.finishedConstructions).toEqual([11, 12]);
    store.dispatch(actions.setSeenFirstFinishedConstructionAction());
    expect(store.getState().properties.finishedConstructions).toEqual([12]);
  });

  it('turns failures into the safe values', async () => {
    // The message in the reply's JSON is the one passed on, not the error's own 'Bad', and the
    // other fields come back empty.
    apiFetch.mockRejectedValueOnce(new ApiError({ code: 400, message: 'Bad', json: { message: 'property_locked' } }));
    expect(await lockProperty(5)).toEqual({ error: true, message: 'property_locked', memo: '', kvsquares: [] });
    apiFetch.mockResolvedValueOnce({ price: null });
    expect(await getPropertyMinOfferPrice(5)).toBeNull();
    apiFetch.mockResolvedValueOnce({});
    expect(await getOfferThresholdPercent(5)).toBe(false);
  });

  it('an in-app purchase never fails: cancelled without a phone store', async () => {
    // The default store calls its failure callback at once, and that rejection is turned into the
    // cancelled result.
    const store = createAppStore();
    expect(await store.dispatch(actions.inAppPurchase('kvx_100'))).toBe('buy_cancelled');
    // This product has no transactionId, so the result falls back to its orderId.
    const phoneStore = { buy: (_id: string, ok: (product: { orderId: string }) => void) => ok({ orderId: 'order-1' }) };
    expect(await store.dispatch(actions.inAppPurchase('kvx_100', phoneStore))).toBe('order-1');
  });
});

describe('AfterBuyStorage', () => {
  it('rewrites text that is not JSON and keeps the older entry on a second add', () => {
    // Reading unparsable text yields an empty map and also writes it back, so the bad text is gone
    // for later reads.
    deviceStorage.setItem(AFTER_BUY_IDS_KEY, 'not json');
    expect(AfterBuyStorage.getLSData()).toEqual({});
    expect(deviceStorage.getItem(AFTER_BUY_IDS_KEY)).toBe('{}');
    AfterBuyStorage.add(3, 'FromKorvale', 100);
    // The second add changes neither type nor timestamp, so repeating it can't extend the life of
    // a record.
    AfterBuyStorage.add(3, 'FromUser', 200);
    expect(AfterBuyStorage.has(3)).toEqual({ type: 'FromKorvale', timestamp: 100 });
  });
});
