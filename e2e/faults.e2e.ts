// Faults of the network and the back end in a real browser against the stand-in: a purchase
// whose answer is lost, requests that are never answered, a malformed player record at start-up
// and the end of a maintenance while its page is shown.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { generateCityParcels } from '../standin/fixtures/cityParcels';
import {
  CLIENT_URL,
  STANDIN_URL,
  control,
  expectFailures,
  newContext,
  receivedRequests,
  screenshot,
  signIn,
  useBrowser,
  type ExpectedFailure,
} from './harness';

// A parcel of the game near the centre of the fixture city, cheaper than the player's 1000 KVX.
const [centreLng, centreLat] = [-122.4194, 37.7749];
const gameParcel = generateCityParcels()
  .filter((parcel) => parcel.status === 'Unlocked' && !parcel.owner && !parcel.feature && !parcel.labels.fsa_allow)
  .filter((parcel) => Number(parcel.price) < 500)
  .sort(
    (a, b) =>
      Math.hypot(Number(a.centerlng) - centreLng, Number(a.centerlat) - centreLat) -
      Math.hypot(Number(b.centerlng) - centreLng, Number(b.centerlat) - centreLat),
  )[0];

const open = async (browser: Browser, path: string, expected: ExpectedFailure[] = []) => {
  const context = await newContext(browser);
  expectFailures(context, ...expected);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(`${CLIENT_URL}${path}`);
  return { context, page, pageErrors };
};

/** Moves within the page, as the back and forward buttons do, so the session stays in memory. */
const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

const waitForFlow = (page: Page, flow: string, timeout = 30_000) =>
  page.waitForSelector(`[data-testid="property-card"][data-flow="${flow}"]`, { timeout });
const balanceText = (page: Page) => page.getByTestId('kvx-balance-bar').innerText();
const requestsTo = async (path: string) =>
  (await receivedRequests()).filter((request) => request.path === path && request.method !== 'OPTIONS');
const chainBalance = async () =>
  (
    (await (await fetch(`${STANDIN_URL}/__control/chain/state`)).json()) as {
      balances: Record<string, Record<string, string>>;
    }
  ).balances[FIXTURE_PLAYER.eosId].KVX;

describe('faults of the network and the back end', () => {
  const browser = useBrowser();

  it('a purchase whose answer was lost ends as owned, charged once', async () => {
    await control('parcel', { propId: gameParcel.prop_id, status: 'Initial Offer' });
    const { context, page, pageErrors } = await open(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page), { timeout: 20_000 }).toContain('1,000');
    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    // The server buys; the answer, and that of a copy the browser may send again, never arrive.
    await control('lose-answer', { path: `/api/properties/buy/${gameParcel.prop_id}`, apply: true, times: 2 });
    expectFailures(page, { path: `/api/properties/buy/${gameParcel.prop_id}` });
    await page.locator('[data-testid="property-card"] [data-button="buyFromGame"] button').click();
    await page.getByText('Buy property').first().waitFor();
    await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();

    await waitForFlow(page, 'owned_not_on_marketplace_mine', 60_000);
    await screenshot(page, 'faults-lost-buy-answer-owned');
    expect(await page.getByTestId('property-card').innerText()).toMatch(/you own this property/i);
    expect(await chainBalance()).toBe((1000 - Number(gameParcel.price)).toFixed(2));
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it('a property that never answers ends in an error message and leaves the map usable', async () => {
    await control('hold', { path: `/api/properties/${gameParcel.prop_id}` });
    const { context, page, pageErrors } = await open(browser(), `/?prop_id=${gameParcel.prop_id}`);
    await page.getByTestId('loader-overlay').waitFor({ timeout: 20_000 });
    await page.getByTestId('modal-title').first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'faults-property-timeout');
    expect(await page.getByTestId('loader-overlay').count()).toBe(0);
    await page.locator('[data-testid="modal-footer"] button').first().click();
    await page.locator('.search-button button, .search-button').first().click();
    await page.waitForURL(`${CLIENT_URL}/search/properties`);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 90_000);

  it('start-up settings that never answer: a message, then the game once they load', async () => {
    await control('hold', { path: '/api/settings/config' });
    const { context, page, pageErrors } = await open(browser(), '/');
    await page.getByTestId('startup-notice').waitFor({ timeout: 20_000 });
    await screenshot(page, 'faults-startup-notice');
    expect(await page.locator('.signup-button').count()).toBe(0);
    await page.locator('.signup-button').waitFor({ timeout: 45_000 });
    expect(await page.getByTestId('startup-notice').count()).toBe(0);
    expect((await requestsTo('/api/settings/config')).length).toBeGreaterThan(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 90_000);

  it.each([
    ['is malformed', () => control('fail-next', { path: '/api/users', status: 200, body: { unexpected: true } })],
    ['never answers', () => control('hold', { path: '/api/users' })],
  ])(
    'a player record at start-up that %s is loaded again, the session kept',
    async (_case, arrange) => {
      const { context, page, pageErrors } = await open(browser(), '/login');
      await signIn(page);
      await expect.poll(() => balanceText(page), { timeout: 20_000 }).toContain('1,000');
      await arrange();
      await page.reload();
      await page.getByTestId('startup-notice').waitFor({ timeout: 20_000 });
      await expect.poll(() => balanceText(page), { timeout: 45_000 }).toContain('1,000');
      await screenshot(page, 'faults-user-reloaded');
      expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeTruthy();
      expect(await page.locator('.signup-button').count()).toBe(0);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    120_000,
  );

  it('the maintenance page lets the player back in once the maintenance is over', async () => {
    await control('maintenance', { on: true });
    const { context, page, pageErrors } = await open(browser(), '/', [{ path: /^\/api\//, status: 503 }]);
    await page.getByTestId('maintenance-screen').waitFor({ timeout: 20_000 });
    await control('maintenance', { on: false });
    await page.locator('.signup-button').waitFor({ timeout: 45_000 });
    expect(await page.getByTestId('maintenance-screen').count()).toBe(0);
    await screenshot(page, 'faults-after-maintenance');
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 90_000);
});
