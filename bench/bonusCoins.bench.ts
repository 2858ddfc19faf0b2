// The daily bonus's coin animation in headless chromium (software GL) over 20 showings: the WebGL
// contexts, canvases and JS heap after them, and after as many closed in mid-flight (target: no
// growth outside compiled code), and the script time of each frame while the coins fly into the
// balance (target: median ≤ 4 ms).
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { describeFrames, quantile, verdict } from './stats';
import { heapByKind } from './heap';

const SHOWINGS = 20;
const FRAME_TARGET_MS = 4;
const HEAP_NOISE_KB = 256;
const WARM_UP = 5;

export const runBonusCoinsBench = async (): Promise<void> => {
  const served = await servePage('bonusCoins.html');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await page.goto(served.url);
    await page.waitForFunction(() => window.bonusCoinsReady === true);
    const show = async (times: number, frames: number[] = []) => {
      for (let i = 0; i < times; i += 1) frames.push(...(await page.evaluate(() => window.showCoins())));
      return frames;
    };
    // The first showing loads the renderer and the pictures; it is the baseline of the counts.
    await show(1);
    const before = await page.evaluate(() => window.coinCounts());
    // Warm-up showings settle the renderer's own caches (compiled code, shader programs).
    await show(WARM_UP);
    const heapBefore = await heapByKind(cdp);
    const frames = await show(SHOWINGS);
    const after = await page.evaluate(() => window.coinCounts());
    const heapAfter = await heapByKind(cdp);
    // Twenty more: a leak grows again by as much, settling caches do not. Their frames are not
    // timed, so each collects as soon as its pile is drawn rather than once it has landed.
    for (let i = 0; i < SHOWINGS; i += 1) await page.evaluate(() => window.cycleCoins());
    const heapMore = await heapByKind(cdp);
    // Twenty closed in mid-flight, as a player closing the board does: the animation must let go
    // of its coins, tweens and counter then too.
    for (let i = 0; i < SHOWINGS; i += 1) await page.evaluate(() => window.abortCoins());
    const heapAborted = await heapByKind(cdp);
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
    const growth = heapAfter.other - heapBefore.other;
    const moreGrowth = heapMore.other - heapAfter.other;
    const abortedGrowth = heapAborted.other - heapMore.other;
    const noGrowth =
      after.liveContexts <= before.liveContexts &&
      after.contextsMade <= before.contextsMade &&
      after.canvasesInDocument <= before.canvasesInDocument;
    console.log(
      `daily bonus coins over ${SHOWINGS} showings: live WebGL contexts ${before.liveContexts} → ${after.liveContexts}, contexts made ${before.contextsMade} → ${after.contextsMade}, canvases in the page ${before.canvasesInDocument} → ${after.canvasesInDocument}, pooled ${before.pooledCanvases} → ${after.pooledCanvases} (target no growth: ${verdict(noGrowth)}); JS heap after ${WARM_UP} warm-up showings: compiled code ${kb(heapAfter.code - heapBefore.code)}, the rest ${kb(growth)}, then ${kb(moreGrowth)} over ${SHOWINGS} more and ${kb(abortedGrowth)} over ${SHOWINGS} closed in mid-flight (target each below ${HEAP_NOISE_KB} KB of noise: ${verdict([growth, moreGrowth, abortedGrowth].every((bytes) => bytes < HEAP_NOISE_KB * 1024))})`,
    );
    const median = quantile(frames, 0.5);
    console.log(
      `daily bonus coins flying up, ${describeFrames('script per frame', frames)} (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(median <= FRAME_TARGET_MS)})`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
};

// Run on its own: npx tsx bench/bonusCoins.bench.ts
if (process.argv[1]?.endsWith('bonusCoins.bench.ts')) await runBonusCoinsBench();
