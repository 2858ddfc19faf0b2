// The application shell in a real browser against the stand-in: a guest's start-up to the home
// screen, the private-route redirect, screens loaded on demand, and the whole-screen states
// (maintenance, and inside a spoofed phone app the country block and the required update).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  CLIENT_URL,
  control,
  type ExpectedFailure,
  receivedRequests,
  requestsTo,
  screenshot,
  useBrowser,
  waitForLine,
} from './harness';
import { type OpenedPage, openPage } from './fixtures';

const GATE_OPEN_LINE = 'All blocking actions have been done!';

/**
 * A fresh page of the closed world; optionally with the phone app's bridge spoofed before the
 * client's code runs, and with the failure answers the test provokes announced. Failed requests
 * count among its console errors.
 */
const openShell = (
  browser: Browser,
  path = '/',
  {
    phoneApp = false,
    expected = [],
  }: {
    /** Runs the client as inside the Android app: the native bridge reports the platform "android". */
    phoneApp?: boolean;
    /** Failure answers the test provokes on purpose. */
    expected?: ExpectedFailure[];
  } = {},
): Promise<OpenedPage> =>
  openPage(browser, path, {
    expected,
    beforeLoad: async (page, { consoleErrors }) => {
      page.on('requestfailed', (request) => consoleErrors.push(`request failed: ${request.url()}`));
      if (!phoneApp) return;
      await page.addInitScript(() => {
        (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
          name: 'android',
          plugins: {},
        };
      });
    },
  });

const pathsReceived = async () => (await receivedRequests()).map((request) => request.path);

describe('application shell', () => {
  const browser = useBrowser();

  it("starts a guest's client to the home screen and asks the start-up requests", async () => {
    const { context, page, consoleErrors, consoleLines } = await openShell(browser());
    await waitForLine(consoleLines, GATE_OPEN_LINE);
    await waitForLine(consoleLines, 'All non blocking actions have been done!');
    await waitForLine(consoleLines, 'All lazy actions have been done!');
    await screenshot(page, 'shell-home');

    expect(await page.title()).toBe('KorvaleMe');
    // "/" has no route of its own: the map and the layout alone.
    expect(await page.locator('[data-testid="placeholder-screen"]').count()).toBe(0);
    expect(consoleLines.some((line) => line.startsWith('PROJECT_ENV') && line.includes('local'))).toBe(true);
    expect(consoleLines.some((line) => line.startsWith('appConfig'))).toBe(true);

    const paths = await pathsReceived();
    expect(paths).toEqual(
      expect.arrayContaining(['/api/settings/config', '/api/feature/city', '/nft/assets/categories', '/ftue/flows']),
    );
    // A guest has no session to load, and the web never asks the country check.
    expect(paths).not.toContain('/api/users');
    expect(paths).not.toContain('/check-country-restriction');

    // The flows answer's onboarding id is kept for the next visit.
    expect(await page.evaluate(() => localStorage.getItem('onboardingUserId'))).toBe('onb-7f3c2a91-guest');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('starts even when the server configuration lacks its optional parts', async () => {
    const { config } = JSON.parse(readFileSync('standin/fixtures/settings.json', 'utf8')) as {
      config: Record<string, unknown>;
    };
    const { user_levels: _levels, features: _features, ...rest } = config;
    await control('fail-next', { path: '/api/settings/config', status: 200, body: rest });
    const { context, consoleErrors, consoleLines } = await openShell(browser());
    await waitForLine(consoleLines, GATE_OPEN_LINE);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('sends a guest who opens a private route to the sign-in screen', async () => {
    const { context, page, consoleErrors, consoleLines } = await openShell(browser(), '/assets?tab=curios');
    await waitForLine(consoleLines, GATE_OPEN_LINE);
    await page.waitForURL(`${CLIENT_URL}/login`);
    await page.waitForSelector('[data-testid="login-card"]');
    await screenshot(page, 'shell-private-route-login');
    expect(await page.locator('[data-screen="AssetsScreen"]').count()).toBe(0);
    // The asked location is kept for the way back after signing in.
    const from = await page.evaluate(
      () => (history.state as { usr?: { from?: { pathname: string; search: string } } })?.usr?.from,
    );
    expect(from).toMatchObject({ pathname: '/assets', search: '?tab=curios' });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('loads route screens on demand and renders every matching route', async () => {
    const { context, page, consoleErrors, consoleLines } = await openShell(
      browser(),
      '/curio-preview/football-nft/6401',
    );
    await waitForLine(consoleLines, GATE_OPEN_LINE);
    // Only the first route of the exclusive group draws: one preview, of the football item.
    await page.waitForSelector('[data-testid="curio-preview"]');
    expect(await page.locator('[data-testid="curio-preview"]').count()).toBe(1);
    expect(await requestsTo('/nft/assets/football/nft-id/6401', 'GET')).toHaveLength(1);

    // Non-exclusive routes: the block-explorer item page and the item preview both match; the
    // preview names no screen for the "block_explorer" slug, so only the page draws.
    await page.evaluate(() => {
      history.pushState({}, '', '/nft/block_explorer/alice/5001');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.waitForSelector('[data-testid="nft-page"]');
    expect(await page.locator('[data-testid="fullscreen-preview"], [data-testid="placeholder-screen"]').count()).toBe(
      0,
    );
    await screenshot(page, 'shell-on-demand-routes');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('shows the maintenance screen when the api service answers 503', async () => {
    await control('maintenance', { on: true });
    const { context, page, consoleLines } = await openShell(browser(), '/store', {
      expected: [{ path: /^\/api\//, status: 503 }],
    });
    await waitForLine(consoleLines, GATE_OPEN_LINE);
    await page.waitForSelector('[data-testid="maintenance-screen"]');
    await screenshot(page, 'shell-maintenance');
    expect(await page.locator('[data-testid="placeholder-screen"]').count()).toBe(0);
    expect(await page.textContent('[data-testid="maintenance-screen"]')).toContain('Under maintenance');
    await context.close();
  });

  it('shows the country-block screen inside the phone app when the country is refused', async () => {
    await control('country-block', { on: true });
    const { context, page, consoleErrors } = await openShell(browser(), '/', { phoneApp: true });
    await page.waitForSelector('[data-testid="country-block-screen"]');
    await screenshot(page, 'shell-country-block');
    const paths = await pathsReceived();
    expect(paths).toContain('/check-country-restriction');
    // Nothing of the game starts behind the block.
    expect(paths).not.toContain('/api/settings/config');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('checks the app version inside the phone app and asks for an update when it is outdated', async () => {
    await control('update-required', { on: true });
    const { context, page, consoleLines } = await openShell(browser(), '/', { phoneApp: true });
    await page.waitForSelector('[data-testid="update-required-screen"]');
    await screenshot(page, 'shell-update-required');
    await waitForLine(consoleLines, GATE_OPEN_LINE);
    const requests = await receivedRequests();
    const versionCheck = requests.find((request) => request.path === '/api/versions/islatest');
    expect(versionCheck?.headers.platform).toBe('android');
    await context.close();
  });
});
