// The properties-nearby list in a real browser against the stand-in: the footer's list button
// at zoom 17 lists the parcels in view by price and pages them while scrolling, the order
// reloads, an owner opens the profile, and back shows the list as it was left.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CITY_PARCELS_CENTER } from '../standin/fixtures/cityParcels';
import { control, expectFailures, receivedRequests, screenshot, settled, useBrowser } from './harness';
import { openPage } from './fixtures';

interface DebugMap {
  jumpTo(options: object): void;
  getBounds(): { getSouth(): number; getNorth(): number; getEast(): number; getWest(): number };
}
type DebugWindow = Window & { korvaleDebug?: { mapManager?: { Map: DebugMap | null } } };

const lookAt = async (page: Page, [lng, lat]: [number, number], zoom: number) => {
  await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.mapManager?.Map), null);
  await page.evaluate(
    ({ lng, lat, zoom }) => {
      const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
      for (let i = 0; i < 2; i += 1) map?.jumpTo({ center: [lng, lat], zoom, pitch: 0, bearing: 0 });
    },
    { lng, lat, zoom },
  );
};

const listViewCalls = async () =>
  (await receivedRequests())
    .filter((request) => request.path === '/api/properties/list-view')
    .map((request) => (request as unknown as { query: Record<string, string> }).query);

const openNearby = async (page: Page) => {
  await settled(page);
  await lookAt(page, CITY_PARCELS_CENTER, 17);
  await page.locator('.properties-list-button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/properties-list');
};

describe('properties nearby', () => {
  const browser = useBrowser();

  it('pages the rows of the view by price, reloads on sort, and comes back from a profile as it was left', async () => {
    const { page } = await openPage(browser(), '/');
    await openNearby(page);
    const rows = page.getByTestId('properties-list-row');
    await rows.first().waitFor();
    const [first] = await listViewCalls();
    expect(first).toMatchObject({ sort: 'asc', offset: '0', limit: '20' });
    const bounds = await page.evaluate(() => {
      const b = (window as DebugWindow).korvaleDebug?.mapManager?.Map?.getBounds();
      return b ? { south: b.getSouth(), north: b.getNorth(), east: b.getEast(), west: b.getWest() } : null;
    });
    for (const side of ['south', 'north', 'east', 'west'] as const) {
      expect(Number(first[side])).toBeCloseTo(bounds?.[side] ?? NaN, 6);
    }
    const header = page.getByTestId('nearby-header');
    expect(await header.innerText()).toMatch(/\d+ properties/i);
    // Prices go up.
    const prices = async () =>
      (await rows.allInnerTexts()).map((text) =>
        Number(/price:\s*\$?([\d,.]+)/i.exec(text)?.[1]?.replace(/,/g, '') ?? NaN),
      );
    const ascending = await prices();
    expect(ascending.length).toBeGreaterThan(3);
    expect(ascending.every(Number.isFinite)).toBe(true);
    expect([...ascending].sort((a, b) => a - b)).toEqual(ascending);
    await screenshot(page, 'nearby-list');

    // Scrolling pages the next rows in.
    const list = page.getByTestId('properties-nearby').locator('.ReactVirtualized__List');
    await list.evaluate((element) => element.scrollBy(0, 1500));
    await expect.poll(async () => (await listViewCalls()).length).toBeGreaterThan(1);
    expect(Number((await listViewCalls())[1].offset)).toBeGreaterThanOrEqual(20);

    // The order reloads the first page.
    await page.getByTestId('nearby-sort').click();
    await expect.poll(async () => (await listViewCalls()).at(-1)).toMatchObject({ sort: 'desc', offset: '0' });
    await expect.poll(async () => (await prices())[0]).toBeGreaterThan(ascending[0]);
    expect(await page.getByRole('img', { name: 'sort' }).getAttribute('class')).toBe('desc');

    // Scrolled, then an owner in a row wholly in view tapped, in one go: the virtual list draws its
    // rows anew as it scrolls, so a row found earlier may be gone by the tap.
    const before = (await listViewCalls()).length;
    const tapped = await list.evaluate((element) => {
      element.scrollTop = 300;
      const box = element.getBoundingClientRect();
      const owner = [...element.querySelectorAll<HTMLElement>('[data-testid="nearby-owner"]')].find((candidate) => {
        const rect = candidate.getBoundingClientRect();
        return rect.top >= box.top && rect.bottom <= box.bottom;
      });
      const row = owner?.closest('[data-prop-id]')?.getAttribute('data-prop-id') ?? '';
      const name = owner?.textContent ?? '';
      const left = element.scrollTop;
      owner?.click();
      return { row, name, left };
    });
    const { row: ownerRow, name: ownerName, left } = tapped;
    expect(ownerRow).not.toBe('');
    expect(left).toBe(300);
    await expect
      .poll(() => page.url())
      .toContain(`/profile?username=${encodeURIComponent(ownerName)}&from=properties-list`);
    // Back only once the profile has taken over: a return before its screen arrives never left the list.
    await page.getByTestId('profile-details').waitFor();

    // The mark lasts a moment: the page itself notes whether the tapped row is drawn marked.
    await page.evaluate((row) => {
      const seen = window as unknown as { nearbyRowMarked?: boolean };
      seen.nearbyRowMarked = false;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-prop-id="${row}"][class*="highlight"]`)) return;
        seen.nearbyRowMarked = true;
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    }, ownerRow);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/properties-list');
    await page.getByTestId('properties-nearby').waitFor();
    // Restored: the tapped row highlighted, the same order, the scroll
    // and no new request.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { nearbyRowMarked?: boolean }).nearbyRowMarked))
      .toBe(true);
    expect(await page.getByRole('img', { name: 'sort' }).getAttribute('class')).toBe('desc');
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(left);
    expect((await listViewCalls()).length).toBe(before);
    await screenshot(page, 'nearby-list-restored');
  });

  it('a failed first page shows the error with a retry; far out there is no request and the empty text', async () => {
    const { page } = await openPage(browser(), '/');
    await settled(page);
    await lookAt(page, CITY_PARCELS_CENTER, 17);
    await control('fail-next', { path: '/api/properties/list-view', status: 500 });
    expectFailures(page, { path: '/api/properties/list-view', status: 500 });
    await page.locator('.properties-list-button').click();
    const error = page.getByTestId('nearby-error');
    await error.waitFor();
    await error.getByRole('button').click();
    await page.getByTestId('properties-list-row').first().waitFor();

    await page.locator('.nearby-close').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    const asked = (await listViewCalls()).length;
    await lookAt(page, CITY_PARCELS_CENTER, 4);
    await page.locator('.properties-list-button').click();
    await page.getByTestId('nearby-empty').waitFor();
    expect((await listViewCalls()).length).toBe(asked);
  });

  it('phone: the list fills the screen', async () => {
    const { page } = await openPage(browser(), '/', { viewport: { width: 390, height: 844 } });
    await openNearby(page);
    await page.getByTestId('properties-list-row').first().waitFor();
    await screenshot(page, 'nearby-list-phone');
  });
});
