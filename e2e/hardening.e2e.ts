// Odd input from outside in a real browser: a push whose amount is not a number, a router banner
// whose address only looks like one of the client's own, a money action and a screen's code while
// the device is offline, and a first load of an address with an escape that does not decode.
import { describe, expect, it } from 'vitest';
import {
  control,
  expectFailures,
  failedClientCode,
  screenshot,
  standin,
  useBrowser,
  waitForSocketClient,
} from './harness';
import { balanceText, navigateInPage, openPage, openSignedInPage, shotsAtBothSizes } from './fixtures';
import { expectAccessible } from './axe';

describe('odd input from outside', () => {
  // `browser` is a function, called inside each test: the describe body runs while tests are still
  // being collected, before any hook has started something.
  const browser = useBrowser();

  it('a failed-payment push whose amount is not a number is shown without it, never as "NaN"', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/');
    // A push sent before the page's socket is connected would find no listener, and the waits
    // below would time out.
    await waitForSocketClient();
    await standin.emit('fiat_payment_failed', { full_address: '12 Harbor Way', city: 'Lisbon', amount: 'ten' });
    await page.getByText('Payment failed').waitFor();
    await page.getByText('The payment for 12 Harbor Way, Lisbon did not go through.').waitFor();
    await screenshot(page, 'hardening-fiat-push-without-amount');
    // `count()` reads the page at once, without waiting, so this check means something only after
    // the two waits above have seen the notice drawn.
    expect(await page.getByText(/NaN/).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a router banner whose address holds a tab before a second "/" leads nowhere and breaks nothing', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page)).toContain('1,000');
    // Browsers drop the tab: "/\t/evil.example/x" is "//evil.example/x", another site.
    await control('fail-next', {
      path: '/targets/banners',
      status: 200,
      body: { image: 'banners/kvx-store.png', href: '/\t/evil.example/x', hrefType: 'router', helpType: null },
    });
    await navigateInPage(page, '/store');
    await page.getByTestId('store-banner').click();
    await page.getByTestId('store-tabs').waitFor();
    await screenshot(page, 'hardening-banner-refused');
    // Had the banner been followed to the other site, the address would be host "evil.example"
    // with the path "/x", so the path alone tells the two outcomes apart.
    expect(new URL(page.url()).pathname).toBe('/store');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a KVX purchase made offline says the device is offline, not that something went wrong, until it is back', async () => {
    const { context, page, pageErrors, close } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, '/store?tab=extrasPackage');
    const extra = page.locator('[data-testid="store-package-card"][data-option-id="10"]');
    // The card has to be drawn while there is still a connection, as neither the store's code nor
    // its packages could be fetched afterwards.
    await extra.waitFor();
    // Offline, no request gets an answer.
    expectFailures(page, { path: /^\//, status: 0 });
    await context.setOffline(true);
    const notice = page.getByTestId('offline-notice');
    await notice.waitFor();
    await extra.getByTestId('store-buy-button').click();
    const popup = page.getByRole('dialog', { name: 'You are offline' });
    await popup.getByText('Your device is not connected to the internet. Connect it and try again.').waitFor();
    // Waits for the animations of the popup and everything inside it, so that the shots and the
    // accessibility check see its final colours and position. An animation that repeats forever
    // would never finish and would hang this step.
    await popup.evaluate((dialog) => Promise.all(dialog.getAnimations({ subtree: true }).map((run) => run.finished)));
    await shotsAtBothSizes(page, 'hardening-offline-purchase');
    await expectAccessible(page, 'the offline notice');
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    // Back online, neither the notice nor the popup that told the player to connect stays.
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await popup.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a screen whose code cannot come while offline waits behind its spinner, and the page loads anew once back', async () => {
    const { context, page, pageErrors, close } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page)).toContain('1,000');
    expectFailures(page, { path: /^\//, status: 0 });
    // Starts collecting before the connection goes, so that the failed load of the screen's code
    // is not missed; the list fills while the test runs, hence the poll on its length.
    const lostCode = failedClientCode(page);
    await context.setOffline(true);
    await navigateInPage(page, '/settings/community-pool');
    await expect.poll(() => lostCode.length).toBeGreaterThan(0);
    await page.getByTestId('loader').first().waitFor();
    await screenshot(page, 'hardening-offline-screen-code');
    // Listens before the connection returns, since the reload may follow at once. Awaiting it here
    // would hang: the load comes only after the next line.
    const reloaded = page.waitForEvent('load');
    await context.setOffline(false);
    await reloaded;
    await page.getByTestId('community-pool').waitFor();
    expect(new URL(page.url()).pathname).toBe('/settings/community-pool');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a first load of an address with an escape that does not decode reaches the client', async () => {
    // "%E0" and "%A4" are whole escapes, but the closing "%A" lacks its second hex digit, so
    // `decodeURIComponent` throws a URIError on this path.
    const { page, pageErrors, close } = await openPage(browser(), '/item/%E0%A4%A');
    // The client's own start page, not the server's 404.
    await page.locator('#root').waitFor({ state: 'attached' });
    // The root element may be attached while still empty; the button shows that the client has
    // started and drawn its page.
    await page.locator('.signup-button').waitFor();
    await screenshot(page, 'hardening-malformed-escape');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
