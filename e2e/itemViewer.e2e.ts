/*
 * Opens and closes a viewer over and over in a browser page and checks that its WebGL contexts do
 * not pile up. The suite serves one page and drives it through functions found on its `window`,
 * once `viewerPageReady` is true. A first opening proves that something is drawn; the live-context
 * count after its closing is the baseline to which ten more cycles must return.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { servePage, type ServedPage } from '../bench/pageServer';
import { newContext, screenshot, useBrowser } from './harness';
import { collectPageErrors } from './fixtures';

const liveContexts = (page: Page) => page.evaluate(() => window.liveWebGlContexts());

/** Bright pixels of the viewer's canvas (the yellow tower), read right after a drawn frame. */
const drawnPixels = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const source = document.querySelector('[data-testid="three-canvas"] canvas') as HTMLCanvasElement | null;
          // Before the canvas exists the answer is 0, so the caller's poll tries again.
          if (!source) {
            resolve(0);
            return;
          }
          // A canvas that holds a WebGL context gives no 2D one, so the picture is scaled onto a
          // 64 × 64 copy whose pixels can be read. The count is thus out of 4096, whatever the
          // viewer's size.
          const copy = document.createElement('canvas');
          copy.width = 64;
          copy.height = 64;
          const context = copy.getContext('2d');
          context?.drawImage(source, 0, 0, 64, 64);
          const data = context?.getImageData(0, 0, 64, 64).data ?? new Uint8ClampedArray();
          let drawn = 0;
          // Four bytes make a pixel (RGBA). A pixel of (150, 120, 0) counts with 270; pure blue
          // counts 0 and is left out.
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] > 200) drawn += 1;
          resolve(drawn);
        }),
      ),
  );

describe('item viewer', () => {
  const browser = useBrowser();
  let served: ServedPage;
  beforeAll(async () => {
    served = await servePage('itemViewer.html');
  });
  afterAll(() => served?.close());

  it('opened and closed 10 times leaves the number of live WebGL contexts unchanged', async () => {
    const context = await newContext(browser(), { width: 800, height: 600 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(served.url);
    await page.waitForFunction(() => window.viewerPageReady === true);

    await page.evaluate(() => window.openViewer());
    await expect.poll(() => drawnPixels(page)).toBeGreaterThan(20);
    await screenshot(page, 'item-viewer');
    await page.evaluate(() => window.closeViewer());
    const afterFirst = await liveContexts(page);
    expect(afterFirst).toBe(1);

    // Openings and closings leave nothing in the console (a warning per render would pile up there).
    const warnings: string[] = [];
    // Attached after the first opening, so only messages from the ten cycles are collected.
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
    });
    for (let i = 0; i < 10; i += 1) {
      await page.evaluate(() => window.openViewer());
      // `count()` does not wait: the canvas must be in the page when `openViewer` settles, and a
      // second one would mean the last closing left its own behind.
      expect(await page.locator('[data-testid="three-canvas"] canvas').count()).toBe(1);
      await page.evaluate(() => window.closeViewer());
    }
    expect(await liveContexts(page)).toBe(afterFirst);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    await context.close();
  });
});
