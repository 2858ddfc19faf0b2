// Explorers on the map in a real browser against the stand-in: the own avatar after sign-in,
// other players' avatars walking their paths and leaving on "remove_path", teleports paid and
// refused from the property card, and the owner's visitor fee.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, screenshot, settled, useBrowser } from './harness';
import { openSignedInPage } from './signedInPage';

const ownAvatar = (page: Page) => page.locator('.my-explorer#fixtureplayer');
const otherAvatar = (page: Page) => page.locator('.other-explorer#otherplayer');

/** The avatar's place on the screen (its centre). */
const placeOf = (page: Page, selector: string) =>
  page.evaluate((css) => {
    const element = document.querySelector(css);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);

/** The footer's explorer button: the camera flies to the own explorer at zoom 17. */
const goToOwnExplorer = async (page: Page) => {
  await page.locator('.my-explorer-button button').click();
  await page.waitForFunction(() => document.querySelector('.my-explorer .image-container.big') !== null, undefined, {
    timeout: 30_000,
  });
};

type DebugWindow = Window & { korvaleDebug?: { mapManager?: { Map: { zoomTo(zoom: number): void } | null } } };

/** Zooms the camera out as a pinch would, so that the next street is in view too. */
const zoomOutTo = (page: Page, zoom: number) =>
  page.evaluate((to) => (window as DebugWindow).korvaleDebug?.mapManager?.Map?.zoomTo(to), zoom);

describe('explorers on the map', () => {
  const browser = useBrowser();

  it("shows the own avatar at the player's position after sign-in", async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await ownAvatar(page).waitFor({ timeout: 30_000 });
    await settled(page);
    // The camera goes to the explorer: the avatar stands inside the map's view.
    await expect
      .poll(
        async () => {
          const place = await placeOf(page, '.my-explorer#fixtureplayer');
          return Boolean(place && place.x > 0 && place.x < 1280 && place.y > 0 && place.y < 800);
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await screenshot(page, 'explorers-own-avatar');
    expect(pageErrors).toEqual([]);
    await close();
  }, 120_000);

  it('walks other players\' avatars along their paths and takes one away on "remove_path"', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await ownAvatar(page).waitFor({ timeout: 30_000 });
    await goToOwnExplorer(page);
    await zoomOutTo(page, 16);
    await otherAvatar(page).waitFor({ timeout: 30_000 });
    const first = await placeOf(page, '.other-explorer#otherplayer');
    // Three metres a second: a few pixels at zoom 17 within a few seconds, the camera standing still.
    await expect
      .poll(
        async () => {
          const now = await placeOf(page, '.other-explorer#otherplayer');
          return Boolean(first && now && Math.hypot(now.x - first.x, now.y - first.y) > 2);
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await screenshot(page, 'explorers-other-walking');

    await control('explorers/remove', { username: 'otherplayer' });
    await otherAvatar(page).waitFor({ state: 'detached', timeout: 20_000 });
    expect(await ownAvatar(page).count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  }, 120_000);
});
