// The profile's sections in a real browser against the stand-in: the USD payout, the votings,
// the profile picture and the avatar editor.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, requestsTo, screenshot, useBrowser } from './harness';
import { alertButton, confirmAlert, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

const setStanding = (body: Record<string, unknown>) => control('standing', { email: FIXTURE_PLAYER.email, ...body });
const alertText = (page: Page) => page.locator('[role="dialog"]').last().innerText();

describe('USD payout', () => {
  const browser = useBrowser();

  it('confirms the amount after the fee, pays out through the widget once, and confirms again the next time', async () => {
    await setStanding({ profile: { allow_fiat_sale: true } });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/profile');
    const section = page.getByTestId('usd-balance');
    await expect.poll(() => section.getByTestId('usd-balance-amount').innerText()).toBe('$125.50');
    await expectAccessible(page, 'USD balance');
    await shotsAtBothSizes(page, 'profile-usd-balance');

    await section.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByText('Withdraw your dollars').waitFor();
    // 125.50 is above the 100 maximum: 100 is paid out, 98 after the 2% fee.
    expect(await alertText(page)).toContain('Your balance is $125.50');
    expect(await alertText(page)).toContain('you receive $98.00');
    await screenshot(page, 'withdraw-confirm');
    await confirmAlert(page);

    const widget = page.frameLocator('[data-testid="tilia-frame"]');
    await widget.locator('input[name="payment-method"]').first().check();
    await screenshot(page, 'withdraw-widget');
    await widget.getByRole('button', { name: 'Select' }).click();
    await page.getByText('Withdrawal on its way').waitFor();
    await expect.poll(() => section.getByTestId('usd-balance-amount').innerText()).toBe('$25.50');
    expect(await requestsTo('/api/fiat/withdraw', 'POST')).toHaveLength(1);
    await alertButton(page, 'default').click();

    // The second withdrawal asks first; the widget waits for the confirmation.
    await section.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByText('Withdraw your dollars').waitFor();
    expect(await alertText(page)).toContain('You are withdrawing $25.50. After the 2% fee you receive $24.99.');
    expect(await page.getByTestId('tilia-frame').count()).toBe(0);
    await confirmAlert(page);
    await page.getByTestId('tilia-frame').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });
});
