// The event socket in a real browser against the stand-in: the client connects over the
// websocket transport with its query values, and an event pushed by the stand-in changes what
// the page shows, also one pushed the moment a connection opens.
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { CLIENT_URL, control, screenshot, signIn, standin, useBrowser, waitForSocketClient } from './harness';
import { closeAlert, openPage } from './fixtures';

describe('event socket', () => {
  const browser = useBrowser();

  it('connects as a guest over websocket and shows the alert of a pushed "fiat_payment_failed"', async () => {
    const { page, pageErrors } = await openPage(browser());
    const [client] = await waitForSocketClient();
    // Only the listed fields are compared. The app version is checked for presence alone, so a new
    // version does not break the test.
    expect(client).toMatchObject({
      namespace: '/',
      userId: null,
      transport: 'websocket',
      query: { hasToken: false, platform: 'web' },
    });
    expect(client.query.appversion).toBeTruthy();

    // The event is pushed after the client is known to be connected, since it goes only to
    // connections open at that time.
    await control('socket-emit', {
      event: 'fiat_payment_failed',
      payload: { full_address: '12 Harbor Way', city: 'Lisbon', amount: 1234.5 },
    });
    await page.getByText('Payment failed').waitFor();
    const text = await page.locator('body').innerText();
    expect(text).toContain('12 Harbor Way');
    // The payload's 1234.5 must be shown grouped and with two decimals.
    expect(text).toContain('1,234.50');
    await screenshot(page, 'socket-fiat-alert');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it("hears what the server sends the moment a connection opens: the guest's first one, and the player's after the sign-in", async () => {
    const failed = (address: string) => ({ full_address: address, city: 'Lisbon', amount: 10 });
    // Both events are registered before the page opens, or the guest's connection could come first
    // and miss its own. The second is tied to the player's id, so it waits for the connection made
    // after the sign-in. The two addresses tell the alerts apart.
    await standin.emitOnConnect('fiat_payment_failed', failed('1 First Street'));
    await standin.emitOnConnect('fiat_payment_failed', failed('2 Second Street'), { userId: FIXTURE_PLAYER.id });
    const { page, pageErrors, close } = await openPage(browser(), '/login');
    await page.getByText('The payment of 10.00 USD for 1 First Street, Lisbon did not go through.').waitFor();
    // The first alert is closed so that it does not lie over the sign-in form.
    await closeAlert(page);
    await signIn(page);
    await page.getByText('The payment of 10.00 USD for 2 Second Street, Lisbon did not go through.').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('captcha bridge page', () => {
  const browser = useBrowser();

  it('answers its framing page with the local stand-in challenge token', async () => {
    const { context, page } = await openPage(browser(), '/captcha-bridge/index.html');
    // This page frames the bridge as the captcha widget does and collects what it posts.
    await page.evaluate(() => {
      // The list hangs on the window because each evaluate call runs on its own and shares no
      // variables with the next. The listener is added before the frame, so no early message is
      // lost.
      const received: unknown[] = [];
      (window as unknown as { received: unknown[] }).received = received;
      window.addEventListener('message', (event) => received.push({ origin: event.origin, data: event.data }));
      const frame = document.createElement('iframe');
      frame.title = 'turnslite';
      frame.src = '/captcha-bridge/index.html?turnstile=true&sitekey=1x00000000000000000000AA';
      document.body.appendChild(frame);
    });
    const frame = page.frameLocator('iframe[title="turnslite"]');
    await frame.getByTestId('standin-captcha-solve').click();
    // The message arrives some time after the press, so the list is read once it holds something.
    await page.waitForFunction(() => (window as unknown as { received: unknown[] }).received.length > 0);
    const received = await page.evaluate(() => (window as unknown as { received: unknown[] }).received);
    // The bridge must post exactly one message, as a JSON string and not an object, from the
    // client's own origin.
    expect(received).toEqual([
      { origin: CLIENT_URL, data: JSON.stringify({ type: 'receive-token', data: { token: 'XXXX.DUMMY.TOKEN.XXXX' } }) },
    ]);
    await context.close();
  });
});
