// The player's constructions in progress in a real browser against the stand-in: one card per
// building, whose address leads to its property on the map.
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './harness';
import { navigateInPage, openSignedInPage } from './fixtures';
import { waitForSettledAnimations } from './settle';

describe('constructions in progress', () => {
  const browser = useBrowser();

  it('lists the buildings going up and opens a property from its card', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/profile/construction-in-progress');
    const screen = page.getByTestId('constructions-in-progress');
    await screen.waitFor();
    await screen.getByText('Buildings going up\u00a0(2)').waitFor();
    await screen.getByText('Town house').waitFor();
    await screen.getByText('Sparks staked: 120').waitFor();
    await waitForSettledAnimations(page);
    await screenshot(page, 'constructions-in-progress');
    const link = screen.locator('a[href^="/?prop_id="]').first();
    const href = await link.getAttribute('href');
    await link.click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(href);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
