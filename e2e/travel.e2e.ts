// Terminal trips in a real browser against the stand-in: a free ticket and its trip on the map, a
// paid ticket whose KVX transfer lands on the chain once and whose trip ends and is finished, the
// failures (too little KVX, out of range, expiry while away, a refused finish) and the terminal's
// property list with its teleport.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  control,
  expectFailures,
  requestsTo,
  screenshot,
  standin,
  STANDIN_URL,
  STEP_TIMEOUT,
  useBrowser,
} from './harness';
import { expectAccessible } from './axe';
import { balanceText, chainKvx, closeAlert, confirmAlert, navigateInPage, openSignedInPage } from './fixtures';

/**
 * One run covers both sizes: a test opens its page at one of them and may switch to the other with
 * setViewportSize, so the layout has to adapt while the screen is open.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Longitude first and latitude second, the order the map's points take. The paid trip's test
 * compares index 0 with the centre's lng and index 1 with its lat.
 */
const HARBOR_CITY: [number, number] = [-118.2437, 34.0522];

/**
 * Only the map methods these tests call. The code handed to page.evaluate runs in the browser,
 * where this type is a cast and nothing checks it, so a change of the page's debug object shows up
 * as a failing call, not as a type error.
 */
type DebugMap = {
  getLayer(id: string): unknown;
  getZoom(): number;
  getCenter(): { lng: number; lat: number };
  project(point: [number, number]): { x: number; y: number };
};
/**
 * The position can be null, so a test polls until it is set before it projects it to a point on
 * the screen.
 */
type DebugWindow = Window & {
  korvaleDebug: { mapManager: { Map: DebugMap }; travelFrames: { position: [number, number] | null } };
};

/**
 * Gives the ids of the trip's layers that the map holds at this moment: three for a drawn trip, an
 * empty list for none. The ids are written inside the callback because it runs in the page and
 * cannot reach this module's constants.
 */
const tripLayers = (page: Page) =>
  page.evaluate(() => {
    const map = (window as unknown as DebugWindow).korvaleDebug.mapManager.Map;
    return ['destination-point', 'travel-route', 'traveling-vehicle'].filter((id) => Boolean(map.getLayer(id)));
  });

/**
 * A function, not a stored locator, because each test has its own page.
 */
const ticketOffice = (page: Page) => page.getByTestId('ticket-office');

/** Opens terminal 1's ticket office and picks Harbor City and then the fare. */
const pickFare = async (page: Page, fare: string, shots?: string) => {
  // Moves within the signed-in page to the ticket office. The helper ends with the tap on the fare
  // and confirms nothing: what opens next (the price question or the notice of too little KVX) is
  // for the caller to wait for.
  await navigateInPage(page, '/buying-ticket/1');
  await ticketOffice(page).waitFor();
  const city = page.getByRole('button', { name: /Harbor City/ });
  await city.waitFor({ timeout: STEP_TIMEOUT });
  // With a prefix the helper also takes the screenshots and checks accessibility at both stages;
  // the tests that leave it out only pass through.
  if (shots) {
    await screenshot(page, `${shots}-cities`);
    await expectAccessible(page, 'ticket office cities');
  }
  await city.click();
  // The fare's name becomes a pattern, so it matches anywhere in the row's label, next to the
  // price or other text. A name with characters such as brackets or a plus sign would need
  // escaping.
  const row = page.getByRole('button', { name: new RegExp(fare) });
  await row.waitFor();
  if (shots) {
    await screenshot(page, `${shots}-fares`);
    await expectAccessible(page, 'ticket office fares');
  }
  await row.click();
};

const purchases = () => standin.read<Record<string, unknown>[]>('terminal-trips/purchases');

