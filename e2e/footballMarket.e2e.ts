// The football market in a real browser against the stand-in: the stadium list, a team's
// schedule, the mementos shop in its sale phases with the purchase lock and live updates, the
// essentials shop with its lock for all packs, and the refusals and failures on the way.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { expectAccessible } from './axe';
import { STEP_TIMEOUT, control, receivedRequests, screenshot, standin, useBrowser } from './harness';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { alertButton, navigateInPage, openPage, openSignedInPage } from './fixtures';

const SHOP = '/football-market/6/12/701';
const ESSENTIALS = '/football-market/6/12/essentials';

/**
 * The first picture is taken at the size the page already has, so its "-1280" name holds only when
 * the caller arrives at that width. The last step widens the page again; without it, every later
 * step of the test would run on the 390 pixel layout.
 */
const shots = async (page: Page, name: string) => {
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize({ width: 390, height: 844 });
  await screenshot(page, `${name}-390`);
  await page.setViewportSize({ width: 1280, height: 800 });
};

const buys = async () => (await receivedRequests()).filter((request) => request.path === '/football/events/buy');
const essentialBuys = async () =>
  (await receivedRequests()).filter((request) => request.path === '/football/essentials-shop/buy');

const analyticsOf = async (type: string): Promise<{ data: Record<string, unknown> }[]> =>
  (await standin.read<{ eventType: string; data: Record<string, unknown> }[]>('analytics-events')).filter(
    (event) => event.eventType === type,
  );

const kvxOnLedger = async () => Number((await standin.chainState()).balances[FIXTURE_PLAYER.eosId]?.KVX ?? 0);

const section = (page: Page, teamId: number) => page.locator(`[data-testid="team-section"][data-team-id="${teamId}"]`);
/**
 * One pack can be drawn more than once: the ball has a card in both team sections. Playwright
 * refuses to click a locator that matches two elements, hence first().
 */
const card = (page: Page, packId: number) =>
  page.locator(`[data-testid="pack-card"][data-pack-id="${packId}"]`).first();
/**
 * Lists the states in page order. evaluateAll does not wait and gives an empty list when nothing
 * matches, so poll this wherever the page may still be drawing or changing.
 */
const statesIn = (page: Page, teamId: number) =>
  section(page, teamId)
    .getByTestId('pack-state')
    .evaluateAll((states) => states.map((state) => state.getAttribute('data-state')));
const dialog = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Holds just the fields the tests read. Packs are keyed by team id as text, and the ball stands
 * beside them because it belongs to neither team. Team 12's packs come cheapest first (10, 20, 30
 * KVX for the first three), the reverse of the order on the page.
 */
interface EventView {
  packs: Record<string, { id: number; price: number; status: string }[]>;
  ball: { id: number; status: string };
}
const eventView = () => standin.read<EventView>('football-market/events/701');

/**
 * Returns once a team section is drawn, so it suits only a shop that loads; the failed load below
 * navigates by itself. The path can carry a query, such as team_id_in_shop=14.
 */
const openShop = async (page: Page, path = SHOP) => {
  await navigateInPage(page, path);
  await page.getByTestId('team-section').first().waitFor({ timeout: STEP_TIMEOUT });
};

