import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placedSends } from '../standin/services/sends';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { openPage, receivedRequests, screenshot, signIn, useBrowser } from './harness';

interface DebugMap {
  jumpTo(options: object): void;
  getPaintProperty(layer: string, name: string): unknown;
  getZoom(): number;
}
interface DebugManager {
  Map: DebugMap | null;
  collections: { grid: { features: unknown[] } };
}
type DebugWindow = Window & { korvaleDebug?: { mapManager?: DebugManager } };

/** Puts the camera at a place and zoom, straight down, and waits until the bounds reached the store. */
const lookAt = async (page: Page, [lng, lat]: [number, number], zoom: number) => {
  await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.mapManager?.Map), null, {
    timeout: 30000,
  });
  const before = (await receivedRequests()).filter((request) => request.path === '/api/map').length;
  await page.evaluate(
    ({ lng, lat, zoom }) => {
      const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
      // Twice: stopping the globe's spin starts its next step, which the second jump stops for good.
      for (let i = 0; i < 2; i += 1) map?.jumpTo({ center: [lng, lat], zoom, pitch: 0, bearing: 0 });
    },
    { lng, lat, zoom },
  );
  if (zoom >= 17) {
    await expect
      .poll(async () => (await receivedRequests()).filter((request) => request.path === '/api/map').length, {
        timeout: 30000,
      })
      .toBeGreaterThan(before);
  }
};

const gridState = (page: Page) =>
  page.evaluate(() => {
    const manager = (window as DebugWindow).korvaleDebug?.mapManager;
    return {
      lines: manager?.collections.grid.features.length ?? -1,
      opacity: manager?.Map?.getPaintProperty('grid', 'line-opacity'),
    };
  });

const mySends = placedSends().filter((send) => send.owner === FIXTURE_PLAYER.email);

describe('map overlays', () => {
  const browser = useBrowser();

  it('the grid shows above zoom 17 with its opacity by zoom and goes below it', async () => {
    const { page } = await openPage(browser());
    const place = mySends[0].coordinates;
    await lookAt(page, place, 18);
    await expect.poll(async () => (await gridState(page)).lines, { timeout: 30000 }).toBeGreaterThan(20);
    expect((await gridState(page)).opacity).toBe(0.07);
    await screenshot(page, 'overlays-grid-18');
    await lookAt(page, place, 20);
    await expect.poll(async () => (await gridState(page)).opacity, { timeout: 30000 }).toBe(0.2);
    await lookAt(page, place, 16.5);
    await expect.poll(async () => (await gridState(page)).lines, { timeout: 30000 }).toBe(0);
    expect((await gridState(page)).opacity).toBe(0);
    await page.context().close();
  }, 90000);

  it('a send in the explorer’s range is collected: the reward shows and the balance rises', async () => {
    const { page } = await openPage(browser());
    await signIn(page);
    const balance = page.getByTestId('kvx-balance-bar');
    await expect.poll(() => balance.innerText(), { timeout: 30000 }).toContain('1,000');
    const [first] = mySends;
    // Below zoom 17 no sends are asked for.
    await lookAt(page, first.coordinates, 16);
    await lookAt(page, first.coordinates, 17.5);
    const icons = page.locator('img.sends-icon');
    await expect.poll(() => icons.count(), { timeout: 30000 }).toBe(mySends.length);
    const discoveries = (await receivedRequests()).filter((request) => request.path === '/treasures/sends/discovery');
    expect(discoveries.length).toBeGreaterThan(0);
    await screenshot(page, 'overlays-sends');

    const icon = await page.evaluate(([lng, lat]) => {
      const map = (window as DebugWindow).korvaleDebug!.mapManager!.Map as unknown as {
        project(point: [number, number]): { x: number; y: number };
      };
      return map.project([lng, lat]);
    }, first.coordinates);
    // The middle of the icon lies inside its outline; a second tap while collecting sends nothing more.
    await page.mouse.click(icon.x, icon.y);
    await page.mouse.click(icon.x, icon.y);
    await screenshot(page, 'overlays-send-click');
    await page.getByTestId('send-reward').waitFor({ state: 'attached', timeout: 15000 });
    await screenshot(page, 'overlays-send-reward');
    await expect.poll(() => icons.count(), { timeout: 15000 }).toBe(mySends.length - 1);
    await expect.poll(() => balance.innerText(), { timeout: 30000 }).toContain(`1,0${first.collected_count}`);
    const collects = (await receivedRequests()).filter((request) => request.path === '/treasures/sends/collect');
    expect(collects).toHaveLength(1);
    await page.context().close();
  }, 120000);
});
