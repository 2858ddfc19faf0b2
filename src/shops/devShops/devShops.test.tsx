/*
 * Checks two pure helpers (device matching and the app's address), the shop card, and the
 * preparation of a framed app. The requests for access codes, the opening of addresses and the
 * analytics are mocked, while the shop's own modules run as they are. A card test clicks through
 * the card and then reads what happened from `service`, `opened` and `analytics`, which all tests
 * share and which are emptied before each one. What the shop needs from above comes in through a
 * kit that says the player is on the property but has no 3D avatar.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FrontendErrorCode, type FrontendError } from '../../core/errors';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { DevShopKit } from './devShopKit';
import type { DevApp, DevShopAppData, DevShopInfo } from './devShopTypes';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can run before ordinary constants are
 * set. `vi.hoisted` is lifted as well, which lets the factories below use these objects.
 */
const service = vi.hoisted(() => ({
  requestAppAuthCode: vi.fn(),
  getThirdPartyApps: vi.fn(),
  getThirdPartyApp: vi.fn(),
}));
vi.mock('../../accounts/outsideApps/developerAppsService', () => service);
const opened = vi.hoisted(() => ({ urls: [] as string[] }));
// Only `openUrl` is replaced; the other link helpers stay real, so the recorded addresses are the
// ones a player would be sent to.
vi.mock('../../core/utils/links', async (original) => ({
  ...(await original<object>()),
  openUrl: (url: string) => opened.urls.push(url),
}));
const analytics = vi.hoisted(() => ({ launched: vi.fn(), closed: vi.fn() }));
vi.mock('../../net/analyticsLater', () => ({
  // Runs the callback at once instead of later, so a test can check a report right after the click
  // without waiting.
  sendAnalyticsLater: (send: (service: object) => void) =>
    send({ devShopAppLaunched: analytics.launched, devShopClosed: analytics.closed }),
}));

import { devAppAddress, framePermissions } from './devShopAddress';
import { DevShopKitContext } from './devShopKit';
import { DevShopModal } from './DevShopModal';
import { prepareFramedApp } from './DevShopFrameScreen';
import { matchesAllowedDevice } from './useDeviceCompatibility';

/**
 * The id is a number here while the card gets the route's "3065" as text, so an assertion can tell
 * which of the two was used. The name and description mix formatting with a script and an error
 * handler, and the address already has a query that must survive.
 */
const SHOP: DevShopInfo = {
  id: 3065,
  appId: 'planner',
  name: 'Harbor <b>Studio</b>',
  description: '<p>Plan a <i>district</i></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  appUrl: 'https://apps.example.com/planner?lang=en',
  addresses: [{ propertyId: 10002 }],
};
/**
 * With automatic connection on, the card has to get a code before it opens the app. The desktop
 * devices let it open without the question about another device; the test of that question lists
 * phones instead.
 */
const APP: DevApp = {
  id: 'planner',
  automaticConnectionEnabled: true,
  iframeHosted: false,
  allowedDevices: ['WINDOWS', 'MACOS', 'LINUX'],
  metadata: {},
};

const kitWith = (overrides: Partial<DevShopKit> = {}): DevShopKit => ({
  fetchMy3DAvatar: async () => undefined,
  // The boundaries are JSON text, as in a property's record, so the presence check has to parse
  // them before it asks the kit.
  getPropertyById: async () => ({ boundaries: '{"type":"Polygon","coordinates":[]}' }),
  intersectsMyExplorer: () => true,
  useRequire3DAvatarModal: () => ({ showCreate3DAvatarModal: () => undefined }),
  MessageCenter: () => null,
  reloadMyExplorer: () => undefined,
  ...overrides,
});

const withKit = (element: ReactNode, kit = kitWith()) => (
  <DevShopKitContext.Provider value={kit}>{element}</DevShopKitContext.Provider>
);

/**
 * `appData` is merged one level deep: a given `app` replaces APP as a whole, so tests that change
 * one setting spread APP themselves.
 */
const renderCard = (appData: Partial<DevShopAppData> = {}, backPath?: string, kit = kitWith()) =>
  renderWithBuilder(
    withKit(
      <DevShopModal
        shop={SHOP}
        appData={{ connections: [], app: APP, ...appData }}
        shopId="3065"
        backPath={backPath}
      />,
      kit,
    ),
  );

beforeEach(() => {
  // A reset also drops the resolved or rejected values, so a code set up in one test cannot answer
  // a request in the next.
  for (const mock of [...Object.values(service), analytics.launched, analytics.closed]) mock.mockReset();
  opened.urls.length = 0;
});

