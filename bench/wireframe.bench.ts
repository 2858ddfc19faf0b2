// The wireframe modal in headless chromium: 20 openings and closings, the timers left running
// after them and the JS heap growth after garbage collection.
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { verdict } from './stats';
import { usedHeapAfterGc } from './heap';

export const runWireframeBench = async (): Promise<void> => {
  const browser = await launchBrowser();
  const served = await servePage('wireframe.html');
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(served.url);
    await page.waitForFunction(() => window.wireframeReady === true);
    // The first opening warms the caches (styles, translations): it is the baseline.
    const timersAtStart = await page.evaluate(() => window.wireframeOpenClose!(1));
    const heapBefore = await usedHeapAfterGc(cdp);
    const timersLeft = await page.evaluate(() => window.wireframeOpenClose!(20));
    const growthMb = ((await usedHeapAfterGc(cdp)) - heapBefore) / 1048576;
    console.log(
      `wireframe modal over 20 openings and closings: timers left ${timersLeft} (after the first opening ${timersAtStart}; target none left: ${verdict(timersLeft <= timersAtStart)}); JS heap ${growthMb >= 0 ? '+' : ''}${growthMb.toFixed(2)} MB after collection (target < 1 MB: ${verdict(growthMb < 1)})`,
    );
  } finally {
    await served.close();
    await browser.close();
  }
};

if (process.argv[1]?.endsWith('wireframe.bench.ts')) await runWireframeBench();
