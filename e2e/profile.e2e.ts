// Profiles, levels, visas, KVX transfers and help texts in a real browser against the stand-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { screenshot, useBrowser } from './harness';
import { navigateInPage, openSignedInPage } from './fixtures';

const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
] as const;
const sizeName = ({ width }: { width: number }) => (width < 600 ? '390' : '1280');

/** Starts the page in a language, as a player who chose it earlier on this device. */
const inLanguage = (language: string) => (page: Page) =>
  page.addInitScript((lng) => window.localStorage.setItem('lng', lng), language);

describe('help texts', () => {
  const browser = useBrowser();

  it('opens in German, switches to English, runs none of its markup, and its clue teleports', async () => {
    for (const viewport of VIEWPORTS) {
      const { page, pageErrors, close } = await openSignedInPage(browser(), {
        viewport,
        beforeLoad: inLanguage('de-DE'),
      });
      await navigateInPage(page, '/store?tab=specialPackage');
      const crate = page.locator('[data-testid="store-package-card"][data-option-id="20"]');
      await crate.getByRole('button', { name: 'help' }).click();
      const help = page.getByTestId('help-modal');
      await help.getByText('Gründerkiste', { exact: false }).first().waitFor();
      await expect.poll(() => page.getByRole('dialog', { name: 'Gründerkiste' }).count()).toBe(1);
      await expectAccessible(page, 'help modal');
      await screenshot(page, `help-de-${sizeName(viewport)}`);

      await page.getByRole('button', { name: 'Auf Englisch zeigen' }).click();
      await page.getByRole('dialog', { name: 'Founders crate' }).waitFor();
      await page.getByRole('button', { name: 'In meiner Sprache zeigen' }).waitFor();

      // Neither the broken picture's handler nor the script link runs.
      const hostileLink = help.getByText('More about crates');
      expect(await hostileLink.getAttribute('href')).toBeNull();
      await hostileLink.click();
      expect(await page.evaluate(() => (window as { __helpMarkupRan?: boolean }).__helpMarkupRan)).toBeUndefined();
      expect(await help.locator('[onerror]').count()).toBe(0);

      await page.getByRole('button', { name: 'Teleport to the crate' }).click();
      await expect.poll(() => new URL(page.url()).searchParams.get('goToModal')).toBe('teleport');
      await page.getByTestId('teleport-modal').waitFor();
      await screenshot(page, `help-clue-teleport-${sizeName(viewport)}`);
      expect(pageErrors).toEqual([]);
      await close();
    }
  });
});
