import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { chainKvx, navigateInPage, openSignedInPage, shotsAtBothSizes, type OpenOptions } from './fixtures';
import {
  cards,
  chooseDriver,
  footerButton,
  joinUpToDrivers,
  openRacing,
  racingModal as modal,
  row,
  tab,
} from './racingSteps';
import {
  control,
  requestsTo,
  screenshot,
  STANDIN_URL,
  SLOW_STEP_TIMEOUT,
  standin,
  STEP_TIMEOUT,
  useBrowser,
  twoFrames,
} from './harness';

/**
 * Holds just the fields these tests read. A private race is found by its `secret`, which can be
 * null, and `payments` is keyed by username.
 */
interface RacingView {
  created: Record<string, unknown>[];
  fees: { lobbyId: string; username: string; amount: number }[];
  lobbies: {
    id: string;
    secret: string | null;
    members: { username: string }[];
    payments: Record<string, { status: string }>;
  }[];
}
const racingView = () => standin.read<RacingView>('racing');

/**
 * `openedUrls` is optional because only pages opened with `recordWindows` have the list.
 */
type RecordingWindow = Window & { openedUrls?: string[]; launcherCalls?: { method: string; url: string }[] };

/** Windows the client opens are recorded, never loaded (store pages, the racing web app). */
const recordWindows: OpenOptions['beforeLoad'] = (page) =>
  page.addInitScript(() => {
    // This function runs inside the page before the page's own scripts, and again on each full
    // load, so a reload starts with an empty list. It cannot use anything from this module; the
    // cast is a type only and is gone at run time.
    const recording = window as RecordingWindow;
    recording.openedUrls = [];
    // The address is turned into text because a URL object would not survive the trip back through
    // `page.evaluate`. Null is also what a browser returns for a blocked popup, so the app gets no
    // window to work with.
    window.open = (url?: string | URL) => {
      recording.openedUrls!.push(String(url));
      return null;
    };
    // The car preview's inspect help was turned off on this device.
    localStorage.setItem('not-show-inspect-popup-car', 'true');
  });

/**
 * A page without the recorder gives an empty list, so a length check fails on the count instead of
 * on undefined.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as RecordingWindow).openedUrls ?? []);

/**
 * Matches the whole alert box and not only its heading, so a pattern may also match the body text.
 * With several alerts in the document, the last one is taken.
 */
const errorTitle = (page: Page) => page.locator('[data-modal-type="alert"]').last();

/**
 * Used together with a 390 by 844 viewport, so the app meets a phone both by its agent string and
 * by its size.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** The route table has answered the address: the app drew at least two frames since the move. */
const settledRoutes = twoFrames;

/**
 * A refusal that sends the player home shows its popup over the drawn home screen, and the popup
 * stays there until the player closes it.
 */
const expectPopupKeptHome = async (page: Page, title: RegExp) => {
  // The address and the home screen are awaited first, so the popup is looked for over the home
  // screen and not over the screen being left.
  await page.waitForURL(/\/interactive-racing$/, { timeout: STEP_TIMEOUT });
  await page.getByTestId('racing-home').waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await settledRoutes(page);
  await expect.poll(() => errorTitle(page).innerText(), { timeout: STEP_TIMEOUT }).toMatch(title);
  await settledRoutes(page);
  // The poll above passes at the first match, even for a popup that the route change then removes.
  // Reading the text once more, at least two frames later, catches a popup that only flashed up.
  expect(await errorTitle(page).innerText()).toMatch(title);
  await footerButton(page, 'default').click();
  await expect.poll(() => page.locator('[data-modal-type="alert"]').count(), { timeout: STEP_TIMEOUT }).toBe(0);
};

/**
 * Keeps the parameters in the order of the address, which the tests compare through `Object.keys`.
 * If a name came twice, only its last value would remain.
 */
