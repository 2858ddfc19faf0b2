import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, receivedRequests, screenshot, settled, signIn, SLOW_STEP_TIMEOUT, useBrowser } from './harness';
import { balanceText, mapStill, openPage, parcelsNearCentre } from './fixtures';

const PHONE = { width: 390, height: 844 };

// The parcel nearest the fixture city's centre: opening it brings the map to zoom 17 there, where
// the stand-in's partner store pin stands.
const [centreParcel] = parcelsNearCentre();

describe('heads-up display', () => {
  const browser = useBrowser();

  it('shows a guest the sign-up button and no balance, on desktop and phone', async () => {
    const { page, consoleErrors } = await openPage(browser());
    await page.waitForSelector('.signup-button');
    await page.waitForSelector('.quick-menu-toggle');
    expect(await page.locator('[data-testid="kvx-balance-bar"]').count()).toBe(0);
    expect(await page.locator('.hud-avatar-block').innerText()).toContain('Guest');
    await settled(page);
    await screenshot(page, 'hud-home-guest-desktop');
    await page.setViewportSize(PHONE);
    await settled(page);
    await screenshot(page, 'hud-home-guest-phone');
    expect(consoleErrors.filter((line) => /Maximum update depth|Cannot update a component/.test(line))).toEqual([]);
    await page.context().close();
  });

  it('shows the signed-in player\'s balance and follows "user_balance_changed"', async () => {
    const { page } = await openPage(browser());
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');
    expect(await page.locator('.signup-button').count()).toBe(0);
    await page.waitForSelector('.store-button');
    await settled(page);
    await screenshot(page, 'hud-home-player-desktop');

    // The signed-in connection subscribes once the sign-in has replaced the guest's: the push is
    // sent again until the bar takes it. The bar stacks, saying so, until the balance lands.
    const bar = page.getByTestId('kvx-balance-bar');
    await expect
      .poll(async () => {
        await control('socket-emit', { event: 'user_balance_changed', payload: 1234.5, userId: FIXTURE_PLAYER.id });
        return bar.evaluate((element) => `${element.getAttribute('data-state')}: ${element.textContent}`);
      })
      .toMatch(/^stacking: .*stacking/i);
    await expect.poll(() => balanceText(page)).toContain('1,234.5');
    // A push the poll sent before the bar took the first one may stack it once more: it ends idle.
    await expect.poll(() => bar.getAttribute('data-state')).toBe('idle');
    expect(await balanceText(page)).toContain('1,234.5');

    await page.setViewportSize(PHONE);
    await settled(page);
    await screenshot(page, 'hud-home-player-phone');
    await page.context().close();
  });

  it('opens the quick menu, pages it on a phone, opens a sub-menu and navigates', async () => {
    const { page } = await openPage(browser());
    await page.setViewportSize(PHONE);
    const menu = page.locator('.quick-menu');
    await page.waitForSelector('.quick-menu-toggle');
    expect(await menu.getAttribute('data-open')).toBe('false');
    await page.click('.quick-menu-toggle');
    await expect.poll(() => menu.getAttribute('data-open')).toBe('true');
    // Nineteen entries in pages of nine.
    expect(await page.locator('.quick-menu-carousel').getAttribute('data-pages')).toBe('3');
    expect(await page.locator('.quick-menu-page').nth(0).locator('button').count()).toBe(9);
    expect(await page.locator('.quick-menu-page').nth(2).locator('button').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'hud-quick-menu-page-1');

    // Swipe to the second page: its first entry (profile) comes into view.
    const box = await page.locator('.quick-menu-carousel').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.locator('.carousel__dot').nth(1).getAttribute('class')).toContain('is-selected');
    const inView = (selector: string) => async () => {
      const entry = await page.locator(selector).boundingBox();
      return Boolean(entry && entry.x >= 0 && entry.x + entry.width <= PHONE.width);
    };
    await expect.poll(inView('.menu-item-profile')).toBe(true);
    expect(await inView('.menu-item-settings')()).toBe(false);
    await settled(page);
    await screenshot(page, 'hud-quick-menu-page-2');

    // A sub-menu entry keeps the menu open and switches the handle to "back".
    await page.click('.menu-item-racing');
    await expect.poll(() => menu.getAttribute('data-menu')).toBe('racing');
    await page.locator('.menu-item-kartRacing').waitFor();
    await page.click('.quick-menu-toggle');
    await expect.poll(() => menu.getAttribute('data-menu')).toBe('main');
    expect(await menu.getAttribute('data-open')).toBe('true');

    // A route entry closes the menu, then navigates.
    await page.locator('.menu-item-profile').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    expect(await menu.getAttribute('data-open')).toBe('false');
    await page.context().close();
  });

  it('a tap on a map pin runs its action', async () => {
    const { page, consoleLines } = await openPage(browser(), `/?prop_id=${centreParcel.prop_id}`);
    await page.waitForSelector('.mapbox-container canvas');
    // The idle-time load asks for every static pin list.
    await expect
      .poll(async () => (await receivedRequests()).some((request) => request.path === '/travels/terminals'))
      .toBe(true);
    // At zoom 17 the business pins of the bounds are asked for, and their pills drawn.
    await expect
      .poll(async () =>
        (await receivedRequests()).some(
          (request) => request.path === '/business/pins' && 'north' in ((request as { query?: object }).query ?? {}),
        ),
      )
      .toBe(true);
    // Several pills stand around the opened parcel. The link opens the parcel's card, whose
    // underlay covers the map (on a busy machine after the pills are drawn): a double tap on it
    // closes the card and keeps the camera, then the first pill in view is tapped.
    const pills: [string, string][] = [
      ['.cityHall-marker-1', '/city-hall/1'],
      ['.terminal-marker-1', '/buying-ticket/1'],
      ['.partnerStore-marker-3', '/store?partnerStoreId=3'],
    ];
    await page.locator('.pill-button').first().waitFor();
    const underlay = page.getByTestId('property-card-underlay');
    await underlay.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await mapStill(page);
    await screenshot(page, 'hud-map-pins');
    await underlay.dblclick({ position: { x: 60, y: 700 } });
    await underlay.waitFor({ state: 'detached' });
    // The pills are read, then tapped, where the camera has come to rest.
    await mapStill(page);
    let target: { path: string; selector: string } | undefined;
    for (const [selector, path] of pills) {
      const found = await page.locator(selector).boundingBox();
      if (found && found.x >= 0 && found.y >= 0 && found.x + found.width <= 1280 && found.y + found.height <= 700) {
        target = { path, selector };
        break;
      }
    }
    if (!target) {
      console.log(consoleLines.slice(-40).join('\n'));
      throw new Error('no pin pill in view');
    }
    // Tapped once it stands still and nothing covers it (a pin list loaded again lays it out anew).
    await page.locator(target.selector).click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(target.path);
    await page.context().close();
  });
});