describe('terminal trips', () => {
  const browser = useBrowser();

  it('buys a free ticket, takes off and draws the trip; a tap on the vehicle shows the time left', async () => {
    // A 2-hour trip half over when it starts, so that the vehicle stands clear of the terminal's pin.
    await control('terminal-trips', { tripSeconds: 7200, startedAgoSeconds: 3600 });
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await pickFare(page, 'Economy', 'ticket-office-390');
    await page.getByText('Fly Economy for 0 KVX?').waitFor();
    await screenshot(page, 'ticket-office-confirm-390');
    await confirmAlert(page);
    const notice = page.getByTestId('in-transfer-notice');
    await notice.waitFor({ timeout: STEP_TIMEOUT });
    // The ticket office has been left for the home screen by the time the notice stands.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await purchases()).toEqual([{ route_fare_id: 101, terminal_id: 1, isPrivate: false }]);
    await screenshot(page, 'in-transfer-notice-390');
    await expectAccessible(page, 'in-transfer notice');
    await closeAlert(page);
    await notice.waitFor({ state: 'detached' });
    // The layers are polled because the map may add them after the notice has gone.
    await expect.poll(() => tripLayers(page), { timeout: STEP_TIMEOUT }).toHaveLength(3);

    await page.setViewportSize(DESKTOP);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DebugWindow).korvaleDebug.travelFrames.position !== null))
      .toBe(true);
    await screenshot(page, 'trip-on-map-1280');
    // The projected point is used as a mouse position without an offset, which relies on the map
    // starting at the top left corner of the viewport. The poll above makes sure that the position
    // is not null here.
    const point = await page.evaluate(() => {
      const debug = (window as unknown as DebugWindow).korvaleDebug;
      return debug.mapManager.Map.project(debug.travelFrames.position!);
    });
    await page.mouse.click(point.x, point.y);
    // The trip began with 7200 - 3600 = 3600 seconds left, so the countdown stands at 01:00:00 or
    // somewhat below, such as 00:59:41. That is why the pattern takes both 00 and 01 as hours.
    await notice.waitFor();
    // Less than a day left: hours, minutes and seconds.
    expect(await page.getByTestId('in-transfer-countdown').innerText()).toMatch(/^0[01]:\d{2}:\d{2}$/);
    await screenshot(page, 'in-transfer-notice-1280');
    await close();
  });

  it('pays a fare with one KVX transfer on the chain, ends the trip and steps out at the destination', async () => {
    // Four seconds let the trip end while the page stays open, so the arrival has to appear
    // without a reload.
    await control('terminal-trips', { tripSeconds: 4 });
    const { page, close } = await openSignedInPage(browser(), { viewport: DESKTOP, settle: true });
    // Read before the purchase, so that the checks compare a difference and do not depend on the
    // starting balance.
    const before = await chainKvx();
    await pickFare(page, 'Private jet', 'ticket-office-1280');
    await page.getByText('Fly Private jet for 12 KVX?').waitFor();
    await confirmAlert(page);
    const arrival = page.getByTestId('arrival-modal');
    // Twice the usual limit, because this single wait spans the signed transfer, the purchase and
    // the trip itself.
    await arrival.waitFor({ timeout: STEP_TIMEOUT * 2 });
    expect(before - (await chainKvx())).toBeCloseTo(12, 2);
    // The recorded purchase is kept whole, signature included, because it is sent again as it is
    // at the end of the test.
    const [paid] = await purchases();
    expect(paid).toMatchObject({ route_fare_id: 102, terminal_id: 1, isPrivate: true, signature: expect.any(String) });
    await screenshot(page, 'arrival-1280');
    await expectAccessible(page, 'arrival modal');
    await page.setViewportSize(PHONE);
    await screenshot(page, 'arrival-390');

    await page.getByRole('button', { name: 'Step out' }).click();
    await arrival.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    expect(await requestsTo('/travels/travels/finish', 'POST')).toHaveLength(1);
    // Stepping out takes all three layers off the map, not only the vehicle.
    expect(await tripLayers(page)).toEqual([]);
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // The zoom is rounded because a map's zoom is fractional: 16.98 counts as 17. Polling
            // waits out the camera's move to the destination.
            const map = (window as unknown as DebugWindow).korvaleDebug.mapManager.Map;
            return { zoom: Math.round(map.getZoom()), ...map.getCenter() };
          }),
        { timeout: STEP_TIMEOUT },
      )
      .toMatchObject({ zoom: 17 });
    // Read only after the zoom has come to 17; earlier the camera could still be on its way and
    // the centre would be somewhere along the route.
    const centre = await page.evaluate(() =>
      (window as unknown as DebugWindow).korvaleDebug.mapManager.Map.getCenter(),
    );
    // A margin of 0.05 degrees is about 5.5 km of latitude: enough to tell the city, without tying
    // the test to an exact spot.
    expect(Math.abs(centre.lng - HARBOR_CITY[0])).toBeLessThan(0.05);
    expect(Math.abs(centre.lat - HARBOR_CITY[1])).toBeLessThan(0.05);

    // The same signed transfer sent again is refused: the balance went down once.
    const token = await standin.session(FIXTURE_PLAYER);
    // Sent from the test itself and not through the page, with a session of the same player and
    // the recorded body unchanged.
    const resent = await fetch(`${STANDIN_URL}/travels/travels/execute`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(paid),
    });
    expect(await resent.json()).toMatchObject({ message: 'transaction_already_used' });
    expect(before - (await chainKvx())).toBeCloseTo(12, 2);
    await close();
  });

  it('sends a player short of KVX to the store and back to the same fare', async () => {
    // Set before the sign-in: 10 KVX is 2 short of the 12 that the fare costs.
    await control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount: 10 });
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await pickFare(page, 'Private jet');
    await page.getByText('You need more KVX for this ticket', { exact: false }).waitFor();
    await screenshot(page, 'ticket-not-enough-kvx-390');
    await expectAccessible(page, 'not enough KVX');
    expect(await purchases()).toEqual([]);
    // dispatchEvent hands the click straight to the element and skips Playwright's checks that it
    // is visible, stable and not covered.
    await page.getByRole('button', { name: 'Go to the store' }).dispatchEvent('click');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/store');
    // The KVX bought arrives as the balance event; closing the store goes back to the fare.
    await control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount: 100 });
    // The chain's balance is raised first and the event sent second, so both sources agree on 100
    // when the page reacts.
    await control('socket-emit', { event: 'user_balance_changed', payload: 100, userId: FIXTURE_PLAYER.id });
    await expect.poll(() => balanceText(page)).toContain('100');
    await closeAlert(page);
    // The question for the same fare comes back by itself; the test does not pick the city and the
    // fare again.
    await page.getByText('Fly Private jet for 12 KVX?').waitFor({ timeout: STEP_TIMEOUT });
    expect(new URL(page.url()).pathname).toBe('/buying-ticket/1');
    await close();
  });

  it('shows a player outside the area the way to the terminal property list', async () => {
    // Terminal 1's area becomes a small triangle around 10 to 11 degrees east and north, far from
    // the player. The points are longitude first, and the last repeats the first because a GeoJSON
    // ring has to be closed.
    await control('terminal-trips', {
      boundaries: {
        1: {
          type: 'Polygon',
          coordinates: [
            [
              [10, 10],
              [11, 10],
              [11, 11],
              [10, 10],
            ],
          ],
        },
      },
    });
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await pickFare(page, 'Economy');
    await confirmAlert(page);
    const modal = page.getByTestId('out-of-range');
    await modal.waitFor();
    await screenshot(page, 'out-of-range-390');
    await expectAccessible(page, 'out of range');
    // The player had confirmed the price, yet no ticket was recorded: the range stops the purchase
    // before it counts.
    expect(await purchases()).toEqual([]);
    await page.getByRole('button', { name: 'Go to Bay Terminal' }).dispatchEvent('click');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/terminal/1');
    await close();
  });

  it('shows the arrival after a reload past the end, and reloads after a refused finish', async () => {
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await pickFare(page, 'Economy');
    await confirmAlert(page);
    await page.getByTestId('in-transfer-notice').waitFor({ timeout: STEP_TIMEOUT });
    await control('terminal-trips', { endTrip: true });
    await page.reload();
    const arrival = page.getByTestId('arrival-modal');
    await arrival.waitFor({ timeout: STEP_TIMEOUT * 2 });
    // Nothing was drawn for a trip already over.
    expect(await tripLayers(page)).toEqual([]);
    // Announced before the requests fail, so that the harness expects these 500 answers.
    expectFailures(page, { path: '/travels/travels/finish', status: 500 });
    // Five refusals are lined up, one per call, so that a repeated finish request is refused as
    // well and the error really reaches the screen.
    for (let attempt = 0; attempt < 5; attempt += 1) await control('fail-next', { path: '/travels/travels/finish' });
    await page.getByRole('button', { name: 'Step out' }).click();
    await page.getByText('The trip could not end').waitFor({ timeout: STEP_TIMEOUT });
    await screenshot(page, 'finish-error-390');
    await expectAccessible(page, 'finish error');
    // The wait for the load starts before the popup is closed, because closing it triggers the
    // reload; started afterwards, it could miss the event and run into its limit.
    const reloaded = page.waitForEvent('load');
    await closeAlert(page);
    await reloaded;
    expect(new URL(page.url()).pathname).toBe('/');
    await close();
  });

  it('lists a terminal properties and teleports to the player own one', async () => {
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await navigateInPage(page, '/terminal/1');
    const list = page.getByTestId('terminal-property-list');
    await list.waitFor({ timeout: STEP_TIMEOUT });
    const rows = page.getByTestId('terminal-property-row');
    await expect.poll(() => rows.count(), { timeout: STEP_TIMEOUT }).toBe(3);
    // innerText gives the text as styled, capitals from CSS included, so the match ignores case.
    expect(await page.getByRole('dialog').first().innerText()).toMatch(/Bay Terminal/i);
    const own = page.getByRole('button', { name: 'My property' });
    expect(await own.isDisabled()).toBe(false);
    // The button for 1,500 KVX works while the one for 900 KVX does not, so the state of a row
    // does not follow from its price alone.
    expect(await page.getByRole('button', { name: '1,500 KVX' }).isDisabled()).toBe(false);
    expect(await page.getByRole('button', { name: '900 KVX' }).isDisabled()).toBe(true);
    expect(await page.getByTestId('no-properties').count()).toBe(0);
    await screenshot(page, 'terminal-list-390');
    await expectAccessible(page, 'terminal property list');
    await page.setViewportSize(DESKTOP);
    await screenshot(page, 'terminal-list-1280');

    await own.click();
    await page.getByTestId('teleport-modal').waitFor({ timeout: STEP_TIMEOUT });
    await screenshot(page, 'terminal-teleport-1280');
    await page.getByRole('button', { name: 'Teleport', exact: true }).click();
    // The request goes out after the tap, so the count is polled until the teleport has been asked
    // for.
    await expect
      .poll(async () => (await requestsTo('/api/teleports/own', 'POST')).length, { timeout: STEP_TIMEOUT })
      .toBe(1);
    await close();
  });
});