const launchQuery = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('the racing lobby', () => {
  const browser = useBrowser();

  it('creates a private race: settings, score limit, car, preview, driver, start with its code', async () => {
    const { page, close, pageErrors } = await openSignedInPage(browser(), { beforeLoad: recordWindows });
    await openRacing(page);
    // The row comes from the loaded lobby list, so waiting for it keeps the dot count and the
    // screenshots from running on an empty screen.
    await expect.poll(() => row(page, 'lobby-sunset').count(), { timeout: STEP_TIMEOUT }).toBe(1);
    await expect(page.getByTestId('live-dot').count()).resolves.toBe(1);
    await shotsAtBothSizes(page, 'racing-home');
    await expectAccessible(page, 'racing home');

    await tab(page, 'tracks').click();
    // On this tab the row id is a track id. The same number returns in the address
    // `/interactive-racing/1` and as `trackId` in the created race.
    await row(page, 1).getByRole('button').click();
    await expect.poll(() => page.getByTestId('race-header-card').innerText()).toContain('MISSION LOOP');
    await expect(page.getByTestId('race-header-card').innerText()).resolves.toMatch(/1\.0 mi/);
    await page.getByTestId('racing-main-button').click();

    const settings = page.getByTestId('race-settings');
    await settings.waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'racing-settings');
    await expectAccessible(page, 'race settings');
    // The later steps depend on this box: the code to share and the `privateCode` launch parameter
    // are both missing when the public lobby is joined in the next test.
    await settings.locator('input[name="isPrivate"]').check();
    await footerButton(page, 'success').click();

    // The limit starts at the lowest score of the cars the race takes (stock cars and others: 150).
    const mps = page.getByTestId('mps-modal');
    await mps.waitFor({ timeout: STEP_TIMEOUT });
    const field = mps.locator('input');
    await expect(field.inputValue()).resolves.toBe('150');
    // One below the minimum, 149 against 150, must disable the button. The 200 typed next is
    // accepted, becomes `mpsLimit` in the created race and locks Wagon 64 in the car grid.
    await field.fill('149');
    await expect(footerButton(page, 'success').isDisabled()).resolves.toBe(true);
    await field.fill('200');
    await screenshot(page, 'racing-mps');
    await footerButton(page, 'success').click();

    await page.waitForURL(/\/interactive-racing\/1$/, { timeout: STEP_TIMEOUT });
    // The comparison that follows covers the whole list in order, so an extra, missing or
    // misplaced card fails it. Coupe 61, the card tapped next, carries an empty `data-lock`.
    await page.getByTestId('racing-car-grid').waitFor({ timeout: STEP_TIMEOUT });
    // Under the limit first (the used one dimmed as in use), then the one above it, dimmed.
    await expect
      .poll(() =>
        cards(page).evaluateAll((all) => all.map((card) => [card.textContent, card.getAttribute('data-lock')])),
      )
      .toEqual([
        [expect.stringContaining('Coupe 61'), ''],
        [expect.stringContaining('Cruiser 65'), 'inUse'],
        [expect.stringContaining('Wagon 64'), 'mpsTooHigh'],
      ]);
    await shotsAtBothSizes(page, 'racing-cars');
    await expectAccessible(page, 'racing car selection');
    await cards(page).filter({ hasText: 'Coupe 61' }).click();

    // 6101 is the id of the chosen car and comes back as `driverCarDgoodId` in the create request.
    await page.waitForURL(/\/interactive-racing\/1\/car-preview\/6101$/, { timeout: STEP_TIMEOUT });
    await page.getByTestId('racing-select-car').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'racing-preview');
    await page.getByTestId('racing-select-car').click();
    await page.waitForURL(/\/car-preview\/6101\/explorer$/, { timeout: STEP_TIMEOUT });
    await page.getByTestId('racing-driver-grid').waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'racing-drivers');
    await expectAccessible(page, 'racing driver selection');
    await chooseDriver(page, 'Aurora');

    const share = page.getByTestId('private-code-share');
    await share.waitFor({ timeout: STEP_TIMEOUT });
    const [created] = (await racingView()).created;
    expect(created).toMatchObject({
      trackId: 1,
      driverId: 'drv-5001',
      driverCarDgoodId: 6101,
      name: 'fixtureplayer’s Lobby',
      mpsLimit: 200,
      isPrivate: true,
      allowAIOpponents: true,
      defineMPS: true,
      allowedVehicleClasses: ['RACE_CAR', 'OPEN_WHEEL'],
      entryFee: 0,
    });
    const copy = share.getByRole('button');
    await copy.click();
    await expect(copy.innerText()).resolves.toMatch(/copied/i);
    await expect(copy.isDisabled()).resolves.toBe(true);
    await shotsAtBothSizes(page, 'racing-start');
    await expectAccessible(page, 'racing start modal');
    const code = (await share.locator('span span').innerText()).trim();
    const lobby = (await racingView()).lobbies.find((entry) => entry.secret === code);
    await footerButton(page, 'success').click();
    // The click can return before the app opens its window, hence the poll. A length of exactly
    // one also fails if two windows were opened.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [url] = await openedUrls(page);
    expect(url.startsWith('http://localhost:4000/racing-app/interactive?')).toBe(true);
    const query = launchQuery(url);
    // Compares names and order together, so an additional parameter fails as well.
    expect(Object.keys(query)).toEqual(['lobbyId', 'driverId', 'token', 'privateCode']);
    expect(query).toMatchObject({
      driverId: 'drv-5001',
      privateCode: code,
      lobbyId: expect.stringMatching(/^lobby-\d+$/),
    });
    expect(query.token.length).toBeGreaterThan(10);
    // If no lobby had the code, `lobby?.id` would be undefined and this would fail, because
    // `query.lobbyId` has just matched a real id pattern.
    expect(query.lobbyId).toBe(lobby?.id);
    await page.waitForURL(/\/interactive-racing$/, { timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('joins a paid lobby: the fee confirmed with its countdown, paid on the chain once, then the race opens', async () => {
    // Taken before anything is paid, so the later checks compare a difference of 25 and do not
    // depend on the starting balance.
    const before = await chainKvx();
    const { page, close, pageErrors } = await openSignedInPage(browser(), { beforeLoad: recordWindows });
    await openRacing(page);
    await expect.poll(() => row(page, 'lobby-cup').innerText(), { timeout: STEP_TIMEOUT }).toMatch(/fee: 25 kvx/i);
    await row(page, 'lobby-cup').getByRole('button').click();
    await expect.poll(() => page.getByTestId('race-header-card').innerText()).toMatch(/entry fee:\s*25 kvx/i);
    await screenshot(page, 'racing-lobby-selected');
    await joinUpToDrivers(page, 'lobby-cup', 3);
    await chooseDriver(page, 'Basalt');

    const confirmation = modal(page, 'confirmEntryFee');
    await confirmation.waitFor({ timeout: STEP_TIMEOUT });
    await expect(confirmation.innerText()).resolves.toMatch(/Pay 25 KVX/);
    // Accepts 4:00 to 4:59, with or without a leading zero. "5:00" is polled again until it ticks
    // down, while "3:59" no longer matches.
    await expect.poll(() => page.getByTestId('entry-fee-timer').innerText()).toMatch(/ends in 0?4:\d\d/i);
    await shotsAtBothSizes(page, 'racing-entry-fee');
    await expectAccessible(page, 'entry fee confirmation');
    await footerButton(page, 'success').click();

    // This modal is the sign that the payment has gone through; read earlier, the fee list could
    // still be empty.
    await modal(page, 'startRace').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await expect(page.getByTestId('private-code-share').count()).resolves.toBe(0);
    const { fees, lobbies } = await racingView();
    // The list is compared as a whole, so a fee recorded twice fails here even if the balance
    // looked right.
    expect(fees).toEqual([{ lobbyId: 'lobby-cup', username: 'fixtureplayer', amount: 25 }]);
    expect(lobbies.find((lobby) => lobby.id === 'lobby-cup')?.payments.fixtureplayer.status).toBe('ACTIVE');
    await expect.poll(() => chainKvx()).toBe(before - 25);

    await footerButton(page, 'success').click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const query = launchQuery((await openedUrls(page))[0]);
    // A public lobby has no code, so `privateCode` must be absent from the address and not merely
    // empty.
    expect(Object.keys(query)).toEqual(['lobbyId', 'driverId', 'token']);
    expect(query).toMatchObject({ lobbyId: 'lobby-cup', driverId: 'drv-5002' });

    // The same fee sent again is refused and moves nothing.
    const again = await fetch(`${STANDIN_URL}/interactive-race/api/lobbies/lobby-cup/entry-fee/accept`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${query.token}` },
      body: JSON.stringify({ signature: 'SIG_K1_again', transaction: {} }),
    });
    // The request carried the player's own token from the launch address, so the 409 answers the
    // repeated fee and not a missing sign-in.
    expect(again.status).toBe(409);
    expect(await chainKvx()).toBe(before - 25);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('refuses what it must: a full race offers spectating, a wrong fee is never signed, lost state and busy drivers go home', async () => {
    // The 409 is declared in advance because the race-full step provokes it on purpose.
    const { page, close } = await openSignedInPage(browser(), {
      beforeLoad: recordWindows,
      expected: [{ path: '/interactive-race/api/lobbies/lobby-sunset/join', status: 409 }],
    });
    await openRacing(page);

    // The race stops taking drivers between the lobby choice and the driver tap.
    await joinUpToDrivers(page, 'lobby-sunset', 1);
    // Switched only once the driver grid is up, so the refusal comes from the join request and not
    // from the lobby choice.
    await control('racing/lobby', { lobbyId: 'lobby-sunset', acceptNewRegistrations: false });
    await chooseDriver(page, 'Aurora');
    await modal(page, 'raceFull').waitFor({ timeout: STEP_TIMEOUT });
    await screenshot(page, 'racing-race-full');
    // This refusal leaves the player on the driver screen under the modal, unlike the ones below,
    // which go back to the home screen.
    expect(page.url()).toMatch(/\/explorer$/);
    await footerButton(page, 'success').click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    // The missing `driverId` is what sets a spectator's address apart from a driver's.
    expect(Object.keys(launchQuery((await openedUrls(page))[0]))).toEqual(['lobbyId', 'token']);
    expect(launchQuery((await openedUrls(page))[0]).lobbyId).toBe('lobby-sunset');
    await page.waitForURL(/\/interactive-racing$/, { timeout: STEP_TIMEOUT });

    // A fee prepared for another amount is refused before any signature; nothing reaches the service.
    const before = await chainKvx();
    // The lobby asks for 25 KVX, so a prepared transfer of 250 does not match it. The confirmation
    // still appears; the mismatch shows only after the player has agreed.
    await control('racing/fees', { wrongFeeAmount: 250 });
    await joinUpToDrivers(page, 'lobby-cup', 3);
    await chooseDriver(page, 'Aurora');
    await modal(page, 'confirmEntryFee').waitFor({ timeout: STEP_TIMEOUT });
    await footerButton(page, 'success').click();
    await page.waitForURL(/\/interactive-racing$/, { timeout: STEP_TIMEOUT });
    await screenshot(page, 'racing-fee-refused');
    await expectPopupKeptHome(page, /payment not signed/i);
    // The paid test posts to this same path, so the empty list relies on the request record
    // starting over for each test.
    expect(await requestsTo('/interactive-race/api/lobbies/lobby-cup/entry-fee/accept')).toEqual([]);
    expect(await chainKvx()).toBe(before);

    // A driver that left the player between the list and the tap.
    await control('racing/lobby', { lobbyId: 'lobby-sunset', acceptNewRegistrations: true });
    // Coupe 61 now waits in the unpaid lobby, so another car drives.
    await joinUpToDrivers(page, 'lobby-sunset', 1, 'Wagon 64');
    // Done after the grid is drawn, so the tap lands on a card that is already out of date.
    // `drv-5002` is Basalt, as the paid test shows.
    await control('racing/driver-gone', { driverId: 'drv-5002' });
    await chooseDriver(page, 'Basalt');
    await expectPopupKeptHome(page, /explorer not available/i);

    // A reloaded driver screen has lost the chosen race.
    await page.goto(`${page.url()}/1/car-preview/6101/explorer`);
    // The address just loaded was built from the current one, which the popup check left at
    // `/interactive-racing`, so it is the full path of a driver screen that was never reached by
    // choosing a race.
    await expect.poll(() => errorTitle(page).innerText(), { timeout: SLOW_STEP_TIMEOUT }).toMatch(/start again/i);
    await page.waitForURL(/\/interactive-racing$/, { timeout: STEP_TIMEOUT });
    await close();
  });

  it('checks codes and devices: an unknown code keeps the typed code, a phone without the racing app gets "not_web"', async () => {
    const { page, close } = await openSignedInPage(browser(), {
      expected: [{ path: '/interactive-race/api/lobbies/bySecret/NOPE42', status: 404 }],
    });
    await openRacing(page);
    await page.getByTestId('racing-list-header').getByRole('button').click();
    const entry = page.getByTestId('private-code-modal');
    await entry.waitFor({ timeout: STEP_TIMEOUT });
    await entry.locator('input').fill('nope42');
    // The field turns the typed letters into capitals, and the capital form is what goes into the
    // request path declared as a 404 above.
    await expect(entry.locator('input').inputValue()).resolves.toBe('NOPE42');
    await shotsAtBothSizes(page, 'racing-code-entry');
    await expectAccessible(page, 'private code entry');
    await footerButton(page, 'success').click();
    await page.getByTestId('invalid-code').waitFor({ timeout: STEP_TIMEOUT });
    await screenshot(page, 'racing-code-invalid');
    // Closing the refusal leads back to the code entry, where the player can correct the code
    // without typing it all again.
    await footerButton(page, 'default').click();
    await expect(page.getByTestId('private-code-modal').locator('input').inputValue()).resolves.toBe('NOPE42');
    // The known code finds the private lobby and offers to join it.
    await page.getByTestId('private-code-modal').locator('input').fill('GOLD42');
    await footerButton(page, 'success').click();
    await modal(page, 'privateRaceCheckingSuccess').waitFor({ timeout: STEP_TIMEOUT });
    await close();

    // Playwright takes the user agent only when a context is created, so the phone needs a sign-in
    // of its own and cannot be a resized version of the first page.
    const phone = await openSignedInPage(browser(), {
      viewport: { width: 390, height: 844 },
      contextOptions: { userAgent: IPHONE, viewport: { width: 390, height: 844 } },
    });
    await openRacing(phone.page);
    await phone.page.getByTestId('racing-list-header').getByRole('button').click();
    await expect
      .poll(() => errorTitle(phone.page).innerText(), { timeout: STEP_TIMEOUT })
      .toMatch(/open on a computer/i);
    await screenshot(phone.page, 'racing-not-web-390');
    // The first alert is closed before the second way into a race is tried, so the same text found
    // later cannot be left over from it.
    await footerButton(phone.page, 'default').click();
    await tab(phone.page, 'tracks').click();
    await row(phone.page, 1).getByRole('button').click();
    await phone.page.getByTestId('racing-main-button').click();
    await expect
      .poll(() => errorTitle(phone.page).innerText(), { timeout: STEP_TIMEOUT })
      .toMatch(/open on a computer/i);
    // The alert must come in place of the settings and not on top of them.
    await expect(phone.page.getByTestId('race-settings').count()).resolves.toBe(0);
    await phone.close();
  });

  it('shows the link code with racing_link_code_enabled, copy held for 2 s; without it there is no route', async () => {
    // The flag is switched on further down, so the case without it has to run first.
    const off = await openSignedInPage(browser(), { settle: true });
    await navigateInPage(off.page, '/link-code');
    // A count of zero would also hold before the app had handled the address, so the check waits
    // for the routes to settle.
    await settledRoutes(off.page);
    await expect(off.page.getByTestId('link-code').count()).resolves.toBe(0);
    // Without the flag, no code may even be requested in the background.
    expect(await requestsTo('/interactive-race/api/auth/exchange')).toEqual([]);
    await off.close();

    // Set before the second page is opened, so that page starts with the flag on.
    await control('settings', { config: { racing_link_code_enabled: true } });
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // these permissions.
    const { page, close } = await openSignedInPage(browser(), {
      contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    await navigateInPage(page, '/link-code');
    const field = page.getByTestId('link-code-value');
    await field.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    const { codes } = await standin.read<{ codes: { code: string }[] }>('racing');
    await expect(field.inputValue()).resolves.toBe(codes[0].code);
    await shotsAtBothSizes(page, 'racing-link-code');
    await expectAccessible(page, 'link code');
    const copy = page.getByRole('button', { name: /copy code/i });
    await copy.click();
    // The button is found by its name, which changes with its state, so this locator matches only
    // while the copy is held. Waiting for the "copy code" name again, below, is waiting for the
    // hold to end.
    const copied = page.getByRole('button', { name: /copied/i });
    await expect(copied.isDisabled()).resolves.toBe(true);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(codes[0].code);
    await page.getByRole('button', { name: /copy code/i }).waitFor({ timeout: STEP_TIMEOUT });
    await expect(page.getByRole('button', { name: /copy code/i }).isDisabled()).resolves.toBe(false);
    await close();
  });
});
