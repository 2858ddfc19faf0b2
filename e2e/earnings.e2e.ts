// The earnings screen in a real browser against the stand-in: the fixture player collects all
// earnings in several chain batches, the balance rises by their sum and the list empties; the
// next load (from the chain's ledger) has nothing left to collect.
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, receivedRequests, screenshot, SLOW_STEP_TIMEOUT, standin, useBrowser } from './harness';
import { balanceText, navigateInPage, openPage, openSignedInPage } from './fixtures';

const chainState = async () => standin.chainState();

describe('earnings screen', () => {
  const browser = useBrowser();

  it('collects all earnings in chain batches: the balance rises by the sum and the list empties', async () => {
    // One property per batch, so the three yields and two fee sets go in five transactions.
    await control('settings', { config: { yield_batch: { size: 1, interval: 300 } } });
    const before = await chainState();
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page)).toContain('1,000');

    await navigateInPage(page, '/earnings');
    const rows = page.getByTestId('earnings-list').getByTestId('earnings-row');
    await expect.poll(() => rows.count()).toBe(3);
    await expect.poll(() => page.getByTestId('earnings-row').first().innerText()).toContain('12 HARBOUR LANE');
    // The first row's visitors: three avatars, no count circle.
    expect(await rows.first().locator('[data-visitor]').count()).toBe(3);
    await page.getByText('Season multiplier').waitFor();
    await screenshot(page, 'earnings-list');

    await page.getByRole('button', { name: 'Collect all' }).click();
    await page.getByTestId('collect-all-animation').waitFor();
    await screenshot(page, 'earnings-collecting');
    await page.getByTestId('earnings-empty').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await expect.poll(() => page.getByRole('button', { name: 'Collect all' }).count()).toBe(0);

    // 3.25 + 2.00 + 0.75 of yield and 1.50 + 0.40 of visit fees.
    await expect.poll(() => balanceText(page)).toContain('1,007.9');
    await screenshot(page, 'earnings-collected');
    const after = await chainState();
    expect(Number(after.balances[FIXTURE_PLAYER.eosId].KVX)).toBeCloseTo(
      Number(before.balances[FIXTURE_PLAYER.eosId].KVX) + 7.9,
      2,
    );
    expect(after.applied.length - before.applied.length).toBe(5);
    const cosigned = (await receivedRequests()).filter((request) => request.path === '/api/input-trxs/payforcpu');
    expect(cosigned).toHaveLength(5);

    // The ledger that the next load reads holds nothing more to collect.
    for (const id of [101, 102, 103]) expect(after.properties[id]).toMatchObject({ yield: 0, visitFees: 0 });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a guest opening the earnings is sent to sign in', async () => {
    const { context, page } = await openPage(browser(), '/earnings');
    await page.getByTestId('login-card').waitFor();
    expect(page.url()).toContain('/login');
    await context.close();
  });
});
