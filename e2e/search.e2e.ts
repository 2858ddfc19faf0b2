// The search screen in a real browser against the stand-in and its copy of the place search:
// an address flies the map, the asset search walks from the category grid down to an item's
// page with its filters in the address, and the business directory searches and filters.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CLIENT_URL,
  control,
  expectFailures,
  receivedRequests,
  screenshot,
  settled,
  standin,
  useBrowser,
} from './harness';
import { openPage } from './fixtures';
import { STEP_TIMEOUT } from './timeouts';

interface SearchCall {
  service: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Place searches are kept apart from the other calls, with one entry per request and the countries
 * that request covered.
 */
const searchCalls = async (): Promise<{ calls: SearchCall[]; placeCalls: { input: string; countries: string[] }[] }> =>
  standin.read('search-calls');

/**
 * Keeps the order of arrival, so `[0]` is the first request to a path and `at(-1)` the latest.
 * Each use reads the record again, which is why it can be polled.
 */
const callsTo = async (path: string) => (await searchCalls()).calls.filter((call) => call.path === path);

/**
 * Every step to the map may be missing while the app is still starting, so the readers below
 * return null until it is there and let the poll try again.
 */
type DebugWindow = Window & {
  korvaleDebug?: { mapManager?: { Map: { getZoom(): number; getCenter(): { lng: number; lat: number } } | null } };
};

/**
 * Leaves out the query, so a path check still holds when filters are added to the address.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const filterOf = (page: Page) => {
  const raw = new URL(page.url()).searchParams.get('assets-filter');
  // The filter is encoded twice: `searchParams.get` undoes the outer layer, `decodeURI` the inner
  // one, and the rest is JSON. An address without a filter gives null.
  return raw ? JSON.parse(decodeURI(raw)) : null;
};

describe('search screen', () => {
  const browser = useBrowser();

  it('an address typed in the Properties tab lists the game cities first and flies the map to zoom 20', async () => {
    const { page, consoleErrors } = await openPage(browser(), '/');
    await settled(page);
    await page.locator('.search-button').click();
    await expect.poll(() => pathOf(page)).toBe('/search/properties');
    const input = page.getByTestId('address-input');
    // Two texts typed within the search's wait, in one go: two separate fills can lie further apart
    // than the wait on a busy machine.
    await input.evaluate((element: HTMLInputElement) => {
      // React puts its own `value` property on the element and ignores an input event when the
      // text seems unchanged. Calling the prototype's setter goes round that property, so each
      // text counts as a real change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      for (const text of ['Br', 'Broadway']) {
        setValue?.call(element, text);
        // React listens at the root of the page, so the event has to bubble to be heard.
        element.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    const rows = page.getByTestId('address-row');
    await expect.poll(() => rows.count()).toBe(4);
    // New York and London are game cities; Nashville is not and comes last, greyed.
    const classes = await rows.evaluateAll((elements) => elements.map((element) => element.className.split(' ')[0]));
    // Whole class names are compared because "notmatched" contains "matched", and a looser check
    // would take the greyed row for a game city.
    expect(classes).toEqual(['matched', 'matched', 'matched', 'notmatched']);
    expect(await rows.nth(3).innerText()).toContain('Nashville');
    // Twelve countries: three requests of five, five and two, for the typed text only.
    const { placeCalls } = await searchCalls();
    expect(placeCalls.filter((call) => call.input === 'Broadway').map((call) => call.countries.length)).toEqual([
      5, 5, 2,
    ]);
    // The second text replaces the first before its wait is over, so "Br" must not cost a single
    // request.
    expect(placeCalls.some((call) => call.input === 'Br')).toBe(false);
    await screenshot(page, 'search-properties-tab');

    // A greyed row does nothing.
    await rows.nth(3).click();
    expect(pathOf(page)).toBe('/search/properties');

    await rows.filter({ hasText: '1500 Broadway' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
    // Polled because the map is still flying when the address changes. Until the flight ends, the
    // rounded zoom or centre differs from the expected values.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
          if (!map) return null;
          const { lng, lat } = map.getCenter();
          // Three decimals are about a hundred metres of latitude, so the last digits of the
          // centre do not matter: -73.9857 becomes -73985.7, then -73986, then -73.986. Plain
          // numbers are returned because the map object itself cannot leave the page.
          return [Math.round(map.getZoom()), Math.round(lng * 1000) / 1000, Math.round(lat * 1000) / 1000];
        }),
      )
      .toEqual([20, -73.986, 40.757]);
    // A missing site icon is the one console error let through.
    expect(consoleErrors.filter((line) => !line.includes('favicon'))).toEqual([]);
  });

  it("finds the fixture city's streets as a game city and flies to its parcels, drawn with street names", async () => {
    const { page, consoleErrors } = await openPage(browser(), '/');
    await settled(page);
    await page.locator('.search-button').click();
    const input = page.getByTestId('address-input');
    await input.fill('Market Street');
    const row = page.getByTestId('address-row').filter({ hasText: 'San Francisco' });
    // The street name may exist in other cities too, so the rows are narrowed to one city and
    // exactly one must remain.
    await expect.poll(() => row.count(), { timeout: STEP_TIMEOUT }).toBe(1);
    // The pattern is tied to the start of the class, since "notmatched" would pass without the
    // `^`.
    expect(await row.getAttribute('class')).toMatch(/^matched/);
    await row.click();
    await expect.poll(() => pathOf(page)).toBe('/');
    // Returns the centre unrounded, unlike the test above, because it is checked against a box and
    // not against a point.
    const view = () =>
      page.evaluate(() => {
        const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
        if (!map) return null;
        const { lng, lat } = map.getCenter();
        return { zoom: Math.round(map.getZoom()), lng, lat };
      });
    // The centre is read only after the zoom has reached 20; before that, the map could still be
    // over the place it started from.
    await expect.poll(async () => (await view())?.zoom, { timeout: STEP_TIMEOUT }).toBe(20);
    // The street where the game's parcels lie: inside the fixture city's grid.
    const centre = await view();
    // The box spans 0.08 degrees of longitude and 0.07 of latitude. The `!` is sound because the
    // poll has just seen a zoom, so the map exists.
    expect(centre!.lng).toBeGreaterThan(-122.47);
    expect(centre!.lng).toBeLessThan(-122.39);
    expect(centre!.lat).toBeGreaterThan(37.735);
    expect(centre!.lat).toBeLessThan(37.805);
    // Its street names are drawn with the glyphs the stand-in serves.
    await expect
      .poll(
        async () => (await receivedRequests()).some((request) => request.path.startsWith('/map-provider/fonts/v1/')),
        {
          timeout: STEP_TIMEOUT,
        },
      )
      .toBe(true);
    await settled(page);
    await screenshot(page, 'search-fixture-city-street');
    expect(consoleErrors.filter((line) => !line.includes('favicon'))).toEqual([]);
  }, 120_000);

  it('assets: category grid, master assets paged by 20, items, and the item page with the back flag', async () => {
    const { page } = await openPage(browser(), '/search/assets');
    const grid = page.getByTestId('search-categories-grid');
    await grid.waitFor();
    await expect.poll(() => grid.locator('.category-tile').count()).toBe(5);
    // The heading's number must agree with the five tiles counted above.
    expect(await grid.innerText()).toMatch(/CATEGORIES \(5\)/);
    await screenshot(page, 'search-assets-grid');

    // Block explorers have no sub-categories: the tile leads straight to their master assets.
    await grid.locator('.category-tile').first().click();
    await expect.poll(() => pathOf(page)).toBe('/search/assets/1/blkexplorer');
    const results = page.getByTestId('master-assets-results');
    await results.waitFor();
    // Waiting for exactly one request proves that opening the list loads a single page, before any
    // scrolling asks for more.
    await expect.poll(async () => (await callsTo('/search/master-assets')).length).toBe(1);
    const first = (await callsTo('/search/master-assets'))[0].body;
    expect(first).toEqual({
      searchCategoryId: 1,
      filters: [{ name: 'category', valueStr: 'blkexplorer' }],
      pagination: { limit: 20, offset: 0 },
    });
    // Scrolling down asks the next pages, 20 at a time.
    const list = results.locator('.ReactVirtualized__List');
    await expect
      .poll(async () => {
        // Scrolls only while fewer than three pages have been asked for. One scroll too many could
        // request a fourth page and break the exact comparison of offsets below.
        if ((await callsTo('/search/master-assets')).length < 3)
          await list.evaluate((element) => element.scrollBy(0, 2000));
        return (await callsTo('/search/master-assets')).length;
      })
      .toBeGreaterThanOrEqual(3);
    const offsets = (await callsTo('/search/master-assets')).map(
      (call) => (call.body.pagination as { offset: number }).offset,
    );
    // The offsets follow from pages of 20. Comparing the full list shows that no page was skipped,
    // repeated or asked out of turn.
    expect(offsets).toEqual([0, 20, 40]);
    await screenshot(page, 'search-master-assets');

    // A master asset of several items opens its items; one of a single item opens the item page.
    await list.evaluate((element) => element.scrollTo(0, 0));
    // The list is virtualized and keeps only the rows near the visible part in the document, so
    // this row can be found only after scrolling back to the top.
    await results.getByTestId('asset-row').filter({ hasText: 'Granite Explorer 1' }).click();
    await expect.poll(() => pathOf(page)).toBe('/search/assets/1/blkexplorer/granite-explorer-1');
    const items = page.getByTestId('master-asset-items-results');
    await items.getByTestId('asset-row').first().waitFor();
    expect(await items.getByTestId('asset-row').first().innerText()).toMatch(/Mint #1 of 25/);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/search/assets/1/blkexplorer');
    await results.getByTestId('asset-row').filter({ hasText: 'Aurora Explorer' }).click();
    // The whole address is compared, since the `backBtn` flag sits in the query, which `pathOf`
    // would leave out.
    await expect.poll(() => page.url()).toBe(`${CLIENT_URL}/nft/block_explorer/fixtureplayer/5001?backBtn=1`);
  });

  it('assets: applied filters reach the stand-in, the copied address opens cold with the same results', async () => {
    const { page } = await openPage(browser(), '/search/assets');
    await page.getByTestId('search-categories-grid').waitFor();
    const field = page.locator('.assets-search-filter input').first();
    // Two letters are below the minimum of three, so the list box shows a hint. The count of one
    // request after "explorer" proves that "ex" was not sent.
    await field.fill('ex');
    await expect.poll(() => page.getByRole('listbox').innerText()).toContain('Type at least 3 characters');
    await field.fill('explorer');
    await expect.poll(async () => (await callsTo('/search/categories')).length).toBe(1);
    expect((await callsTo('/search/categories'))[0].body).toEqual({ text: 'explorer' });
    // Enter moves the typed text into the address as a filter, and the results screen works from
    // that address.
    await field.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/search/assets/all');
    expect(filterOf(page)).toEqual({ search: 'explorer' });
    await page.getByTestId('all-assets-results').waitFor();

    await page.locator('.assets-search-filter button').last().click();
    // Without `exact`, Playwright matches part of a text and ignores case, so a short label such
    // as "KVX" could match other texts on the screen.
    await page.getByText('Accepting offers', { exact: true }).click();
    await page.getByText('KVX', { exact: true }).click();
    // Only the upper bound is filled, so the request must carry `{ to: 500 }` with no `from` at
    // all.
    await page.getByTestId('range-to').fill('500');
    await page.getByText('Sort by', { exact: true }).click();
    // The sort block unfolds with an animation; a tap that lands while it moves is taken again.
    await expect
      .poll(async () => {
        // Tapping again does no harm, because a radio button that is already chosen stays chosen.
        await page.getByText('Price high to low').click();
        return page.locator('input[type="radio"][value="price_desc"]').isChecked();
      })
      .toBe(true);
    await screenshot(page, 'search-assets-filter-popup');
    await page.getByRole('button', { name: /apply/i }).click();
    // The popup's choices reach the address only through Apply, and the request follows from
    // there. The single value `price_desc` is split for the service into the field `price` and the
    // order `desc`.
    await expect.poll(() => filterOf(page)?.sort?.value).toBe('price_desc');
    await expect
      .poll(async () => (await callsTo('/search/all-categories-with-assets')).at(-1)?.body)
      .toEqual({
        filters: [
          { name: 'offer', valueArr: ['true'] },
          { name: 'currency', valueArr: ['KVX'] },
          { name: 'price', valueRange: { to: 500 } },
        ],
        sort: { fieldName: 'price', sortOrder: 'desc' },
        text: 'explorer',
      });
    // Kept as the reference for the page opened cold below.
    const shown = await page.getByTestId('all-assets-results').innerText();
    await screenshot(page, 'search-assets-all-results');

    // The copied address opened in a new page shows the same results.
    const copied = page.url();
    // Path and query are passed on exactly as copied, so the double encoding of the filter is
    // tested too. The new page has nothing in memory and must rebuild the results from the address
    // alone.
    const { page: cold } = await openPage(browser(), new URL(copied).pathname + new URL(copied).search);
    await cold.getByTestId('all-assets-results').waitFor();
    expect(await cold.getByTestId('all-assets-results').innerText()).toBe(shown);
  });

  it('assets: a crafted filter is dropped and a failing results request shows the error text', async () => {
    // Encoded in the reverse order of `filterOf`, so the app can read it and has to judge the
    // contents. Only `search` is usable: "maybe" is no offer value, -5 no price, and `extra` no
    // known field. The bad fields are dropped one by one, and the text survives.
    const crafted = encodeURIComponent(
      encodeURI(JSON.stringify({ search: 'dune', offer: [{ value: 'maybe' }], priceRange: { from: -5 }, extra: 1 })),
    );
    const { page } = await openPage(browser(), `/search/assets/all?assets-filter=${crafted}`);
    await page.getByTestId('all-assets-results').waitFor();
    // Only the valid text went out.
    expect((await callsTo('/search/all-categories-with-assets'))[0]?.body).toEqual({ filters: [], text: 'dune' });
    // A result for "dune" shows that the remaining filter still works and that the screen did not
    // fall back to an empty state.
    expect(await page.getByTestId('all-assets-results').innerText()).toContain('Dune Explorer');

    // Both calls come before the reload, because the reload itself sends the request that has to
    // fail.
    await control('fail-next', { path: '/assets-search/search/all-categories-with-assets', status: 500 });
    expectFailures(page, { path: '/assets-search/search/all-categories-with-assets', status: 500 });
    await page.reload();
    await expect
      .poll(() => page.getByTestId('search-screen').innerText())
      .toContain('Something went wrong. Please try again later.');
  });
  it('directory: a query after the pause, type and city filters, a card to its shop and back with the filter', async () => {
    const { page } = await openPage(browser(), '/search/business');
    const tiles = page.getByTestId('business-tiles');
    await tiles.waitFor();
    await screenshot(page, 'search-directory-tiles');
    await tiles.locator('.category-tile').first().click();
    await expect.poll(() => pathOf(page)).toBe('/search/business/1/shops');
    const cards = page.getByTestId('business-card');
    await cards.first().waitFor();
    // The whole body is compared: a search without filters sends empty lists and empty texts
    // instead of leaving the fields out.
    expect((await callsTo('/ventures/search'))[0].body).toEqual({
      types: [],
      cityIds: [],
      offset: 0,
      limit: 20,
      query: '',
      sort: '',
    });
    await screenshot(page, 'search-directory-shops');

    const field = page.locator('.business-filter input').first();
    await field.fill('go');
    await field.fill('gol');
    await expect.poll(async () => (await callsTo('/ventures/search')).at(-1)?.body.query).toBe('gol');
    // "go" was replaced before the pause ended, so only the final text may have been sent.
    expect((await callsTo('/ventures/search')).some((call) => call.body.query === 'go')).toBe(false);
    // At least one card is required because `every` is true for an empty list. The texts are
    // raised to capitals since `innerText` returns them as styled on the screen.
    await expect
      .poll(() => cards.allInnerTexts())
      .toSatisfy((texts: string[]) => texts.length > 0 && texts.every((text) => text.toUpperCase().includes('GOLDEN')));

    await page.locator('.business-filter button').last().click();
    // "Golden Shop 9" is a block explorer shop in New York.
    await page.getByText('Block Explorer Shops', { exact: true }).click();
    await page.getByText('Filter by city', { exact: true }).click();
    await page.getByText('New York', { exact: false }).first().click();
    await screenshot(page, 'search-directory-filter-popup');
    await page.getByRole('button', { name: /apply/i }).click();
    // The body now holds a sort although the test chose none, while the first request sent an
    // empty one: applying the popup sends its sort along with the filters.
    await expect
      .poll(async () => (await callsTo('/ventures/search')).at(-1)?.body)
      .toEqual({
        types: ['BLOCK_EXPLORER_SHOP'],
        cityIds: ['1'],
        offset: 0,
        limit: 20,
        query: 'gol',
        sort: 'itemsQuantityInShop:DESC',
      });
    const card = cards.first();
    await card.waitFor();
    await card.locator('[role="link"]').click();
    // `backPath` must be the last parameter, because the pattern ends right after it. Its slashes
    // are encoded, so `%2Fsearch%2Fbusiness%2F1%2Fshops` stands for the list the player came from.
    await expect
      .poll(() => page.url())
      .toMatch(/\/nft-shop\/[^/]+\/\d+\/\d+\?backPath=%2Fsearch%2Fbusiness%2F1%2Fshops$/);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/search/business/1/shops');
    await cards.first().waitFor();
    // Coming back must repeat the filtered search and not the plain first one. Only the three
    // fields the player set are compared, which leaves paging and sort open.
    expect((await callsTo('/ventures/search')).at(-1)?.body).toMatchObject({
      types: ['BLOCK_EXPLORER_SHOP'],
      cityIds: ['1'],
      query: 'gol',
    });
    // The input has to agree with the restored request, or the player would see filtered results
    // beside an empty field.
    expect(await field.inputValue()).toBe('gol');

    // The back button of a list goes to the tiles.
    await page.locator('.search-back').click();
    await expect.poll(() => pathOf(page)).toBe('/search/business');
  });

  it('directory: a speedway card opens the racing lobby with its track and the way back last', async () => {
    const { page } = await openPage(browser(), '/search/business/5/speedways', {
      viewport: { width: 390, height: 844 },
    });
    const cards = page.getByTestId('business-card');
    await cards.first().waitFor();
    const body = (await callsTo('/speedways/search'))[0].body;
    // Speedways have no shop types, so the field must be missing altogether, where the shop search
    // sends an empty list.
    expect(body).not.toHaveProperty('types');
    await screenshot(page, 'search-directory-speedways-phone');
    await cards.first().locator('[role="link"]').click();
    await expect
      .poll(() => page.url())
      .toMatch(/\/interactive-racing\?speedway-id=\d+&track-id=\d+&backPath=%2Fsearch%2Fbusiness%2F5%2Fspeedways$/);
  });

  it('directory: a failed page shows the error with a retry', async () => {
    // Set before the page opens, because the list sends its request while loading. The expected
    // failure can be declared only afterwards, since it needs the page.
    await control('fail-next', { path: '/bizmaras/plants/search', status: 500 });
    const { page } = await openPage(browser(), '/search/business/2/factories');
    expectFailures(page, { path: '/bizmaras/plants/search', status: 500 });
    const error = page.getByTestId('business-list-error');
    await error.waitFor();
    // The failure was meant for one request and is used up by now, so the retry gets real cards.
    await error.getByRole('button').click();
    await page.getByTestId('business-card').first().waitFor();
  });

  it('phone: each tab of the screen', async () => {
    // One page is used for all three tabs, so switching between them at phone width is tested as
    // well as their first drawing.
    const { page } = await openPage(browser(), '/search/properties', { viewport: { width: 390, height: 844 } });
    await page.getByTestId('address-input').waitFor();
    await screenshot(page, 'search-properties-phone');
    await page.locator('.assets-search').click();
    await page.getByTestId('search-categories-grid').waitFor();
    await screenshot(page, 'search-assets-phone');
    await page.locator('.business-search').click();
    await page.getByTestId('business-tiles').waitFor();
    await screenshot(page, 'search-directory-phone');
    // "/search" alone: the bar without an active tab, and the back button.
    await page.locator('.search-close').click();
    await expect.poll(() => pathOf(page)).toBe('/');
  });
});
