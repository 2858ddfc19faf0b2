// Steps of the development editor that several browser tests go through.
import type { Page } from 'playwright-core';

/** Closes the editor's touch hint, ticking "do not show again" when asked. */
export const closeTouchHint = async (page: Page, neverAgain: boolean) => {
  const hint = page.getByTestId('touch-hint');
  await hint.waitFor({ timeout: 20_000 });
  if (neverAgain) await hint.locator('input[type="checkbox"]').check({ force: true });
  await page
    .locator('[data-modal-type="alert"]')
    .filter({ has: hint })
    .locator('[data-testid="modal-footer"] button')
    .first()
    .click();
  await hint.waitFor({ state: 'detached', timeout: 20_000 });
};
