/*
 * Checks the route table first as plain data, by comparing the entry ids that addresses and
 * settings give, and then the components that draw from it. The rendering cases mount a component
 * over a fresh store and drive it through a starting address, history pushes or dispatched
 * actions. Screens load their code on first use, so their arrival is awaited, and absence is
 * asserted only after the expected screen or redirect has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { createAppStore } from '../../core/store/appStore';
import {
  LOAD_USER_INFO,
  SET_CONFIG,
  SET_COUNTRY_BLOCK_STATUS,
  SET_MAINTENANCE_STATUS,
  SET_VERSION_STATUS,
} from '../../core/actionTypes';
import { buildDefaultServerConfig } from '../../core/store/slices/application';
import { matchRoutes } from './matchRoute';
import { ROUTE_TABLE } from './routeTable';
import { availableRoutes, AppRoutes, RouteSwitch, ScreenOpeningStarts } from './AppRoutes';
import type { RouteEntry } from './routeTypes';
import { createAppHistory } from '../../core/history/appHistory';

/**
 * Gives a list because several entries may match one address: "/settings/community-pool" yields 20
 * and 22. The callers compare it with toEqual, so the order of the ids counts too.
 */
const idsFor = (pathname: string) => matchRoutes(ROUTE_TABLE, pathname).map(({ entry }) => entry.id);

describe('route table', () => {
  // The set check catches a repeated id: with 67 entries and one id used twice, the set would hold
  // 66.
  it('has 67 entries, 28 of them signed-in only', () => {
    expect(ROUTE_TABLE).toHaveLength(67);
    expect(ROUTE_TABLE.filter((entry) => entry.isPrivate)).toHaveLength(28);
    expect(new Set(ROUTE_TABLE.map((entry) => entry.id)).size).toBe(67);
  });

  // An empty list means that no entry draws at the address. The near pairs mark where matching
  // stops: "/treasures/12/extra" still gives 6, while "/flows/4/5" gives nothing although
  // "/flows/4" gives 3. Letter case and a trailing slash make no difference for "/profile".
  it.each([
    ['/', []],
    ['/settings/community-pool', ['20', '22']],
    ['/settings/third-party-applications', ['20', '23']],
    ['/nft/block_explorer/alice/5', ['8', '42']],
    ['/curio-preview/football-nft/7', ['11a']],
    ['/curio-preview/7', ['11c']],
    ['/curio-preview/7/fresh', ['11b']],
    ['/profile', ['53']],
    ['/profile/', ['53']],
    ['/profile/construction-in-progress', ['54']],
    ['/profile/other', []],
    ['/PROFILE', ['53']],
    ['/treasures', ['6']],
    ['/treasures/12/extra', ['6']],
    ['/flows', ['3']],
    ['/flows/4', ['3']],
    ['/flows/4/5', []],
    ['/challenges/3', ['26']],
    ['/storefront', []],
    ['/tessalym-collections/1/2/soccer/9', ['36']],
    ['/chat/create-direct', ['63']],
  ])('%s renders entries %j', (pathname, ids) => {
    expect(idsFor(pathname)).toEqual(ids);
  });

  // toEqual treats a key holding undefined like a missing key, so this passes whether eventId is
  // absent or present without a value.
  it('hands the matched parameters, with optional ones left out', () => {
    const [{ match }] = matchRoutes(ROUTE_TABLE, '/primary-market/3/7');
    expect(match.params).toEqual({ stadiumId: '3', teamId: '7', eventId: undefined });
  });

  // The columns are link code enabled, racing switched off on mobile, mobile client, and racing
  // entry expected. Racing goes only when the second and third are both true, as in the last row;
  // the third row has the switch on but no mobile client and keeps the entry.
  it.each([
    [false, false, true, true],
    [true, false, true, true],
    [false, true, false, true],
    [false, true, true, false],
  ])(
    'link code %s, interactive racing off on mobile %s, mobile %s: link code present, racing present = %s',
    (linkCode, racingOff, mobile, racingPresent) => {
      const config = {
        ...buildDefaultServerConfig(),
        racing_link_code_enabled: linkCode,
        interactive_racing_on_mobile_disabled: racingOff,
      };
      const ids = availableRoutes(ROUTE_TABLE, { config, isMobileOrNative: mobile }).map((entry) => entry.id);
      expect(ids.includes('60')).toBe(linkCode);
      expect(ids.includes('61')).toBe(racingPresent);
    },
  );
});

/**
 * Sits beside the switch in the same router, so it still reports the address after a redirect has
 * replaced the screen. JSON leaves out an undefined "from", and the optional chaining covers a
 * location without state.
 */
const LocationProbe = () => {
  const location = useLocation();
  return (
    <output data-testid="location">
      {JSON.stringify({ pathname: location.pathname, from: (location.state as { from?: unknown })?.from })}
    </output>
  );
};

/**
 * Passes the whole table, without dropping entries by their condition. The probe reads the
 * MemoryRouter's location, not that of the browser history handed to the switch.
 */
const renderSwitch = (path: string, isLogged: boolean) =>
  render(
    <Provider store={createAppStore()}>
      <MemoryRouter initialEntries={[path]}>
        <RouteSwitch entries={ROUTE_TABLE} isLogged={isLogged} history={createAppHistory('browser')} />
        <LocationProbe />
      </MemoryRouter>
    </Provider>,
  );

