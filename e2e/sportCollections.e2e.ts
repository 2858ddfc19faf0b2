// The sport collections in a real browser against the stand-in: a Gridley team's collections by
// level and filling a collection's slots, moving a Curio from another collection, a Curio card
// opening its item page, the Tessaly seasons with the completion ceremony, and the failures on
// the way.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { STEP_TIMEOUT, control, receivedRequests, requestsTo, screenshot, standin } from './harness';
import { navigateInPage, openPage, openSignedInPage, shotsAtBothSizes } from './fixtures';
import { useBrowser } from './harness';

/**
 * `requestLog` keeps only paths under this prefix and cuts it off, so expected lines start at
 * `/seasons` or `/teams`. The failure test needs the full path and puts the prefix back on.
 */
const SERVICE = '/sport-collections';

const requestLog = async () =>
  (await receivedRequests())
    .filter(({ path }) => path.startsWith(SERVICE))
    .map(({ method, path, query }) => {
      // A repeated parameter arrives as an array and is spread into one pair per value:
      // `kindsOfSport: ['tessaly_man', 'tessaly_woman']` gives `kindsOfSport=tessaly_man` and
      // `kindsOfSport=tessaly_woman`. Pairs keep the order of the query and are not URL-encoded,
      // so an expected line has to list parameters in the order they were sent.
      const pairs = Object.entries(query as Record<string, string | string[]>).flatMap(([key, value]) =>
        (Array.isArray(value) ? value : [value]).map((one) => `${key}=${one}`),
      );
      // Without parameters the question mark is left out too, so a bare path stays bare.
      return `${method} ${path.slice(SERVICE.length)}${pairs.length ? `?${pairs.join('&')}` : ''}`;
    });

/**
 * The server's side of the truth, keyed by collection id as a string, with the ids of the Curios
 * in its slots. Tests compare it with the count on screen, which alone would not prove that a
 * change was stored.
 */
const slots = () => standin.read<Record<string, number[]>>('sport-collections/slots');

/**
 * Finds the row only while the windowed list has it drawn, so call `revealCurio` first, and again
 * after anything that scrolls the list.
 */
const curioRow = (page: Page, dgoodId: number) =>
  page.locator(`[data-testid="collection-curio"][data-dgood-id="${dgoodId}"]`).first();

/** The windowed list's scroll box. */
const listBox = (page: Page) => page.getByTestId('eligible-curios').locator('.ReactVirtualized__List').first();

/** Scrolls the list down a screen at a time until the Curio's row is drawn. */
const revealCurio = async (page: Page, dgoodId: number) => {
  // The list has to exist before the loop starts, because each round scrolls it.
  await listBox(page).waitFor({ timeout: STEP_TIMEOUT });
  await expect
    .poll(
      async () => {
        // Looks before it scrolls, so a row already drawn leaves the position alone. The search
        // only goes down: a row above the current position is not found and the poll times out,
        // unless the list is first put back to its top, as `collectedText` does.
        if ((await curioRow(page, dgoodId).count()) > 0) return true;
        // Half the box's height per round, so that views overlap: a 600 px box moves 300 px, and a
        // row cut by the lower edge is well inside the next view.
        await listBox(page).evaluate((box) => box.scrollBy(0, box.clientHeight / 2));
        return false;
      },
      { timeout: STEP_TIMEOUT },
    )
    .toBe(true);
};

const tapCheckbox = async (page: Page, dgoodId: number) => {
  await revealCurio(page, dgoodId);
  await curioRow(page, dgoodId).locator('input[type="checkbox"]').click();
};

/** The collected count of the collection's own row, at the top of the list. */
const collectedText = async (page: Page) => {
  // The header is a row of the same windowed list and may not be drawn further down. The jump has
  // a side effect: the list stays at its top, so a Curio's row may be gone again after each
  // reading.
  await listBox(page).evaluate((box) => box.scrollTo(0, 0));
  return page.getByTestId('collection-header').getByTestId('collection-count').innerText();
};

/** Opens the Harbour Hawks' starters: 3 of 5 slots filled. */
const openStarters = async (page: Page) => {
  // The path holds the team, the season and the collection: 12, 2 and 101, the same ids that
  // appear in `POST /teams/12/states/101?seasonId=2`.
  await navigateInPage(page, '/gridley-collections/12/2/101');
  // The count is read at the top of the list, so before the Curio's row is scrolled to.
  await expect.poll(() => collectedText(page), { timeout: STEP_TIMEOUT }).toBe('3/5');
  // Leaves the list where this row is drawn, so a test may use the row straight away.
  await revealCurio(page, 70009);
};

