// The daily spark streak's board in a real browser against the stand-in: a check-in past the
// stand-in's captcha, the final day's sparks and reward paid once, and the streak switched off.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import {
  control,
  receivedRequests,
  standin,
  SLOW_STEP_TIMEOUT,
  STANDIN_URL,
  STEP_TIMEOUT,
  useBrowser,
} from './harness';
import { alertButton, openSignedInPage, recordShownBoards, shotsAtBothSizes, shownBoards } from './fixtures';

const board = (page: Page) => page.locator('[data-director-board="SPARK_BOUNS_BOARD"]');

/**
 * The days collected do not include today: 3 makes today the 4th check-in, and 6 of 7 makes it the
 * final day. Extra fields are spread last, so they can also replace a default.
 */
const setStreak = (days_collected: number, fields: Record<string, unknown> = {}) =>
  control('standing', {
    email: FIXTURE_PLAYER.email,
    sparkStreak: { days_collected, streak_collection_duration: 7, available: true, ...fields },
  });

/**
 * The path is compared whole and only POST counts, so reads of the streak's details or settings
 * are left out.
 */
const collects = async () =>
  (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/spark-streak-bonus/collect',
  );

/** The player's available sparks, as "/business/sparks-balance" reads them. */
const sparksBalance = async () => {
  // The balance is read with a session of its own, so it gives the server's figure and does not
  // depend on what the page shows.
  const token = await standin.session(FIXTURE_PLAYER);
  const response = await fetch(`${STANDIN_URL}/business/sparks-balance`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Number(((await response.json()) as { available: number }).available);
};

/**
 * The recorder is handed over to run before the page loads, so that a board shown right at the
 * start is recorded too.
 */
const open = (browser: Browser) => openSignedInPage(browser, { beforeLoad: recordShownBoards });

describe('daily spark streak', () => {
  const browser = useBrowser();

  it('checks in today past the captcha the configuration asks for, marks the day and ends the board', async () => {
    // The configuration and the streak are set before the page opens, so its first reads already
    // see them.
    await control('settings', { config: { actions_to_show_captcha: { sparkStreakCheckIn: true } } });
    await setStreak(3);
    const { page, pageErrors, close } = await open(browser());
    const spark = board(page);
    await spark.getByTestId('spark-bonus-board').waitFor();
    const days = spark.getByTestId('spark-bonus-day');
    const checked = () => days.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.checked));
    // A streak of 7 gives six entries here, because the last day has an element of its own. Data
    // attributes are strings, hence "true" and not true.
    expect(await checked()).toEqual(['true', 'true', 'true', 'false', 'false', 'false']);
    await shotsAtBothSizes(page, 'spark-bonus-check-in');
    await expectAccessible(page, 'the spark check-in board');

    await spark.getByRole('button', { name: 'Check in' }).click();
    await page.getByText('Confirm your 4th check-in').waitFor();
    await page.getByTestId('standin-captcha-solve').click({ timeout: STEP_TIMEOUT });
    // The button stays disabled until the solved captcha's token has reached the page, so it is
    // polled before the press.
    await expect.poll(() => alertButton(page, 'success').isDisabled()).toBe(false);
    await alertButton(page, 'success').click();
    await expect.poll(checked).toEqual(['true', 'true', 'true', 'true', 'false', 'false']);
    // Only the day just checked is animated, not the three that were checked already.
    expect(await spark.locator('[data-animated="true"]').count()).toBe(1);
    // The board leaves by itself after the check-in. Counting the requests only then would also
    // reveal a second one.
    await spark.waitFor({ state: 'detached' });
    const sent = await collects();
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['captcha-token']).toBeTruthy();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('drops the sparks with a question mark on the final day, then shows the reward and pays it once', async () => {
    await setStreak(6, { min_sparks: 5 });
    // The balance is taken before the page opens, so that whatever this start pays out is part of
    // the difference checked at the end.
    const before = await sparksBalance();
    const { page, pageErrors, close } = await open(browser());
    const spark = board(page);
    await spark.locator('[data-final-day="true"]').waitFor();
    const reward = spark.getByTestId('spark-bonus-reward');
    expect(await reward.textContent()).toBe('?');
    // The fall is an animation that has to run its course, hence the longer timeout; the pictures
    // are taken with the sparks at rest.
    await page
      .locator('canvas[data-testid="falling-sparks"][data-phase="landed"]')
      .waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await page.getByTestId('bonus-confetti').waitFor({ state: 'attached' });
    await shotsAtBothSizes(page, 'spark-bonus-final-day');
    await expectAccessible(page, 'the spark streak final day');

    await spark.getByRole('button', { name: 'Collect', exact: true }).click();
    await expect.poll(() => reward.getAttribute('data-reward')).toBe('25');
    expect(await spark.getByTestId('spark-bonus-last-day').getAttribute('data-checked')).toBe('true');
    // The flight can be over before this line looks, so the arrived phase is accepted too. Taking
    // the first match avoids an error should both selectors find a canvas.
    await page
      .locator('canvas[data-testid="falling-sparks"][data-phase="flying"], canvas[data-phase="arrived"]')
      .first()
      .waitFor();
    await shotsAtBothSizes(page, 'spark-bonus-reward');
    await spark.waitFor({ state: 'detached' });
    // The sparks and the confetti went with the board.
    await expect.poll(() => page.getByTestId('bonus-confetti').count()).toBe(0);
    expect(await collects()).toHaveLength(1);
    // One request and a rise of exactly 25, the reward shown on the board, together prove a single
    // payment.
    expect(await sparksBalance()).toBe(before + 25);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('switches the streak off for good: the next start shows no board', async () => {
    await setStreak(2);
    const first = await open(browser());
    const spark = board(first.page);
    await spark.getByTestId('spark-bonus-board').waitFor();
    await spark.getByText("Don't show again").click();
    await first.page.getByText('Hide the daily check-in?').waitFor();
    // The search climbs from the question to its nearest enclosing dialog, then down to that
    // dialog's own button, so a button of another open dialog is not pressed.
    await first.page
      .getByText('Hide the daily check-in?')
      .locator('xpath=ancestor::*[@role="dialog"][1]')
      .locator('[data-testid="modal-footer"] [data-button-type="success"] button')
      .click();
    await spark.waitFor({ state: 'detached' });
    const settings = (await receivedRequests()).filter(
      (request) => request.path === '/api/spark-streak-bonus/settings',
    );
    expect(settings).toHaveLength(1);
    await first.close();

    // The count is taken after the first page has closed, so any later rise can only come from the
    // second start.
    const detailsBefore = (await receivedRequests()).filter((r) => r.path === '/api/spark-streak-bonus/details').length;
    const next = await open(browser());
    // The director has looked at the day's boards: the daily bonus was asked for.
    await expect
      .poll(async () => (await receivedRequests()).filter((r) => r.path === '/api/streak-bonus/details').length)
      .toBeGreaterThan(1);
    expect(await shownBoards(next.page)).not.toContain('SPARK_BOUNS_BOARD');
    // An unchanged count means that the second start did not even ask for the streak, which is
    // more than not showing its board.
    expect((await receivedRequests()).filter((r) => r.path === '/api/spark-streak-bonus/details').length).toBe(
      detailsBefore,
    );
    expect(await collects()).toHaveLength(0);
    expect(next.pageErrors).toEqual([]);
    await next.close();
  });
});