describe('football market', () => {
  const browser = useBrowser();

  it('lists the stadium teams by name, opens a team schedule and its season section without NaN', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/football-stadiums');
    const entries = page.getByTestId('stadium-entries');
    await entries.waitFor({ timeout: STEP_TIMEOUT });
    // allInnerTexts reads at once without waiting, so the count is polled first. The order check
    // that follows can then read a single time.
    await expect.poll(() => entries.getByRole('button').allInnerTexts()).toHaveLength(2);
    // The stand-in lists Coast Albion first; the list sorts by name.
    expect((await entries.getByRole('button').allInnerTexts())[0]).toMatch(/BAY ROVERS/i);
    await shots(page, 'football-stadiums');
    await expectAccessible(page, 'football stadium list');

    await navigateInPage(page, '/football-market/6');
    await page.getByText('Welcome to Bay Football Ground').waitFor({ timeout: STEP_TIMEOUT });
    await shots(page, 'football-teams');
    await expectAccessible(page, 'football teams');

    await page.getByRole('button', { name: /bay rovers/i }).click();
    await page.getByTestId('team-schedule').waitFor({ timeout: STEP_TIMEOUT });
    expect(new URL(page.url()).pathname).toBe('/football-market/6/12');
    await expect.poll(() => page.getByTestId('schedule-game').count()).toBe(8);
    const essentials = page.getByTestId('essentials-section');
    await essentials.getByRole('button', { name: 'shop now' }).waitFor();
    await page.getByText('2026 essentials').waitFor();
    await shots(page, 'football-schedule');
    await expectAccessible(page, 'football schedule');

    // A season name that is no number: no next season, and no "NaN".
    await control('football-market/season', { seasonName: 'Autumn', teamId: 14, isSaleActive: false });
    await navigateInPage(page, '/football-market/6');
    await page.getByRole('button', { name: /coast albion/i }).click();
    await page.getByTestId('team-schedule').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByText('Autumn essentials').waitFor({ timeout: STEP_TIMEOUT });
    // A check that something is absent also passes on a page that has not drawn yet. It means
    // something here because the wait for "Autumn essentials" came first.
    expect(await page.getByTestId('essentials-section').innerText()).not.toMatch(/NaN/);
    expect(await page.getByText(/NaN/).count()).toBe(0);

    expect(pageErrors).toEqual([]);
    await close();

    // A deep link to a team the stadium does not have selects nothing.
    // (Its schedule is asked for early, with the stadium, and refused.)
    const unknown = await openPage(browser(), '/football-market/6/99', {
      expected: [{ path: '/football/teams/99/schedule', status: 404 }],
    });
    await unknown.page
      .getByText('Something went wrong here. Please try again later.')
      .waitFor({ timeout: STEP_TIMEOUT });
    expect(unknown.pageErrors).toEqual([]);
    await unknown.close();
  });

  it('opens a link to a shop with the map held back and each answer asked for once, and starts the map on the way home', async () => {
    const { page, pageErrors, close } = await openPage(browser(), SHOP);
    // The cards are the sign that the shop has opened. Counting canvases or requests any earlier
    // could pass merely because the page had not got that far.
    await page.getByTestId('pack-card').first().waitFor({ timeout: STEP_TIMEOUT });
    // Nothing draws a map under the market while it opens.
    expect(await page.locator('canvas.maplibregl-canvas').count()).toBe(0);
    // Sorted, because the three requests may arrive in any order. The comparison is with the whole
    // list, so a repeated request or an additional one under /football/ fails it.
    const asked = (await receivedRequests()).filter((request) => request.path.startsWith('/football/'));
    expect(asked.map((request) => request.path).sort()).toEqual([
      '/football/events/701/shop',
      '/football/stadiums/6',
      '/football/teams/12/schedule',
    ]);
    // The browser's resource timings tell which pictures were fetched, and each address is cut to
    // its file name: one ending in teams/12-desktop.svg becomes 12-desktop.svg. The exact list
    // below then allows one desktop picture per team and one of the stadium, with no second size
    // loaded beside them.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /sports\/football\/(teams\/\d+-|stadium-)/.test(entry.name))
        .map((entry) => entry.name.split('/').pop()),
    );
    expect(pictures.sort()).toEqual(['12-desktop.svg', '14-desktop.svg', 'stadium-desktop.svg']);

    await navigateInPage(page, '/');
    await page.locator('[data-testid="map-container"] canvas.maplibregl-canvas').waitFor({ timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('sells only the registered side in its early sale, paid once, then locks every unsold pack', async () => {
    // The phase and the registration are both set before the page opens, so the shop's first load
    // already sees them. A batch at -0.5 hours began thirty minutes ago, so team 12 reads "buy"
    // while team 14, without a registration, stays at "soon".
    await control('football-market/events/701/timers', { phase: 'earlySale' });
    await control('football-market/events/701/register', {
      email: FIXTURE_PLAYER.email,
      teamId: 12,
      batchHoursFromNow: -0.5,
    });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // Taken before the shop opens, so the later checks compare against this reading and do not
    // depend on the player's starting balance.
    const before = await kvxOnLedger();
    await openShop(page, `${SHOP}?team_id_in_shop=14`);
    // The pressed team's section comes first.
    await expect
      .poll(() => page.getByTestId('team-section').evaluateAll((all) => all.map((s) => s.getAttribute('data-team-id'))))
      .toEqual(['14', '12']);
    await expect.poll(() => statesIn(page, 12)).toEqual(['buy', 'buy', 'buy', 'buy', 'buy', 'buy']);
    expect(await statesIn(page, 14)).toEqual(['soon', 'soon', 'soon', 'soon', 'soon', 'soon']);
    expect(await page.getByTestId('shop-status').textContent()).toBe('buy now');
    await shots(page, 'football-mementos-shop');
    await expectAccessible(page, 'football mementos shop');

    const { packs } = await eventView();
    const cheapest = packs['12'][0];
    // The answer waits until the minting overlay has been seen.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the real resolve before the
    // route is set up. The empty function above only gives the variable a value until then.
    const seen = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/football/events/buy', async (route: Route) => {
      await seen;
      await route.continue();
    });
    await section(page, 12).locator(`[data-pack-id="${cheapest.id}"]`).getByRole('button', { name: /10/ }).click();
    await dialog(page, /Buy .* for 10 KVX\?/)
      .getByRole('button', { name: 'Confirm' })
      .click();
    await page.getByText('minting...').waitFor({ timeout: STEP_TIMEOUT });
    release();
    await page.getByText(/is yours/).waitFor({ timeout: STEP_TIMEOUT });
    // The success text is on the page by now, so the request has been answered and one reading is
    // enough. A second send from the same confirmation would show up as a second POST.
    expect((await buys()).map((request) => request.method)).toEqual(['POST']);
    // Two digits means a difference below 0.005 KVX, which absorbs rounding in the subtraction but
    // not a wrong price.
    await expect.poll(() => kvxOnLedger()).toBeCloseTo(before - 10, 2);
    expect((await eventView()).packs['12'][0].status).toBe('sold');
    await alertButton(page, 'default').click();

    await expect.poll(() => page.getByTestId('shop-status').textContent()).toBe('You can buy more in...');
    expect(await page.getByRole('timer').count()).toBeGreaterThan(0);
    // The bought pack (last: the dearest come first) keeps its sold look; every other one waits for the lock.
    await expect.poll(() => statesIn(page, 12)).toEqual(['soon', 'soon', 'soon', 'soon', 'soon', 'sold']);
    await expect
      .poll(async () => (await analyticsOf('BUY_MEMENTO')).map((event) => event.data))
      .toEqual([expect.objectContaining({ mementoId: cheapest.id, price: 10 })]);
    // The ledger is read again after the lock and the analytics have settled, to catch a second
    // charge that comes later than the first check.
    expect(await kvxOnLedger()).toBeCloseTo(before - 10, 2);
    await shots(page, 'football-mementos-locked');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('marks the ball sold in every section when another player buys it, and reads SOLD OUT when the sale closes', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openShop(page);
    const { ball } = await eventView();
    // Two teams, two sections, and the ball has a card in each, so its id is found twice. The
    // update below has to change both cards, not just the first.
    await expect.poll(() => page.locator(`[data-pack-id="${ball.id}"]`).count()).toBe(2);
    // The shop hears of sales in the event's room: a sale told before the page is in it reaches no one.
    await expect
      .poll(async () =>
        (await standin.socketClients()).some((client) => client.rooms.includes('football_mementos_shop_event_id_701')),
      )
      .toBe(true);
    // The call answers with how many clients the sale was told to. Checking this first separates a
    // message that reached nobody from a page that received it and did not redraw.
    const sold = await control<{ reached: number }>('football-market/events/701/sell', { gamePackId: ball.id });
    expect(sold.reached).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page
          .locator(`[data-pack-id="${ball.id}"] [data-testid="pack-state"]`)
          .evaluateAll((states) => states.map((state) => state.getAttribute('data-state'))),
      )
      .toEqual(['sold', 'sold']);

    // An opened pack shows its items; the footer's back button closes it.
    await card(page, ball.id).getByRole('button').first().click();
    await page.getByTestId('opened-pack').waitFor();
    // An opened pack has an address of its own, the shop's path followed by the pack id. The
    // 999999 step below relies on the same form to ask for a pack that does not exist.
    expect(new URL(page.url()).pathname).toBe(`${SHOP}/${ball.id}`);
    await page.getByText('1 Memento').waitFor();
    await shots(page, 'football-opened-pack');
    await expectAccessible(page, 'football opened pack');
    await page.locator('[data-testid="modal-footer"] button').last().click();
    await page.getByTestId('team-section').first().waitFor();
    // The path of a pack the shop does not hold shows the team sections.
    await navigateInPage(page, `${SHOP}/999999`);
    await expect.poll(() => page.getByTestId('team-section').count()).toBe(2);
    expect(await page.getByTestId('opened-pack').count()).toBe(0);

    // The page is neither reloaded nor navigated after this call, so the shop that is already open
    // has to change by itself. The two states left at the end match the ball's two cards, sold
    // earlier in this test.
    await control('football-market/events/701/close');
    await expect.poll(() => page.getByTestId('shop-status').textContent(), { timeout: STEP_TIMEOUT }).toBe('SOLD OUT');
    // Only what was no longer buyable stays.
    await expect.poll(() => page.getByTestId('pack-state').count()).toBe(2);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('locks every unsold essential pack when the server says so, and restores the filter after an opened pack', async () => {
    // Set before the purchase, so that buying one pack locks the others along with it.
    await control('football-market/locks', { essentialLockForAll: true });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    const before = await kvxOnLedger();
    await navigateInPage(page, ESSENTIALS);
    const grid = page.getByTestId('essentials-grid');
    await grid.waitFor({ timeout: STEP_TIMEOUT });
    await expect.poll(() => grid.getByTestId('pack-card').count()).toBe(4);
    await shots(page, 'football-essentials');
    await expectAccessible(page, 'football essentials shop');

    const [first] = await standin.read<{ id: number; price: number }[]>('football-market/essentials/12');
    await grid.locator(`[data-pack-id="${first.id}"]`).getByRole('button', { name: /15/ }).click();
    await dialog(page, /Buy .* for 15 KVX\?/)
      .getByRole('button', { name: 'Confirm' })
      .click();
    await page.getByText(/is yours/).waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    expect((await essentialBuys()).length).toBe(1);
    await expect.poll(() => kvxOnLedger()).toBeCloseTo(before - 15, 2);
    await page.getByText('You can buy more in...').waitFor({ timeout: STEP_TIMEOUT });
    // The bought pack reads "soon" like the other three. This differs from the mementos shop,
    // where a bought pack turns to "sold".
    await expect
      .poll(() => grid.getByTestId('pack-state').evaluateAll((all) => all.map((s) => s.getAttribute('data-state'))))
      .toEqual(['soon', 'soon', 'soon', 'soon']);
    await expect
      .poll(async () => (await analyticsOf('BUY_ESSENTIAL')).map((event) => event.data))
      .toEqual([expect.objectContaining({ essentialPackId: first.id, price: 15 })]);
    await shots(page, 'football-essentials-locked');

    // Search, open a pack, come back: the search text is there again.
    await page.getByPlaceholder('Search essentials').fill('kit 2');
    await expect.poll(() => grid.getByTestId('pack-card').count()).toBe(1);
    // The press goes on the pack's name, which opens it; the price button on the same card would
    // start a purchase.
    await grid.getByTestId('pack-card').getByText('Season kit 2').click();
    await page.getByTestId('opened-pack').waitFor();
    await page.getByText('2 Essentials').waitFor();
    await shots(page, 'football-essential-opened');
    await page.locator('[data-testid="modal-footer"] button').last().click();
    await grid.waitFor();
    // Checks the text and its effect separately: a box that is filled again over an unfiltered
    // grid would show four cards instead of one.
    await expect.poll(() => page.getByPlaceholder('Search essentials').inputValue()).toBe('kit 2');
    await expect.poll(() => grid.getByTestId('pack-card').count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('refuses before sending above the balance, re-sends once past a captcha, and shows the refusal of a closed phase', async () => {
    // With no lock time, a purchase does not block the next one. This test buys the 20 KVX pack
    // and then presses the 30 KVX one, which would otherwise be waiting out the lock.
    await control('football-market/locks', { packLockMs: 0 });
    const guest = await openPage(browser(), SHOP);
    await guest.page.getByTestId('team-section').first().waitFor({ timeout: STEP_TIMEOUT });
    // A guest's balance is 0: the not-enough alert comes before any sign-in.
    await section(guest.page, 12).getByTestId('pack-state').filter({ hasText: 'KVX' }).first().click();
    await dialog(guest.page, 'does not cover').waitFor();
    // The path is unchanged, so the guest was told about the balance without being led away to
    // sign in.
    expect(new URL(guest.page.url()).pathname).toBe(SHOP);
    await guest.close();

    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      expected: [{ path: '/football/events/buy', status: 400 }],
    });
    await openShop(page);
    const { packs } = await eventView();
    // Found by price, not by position, since only a pack above the player's balance serves here.
    // The button writes the price with a thousands separator, hence /5,000/ in the next step.
    const legends = packs['12'].find((pack) => pack.price === 5000)!;
    await card(page, legends.id).getByRole('button', { name: /5,000/ }).click();
    await dialog(page, 'does not cover').waitFor();
    // Read once, after the refusal is already on the page: the balance is checked instead of
    // asking for confirmation, not after it.
    expect(await dialog(page, /Buy .*\?/).count()).toBe(0);
    await alertButton(page, 'default').click();
    expect(await buys()).toEqual([]);

    // The server asks for the captcha that the client did not know of: one popup, one re-send.
    await control('settings', {
      config: { actions_to_show_captcha: { purchaseInFootballPrimaryMarketLimitedSale: true } },
    });
    await card(page, packs['12'][1].id).getByRole('button', { name: /20/ }).click();
    await dialog(page, /Buy .* for 20 KVX\?/)
      .getByRole('button', { name: 'Confirm' })
      .click();
    await page.getByTestId('standin-captcha-solve').click({ timeout: STEP_TIMEOUT });
    // The popup's button is disabled until the captcha counts as solved, so the test waits for it
    // to be enabled before pressing.
    await expect.poll(() => alertButton(page, 'success').isDisabled()).toBe(false);
    await alertButton(page, 'success').click();
    await page.getByText(/is yours/).waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    const sent = await buys();
    // Exactly two sends for one confirmation: the first without a token, which is refused, and the
    // second carrying the header. A third entry would mean the page kept on re-sending.
    expect(sent.map((request) => Boolean(request.headers['captcha-token']))).toEqual([false, true]);
    expect(await page.getByTestId('standin-captcha-solve').count()).toBe(0);

    // The server's clock says the sale has not begun: the shop shows its refusal.
    await control('settings', { config: { actions_to_show_captcha: {} } });
    await control('football-market/events/701/timers', { phase: 'registration' });
    await card(page, packs['12'][2].id).getByRole('button', { name: /30/ }).click();
    await dialog(page, /Buy .* for 30 KVX\?/)
      .getByRole('button', { name: 'Confirm' })
      .click();
    await dialog(page, 'Not on sale').waitFor({ timeout: STEP_TIMEOUT });
    await shots(page, 'football-refused');
    expect((await eventView()).packs['12'][2].status).toBe('can_buy');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows the error text for a failed shop load, with the footer leading back', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/football-market/6/12', {
      expected: [{ path: '/football/events/701/shop', status: 500 }],
    });
    // The schedule has to be up before the failure is set, so that the failing answer goes to the
    // shop opened next and the footer has a working page to lead back to.
    await page.getByTestId('team-schedule').waitFor({ timeout: STEP_TIMEOUT });
    await control('fail-next', { path: '/football/events/701/shop', status: 500 });
    await navigateInPage(page, SHOP);
    await page.getByText('Something went wrong here. Please try again later.').waitFor({ timeout: STEP_TIMEOUT });
    await shots(page, 'football-shop-error');
    // Moving inside the market loads its stadium once.
    expect((await receivedRequests()).filter((request) => request.path === '/football/stadiums/6')).toHaveLength(1);
    await expectAccessible(page, 'football shop error');
    await page.locator('[data-testid="modal-footer"] button').last().click();
    await page.getByTestId('team-schedule').waitFor({ timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('asks to confirm a buy tapped before the start-up has read the balance, not "not enough KVX"', async () => {
    // The start-up's balance read never comes back: the store still holds 0 KVX when the buy is tapped.
    await control('hold', { path: '/multiindex-api/accounts', times: 1 });
    // The player is signed in while the balance is still unread. A guest's 0 is a real balance and
    // brings the not-enough alert; the 0 here only means "not known yet" and must not stop the
    // question.
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, ESSENTIALS);
    const grid = page.getByTestId('essentials-grid');
    await grid.waitFor({ timeout: STEP_TIMEOUT });
    await grid.getByTestId('pack-card').first().getByRole('button', { name: /KVX/ }).click();
    await dialog(page, /Buy .*\?/).waitFor({ timeout: STEP_TIMEOUT });
    // The question is already open at this point, so an alert raised in its place would have
    // failed the wait above. This adds that the alert is not shown beside it.
    expect(await page.getByText('does not cover the price').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('replaces the market by its error view when the essential is gone, leading back to the teams', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      expected: [{ path: '/football/essentials-shop/buy', status: 404 }],
    });
    await navigateInPage(page, ESSENTIALS);
    const grid = page.getByTestId('essentials-grid');
    await grid.waitFor({ timeout: STEP_TIMEOUT });
    // Set once the grid is loaded and limited to the buy path, so the shop opens normally and only
    // the purchase meets the 404 with its message.
    await control('fail-next', {
      path: '/football/essentials-shop/buy',
      status: 404,
      body: { code: 404, message: 'essential_not_found' },
    });
    await grid.getByTestId('pack-card').first().getByRole('button', { name: /KVX/ }).click();
    await dialog(page, /Buy .*\?/)
      .getByRole('button', { name: 'Confirm' })
      .click();
    await page.getByText('Not available').waitFor({ timeout: STEP_TIMEOUT });
    // The shop has to be gone from the page, not merely covered by the error.
    expect(await page.getByTestId('essentials-shop').count()).toBe(0);
    await page.locator('[data-testid="modal-footer"] button').last().click();
    await page.getByText('Welcome to Bay Football Ground').waitFor({ timeout: STEP_TIMEOUT });
    // The way back leads to the stadium's list of teams, one level above the team whose essentials
    // were open: /football-market/6, without the 12.
    expect(new URL(page.url()).pathname).toBe('/football-market/6');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
