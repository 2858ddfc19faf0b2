// The asset wallet in a real browser against the stand-in: each tab's list fetched once per visit,
// the property search and filters (kept over a trip to the map), a Gridley list filtered and
// sorted, and a KRVA token sent to a linked account (and a refused one that stays).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, expectFailures, receivedRequests, screenshot, standin, useBrowser } from './harness';
import { confirmAlert, navigateInPage, openSignedInPage } from './fixtures';

/**
 * Locators are looked up again at each use, so this helper can be called before a list has changed
 * and its count still reads the rows on the page at that moment.
 */
const propertyRows = (page: Page) => page.getByTestId('properties-list-row');
const addresses = (page: Page) => page.getByTestId('wallet-property').locator('div').first();
const countOf = async (path: string) =>
  (await receivedRequests()).filter((request) => request.method === 'GET' && request.path === path).length;

/** Taps a tab of the strip; the strip is a carousel, so a tab may lie beyond its visible part. */
const openTab = async (page: Page, name: string) => {
  // dispatchEvent fires the click straight on the element, without the checks that it is visible
  // and uncovered which click() makes. A plain click() could wait in vain on a tab outside the
  // visible part of the strip.
  await page.locator(`[data-name="${name}"]`).dispatchEvent('click');
  // The wait ends when the address names the tab, which says nothing about its list being drawn.
  // Callers wait for the list themselves before they read it.
  await expect.poll(() => new URL(page.url()).searchParams.get('subtab')).toBe(name);
};

/**
 * Needs the properties tab to be the one that opens, and an account with at least four properties.
 * Waiting for the rows lets a test take its unfiltered total straight afterwards.
 */
const openAssets = async (page: Page) => {
  await navigateInPage(page, '/assets');
  await page.getByTestId('wallet-properties-tab').waitFor();
  await expect.poll(() => propertyRows(page).count()).toBeGreaterThan(3);
};

/**
 * Tests switch to the phone size for one screenshot and go back to the desktop size at once, so
 * that the steps after it run in the wide layout again.
 */
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Looked up on the whole page, not inside a list, so the same helper serves the property filter
 * and the Gridley filter.
 */
const popup = (page: Page) => page.locator('.city-filter');
/**
 * Resolves once the click is done, not once the list has changed. Checks on the result have to
 * poll.
 */
const applyFilter = (page: Page) => popup(page).getByRole('button', { name: 'Apply' }).click();

