// The virtual list over 10,000 plain rows in headless chromium: time to the first drawn frame,
// then the frames of a steady scroll (the time between frames, and the time each frame spends
// on the scroll, the list's re-render and layout). Target: no frame over 16.7 ms.
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { describeFrames, quantile } from './stats';

const FRAME_BUDGET_MS = 16.7;
const SCROLL_FRAMES = 600;
/** A steady scroll, then a fast fling that brings new rows into every frame. */
const SCROLL_STEPS_PX = [40, 400] as const;
const FIRST_RENDER_RUNS = 5;

export const runVirtualListBench = async (): Promise<void> => {
  // A production build of the page, so that the figures are those of the shipped libraries.
  const served = await servePage('virtualList.html');
  const url = served.url;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 500, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    // The first load warms the browser's caches; only the later loads are counted.
    const firstRender: number[] = [];
    const firstFrame: number[] = [];
    for (let run = 0; run <= FIRST_RENDER_RUNS; run += 1) {
      await page.goto(url);
      await page.waitForFunction(() => window.benchFirstFrameSinceNavigationMs !== undefined);
      if (run === 0) continue;
      firstRender.push(await page.evaluate(() => window.benchFirstRenderMs!));
      firstFrame.push(await page.evaluate(() => window.benchFirstFrameSinceNavigationMs!));
    }
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);

    console.log(
      `virtual list, 10,000 rows: first render (script start to first frame) median ${quantile(firstRender, 0.5).toFixed(1)} ms, first frame after navigation median ${quantile(firstFrame, 0.5).toFixed(1)} ms over ${firstRender.length} loads`,
    );
    for (const stepPx of SCROLL_STEPS_PX) {
      const figures = await page.evaluate(([frames, step]) => window.benchScroll!(frames, step), [
        SCROLL_FRAMES,
        stepPx,
      ] as const);
      const overBudget = figures.workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
      // The time between frames also holds the browser's own paint; a frame counts as missed
      // when it came later than one and a half frame periods.
      const missed = figures.frameIntervals.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length;
      const label = `virtual list scroll at ${stepPx} px a frame`;
      console.log(
        `${label}, ${describeFrames('work per frame', figures.workTimes)}; frames not yet drawn after their work: ${figures.staleFrames}`,
      );
      console.log(
        `${label}, ${describeFrames('time between frames', figures.frameIntervals)}; missed frames: ${missed}`,
      );
      console.log(
        `${label}: ${overBudget} of ${figures.workTimes.length} frames over ${FRAME_BUDGET_MS} ms of work (target none: ${overBudget === 0 ? 'met' : 'MISSED'}); ended on "${figures.lastRowDrawn}"`,
      );
    }
  } finally {
    await browser.close();
    await served.close();
  }
};

if (process.argv[1]?.endsWith('virtualList.bench.ts')) await runVirtualListBench();
