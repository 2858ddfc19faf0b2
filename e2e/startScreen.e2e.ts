/*
 * Opens the client in a real browser and waits for its start screen to report itself ready before
 * anything is asserted. The page's console lines and the list of received requests are then read
 * side by side, so the settings load is confirmed from both ends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { control, launchBrowser, openPage, receivedRequests, screenshot } from './harness';

describe('start screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser stays undefined when the launch failed, hence the optional call.
    await browser?.close();
  });
  beforeEach(() => control('reset'));

  it('renders without console errors and loads the server settings of its environment', async () => {
    const { page, consoleErrors, consoleLines } = await openPage(browser);
    await page.waitForSelector('[data-testid="start-screen"][data-state="ready"]');
    await screenshot(page, 'start-screen');

    expect(consoleErrors).toEqual([]);
    expect(consoleLines.some((line) => line.startsWith('PROJECT_ENV') && line.includes('local'))).toBe(true);
    expect(consoleLines.some((line) => line.startsWith('appConfig'))).toBe(true);
    const requests = await receivedRequests();
    expect(requests.some((r) => r.method === 'GET' && r.path === '/api/settings/config')).toBe(true);
    await page.context().close();
  });
});
