// The full-screen previews of decorations, outdoor decor and totems in a real browser against the
// stand-in: another player spends PROTEM on a totem (confirmed, signed, settled on the chain), the
// owner collects its yield, a decoration shows its season and refuses to move while applied, a
// totem opens as outdoor decor on that address, and a balance that fell meanwhile moves nothing.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { closeAlert, confirmAlert, DESKTOP_VIEWPORT, navigateInPage, openSignedInPage } from './fixtures';
import { control, requestsTo, screenshot, SLOW_STEP_TIMEOUT, standin, STEP_TIMEOUT, useBrowser } from './harness';

const PHONE = { width: 390, height: 844 };
const FOX_TOTEM = 6203; // the fixture player's, with a yield
const OWL_TOTEM = 6204; // another player's, activated
const LANTERN = 6501; // the fixture player's decoration, applied to a building
const COPPER_VANE = 6503; // a decoration whose scene has no season

const protem = async (account = FIXTURE_PLAYER.eosId) =>
  Number((await standin.chainState()).balances[account]?.PROTEM ?? 0);

/**
 * The kind is part of the selector, so waiting for a preview also proves which kind the address
 * was resolved to.
 */
const preview = (page: Page, kind: string) => page.locator(`[data-testid="item-preview-scene"][data-kind="${kind}"]`);

/** The scene has drawn its model: the canvas's spinner is gone and the panels slid in. */
const opened = async (page: Page, kind: string) => {
  // The scene has to be there first: a wait for a detached element passes at once when nothing has
  // been drawn yet, so the two waits below would prove nothing on an empty page.
  await preview(page, kind).waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await page.locator('.FullscreenPreview_firstLoad').waitFor({ state: 'detached' });
  await preview(page, kind).locator('.Loader, [data-testid="loader"]').waitFor({ state: 'detached' });
};

/** A screenshot at the phone size and one at the desktop size, back at the phone size after. */
const shotsAtBothSizes = async (page: Page, name: string) => {
  // The first shot is taken at whatever size the page has, so the caller must already be at the
  // phone size, as the tests here are from opening.
  await screenshot(page, `${name}-390`);
  await page.setViewportSize(DESKTOP_VIEWPORT);
  // The canvas follows the viewport a moment later, so its own width is polled before the shot.
  // The 1280 here and the 390 below must match the two viewport widths, and the screen must still
  // hold one three.js canvas, even with a modal or the history open.
  await expect.poll(() => page.locator('canvas.threejs-canvas').evaluate((c) => c.clientWidth)).toBe(1280);
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize(PHONE);
  // Waits for the phone layout to be back, so that the caller's next step does not act on a page
  // still being resized.
  await expect.poll(() => page.locator('canvas.threejs-canvas').evaluate((c) => c.clientWidth)).toBe(390);
};

const expandDetails = (page: Page) => page.getByTestId('details-pin').click();

const spendModal = (page: Page) => page.getByTestId('totem-spend-modal');
/**
 * The test id sits on an element around the button; the inner button is the one that carries the
 * disabled state the tests ask for.
 */
const spendButton = (page: Page) => page.getByTestId('totem-spend-submit').locator('button');
const amountField = (page: Page) => spendModal(page).locator('input');

/** Opens the spend modal from the details table's spend row. */
const openSpendModal = async (page: Page, dgoodId: number) => {
  // Starts from a totem preview whose details are not expanded yet, since the spend row is reached
  // through them.
  await expandDetails(page);
  await page.locator('[data-row="totemSpend"] button').click();
  // The modal has an address of its own, which is why the first test can leave it by going back in
  // the history.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/nft/totems/${dgoodId}/spend`);
  await spendModal(page).waitFor();
  // Until the balance arrives the modal may read 0. The spaces around the 0 matter: " 120 " does
  // not contain " 0 ", so it passes. A player who holds no PROTEM would time out here.
  await expect.poll(() => spendModal(page).getByTestId('totem-available-protem').innerText()).not.toContain(' 0 ');
};

