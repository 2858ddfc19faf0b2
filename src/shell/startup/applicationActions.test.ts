/*
 * Runs the application actions against a real app store, with the request functions, the native
 * app details and the platform replaced by controllable mocks. A test sets up answers on the
 * shared mocks, runs an action through the store or through recordingStore, and then checks what
 * reached the store, device storage or the chain callback. The mocks live for the whole module, so
 * they are reset before each test, and answers must be arranged inside the test that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { deviceStorage } from '../../core/storage';
import { SET_CONFIG, SET_YIELD_CAP_CONFIG } from '../../core/actionTypes';

/**
 * The mock factories are hoisted above the imports, so the object they return must be hoisted as
 * well. The same function objects then serve both the request module and the tests, which is why
 * an answer queued here reaches the service functions.
 */
const net = vi.hoisted(() => ({
  apiFetch: vi.fn(),
  targetsFetch: vi.fn(),
  nftFetch: vi.fn(),
  developersApiFetch: vi.fn(),
}));
vi.mock('../../net/requests', () => net);

/**
 * Read again on each call of the mocked getNativeAppInfo, so a test can set it just before it runs
 * an action. With null, the version check falls back to APP_VERSION.
 */
const native = vi.hoisted(() => ({ info: null as null | { version: string } }));
vi.mock('../../platform/nativeApp', async (original) => ({
  ...(await original<object>()),
  getNativeAppInfo: () => Promise.resolve(native.info),
}));
// A fixed platform makes the query key of the version request predictable.
vi.mock('../../core/utils/device', async (original) => ({ ...(await original<object>()), getPlatform: () => 'ios' }));

const {
  buildCitiesPayload,
  checkAppVersionAction,
  fetchAvailableCitiesAction,
  getBannerAction,
  getConfigAction,
  stampBanner,
} = await import('./applicationActions');

// The chain service as it registers for configuration changes when it is made: after the actions'
// imports, which make the real one.
const chain = vi.hoisted(() => ({ updateConfig: vi.fn() }));
/**
 * Every announced configuration change ends in chain.updateConfig, so its call count shows whether
 * getConfigAction asked for a refresh.
 */
const { onChainConfigChange } = await import('../../chain/chainConfigChange');
onChainConfigChange(() => chain.updateConfig());

/**
 * Carries all six chain keys with non-empty values, the least that getConfigAction accepts. Tests
 * drop or blank a key to have the answer refused.
 */
const CHAIN = {
  contract: 'game1',
  token_contract: 'token1',
  nft_token_contract: 'nft1',
  spark_token_contract: 'spark1',
  eos_krva_contract: 'krva1',
  producer: 'http://node',
};
const MAX = Number.MAX_SAFE_INTEGER;

/** A store whose action function's own dispatches are recorded. */
const recordingStore = () => {
  // The thunk is called by hand with a dispatch that notes each object before passing it on, so
  // the real reducers still run. Thunks passed to it are forwarded but not noted, and actions sent
  // straight to store.dispatch bypass the record.
  const store = createAppStore();
  const seen: { type: string; payload?: unknown }[] = [];
  const dispatch = ((action: unknown) => {
    if (action && typeof action === 'object') seen.push(action as { type: string; payload?: unknown });
    return store.dispatch(action as never);
  }) as typeof store.dispatch;
  const run = <T>(thunk: (d: typeof dispatch, g: typeof store.getState) => T): T => thunk(dispatch, store.getState);
  return { store, seen, run };
};

beforeEach(() => {
  vi.useRealTimers();
  // mockReset also drops queued one-time answers, so an answer left over from one test cannot feed
  // the next.
  for (const fn of Object.values(net)) fn.mockReset();
  chain.updateConfig.mockReset();
  native.info = null;
});

describe('getConfigAction', () => {
  // The first answer has only "contract", so the key check fails and a second fetch follows. In
  // its level table, level 2 gives the number 250, which is kept, while level 3 gives null, which
  // becomes MAX like the levels missing from the table.
  it('retries until the chain keys are there, then stores them, refreshes the chain client and sets the caps', async () => {
    net.apiFetch.mockResolvedValueOnce({ contract: 'game1' }).mockResolvedValueOnce({
      ...CHAIN,
      user_levels: { 2: { name: 'Explorer', yield_cap: 250 }, 3: { name: 'Tycoon', yield_cap: null } },
    });
    const { store, seen, run } = recordingStore();
    const answer = await run(getConfigAction());

    expect(net.apiFetch).toHaveBeenCalledTimes(2);
    expect(answer).toMatchObject(CHAIN);
    expect(seen.filter((action) => action.type === SET_CONFIG)).toHaveLength(1);
    expect(deviceStorage.getItem('cn')).toBe('game1');
    expect(deviceStorage.getItem('bp')).toBe('http://node');
    // The action starts the refresh without awaiting it, so the call may come after the answer and
    // is polled for.
    await vi.waitFor(() => expect(chain.updateConfig).toHaveBeenCalledTimes(1));
    expect(store.getState().application.userLevelAliases).toEqual({ Explorer: 2, Tycoon: 3 });
    expect(store.getState().earnings.yieldCapConfig).toEqual({ 0: MAX, 1: MAX, 2: 250, 3: MAX, 4: MAX, 5: MAX });
  });

  // Without user_levels the loop over the table has no entries, so the six defaults set beforehand
  // are the whole result.
  it('takes an answer without a level table: every level uncapped, and the answer is returned', async () => {
    net.apiFetch.mockResolvedValue({ ...CHAIN });
    const { seen, run } = recordingStore();
    expect(await run(getConfigAction())).toEqual(CHAIN);
    expect(seen.find((action) => action.type === SET_YIELD_CAP_CONFIG)?.payload).toEqual({
      0: MAX,
      1: MAX,
      2: MAX,
      3: MAX,
      4: MAX,
      5: MAX,
    });
  });

  // The store is filled with the same six values first, so the comparison with the stored
  // configuration finds no difference.
  it('does not refresh the chain client when the chain values are those already stored', async () => {
    const store = createAppStore();
    store.dispatch({ type: SET_CONFIG, payload: { ...CHAIN } });
    net.apiFetch.mockResolvedValue({ ...CHAIN });
    await store.dispatch(getConfigAction());
    // A refresh would run in a later microtask, so one is let pass before its absence is checked.
    await Promise.resolve();
    expect(chain.updateConfig).not.toHaveBeenCalled();
  });

  // The two cases stop at different points: a blank producer passes the test for present keys, so
  // it is not retried, but fails the later test for values; a failing fetch ends in the action's
  // catch. The rows hold functions because mocks set while the table is built would be wiped by
  // beforeEach.
  it.each([
    ['an empty chain value', () => net.apiFetch.mockResolvedValue({ ...CHAIN, producer: '' })],
    ['three failed tries', () => net.apiFetch.mockRejectedValue(new Error('down'))],
  ])('stores nothing and resolves to nothing after %s', async (_case, arrange) => {
    arrange();
    const { seen, run } = recordingStore();
    await expect(run(getConfigAction())).resolves.toBeUndefined();
    expect(seen.some((action) => action.type === SET_CONFIG)).toBe(false);
    expect(deviceStorage.getItem('cn')).toBeNull();
  });
});

