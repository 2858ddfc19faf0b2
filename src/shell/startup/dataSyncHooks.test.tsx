/*
 * Checks how opened app URLs are routed and reported, what happens when the page is hidden and
 * shown again, and how the selected city follows the player's profile. The hooks run inside a
 * small Redux store whose action creators are largely mocked to return bare marker actions; the
 * store notes the type of each action in order of arrival, and tests read that list through
 * dispatched(). Page visibility is simulated on the document, and the resume tests run on fake
 * timers because refreshing and reconnecting depend on elapsed time.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, applyMiddleware } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsService } from '../../net/analyticsService';
import { socket } from '../../net/socket';
import { withoutSecretTokens } from '../../accounts/session/urlTokens';
import {
  handleAppUrlOpen,
  lastHiddenAt,
  routePathOfAppUrl,
  useResumeHandling,
  useSelectedCitySync,
} from './dataSyncHooks';

// Each creator returns a plain action instead of a thunk, so no request is sent and the recorded
// types show which refreshes were asked for.
vi.mock('./applicationActions', () => ({
  checkMaintenanceAction: () => ({ type: 'CHECK_MAINTENANCE' }),
  checkAppVersionAction: () => ({ type: 'CHECK_APP_VERSION' }),
  getConfigAction: () => ({ type: 'GET_CONFIG' }),
  requestServerTimeDeltaAction: () => ({ type: 'SERVER_TIME' }),
}));

vi.mock('../../accounts/inAppMessages/appRatingActions', () => ({
  getAppRatingDetailsAction: () => ({ type: 'APP_RATING' }),
}));
vi.mock('../../accounts/inAppMessages/inAppMessageActions', () => ({
  loadInAppMessagesAction: () => ({ type: 'IN_APP_MESSAGES' }),
}));
vi.mock('../../accounts/playerActions', () => ({}));
vi.mock('../../accounts/playerBonusActions', () => ({ getUsersStreakBonusAction: () => ({ type: 'STREAK_BONUS' }) }));

interface TestState {
  user: { profile?: Record<string, unknown>; email: string | null };
  application: {
    selectedCitiesByFeature?: Record<string, number>;
    availableCitiesPerFeature: Record<string, { id: number }[]>;
  };
  properties: { activeProperty: null };
}

/**
 * Builds a store from fixed slices: only the application slice reacts to an action, and the seen
 * slice does the recording. Thunks are handled by the middleware before the reducers, so only the
 * plain actions they dispatch are noted.
 */
const storeWith = (state: TestState) => {
  const seen: string[] = [];
  const reducer = combineReducers({
    user: (value = state.user) => value,
    application: (
      value = state.application,
      action: { type: string; payload?: { cityId: number; feature?: string } },
    ) => {
      if (action.type !== 'SET_SELECTED_CITY') return value;
      const { cityId, feature } = action.payload!;
      // With a feature named, only that feature's city changes and the others keep theirs.
      if (feature)
        return { ...value, selectedCitiesByFeature: { ...value.selectedCitiesByFeature, [feature]: cityId } };
      // Without a feature, the selection is rebuilt from the features already selected, and a
      // feature that does not offer the city is dropped. City 7 on { travel: 1, treasures: 1 },
      // offered by travel alone, gives { travel: 7 }.
      const selection: Record<string, number> = {};
      for (const name of Object.keys(value.selectedCitiesByFeature ?? {})) {
        if ((value.availableCitiesPerFeature[name] ?? []).some((city) => city.id === action.payload?.cityId))
          selection[name] = action.payload!.cityId;
      }
      return { ...value, selectedCitiesByFeature: selection };
    },
    properties: (value = state.properties) => value,
    challenges: (value = { availableChallengesToCollect: [] }) => value,
    // Pushes to the array while returning the same reference, so recording does not itself change
    // the state.
    seen: (value: string[] = seen, action: { type: string }) => {
      seen.push(action.type);
      return value;
    },
  });
  const store = createStore(reducer, applyMiddleware(thunk));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Redux sends its own initial and probing actions through the reducers, with types that start
  // with "@@"; they are left out so that counts and orders cover the hooks' actions alone.
  const dispatched = () => seen.filter((type) => !type.startsWith('@@'));
  return { store, wrapper, dispatched };
};

