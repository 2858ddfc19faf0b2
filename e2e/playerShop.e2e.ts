// Player shops in a real browser against the stand-in: a shopper searches a shop and buys with
// KVX, a sub-merchant lists an item for the merchant's approval, a USD item is paid through the
// payment widget with a PayPal leg, and the refusals on the way (too little KVX, a shop that
// closes while it is open).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { STEP_TIMEOUT, standin, useBrowser } from './harness';
import { alertButton, chainKvx, navigateInPage, openPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

const SHOP = '/nft-shop/block-explorer-shop/301/41';

interface ShopCall {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}
const shopCalls = async (fragment: string, method?: string) =>
  (await standin.read<ShopCall[]>('player-shops/calls')).filter(
    (call) => call.path.includes(fragment) && (!method || call.method === method),
  );

const dialog = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text });
const card = (page: Page, title: string) => page.getByTestId('nft-shop-card').filter({ hasText: title });

const openShopList = async (page: Page) => {
  await navigateInPage(page, SHOP);
  const home = page.getByTestId('nft-shop-home');
  await home.waitFor({ timeout: STEP_TIMEOUT });
  await home.getByRole('button', { name: 'SHOP NOW' }).click();
  await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
};

describe('player shops', () => {
  const browser = useBrowser();

  it('lets a shopper search a shop and buy a KVX item: one transfer of its price, then a pending card', async () => {
    const { page, close } = await openSignedInPage(browser());
    const before = await chainKvx();
    await navigateInPage(page, SHOP);
    await page.getByTestId('nft-shop-home').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByText('Fox Den Explorers').first().waitFor();
    await shotsAtBothSizes(page, 'player-shop-home');
    await expectAccessible(page, 'player shop home');

    await page.getByRole('button', { name: 'SHOP NOW' }).click();
    await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
    await card(page, 'Owl Explorer').getByRole('button', { name: 'Reserved' }).waitFor({ timeout: STEP_TIMEOUT });
    await page.getByRole('textbox', { name: 'Search' }).fill('fox');
    await expect.poll(() => page.getByTestId('nft-shop-card').count(), { timeout: STEP_TIMEOUT }).toBe(4);
    expect((await shopCalls('/secondary-shop/301/items', 'POST')).at(-1)?.body).toMatchObject({ searchText: 'fox' });
    await shotsAtBothSizes(page, 'player-shop-grid');
    await expectAccessible(page, 'player shop grid');
    await page.locator('.nft-shop-filter button').last().click();
    await page.getByText('Currency').first().waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'player-shop-filters');
    await expectAccessible(page, 'player shop filters');
    await page.locator('.nft-shop-filter button').last().click();

    await card(page, 'Arctic Fox Explorer').getByRole('button', { name: '120 KVX' }).click();
    await dialog(page, 'Confirm purchase').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await dialog(page, 'Purchase complete').waitFor({ timeout: STEP_TIMEOUT });
    expect((await shopCalls('/items/7001/buy/kvx', 'POST')).length).toBe(1);
    expect(await chainKvx()).toBe(before - 120);
    await alertButton(page, 'default').click();
    await card(page, 'Arctic Fox Explorer')
      .getByRole('button', { name: /PENDING/ })
      .waitFor({ timeout: STEP_TIMEOUT });
    await close();
  });

  it('lets a sub-merchant list an item at 100 KVX for 95 after the fee, waiting for the merchant', async () => {
    const { page, close } = await openSignedInPage(browser());
    await navigateInPage(page, SHOP);
    await page.getByRole('button', { name: 'LIST YOUR BLOCK EXPLORER' }).click();
    const own = page.getByTestId('nft-shop-own-items');
    await own.waitFor({ timeout: STEP_TIMEOUT });
    const lynx = page.getByTestId('nft-shop-own-row').filter({ hasText: 'Lynx Explorer' });
    await lynx.getByRole('button', { name: 'select' }).click();
    const form = page.getByTestId('nft-shop-put-on-sale');
    await form.waitFor({ timeout: STEP_TIMEOUT });
    const submit = form.getByRole('button', { name: 'offer for sale' });
    expect(await submit.isDisabled()).toBe(true);
    await form.getByLabel('OFFER VALUE').fill('1x00');
    await expect.poll(() => form.getByLabel('OFFER VALUE').inputValue()).toBe('100');
    await form.getByText('You will get 95 KVX').waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'player-shop-put-on-sale');
    await expectAccessible(page, 'player shop put on sale');
    await submit.click();
    await dialog(page, 'Submit to this shop').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await dialog(page, 'Submitted').waitFor({ timeout: STEP_TIMEOUT });
    const [listing] = await shopCalls('/secondary-shop/301/items/submit', 'POST');
    expect(listing.body).toMatchObject({ askingPrice: 100, currency: 'KVX', dGoodId: 7101, reservation: null });
    await alertButton(page, 'default').click();
    await page.getByTestId('nft-shop-home').waitFor({ timeout: STEP_TIMEOUT });

    await page.getByRole('button', { name: 'LIST YOUR BLOCK EXPLORER' }).click();
    await own.waitFor({ timeout: STEP_TIMEOUT });
    await own.getByText('Active sale', { exact: true }).click();
    await page
      .getByTestId('nft-shop-own-row')
      .filter({ hasText: 'Lynx Explorer' })
      .getByText('waiting for approval')
      .waitFor({ timeout: STEP_TIMEOUT });
    await close();
  });

  it('pays a USD item through the widget, leaves for PayPal and buys on return without a second confirmation', async () => {
    const { page, close } = await openSignedInPage(browser());
    await openShopList(page);
    await card(page, 'Silver Fox Explorer').getByRole('button', { name: '$25.00' }).click();
    await dialog(page, 'Confirm purchase').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    const widget = page.frameLocator('[data-testid="tilia-frame"]');
    await widget.getByRole('radio', { name: 'PayPal' }).check({ timeout: STEP_TIMEOUT });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('nftShopTilia'))) ?? '{}')).toMatchObject({
      dgoodId: 7003,
    });
    await widget.getByRole('button', { name: 'Pay' }).click();
    await page.waitForURL(/tilia-state=paypal\.complete/, { timeout: STEP_TIMEOUT });

    // Back from PayPal: the widget opens again for the item, with no confirmation before it.
    await widget.getByRole('radio', { name: 'Visa ending 4242' }).check({ timeout: STEP_TIMEOUT });
    expect(await dialog(page, 'Confirm purchase').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('nftShopTilia'))).not.toBeNull();
    await widget.getByRole('button', { name: 'Pay' }).click();
    await dialog(page, 'Purchase complete').waitFor({ timeout: STEP_TIMEOUT });
    const buys = await shopCalls('/items/7003/buy/fiat', 'POST');
    expect(buys.map((call) => call.body)).toEqual([{ paymentMethodId: 'pm-card-4242', currency: 'USD' }]);
    expect(await page.evaluate(() => localStorage.getItem('nftShopTilia'))).toBeNull();
    await close();
  });

  it('refuses a buy beyond the balance before any request, and leaves a list when the shop closes', async () => {
    const { page, close } = await openSignedInPage(browser());
    await openShopList(page);
    await card(page, 'Golden Fox Explorer').getByRole('button', { name: '5,000 KVX' }).click();
    await dialog(page, 'Not enough KVX').waitFor({ timeout: STEP_TIMEOUT });
    expect(await shopCalls('/actions/buy-item/')).toEqual([]);
    await alertButton(page, 'default').click();

    await standin.post('player-shops/301/active', { isActive: false });
    await dialog(page, 'Shop closed').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByTestId('nft-shop-home').waitFor({ timeout: STEP_TIMEOUT });
    expect(new URL(page.url()).pathname).toBe(SHOP);
    await close();
  });

  it('sends an unknown shop back to the map after its popup', async () => {
    const { page, close } = await openPage(browser(), '/nft-shop/block-explorer-shop/999/1', {
      expected: [{ path: '/bizmaras/secondary-shop/999', status: 404 }],
    });
    await page.getByRole('dialog').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await close();
  });
});
