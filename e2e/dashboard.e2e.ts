// The dashboard in a real browser against the stand-in: the portfolio summary and the status
// labels of the fixture player's properties, the offers made with their links, and a failing
// summary that shows the error alert and returns to the map.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { CLIENT_URL, control, expectFailures, screenshot, standin, useBrowser } from './harness';
import { navigateInPage, openSignedInPage } from './fixtures';

const parcelsOf = async (username: string): Promise<number[]> => standin.read(`wallet-parcels/${username}`);
/**
 * `Number('1,000')` is NaN, so the commas are stripped first. The element must hold the bare
 * figure: a text with a unit, such as "12.5 KVX", would still give NaN.
 */
const numberIn = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).innerText()).replace(/,/g, ''));
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

describe('dashboard', () => {
  const browser = useBrowser();

  it('shows the summary, the status labels of the properties and the offers made with their links', async () => {
    const [mine] = await parcelsOf(FIXTURE_PLAYER.username);
    const [wanted, other] = await parcelsOf(OTHER_FIXTURE_PLAYER.username);
    // Both offers are in place before the page opens. The first pays an amount (`asset`) and the
    // second gives one of the player's own properties (`uint64` with its id); they become the rows
    // "KVX offer" and "Property offer" further down.
    await control('wallet-offers', {
      offerer: FIXTURE_PLAYER.eosId,
      offers: [
        { onsaleprop: wanted, offering: ['asset', '12.5000 KVX'] },
        { onsaleprop: other, offering: ['uint64', mine] },
      ],
    });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/dashboard');
    await page.getByTestId('portfolio-summary').waitFor();
    expect(await numberIn(page, 'summary-kvx')).toBe(1000);
    const property = await numberIn(page, 'summary-property');
    expect(property).toBeGreaterThan(0);
    // Net worth is compared with the KVX plus the property value as displayed, within 1 for
    // rounding. With a property figure of 2,500, a net worth from 3,499 to 3,501 passes.
    expect(Math.abs((await numberIn(page, 'summary-networth')) - (1000 + property))).toBeLessThanOrEqual(1);
    expect(await numberIn(page, 'summary-collections')).toBe(2);

    const rows = page.getByTestId('dashboard-property');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    // The labels are read once, without retry, so the wait for at least three rows has to come
    // first. The set drops repeats: the test asks whether a label occurs, not how often.
    const labels = new Set((await page.getByTestId('dashboard-status').allInnerTexts()).map((text) => text.trim()));
    expect(labels).toContain('ON SALE');
    expect(labels).toContain('IN OFFER');
    expect(await page.getByTestId('dashboard-earnings').first().innerText()).toMatch(/^EARNINGS:\s[\d,.]+ KVX$/);
    await screenshot(page, 'dashboard-desktop');
    await page.setViewportSize(PHONE);
    await screenshot(page, 'dashboard-phone');
    await page.setViewportSize(DESKTOP);

    await page.getByText('Offers made', { exact: true }).click();
    await expect.poll(() => new URL(page.url()).search).toBe('?tab=sentOffers');
    const offers = page.getByTestId('sent-offer-row');
    await expect.poll(() => offers.count()).toBe(2);
    const kvxOffer = offers.filter({ hasText: 'KVX offer' });
    // The offer was seeded as `12.5000 KVX`; the row shows it without the trailing zeros.
    expect(await kvxOffer.getByTestId('offer-amount').innerText()).toBe('12.5 KVX');
    // An offer in KVX concerns one place, while the property offer below shows two, the wanted one
    // and the one given for it. The click on `offer-place` later also relies on this count,
    // because Playwright refuses to click a locator that matches several elements.
    expect(await kvxOffer.getByTestId('offer-place').count()).toBe(1);
    expect(await kvxOffer.getByTestId('offer-owner').getAttribute('href')).toBe(
      `/profile?username=${OTHER_FIXTURE_PLAYER.username}`,
    );
    const propertyOffer = offers.filter({ hasText: 'Property offer' });
    expect(await propertyOffer.getByTestId('offer-place').count()).toBe(2);
    await screenshot(page, 'dashboard-offers-desktop');
    await page.setViewportSize(PHONE);
    await screenshot(page, 'dashboard-offers-phone');
    await page.setViewportSize(DESKTOP);

    await kvxOffer.getByTestId('offer-place').click();
    await page.waitForURL(`${CLIENT_URL}/?prop_id=${wanted}`);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows the error alert for a failing summary, and returns to the map when it is closed', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The failure is armed after sign-in and before the navigation, so that it meets the
    // dashboard's own request for the summary.
    await control('fail-next', { path: '/api/dashboard', status: 500 });
    expectFailures(page, { path: '/api/dashboard', status: 500 });
    await navigateInPage(page, '/dashboard');
    await page.getByText('Something went wrong').waitFor();
    await screenshot(page, 'dashboard-failed');
    await page.locator('[data-testid="modal-footer"] button').last().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // The map's screen replaces the dashboard once its code is in, just after the address changes.
    await expect.poll(() => page.getByTestId('dashboard-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
