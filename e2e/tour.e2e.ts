// The guided tour on the real page: the stand-in's two-step tooltip flow over screen elements of
// the home screen, moved on with the tooltip's next button, with its server markup sanitised.
import { describe, expect, it } from 'vitest';
import { tourFlow } from '../standin/fixtures/flows';
import { control, screenshot, useBrowser } from './harness';
import { openPage } from './fixtures';

const GATE_OPEN_LINE = 'All blocking actions have been done!';
const TOOLTIP = '.guided-tour-tooltip';

describe('guided tour', () => {
  const browser = useBrowser();

  it('shows a two-step tour one tooltip after the other and ends after the last', async () => {
    await control('flows', { flows: [tourFlow()] });
    const { page, consoleErrors, consoleLines } = await openPage(browser(), '/');
    await expect.poll(() => consoleLines.some((line) => line.includes(GATE_OPEN_LINE))).toBe(true);

    const tooltip = page.locator(TOOLTIP);
    await tooltip.waitFor({ state: 'visible' });
    const firstTitle = (await tooltip.locator('span').first().textContent()) ?? '';
    expect(firstTitle).toBe(firstTitle.toUpperCase());
    // The lit target carries the marker class while its step is shown.
    expect(await page.locator('.tooltip-html-target-active').count()).toBe(1);
    // Server markup never brings scripts or handlers along.
    expect(await tooltip.locator('script, [onerror], [onclick]').count()).toBe(0);
    // Escape does not close the tour.
    await page.keyboard.press('Escape');
    await expect.poll(() => tooltip.locator('span').first().textContent()).toBe(firstTitle);
    await screenshot(page, 'tour-step-1');

    await tooltip.locator('.next-button button').click();
    await expect.poll(() => tooltip.locator('span').first().textContent()).not.toBe(firstTitle);
    await screenshot(page, 'tour-step-2');

    await tooltip.locator('.next-button button').click();
    await tooltip.waitFor({ state: 'hidden' });
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });
});
