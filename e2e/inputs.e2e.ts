// Typing into an amount field on a real screen, the community pool's contribution, key by key:
// the text stays as typed, each step read and refused with its reason until it is a whole
// amount the player holds, and the amount confirmed is the one typed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, useBrowser } from './harness';
import { balanceText, navigateInPage, openSignedInPage } from './fixtures';
import { waitForSettledAnimations } from './settle';

const NOT_WHOLE = 'Type a whole amount, without decimals.';
const ABOVE_BALANCE = 'You cannot send more than your balance.';

const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

describe('an amount field typed into', () => {
  const browser = useBrowser();

  it('keeps what is typed, refuses each step that is no amount it takes, and confirms the amount typed', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // The balance (1,000 KVX) is the field's upper bound.
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await navigateInPage(page, '/settings');
    await page.getByTestId('settings-community-pool').click();
    const field = page.getByTestId('community-pool').locator('input');
    await field.waitFor();
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    const hasErrorClass = async () => (await field.getAttribute('aria-invalid')) === 'true';
    const error = (text: string) => page.getByTestId('community-pool').getByText(text, { exact: true });

    await field.pressSequentially('1234');
    await expect.poll(() => field.inputValue()).toBe('1234');
    await error(ABOVE_BALANCE).waitFor();
    await field.pressSequentially('.5');
    await expect.poll(() => field.inputValue()).toBe('1234.5');
    await error(NOT_WHOLE).waitFor();
    // A second point and letters are not cleaned into another amount: refused as typed.
    await field.pressSequentially('.x');
    await expect.poll(() => field.inputValue()).toBe('1234.5.x');
    expect(await hasErrorClass()).toBe(true);
    expect(await sendButton(page).isDisabled()).toBe(true);
    await screenshot(page, 'formatted-input-typed');

    // Pasted text that is no amount is shown as pasted, and refused.
    await field.fill('a.5');
    await expect.poll(() => field.inputValue()).toBe('a.5');
    await expect.poll(hasErrorClass).toBe(true);
    expect(await sendButton(page).isDisabled()).toBe(true);

    // A pasted 0250 stays as pasted, and is the amount 250.
    await field.fill('0250');
    await expect.poll(() => field.inputValue()).toBe('0250');
    await expect.poll(() => sendButton(page).isDisabled()).toBe(false);
    expect(await hasErrorClass()).toBe(false);
    expect(await error(NOT_WHOLE).count()).toBe(0);
    await sendButton(page).click();
    await page.getByText('250 KVX will go from your balance to the community pool.').waitFor();
    // The popup has faded in once its finite animations are done (the map's run forever).
    await waitForSettledAnimations(page);
    await screenshot(page, 'formatted-input-confirm');

    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await close();
  });
});
