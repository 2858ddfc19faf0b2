// A shop's owner in a real browser against the stand-in: the store settings (a value out of the
// server's bounds kept on the page, then saved), a due paid with a signed KVX transfer, and the
// sub-merchants' requests accepted and rejected; and a due above the balance refused before any
// payment request.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { STEP_TIMEOUT, expectFailures, standin, useBrowser } from './harness';
import { alertButton, chainKvx, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

/**
 * The 305 in this path returns as the key of the settings option "305" and in the
 * "/shop-setting/305" calls, so these have to change together.
 */
const SHOP = '/nft-shop/block-explorer-shop/305/45';
const COSTLY_SHOP = '/nft-shop/block-explorer-shop/306/46';
const SETTINGS = `${SHOP}/admin/settings`;

interface ShopCall {
  method: string;
  path: string;
  body: unknown;
}
/**
 * The fragment may sit anywhere in the path, and without a method every method counts. The list is
 * read anew at each use, so a test first waits for the page to show that the action is over.
 */
const shopCalls = async (fragment: string, method?: string) =>
  (await standin.read<ShopCall[]>('player-shops/calls')).filter(
    (call) => call.path.includes(fragment) && (!method || call.method === method),
  );

/**
 * A string is matched as a part of the dialog's text, whatever its case, so "between 1 and 7 days"
 * finds the refusal without its whole message.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text });
const option = (page: Page, key: string) => page.getByTestId(`settings-option-${key}`);
const settingsBack = (page: Page) =>
  page.locator('[data-testid="modal-footer"] [data-button-type="backButton"] button').last();
/**
 * The label names the counter as a whole, not its text field, so the field is looked up inside it.
 * The counter's "More" button is found the same way.
 */
const counterInput = (page: Page, label: string) => page.getByLabel(label).locator('input');
/** Types into a counter as a player does: a tap into the field first, then the text. */
const typeInCounter = async (page: Page, label: string, text: string) => {
  const input = counterInput(page, label);
  await input.click();
  // Filling replaces the whole content: "0" typed over "5" gives "0", not "50".
  await input.fill(text);
};
const requestRow = (page: Page, title: string) => page.getByTestId('pending-request-row').filter({ hasText: title });

/**
 * Waiting for the menu here lets callers press an option right away; the same wait marks each
 * later return to the menu.
 */
const openMenu = async (page: Page, path = SETTINGS) => {
  await navigateInPage(page, path);
  await page.getByTestId('nft-shop-settings').waitFor({ timeout: STEP_TIMEOUT });
};

describe('running a shop', () => {
  const browser = useBrowser();

  it('saves the settings, pays a due, accepts one request and rejects another; the badge drops by two', async () => {
    const { page, close } = await openSignedInPage(browser());
    // The 400 is announced before the save that causes it, because the harness lets no unannounced
    // failure pass.
    expectFailures(page, { path: '/bizmaras/shop-setting/305', status: 400 });
    await openMenu(page);
    await option(page, 'dues').getByTestId('due-pill').waitFor({ timeout: STEP_TIMEOUT });
    expect(await option(page, 'pendingRequests').getByTestId('pending-requests-badge').innerText()).toBe('3');
    await shotsAtBothSizes(page, 'shop-owner-menu');
    await expectAccessible(page, 'shop settings menu');

    // An expiration of 0 days is below the server's bounds: refused with them, the values stay.
    await option(page, 'storeSettings').click();
    const form = page.getByTestId('nft-shop-store-settings');
    await form.waitFor({ timeout: STEP_TIMEOUT });
    expect(await counterInput(page, 'Default comission').inputValue()).toBe('5');
    expect(await counterInput(page, 'auto expire').inputValue()).toBe('5');
    // One press moves the commission by 0.05, from 5 to the 5.05 expected after the refusal and in
    // both saved bodies.
    await form.getByLabel('Default comission').getByRole('button', { name: 'More' }).click();
    await typeInCounter(page, 'auto expire', '0');
    await page.getByRole('checkbox', { name: 'Allow submissions' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await dialog(page, 'Confirmation').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await dialog(page, 'between 1 and 7 days').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    // These reads tell kept values from reloaded ones: a form filled again from the server would
    // show 5 and 5 with the box checked.
    expect(await counterInput(page, 'Default comission').inputValue()).toBe('5.05');
    expect(await counterInput(page, 'auto expire').inputValue()).toBe('0');
    expect(await page.getByRole('checkbox', { name: 'Allow submissions' }).isChecked()).toBe(false);
    await shotsAtBothSizes(page, 'shop-owner-store-settings');
    await expectAccessible(page, 'store settings');

    // Only the expiration is typed again. The commission and the checkbox must still hold the
    // first attempt's values, or the second body below would differ.
    await typeInCounter(page, 'auto expire', '1');
    await page.getByRole('button', { name: 'Save' }).click();
    await dialog(page, 'Confirmation').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    // The form gives way to the menu once the save is accepted, so both calls have been recorded
    // when they are read next.
    await page.getByTestId('nft-shop-settings').waitFor({ timeout: STEP_TIMEOUT });
    const saves = await shopCalls('/shop-setting/305', 'PATCH');
    // The whole list is compared in order: the refused save with "0", then the accepted one with
    // "1". A repeated save would fail it, and so would numbers or booleans in place of strings.
    expect(saves.map((call) => call.body)).toEqual([
      { defaultCommission: '5.05', autoExpirationTimeInDays: '0', isSubmissionAllowed: 'false' },
      { defaultCommission: '5.05', autoExpirationTimeInDays: '1', isSubmissionAllowed: 'false' },
    ]);
    // Opening the form a second time shows what was stored. The locator is resolved at each use,
    // so it finds the newly drawn form too.
    await option(page, 'storeSettings').click();
    await form.waitFor({ timeout: STEP_TIMEOUT });
    expect(await counterInput(page, 'Default comission').inputValue()).toBe('5.05');
    expect(await counterInput(page, 'auto expire').inputValue()).toBe('1');
    expect(await page.getByRole('checkbox', { name: 'Allow submissions' }).isChecked()).toBe(false);
    await settingsBack(page).click();
    await page.getByTestId('nft-shop-settings').waitFor({ timeout: STEP_TIMEOUT });

    // The due: one signed transfer of exactly 25 KVX, then no pill.
    const before = await chainKvx();
    await option(page, 'dues').click();
    const dues = page.getByTestId('nft-shop-dues');
    await dues.waitFor({ timeout: STEP_TIMEOUT });
    // The pill of 305 is awaited before 307 is checked for none. In the other order, a list whose
    // dues had not arrived yet would also count 0 and pass.
    await option(page, '305').getByTestId('due-pill').waitFor({ timeout: STEP_TIMEOUT });
    await expect.poll(() => option(page, '307').getByTestId('due-pill').count()).toBe(0);
    await shotsAtBothSizes(page, 'shop-owner-dues');
    await expectAccessible(page, 'dues list');
    await option(page, '305').click();
    await page.getByTestId('nft-shop-due-pay').getByText('25').waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'shop-owner-due-pay');
    await expectAccessible(page, 'due payment');
    await page.getByRole('button', { name: 'PAY NOW' }).click();
    await dialog(page, 'Pay dues').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await dialog(page, 'Dues paid').waitFor({ timeout: STEP_TIMEOUT });
    // The closing dialog has appeared by now, so the count is final: a payment sent twice would
    // give 2.
    expect((await shopCalls('/dues/3050', 'POST')).length).toBe(1);
    // The chain balance is compared exactly, so a fee or a second transfer would show: from 100
    // KVX only 75 passes.
    expect(await chainKvx()).toBe(before - 25);
    await alertButton(page, 'default').click();
    await dues.waitFor({ timeout: STEP_TIMEOUT });
    // The pill is polled because the list can be on screen before its dues have been read again.
    await expect.poll(() => option(page, '305').getByTestId('due-pill').count(), { timeout: STEP_TIMEOUT }).toBe(0);
    await settingsBack(page).click();
    await page.getByTestId('nft-shop-settings').waitFor({ timeout: STEP_TIMEOUT });

    // The requests: accept one, reject another with a reason.
    await option(page, 'pendingRequests').click();
    await requestRow(page, 'Comet Explorer').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByText('Requests (3)').waitFor();
    await shotsAtBothSizes(page, 'shop-owner-pending');
    await expectAccessible(page, 'pending requests');
    await requestRow(page, 'Comet Explorer').getByRole('button', { name: 'Decide on this request' }).click();
    await dialog(page, 'Sub-merchant request').waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'shop-owner-decision');
    await expectAccessible(page, 'request decision');
    await page.getByRole('button', { name: 'Accept offer' }).click();
    await dialog(page, 'Request accepted').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    // The row is not expected to vanish with the dialog, so its count is polled until the list has
    // dropped it.
    await expect.poll(() => requestRow(page, 'Comet Explorer').count(), { timeout: STEP_TIMEOUT }).toBe(0);

    await requestRow(page, 'Meteor Explorer').getByRole('button', { name: 'Decide on this request' }).click();
    await page.getByRole('button', { name: 'Reject offer' }).click();
    const reason = page.getByRole('textbox', { name: /Tell the seller why/ });
    await reason.waitFor({ timeout: STEP_TIMEOUT });
    // The exact name keeps "Reject offer" from matching as well. With no reason typed yet the
    // button must stay disabled.
    expect(await page.getByRole('button', { name: 'Reject', exact: true }).isDisabled()).toBe(true);
    // The text is 10 + 250 = 260 characters long, and the field must keep the first 200 of them.
    await reason.fill(`Too dear. ${'x'.repeat(250)}`);
    expect((await reason.inputValue()).length).toBe(200);
    await page.getByRole('button', { name: 'Reject', exact: true }).click();
    await dialog(page, 'Request rejected').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    // Of the three requests one was accepted and one rejected, so the heading and the rows must
    // both come to 1.
    await page.getByText('Requests (1)').waitFor({ timeout: STEP_TIMEOUT });
    expect(await page.getByTestId('pending-request-row').count()).toBe(1);
    const rejected = await shopCalls('/items/7302/reject', 'DELETE');
    expect(rejected.length).toBe(1);

    await page.getByRole('button', { name: /back/i }).last().click();
    await page.getByTestId('nft-shop-settings').waitFor({ timeout: STEP_TIMEOUT });
    // The menu's badge is checked apart from the list's heading: it has to follow the two
    // decisions as well, 3 - 2 = 1.
    expect(await option(page, 'pendingRequests').getByTestId('pending-requests-badge').innerText()).toBe('1');

    // The request left: a modified press on its owner opens the profile in a new tab and leaves the
    // list as it is; a tap on the row opens the item's preview.
    await option(page, 'pendingRequests').click();
    const row = page.getByTestId('pending-request-row').first();
    await row.waitFor({ timeout: STEP_TIMEOUT });
    const owner = row.getByRole('link');
    // The pattern is anchored at both ends: a username that is not empty, then "from=shop", and no
    // other parameter.
    expect(await owner.getAttribute('href')).toMatch(/^\/profile\?username=[^&]+&from=shop$/);
    const listAt = new URL(page.url()).pathname;
    // The wait for the new tab starts before the press; a tab opened before anyone listened would
    // be missed and the wait would time out.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      owner.click({ modifiers: ['ControlOrMeta'] }),
    ]);
    // Only the new tab's address matters, so the wait ends when the navigation commits, without
    // the profile having to load.
    await tab.waitForURL(/\/profile\?username=[^&]+&from=shop$/, { waitUntil: 'commit', timeout: STEP_TIMEOUT });
    await tab.close();
    expect(new URL(page.url()).pathname).toBe(listAt);
    // A press lands in the middle of an element by default. This one goes near the row's corner,
    // to hit the row and not the owner's link or another control inside it.
    await row.click({ position: { x: 4, y: 4 } });
    await page.waitForURL(/\/nft-preview\//, { timeout: STEP_TIMEOUT });
    await close();
  });

  it('refuses a due above the balance before any payment request, and an unknown shop goes back to the list', async () => {
    const { page, close } = await openSignedInPage(browser());
    await openMenu(page, `${COSTLY_SHOP}/admin/settings`);
    await option(page, 'dues').click();
    await option(page, '306').click();
    await page.getByTestId('nft-shop-due-pay').getByText('5,000').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByRole('button', { name: 'PAY NOW' }).click();
    // The refusal follows "PAY NOW" directly, where the payable due above first asked for a
    // confirmation.
    await dialog(page, 'You do not have enough KVX to pay these dues.').waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page, 'default').click();
    await page.getByTestId('nft-shop-due-pay').waitFor();
    // No method is given, so a request of any kind under "/dues/" would fail this. It relies on
    // the call list starting empty, since the test before it paid "/dues/3050".
    expect(await shopCalls('/dues/')).toEqual([]);

    // No due is listed under 999, so the payment address has to fall back to the dues list. The
    // path is polled because the page changes it by itself, after the navigation.
    await navigateInPage(page, `${COSTLY_SHOP}/admin/settings/dues/999/1`);
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: STEP_TIMEOUT })
      .toBe(`${COSTLY_SHOP}/admin/settings/dues`);
    await page.getByTestId('nft-shop-dues').waitFor({ timeout: STEP_TIMEOUT });
    await close();
  });
});
