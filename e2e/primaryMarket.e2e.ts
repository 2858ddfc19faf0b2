// The Gridley primary market in a real browser against the stand-in: the stadium list and its
// map flight, a team's schedule with its sale event and the registration for one side, the
// partner shop's KVX purchase, and the refusals and failures on the way.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { STEP_TIMEOUT, control, receivedRequests, screenshot, socketClients, standin, useBrowser } from './harness';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { navigateInPage, openPage, openSignedInPage } from './fixtures';

/**
 * 2 is the stadium's id, as in `/gridley/stadiums/2`, and 12 is the team's, which appears again in
 * the room name and the analytics event.
 */
const SCHEDULE = '/primary-market/2/12';

/**
 * Every part is optional and the map can be null, so code that reads it has to cope with a page
 * whose map isn't there yet.
 */
type DebugWindow = Window & {
  korvaleDebug?: { mapManager?: { Map: { getZoom(): number; getCenter(): { lng: number; lat: number } } | null } };
};

/**
 * Leaves the page at 1280 by 800, so the steps after it run in the wide layout. The first picture
 * is taken at whatever size the page has, so the page must come in at that width.
 */
const shots = async (page: Page, name: string) => {
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize({ width: 390, height: 844 });
  await screenshot(page, `${name}-390`);
  await page.setViewportSize({ width: 1280, height: 800 });
};

const tile = (page: Page, name: string) => page.getByTestId('event-tile').filter({ hasText: name });

/**
 * The method isn't filtered, so a test that maps the methods also sees an unexpected one.
 */
const registrations = async () =>
  (await receivedRequests()).filter((request) => request.path === '/gridley/events/register');

const analyticsEvents = async (): Promise<{ eventType: string; data: Record<string, unknown> }[]> =>
  standin.read('analytics-events');

/**
 * An account without a ledger entry or without KVX counts as 0 and not as NaN, so differences can
 * still be worked out.
 */
const kvxOnLedger = async () => Number((await standin.chainState()).balances[FIXTURE_PLAYER.eosId]?.KVX ?? 0);

/**
 * Ends in the team's id from `SCHEDULE`. Both the wait for the room and the emitted counts use it,
 * so they can't drift apart.
 */
const TEAM_ROOM = 'scheduled_games_team_id_12';

/** Waits until the open schedule has joined its team's room, so that what the room hears reaches it. */
const inTeamRoom = () =>
  expect.poll(async () => (await socketClients()).some((client) => client.rooms.includes(TEAM_ROOM))).toBe(true);

/**
 * Sends the two sides separately; the page shows their sum, so 500 and 100 read as 600 fans.
 */
const emitCounts = (homeTeam: number, awayTeam: number) =>
  control('socket-emit', {
    event: 'amount_registered_changed',
    room: TEAM_ROOM,
    payload: { homeTeam, awayTeam },
  });

/**
 * Enters through the market's team list instead of the direct path. It returns when the schedule
 * is visible, and its games may still be loading.
 */
const openSchedule = async (page: Page) => {
  await navigateInPage(page, '/primary-market/2');
  await page.getByRole('button', { name: /harbour hawks/i }).click();
  await page.getByTestId('team-schedule').waitFor({ timeout: STEP_TIMEOUT });
};

