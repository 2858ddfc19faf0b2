// Item previews opened from a player shop in a real browser against the stand-in: each kind a
// shop lists (a spirit, a structure ornament, an outdoor decor, a totem, a Curio) opens from the
// shop's list in its own screen, drawn, with the shop's buy panel in place of its item actions
// (the football and stock-car Curios too, each read under its line's load strategy);
// then the spirit is bought from its preview: one transfer of its price, and it is the buyer's.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { alertButton, chainKvx, DESKTOP_VIEWPORT, navigateInPage, openSignedInPage, PHONE_VIEWPORT } from './fixtures';
import { screenshot, SLOW_STEP_TIMEOUT, standin, STANDIN_URL, STEP_TIMEOUT, useBrowser } from './harness';

const SHOP = '/nft-shop/variety-shop/308/48';
const QUILL_SPIRIT = 6731;

const card = (page: Page, title: string) => page.getByTestId('nft-shop-card').filter({ hasText: title });
const panel = (page: Page) => page.getByTestId('nft-shop-buy-panel');
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** The spirit viewer: its classic scene's canvas is there and the spinner before it is gone. */
const viewerDrawn = async (page: Page) => {
  await page.getByTestId('viewer-classic-scene').locator('canvas').waitFor({ timeout: SLOW_STEP_TIMEOUT });
};

/** A full-screen preview of the given kind: its model is in the scene and the panels slid in. */
const previewDrawn = (kind: string) => async (page: Page) => {
  const scene = page.locator(`[data-testid="item-preview-scene"][data-kind="${kind}"]`);
  await scene.waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await page.locator('.FullscreenPreview_firstLoad').waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
  await scene.locator('.Loader, [data-testid="loader"]').waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
};

/** The Curio's card scene has appeared. */
const cardDrawn = async (page: Page) => {
  await page.locator('#curio-scene-stat-btn[data-ready="true"]').waitFor({ timeout: SLOW_STEP_TIMEOUT });
};

const KINDS = [
  ['spirit', 'Quill Spirit', `/nft/curios/${QUILL_SPIRIT}`, viewerDrawn, '75 KVX'],
  [
    'structure ornament',
    'Finch Finial',
    '/nft/ornament/preview/6531/structure-ornaments',
    previewDrawn('decoration'),
    '60 KVX',
  ],
  [
    'outdoor decor',
    'Willow Arch',
    '/nft/outdoor-decor/preview/6231/outdoor-decor',
    previewDrawn('outdoor-decor'),
    '45 KVX',
  ],
  ['totem', 'Heron Totem', '/nft/totems/preview/6232/totems', previewDrawn('totem'), '90 KVX'],
  ['Curio', 'Drift Cap', '/nft/gridley/6631', cardDrawn, '35 KVX'],
  // The football and stock-car lines read their Curios under their own load strategies.
  ['football Curio', 'Keeper Gloves', '/nft/football/6431', cardDrawn, '30 KVX'],
  ['stock-car Curio', 'Pit Wall', '/nft/stockcar/6331', cardDrawn, '25 KVX'],
] as const;

/** A picture at the phone size and one at the desktop size, once the 3D canvas spans the window. */
const shotsAtBothSizes = async (page: Page, name: string) => {
  const spans = (width: number) =>
    expect
      .poll(() =>
        page
          .locator('canvas:not(.maplibregl-canvas)')
          .evaluateAll((canvases, wanted) => canvases.some((canvas) => canvas.clientWidth === wanted), width),
      )
      .toBe(true);
  await screenshot(page, `${name}-390`);
  await page.setViewportSize(DESKTOP_VIEWPORT);
  await spans(DESKTOP_VIEWPORT.width);
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize(PHONE_VIEWPORT);
  await spans(PHONE_VIEWPORT.width);
};

/** The shop's list of items for sale, reached from its home as a shopper does. */
const openShopList = async (page: Page) => {
  await navigateInPage(page, SHOP);
  await page.getByTestId('nft-shop-home').getByRole('button', { name: 'SHOP NOW' }).click({ timeout: STEP_TIMEOUT });
  await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
};

/** Opens the item's preview from its card and waits for it to be drawn with its buy button. */
const openPreview = async (page: Page, [, title, ending, drawn, price]: (typeof KINDS)[number]) => {
  await card(page, title).locator('button').first().click();
  await expect.poll(() => new URL(page.url()).pathname, { timeout: STEP_TIMEOUT }).toMatch(/\/nft-preview\/buy\//);
  expect(new URL(page.url()).pathname.endsWith(ending)).toBe(true);
  await drawn(page);
  // The buy panel ends the details table, which opens to show it.
  await page.getByTestId('details-pin').click();
  await panel(page).getByRole('button', { name: price }).waitFor({ timeout: STEP_TIMEOUT });
};

describe('item previews in a player shop', () => {
  const browser = useBrowser();

  it('opens each kind from the shop drawn with the buy panel, and buys the spirit from its preview', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE_VIEWPORT });
    // The inspect hints of a first visit are not what this test looks at.
    await page.evaluate(() => {
      for (const key of ['never_show_touch_hint_spirit_view', 'never_show_touch_hint_curio_view'])
        localStorage.setItem(key, 'true');
      localStorage.setItem('not-show-inspect-popup-decoration', 'true');
    });
    await openShopList(page);
    for (const kind of KINDS) {
      await openPreview(page, kind);
      expect(await page.getByTestId('trade-panel').count()).toBe(0);
      const name = `shop-preview-${kind[0].replace(/ /g, '-')}`;
      await shotsAtBothSizes(page, name);
      await expectAccessible(page, `${kind[0]} preview in a shop`);
      await page.goBack();
      await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
    }

    const [buyerBefore, sellerBefore] = [await chainKvx(), await chainKvx(OTHER_FIXTURE_PLAYER.eosId)];
    await openPreview(page, KINDS[0]);
    await panel(page).getByRole('button', { name: '75 KVX' }).click();
    await dialog(page, 'Confirm purchase').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await dialog(page, 'Purchase complete').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    await panel(page).getByText('transaction pending').waitFor({ timeout: STEP_TIMEOUT });
    // One transfer of the price; the seller, who runs the shop, earns all of it; the spirit is the buyer's.
    expect(await chainKvx()).toBe(buyerBefore - 75);
    expect(await chainKvx(OTHER_FIXTURE_PLAYER.eosId)).toBe(sellerBefore + 75);
    const { ledger } = await standin.read<{ ledger: Record<string, string> }>('swaps');
    expect(ledger[String(QUILL_SPIRIT)]).toBe(FIXTURE_PLAYER.eosId);
    const spirit = (await (await fetch(`${STANDIN_URL}/nft/assets/spirits/nft-id/${QUILL_SPIRIT}`)).json()) as object;
    expect(spirit).toMatchObject({ ownerUsername: FIXTURE_PLAYER.username, activeNftLock: null });
    // Back in the list the item shows pending.
    await navigateInPage(page, `${SHOP}/list`);
    await card(page, 'Quill Spirit')
      .getByRole('button', { name: /PENDING/ })
      .waitFor({ timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  });
});