describe('device compatibility', () => {
  // Desktop devices need the platform "web" as well as the OS name: "mac os" contains "mac" and
  // matches MACOS in a browser, but the iOS app matches no desktop entry. Phones need either one,
  // so the Android app matches by platform although its OS reads "linux". An empty list matches
  // nothing.
  it.each([
    ['desktop Windows, desktop devices', ['WINDOWS'], 'web', 'windows', true],
    ['desktop browser, phone devices only', ['ANDROID', 'IOS'], 'web', 'mac os', false],
    ['macOS in a browser', ['MACOS'], 'web', 'mac os', true],
    ['the Android app', ['ANDROID'], 'android', 'linux', true],
    ['a phone browser on Android', ['ANDROID'], 'web', 'android', true],
    ['the iOS app, desktop devices', ['MACOS', 'WINDOWS'], 'ios', 'ios', false],
    ['no allowed device', [], 'web', 'windows', false],
  ])('%s', (_name, devices, platform, os, compatible) => {
    expect(matchesAllowedDevice(devices, platform, os)).toBe(compatible);
  });
});

describe('the app address', () => {
  it('sets the query on an https address only, and grants frame features to its origin alone', () => {
    const address = devAppAddress(SHOP.appUrl, { devShopId: '3065', code: undefined })!;
    // An undefined parameter is left out instead of being written as the text "undefined", and the
    // address keeps its own `lang`.
    expect(Object.fromEntries(new URL(address).searchParams)).toEqual({ lang: 'en', devShopId: '3065' });
    for (const refused of ['http://apps.example.com/x', 'javascript:alert(1)', '/dev-apps/x', '', null]) {
      expect(devAppAddress(refused, { code: 'c' })).toBeNull();
    }
    const allow = framePermissions(address);
    expect(allow).toContain('camera https://apps.example.com;');
    // Each entry ends with a semicolon, so splitting leaves an empty last piece, which the filter
    // drops before counting.
    expect(allow.split(';').filter(Boolean)).toHaveLength(12);
    expect(allow).not.toContain('*');
  });
});

describe('the developer shop card', () => {
  it('connects after consent and opens the app with the shop id and the code; analytics get the plain address', async () => {
    service.requestAppAuthCode.mockResolvedValue('c0de');
    renderCard();
    expect(screen.getByText('Developer shop')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Connect to the app' }));
    await screen.findByText('Connect this app?');
    // The first press only opens the question; no code may be requested before the player agrees.
    expect(service.requestAppAuthCode).not.toHaveBeenCalled();
    // More than one button can match such a name, so the last one in the document is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: /confirm|ok/i }).at(-1)!);
    fireEvent.click(await screen.findByRole('button', { name: 'Take me to the app' }));
    expect(service.requestAppAuthCode).toHaveBeenCalledTimes(1);
    // The request carries the shop record's numeric id, not the route's text.
    expect(service.requestAppAuthCode).toHaveBeenCalledWith('planner', 3065);
    const url = new URL(opened.urls[0]);
    expect([url.origin + url.pathname, url.searchParams.get('devShopId'), url.searchParams.get('code')]).toEqual([
      'https://apps.example.com/planner',
      '3065',
      'c0de',
    ]);
    // The reported address is the one from the shop record, so the access code in the opened
    // address does not reach analytics.
    expect(analytics.launched).toHaveBeenCalledWith({ devShopId: 3065, appUrl: SHOP.appUrl });
  });

  it('asks for a code on arrival with a short-lived grant, but shows connect with a long-lived one', async () => {
    service.requestAppAuthCode.mockResolvedValue('fresh');
    const first = renderCard({ connections: [{ id: 'planner', tokenType: 'SHORT_LIVED_TOKEN' }] });
    // Nothing is clicked here: the short-lived grant alone makes the card ask for a code when it
    // mounts.
    await waitFor(() => expect(service.requestAppAuthCode).toHaveBeenCalledTimes(1));
    await screen.findByRole('button', { name: 'Take me to the app' });
    first.unmount();
    // Clearing resets the count but keeps the resolved value, so a request wrongly made by the
    // second card would still succeed and be counted.
    service.requestAppAuthCode.mockClear();
    renderCard({ connections: [{ id: 'planner', tokenType: 'LONG_LIVED_TOKEN' }] });
    expect(screen.getByRole('button', { name: 'Connect to the app' })).toBeTruthy();
    expect(service.requestAppAuthCode).not.toHaveBeenCalled();
  });

  it('opens an app without automatic connection with no code, and asks first on a device it does not list', async () => {
    renderCard({ app: { ...APP, automaticConnectionEnabled: false, allowedDevices: ['ANDROID', 'IOS'] } });
    fireEvent.click(screen.getByRole('button', { name: 'Take me to the app' }));
    await screen.findByText('Another device?');
    expect(opened.urls).toEqual([]);
    fireEvent.click(screen.getAllByRole('button', { name: /confirm|ok/i }).at(-1)!);
    // The answer arrives through a promise, so the app opens only after the click handler has
    // returned.
    await waitFor(() => expect(opened.urls).toHaveLength(1));
    expect(new URL(opened.urls[0]).searchParams.has('code')).toBe(false);
    expect(new URL(opened.urls[0]).searchParams.get('devShopId')).toBe('3065');
  });

  it('draws only the formatting markup of the shop texts, and hides the device row when asked', () => {
    const { container } = renderCard({ app: { ...APP, metadata: { hideAllowedDevices: true, hideModalTitle: true } } });
    const card = screen.getByTestId('dev-shop-card');
    expect(card.querySelector('h2 b')?.textContent).toBe('Studio');
    expect(card.querySelector('.description i, i')?.textContent).toBe('district');
    // An image with an empty `alt` is allowed because the card draws one of its own. The count of
    // one below then proves that the image in the description was dropped.
    expect(card.querySelector('script, img:not([alt=""]), [onerror]')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.queryByRole('list', { name: 'Runs on' })).toBeNull();
    expect(screen.queryByText('Developer shop')).toBeNull();
  });

  it('refused for presence: its alert, then the error popup whose close leads to "/"', async () => {
    service.requestAppAuthCode.mockRejectedValue(
      new ApiError({ code: 400, message: 'x', json: { message: 'app_requires_presence' } }),
    );
    renderCard({ connections: [{ id: 'planner', tokenType: 'SHORT_LIVED_TOKEN' }] });
    // The request hook shows the presence alert first and sets its error flag afterwards, so two
    // windows have to be closed in turn. No back path was given, hence "/".
    await screen.findByText('Come to the shop first');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await screen.findByText('Something went wrong');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/'));
  });

  it('closes to the remembered back path and reports the route’s shop id', () => {
    renderCard({}, '/search/dev-shops');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.getByTestId('where').textContent).toBe('/search/dev-shops');
    // Closing reports the route's text "3065", while the launch report above carries the number
    // 3065.
    expect(analytics.closed).toHaveBeenCalledWith({ devShopId: '3065' });
  });
});

