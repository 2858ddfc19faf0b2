// Challenges in a real browser against the stand-in: the fixture cards, a card's leaderboard
// with shared and prize places, a period pick that reloads the ranking and the own score, the
// own row pinned, the winners' history paged into "today" and "older", a challenge completed
// over the socket with its bonus board, a collect that raises the balance once, and a refused
// collect that tells so without the celebration.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { balanceText, closeAlert, navigateInPage, openPage, openSignedInPage, shotsAtBothSizes } from './fixtures';
import {
  CLIENT_URL,
  STANDIN_URL,
  control,
  receivedRequests,
  screenshot,
  useBrowser,
  waitForSocketClient,
} from './harness';

const PHONE = { width: 390, height: 844 };

const asked = async (prefix: string) =>
  (await receivedRequests())
    .filter((request) => request.path.startsWith(prefix))
    .map((request) => {
      // The parameters keep the order of the query object, so the expected strings below depend on
      // it: offset before limit. Without parameters the question mark is dropped too.
      const query = new URLSearchParams(request.query as Record<string, string>).toString();
      return `${request.method} ${request.path}${query ? `?${query}` : ''}`;
    });

const cards = (page: Page) => page.getByTestId('challenge-card');
const ownRow = (page: Page) => page.getByTestId('own-row');

const fixtureChallenge = async (id: number) => {
  const list = (await (await fetch(`${STANDIN_URL}/leaderboards/challenges`)).json()) as { id: number }[];
  return list.find((challenge) => challenge.id === id);
};

/**
 * Pictures of a screen whose canvas keeps moving (the bonus board's coins): at the current size,
 * then at the other once the frame has been laid out for it.
 */
const shotsOfMovingScreen = async (page: Page, name: string, frame: string) => {
  // A page without a fixed viewport reports null and is treated as desktop size. Widths below 600
  // count as phone: from 390 the other size is 1280 x 800, from 1280 it is 390 x 844.
  const current = page.viewportSize() ?? { width: 1280, height: 800 };
  const other = current.width < 600 ? { width: 1280, height: 800 } : PHONE;
  const sizeName = ({ width }: { width: number }) => (width < 600 ? '390' : '1280');
  await screenshot(page, `${name}-${sizeName(current)}`);
  await page.setViewportSize(other);
  // After shrinking from 1280 to 390, a frame still laid out for the old width reaches past the
  // window's right edge. When growing, this can hold at once, which is why the two frames are
  // awaited as well.
  await expect
    .poll(() => page.locator(frame).evaluate((element) => element.getBoundingClientRect().right <= window.innerWidth))
    .toBe(true);
  // The inner callback runs one animation frame after the outer one, so the page has had a full
  // frame at the new size before the picture.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await screenshot(page, `${name}-${sizeName(other)}`);
  // Later steps of the test go on at the size they started with.
  await page.setViewportSize(current);
};

