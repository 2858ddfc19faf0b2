// The profile's sections in a real browser against the stand-in: the home address.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { requestsTo, useBrowser } from './harness';
import { DESKTOP_VIEWPORT, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

const section = (page: Page) => page.getByTestId('home-address-section');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const confirm = (page: Page, name: string) => dialog(page, name).locator('[data-button-type="success"] button').click();
const closeAlert = (page: Page, name: string) =>
  dialog(page, name).locator('[data-button-type="default"] button').click();

describe('home address', () => {
  const browser = useBrowser();

  it('sets a qualifying home with a cooldown, refuses a second change, and removes it during the cooldown', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: DESKTOP_VIEWPORT });
    await navigateInPage(page, '/profile');
    await section(page).getByText('Your home address is currently not set.').waitFor();
    await expectAccessible(page, 'home address section');
    await shotsAtBothSizes(page, 'home-address-empty');

    await section(page).getByRole('button', { name: 'Set' }).click();
    const picker = dialog(page, 'Home address');
    await picker.locator('[data-home-candidate]').first().waitFor();
    // Only finished own homes are offered: the shop and the empty parcels are not.
    const offered = await picker
      .locator('[data-home-candidate]')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-home-candidate'))));
    expect(offered.sort((a, b) => a - b)).toEqual([12121, 12156, 12505, 12508, 12540]);
    expect(new URL(page.url()).searchParams.get('subtab')).toBe('home-address');
    await expectAccessible(page, 'home address picker');
    await shotsAtBothSizes(page, 'home-address-picker');

    await picker.locator('[data-home-candidate="12156"] button').click();
    await confirm(page, 'Set your home address?');
    await closeAlert(page, 'Home address set');
    await expect
      .poll(() => section(page).getByTestId('home-address-cooldown').innerText())
      .toMatch(/in (6D, 23H|7D, 0H)$/);
    await section(page).getByText('5122 Townsend Street').waitFor();
    expect(new URL(page.url()).search).toBe('');
    await shotsAtBothSizes(page, 'home-address-set');

    await section(page).getByRole('button', { name: 'Edit' }).click();
    await closeAlert(page, 'Not yet');
    await section(page).getByRole('button', { name: 'Delete' }).click();
    await confirm(page, 'Remove your home address?');
    await closeAlert(page, 'Home address removed');
    await section(page).getByText('Your home address is currently not set.').waitFor();
    await expect.poll(() => section(page).getByTestId('home-address-cooldown').count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
    expect(await requestsTo('/api/user-home-address', 'PUT')).toHaveLength(1);
    expect(await requestsTo('/api/user-home-address', 'DELETE')).toHaveLength(1);
  });
});
