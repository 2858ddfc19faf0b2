// Accessibility of the main screens at desktop and phone sizes: each screen is a dialog named by
// its title, axe-core finds no serious or critical violation on it, its headings go in order, and
// Escape closes what has a close button.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CLIENT_URL, newContext, screenshot, settled, useBrowser } from './harness';
import { navigateInPage, openSignedInPage } from './fixtures';
import { STEP_TIMEOUT } from './timeouts';
import { expectAccessible, expectHeadingsInOrder } from './axe';

const VIEWPORTS = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/** Path, and the title that names its dialog (none for the map alone). */
const GUEST_SCREENS: [string, string | null][] = [
  ['/', null],
  ['/login', 'Login'],
  ['/signup', 'Sign Up'],
  ['/forgot-password', 'Forgot Password'],
];
const PLAYER_SCREENS: [string, string][] = [
  ['/settings', 'Settings'],
  ['/store', 'Store'],
  ['/search', 'Search'],
  ['/dashboard', 'My properties'],
  ['/earnings', 'Earnings'],
  ['/nft/block_explorer/fixtureplayer/5001', 'Aurora Explorer'],
];

const shotName = (path: string, viewport: string) =>
  `a11y${path.replace(/[/?=]+/g, '-').replace(/-$/, '') || '-home'}-${viewport}`;

const checkScreen = async (page: Page, path: string, title: string | null, viewport: string) => {
  if (title) await page.getByRole('dialog', { name: title }).waitFor({ timeout: STEP_TIMEOUT });
  else await settled(page);
  await screenshot(page, shotName(path, viewport));
  await expectAccessible(page, `${path} (${viewport})`);
  await expectHeadingsInOrder(page, `${path} (${viewport})`);
};

describe('accessibility', () => {
  const browser = useBrowser();

  it.each(VIEWPORTS)(
    'guest screens on the $name',
    async ({ name, width, height }) => {
      const context = await newContext(browser(), { width, height });
      const page = await context.newPage();
      for (const [path, title] of GUEST_SCREENS) {
        await page.goto(`${CLIENT_URL}${path}`);
        await checkScreen(page, path, title, name);
      }
      await context.close();
    },
    180_000,
  );

  it.each(VIEWPORTS)(
    "the player's screens on the $name",
    async ({ name, width, height }) => {
      const { page, close } = await openSignedInPage(browser(), { viewport: { width, height } });
      for (const [path, title] of PLAYER_SCREENS) {
        await navigateInPage(page, path);
        await checkScreen(page, path, title, name);
      }
      await close();
    },
    240_000,
  );

  it('Escape closes a screen and the property title, as their close buttons do', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/store');
    await page.getByRole('dialog', { name: 'Store' }).waitFor({ timeout: STEP_TIMEOUT });
    await page.keyboard.press('Escape');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.getByRole('dialog', { name: 'Store' }).waitFor({ state: 'detached' });

    // The fixture player's own parcel: its card's title button opens the ownership certificate.
    await navigateInPage(page, '/?prop_id=11705');
    await page.waitForSelector('[data-testid="property-card"][data-flow$="_mine"]', { timeout: STEP_TIMEOUT });
    // The title button is in the card's second row, which "More" opens.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Title', exact: true }).click();
    const certificate = page.getByRole('dialog', { name: 'Property title' });
    await certificate.waitFor();
    await expectAccessible(page, 'the property title');
    await page.keyboard.press('Escape');
    await certificate.waitFor({ state: 'detached' });
    // The card under it stays.
    expect(await page.getByTestId('property-card').count()).toBe(1);

    // An item page is a screen of its own, closed the same way.
    await navigateInPage(page, '/nft/block_explorer/fixtureplayer/5001');
    await page.getByRole('dialog', { name: 'Aurora Explorer' }).waitFor({ timeout: STEP_TIMEOUT });
    await page.keyboard.press('Escape');
    await page.getByTestId('nft-page').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  }, 120_000);
});
