// The currency store in a real browser against the stand-in: a KVX purchase of an extra with its
// signed transfer, the round trip from a property card short of KVX through PayPal and back,
// a declined card on the hosted card form, a guest's pick through the sign-in screen, and the
// screens of the tabs, the promotion states and the payment methods.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  answerSecondCopy,
  CLIENT_URL,
  control,
  expectFailures,
  requestsTo,
  screenshot,
  signIn,
  SLOW_STEP_TIMEOUT,
  standin,
  useBrowser,
} from './harness';
import {
  alertButton,
  balanceText,
  confirmAlert,
  gameParcel,
  navigateInPage,
  openPage,
  tapCardButton,
} from './fixtures';

/**
 * Matches on the test id and the option id together, as all cards share the test id. The option id
 * is the same number that a purchase record carries as packageId. A locator is looked up afresh at
 * each use, so it stays valid when the card is redrawn.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="store-package-card"][data-option-id="${id}"]`);
const openTab = (page: Page, tab: string) => page.getByTestId(`store-tab-${tab}`).click();
/**
 * Resolves only when the tabs are out of the document, so the next navigation to the store starts
 * from a screen that is really gone.
 */
const leaveStore = async (page: Page) => {
  await navigateInPage(page, '/');
  await page.getByTestId('store-tabs').waitFor({ state: 'detached' });
};
const purchases = async () =>
  (await standin.read('store-purchases')) as {
    /**
     * Tests compare this whole list with toEqual, so a second sale of the same package fails them
     * as surely as a missing one.
     */
    completed: { packageId: number; provider: string }[];
    payments: { id: string; packageId: number; status: string; provider: string }[];
  };
/** The round button of the store's footer (close, or back on the inner screens). */
const storeFooterSelector = (kind: 'default' | 'goBackButton') =>
  `[data-testid="modal-footer"] [data-button-type="${kind}"] button`;
/**
 * Takes the last match in document order when more than one footer is present; the in-page script
 * of the first test picks its button by the same rule.
 */
const storeFooterButton = (page: Page, kind: 'default' | 'goBackButton') =>
  page.locator(storeFooterSelector(kind)).last();
/**
 * Works only where the footer shows the close button; on a screen with the back button the click
 * would wait for a match and time out.
 */
const closeStore = (page: Page) => storeFooterButton(page, 'default').click();

/** Fills the stand-in card vendor's fields and the name. */
const fillCard = async (page: Page, number: string) => {
  // Only the number varies between tests, and it selects the outcome: the one ending in 0002 is
  // declined, 4242 is paid and 3220 asks for the issuer's check. Nothing is submitted here; the
  // caller clicks the pay button, which leaves room to arrange a failure first.
  const form = page.getByTestId('hosted-card-form');
  await form.locator('[data-card-field="number"]').fill(number);
  await form.locator('[data-card-field="month"]').fill('12');
  await form.locator('[data-card-field="year"]').fill('30');
  await form.locator('[data-card-field="cvv"]').fill('123');
  await page.getByTestId('card-name').fill('Fixture Player');
};