/**
 * Has neither an email nor a profile, which is what the hooks see when nobody is signed in. The
 * signed-in test spreads this state and replaces the user.
 */
const guest: TestState = {
  user: { email: null },
  application: { availableCitiesPerFeature: {} },
  properties: { activeProperty: null },
};

const setVisibility = (state: 'visible' | 'hidden') => {
  // The property must stay configurable, otherwise the second call could not redefine it. Changing
  // it raises no event, so the event is sent by hand afterwards.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('opened app URLs', () => {
  // The path loses its leading slash but keeps its query. A URL with nothing after the host, or
  // one of the app's own scheme without a path, gives null.
  it.each([
    ['https://korvale.me/store', 'store'],
    ['https://korvale.me/properties/12?x=1', 'properties/12?x=1'],
    ['korvale://open', null],
    ['https://korvale.me/', null],
  ])('%s has the route path %s', (url, path) => {
    expect(routePathOfAppUrl(url)).toBe(path);
  });

  it('ignores short links, navigates to others and reports them without mail tokens', async () => {
    const push = vi.fn();
    const stopFlow = vi.fn();
    const sent = vi.spyOn(analyticsService, 'deepLinkOpened').mockResolvedValue();
    handleAppUrlOpen('https://korvale.page.link/abc', stopFlow, { push });
    expect(push).not.toHaveBeenCalled();
    handleAppUrlOpen('https://korvale.me/reset?token=secret123&lang=en', stopFlow, { push });
    // Counted over both calls, so it also shows that the short link did not stop the flow.
    expect(stopFlow).toHaveBeenCalledTimes(1);
    // The reset screen needs its token; analytics never sees it.
    expect(push).toHaveBeenCalledWith('/reset?token=secret123&lang=en');
    // The report is sent after the handler has returned, so it is polled for. The token is missing
    // from both the full URL and the slug, while lang stays.
    await vi.waitFor(() =>
      expect(sent).toHaveBeenCalledWith({ url: 'https://korvale.me/reset?lang=en', slug: 'reset?lang=en' }),
    );
  });

  // Only the token parameters go: other parameters stay, and the question mark disappears when
  // none is left. Relative URLs and queries inside the hash part are covered too.
  it.each([
    ['https://korvale.me/verify?token=abc', 'https://korvale.me/verify'],
    ['/login?verify-token=abc&from=mail', '/login?from=mail'],
    ['https://korvale.me/#/reset?token=abc', 'https://korvale.me/#/reset'],
    ['https://korvale.me/store?promo=X', 'https://korvale.me/store?promo=X'],
  ])('%s leaves for analytics as %s', (url, clean) => {
    expect(withoutSecretTokens(url)).toBe(clean);
  });
});

