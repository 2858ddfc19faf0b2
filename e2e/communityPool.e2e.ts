// The community pool contribution in a real browser against the stand-in: an amount above the
// balance is refused in the field; one within the limits is confirmed, paid once on the chain
// and shown; a report that fails after the transfer leaves it pending, and its retry reports
// the same transaction without a second payment.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  control,
  expectFailures,
  receivedRequests,
  screenshot,
  SLOW_STEP_TIMEOUT,
  standin,
  useBrowser,
} from './harness';
import { balanceText, confirmAlert, navigateInPage, openSignedInPage } from './fixtures';

const chainState = async () => standin.chainState();
/**
 * Amounts are recorded in hundredths of a KVX: a contribution of 25 reads as 2500.
 */
const contributions = async (): Promise<{ transactionId: string; amount: number; confirmed: boolean }[]> =>
  standin.read('community-pool');
/**
 * Reads the balance from the chain state, independent of the one the page shows, so a payment is
 * proved even if the display lags.
 */
const kvxOf = async () => Number((await chainState()).balances[FIXTURE_PLAYER.eosId].KVX);

const field = (page: Page) => page.getByTestId('community-pool').locator('input');
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

const openPool = async (page: Page) => {
  // The field's upper limit is the player's balance, so the screen is opened only once the balance
  // of 1,000 is shown.
  await expect.poll(() => balanceText(page)).toContain('1,000');
  await navigateInPage(page, '/settings/community-pool');
  await field(page).waitFor();
};

describe('community pool', () => {
  const browser = useBrowser();

  it('refuses an amount above the balance in the field, and pays one within the limits once', async () => {
    const before = await kvxOf();
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openPool(page);

    // The first whole amount above the balance of 1,000.
    await field(page).fill('1001');
    await page.getByText('You cannot send more than your balance.').waitFor();
    expect(await sendButton(page).isDisabled()).toBe(true);
    // Well within the balance, so the decimals alone are the reason for the refusal.
    await field(page).fill('12.5');
    await page.getByText('Type a whole amount, without decimals.').waitFor();
    await screenshot(page, 'community-pool-refused');

    await field(page).fill('25');
    await expect.poll(() => sendButton(page).isDisabled()).toBe(false);
    await sendButton(page).click();
    await page.getByText('25 KVX will go from your balance to the community pool.').waitFor();
    await confirmAlert(page);
    await page.getByText('25 KVX went to the community pool.').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'community-pool-sent');

    // Compared to two decimals, as the balance may carry a fraction that floating-point
    // subtraction does not keep exactly.
    expect(await kvxOf()).toBeCloseTo(before - 25, 2);
    const recorded = await contributions();
    // The whole list is compared, so a second recorded contribution would fail here as well.
    expect(recorded).toEqual([expect.objectContaining({ amount: 2500, confirmed: true })]);
    // 1,000 less 25, shown without a reload of the page.
    await expect.poll(() => balanceText(page)).toContain('975');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a failed report after the transfer shows the contribution pending; its retry reports the same transaction', async () => {
    const before = await kvxOf();
    // Fails just the next report, so the first one gets a 500 and the retry goes through. The
    // transfer does not use this path and succeeds.
    await control('fail-next', { path: '/api/community-pool/pay', status: 500 });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    expectFailures(page, { path: '/api/community-pool/pay', status: 500 });
    await openPool(page);
    await field(page).fill('40');
    await sendButton(page).click();
    await confirmAlert(page);
    await page.getByText('Not registered yet').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await page.getByTestId('community-pool-pending').waitFor();
    // No way to pay again: only the report can be retried.
    expect(await field(page).count()).toBe(0);
    await screenshot(page, 'community-pool-pending');
    // The state between the two steps: the 40 KVX have left the balance, yet the server has
    // recorded no contribution.
    expect(await kvxOf()).toBeCloseTo(before - 40, 2);
    expect(await contributions()).toEqual([]);

    // The popup has to be closed first; the button that registers again is on the screen behind
    // it.
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    await page.getByRole('button', { name: 'Register again' }).click();
    await page.getByText('40 KVX went to the community pool.').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // Still 40 below the start: a retry that paid again would leave it 80 below.
    expect(await kvxOf()).toBeCloseTo(before - 40, 2);
    const recorded = await contributions();
    expect(recorded).toEqual([expect.objectContaining({ amount: 4000, confirmed: true })]);
    const reports = (await receivedRequests()).filter((request) => request.path === '/api/community-pool/pay');
    // The failed report and its retry, and no third one.
    expect(reports).toHaveLength(2);
    // The screen is ready for a new contribution again.
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    // The field was absent while the contribution was pending, so its return shows that the
    // pending state has been cleared.
    await field(page).waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });
});
