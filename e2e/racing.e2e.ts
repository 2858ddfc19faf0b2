import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { navigateInPage, openSignedInPage, shotsAtBothSizes, type OpenOptions } from './fixtures';
import { screenshot, SLOW_STEP_TIMEOUT, standin, STEP_TIMEOUT, useBrowser } from './harness';

interface RacingView {
  created: Record<string, unknown>[];
  fees: { lobbyId: string; username: string; amount: number }[];
  lobbies: {
    id: string;
    secret: string | null;
    members: { username: string }[];
    payments: Record<string, { status: string }>;
  }[];
}
const racingView = () => standin.read<RacingView>('racing');

type RecordingWindow = Window & { openedUrls?: string[]; launcherCalls?: { method: string; url: string }[] };

/** Windows the client opens are recorded, never loaded (store pages, the racing web app). */
const recordWindows: OpenOptions['beforeLoad'] = (page) =>
  page.addInitScript(() => {
    const recording = window as RecordingWindow;
    recording.openedUrls = [];
    window.open = (url?: string | URL) => {
      recording.openedUrls!.push(String(url));
      return null;
    };
    // The car preview's inspect help was turned off on this device.
    localStorage.setItem('not-show-inspect-popup-car', 'true');
  });

const openedUrls = (page: Page) => page.evaluate(() => (window as RecordingWindow).openedUrls ?? []);

const openRacing = async (page: Page, path = '/interactive-racing') => {
  await navigateInPage(page, path);
  await page.getByTestId('racing-home').waitFor({ timeout: SLOW_STEP_TIMEOUT });
};

const row = (page: Page, id: string | number) => page.locator(`[data-testid="racing-list-row"][data-id="${id}"]`);
const footerButton = (page: Page, kind: 'success' | 'default') =>
  page.locator(`[data-testid="modal-footer"] [data-button-type="${kind}"] button`).last();
const tab = (page: Page, text: string) => page.locator('.tabListItem', { hasText: text });
const cards = (page: Page) => page.getByTestId('racing-item-card');

const chooseDriver = async (page: Page, name: string) => {
  await page.getByTestId('racing-driver-grid').waitFor({ timeout: STEP_TIMEOUT });
  await cards(page).filter({ hasText: name }).click();
};

const launchQuery = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('the racing lobby', () => {
  const browser = useBrowser();

  it('creates a private race: settings, score limit, car, preview, driver, start with its code', async () => {
    const { page, close, pageErrors } = await openSignedInPage(browser(), { beforeLoad: recordWindows });
    await openRacing(page);
    await expect.poll(() => row(page, 'lobby-sunset').count(), { timeout: STEP_TIMEOUT }).toBe(1);
    await expect(page.getByTestId('live-dot').count()).resolves.toBe(1);
    await shotsAtBothSizes(page, 'racing-home');
    await expectAccessible(page, 'racing home');

    await tab(page, 'tracks').click();
    await row(page, 1).getByRole('button').click();
    await expect.poll(() => page.getByTestId('race-header-card').innerText()).toContain('MISSION LOOP');
    await expect(page.getByTestId('race-header-card').innerText()).resolves.toMatch(/1\.0 mi/);
    await page.getByTestId('racing-main-button').click();

    const settings = page.getByTestId('race-settings');
    await settings.waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'racing-settings');
    await expectAccessible(page, 'race settings');
    await settings.locator('input[name="isPrivate"]').check();
    await footerButton(page, 'success').click();

    // The limit starts at the lowest score of the cars the race takes (stock cars and others: 150).
    const mps = page.getByTestId('mps-modal');
    await mps.waitFor({ timeout: STEP_TIMEOUT });
    const field = mps.locator('input');
    await expect(field.inputValue()).resolves.toBe('150');
    await field.fill('149');
    await expect(footerButton(page, 'success').isDisabled()).resolves.toBe(true);
    await field.fill('200');
    await screenshot(page, 'racing-mps');
    await footerButton(page, 'success').click();

    await page.waitForURL(/\/interactive-racing\/1$/, { timeout: STEP_TIMEOUT });
    await page.getByTestId('racing-car-grid').waitFor({ timeout: STEP_TIMEOUT });
    // Under the limit first (the used one dimmed as in use), then the one above it, dimmed.
    await expect
      .poll(() =>
        cards(page).evaluateAll((all) => all.map((card) => [card.textContent, card.getAttribute('data-lock')])),
      )
      .toEqual([
        [expect.stringContaining('Coupe 61'), ''],
        [expect.stringContaining('Cruiser 65'), 'inUse'],
        [expect.stringContaining('Wagon 64'), 'mpsTooHigh'],
      ]);
    await shotsAtBothSizes(page, 'racing-cars');
    await expectAccessible(page, 'racing car selection');
    await cards(page).filter({ hasText: 'Coupe 61' }).click();

    await page.waitForURL(/\/interactive-racing\/1\/car-preview\/6101$/, { timeout: STEP_TIMEOUT });
    await page.getByTestId('racing-select-car').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'racing-preview');
    await page.getByTestId('racing-select-car').click();
    await page.waitForURL(/\/car-preview\/6101\/explorer$/, { timeout: STEP_TIMEOUT });
    await page.getByTestId('racing-driver-grid').waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'racing-drivers');
    await expectAccessible(page, 'racing driver selection');
    await chooseDriver(page, 'Aurora');

    const share = page.getByTestId('private-code-share');
    await share.waitFor({ timeout: STEP_TIMEOUT });
    const [created] = (await racingView()).created;
    expect(created).toMatchObject({
      trackId: 1,
      driverId: 'drv-5001',
      driverCarDgoodId: 6101,
      name: 'fixtureplayer’s Lobby',
      mpsLimit: 200,
      isPrivate: true,
      allowAIOpponents: true,
      defineMPS: true,
      allowedVehicleClasses: ['RACE_CAR', 'OPEN_WHEEL'],
      entryFee: 0,
    });
    const copy = share.getByRole('button');
    await copy.click();
    await expect(copy.innerText()).resolves.toMatch(/copied/i);
    await expect(copy.isDisabled()).resolves.toBe(true);
    await shotsAtBothSizes(page, 'racing-start');
    await expectAccessible(page, 'racing start modal');
    const code = (await share.locator('span span').innerText()).trim();
    const lobby = (await racingView()).lobbies.find((entry) => entry.secret === code);
    await footerButton(page, 'success').click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [url] = await openedUrls(page);
    expect(url.startsWith('http://localhost:4000/racing-app/interactive?')).toBe(true);
    const query = launchQuery(url);
    expect(Object.keys(query)).toEqual(['lobbyId', 'driverId', 'token', 'privateCode']);
    expect(query).toMatchObject({
      driverId: 'drv-5001',
      privateCode: code,
      lobbyId: expect.stringMatching(/^lobby-\d+$/),
    });
    expect(query.token.length).toBeGreaterThan(10);
    expect(query.lobbyId).toBe(lobby?.id);
    await page.waitForURL(/\/interactive-racing$/, { timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  });
});
