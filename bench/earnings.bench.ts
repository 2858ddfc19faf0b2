// The earnings screen with 2,000 earning properties in headless chromium: time from the render
// call to the first drawn frame, the frames of a scroll through the list, and a flight of the
// whole coin pool (16 rows of 5 coins) with the script time of each of its frames.
// Targets: first render < 100 ms; no scroll frame over 16.7 ms of work; flight script time per
// frame ≤ 4 ms median.
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { describeFrames, quantile, verdict } from './stats';

const FRAME_BUDGET_MS = 16.7;
const FIRST_RENDER_TARGET_MS = 100;
const FLIGHT_FRAME_TARGET_MS = 4;
const SCROLL_FRAMES = 300;
const SCROLL_STEPS_PX = [40, 400] as const;
const FIRST_RENDER_RUNS = 5;
const FLIGHT_ROWS = 16;

export const runEarningsBench = async (): Promise<void> => {
  const served = await servePage('earnings.html');
  const url = served.url;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 500, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    // The first load warms the browser's caches; only the later loads are counted.
    const firstRender: number[] = [];
    for (let run = 0; run <= FIRST_RENDER_RUNS; run += 1) {
      await page.goto(url);
      await page.waitForFunction(() => window.benchEarningsFirstRenderMs !== undefined);
      if (run > 0) firstRender.push(await page.evaluate(() => window.benchEarningsFirstRenderMs!));
    }
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    const firstMedian = quantile(firstRender, 0.5);
    console.log(
      `earnings screen, 2,000 properties: first render (render call to first frame) median ${firstMedian.toFixed(1)} ms over ${firstRender.length} loads (target < ${FIRST_RENDER_TARGET_MS} ms: ${verdict(firstMedian < FIRST_RENDER_TARGET_MS)})`,
    );
    // The amounts of the first drawing count up for 2 s; the scroll starts after.
    await page.waitForTimeout(2200);
    for (const stepPx of SCROLL_STEPS_PX) {
      const figures = await page.evaluate(([frames, step]) => window.benchEarningsScroll!(frames, step), [
        SCROLL_FRAMES,
        stepPx,
      ] as const);
      const over = figures.workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
      const label = `earnings list scroll at ${stepPx} px a frame`;
      console.log(
        `${label}, ${describeFrames('work per frame', figures.workTimes)}; rows drawn ${figures.rowsDrawn}; frames not yet drawn after their work: ${figures.staleFrames}`,
      );
      console.log(
        `${label}: ${over} of ${figures.workTimes.length} frames over ${FRAME_BUDGET_MS} ms of work (target none: ${verdict(over === 0)})`,
      );
    }
    const flight = await page.evaluate((rows) => window.benchCoinFlight!(rows), FLIGHT_ROWS);
    const flightMedian = quantile(flight.scriptPerFrame, 0.5);
    console.log(
      `coin flight of ${flight.coinsFlown} coins (${FLIGHT_ROWS} rows), ${describeFrames('script per frame', flight.scriptPerFrame)} (target median ≤ ${FLIGHT_FRAME_TARGET_MS} ms: ${verdict(flightMedian <= FLIGHT_FRAME_TARGET_MS)})`,
    );
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
  }
};

if (process.argv[1]?.endsWith('earnings.bench.ts')) await runEarningsBench();