describe('the framed app’s checks', () => {
  const data = (app: Partial<DevApp>, rp3DAvatar?: unknown): DevShopAppData => ({
    connections: [],
    app: { ...APP, iframeHosted: true, ...app },
    rp3DAvatar,
  });
  // Turns a rejection into a plain object that can be compared. A preparation that succeeds gives
  // null, which matches none of the expected failures.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (error: FrontendError) => ({ code: error.code, key: error.getTransKeyPart() }),
    );

  // Each row fails one requirement. Missing presence is a default error with the presence text; a
  // missing avatar is a shadow error whose key is left open, because the avatar modal is what the
  // player sees.
  it.each([
    [
      'off the shop property',
      { requiresPresence: true },
      { intersectsMyExplorer: () => false },
      { code: FrontendErrorCode.DEFAULT_ERROR, key: 'modals.devShop.requiresPresence' },
    ],
    [
      'without a 3D avatar',
      { require3DAvatar: true },
      {},
      { code: FrontendErrorCode.SHADOW_ERROR, key: expect.any(String) },
    ],
  ])('stops %s before any code is asked for', async (_name, app, kit, failure) => {
    const avatarModal = vi.fn();
    expect(await failureOf(prepareFramedApp(SHOP, data(app), kitWith(kit), avatarModal))).toEqual(failure);
    expect(service.requestAppAuthCode).not.toHaveBeenCalled();
    // The avatar modal may open only for the avatar row, exactly once; the presence row must leave
    // it alone.
    expect(avatarModal).toHaveBeenCalledTimes('require3DAvatar' in app ? 1 : 0);
  });

  it('refuses a non-https app address without a code, and an empty code', async () => {
    const plain = { ...SHOP, appUrl: 'http://apps.example.com/arcade' };
    expect(await failureOf(prepareFramedApp(plain, data({}), kitWith(), vi.fn()))).toMatchObject({
      code: FrontendErrorCode.DEFAULT_ERROR,
    });
    // The address is checked before the request, so no code is issued for an app that cannot be
    // framed.
    expect(service.requestAppAuthCode).not.toHaveBeenCalled();
    // A request that succeeds with an empty code still counts as a failure, so the app is never
    // framed without a token.
    service.requestAppAuthCode.mockResolvedValue('');
    expect(await failureOf(prepareFramedApp(SHOP, data({}), kitWith(), vi.fn()))).toMatchObject({
      code: FrontendErrorCode.DEFAULT_ERROR,
    });
  });

  it('frames the app with the code as "userToken" once the player stands on the property', async () => {
    service.requestAppAuthCode.mockResolvedValue('t0k');
    const intersects = vi.fn(() => true);
    // The avatar comes from the app data here; the kit's own read would answer undefined.
    const address = await prepareFramedApp(
      SHOP,
      data({ requiresPresence: true, require3DAvatar: true }, { id: 1 }),
      kitWith({ intersectsMyExplorer: intersects }),
      vi.fn(),
    );
    expect(intersects).toHaveBeenCalledWith({ type: 'Polygon', coordinates: [] });
    // A framed app gets its code as `userToken`, whereas an app opened from the card gets it as
    // `code`.
    expect(new URL(address).searchParams.get('userToken')).toBe('t0k');
    expect(new URL(address).searchParams.has('code')).toBe(false);
  });
});
