import { describe, it } from 'vitest';
import { control, expectFailures, receivedRequests, screenshot, useBrowser } from '../harness';
import { navigateInPage, openSignedInPage, parcelsOf } from '../fixtures';
import { FIXTURE_PLAYER } from '../../standin/fixturePlayers';

describe('probe', () => {
  const browser = useBrowser();
  it('property read held', async () => {
    const [p] = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned');
    const { page, close } = await openSignedInPage(browser());
    expectFailures(page, { path: `/api/properties/${p.prop_id}`, status: 0 });
    await control('hold', { path: `/api/properties/${p.prop_id}`, times: 5 });
    await navigateInPage(page, `/?prop_id=${p.prop_id}`);
    await page.waitForTimeout(16000);
    await screenshot(page, 'probe-prop');
    console.log('PROP', await page.locator('body').innerText(), JSON.stringify((await receivedRequests()).map((r) => r.path).filter((x) => /propert/.test(x))));
    await close();
  }, 120000);
  it('terminal held', async () => {
    const { page, close } = await openSignedInPage(browser());
    expectFailures(page, { path: `/travels/routes/1`, status: 0 });
    await control('hold', { path: `/travels/routes/1`, times: 5 });
    await navigateInPage(page, '/buying-ticket/1');
    await page.waitForTimeout(16000);
    await screenshot(page, 'probe-terminal');
    console.log('TERM', await page.locator('body').innerText(), JSON.stringify((await receivedRequests()).map((r) => r.path).filter((x) => /rout|travel/.test(x))));
    await close();
  }, 120000);
});
