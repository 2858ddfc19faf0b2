// Typing into a formatted amount field on a real screen: grouped display, the value text
// the screen computes with, and odd pasted text that must leave a valid amount.
//
// Skipped: no screen of the client shows a formatted amount field yet (the screens that will,
// such as staking, manufacturing quantities and the sale price of a property, are still
// placeholders). Point AMOUNT_SCREEN at the first of them once it lands and remove `.skip`.
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser } from './harness';

const AMOUNT_SCREEN = '/manufacturing/1';
const AMOUNT_FIELD = '.FormattedInput input, .JoystickInput__input input';

describe.skip('formatted amount input', () => {
  const browser = useBrowser();

  it('groups typed digits, keeps a typed point, and refuses text that is no amount', async () => {
    const { page, consoleErrors } = await openPage(browser(), AMOUNT_SCREEN);
    const field = page.locator(AMOUNT_FIELD).first();
    await field.waitFor();
    await field.fill('');

    await field.pressSequentially('1234');
    await expect.poll(() => field.inputValue()).toBe('1,234');
    await field.pressSequentially('.');
    await expect.poll(() => field.inputValue()).toBe('1,234.');
    await field.pressSequentially('5');
    await expect.poll(() => field.inputValue()).toBe('1,234.5');
    // A second point and letters are dropped; the amount stays valid.
    await field.pressSequentially('.x');
    await expect.poll(() => field.inputValue()).toBe('1,234.5');
    await screenshot(page, 'formatted-input-typed');

    // Pasted text with a point that ends up first is refused as a whole.
    await field.fill('a.5');
    await expect.poll(() => field.inputValue()).toBe('1,234.5');

    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });
});
