import { describe, it } from 'vitest';
import { control, expectFailures, useBrowser } from '../harness';
import { openSignedInPage } from '../fixtures';

describe('probe', () => {
  const browser = useBrowser();
  it('offline in flight', async () => {
    const { page, close } = await openSignedInPage(browser());
    expectFailures(page, { path: `/travels/routes/1`, status: 0 });
    await control('hold', { path: `/travels/routes/1`, times: 5 });
    const started = Date.now();
    // Not awaited here: waiting for the answer would keep `setOffline` from running while the
    // request is in flight.
    const result = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const xhr = new XMLHttpRequest();
          xhr.open('GET', 'http://localhost:4000/travels/routes/1');
          xhr.onload = () => resolve(`load ${xhr.status}`);
          xhr.onerror = () => resolve(`error ${navigator.onLine}`);
          xhr.ontimeout = () => resolve('timeout');
          xhr.timeout = 15000;
          xhr.send();
        }),
    );
    await page.waitForTimeout(1500);
    await page.context().setOffline(true);
    console.log('RESULT', await result, Date.now() - started);
    await page.context().setOffline(false);
    await close();
  }, 120000);
});
