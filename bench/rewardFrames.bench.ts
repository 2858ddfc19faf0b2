// The treasure rewards in headless chromium (software GL), with the stand-in serving the art:
// the KVX collect-bonus modal (30 coins), the spark modal (57 sparks), the protem modal (83
// leaves and the chest), each from its first frame to its collect, and the pinata game tapped 20
// times a second, each frame's script (targets: p95 ≤ 16.7 ms, none over 50 ms); 50 cycles of
// each (WebGL contexts and canvases flat, JS heap within noise); the engine's tap over 10,000
// calls (target p95 < 1 ms); and in the client itself, a zoom sweep over a locked treasure's
// marker, which restyles it only where its size changes (zoom 12, 14 and 16).
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, STANDIN_URL } from '../e2e/harness';
import { NAME_HELPER, signInFixturePlayer, startServers } from './mapBench';
import { LEAK_CHECK_CLOCK_SPEED, setClockSpeed, timeWarpScript } from './timeWarp';
import { heapByKind } from './heap';
import { servePage } from './pageServer';
import { describeFrames, quantile, verdict } from './stats';

const CYCLES = 50;
const FRAME_P95_MS = 16.7;
const FRAME_MAX_MS = 50;
const TAP_CALLS = 10_000;
const TAP_P95_MS = 1;
const HEAP_NOISE_KB = 512;

const frameVerdict = (name: string, frames: number[]) => {
  const p95 = quantile(frames, 0.95);
  const max = Math.max(...frames);
  console.log(
    `${name}, ${describeFrames('script per frame', frames)} (target p95 ≤ ${FRAME_P95_MS} ms: ${verdict(p95 <= FRAME_P95_MS)}; none over ${FRAME_MAX_MS} ms: ${verdict(max <= FRAME_MAX_MS)})`,
  );
};

/** Size thresholds the sweep crosses each way: zoom 12, 14 and 16. */
const THRESHOLDS_PER_SWEEP = 3;

type SweepWindow = Window & {
  korvaleDebug?: { mapManager?: { Map?: { jumpTo(options: { zoom: number }): void } } };
};

/**
 * In the client against the test stand-in, its treasures shown: the fixture player's explorer
 * finds the first box and the player locks it; answers the page once the box's marker shows.
 */
const lockTreasure = async (context: BrowserContext): Promise<Page> => {
  const shown = await fetch(`${STANDIN_URL}/__control/treasures/shown`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ shown: true }),
  });
  if (!shown.ok) throw new Error(`the stand-in did not show its treasures: ${shown.status}`);
  // The sweep runs in the page as tsx compiled it, with its name helper.
  await context.addInitScript({ content: NAME_HELPER });
  const page = await context.newPage();
  await signInFixturePlayer(page);
  await page.getByRole('button', { name: 'Lock treasure' }).click({ timeout: 120_000 });
  await page.locator('[data-testid^="treasure-marker-"]').first().waitFor({ timeout: 30_000 });
  return page;
};

/**
 * On the page of a locked box: the map sweeps from zoom 11 to 19 and back in steps of 0.1; each
 * restyle of a marker's picture is counted.
 */
