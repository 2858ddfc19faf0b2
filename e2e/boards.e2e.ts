// The director's reward and standing boards in a real browser against the stand-in: the daily
// bonus with its coins, the visa boards, the rating board, the language board, and a board whose
// request fails making way for the next one.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  control,
  expectFailures,
  receivedRequests,
  screenshot,
  standin,
  STANDIN_PUBLIC_URL,
  useBrowser,
} from './harness';
import { balanceText, chainKvx, navigateInPage, openSignedInPage, recordShownBoards, shownBoards } from './fixtures';
import { expectAccessible } from './axe';

/**
 * The email identifies the fixture player and the rest of the body is spread after it. The tests
 * call this before they open a page, so the standing is already set when the app signs in and
 * decides which boards are due.
 */
const setStanding = (body: Record<string, unknown>) => control('standing', { email: FIXTURE_PLAYER.email, ...body });

/**
 * A Playwright locator looks the element up again at each use, so a board kept in a constant stays
 * usable after it has left the page and come back.
 */
const board = (page: Page, label: string) => page.locator(`[data-director-board="${label}"]`);

/**
 * Method and path are both compared exactly, so a collection of the spark streak, which has a path
 * of its own, is not counted here.
 */
const collectRequests = async () =>
  (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/streak-bonus/collect',
  );

/** The coins' canvas: the one 2D canvas the page body holds while the board is shown. */
const coinCanvasState = (page: Page) =>
  page.evaluate(() => {
    // Looks at the direct children of the body and no deeper, so a canvas nested inside another
    // element, such as the map's, is not taken for the coins.
    const canvas = [...document.body.children].find(
      (node): node is HTMLCanvasElement => node instanceof HTMLCanvasElement,
    );
    // A DOM node cannot be handed back to the test, so plain strings are. They are the inline
    // styles: an empty display means that none is set there, and null means that the canvas is
    // gone.
    return canvas ? { display: canvas.style.display, zIndex: canvas.style.zIndex } : null;
  });

/** A signed-in page whose browser speaks the given language, its shown boards recorded. */
const openRecordedPage = (browser: Browser, locale = 'en-US') =>
  openSignedInPage(browser, { contextOptions: { locale }, beforeLoad: recordShownBoards });

const ratingAnswers = async () => ((await standin.read('messages')) as { ratingAnswers: string[] }).ratingAnswers;