describe('asset wallet', () => {
  const browser = useBrowser();

  it('fetches each tab once per visit, searches and filters, and keeps the filter over a trip to the map', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openAssets(page);
    expect(await countOf('/api/properties/list/fixtureplayer')).toBe(1);
    const first = await page.getByTestId('wallet-property').first().innerText();
    expect(first).toMatch(/PRICE:\s[\d,.]+ (KVX|USD)/);
    expect(first).toContain('SAN FRANCISCO, CA');
    // The unfiltered size of the list. The search is measured against it, and so is the last
    // visit, which must show the whole list again.
    const total = await propertyRows(page).count();

    // Other tabs, and back: each list is asked for once within the visit.
    await openTab(page, 'structures');
    await page.getByTestId('wallet-structures-list').waitFor();
    // openTab looks at the subtab alone; this pins the whole query, including the tab=assets that
    // stands before it.
    expect(new URL(page.url()).search).toBe('?tab=assets&subtab=structures');
    await openTab(page, 'properties');
    await page.getByTestId('wallet-properties-tab').waitFor();
    await openTab(page, 'structures');
    await page.getByTestId('wallet-structures-list').waitFor();
    await openTab(page, 'properties');
    await page.getByTestId('wallet-properties-tab').waitFor();
    // By now the properties list has been shown three times and the structures list twice, so a
    // list that asked again whenever it was shown would count 3 and 2 here.
    expect(await countOf('/api/properties/list/fixtureplayer')).toBe(1);
    expect(await countOf('/nft/assets/structures/fixtureplayer')).toBe(1);

    // A search in capitals, then a neighbourhood filter on top of it.
    await page.getByPlaceholder('Search for addresses').fill('BRANNAN');
    await expect.poll(async () => (await addresses(page).allInnerTexts()).length).toBeLessThan(total);
    for (const text of await addresses(page).allInnerTexts()) expect(text.toLowerCase()).toContain('brannan');
    // Taken after the search and before the filter. The filter has to bring the count below this
    // one, which shows that it narrows the search result and does not replace it.
    const searched = await propertyRows(page).count();

    await page.locator('.filter-button button').click();
    await popup(page).waitFor();
    await popup(page).locator('.accordion-chevron').first().click();
    const neighbourhoods = popup(page).getByTestId('neighborhood-list').locator('label');
    // With a single neighbourhood the order check below would hold whatever the order, so at least
    // two are required.
    await expect.poll(() => neighbourhoods.count()).toBeGreaterThan(1);
    const names = await neighbourhoods.allInnerTexts();
    // sort() works in place, so it runs on a copy: sorting names itself would compare the array
    // with itself and pass for any order.
    expect([...names].sort()).toEqual(names);
    await neighbourhoods.first().click();
    await screenshot(page, 'assets-property-filter-open');
    // The popup stays open while the window changes size, so both shots show the same choice,
    // ticked but not yet applied.
    await page.setViewportSize(PHONE);
    await screenshot(page, 'assets-property-filter-open-phone');
    await page.setViewportSize(DESKTOP);
    await applyFilter(page);
    await expect.poll(() => propertyRows(page).count()).toBeLessThan(searched);
    expect(await page.getByTestId('filter-dot').count()).toBe(1);
    const filtered = await addresses(page).allInnerTexts();
    await screenshot(page, 'assets-property-filtered');

    // Open one on the map, come back: the same search and filter.
    await propertyRows(page).first().click();
    await page.waitForURL(/\/\?prop_id=\d+$/);
    // The wallet must be gone before the step back. Otherwise the wait for its tab after goBack()
    // could be met by the old screen, and the checks would read a list that had never been left.
    await page.getByTestId('assets-screen').waitFor({ state: 'detached' });
    await page.getByTestId('property-card').waitFor();
    await page.goBack();
    await page.getByTestId('wallet-properties-tab').waitFor();
    await expect.poll(async () => addresses(page).allInnerTexts()).toEqual(filtered);
    expect(await page.getByPlaceholder('Search for addresses').inputValue()).toBe('BRANNAN');
    expect(await page.getByTestId('filter-dot').count()).toBe(1);
    // Leaving the screen dropped the lists: this visit asked again.
    expect(await countOf('/api/properties/list/fixtureplayer')).toBe(2);

    // The snapshot is used once: a second return starts unfiltered.
    await navigateInPage(page, '/');
    // The same wait as before the step back: openAssets would otherwise find the rows of the
    // screen that is being left.
    await page.getByTestId('assets-screen').waitFor({ state: 'detached' });
    await openAssets(page);
    expect(await page.getByPlaceholder('Search for addresses').inputValue()).toBe('');
    expect(await propertyRows(page).count()).toBe(total);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('refuses letters and amounts over the limit in the price boxes, and filters by price', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openAssets(page);
    const total = await propertyRows(page).count();
    await page.locator('.filter-button button').click();
    await popup(page).getByText('For sale (KVX)').click();
    const max = popup(page).getByTestId('range-max').locator('input');
    const box = popup(page).getByTestId('range-max');
    // The bound the box starts with is read from the page, so the test can put it back without
    // knowing its value.
    const before = await max.inputValue();
    // A letter is not cleaned away: the box shows it, marked, and keeps its bound.
    await max.pressSequentially('x');
    expect(await max.inputValue()).toContain('x');
    expect(await box.getAttribute('data-refused')).toBe('true');
    // Putting the old text back has to take the mark off again, so the mark follows the present
    // text and not the fact that something was refused once.
    await max.fill(before);
    expect(await box.getAttribute('data-refused')).toBe('false');
    // Above the largest bound: shown as typed, refused with its reason.
    await max.fill('2000000000');
    expect(await max.inputValue()).toBe('2000000000');
    await box.getByText('The amount can be at most 1,000,000,000.').waitFor();
    // This text is still in the box when Apply is pressed, so the step below also covers applying
    // a filter while one of its bounds is refused.
    await max.fill('1.2.3');
    expect(await max.inputValue()).toBe('1.2.3');
    expect(await box.getAttribute('data-refused')).toBe('true');
    await applyFilter(page);
    // Only the properties on sale for KVX stay.
    await expect.poll(() => propertyRows(page).count()).toBeLessThan(total);
    // Stricter than the price check of the first test, which takes KVX or USD: a property priced
    // in USD fails here.
    for (const text of await page.getByTestId('wallet-property').allInnerTexts())
      expect(text).toMatch(/ASKING PRICE:\s[\d,.]+ KVX/);

    // Clear: the whole list again, and the button loses its dot.
    await page.locator('.filter-button button').click();
    // Clear works at once: Apply is not pressed after it, and the list must still return to its
    // full count.
    await popup(page).getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => propertyRows(page).count()).toBe(total);
    expect(await page.getByTestId('filter-dot').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('filters and sorts a Gridley list with its category headers', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openAssets(page);
    await openTab(page, 'gridleyCurios');
    const list = page.getByTestId('gridley-curios-list');
    await list.waitFor();
    // A function and not a value, so each poll reads the cards afresh.
    const titles = () => list.locator('.asset-card').allInnerTexts();
    // Waits for all seven cards before the text is read, since the header checks below look at one
    // reading of the list and do not poll.
    await expect.poll(async () => (await titles()).length).toBe(7);
    // The groups: mementos, memento replicas, passes, essentials, then the others.
    const text = (await list.innerText()).toLowerCase();
    // Gives the first position of a header in the lower-cased text, or -1 if it is absent.
    // "mementos" cannot match inside "memento replicas", where a blank follows the t, so the two
    // headers are told apart.
    const at = (header: string) => text.indexOf(header);
    // Needed for the first header only: a missing one gives -1, which is less than any position
    // and would pass the next check. The later headers must each come after one already found, so
    // -1 fails for them by itself.
    expect(at('mementos')).toBeGreaterThanOrEqual(0);
    expect(at('mementos')).toBeLessThan(at('memento replicas'));
    expect(at('memento replicas')).toBeLessThan(at('passes'));
    expect(at('passes')).toBeLessThan(at('essentials'));
    expect(text).toContain('ace jersey (qb)');
    expect(text).toContain('harbor hawks - mint: 11');
    await screenshot(page, 'assets-gridley-headers');
    await page.setViewportSize(PHONE);
    await screenshot(page, 'assets-gridley-headers-phone');
    await page.setViewportSize(DESKTOP);

    await list.locator('.filter-button button').click();
    await popup(page).getByText('Season 2022').click();
    // The filter and the sort order are both chosen before the single Apply, so the check below
    // covers the two together.
    await popup(page).getByText('Fan points, highest first').click();
    await applyFilter(page);
    // The first line of a card is its title. Comparing the whole array checks which cards are
    // left, three of the seven, and also their order.
    await expect
      .poll(async () => (await titles()).map((row) => row.split('\n')[0]))
      .toEqual(['Ace Jersey (QB)', 'Flash Jersey', 'Cannon Ball (K)']);
    await screenshot(page, 'assets-gridley-filtered');
    // Still one request after filtering and sorting: both work on the list already fetched.
    expect(await countOf('/nft/assets/curios/fixtureplayer')).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("shows another player's items without the player's own boost", async () => {
    const { page, close } = await openSignedInPage(browser(), { player: OTHER_FIXTURE_PLAYER });
    // The address names the subtab, so the Gridley list opens directly, without the properties tab
    // and a tap on the strip.
    await navigateInPage(page, '/assets?subtab=gridleyCurios');
    const list = page.getByTestId('gridley-curios-list');
    await list.waitFor();
    // The list element can be there before its items are, so the wait is for a card's text.
    await expect.poll(() => list.innerText()).toContain('Grit Cap (LB)');
    // The player's own list shows the boosted fan points.
    const gritCap = list.locator('.asset-card').filter({ hasText: 'Grit Cap' });
    expect(await gritCap.getByTestId('asset-card-points').innerText()).toBe('14');
    await close();
  });
});

// Each tab, the list it shows and the request that fills it.
const TABS: [string, string, string][] = [
  ['properties', 'wallet-properties-tab', '/api/properties/list/fixtureplayer'],
  ['footballCurios', 'football-curios-list', '/nft/assets/football/fixtureplayer'],
  ['structures', 'wallet-structures-list', '/nft/assets/structures/fixtureplayer'],
  ['blockExplorers', 'block-explorers-list', '/nft/assets/block-explorers/fixtureplayer'],
  ['uploads', 'chain-items-tab', '/nft/assets/krva-tokens/username/fixtureplayer'],
  ['gridleyCurios', 'gridley-curios-list', '/nft/assets/curios/fixtureplayer'],
  ['structureOrnaments', 'structure-ornaments-list', '/nft/assets/decorations/fixtureplayer'],
  ['spiritCurios', 'spirit-curios-list', '/nft/assets/spirits/fixtureplayer'],
  ['racingCurios', 'racing-curios-list', '/nft/assets/racing/fixtureplayer'],
  ['outdoorDecor', 'outdoor-decor-list', '/nft/assets/outdoor-decors/fixtureplayer'],
];

describe('asset wallet tabs', () => {
  const browser = useBrowser();

  it('asks for every tab once per visit, and shows the empty text for a failed list', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // Armed before the wallet opens, so the failure is waiting whenever the vehicles list is first
    // asked for. The tab is called vehicles, but its request goes to the cars path.
    await control('fail-next', { path: '/nft/assets/cars/fixtureplayer', status: 500 });
    expectFailures(page, { path: '/nft/assets/cars/fixtureplayer', status: 500 });
    await openAssets(page);
    // The first round fetches every list in the table, the second comes back to each of them. A
    // list dropped when its tab is left would be asked for again in round 2.
    for (const round of [1, 2]) {
      for (const [name, testId] of TABS) {
        // openAssets has already opened the properties tab, so round 1 does not tap it. Round 2
        // arrives from the last tab of the table and has to.
        if (name !== 'properties' || round === 2) await openTab(page, name);
        await page.getByTestId(testId).waitFor();
      }
    }
    // Checked after both rounds: each list has been shown twice and asked for once. The path is
    // the message, so a failure names the list.
    for (const [, , path] of TABS) expect(await countOf(path), path).toBe(1);
    // The failed vehicles list reads as empty.
    await openTab(page, 'vehicles');
    await page.getByText('There are no assets under this category').waitFor();
    // The failed request counts too, so 1 means that the client did not try again by itself.
    expect(await countOf('/nft/assets/cars/fixtureplayer')).toBe(1);
    await openTab(page, 'spiritCurios');
    const spirits = page.getByTestId('spirit-curios-list');
    // An item whose category the client does not know stays in the list, under a header that gives
    // the raw category.
    await expect
      .poll(async () => (await spirits.innerText()).toLowerCase())
      .toContain('unknown spirit curio category: spiritwntr');
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('KRVA token download', () => {
  const browser = useBrowser();

  const openUploads = async (page: Page) => {
    await openAssets(page);
    await openTab(page, 'uploads');
    // Both tokens have to be listed before a test acts, so that one row left after a download
    // means exactly one has gone.
    await expect.poll(() => page.getByTestId('krva-token-row').count()).toBe(2);
  };

  it('sends a token to a verified linked account: the node holds the signed export and the row leaves', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openUploads(page);
    await screenshot(page, 'assets-uploads');
    await page.setViewportSize(PHONE);
    await screenshot(page, 'assets-uploads-phone');
    await page.setViewportSize(DESKTOP);
    // Found by token id and not by position, so after the download the same locator can show that
    // this very row is gone.
    const row = page.locator('[data-token-id="9001"]');
    await row.getByTestId('krva-download').click();
    const picker = page.getByTestId('item-integration-picker');
    await picker.waitFor();
    // An exact match, so a longer text that merely contains the word is not picked.
    await picker.getByText('Ethereum', { exact: true }).click();
    await picker.getByTestId('linked-account-row').getByRole('button', { name: 'Select' }).click();
    await page.getByText('Please confirm that you wish to download KRVA token to the WAX blockchain.').waitFor();
    await confirmAlert(page);
    // The message confirms the download, but the row may go a moment later, so its count is
    // polled. The other token must stay.
    await page.getByText('KRVA token has been downloaded').waitFor();
    await expect.poll(() => row.count()).toBe(0);
    expect(await page.getByTestId('krva-token-row').count()).toBe(1);

    const exports = await standin.read('wallet-exports');
    // The outer array is compared in full, so there must be exactly one export, carrying this one
    // token id and one authorization, the player's own account. objectContaining leaves room for
    // further fields in each entry.
    expect(exports).toEqual([
      expect.objectContaining({
        data: { upload_ids: [9001], owner: FIXTURE_PLAYER.eosId },
        authorization: [expect.objectContaining({ actor: FIXTURE_PLAYER.eosId })],
      }),
    ]);
    const request = (await receivedRequests()).find((entry) => entry.path === '/nft-gateway/tokens/download-request');
    expect(request).toBeTruthy();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('keeps a token whose download the gateway refuses', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openUploads(page);
    await control('fail-next', {
      path: '/nft-gateway/tokens/download-request',
      status: 400,
      body: { code: 400, message: 'token_not_owned' },
    });
    // Both failures are announced before the tap that causes them: the gateway's refusal, then the
    // node's answer to the client's question about the transaction.
    expectFailures(page, { path: '/nft-gateway/tokens/download-request', status: 400 });
    // The refusal could be of a copy the chain already holds, so the client asks the node, which
    // does not know the transaction.
    expectFailures(page, { path: '/chain/v1/history/get_transaction', status: 500 });
    await page.locator('[data-token-id="9003"]').getByTestId('krva-download').click();
    const picker = page.getByTestId('item-integration-picker');
    await picker.getByText('Ethereum', { exact: true }).click();
    await picker.getByTestId('linked-account-row').getByRole('button', { name: 'Select' }).click();
    await confirmAlert(page);
    // The message is awaited first. Without it the two checks below would also pass before the
    // refusal had come back, when the row is still there and nothing has been exported.
    await page.getByText('Something went wrong').waitFor();
    expect(await page.locator('[data-token-id="9003"]').count()).toBe(1);
    expect(await standin.read('wallet-exports')).toEqual([]);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
