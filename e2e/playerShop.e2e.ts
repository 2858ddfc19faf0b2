// Player shops in a real browser against the stand-in: a shopper searches a shop and buys with
// KVX, a sub-merchant lists an item for the merchant's approval, a USD item is paid through the
// payment widget with a PayPal leg, and the refusals on the way (too little KVX, a shop that
// closes while it is open).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { SLOW_STEP_TIMEOUT, STEP_TIMEOUT, standin, useBrowser } from './harness';
import {
  alertButton,
  chainKvx,
  closeTouchHint,
  navigateInPage,
  openPage,
  openSignedInPage,
  parcelsOf,
  shotsAtBothSizes,
} from './fixtures';

/**
 * The 301 in this path also appears in the shop's request paths, such as
 * `/secondary-shop/301/items`, and in the control call that closes the shop. The closing test
 * compares the page's pathname with this exact string, so it must carry no trailing slash or
 * query.
 */
const SHOP = '/nft-shop/block-explorer-shop/301/41';
/**
 * The placement test appends `/list` to this path and spells `302/42` again inside the placement
 * screen's path, so the two have to change together.
 */
const DECOR_SHOP = '/nft-shop/outdoor-decor-shop/302/42';
/** A free site of the fixture player's, where the bought decor item goes. */
const DECOR_SITE = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned')[2];
/**
 * A number in the buy request's positions, but text in the URL query and as a ledger key, hence
 * the `String()` calls in the placement test.
 */
const FOX_STATUE = 7201;

/**
 * The shape is asserted when the log is read and not checked at run time. `body` can be null, so a
 * test that looks inside it fails on a missing body instead of on a wrong field.
 */
interface ShopCall {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}
const shopCalls = async (fragment: string, method?: string) =>
  (await standin.read<ShopCall[]>('player-shops/calls')).filter(
    (call) => call.path.includes(fragment) && (!method || call.method === method),
  );

/**
 * A string here matches part of the dialog's text in any letter case. 'Submit' alone would
 * therefore fit both 'Submit to this shop' and 'Submitted', and the wait for the second could end
 * on the first.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text });
/**
 * Use the full title: 'Fox Explorer' would match the Arctic, Silver, Red and Golden cards at once,
 * and Playwright refuses to click a locator that finds several elements.
 */
const card = (page: Page, title: string) => page.getByTestId('nft-shop-card').filter({ hasText: title });

/**
 * Goes through the shop's home as a shopper would and returns once the list's container is
 * visible. The cards may still be loading then; the clicks that follow wait for their own card.
 */
const openShopList = async (page: Page, shop = SHOP) => {
  await navigateInPage(page, shop);
  const home = page.getByTestId('nft-shop-home');
  await home.waitFor({ timeout: STEP_TIMEOUT });
  await home.getByRole('button', { name: 'SHOP NOW' }).click();
  await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
};