const runZoomSweep = async (page: Page) => {
  const sweep = await page.evaluate(async () => {
    const map = (window as SweepWindow).korvaleDebug!.mapManager!.Map!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The sweep starts at its lowest zoom: the move there from where the map stood is not counted.
    map.jumpTo({ zoom: 11 });
    await frame();
    await frame();
    const images = [...document.querySelectorAll('[data-testid^="treasure-marker-"] img')];
    let restyles = 0;
    const observer = new MutationObserver((records) => {
      restyles += records.length;
    });
    for (const image of images) observer.observe(image, { attributes: true, attributeFilter: ['style'] });
    const up = Array.from({ length: 81 }, (_, index) => 11 + index / 10);
    const t0 = performance.now();
    for (const zoom of [...up, ...[...up].reverse()]) {
      map.jumpTo({ zoom });
      await frame();
      await frame();
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    return { restyles, markers: images.length, steps: up.length * 2, ms: performance.now() - t0 };
  });
  const most = sweep.markers * THRESHOLDS_PER_SWEEP * 2;
  const met = sweep.markers > 0 && sweep.restyles > 0 && sweep.restyles <= most;
  console.log(
    `zoom sweep 11 → 19 → 11 over ${sweep.markers} treasure marker(s), ${sweep.steps} steps in ${sweep.ms.toFixed(0)} ms: ${sweep.restyles} restyles (target: only at the size thresholds, at most ${most}: ${verdict(met)})`,
  );
};

export const runRewardFramesBench = async (): Promise<void> => {
  // The test stand-in serves the art, and the sweep shows its treasures (`npm start`'s world paces
  // a walker's finds minutes apart); the client's build is served for the sweep.
  const servers = await startServers({ testMode: true });
  const served = await servePage('rewardFrames.html', { localEnvironment: true });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript({ content: timeWarpScript });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await page.goto(served.url);
    await page.waitForFunction(() => window.rewardFramesReady === true);

    // Warm-up: one of each loads the renderer, the pictures and the engine.
    await page.evaluate(() => window.kvxModal(false));
    await page.evaluate(() => window.sparkModal(false));
    await page.evaluate(() => window.protemModal(false));
    await page.evaluate(() => window.pinataAppearOnly());
    frameVerdict('KVX collect-bonus modal, 30 coins in and out', await page.evaluate(() => window.kvxModal(true)));
    frameVerdict(
      'spark collect-bonus modal, 57 sparks falling and flying up',
      await page.evaluate(() => window.sparkModal(true)),
    );
    frameVerdict(
      'protem collect-bonus modal, 83 leaves and the chest',
      await page.evaluate(() => window.protemModal(true)),
    );
    const played = await page.evaluate(() => window.pinataGame(10, 20));
    frameVerdict(`pinata game tapped 20/s (${played.counted} taps counted)`, played.frames);

    const tapTimes = await page.evaluate((calls) => window.tapTimes(calls), TAP_CALLS);
    const tapP95 = quantile(tapTimes, 0.95);
    console.log(
      `pinata engine tap over ${TAP_CALLS} calls: p95 ${tapP95.toFixed(3)} ms, max ${Math.max(...tapTimes).toFixed(3)} ms (target p95 < ${TAP_P95_MS} ms: ${verdict(tapP95 < TAP_P95_MS)})`,
    );

    // The sweep's player signs in and locks a box while the cycles run (they are no measured
    // window); the sweep itself runs after them, alone.
    const locked = lockTreasure(await browser.newContext({ viewport: { width: 1280, height: 800 } }));
    // Awaited below; a failure before then is not left unhandled.
    locked.catch(() => undefined);

    // What the cycles leave behind is measured, not their frames: the page's clock runs faster.
    await setClockSpeed(page, LEAK_CHECK_CLOCK_SPEED);
    const before = await page.evaluate(() => window.counts());
    const heapBefore = await heapByKind(cdp);
    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      await page.evaluate(() => window.kvxModal(false));
      await page.evaluate(() => window.sparkModal(false));
      await page.evaluate(() => window.protemModal(false));
      await page.evaluate(() => window.pinataAppearOnly());
    }
    const after = await page.evaluate(() => window.counts());
    const heapAfter = await heapByKind(cdp);
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    const flat =
      after.liveContexts <= before.liveContexts &&
      after.contextsMade <= before.contextsMade &&
      after.canvasesInDocument <= before.canvasesInDocument;
    const growth = heapAfter.other - heapBefore.other;
    console.log(
      `${CYCLES} cycles of the KVX, spark and protem modals and of the pinata game: live WebGL contexts ${before.liveContexts} → ${after.liveContexts}, contexts made ${before.contextsMade} → ${after.contextsMade}, canvases in the page ${before.canvasesInDocument} → ${after.canvasesInDocument}, pooled ${before.pooledCanvases} → ${after.pooledCanvases} (target flat: ${verdict(flat)}); JS heap outside compiled code ${growth >= 0 ? '+' : ''}${(growth / 1024).toFixed(0)} KB (target within ${HEAP_NOISE_KB} KB: ${verdict(growth < HEAP_NOISE_KB * 1024)})`,
    );
    await runZoomSweep(await locked);
  } finally {
    await browser.close();
    await served.close();
    await servers.stop();
  }
};

// Run on its own: npx tsx bench/rewardFrames.bench.ts
if (process.argv[1]?.endsWith('rewardFrames.bench.ts')) await runRewardFramesBench();