describe('private routes', () => {
  it('send a guest to /login with the asked location kept', async () => {
    renderSwitch('/event/spring?tab=curios', false);
    // The login screen's code is compiled on its first load, which takes a while on a busy machine.
    expect(await screen.findByTestId('login-card', {}, { timeout: 25_000 })).toBeTruthy();
    const location = JSON.parse(screen.getByTestId('location').textContent ?? '{}');
    expect(location.pathname).toBe('/login');
    // A partial match is enough: the kept location carries further fields, such as its key, which
    // differ from run to run.
    expect(location.from).toMatchObject({ pathname: '/event/spring', search: '?tab=curios' });
    expect(screen.queryByTestId('event-animation-screen')).toBeNull();
  });

  it('show their screen to a signed-in player, after its code has loaded', async () => {
    renderSwitch('/event/spring', true);
    // Queried without waiting: lazily loaded code cannot arrive within the first synchronous
    // render, so the spinner must already be there.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    // The show of no current live-event model leaves for the map at once.
    await waitFor(() => expect(JSON.parse(screen.getByTestId('location').textContent ?? '{}').pathname).toBe('/'), {
      timeout: 25_000,
    });
  });
});

describe('screen opening starts', () => {
  // For the signed-in player the six pushes trace as: "/a" starts a, its query change starts
  // nothing, "/b" starts b, its query change nothing, "/" has no entry, and the return to "/a"
  // starts a again. A guest gets the same list without b.
  it.each([
    ['a guest: the public screens only', false, ['a /a', 'a /a']],
    ['a signed-in player: the signed-in-only screens too', true, ['a /a', 'b /b', 'a /a']],
  ])("start a screen's opening work once per arrival at its address, for %s", (_name, isLogged, expected) => {
    const started: string[] = [];
    const entry = (id: string, isPrivate: boolean): RouteEntry => ({
      id,
      path: `/${id}`,
      exact: true,
      isPrivate,
      screen: () => null,
      // Records in the inner function, so an id is listed only when the returned work is run, not
      // merely when it is asked for.
      whenOpened: (location) => () => void started.push(`${id} ${location.pathname}`),
    });
    // The page's address outlives a case, and the first one ends on "/a". Moving to "/" before
    // rendering makes the first "/a" push of the next case a real arrival.
    const history = createAppHistory('browser');
    history.push('/');
    render(
      <Provider store={createAppStore()}>
        <ScreenOpeningStarts entries={[entry('a', false), entry('b', true)]} isLogged={isLogged} history={history} />
      </Provider>,
    );
    // A query change on a drawn screen is no arrival.
    for (const path of ['/a', '/a?accept=1', '/b', '/b?x=2', '/', '/a']) history.push(path);
    expect(started).toEqual(expected);
  });
});

// Vitest hoists this call above the imports, so it holds for the whole file, including the cases
// before it. Spreading the original module keeps its other exports as they are.
vi.mock('../../core/config/env', async (original) => ({ ...(await original<object>()), IS_NATIVE_APP: false }));

describe('AppRoutes whole-screen states', () => {
  // Returns the store so that a case can switch the states of an already mounted tree.
  const renderRoutes = () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/collections']}>
          <AppRoutes />
        </MemoryRouter>
      </Provider>,
    );
    return store;
  };

  // The same tree goes through both changes without a remount by the case, so the route has to
  // come back from the unchanged address.
  it('shows maintenance instead of the layout and brings the route back when it ends', async () => {
    const store = renderRoutes();
    expect(await screen.findByTestId('collections-screen')).toBeTruthy();
    act(() => void store.dispatch({ type: SET_MAINTENANCE_STATUS, payload: true }));
    expect(await screen.findByTestId('maintenance-screen')).toBeTruthy();
    expect(screen.queryByTestId('collections-screen')).toBeNull();
    act(() => void store.dispatch({ type: SET_MAINTENANCE_STATUS, payload: false }));
    expect(await screen.findByTestId('collections-screen')).toBeTruthy();
  });

  it('puts the country block before maintenance and ignores the update flag on the web', async () => {
    const store = renderRoutes();
    // One act around the three dispatches means the screen is judged with all flags set, not while
    // only some of them hold.
    act(() => {
      store.dispatch({ type: SET_VERSION_STATUS, payload: true });
      store.dispatch({ type: SET_MAINTENANCE_STATUS, payload: true });
      store.dispatch({ type: SET_COUNTRY_BLOCK_STATUS, payload: true });
    });
    expect(await screen.findByTestId('country-block-screen')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-screen')).toBeNull();
    expect(screen.queryByTestId('update-required-screen')).toBeNull();
  });

  it('drops the link-code route while the configuration does not enable it', async () => {
    const store = createAppStore();
    // Dispatched before the render, so the first draw already has a user.
    act(() => void store.dispatch({ type: LOAD_USER_INFO, payload: { id: 'u1', profile: { lvl: 1 } } }));
    const view = render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/link-code']}>
          <AppRoutes />
        </MemoryRouter>
      </Provider>,
    );
    // Lets pending promises and effects settle first; otherwise the missing spinner could just be
    // one that had not been drawn yet.
    await act(async () => undefined);
    expect(view.container.querySelector('[data-testid="loader"]')).toBeNull();
    act(
      () =>
        void store.dispatch({
          type: SET_CONFIG,
          payload: { ...buildDefaultServerConfig(), racing_link_code_enabled: true },
        }),
    );
    // The link-code screen asks for its code behind a spinner.
    expect(await screen.findByTestId('loader')).toBeTruthy();
  });
});