describe('player shops', () => {
  const browser = useBrowser();

  it('lets a shopper search a shop and buy a KVX item: one transfer of its price, then a pending card', async () => {
    const { page, close } = await openSignedInPage(browser());
    // Taken before the purchase so that the check is on the difference. The test doesn't depend on
    // what balance the player starts with.
    const before = await chainKvx();
    await navigateInPage(page, SHOP);
    await page.getByTestId('nft-shop-home').waitFor({ timeout: STEP_TIMEOUT });
    // The name may stand in more than one place on the page, and a wait on several matches would
    // throw without `first()`.
    await page.getByText('Fox Den Explorers').first().waitFor();
    await shotsAtBothSizes(page, 'player-shop-home');
    await expectAccessible(page, 'player shop home');

    await page.getByRole('button', { name: 'SHOP NOW' }).click();
    await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
    // The owl doesn't match the search that follows, so seeing its card proves the unfiltered list
    // has loaded. Without this wait the count below could be taken on a list that was never
    // narrowed.
    await card(page, 'Owl Explorer').getByRole('button', { name: 'Reserved' }).waitFor({ timeout: STEP_TIMEOUT });
    await page.getByRole('textbox', { name: 'Search' }).fill('fox');
    // Polled because the list narrows some time after the typing. The four are the Arctic, Silver,
    // Red and Golden Fox cards that this suite buys from or is refused on.
    await expect.poll(() => page.getByTestId('nft-shop-card').count(), { timeout: STEP_TIMEOUT }).toBe(4);
    // Loading the list unfiltered can post to the same path, so the newest call is the one that
    // has to carry the text. `toMatchObject` leaves the other fields of the body free.
    expect((await shopCalls('/secondary-shop/301/items', 'POST')).at(-1)?.body).toMatchObject({ searchText: 'fox' });
    await shotsAtBothSizes(page, 'player-shop-grid');
    await expectAccessible(page, 'player shop grid');
    await page.locator('.nft-shop-filter button').last().click();
    await page.getByText('Currency').first().waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'player-shop-filters');
    await expectAccessible(page, 'player shop filters');
    // The same button is pressed again before a card is used. The search text stays filled in,
    // which is fine because the card bought next matches it.
    await page.locator('.nft-shop-filter button').last().click();

    // The button is found by its price, so this step also checks that the card shows 120 KVX, the
    // amount the balance must drop by below.
    await card(page, 'Arctic Fox Explorer').getByRole('button', { name: '120 KVX' }).click();
    await dialog(page, 'Confirm purchase').waitFor({ timeout: STEP_TIMEOUT });
    // Without a second argument the helper presses the button that agrees to the purchase; with
    // 'default', as further down, it closes a popup that just reports a result.
    await alertButton(page).click();
    await dialog(page, 'Purchase complete').waitFor({ timeout: STEP_TIMEOUT });
    // The completion dialog is already open, so the request is in the log by now. A count of
    // exactly one would catch a click that sends the purchase twice.
    expect((await shopCalls('/items/7001/buy/kvx', 'POST')).length).toBe(1);
    // Read once, without polling: the dialog may not say the purchase is complete before the
    // transfer shows in the balance. A second transfer would leave `before - 240`.
    expect(await chainKvx()).toBe(before - 120);
    await alertButton(page, 'default').click();
    // The button no longer carries the price, so it is looked up by its new state within the same
    // card.
    await card(page, 'Arctic Fox Explorer')
      .getByRole('button', { name: /PENDING/ })
      .waitFor({ timeout: STEP_TIMEOUT });
    await close();
  });

  it('lets a sub-merchant list an item at 100 KVX for 95 after the fee, waiting for the merchant', async () => {
    const { page, close } = await openSignedInPage(browser());
    await navigateInPage(page, SHOP);
    await page.getByRole('button', { name: 'LIST YOUR BLOCK EXPLORER' }).click();
    // A locator is looked up again at each use, so this one still works after the listing is sent
    // and the page is opened a second time.
    const own = page.getByTestId('nft-shop-own-items');
    await own.waitFor({ timeout: STEP_TIMEOUT });
    const lynx = page.getByTestId('nft-shop-own-row').filter({ hasText: 'Lynx Explorer' });
    await lynx.getByRole('button', { name: 'select' }).click();
    const form = page.getByTestId('nft-shop-put-on-sale');
    await form.waitFor({ timeout: STEP_TIMEOUT });
    const submit = form.getByRole('button', { name: 'offer for sale' });
    // `isDisabled` reads the state at that moment without waiting for a change, so the form has to
    // be visible first. The same holds for the second check, which follows the wait for the error
    // text.
    expect(await submit.isDisabled()).toBe(true);
    // A text that is not a price stays as typed, refused with its reason.
    await form.getByLabel('OFFER VALUE').fill('1x00');
    await form.getByText('Type the amount in digits.').waitFor();
    expect(await form.getByLabel('OFFER VALUE').inputValue()).toBe('1x00');
    expect(await submit.isDisabled()).toBe(true);
    // `fill` replaces the refused text. Of the 100 KVX asked the seller is shown 95, so 5 goes to
    // the fee, and the figure has to appear before anything is submitted.
    await form.getByLabel('OFFER VALUE').fill('100');
    await form.getByText('You will get 95 KVX').waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'player-shop-put-on-sale');
    await expectAccessible(page, 'player shop put on sale');
    await submit.click();
    await dialog(page, 'Submit to this shop').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await dialog(page, 'Submitted').waitFor({ timeout: STEP_TIMEOUT });
    // The confirmation of the submission has been seen, so the call is in the log; with no call
    // `listing` would be undefined and the next line would throw.
    const [listing] = await shopCalls('/secondary-shop/301/items/submit', 'POST');
    // The request carries the full asking price of 100, not the 95 shown to the seller, and as a
    // number although it was typed as text. 7101 is the lynx picked above.
    expect(listing.body).toMatchObject({ askingPrice: 100, currency: 'KVX', dGoodId: 7101, reservation: null });
    await alertButton(page, 'default').click();
    await page.getByTestId('nft-shop-home').waitFor({ timeout: STEP_TIMEOUT });

    await page.getByRole('button', { name: 'LIST YOUR BLOCK EXPLORER' }).click();
    await own.waitFor({ timeout: STEP_TIMEOUT });
    // The exact match keeps this click from landing on a longer text that merely contains these
    // words.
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
    // The payment widget lives in an iframe. The frame locator is resolved at each use, so the
    // same constant serves both before the page leaves for PayPal and after it comes back.
    const widget = page.frameLocator('[data-testid="tilia-frame"]');
    await widget.getByRole('radio', { name: 'PayPal' }).check({ timeout: STEP_TIMEOUT });
    // The page has to remember the item before it leaves, because the return is a fresh load that
    // knows only what was stored. A missing entry is read as an empty object, so the failure names
    // the absent `dgoodId`.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('nftShopTilia'))) ?? '{}')).toMatchObject({
      dgoodId: 7003,
    });
    await widget.getByRole('button', { name: 'Pay' }).click();
    // This wait must come before the widget is used again, or the next step could find the frame
    // of the page that is about to go away.
    await page.waitForURL(/tilia-state=paypal\.complete/, { timeout: STEP_TIMEOUT });

    // Back from PayPal: the widget opens again for the item, with no confirmation before it.
    await widget.getByRole('radio', { name: 'Visa ending 4242' }).check({ timeout: STEP_TIMEOUT });
    // The count is immediate, so it means something only now that the widget is open and usable: a
    // confirmation still standing at this point would be found.
    expect(await dialog(page, 'Confirm purchase').count()).toBe(0);
    // The stored item must outlive the return and goes only once the purchase is done, which the
    // null check at the end of the test confirms.
    expect(await page.evaluate(() => localStorage.getItem('nftShopTilia'))).not.toBeNull();
    await widget.getByRole('button', { name: 'Pay' }).click();
    await dialog(page, 'Purchase complete').waitFor({ timeout: STEP_TIMEOUT });
    const buys = await shopCalls('/items/7003/buy/fiat', 'POST');
    // The whole list is compared, so this also proves that the PayPal leg sent no purchase of its
    // own: one request, paid with the card chosen after the return.
    expect(buys.map((call) => call.body)).toEqual([{ paymentMethodId: 'pm-card-4242', currency: 'USD' }]);
    expect(await page.evaluate(() => localStorage.getItem('nftShopTilia'))).toBeNull();
    await close();
  });

  it('buys from an item’s page opened from the shop: the page shows the shop’s buy panel in place of the trade row', async () => {
    const { page, close } = await openSignedInPage(browser());
    const before = await chainKvx();
    await openShopList(page);
    // The first button of the card opens the item's page; the button named by the price would
    // start the purchase from the list instead.
    await card(page, 'Red Fox Explorer').locator('button').first().click();
    const panel = page.getByTestId('nft-shop-buy-panel');
    await panel.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'player-shop-item-page');
    await expectAccessible(page, 'player shop item page');
    // The search stays inside the panel, so a price shown elsewhere on the page can't be clicked
    // by mistake.
    await panel.getByRole('button', { name: '80 KVX' }).click();
    await dialog(page, 'Confirm purchase').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await dialog(page, 'Purchase complete').waitFor({ timeout: STEP_TIMEOUT });
    expect((await shopCalls('/items/7002/buy/kvx', 'POST')).length).toBe(1);
    expect(await chainKvx()).toBe(before - 80);
    await alertButton(page, 'default').click();
    // The panel itself has to change after the purchase, with no way back through the list and no
    // reload.
    await panel.getByText('transaction pending').waitFor({ timeout: STEP_TIMEOUT });
    await close();
  });

  it('places an outdoor decor item on a chosen property before buying it: one KVX transfer, placed where put', async () => {
    const { page, close } = await openSignedInPage(browser());
    const before = await chainKvx();
    await openShopList(page, DECOR_SHOP);
    await card(page, 'Fox Statue').getByRole('button', { name: '50 KVX' }).click();

    // The chooser first; nothing is asked of the shop yet.
    const chooser = page.getByTestId('select-property-modal');
    await chooser.waitFor({ timeout: STEP_TIMEOUT });
    // The item waiting for a place is kept in the URL's query, where it is text.
    expect(new URL(page.url()).searchParams.get('od-placing-id')).toBe(String(FOX_STATUE));
    const row = chooser.getByTestId('property-select-item').filter({ hasText: DECOR_SITE.full_address.toUpperCase() });
    await row.waitFor({ timeout: STEP_TIMEOUT });
    // The first row carries its section's heading and is measured taller: the rows do not overlap.
    const [first, second] = await Promise.all(
      [0, 1].map((index) => chooser.getByTestId('property-select-item').nth(index).boundingBox()),
    );
    // The first row's bottom edge may pass the second row's top by at most one pixel, for
    // rounding. With a top of 100 and a height of 60, the second row must start at 159 or lower. A
    // row that isn't visible has no box, and the test then throws here.
    expect(first!.y + first!.height).toBeLessThanOrEqual(second!.y + 1);
    await shotsAtBothSizes(page, 'player-shop-decor-chooser');
    await expectAccessible(page, 'player shop property chooser');
    // No method is given, so a buy-item call of any kind made before a property is chosen would
    // fail this.
    expect(await shopCalls('/actions/buy-item/')).toEqual([]);
    await row.getByRole('button', { name: 'SELECT' }).click();

    // The placement screen, then the confirmation that hands the places back to the shop.
    await page.getByTestId('step-panel').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // The path has to carry the property, the item and the shop with its ids, since the way back
    // into the same shop's list is checked further down.
    expect(new URL(page.url()).pathname).toBe(
      `/property-development-v2/${DECOR_SITE.prop_id}/nft-shop/${FOX_STATUE}/outdoor-decor-shop/302/42`,
    );
    await closeTouchHint(page, true);
    // The attribute is text, so it is compared with 'true' and not with a boolean. The wait
    // matters because the next button is pressed on the strength of a valid placement.
    await expect
      .poll(() => page.getByTestId('placement-status').getAttribute('data-valid'), { timeout: SLOW_STEP_TIMEOUT })
      .toBe('true');
    await shotsAtBothSizes(page, 'player-shop-decor-placement');
    await page.getByTestId('step-button-success').click();
    await page.getByText('Place the item?').waitFor({ timeout: STEP_TIMEOUT });
    await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').last().click();

    // Back in the shop's list the purchase goes on with those places.
    await dialog(page, 'Confirm purchase').waitFor({ timeout: STEP_TIMEOUT });
    // The dialog alone wouldn't show which page it stands on. The query is left out of the
    // comparison.
    expect(new URL(page.url()).pathname).toBe(`${DECOR_SHOP}/list`);
    await alertButton(page).click();
    await dialog(page, 'Purchase complete').waitFor({ timeout: STEP_TIMEOUT });
    const buys = await shopCalls(`/items/${FOX_STATUE}/buy/kvx`, 'POST');
    expect(buys).toHaveLength(1);
    const positions = buys[0].body?.positions as { propertyId: number; dgoodId: number }[];
    // Needed before the `every` check below, which is true for an empty list and would pass with
    // no positions at all.
    expect(positions.length).toBeGreaterThan(0);
    // At least one entry must be the statue on the chosen property. Other entries are allowed
    // here, but the next check holds them to the same property.
    expect(positions).toEqual(
      expect.arrayContaining([expect.objectContaining({ dgoodId: FOX_STATUE, propertyId: DECOR_SITE.prop_id })]),
    );
    expect(positions.every((entry) => entry.propertyId === DECOR_SITE.prop_id)).toBe(true);
    expect(await chainKvx()).toBe(before - 50);
    const { ledger } = await standin.read<{ ledger: Record<string, string> }>('swaps');
    // The ledger maps an item's id to an account, so besides being paid for, the statue must now
    // belong to the buyer.
    expect(ledger[String(FOX_STATUE)]).toBe(FIXTURE_PLAYER.eosId);
    await alertButton(page, 'default').click();
    await card(page, 'Fox Statue')
      .getByRole('button', { name: /PENDING/ })
      .waitFor({ timeout: STEP_TIMEOUT });
    // Read again once the card is pending, to show that going on from the placement screen didn't
    // pay a second time: the total stays at 50, not 100.
    expect(await chainKvx()).toBe(before - 50);
    await close();
  });

  it('refuses a buy beyond the balance before any request, and leaves a list when the shop closes', async () => {
    const { page, close } = await openSignedInPage(browser());
    await openShopList(page);
    await card(page, 'Golden Fox Explorer').getByRole('button', { name: '5,000 KVX' }).click();
    await dialog(page, 'Not enough KVX').waitFor({ timeout: STEP_TIMEOUT });
    // The refusal has to come from the page's own look at the balance, so the buy action must not
    // appear in the log by any method.
    expect(await shopCalls('/actions/buy-item/')).toEqual([]);
    // Closed before the shop is, so that the next popup belongs to the closing and doesn't stand
    // behind this one.
    await alertButton(page, 'default').click();

    await standin.post('player-shops/301/active', { isActive: false });
    await dialog(page, 'Shop closed').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByTestId('nft-shop-home').waitFor({ timeout: STEP_TIMEOUT });
    expect(new URL(page.url()).pathname).toBe(SHOP);
    await close();
  });

  // The 404 is provoked on purpose and named in `expected` for that reason. The popup comes first
  // and the way to the map starts when it is closed, hence the poll on the path.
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