describe('item previews', () => {
  const browser = useBrowser();

  it('another player spends 2.5 PROTEM on an activated totem: confirmed, signed, settled, in the history', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await navigateInPage(page, `/nft/totems/${OWL_TOTEM}/owl-totem`);
    await opened(page, 'totem');
    expect(await page.locator('.ItemPreviewFrame .FullscreenPreview__Top_MainContent').textContent()).toMatch(
      /OWL TOTEM/i,
    );
    const badge = page.getByTestId('totem-cycle-badge');
    expect(await badge.getAttribute('data-state')).toBe('2');
    await expect.poll(() => badge.textContent()).toMatch(/ends in 10 days/i);
    // Not the owner: no yield button.
    expect(await page.getByTestId('totem-yield-button').count()).toBe(0);
    await shotsAtBothSizes(page, 'item-previews-totem');
    await expectAccessible(page, 'totem preview');

    await openSpendModal(page, OWL_TOTEM);
    expect(await spendModal(page).getByTestId('totem-available-protem').innerText()).toContain('120');
    expect(await spendModal(page).getByTestId('yield-score-gauge').count()).toBe(0);
    // With no amount typed yet there is nothing to send; the button is enabled only after the fill
    // below, which is polled because the page reacts to it in its own time.
    expect(await spendButton(page).isDisabled()).toBe(true);
    await amountField(page).fill('2.5');
    await expect.poll(() => spendButton(page).isDisabled()).toBe(false);
    await shotsAtBothSizes(page, 'item-previews-spend-modal');
    await expectAccessible(page, 'spend modal');

    // This click only brings up the question; the spend goes ahead once the alert is confirmed.
    await spendButton(page).click();
    await page.getByText('Spend 2.5 PROTEM on this totem?').waitFor();
    await confirmAlert(page);
    await page.getByText('You spent 2.5 PROTEM on this totem.').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // A spend takes two requests: a GET that asks for the transaction with the amount in its
    // query, then a POST. Exactly one of each is expected, so a spend sent twice fails here.
    const asked = await requestsTo(`/totems/totems/${OWL_TOTEM}/spend/transaction`, 'GET');
    expect(asked.map((request) => request.query)).toEqual([{ amount: '2.5' }]);
    expect(await requestsTo(`/totems/totems/${OWL_TOTEM}/spend`, 'POST')).toHaveLength(1);
    // Both sides of the transfer are checked: 120 - 2.5 = 117.5 for the player, and 100000 + 2.5 =
    // 100002.5 for the receiving account. Halves are exact in binary, so plain equality holds.
    expect(await protem()).toBe(117.5);
    expect(await protem('korvalegame1')).toBe(100002.5);
    await closeAlert(page);
    await expect.poll(() => spendModal(page).getByTestId('totem-available-protem').innerText()).toContain('117.5');
    // The amount stays for another spend.
    expect(await amountField(page).inputValue()).toBe('2.5');

    // The history's first row is this spend.
    await page.goBack();
    // The history is opened only after the modal has gone, so the step back has finished before
    // the next navigation.
    await spendModal(page).waitFor({ state: 'detached' });
    await navigateInPage(page, `/nft/totems/${OWL_TOTEM}/spend-history`);
    const rows = page.getByTestId('spend-history-row');
    await rows.first().waitFor();
    // The row's text may break over several lines, which [\s\S]* spans; the player's name has to
    // come before the amount.
    expect(await rows.first().innerText()).toMatch(/fixtureplayer[\s\S]*2\.5/);
    await shotsAtBothSizes(page, 'item-previews-spend-history');
    await expectAccessible(page, 'spend history');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('the owner collects the yield once, and the yield button goes at a new yield of 0', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await navigateInPage(page, `/nft/totems/${FOX_TOTEM}/fox-totem`);
    await opened(page, 'totem');
    expect(await page.getByTestId('totem-cycle-badge').getAttribute('data-state')).toBe('2');
    const yieldButton = page.getByTestId('totem-yield-button');
    await yieldButton.click();
    const modal = page.getByTestId('collect-bonus-modal');
    await modal.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    expect(await modal.getAttribute('data-amount')).toBe('12.5');
    await shotsAtBothSizes(page, 'item-previews-yield');
    await expectAccessible(page, 'yield modal');
    await page.getByRole('button', { name: 'Collect bonus' }).click();
    // The button leaves once the yield has been taken, so the request count and the balance are
    // read after that: 120 + 12.5 = 132.5.
    await yieldButton.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    expect(await requestsTo(`/totems/totems/${FOX_TOTEM}/yield`, 'POST')).toHaveLength(1);
    expect(await protem()).toBe(132.5);

    // The owner's spend modal shows the yield score.
    await openSpendModal(page, FOX_TOTEM);
    expect(await spendModal(page).getByTestId('yield-score-gauge').getAttribute('data-percent')).toBe('64');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a decoration shows its season, refuses to move while applied and locates its property; a totem opens as outdoor decor', async () => {
    // Changed before the page opens, so that anything the client reads while loading already has
    // these categories.
    await control('settings', { config: { map_positioned_categories: ['structornmt', 'outdoordecor', 'krvatotems'] } });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await navigateInPage(page, `/nft/structure-ornaments/${LANTERN}/lantern-ornament`);
    // Only the scene is awaited here; the full wait for the drawn model comes after the help popup
    // has been dismissed.
    await preview(page, 'decoration').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // The inspect help shows once.
    const help = page.getByTestId('inspect-help-popup');
    await help.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'item-previews-decoration-help-390');
    // Force skips Playwright's checks that the box is visible and uncovered, so a checkbox hidden
    // behind its styled label can still be ticked.
    await help.locator('input[type="checkbox"]').check({ force: true });
    await closeAlert(page);
    await help.waitFor({ state: 'detached' });
    await opened(page, 'decoration');
    await expandDetails(page);
    expect(await page.locator('[data-cell="seasonName"]').textContent()).toContain('Winter Lights: March 1 - April 15');
    await shotsAtBothSizes(page, 'item-previews-decoration');
    await expectAccessible(page, 'decoration preview');

    await page.locator('[data-row="move"] button').click();
    await page.getByText('Decoration in use').waitFor();
    await closeAlert(page);
    // The unchanged address shows that the refused move led nowhere.
    expect(new URL(page.url()).pathname).toBe(`/nft/structure-ornaments/${LANTERN}/lantern-ornament`);

    await page.getByTestId('item-locate').locator('button').click();
    // Any numeric property id will do; the preview must then make way for the map.
    await expect.poll(() => new URL(page.url()).searchParams.get('prop_id')).toMatch(/^\d+$/);
    await preview(page, 'decoration').waitFor({ state: 'detached' });

    await navigateInPage(page, `/nft/structure-ornaments/${COPPER_VANE}/copper-vane`);
    await opened(page, 'decoration');
    await expandDetails(page);
    // A count does not wait, so the name cell is awaited first: no season cell in a table not yet
    // drawn would prove nothing.
    await page.locator('[data-cell="nftName"]').waitFor();
    expect(await page.locator('[data-cell="seasonName"]').count()).toBe(0);

    await navigateInPage(page, `/nft/outdoor-decor/${FOX_TOTEM}/fox-totem`);
    await opened(page, 'outdoor-decor');
    expect(await page.locator('.ItemPreviewFrame .FullscreenPreview__Top_MainContent').textContent()).toMatch(
      /FOX TOTEM/i,
    );
    // The same token showed this badge when opened as a totem; as outdoor decor it must not.
    expect(await page.getByTestId('totem-cycle-badge').count()).toBe(0);
    await shotsAtBothSizes(page, 'item-previews-outdoor-decor');
    await expectAccessible(page, 'outdoor decor preview');

    // Addresses that name no kind draw nothing.
    for (const path of [`/preview/${FOX_TOTEM}`, '/nft-preview', `/nft/unknown-kind/${FOX_TOTEM}`]) {
      await navigateInPage(page, path);
      // Polled, so a preview still closing from the previous address does not fail the check.
      await expect.poll(() => page.getByTestId('fullscreen-preview').count()).toBe(0);
    }
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a balance lowered after the modal read it: the spend is refused, nothing moves, the amount stays', async () => {
    // The refusal is announced for the transaction request alone. Any other failure answer, such
    // as a 400 to the POST that would follow it, still fails the test.
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      viewport: PHONE,
      settle: true,
      expected: [{ path: /\/totems\/totems\/\d+\/spend\/transaction/, status: 400 }],
    });
    await navigateInPage(page, `/nft/totems/${OWL_TOTEM}/owl-totem`);
    await opened(page, 'totem');
    await openSpendModal(page, OWL_TOTEM);
    // The order is the point: the modal has already read 120, so it accepts 2.5 while the chain
    // holds only 1, and the refusal has to come from the server. Lowered earlier, the modal would
    // have read the new balance.
    await control('chain/balance', { account: FIXTURE_PLAYER.eosId, symbol: 'PROTEM', amount: 1 });
    await amountField(page).fill('2.5');
    await spendButton(page).click();
    await confirmAlert(page);
    await page.getByText('Not enough PROTEM').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'item-previews-spend-refused-390');
    await expectAccessible(page, 'spend refused');
    await closeAlert(page);
    // The spend stops at the transaction request, so no POST follows and the balance stays at the
    // 1 set above.
    expect(await requestsTo(`/totems/totems/${OWL_TOTEM}/spend`, 'POST')).toHaveLength(0);
    expect(await protem()).toBe(1);
    expect(await amountField(page).inputValue()).toBe('2.5');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
