// The Curio card screen in a real browser against the stand-in: a guest turns the card to its
// stats and inspects the model, a player buys a memento of the primary market (one transfer on
// the stand-in chain, the table then shows the buyer and the pending transaction), a player
// 0.01 KVX short is stopped before anything is signed, and an address without its ids ends on
// the map after the error popup.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { chainKvx, closeAlert, confirmAlert, navigateInPage, openPage, openSignedInPage } from './fixtures';
import { requestsTo, screenshot, SLOW_STEP_TIMEOUT, useBrowser } from './harness';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const scene = (page: Page) => page.getByTestId('curio-three-scene');
const mode = (page: Page) => scene(page).getAttribute('data-mode');
const bottomButton = (page: Page) => page.getByTestId('viewer-bottom-bar').locator('button').first();

/** Waits for the card to have appeared, closing the first visit's inspect hint. */
const cardReady = async (page: Page) => {
  const hint = page.getByTestId('inspect-help-popup');
  await hint.waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await page
    .locator('[data-modal-type="alert"]')
    .filter({ has: hint })
    .locator('[data-testid="modal-footer"] button')
    .first()
    .click();
  await hint.waitFor({ state: 'detached' });
  await page
    .locator('#curio-scene-stat-btn[data-ready="true"]')
    .waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
};

const expandTable = async (page: Page) => {
  await page.getByTestId('details-pin').click();
  await expect.poll(() => page.getByTestId('details-pin').getAttribute('aria-expanded')).toBe('true');
};

describe('Curio card screen', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('lets a guest turn the card to its stats and inspect the model (%s)', async (name, viewport) => {
    const { page, pageErrors, close } = await openPage(browser(), '/curio-preview/6611', { viewport });
    await cardReady(page);
    await screenshot(page, `curio-main-${name}`);
    await expectAccessible(page, `curio main (${name})`);

    // A tap on the card's stat anchor turns it over: the stats overlay shows.
    await page.locator('#curio-scene-stat-btn').dispatchEvent('pointerdown');
    await expect.poll(() => mode(page)).toBe('1');
    await page.locator('[data-testid="details-group-animation"][data-state="show"][data-animating="false"]').waitFor();
    await expect.poll(() => page.getByTestId('main-stat-row').count()).toBe(5);
    await expect.poll(() => page.getByTestId('additional-stats').textContent()).toContain('LONGEST PASS');
    await expect
      .poll(() => page.getByTestId('viewer-bottom-bar').getAttribute('data-button-type'))
      .toBe('goBackButton');
    await screenshot(page, `curio-details-${name}`);
    await expectAccessible(page, `curio details (${name})`);

    // Back to the card, then a double tap on the model inspects it.
    await bottomButton(page).click();
    await expect.poll(() => mode(page)).toBe('0');
    await page.locator('#curio-scene-stat-btn[data-ready="true"]').waitFor({ state: 'attached' });
    await expect.poll(() => page.getByTestId('viewer-bottom-bar').getAttribute('data-button-type')).toBe('default');
    // The window of the return transition has to close before taps count again.
    await expect
      .poll(async () => {
        await page.mouse.dblclick(viewport.width / 2, viewport.height / 2);
        return mode(page);
      })
      .toBe('2');
    await screenshot(page, `curio-inspect-${name}`);
    await bottomButton(page).click();
    await expect.poll(() => mode(page)).toBe('0');

    // The table opens with the owner, the mint and the name.
    await expandTable(page);
    const table = page.getByTestId('collapsible-details');
    await expect.poll(() => table.textContent()).toContain('fixtureplayer');
    await expect.poll(() => table.textContent()).toContain('Ace Jersey');
    await screenshot(page, `curio-table-${name}`);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('sells a memento to a player: one transfer of its price, then SOLD with the buyer and a pending transaction', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE });
    const before = await chainKvx();
    await navigateInPage(page, '/curio-preview/5/primary-market?eventId=7');
    await cardReady(page);
    await expandTable(page);
    const panel = page.getByTestId('memento-buy-panel');
    await screenshot(page, 'curio-memento-for-sale');
    await panel.getByRole('button').click();
    // The confirmation with the purchasing text, then the success alert.
    await expect
      .poll(() => page.locator('[data-modal-type="alert"]').last().innerText())
      .toContain('Harbor Hawks Memento');
    await confirmAlert(page);
    await page.getByText('is yours').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(page);
    await expect.poll(() => panel.textContent()).toContain('SOLD');
    const table = page.getByTestId('collapsible-details');
    await expect.poll(() => table.locator('[data-cell="owner"]').textContent()).toContain(FIXTURE_PLAYER.username);
    await expect.poll(() => table.locator('[data-cell="transactionId"]').textContent()).toContain('pending');
    await screenshot(page, 'curio-memento-sold');
    await expectAccessible(page, 'curio memento sold');
    expect(await requestsTo('/gridley/events/buy', 'POST')).toHaveLength(1);
    expect(before - (await chainKvx())).toBeCloseTo(25, 2);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('stops a player 0.01 KVX short before anything is signed or sent', async () => {
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE });
    const before = await chainKvx();
    await navigateInPage(page, '/curio-preview/8/primary-market?eventId=7');
    await cardReady(page);
    await expandTable(page);
    const panel = page.getByTestId('memento-buy-panel');
    await panel.getByRole('button').click();
    await page.getByText('Not enough KVX').waitFor();
    await screenshot(page, 'curio-not-enough-kvx');
    await closeAlert(page);
    await expect.poll(() => panel.getByRole('button').count()).toBe(1);
    expect(await requestsTo('/gridley/events/buy', 'POST')).toHaveLength(0);
    expect(await chainKvx()).toBe(before);
    await close();
  });

  it.each(['/curio-preview/5/abc', '/curio-preview/5/primary-market'])(
    'shows the error popup for %s and then the map',
    async (path) => {
      const { page, close } = await openPage(browser(), path, { viewport: PHONE });
      await page.locator('[data-modal-type="alert"]').waitFor();
      await closeAlert(page);
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await close();
    },
  );
});