describe('sport collections', () => {
  const browser = useBrowser();

  it('Gridley: seasons, then teams; a team by level; a free Curio added at once; the fifth completes', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/gridley-collections');
    const teams = page.getByTestId('team-row');
    // The rows are awaited before the log is read: once they are drawn, both requests that lead to
    // them have been made.
    await expect.poll(() => teams.allInnerTexts(), { timeout: STEP_TIMEOUT }).toHaveLength(3);
    // The seasons come first, then the teams of the running season (sent first, id 2).
    expect((await requestLog()).slice(0, 2)).toEqual([
      'GET /seasons?kindOfSport=gridley',
      'GET /teams?kindOfSport=gridley&seasonId=2',
    ]);
    expect(await page.getByTestId('sport-collections-header').innerText()).toMatch(/gridley collections/i);
    await expect.poll(() => page.getByTestId('season-select').innerText()).toMatch('2026');
    await shotsAtBothSizes(page, 'sport-collections-teams');
    await expectAccessible(page, 'sport collections team list');

    await teams.filter({ hasText: 'Harbour Hawks' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/gridley-collections/12/2');
    const groups = page.getByTestId('collection-level-group');
    await expect
      .poll(() => groups.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-level'))), {
        timeout: STEP_TIMEOUT,
      })
      .toEqual(['standard', 'limited', 'exclusive', 'rare', 'ultra_rare']);
    // Within a level: by boost, so the rookies (1X) before the starters (1.2X); the unknown level is left out.
    expect(await groups.first().getByTestId('collection-row').allInnerTexts()).toEqual([
      expect.stringMatching(/Hawks Rookies/i),
      expect.stringMatching(/Hawks Starters/i),
    ]);
    expect(await page.getByTestId('team-page').innerText()).not.toMatch(/mystery/i);
    await shotsAtBothSizes(page, 'sport-collections-team');
    await expectAccessible(page, 'sport collections team page');

    await page.getByTestId('collection-row').filter({ hasText: 'Hawks Starters' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/gridley-collections/12/2/101');
    await revealCurio(page, 70009);
    await expect.poll(() => collectedText(page)).toBe('3/5');
    // The server's description keeps its text; its script and handler are dropped.
    const description = page.getByTestId('collection-description');
    expect(await description.innerText()).toMatch(/Five starters of the Harbour Hawks/);
    // Checks the markup and not the text, since an event handler left on an element would not show
    // in `innerText`.
    expect(await description.evaluate((node) => node.innerHTML)).not.toMatch(/onmouseover|script|javascript/i);
    // Cleaned markup does not prove that nothing ran earlier; this global staying undefined shows
    // that the description's code never set it.
    expect(
      await page.evaluate(() => (window as { __sportCollectionsInjected?: number }).__sportCollectionsInjected),
    ).toBe(undefined);
    await expect.poll(() => page.getByTestId('collection-set-row').count()).toBe(2);
    await shotsAtBothSizes(page, 'sport-collections-collection');
    await expectAccessible(page, 'sport collections collection page');

    // Marks the end of the log so far, so that `slice(before)` holds just what the tap causes.
    const before = (await requestLog()).length;
    await tapCheckbox(page, 70009);
    await expect.poll(() => collectedText(page), { timeout: STEP_TIMEOUT }).toBe('4/5');
    // The new Curio is appended after the three seeded ones; the comparison depends on that order.
    expect((await slots())['101']).toEqual([70001, 70002, 70003, 70009]);
    // Reading the count sent the list back to its top, so the row has to be found again before its
    // attribute is read.
    await revealCurio(page, 70009);
    await expect.poll(() => curioRow(page, 70009).getAttribute('data-current')).toBe('true');
    const after = (await requestLog()).slice(before);
    expect(after[0]).toBe('POST /teams/12/states/101?seasonId=2');
    // The eligible list loads again from its start.
    expect(after).toContain('GET /match/collection/101/team/12?limit=40&offset=0');
    // `count()` does not wait, so this is asked only after the Curio is stored and shown: a
    // question would have come before the POST.
    expect(await page.getByRole('dialog', { name: /move this curio/i }).count()).toBe(0);

    await tapCheckbox(page, 70010);
    const done = page.getByRole('dialog', { name: /collection complete/i });
    await done.waitFor({ timeout: STEP_TIMEOUT });
    expect(await done.innerText()).toMatch(/You completed Hawks Starters/);
    await expect.poll(() => collectedText(page)).toBe('5/5');
    await shotsAtBothSizes(page, 'sport-collections-completed');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('Move: a Curio of another collection asks first; confirming removes it there and adds it here', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openStarters(page);
    // Taken after the collection has loaded, so the opening requests stay out of the comparison.
    const before = (await requestLog()).length;
    await tapCheckbox(page, 70004);
    const dialog = page.getByTestId('collection-dialog');
    await dialog.waitFor({ timeout: STEP_TIMEOUT });
    expect(await dialog.getAttribute('data-case')).toBe('inOtherNotCompletedCollection');
    await shotsAtBothSizes(page, 'sport-collections-move-dialog');
    await expectAccessible(page, 'sport collections move dialog');
    await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();
    await expect.poll(() => collectedText(page), { timeout: STEP_TIMEOUT }).toBe('4/5');
    // Reloads are filtered out because their number is not the point; the order of the two writes
    // is. The Curio leaves collection 102 before it enters 101.
    expect((await requestLog()).slice(before).filter((line) => !line.startsWith('GET'))).toEqual([
      'DELETE /teams/12/states/102/70004?seasonId=2',
      'POST /teams/12/states/101?seasonId=2',
    ]);
    // One reading serves both collections, so the two lists belong to the same moment.
    const now = await slots();
    expect([now['101'], now['102']]).toEqual([[70001, 70002, 70003, 70004], [70005]]);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('A Curio card opens its item page; the browser back leads to the collection again', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openStarters(page);
    // Read before the click, which leaves the page. The address is built from this text: "Gold
    // Helmet (9 of 9)" loses its bracketed end, then becomes `gold-helmet`.
    const name = (await curioRow(page, 70009).locator('img').first().getAttribute('alt')) ?? '';
    await curioRow(page, 70009).locator('img').first().click();
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe(
        `/nft/gridley-curios/70009/${name
          .replace(/ \(.*\)$/, '')
          .toLowerCase()
          .replace(/ /g, '-')}`,
      );
    // Exactly one request: a second load of the same item would fail here.
    await expect.poll(() => requestsTo('/nft/assets/curios/nft-id/70009')).toHaveLength(1);
    await page
      .getByText(/9 of 9/i)
      .first()
      .waitFor({ timeout: STEP_TIMEOUT });
    await screenshot(page, 'sport-collections-item-page');
    // The tap on the card chose no collection action.
    expect((await slots())['101']).toEqual([70001, 70002, 70003]);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/gridley-collections/12/2/101');
    await revealCurio(page, 70009);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('Tessaly: seasons with the global fan score; a men’s season; completing plays the ceremony', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/tessalym-collections');
    const seasons = page.getByTestId('season-row');
    await expect.poll(() => seasons.allInnerTexts(), { timeout: STEP_TIMEOUT }).toHaveLength(2);
    expect((await requestLog())[0]).toBe(
      'GET /seasons?kindsOfSport=tessaly_man&kindsOfSport=tessaly_woman&getDetails=true',
    );
    expect(await page.getByTestId('team-fan-score').innerText()).toMatch(/90/);
    expect(await page.getByTestId('season-select').count()).toBe(0);
    await shotsAtBothSizes(page, 'tessaly-collections-seasons');
    await expectAccessible(page, 'tessaly season list');

    // A plain string would match regardless of case and inside words, so a row reading "Women
    // 2026" would pass as well. The pattern wants a capital M at the start or after a space.
    await seasons.filter({ hasText: /(^|\s)Men 2026/ }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tessalym-collections/1/5/tessaly_man');
    await expect.poll(() => page.getByTestId('card-header-title').first().innerText()).toMatch(/Men 2026/i);
    await page.getByTestId('collection-row').filter({ hasText: "Men's Podium" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tessalym-collections/1/5/tessaly_man/141');
    await revealCurio(page, 70503);
    await shotsAtBothSizes(page, 'tessaly-collections-collection');
    await expectAccessible(page, 'tessaly collection page');

    await tapCheckbox(page, 70503);
    const ceremony = page.getByTestId('collection-ceremony');
    // The ceremony must be seen before its absence is checked: a count of 0 is also true before it
    // opens, so the reverse order would prove nothing.
    await expect.poll(() => ceremony.getAttribute('data-status'), { timeout: STEP_TIMEOUT }).toBe('loaded');
    // It plays once and closes itself.
    await expect.poll(() => ceremony.count(), { timeout: STEP_TIMEOUT }).toBe(0);
    expect((await slots())['141']).toEqual([70501, 70502, 70503]);
    // The word boundaries make this a check of the whole number: a new score of 190 passes, while
    // an unchanged 90 does not.
    await expect.poll(() => page.getByTestId('team-fan-score').innerText()).not.toMatch(/\b90\b/);
    // In this sport the ceremony takes the place of the completion dialog that the Gridley test
    // waits for.
    expect(await page.getByRole('dialog', { name: /collection complete/i }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('Football and stock car: a team or a season, a Curio added, the stock-car ceremony', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/football-collections');
    const teams = page.getByTestId('team-row');
    await expect
      .poll(() => teams.allInnerTexts(), { timeout: STEP_TIMEOUT })
      .toEqual([expect.stringMatching(/Lisbon Eagles/i), expect.stringMatching(/Porto Lions/i)]);
    await teams.filter({ hasText: 'Porto Lions' }).click();
    await page.getByTestId('collection-row').filter({ hasText: 'Lions Core' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/football-collections/21/3/131');
    await tapCheckbox(page, 70401);
    await expect.poll(() => collectedText(page), { timeout: STEP_TIMEOUT }).toBe('1/4');
    expect((await slots())['131']).toEqual([70401]);

    await navigateInPage(page, '/stock_car-collections');
    const seasons = page.getByTestId('season-row');
    await expect.poll(() => seasons.allInnerTexts(), { timeout: STEP_TIMEOUT }).toHaveLength(1);
    // Searched for anywhere in the log, not at its start, because the football half of this test
    // has already filled the first entries.
    await expect.poll(requestLog).toContain('GET /seasons?kindsOfSport=stock_car&getDetails=true');
    await seasons.first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/stock_car-collections/1/7');
    await page.getByTestId('collection-row').filter({ hasText: 'Pit Crew' }).click();
    await tapCheckbox(page, 70703);
    const ceremony = page.getByTestId('collection-ceremony');
    await expect.poll(() => ceremony.getAttribute('data-status'), { timeout: STEP_TIMEOUT }).toBe('loaded');
    await expect.poll(() => ceremony.count(), { timeout: STEP_TIMEOUT }).toBe(0);
    expect((await slots())['161']).toEqual([70701, 70702, 70703]);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('Failures: a guest goes to the sign-in; failed teams show the error card; a refused move shows the refusal', async () => {
    const guest = await openPage(browser(), '/gridley-collections');
    await expect.poll(() => new URL(guest.page.url()).pathname, { timeout: STEP_TIMEOUT }).toBe('/login');
    await guest.close();

    // Both failures provoked below are announced here by path and status; keep these entries in
    // step with the two `fail-next` orders.
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      expected: [
        { path: `${SERVICE}/teams`, status: 500 },
        { path: `${SERVICE}/teams/12/states/101`, status: 409 },
      ],
    });
    // Ordered before the screen opens, since opening it is what sends the request that has to
    // fail.
    await control('fail-next', { path: `${SERVICE}/teams`, status: 500 });
    await navigateInPage(page, '/gridley-collections');
    const error = page.getByTestId('sport-collections-error');
    await error.waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'sport-collections-error');
    await expectAccessible(page, 'sport collections error card');
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // The screen has gone (and dropped what it loaded) before it opens again and loads anew.
    await error.waitFor({ state: 'detached' });

    await openStarters(page);
    // Ordered only once the collection is open and right before the tap. It names the path of
    // collection 101, so the DELETE on 102 that comes first in a move still succeeds and only the
    // POST is refused.
    await control('fail-next', {
      path: `${SERVICE}/teams/12/states/101`,
      status: 409,
      body: { code: 409, message: 'collection_is_full' },
    });
    await tapCheckbox(page, 70004);
    await page.getByTestId('collection-dialog').waitFor({ timeout: STEP_TIMEOUT });
    await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();
    const popup = page.getByRole('dialog', { name: /collection full/i });
    await popup.waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'sport-collections-refused-move');
    // The removal from the other collection stays done; this one is as it was.
    const now = await slots();
    // Curio 70004 is now in neither list: 102 has given it up and 101 has not taken it.
    expect([now['101'], now['102']]).toEqual([[70001, 70002, 70003], [70005]]);
    // The whole test's log is searched, so a single POST also shows that the refused one was not
    // sent again.
    expect((await requestLog()).filter((line) => line.startsWith('POST'))).toEqual([
      'POST /teams/12/states/101?seasonId=2',
    ]);
    expect(await collectedText(page)).toBe('3/5');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