describe('the currency store', () => {
  // A getter, not a browser: it is called inside the tests, never while the suite is being
  // collected.
  const browser = useBrowser();

  it('buys an extra with KVX: success message, lower balance, and the cooldown on its card', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    // The balance arrives some time after sign-in, so it is polled. Waiting for 1,000 also fixes
    // the starting point for the sums below: 1,000 less the extra's 50 gives 950.
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, '/store');
    await card(page, 1).waitFor();
    await screenshot(page, 'store-tab-kvx');
    await openTab(page, 'extrasPackage');
    await card(page, 10).waitFor();
    // The open tab is kept in the address, which is what lets the reopening below land on the
    // extras again.
    expect(new URL(page.url()).searchParams.get('tab')).toBe('extrasPackage');
    await screenshot(page, 'store-tab-extras');

    await card(page, 10).getByTestId('store-buy-button').click();
    await page.getByTestId('store-success-message').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'store-success-message');
    expect((await purchases()).completed).toEqual([expect.objectContaining({ packageId: 10, provider: 'kvx' })]);
    await expect.poll(() => balanceText(page)).toContain('950');

    // Closed and opened again at once (before the way home is drawn), the store starts on its
    // cards, not on the message it was closed on; the extra's card shows its cooldown.
    await page.evaluate(
      ([close, to]) => {
        // This function runs in the page and cannot see the test's variables, so the selector and
        // the address come in as arguments. Click, address change and event happen in one go,
        // leaving no gap for a redraw that separate Playwright calls would allow. pushState fires
        // no popstate by itself, so the event is dispatched by hand to announce the new address.
        const buttons = document.querySelectorAll<HTMLButtonElement>(close);
        buttons[buttons.length - 1].click();
        window.history.pushState({}, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      },
      [storeFooterSelector('default'), '/store?tab=extrasPackage'],
    );
    // Has to come before the count below: count() does not wait, and a zero read before the store
    // is drawn would prove nothing.
    await expect.poll(() => card(page, 10).getAttribute('data-item-state')).toBe('COOLDOWN');
    expect(await page.getByTestId('store-success-message').count()).toBe(0);
    // The cooldown is three days counted down in whole hours: read at once it says 3D, 0H, and a
    // moment later 2D, 23H. Both are accepted, so the test does not depend on its own speed.
    expect(await card(page, 10).innerText()).toMatch(/again in 2D, 23H|again in 3D, 0H/i);
    await screenshot(page, 'store-extra-cooldown');
    // Closing with nothing to resume leaves the store.
    await closeStore(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('store-tabs').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The sums make the detour necessary and sufficient: the property costs 2,000 against a balance
  // of 1,000, and package 2 adds 1,200, so the buyer returns with 2,200.
  it('sends a property buyer short of KVX to the store and back to the confirmation after PayPal', async () => {
    // The parcel gets its price before the page opens, so the client meets it already on offer at
    // 2,000.
    await control('parcel', { propId: gameParcel.prop_id, status: 'Initial Offer', custom_price: 2000 });
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await page.waitForSelector('[data-testid="property-card"][data-flow="initial_offer_not_on_marketplace_not_mine"]');
    await tapCardButton(page, 'buyFromGame');
    await page.getByText('Special price').waitFor();
    await confirmAlert(page);
    // A plain string has to match the full address, so this also shows that the store opened
    // without a query.
    await page.waitForURL(`${CLIENT_URL}/store`);
    await page.getByTestId('store-notification').waitFor();
    expect(await page.getByTestId('store-notification').innerText()).toMatch(/need more KVX to buy this property/i);

    await card(page, 2).getByTestId('store-buy-button').click();
    await page.getByTestId('payment-link-paypal').waitFor();
    await screenshot(page, 'store-payment-methods');
    // The wait for the new page starts before the click and is awaited after it; started
    // afterwards, it could miss a popup that opens at once.
    const popupPromise = context.waitForEvent('page');
    await page.getByTestId('payment-link-paypal').click();
    const popup = await popupPromise;
    await popup.getByTestId('paypal-approve').waitFor();
    // The payment page learns nothing of the game's address and gets no handle on its window.
    expect(await popup.evaluate(() => [document.referrer, window.opener === null])).toEqual(['', true]);
    // The same rule seen from the receiving side: the request for the payment page carried no
    // Referer header.
    const [checkout] = await requestsTo('/vendors/paypal/checkout', 'GET');
    expect(checkout.headers.referer).toBeUndefined();
    await popup.getByTestId('paypal-approve').click();
    await popup.getByText('Payment approved').waitFor();
    await page.getByTestId('store-success-message').waitFor();
    // isClosed() answers at once without waiting, so the popup has to be gone by the time the
    // success message shows.
    expect(popup.isClosed()).toBe(true);
    await expect.poll(() => balanceText(page)).toContain('2,200');
    // PayPal purchases are checked in the payments list, whose entries carry a status; DONE shows
    // that the payment was finished, not merely begun.
    const [payment] = (await purchases()).payments;
    expect(payment).toMatchObject({ packageId: 2, provider: 'paypal', status: 'DONE' });

    await closeStore(page);
    // The property's id is back in the address although the test never navigates there: closing
    // the store resumes the interrupted purchase.
    await expect.poll(() => new URL(page.url()).searchParams.get('prop_id')).toBe(String(gameParcel.prop_id));
    await page.getByText('Buy property').first().waitFor();
    await screenshot(page, 'store-back-to-property');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The refusal message is awaited first, so the checks after it look at the state the decline
  // left behind: form still visible, no completed purchase, balance unchanged.
  it('keeps the card form and credits nothing when the card is declined', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, '/store');
    await card(page, 1).getByTestId('store-buy-button').click();
    await page.getByTestId('hosted-card-form').waitFor();
    await fillCard(page, '4000000000000002');
    await page.getByTestId('card-pay').click();
    await page.getByText('Your bank declined the payment').waitFor();
    await screenshot(page, 'store-card-declined');
    expect(await page.getByTestId('hosted-card-form').isVisible()).toBe(true);
    expect((await purchases()).completed).toEqual([]);
    // Read once instead of polled, because no change is expected: the balance is already at this
    // value.
    expect(await balanceText(page)).toContain('1,000');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a KVX purchase whose copy sent again is refused (its cooldown runs) is settled on the chain: bought once', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, '/store?tab=extrasPackage');
    // The first copy goes through; the page gets the refusal of the second one.
    await answerSecondCopy(page, '/api/store/kvx-packages/buy-for-kvx');
    // The refusal is provoked on purpose, so it is declared before the click that causes it.
    expectFailures(page, { path: '/api/store/kvx-packages/buy-for-kvx', status: 400 });
    await card(page, 10).getByTestId('store-buy-button').click();
    await page.getByTestId('store-success-message').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'store-kvx-second-copy-refused');
    // Checked after the success message, when the outcome is settled: the player must not be told
    // that the purchase failed while the extra was in fact bought.
    expect(await page.getByText(/nothing was taken/i).count()).toBe(0);
    expect((await purchases()).completed).toEqual([expect.objectContaining({ packageId: 10, provider: 'kvx' })]);
    // One charge of 50 leaves 950; a second one would have left 900.
    await expect.poll(() => balanceText(page)).toContain('950');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a card payment whose answer is lost is judged by the balance: paid once, shown as paid', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, '/store');
    await card(page, 1).getByTestId('store-buy-button').click();
    await page.getByTestId('hosted-card-form').waitFor();
    await fillCard(page, '4242424242424242');
    // The card is charged and the package credited; no answer reaches the page.
    await control('lose-answer', { path: '/api/store/checkout/request-payment', apply: true, times: 10 });
    // Status 0 stands for a request that ended without any answer, unlike the 400 of a refusal.
    expectFailures(page, { path: '/api/store/checkout/request-payment', status: 0 });
    await page.getByTestId('card-pay').click();
    await page.getByTestId('store-success-message').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'store-card-answer-lost');
    expect((await purchases()).completed).toEqual([expect.objectContaining({ packageId: 1, provider: 'checkout' })]);
    // One credit of 500 on top of 1,000; had a repeated request been charged again, the balance
    // would be 2,000.
    await expect.poll(() => balanceText(page)).toContain('1,500');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // Starts on the store without a session, so the pick itself has to lead to the sign-in screen
  // and be remembered across it.
  it("takes a guest's pick to the sign-in screen and picks the option again after it", async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/store');
    await card(page, 1).waitFor();
    await card(page, 1).getByTestId('store-buy-button').click();
    await page.waitForURL(`${CLIENT_URL}/login`);
    await page.getByTestId('login-email').fill(FIXTURE_PLAYER.email);
    await page.getByTestId('login-email').blur();
    await page.getByTestId('login-password').fill(FIXTURE_PLAYER.password);
    await page.getByTestId('login-password').blur();
    await page.getByTestId('login-submit').locator('button').click();
    await page.waitForURL(`${CLIENT_URL}/store`);
    // No card is clicked after the sign-in: the form can appear only if the store picked the
    // option again by itself.
    await page.getByTestId('hosted-card-form').waitFor();
    expect(await page.getByTestId('store-screen').getAttribute('data-store-path')).toBe('/select_payment_method');
    await screenshot(page, 'store-guest-picked-again');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // Options 20 to 29 each stand for one state, so a single visit covers them all, at a phone's
  // width of 390 pixels.
  it('shows every promotion state and the tabs on a phone', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login', {
      viewport: { width: 390, height: 844 },
    });
    await signIn(page);
    await navigateInPage(page, '/store?tab=specialPackage');
    await card(page, 20).waitFor();
    await screenshot(page, 'store-tab-special-390');
    const states: Record<number, string> = {
      20: 'REGISTRATION',
      21: 'REGISTERED',
      22: 'REGISTRATION_ENDS',
      23: 'WAIT_FOR_PURCHASE_START',
      24: 'AWAIT',
      25: 'COOLDOWN',
      26: 'BATCH_TIME_BUY',
      27: 'PENDING',
      28: 'SOLD_OUT',
      29: 'COMMON_BUY',
    };
    // Object.entries turns the numeric keys into strings, hence Number(id). The attribute is read
    // once without polling, so each card must already be in its state; the shot is named after it,
    // for example store-promo-sold_out.png for option 28.
    for (const [id, state] of Object.entries(states)) {
      const row = card(page, Number(id));
      expect(await row.getAttribute('data-item-state')).toBe(state);
      await row.scrollIntoViewIfNeeded();
      await row.screenshot({ path: `e2e/artifacts/store-promo-${state.toLowerCase()}.png` });
    }
    // A sold-out option keeps its buy button, but disabled.
    expect(await card(page, 28).getByTestId('store-buy-button').isDisabled()).toBe(true);
    expect(await card(page, 28).innerText()).toMatch(/sold out/i);
    await openTab(page, 'commonPackage');
    await card(page, 1).waitFor();
    await screenshot(page, 'store-tab-kvx-390');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  /** Signs in, opens the store and picks a package; resolves on the payment screen. */
  const pickAsPlayer = async (optionId: number) => {
    const opened = await openPage(browser(), '/login');
    await signIn(opened.page);
    // The callers' later sums start from this balance, so it has to be in before the purchase.
    await expect.poll(() => balanceText(opened.page)).toContain('1,000');
    await navigateInPage(opened.page, '/store');
    // Nothing after this click is awaited here; each caller waits for the form or frame of its own
    // provider.
    await card(opened.page, optionId).getByTestId('store-buy-button').click();
    return opened;
  };

  it('pays by card on the Ingenico page in its frame', async () => {
    // The provider is chosen before the page opens, so it is in force when the package is picked.
    await control('store-card-provider', { provider: 'ingenico' });
    const { context, page, pageErrors } = await pickAsPlayer(1);
    // The frame flag joins the page's own query.
    const src = new URL((await page.getByTestId('ingenico-frame').getAttribute('src')) ?? '');
    expect(src.searchParams.get('payment')).toBeTruthy();
    expect(src.searchParams.get('iframe_window')).toBe('1');
    // The pay button belongs to the framed document, which page locators do not look into;
    // frameLocator does, and it waits for the frame to load.
    await page.frameLocator('[data-testid="ingenico-frame"]').getByTestId('ingenico-pay').click();
    await page.getByTestId('store-success-message').waitFor();
    expect((await purchases()).completed).toEqual([expect.objectContaining({ packageId: 1, provider: 'ingenico' })]);
    await expect.poll(() => balanceText(page)).toContain('1,500');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("pays by card through the provider's widget", async () => {
    await control('store-card-provider', { provider: 'tilia' });
    const { context, page, pageErrors } = await pickAsPlayer(1);
    const widget = page.frameLocator('[data-testid="tilia-frame"]');
    // The widget offers its payment methods as inputs; the first one is selected before paying.
    await widget.locator('input[name="payment-method"]').first().check();
    await screenshot(page, 'store-card-tilia');
    await widget.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('store-success-message').waitFor();
    expect((await purchases()).completed).toEqual([expect.objectContaining({ packageId: 1, provider: 'tilia' })]);
    await expect.poll(() => balanceText(page)).toContain('1,500');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // No provider is set here, and the sale is recorded under 'checkout'.
  it("pays by card after the issuer's check on the hosted card form", async () => {
    const { context, page, pageErrors } = await pickAsPlayer(1);
    await page.getByTestId('hosted-card-form').waitFor();
    await fillCard(page, '4000000000003220');
    await screenshot(page, 'store-card-form');
    await page.getByTestId('card-pay').click();
    // The payment stops at a challenge shown in a frame of its own; the success message is awaited
    // only after it is confirmed.
    await page.frameLocator('[data-testid="card-challenge-frame"]').getByTestId('challenge-confirm').click();
    await page.getByTestId('store-success-message').waitFor();
    expect((await purchases()).completed).toEqual([expect.objectContaining({ packageId: 1, provider: 'checkout' })]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The only payment here that reports in two stages: first that it was sent, then, once credited,
  // that it succeeded. Package 4 adds 5,000, taking the balance from 1,000 to 6,000. The dialog
  // handler is registered before the purchase because Playwright dismisses dialogs nobody listens
  // for, which would turn the wallet's question into a refusal.
  it('pays with the stand-in crypto wallet, credits the KVX once the transfer is verified and then says so', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    // The stand-in wallet asks before it sends.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, '/store');
    await card(page, 4).getByTestId('store-buy-button').click();
    await page.getByTestId('store-delayed-success-message').waitFor();
    await screenshot(page, 'store-crypto-delayed-success');
    // The sale is polled, since the delayed message appears before the transfer has been verified.
    await expect
      .poll(async () => (await purchases()).completed)
      .toEqual([expect.objectContaining({ packageId: 4, provider: 'crypto' })]);
    await expect.poll(() => balanceText(page)).toContain('6,000');
    // The KVX are there: the message that the payment is being verified gives way to the success.
    await page.getByTestId('store-success-message').waitFor();
    expect(await page.getByTestId('store-delayed-success-message').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('registers for a promotion, follows the room events, and opens a package named in the address', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    // An unknown tab opens the KVX packages.
    await navigateInPage(page, '/store?tab=nonsense');
    await card(page, 1).waitFor();
    expect(await page.getByTestId('store-tabs').getAttribute('data-active-tab')).toBe('commonPackage');

    await openTab(page, 'specialPackage');
    await card(page, 20).getByTestId('store-register-button').click();
    await page.getByText('You are registered').first().waitFor();
    await screenshot(page, 'store-registered');
    // Closing the alert is a courtesy step: a failed click is ignored, and the state of the card
    // below decides the test.
    await alertButton(page)
      .click()
      .catch(() => undefined);
    await expect.poll(() => card(page, 20).getAttribute('data-item-state')).toBe('REGISTERED');

    // The room's count event: an option whose last item went is removed from its list.
    await expect
      .poll(async () => {
        // Sent again on every round of the poll, since an event emitted before the page listens in
        // the room would be lost. Repeating it does no harm: it carries the amount left, zero, not
        // a decrease.
        await control('socket-emit', {
          event: 'store_item_available_amount_changed',
          payload: { packageId: 26, amountOfLeft: 0, isPending: false },
          room: 'store',
        });
        return card(page, 26).count();
      })
      .toBe(0);

    // "item-id" picks its package and leaves the address; one not offered is only dropped. The store
    // is left for the map first: two addresses pushed in one go could reach the screen as one move.
    await leaveStore(page);
    await navigateInPage(page, '/store?item-id=999');
    await card(page, 1).waitFor();
    // The card can be drawn before the address is tidied, so the query is polled until it is
    // empty.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await leaveStore(page);
    await navigateInPage(page, '/store?tab=commonPackage&item-id=2');
    await page.getByTestId('hosted-card-form').waitFor();
    // Only item-id is removed; the tab named beside it stays in the address.
    expect(new URL(page.url()).search).toBe('?tab=commonPackage');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