describe('checkAppVersionAction', () => {
  // Only a real boolean is dispatched, negated. For a missing or null "latest" nothing is
  // dispatched, so the expected false is the store's initial value.
  it.each([
    [{ latest: false }, true],
    [{ latest: true }, false],
    [{}, false],
    [{ latest: null }, false],
  ])('answer %j sets isUpdateAvailable %s', async (answer, expected) => {
    native.info = { version: '2.4.1' };
    net.apiFetch.mockResolvedValue(answer);
    const store = createAppStore();
    await store.dispatch(checkAppVersionAction());
    expect(net.apiFetch).toHaveBeenCalledWith('GET', '/versions/islatest?ios=2.4.1');
    expect(store.getState().application.isUpdateAvailable).toBe(expected);
  });
});

describe('cities', () => {
  // Chosen for the edge cases: two cities share a country, the third has blank state and country,
  // and the feature list names an id 9 that no city has.
  const answer = {
    cities: [
      { city_id: 1, city_name: 'New York', state_name: 'New York', country_name: 'United States' },
      { city_id: 2, city_name: 'Austin', state_name: 'Texas', country_name: 'United States' },
      { city_id: 3, city_name: 'Monaco', state_name: '', country_name: '' },
    ],
    originalCities: [],
    profile_pics: [{ city_id: 1, image: 'a.png' }],
    features: { collections: [2, 9, 1] },
  };

  it('builds the view records, the countries once each and the feature lists of known cities', () => {
    const payload = buildCitiesPayload(answer);
    // Blank parts are filtered out before joining, so the full name has no trailing commas.
    expect(payload.cities[2]).toEqual({
      id: 3,
      cityName: 'Monaco',
      stateName: '',
      countryName: '',
      fullName: 'Monaco',
    });
    expect(payload.cities[0].fullName).toBe('New York, New York, United States');
    expect(payload.availableCountries).toBe('United States');
    // The order of the server's ids is kept, not that of the cities: [2, 9, 1] loses the unknown 9
    // and gives [2, 1].
    expect(payload.feature.collections.map((city) => city.id)).toEqual([2, 1]);
    expect(payload.citiesList[1]).toEqual({ name: 'Austin', code: 'Texas' });
  });

  // A null city list makes buildCitiesPayload throw, so the success action is not dispatched and
  // the first answer stays. The second dispatch still resolves, because the failure is only
  // logged.
  it('keeps the previous lists when the answer has no city list', async () => {
    const store = createAppStore();
    net.apiFetch.mockResolvedValueOnce(answer).mockResolvedValueOnce({ cities: null });
    await store.dispatch(fetchAvailableCitiesAction());
    await store.dispatch(fetchAvailableCitiesAction());
    expect(store.getState().application.availableCities).toHaveLength(3);
    expect(store.getState().application.selectedCitiesByFeature).toEqual({ collections: 1 });
  });
});

describe('banners', () => {
  it('caches an empty answer as its expiry alone', async () => {
    // Passing the current time makes the expiry exact: 1000 + 300000 = 301000, and below 5 + 10 =
    // 15.
    expect(stampBanner({}, 300000, 1000)).toEqual({ expireTime: 301000 });
    expect(stampBanner({ image: 'a.png', hrefType: 'router', href: '/store' }, 10, 5)).toEqual({
      image: 'a.png',
      hrefType: 'router',
      href: '/store',
      expireTime: 15,
    });
    // A failed request is not cached, unlike an empty answer: the action returns null before it
    // dispatches, so no expiry is stored for the place.
    net.targetsFetch.mockRejectedValue(new Error('down'));
    const store = createAppStore();
    await expect(store.dispatch(getBannerAction('hud_top'))).resolves.toBeNull();
    expect(store.getState().application.bannersObject).toEqual({});
  });
});