describe('reward and standing boards', () => {
  const browser = useBrowser();

  // The figures of this test: a streak of 3 days marks three of the six day cells, and collecting
  // takes the balance from 1,000 to 1,020, both on screen and on the chain.
  it("shows the daily bonus of the player's streak, flies the coins and raises the balance once", async () => {
    await setStanding({ streak: { streak_duration: 3, available: true } });
    // Taken before the page opens, so the rise is measured on the chain itself and not just on the
    // number the page displays.
    const before = await chainKvx();
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page)).toContain('1,000');

    const daily = board(page, 'DAILY_BONUS_BOARD');
    await daily.getByTestId('daily-bonus').waitFor();
    const days = daily.getByTestId('daily-bonus-day');
    expect(await days.count()).toBe(6);
    // The attributes are read in one go and without waiting, which is why the board is awaited
    // first. The last day has a test id of its own and is not among these six.
    expect(await days.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-reached')))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(await days.first().innerText()).toContain('10 KVX');
    expect(await daily.getByTestId('daily-bonus-last-day').innerText()).toBe('100');
    await expectAccessible(page, 'the daily bonus board');
    // Another screen opened over it: the board leaves the page, and is back, still waiting, at home.
    await navigateInPage(page, '/store');
    // Waiting for the store first proves that the other screen did open. Detached then means
    // removed from the DOM, which is stricter than hidden.
    await page.getByRole('dialog', { name: 'Store' }).waitFor();
    await daily.getByTestId('daily-bonus').waitFor({ state: 'detached' });
    await navigateInPage(page, '/');
    await daily.getByTestId('daily-bonus').waitFor();

    // The pile lands on the board's coin area.
    await expect.poll(() => coinCanvasState(page)).toEqual({ display: '', zIndex: '900' });
    // The canvas already has its z-index of 900 while the coins may still be falling. The landed
    // mark is what tells that the pile is at rest, so the screenshot and the tap come after it.
    await page.locator('#bonus-animation-anchor[data-landed="true"]').waitFor();
    await screenshot(page, 'boards-daily-bonus');

    const collect = daily.getByTestId('daily-bonus-collect');
    await collect.click();
    // Flying up: the canvas rises above the heads-up display and the button waits.
    await expect.poll(() => coinCanvasState(page)).toMatchObject({ zIndex: '10001' });
    expect(await collect.textContent()).toBe('Collecting…');
    await screenshot(page, 'boards-daily-bonus-flying');
    // A second tap on either button does nothing.
    await collect.click({ force: true }).catch(() => undefined);
    // A forced click skips Playwright's wait for the button to be ready, which could otherwise
    // outlast the flight. The catch covers a board that leaves before the tap lands. Whether the
    // taps had an effect is settled below, by the count of collection requests.
    await daily
      .locator('[data-testid="modal-footer"] button')
      .first()
      .click({ force: true })
      .catch(() => undefined);

    await daily.waitFor({ state: 'detached' });
    await expect.poll(() => balanceText(page)).toContain('1,020');
    // Polled because the canvas may outlast the board. The requests are counted after it is gone,
    // so one sent by the extra taps during the flight is in the count.
    await expect.poll(() => coinCanvasState(page)).toBeNull();
    expect(await collectRequests()).toHaveLength(1);
    // Compared to two decimals, since adding 20 to a fractional balance need not give an exact
    // floating-point number.
    expect(await chainKvx()).toBeCloseTo(before + 20, 2);
    // The balance the socket reports afterwards is the same: it rose once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="kvx-balance-bar"]')?.getAttribute('data-state') === 'idle',
    );
    // Read once and not polled: a poll would pass on a passing 1,020, while a second raise of 20
    // would leave 1,040 here.
    expect(await balanceText(page)).toContain('1,020');
    await screenshot(page, 'boards-daily-bonus-collected');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('gives a player whose visa expired yesterday the renew board, not the welcome back', async () => {
    // One day past expiry with no grace period asked for. The grace-period test below sets half a
    // day past expiry together with gracePeriod, and gets a different board.
    await setStanding({
      visaExpiresInDays: -1,
      accountAgeDays: 60,
      profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP' },
    });
    const { page, pageErrors, close } = await openRecordedPage(browser());
    const renew = board(page, 'RENEW_VISA_BOARD');
    await renew.getByTestId('renew-visa-board').waitFor();
    await screenshot(page, 'boards-renew-visa');
    expect(await renew.getByText('Renew your visa').count()).toBeGreaterThan(0);
    await renew.getByRole('button', { name: 'Renew visa' }).click();
    await renew.waitFor({ state: 'detached' });
    // The route may change after the board has left the page, so the path is polled. Starting
    // over, tested further down, stays on the home path instead.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    // The record starts before the page loads, so a board that appeared briefly and went away
    // would still be listed. A look at the page as it is now would miss it.
    expect(await shownBoards(page)).not.toContain('WELCOME_BACK_BOARD');
    expect(await shownBoards(page)).not.toContain('RENEW_VISA_GRACE_PERIOD_BOARD');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('sends the rating answer once and finishes the rating board', async () => {
    const { page, pageErrors, close } = await openRecordedPage(browser());
    // The balance on screen shows that the player is signed in and the app is running, before the
    // test reaches for the director inside the page.
    await expect.poll(() => balanceText(page)).toContain('1,000');
    // The store rating is asked for inside the phone app only: the test requests the board itself.
    await page.evaluate(() =>
      (
        window as unknown as { korvaleDebug: { modalDirector: { requestToShow(label: string): void } } }
      ).korvaleDebug.modalDirector.requestToShow('ENJOYING'),
    );
    const rating = board(page, 'ENJOYING');
    await rating.getByTestId('rating-question').waitFor();
    const ok = rating.getByRole('button', { name: 'OK', exact: true });
    expect(await ok.isDisabled()).toBe(true);
    // nth counts from zero, so this taps the fourth item. The items up to the tapped one become
    // selected, hence 4 below and a rating of 4 in the analytics event.
    await rating.locator('.rating__item').nth(3).click();
    expect(await rating.locator('.rating__item--selected').count()).toBe(4);
    await screenshot(page, 'boards-rating-question');
    await ok.click();
    await rating.getByTestId('rating-thank-you').waitFor();
    await screenshot(page, 'boards-rating-thank-you');
    await rating.locator('[data-testid="modal-footer"] button').first().click();
    await rating.waitFor({ state: 'detached' });
    // The whole list is compared, so a second answer already recorded would fail the test as
    // surely as a missing one.
    await expect.poll(ratingAnswers).toEqual(['complete']);
    // If the events cannot be read, the empty list makes the next assertion fail with a plain
    // message. Searching the serialised text finds the rating at whatever depth the event holds
    // it.
    const events = (await standin.read('analytics-events').catch(() => [])) as unknown;
    expect(JSON.stringify(events)).toContain('"rating":4');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('asks a player without a locale for the language, and the chosen language changes the texts', async () => {
    await setStanding({ profile: { locale: '' } });
    // The browser speaks German and the language picked below is Spanish, so the Spanish text at
    // the end can come from the player's choice and not from the browser.
    const { page, pageErrors, close } = await openRecordedPage(browser(), 'de-DE');
    const language = board(page, 'LANGUAGE_BOARD');
    await language.getByTestId('language-picker').waitFor();
    expect(await language.getByText('Choose the language of the game').count()).toBe(1);
    // In first-choice mode a tap only selects.
    await language.locator('[data-language="es-ES"]').click();
    expect(await language.locator('[data-language="es-ES"]').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'boards-language');
    // Checked between the tap and the Select button: the choice must not have reached the server
    // yet. After Select, exactly one request is expected.
    expect((await receivedRequests()).some((request) => request.path === '/api/users/locale')).toBe(false);
    await language.getByRole('button', { name: 'Select' }).click();
    await language.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await receivedRequests()).filter((request) => request.path === '/api/users/locale').length)
      .toBe(1);
    // The quick menu is opened because it holds a text whose Spanish wording shows that the
    // interface itself has changed language.
    await page.click('.quick-menu-toggle');
    await page.getByText('Propiedades').first().waitFor();
    await screenshot(page, 'boards-language-changed');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('finishes a board whose request fails, and the next board shows', async () => {
    // Two boards are due at once: the daily bonus and the welcome back. The 2.5 days left on the
    // visa are shown to the player as 3 days.
    await setStanding({
      streak: { streak_duration: 2, available: true },
      visaExpiresInDays: 2.5,
      accountAgeDays: 60,
      profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP' },
    });
    await control('fail-next', { path: '/api/streak-bonus/collect', status: 500 });
    const { page, pageErrors, close } = await openRecordedPage(browser());
    expectFailures(page, { path: '/api/streak-bonus/collect', status: 500 });
    const daily = board(page, 'DAILY_BONUS_BOARD');
    await daily.getByTestId('daily-bonus').waitFor();
    await daily.getByTestId('daily-bonus-collect').click();
    // The refused collection comes back as the board's error form; closing it finishes it.
    await daily.getByTestId('daily-bonus-error').waitFor();
    await screenshot(page, 'boards-daily-bonus-error');
    await daily.locator('[data-testid="modal-footer"] button').first().click();
    const welcome = board(page, 'WELCOME_BACK_BOARD');
    await welcome.getByTestId('welcome-back-board').waitFor();
    expect(await welcome.getByText('Your visa expires in 3 days.', { exact: false }).count()).toBe(1);
    await screenshot(page, 'boards-welcome-back');
    expect(await balanceText(page)).toContain('1,000');
    // The fixture's in-app messages take their turn too; these are the standing boards.
    const standing = (await shownBoards(page)).filter((label) => label !== 'IN_APP_MESSAGE_BOARD');
    // The daily bonus is listed twice because its error form counts as a second showing. The order
    // also proves that the welcome back waited until that form was closed.
    expect(standing).toEqual(['DAILY_BONUS_BOARD', 'DAILY_BONUS_BOARD', 'WELCOME_BACK_BOARD']);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('checks in the day of the spark streak once, and the board ends', async () => {
    // Two days are already collected, so two cells start out checked and the check-in makes it
    // three. The streak lasts 7 days, but six cells carry the day's test id.
    await setStanding({ sparkStreak: { days_collected: 2, streak_collection_duration: 7, available: true } });
    const { page, pageErrors, close } = await openRecordedPage(browser());
    const spark = board(page, 'SPARK_BOUNS_BOARD');
    await spark.getByTestId('spark-bonus-board').waitFor();
    const days = spark.getByTestId('spark-bonus-day');
    expect(await days.count()).toBe(6);
    expect(await days.evaluateAll((nodes) => nodes.filter((node) => node.dataset.checked === 'true').length)).toBe(2);
    await screenshot(page, 'boards-spark-bonus');
    await spark.getByRole('button', { name: 'Check in' }).click();
    // The third check has to be seen while the board is still up, so it is polled before the wait
    // for the board to leave.
    await expect
      .poll(() => days.evaluateAll((nodes) => nodes.filter((node) => node.dataset.checked === 'true').length))
      .toBe(3);
    await spark.waitFor({ state: 'detached' });
    const collects = (await receivedRequests()).filter(
      (request) => request.method === 'POST' && request.path === '/api/spark-streak-bonus/collect',
    );
    expect(collects).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('starts a lapsed player over from the start-over board', async () => {
    await setStanding({ profile: { user_lvl_status: 'LAPSED' } });
    const { page, pageErrors, close } = await openRecordedPage(browser());
    const startOver = board(page, 'START_OVER_MODAL');
    await startOver.getByTestId('start-over-board').waitFor();
    await screenshot(page, 'boards-start-over');
    await startOver.getByRole('button', { name: 'Start over' }).click();
    await startOver.waitFor({ state: 'detached' });
    // Counted after the board has gone, so a repeated renewal sent while it was closing would show
    // up as a second entry.
    const renewals = (await receivedRequests()).filter((request) => request.path === '/api/users/lvl/renew');
    expect(renewals).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows the missions, grace-period and item-portal notice boards, each until it is closed', async () => {
    await setStanding({
      visaExpiresInDays: -0.5,
      gracePeriod: true,
      profile: { lvl: 0, user_lvl_status: 'CANT_LVL_UP' },
    });
    const { page, pageErrors, close } = await openRecordedPage(browser());
    const grace = board(page, 'RENEW_VISA_GRACE_PERIOD_BOARD');
    await grace.getByTestId('grace-period-board').waitFor();
    await screenshot(page, 'boards-grace-period');
    await grace.locator('[data-testid="modal-footer"] button').last().click();
    await grace.waitFor({ state: 'detached' });

    // page.evaluate passes a single argument into the page, so label and props travel as one
    // tuple, and "as const" keeps their separate types. The call returns once the request is made,
    // not once the board shows, so each use is followed by a wait.
    const request = (label: string, props: Record<string, unknown>) =>
      page.evaluate(
        ([name, values]) =>
          (
            window as unknown as {
              korvaleDebug: { modalDirector: { requestToShow(label: string, props: unknown): void } };
            }
          ).korvaleDebug.modalDirector.requestToShow(name, values),
        [label, props] as const,
      );
    await request('MISSION_COMPLETED_CONGRATULATIONS', {
      missionsTranslationKeys: ['firstPurchase'],
      missionsTranslations: [],
    });
    const missions = board(page, 'MISSION_COMPLETED_CONGRATULATIONS');
    await missions.getByTestId('mission-completed-board').waitFor();
    expect(await missions.getByText('Mission complete').count()).toBe(1);
    await screenshot(page, 'boards-mission-completed');
    await missions.locator('[data-testid="modal-footer"] button').last().click();
    await missions.waitFor({ state: 'detached' });

    await request('NFT_GATEWAY_KRVA_ASSET_UPLOADED', {
      notification: {
        id: 'notice-1',
        name: 'krva_issued_event',
        data: { displayName: 'Harbor Crate', imageUrl: `${STANDIN_PUBLIC_URL}/static/items/crate.png` },
      },
    });
    const token = board(page, 'NFT_GATEWAY_KRVA_ASSET_UPLOADED');
    await token.getByText('Your Harbor Crate token was issued to your account.').waitFor();
    await screenshot(page, 'boards-portal-token');
    await token.locator('[data-testid="modal-footer"] button').first().click();
    await token.waitFor({ state: 'detached' });
    // Closing the notice also deletes it on the server, under the id given above. The request may
    // arrive after the board has left, so it is polled.
    await expect
      .poll(async () =>
        (await receivedRequests()).some((r) => r.method === 'DELETE' && r.path === '/nft/notifications/notice-1'),
      )
      .toBe(true);

    await request('NFT_GATEWAY_VERIFIED_ACCOUNT', {
      notification: { id: 7, data: { linkedAccountAddres: 'harborwallet', integrationName: 'WAX' } },
    });
    // The message and its button are looked up on the page and not inside the board's element,
    // which serves here just to tell when the board has ended.
    await page.getByText('Your WAX account harborwallet is verified.').waitFor();
    await screenshot(page, 'boards-account-verified');
    await page.getByRole('dialog').locator('[data-testid="modal-footer"] button').first().click();
    await board(page, 'NFT_GATEWAY_VERIFIED_ACCOUNT').waitFor({ state: 'detached' });
    // The numeric id 7 ends up as the last part of the path. This kind of notice is deleted under
    // a different path from the token notice above.
    await expect
      .poll(async () =>
        (await receivedRequests()).some((r) => r.method === 'DELETE' && r.path === '/nft-gateway/notifications/7'),
      )
      .toBe(true);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('claims the initial spark drop and finishes the board when its result is closed', async () => {
    await setStanding({ sparksBalance: { initialDrop: 5, locked: false } });
    const { page, pageErrors, close } = await openRecordedPage(browser());
    const drop = board(page, 'SPARK_DROP_BOARD');
    await drop.getByTestId('spark-drop-board').waitFor();
    expect(await drop.getByText('Claim your 5 sparks to start building.').count()).toBe(1);
    await screenshot(page, 'boards-spark-drop');
    await drop.getByRole('button', { name: 'Claim' }).click();
    await page.getByText('Your sparks are in your balance.').waitFor();
    // The ancestor axis counts outwards from the text, so [1] is the nearest dialog around it. The
    // button pressed is thus the one of the result, not one of the drop board, which may still be
    // on the page.
    await page
      .getByText('Your sparks are in your balance.')
      .locator('xpath=ancestor::*[@role="dialog"][1]')
      .locator('[data-testid="modal-footer"] button')
      .first()
      .click();
    // The board is expected to end after its result is closed, so this wait comes after that click
    // and not straight after Claim.
    await drop.waitFor({ state: 'detached' });
    const claims = (await receivedRequests()).filter(
      (request) => request.path === '/business/sparks-balance/initial-drop',
    );
    expect(claims).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
