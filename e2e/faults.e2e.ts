// Faults of the network and the back end in a real browser against the stand-in: a purchase
// whose answer is lost, requests that are never answered (ending in the time-out text), a
// malformed player record at start-up
// and the end of a maintenance while its page is shown.
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  CLIENT_URL,
  control,
  expectFailures,
  requestsTo,
  screenshot,
  signIn,
  SLOW_STEP_TIMEOUT,
  standin,
  useBrowser,
} from './harness';
import {
  balanceText,
  confirmAlert,
  gameParcel,
  navigateInPage,
  openPage,
  tapCardButton,
  waitForFlow,
} from './fixtures';

const chainBalance = async () => (await standin.chainState()).balances[FIXTURE_PLAYER.eosId].KVX;

describe('faults of the network and the back end', () => {
  const browser = useBrowser();

  it('a purchase whose answer was lost ends as owned, charged once', async () => {
    // `gameParcel` is picked for being 'Unlocked' in the fixture; the status set here, before the
    // page loads, leads to the initial-offer flow awaited below.
    await control('parcel', { propId: gameParcel.prop_id, status: 'Initial Offer' });
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    // The server buys; the answer, and that of a copy the browser may send again, never arrive.
    await control('lose-answer', { path: `/api/properties/buy/${gameParcel.prop_id}`, apply: true, times: 2 });
    // Declared before the tap, because the lost answer reaches the browser as a failed request
    // that the guarded context would otherwise not expect.
    expectFailures(page, { path: `/api/properties/buy/${gameParcel.prop_id}` });
    await tapCardButton(page, 'buyFromGame');
    await page.getByText('Buy property').first().waitFor();
    await confirmAlert(page);

    await waitForFlow(page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await screenshot(page, 'faults-lost-buy-answer-owned');
    expect(await page.getByTestId('property-card').innerText()).toMatch(/you own this property/i);
    // The chain gives balances as text with two decimals, hence `toFixed(2)`. With a price of 250,
    // one charge leaves "750.00"; a repeated request charged again would leave "500.00".
    expect(await chainBalance()).toBe((1000 - Number(gameParcel.price)).toFixed(2));
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a property that never answers ends in the time-out text and leaves the map usable', async () => {
    // Held before the page opens, since the `prop_id` in the address makes the first load ask for
    // this property.
    await control('hold', { path: `/api/properties/${gameParcel.prop_id}` });
    const { context, page, pageErrors } = await openPage(browser(), `/?prop_id=${gameParcel.prop_id}`);
    await page.getByTestId('loader-overlay').waitFor();
    await page.getByTestId('modal-title').first().waitFor();
    expect(await page.getByTestId('modal-title').first().innerText()).toMatch(/no answer from the server/i);
    await screenshot(page, 'faults-property-timeout');
    // Read once, without waiting: the overlay was seen above, so it has to be gone by the time the
    // alert stands.
    expect(await page.getByTestId('loader-overlay').count()).toBe(0);
    await page.locator('[data-testid="modal-footer"] button').first().click();
    // Playwright clicks only once the target can receive the pointer, so an overlay left over the
    // map would make this step time out.
    await page.locator('.search-button button, .search-button').first().click();
    await page.waitForURL(`${CLIENT_URL}/search/properties`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a terminal whose fares never come says the time-out text, not nothing', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    // Set after the sign-in and before the move, because opening the terminal is what asks for the
    // fares.
    expectFailures(page, { path: '/travels/routes/1', status: 0 });
    await control('hold', { path: '/travels/routes/1' });
    await navigateInPage(page, '/buying-ticket/1');
    await page.getByText('No answer from the server').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'faults-terminal-fares-timeout');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('start-up settings that never answer: a message, then the game once they load', async () => {
    // Two held tries keep the notice up for a whole retry round, so a slow screenshot cannot
    // outlast it.
    await control('hold', { path: '/api/settings/config', times: 2 });
    const { context, page, pageErrors } = await openPage(browser(), '/');
    await page.getByTestId('startup-notice').waitFor();
    expect(await page.locator('.signup-button').count()).toBe(0);
    await screenshot(page, 'faults-startup-notice');
    // The page is not reloaded here: the game has to appear through the client's own retry.
    await page.locator('.signup-button').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    expect(await page.getByTestId('startup-notice').count()).toBe(0);
    expect((await requestsTo('/api/settings/config')).length).toBeGreaterThan(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The faults are wrapped in functions so that they are armed inside the test, not while the
  // table is built.
  it.each([
    ['is malformed', () => control('fail-next', { path: '/api/users', status: 200, body: { unexpected: true } })],
    ['never answers', () => control('hold', { path: '/api/users' })],
  ])('a player record at start-up that %s is loaded again, the session kept', async (_case, arrange) => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    // Armed only once the balance has shown, so that the fault meets the requests of the reload
    // and not those of the sign-in.
    await arrange();
    await page.reload();
    await page.getByTestId('startup-notice').waitFor();
    await expect.poll(() => balanceText(page), { timeout: SLOW_STEP_TIMEOUT }).toContain('1,000');
    await screenshot(page, 'faults-user-reloaded');
    // Session storage outlives a reload, so a missing token would mean that the client dropped the
    // session over the bad record.
    expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeTruthy();
    expect(await page.locator('.signup-button').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('the maintenance page lets the player back in once the maintenance is over', async () => {
    await control('maintenance', { on: true });
    // The 503 answers begin with the first request, so they are declared through `openPage`; a
    // call after it returned would come too late.
    const { context, page, pageErrors } = await openPage(browser(), '/', {
      expected: [{ path: /^\/api\//, status: 503 }],
    });
    await page.getByTestId('maintenance-screen').waitFor();
    await control('maintenance', { on: false });
    // Nothing reloads the page, so the client itself has to notice that the maintenance has ended.
    await page.locator('.signup-button').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    expect(await page.getByTestId('maintenance-screen').count()).toBe(0);
    await screenshot(page, 'faults-after-maintenance');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