describe('challenges', () => {
  const browser = useBrowser();

  it('shows a guest the fixture cards; a recharging card stays, a widget opens its help, a card its leaderboard', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/challenges', { viewport: PHONE });
    // The bars' stripes stand still, so that the resized screen settles for its pictures.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // evaluateAll reads whatever is there without waiting, so the count has to settle first.
    await expect.poll(() => cards(page).count()).toBe(6);
    const ids = await cards(page).evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-challenge-id')),
    );
    // The unknown kind (7) is left out.
    expect(ids).toEqual(['1', '2', '3', '4', '5', '6']);
    // innerText puts line breaks between blocks, and a dot would stop at them; [\s\S]* spans them.
    expect(await cards(page).nth(0).innerText()).toMatch(/500[\s\S]*EXPLORERS' SPRINT/i);
    // textContent gives the text as it stands in the document, untouched by any CSS change of
    // case, so an exact match is possible here.
    expect(await cards(page).nth(3).locator('b').textContent()).toBe('Harbour');
    await expect.poll(() => page.getByTestId('radial-progress').count()).toBe(3);
    await shotsAtBothSizes(page, 'challenges-cards');
    await expectAccessible(page, 'challenges cards');

    // Indexes start at 0: this is card 3, the recharging one, whose click must leave the address
    // alone. Index 4 below is card 5, the widget, which opens its help instead of a leaderboard.
    await cards(page).nth(2).click();
    expect(page.url()).toBe(`${CLIENT_URL}/challenges`);
    await cards(page).nth(4).click();
    await page.getByText('Climb the ranking or reach the target').waitFor();
    await page.keyboard.press('Escape');

    await cards(page).nth(0).click();
    await page.waitForURL(`${CLIENT_URL}/challenges/1`);
    const rows = page.getByTestId('rank-row');
    await expect.poll(() => rows.count()).toBe(25);
    const places = await rows.evaluateAll((elements) =>
      elements.slice(0, 5).map((element) => element.firstElementChild?.textContent),
    );
    // Two players share second place, so the next one is fourth: #3 is skipped, not handed out
    // late.
    expect(places).toEqual(['#1', '#2', '#2', '#4', '#5']);
    expect(await page.getByTestId('winner-place').count()).toBe(5);
    expect(await ownRow(page).count()).toBe(0);
    // Checked once the ranking has loaded: a guest has neither an own row nor a request for an own
    // score.
    expect(await asked('/leaderboards/challenges/score')).toEqual([]);
    await page.getByTestId('radial-progress').waitFor();
    await shotsAtBothSizes(page, 'challenge-leaderboard-guest');
    await expectAccessible(page, 'challenge leaderboard');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("pins a signed-in player's own row and reloads the ranking and own score for a picked period", async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/challenges/1');
    await expect.poll(() => ownRow(page).innerText()).toMatch(/#13[\s\S]*fixtureplayer[\s\S]*1,435/);
    // In the ranking with a quantity: no own-score request.
    expect(await asked('/leaderboards/challenges/score')).toEqual([]);

    await page.getByTestId('period-selector').click();
    await page.getByTestId('period-popover').waitFor();
    await shotsAtBothSizes(page, 'challenge-period-popover');
    await expectAccessible(page, 'challenge period choice');
    await page.getByTestId('period-popover').getByRole('radio', { name: 'Today' }).click();
    // Today's ranking gives the player no place, so the row shows dots, and the own score is asked
    // for separately, as the request list below confirms.
    await expect.poll(() => ownRow(page).innerText()).toMatch(/\.\.\.[\s\S]*fixtureplayer[\s\S]*7/);
    expect(await page.getByTestId('period-selector').innerText()).toMatch(/today/i);
    expect(await page.getByTestId('rank-row').count()).toBe(8);
    // The prefix covers both the ranking and the score, and arrayContaining lets the earlier load
    // for the first period stand beside them.
    expect(await asked('/leaderboards/challenges/')).toEqual(
      expect.arrayContaining([
        'GET /leaderboards/challenges/1?timeScope=day',
        'GET /leaderboards/challenges/score/1?timeScope=day',
      ]),
    );
    // Picking the shown period again reloads nothing.
    const before = (await asked('/leaderboards/challenges/1')).length;
    await page.getByTestId('period-selector').click();
    await page.getByTestId('period-popover').getByRole('radio', { name: 'Today' }).click();
    await expect.poll(() => page.getByTestId('period-popover').count()).toBe(0);
    // This prefix counts ranking loads only, as the score's path goes on with "score/1". It is
    // read after the popover has gone, when the pick has been handled.
    expect((await asked('/leaderboards/challenges/1')).length).toBe(before);

    // A trophy tells its place's prize.
    await page.getByTestId('winner-place').nth(2).click();
    await expect.poll(() => page.getByTestId('winners-alert').innerText()).toMatch(/Third place wins 75(\.00)? KVX/);
    await shotsAtBothSizes(page, 'challenge-winners-alert');
    await expectAccessible(page, 'challenge winners alert');
    await closeAlert(page);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('pages the winners history into "today" and "older" and opens a winner\'s profile', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/challenges', { viewport: PHONE });
    await page.getByText('Winners', { exact: true }).click();
    await page.getByTestId('history-today').waitFor();
    expect(await page.getByTestId('history-today').innerText()).toBe('TODAY');
    // toEqual on the whole list also proves that opening the history asks for one page only.
    await expect
      .poll(() => asked('/leaderboards/challenges/history'))
      .toEqual(['GET /leaderboards/challenges/history?offset=0&limit=20']);
    await shotsAtBothSizes(page, 'challenges-history');
    await expectAccessible(page, 'challenges history');

    // The virtualized list keeps only the rows near its visible part in the document, so the older
    // header can be found only after scrolling.
    const list = page.locator('[data-testid="challenges-history"] .ReactVirtualized__List');
    // The older records follow today's under their own header.
    await list.evaluate((element) => element.scrollTo({ top: 400 }));
    await expect.poll(() => page.getByTestId('history-older').count()).toBe(1);
    expect(await page.getByTestId('history-older').innerText()).toBe('OLDER');
    // With 45 records and pages of 20, the offsets are 0, 20 and 40, and the last page brings 5.
    for (const offset of [20, 40]) {
      await expect
        .poll(async () => {
          // The scroll is repeated on every try because scrollHeight grows as pages arrive; a
          // single scroll could stop short of the new end.
          await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return asked('/leaderboards/challenges/history');
        })
        .toContain(`GET /leaderboards/challenges/history?offset=${offset}&limit=20`);
    }
    // All 45 are held: no further page and no loading line.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => page.getByText('Loading...').count()).toBe(0);
    expect((await asked('/leaderboards/challenges/history')).length).toBe(3);

    await page.getByTestId('history-row').last().getByRole('button').click();
    await page.waitForURL(/\/profile\?username=.+&from=history$/);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows the bonus board of a challenge completed over the socket; collecting raises the balance once', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The starting balance must be on screen first, or the later rise to 1,500 would have nothing
    // to be measured against.
    await expect.poll(() => balanceText(page)).toContain('1,000');
    // An event sent before the page's socket is connected would reach nobody.
    await waitForSocketClient();
    await control('socket-emit', {
      event: 'challenge_completed',
      payload: await fixtureChallenge(1),
      userId: FIXTURE_PLAYER.id,
    });
    const board = page.getByTestId('challenge-collect-bonus');
    await board.waitFor();
    expect(await page.getByText("Explorers' sprint", { exact: false }).count()).toBeGreaterThan(0);
    await shotsOfMovingScreen(page, 'challenge-bonus-board', '[data-testid="challenge-collect-bonus"]');
    await expectAccessible(page, 'challenge bonus board');

    await page.getByRole('button', { name: 'Collect', exact: true }).click();
    // The badge is moving, so its presence in the document is enough; visibility is not awaited.
    await page.getByTestId('flying-badge').waitFor({ state: 'attached' });
    // The reward of 500 on top of 1,000.
    await expect.poll(() => balanceText(page)).toContain('1,500');
    await expect.poll(() => board.count()).toBe(0);
    expect(await asked('/leaderboards/challenges/completed/collect')).toEqual([
      'POST /leaderboards/challenges/completed/collect',
    ]);
    // Read again after the board has closed and the single POST is confirmed: a reward counted
    // twice would show 2,000 here.
    expect(await balanceText(page)).toContain('1,500');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('tells a refused collect with the error alert and no celebration', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      expected: [{ path: '/leaderboards/challenges/completed/collect', status: 400 }],
    });
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await waitForSocketClient();
    // Set up before the event, so that the refusal is already waiting when Collect is pressed.
    await control('fail-next', {
      path: '/leaderboards/challenges/completed/collect',
      status: 400,
      body: { code: 400, message: 'challenge_not_completed' },
    });
    await control('socket-emit', {
      event: 'challenge_completed',
      payload: await fixtureChallenge(2),
      userId: FIXTURE_PLAYER.id,
    });
    await page.getByTestId('challenge-collect-bonus').waitFor();
    await page.getByRole('button', { name: 'Collect', exact: true }).click();
    await page.getByText('Please try again.').waitFor();
    // The alert is up by now, so the refusal has been handled and a celebration would have had its
    // cause.
    expect(await page.getByTestId('flying-badge').count()).toBe(0);
    expect(await balanceText(page)).toContain('1,000');
    await shotsOfMovingScreen(page, 'challenge-collect-refused', '[data-testid="modal-overlay"]');
    // Closing the alert asks for the waiting rewards again.
    const loads = (await asked('/leaderboards/challenges/completed')).filter((line) => line.startsWith('GET')).length;
    await closeAlert(page);
    // Only GETs are counted, since the same prefix also matches the refused POST to collect.
    await expect
      .poll(
        async () => (await asked('/leaderboards/challenges/completed')).filter((line) => line.startsWith('GET')).length,
      )
      .toBe(loads + 1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  // The first entry only fills the test's title; the second is the path to visit.
  it.each([
    ['a route id that is not a number', '/challenges/abc'],
    ['a widget, which has no leaderboard', '/challenges/5'],
  ])('%s shows the error alert and goes back', async (_case, path) => {
    const { page, close } = await openPage(browser(), '/challenges', {
      expected: [{ path: /^\/leaderboards\/challenges\/\d+$/, status: 404 }],
    });
    // The list is opened first so that there is a screen to go back to once the alert closes.
    await expect.poll(() => cards(page).count()).toBe(6);
    await navigateInPage(page, path);
    await page.getByText('Please try again.').waitFor();
    await closeAlert(page);
    await page.waitForURL(`${CLIENT_URL}/challenges`);
    await close();
  });
});