describe('Gridley primary market', () => {
  const browser = useBrowser();

  it('finds a team on the stadium list in any case and flies the map to its stadium', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/stadiums');
    const entries = page.getByTestId('stadium-entries');
    await entries.waitFor({ timeout: STEP_TIMEOUT });
    // All three entries must be there before the search, so that the single one left afterwards
    // proves the filter worked.
    await expect.poll(() => entries.getByRole('button').count()).toBe(3);
    await shots(page, 'stadium-list');
    await expectAccessible(page, 'stadium list');
    await page.getByPlaceholder('Search teams and stadiums').fill('hAWK');
    await expect.poll(() => entries.getByRole('button').allInnerTexts()).toHaveLength(1);
    await entries.getByRole('button', { name: /harbour hawks/i }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // The flight takes time, so the position is polled until it arrives. Zoom is rounded to a
    // whole number and the coordinates to three decimals: -122.39904 becomes -122.399.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // This function runs in the browser and can't use the test's variables. While there is
            // no map it returns null, which doesn't match, so the poll tries again.
            const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
            if (!map) return null;
            const { lng, lat } = map.getCenter();
            return [Math.round(map.getZoom()), Math.round(lng * 1000) / 1000, Math.round(lat * 1000) / 1000];
          }),
        { timeout: STEP_TIMEOUT },
      )
      .toEqual([17, -122.399, 37.79]);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('registers the player for a side: one request, the success alert, the registered tile, and throttled counts', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/primary-market/2');
    await page.getByRole('button', { name: /harbour hawks/i }).waitFor({ timeout: STEP_TIMEOUT });
    await shots(page, 'primary-market-teams');
    await expectAccessible(page, 'primary market teams');
    await page.getByRole('button', { name: /harbour hawks/i }).click();
    await page.getByTestId('team-schedule').waitFor({ timeout: STEP_TIMEOUT });
    await expect.poll(() => page.getByTestId('schedule-game').count()).toBe(12);
    await expect.poll(() => tile(page, 'Harbour Hawks').getAttribute('data-status')).toBe('register');
    // Below a hundred the page gives no exact number. After the counts sent further down the same
    // line reads 600.
    await page.getByText('<100 fans registered for game 5').waitFor();
    await shots(page, 'primary-market-schedule');
    await expectAccessible(page, 'primary market schedule');

    await tile(page, 'Harbour Hawks').getByRole('button', { name: 'register' }).click();
    const confirmText = 'Please confirm that you want to register for Harbour Hawks Game 5 Mementos.';
    await page.getByText(confirmText).waitFor();
    // The button is looked up inside the dialog with this text, so a Confirm button elsewhere
    // can't be pressed.
    await page.getByRole('dialog').filter({ hasText: confirmText }).getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('You are registered for Harbour Hawks Game 5 Mementos.').waitFor({ timeout: STEP_TIMEOUT });
    expect((await registrations()).map((request) => request.method)).toEqual(['POST']);
    const event = await standin.read<{ registered: Record<string, number> }>('gridley-market/events/501');
    // The values are compared without the keys, so the test needn't know how the player is keyed:
    // one registration, for team 12.
    expect(Object.values(event.registered)).toEqual([12]);
    await expect.poll(() => tile(page, 'Harbour Hawks').getAttribute('data-status')).toBe('registered');
    // Registering for one side also settles the other side's tile. This is read once, so both
    // tiles must have changed by the time the first one has.
    expect(await tile(page, 'Bay Bison').getAttribute('data-status')).toBe('registered-for-another');
    await expect
      .poll(async () =>
        (await analyticsEvents()).filter((event) => event.eventType === 'PRIMARY_MARKET_REGISTER_ON_EVENT'),
      )
      .toEqual([expect.objectContaining({ data: expect.objectContaining({ gameId: 5005, teamId: 12 }) })]);

    // Counts sent before the page has joined the room would reach nobody, and the wait for 600
    // would time out.
    await inTeamRoom();
    // The totals sent are 600, 1,000 and 2,000 in quick succession. The first is shown at once,
    // and the later two must be held back when the text is checked right after.
    await emitCounts(500, 100);
    await emitCounts(900, 100);
    await emitCounts(1900, 100);
    await page.getByText('600 fans registered for game 5').waitFor({ timeout: STEP_TIMEOUT });
    expect(await page.getByText(/1,000 fans|2,000 fans/).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('adds the partner shop to the query once and buys a package for exactly its price, paid once on the chain', async () => {
    const guest = await openPage(browser(), SCHEDULE);
    await guest.page.getByTestId('partner-options').waitFor({ timeout: STEP_TIMEOUT });
    // `getAll` returns each occurrence, so a parameter added twice would read `['7', '7']` and
    // fail.
    expect(new URL(guest.page.url()).searchParams.getAll('partnerStoreId')).toEqual(['7']);
    // A guest sees the packages, but buying leads to the login page.
    await guest.page.getByTestId('partner-options').getByTestId('store-buy-button').first().click();
    await expect.poll(() => new URL(guest.page.url()).pathname).toBe('/login');
    await guest.close();

    const { page, pageErrors, close } = await openSignedInPage(browser());
    const before = await kvxOnLedger();
    await openSchedule(page);
    const options = page.getByTestId('partner-options');
    await options.waitFor({ timeout: STEP_TIMEOUT });
    expect(new URL(page.url()).searchParams.getAll('partnerStoreId')).toEqual(['7']);
    // Only the partner store's packages are offered.
    await expect
      .poll(() =>
        options
          .getByTestId('store-package-card')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-option-id'))),
      )
      .toEqual(['40', '41']);
    await options.locator('[data-option-id="40"]').getByTestId('store-buy-button').click();
    await page.getByText('Success').first().waitFor({ timeout: STEP_TIMEOUT });
    // Package 40 costs 30 KVX. The balance is polled because the page's success message needn't
    // wait for the ledger, and compared with a tolerance of under 0.005.
    await expect.poll(() => kvxOnLedger()).toBeCloseTo(before - 30, 2);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('refuses a visitor before sending, drops a closed sale, and shows the error view for a failed load', async () => {
    // Set before the player signs in, so the page gets level 0 from the start.
    await control('standing', { email: FIXTURE_PLAYER.email, profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP' } });
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      expected: [{ path: '/gridley/stadiums/2', status: 500 }],
    });
    await openSchedule(page);
    await tile(page, 'Harbour Hawks').getByRole('button', { name: 'register' }).click();
    const confirmText = 'Please confirm that you want to register for Harbour Hawks Game 5 Mementos.';
    await page.getByRole('dialog').filter({ hasText: confirmText }).getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Level too low').waitFor({ timeout: STEP_TIMEOUT });
    // Confirm was pressed, yet no registration was sent: the page checks the level itself before
    // it makes the request.
    expect(await registrations()).toEqual([]);
    await page.getByRole('dialog').filter({ hasText: 'Level too low' }).getByRole('button').last().click();

    // The news of the closed sale travels through the team's room, so the page has to be in it
    // first. The check on `reached` below tells a message that found no listener from a page that
    // ignored it.
    await inTeamRoom();
    const closed = await control<{ reached: number }>('gridley-market/events/501/close');
    expect(closed.reached).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('event-timer-block').count(), { timeout: STEP_TIMEOUT }).toBe(0);
    // Only the sale goes away; the twelve games of the schedule stay.
    expect(await page.getByTestId('schedule-game').count()).toBe(12);

    // Armed after the schedule was opened, because that opening loads the same path and would have
    // used up the failure.
    await control('fail-next', { path: '/gridley/stadiums/2', status: 500 });
    await navigateInPage(page, '/');
    // The market has gone (and dropped its stadium) before it opens again and loads it anew.
    await page.getByTestId('team-schedule').waitFor({ state: 'detached' });
    await navigateInPage(page, '/primary-market/2');
    await page.getByText('Something went wrong here. Please try again later.').waitFor({ timeout: STEP_TIMEOUT });
    await shots(page, 'primary-market-error');
    await expectAccessible(page, 'primary market error');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
