// The director's reward and standing boards in a real browser against the stand-in: the daily
// bonus with its coins, the visa boards, the rating board, the language board, and a board whose
// request fails making way for the next one.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { STANDIN_URL, control, receivedRequests, screenshot, useBrowser } from './harness';
import { balanceText, openSignedInPage } from './signedInPage';

const kvxOnChain = async () =>
  Number(
    (
      (await (await fetch(`${STANDIN_URL}/__control/chain/state`)).json()) as {
        balances: Record<string, Record<string, string>>;
      }
    ).balances[FIXTURE_PLAYER.eosId].KVX,
  );

const setStanding = (body: Record<string, unknown>) => control('standing', { email: FIXTURE_PLAYER.email, ...body });

const board = (page: Page, label: string) => page.locator(`[data-director-board="${label}"]`);

const collectRequests = async () =>
  (await receivedRequests()).filter(
    (request) => request.method === 'POST' && request.path === '/api/streak-bonus/collect',
  );

/** The coins' canvas: the one 2D canvas the page body holds while the board is shown. */
const coinCanvasState = (page: Page) =>
  page.evaluate(() => {
    const canvas = [...document.body.children].find(
      (node): node is HTMLCanvasElement => node instanceof HTMLCanvasElement,
    );
    return canvas ? { display: canvas.style.display, zIndex: canvas.style.zIndex } : null;
  });

describe('reward and standing boards', () => {
  const browser = useBrowser();

  it("shows the daily bonus of the player's streak, flies the coins and raises the balance once", async () => {
    await setStanding({ streak: { streak_duration: 3, available: true } });
    const before = await kvxOnChain();
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page), { timeout: 20_000 }).toContain('1,000');

    const daily = board(page, 'DAILY_BONUS_BOARD');
    await daily.getByTestId('daily-bonus').waitFor({ timeout: 30_000 });
    const days = daily.getByTestId('daily-bonus-day');
    expect(await days.count()).toBe(6);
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

    // The pile lands on the board's coin area.
    await expect.poll(() => coinCanvasState(page), { timeout: 20_000 }).toEqual({ display: '', zIndex: '900' });
    await page.locator('#bonus-animation-anchor[data-landed="true"]').waitFor({ timeout: 20_000 });
    await screenshot(page, 'boards-daily-bonus');

    const collect = daily.getByTestId('daily-bonus-collect');
    await collect.click();
    // Flying up: the canvas rises above the heads-up display and the button waits.
    await expect.poll(() => coinCanvasState(page)).toMatchObject({ zIndex: '10001' });
    expect(await collect.textContent()).toBe('Collecting…');
    await screenshot(page, 'boards-daily-bonus-flying');
    // A second tap on either button does nothing.
    await collect.click({ force: true }).catch(() => undefined);
    await daily
      .locator('[data-testid="modal-footer"] button')
      .first()
      .click({ force: true })
      .catch(() => undefined);

    await daily.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => balanceText(page), { timeout: 20_000 }).toContain('1,020');
    await expect.poll(() => coinCanvasState(page)).toBeNull();
    expect(await collectRequests()).toHaveLength(1);
    expect(await kvxOnChain()).toBeCloseTo(before + 20, 2);
    // The balance the socket reports afterwards is the same: it rose once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="kvx-balance-bar"]')?.getAttribute('data-state') === 'idle',
    );
    expect(await balanceText(page)).toContain('1,020');
    await screenshot(page, 'boards-daily-bonus-collected');
    expect(pageErrors).toEqual([]);
    await close();
  }, 120_000);
});