describe('resume handling', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // This record belongs to the module and outlives a single test, so it is cleared to keep one
    // test's hiding from affecting the next.
    lastHiddenAt.time = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('drops the socket when hidden; when shown it refreshes at most every 30 s and reconnects after a burst', async () => {
    // The spies replace the socket's methods, so no connection is opened and the calls can be
    // counted.
    const disconnect = vi.spyOn(socket, 'disconnect').mockImplementation(() => undefined);
    const connect = vi.spyOn(socket, 'connect').mockResolvedValue();
    const { wrapper, dispatched } = storeWith(guest);
    renderHook(() => useResumeHandling(), { wrapper });

    act(() => setVisibility('hidden'));
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(lastHiddenAt.time).toBeGreaterThan(0);

    // Two shows in a row form the burst: the first connects at once, and the second adds no
    // immediate connection. One more follows within the next 3 seconds, which makes two in total,
    // each with its own connection version update.
    act(() => setVisibility('visible'));
    act(() => setVisibility('visible'));
    // A guest on the web refreshes the maintenance state only, once within the window.
    expect(dispatched().filter((type) => type === 'CHECK_MAINTENANCE')).toHaveLength(1);
    expect(dispatched()).not.toContain('GET_CONFIG');
    expect(connect).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(connect).toHaveBeenCalledTimes(2);
    expect(dispatched().filter((type) => type === 'UPDATE_SOCKET_CONNECTION_VERSION')).toHaveLength(2);

    // With the 3 seconds already passed, 33 seconds lie between the first refresh and the next
    // show, which is beyond the 30-second window, so a second maintenance check is expected.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    act(() => setVisibility('visible'));
    expect(dispatched().filter((type) => type === 'CHECK_MAINTENANCE')).toHaveLength(2);
  });

  it('a signed-in player refreshes the whole list', async () => {
    vi.spyOn(socket, 'connect').mockResolvedValue();
    const { wrapper, dispatched } = storeWith({ ...guest, user: { email: 'a@b.c', profile: {} } });
    renderHook(() => useResumeHandling(), { wrapper });
    act(() => setVisibility('visible'));
    // The streak bonus comes with the lazily loaded account actions, after the others.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    // The comparison is exact in content and order. Reconnection updates are filtered out because
    // they are not part of the refresh list.
    expect(dispatched().filter((type) => type !== 'UPDATE_SOCKET_CONNECTION_VERSION')).toEqual([
      'CHECK_MAINTENANCE',
      'GET_AVAILABLE_CHALLENGE_TO_COLLECT_REQUEST',
      'IN_APP_MESSAGES',
      'APP_RATING',
      'SERVER_TIME',
      'GET_CONFIG',
      'STREAK_BONUS',
    ]);
  });
});

describe('city selection', () => {
  // The profile names city 7 while both features have city 1. The single dispatch also shows that
  // the hook does not fire again on the state it has just changed, even though treasures, which
  // lacks city 7, has lost its selection.
  it('selects the player’s city once and settles', () => {
    const { wrapper, dispatched, store } = storeWith({
      user: { email: 'a@b.c', profile: { current_city_id: 7 } },
      application: {
        selectedCitiesByFeature: { travel: 1, treasures: 1 },
        availableCitiesPerFeature: { travel: [{ id: 7 }], treasures: [{ id: 1 }] },
      },
      properties: { activeProperty: null },
    });
    renderHook(() => useSelectedCitySync(), { wrapper });
    expect(dispatched().filter((type) => type === 'SET_SELECTED_CITY')).toHaveLength(1);
    expect(store.getState().application.selectedCitiesByFeature).toEqual({ travel: 7 });
  });

  // The profile's city 1 is already selected, so the hook has nothing to dispatch when it mounts.
  it('keeps a city the player picks for one feature', () => {
    const { wrapper, dispatched, store } = storeWith({
      user: { email: 'a@b.c', profile: { current_city_id: 1 } },
      application: {
        selectedCitiesByFeature: { treasures: 1 },
        availableCitiesPerFeature: { treasures: [{ id: 1 }, { id: 3 }] },
      },
      properties: { activeProperty: null },
    });
    renderHook(() => useSelectedCitySync(), { wrapper });
    // Wrapping the dispatch in act lets the hook's effects run, so a switch back to city 1 would
    // show up in the checks below.
    act(() => {
      store.dispatch({ type: 'SET_SELECTED_CITY', payload: { cityId: 3, feature: 'treasures' } });
    });
    expect(store.getState().application.selectedCitiesByFeature).toEqual({ treasures: 3 });
    // The one action counted is the test's own, so the hook dispatched none, neither on mounting
    // nor after the pick.
    expect(dispatched().filter((type) => type === 'SET_SELECTED_CITY')).toHaveLength(1);
  });
});
