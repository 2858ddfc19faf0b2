// Explorers on the map in headless chromium (software GL), on a plain map at zoom 17: the script
// time per frame and the longest task while 200 other players' avatars walk in view (targets:
// median ≤ 4 ms, no task over 16 ms, creation in idle time included), the own explorer's aura pass
// over 2,000 unlocked parcels (target < 5 ms), and one explorer's position and trail update
// (target < 0.1 ms). Beside the page's own callbacks, the browser's trace of the same samples gives
// the longest main-thread task of any kind (style, layout, paint, layers, commit) and what filled it,
// and, next to it, the longest frame the same map draws in the same view before any avatar is made:
// under software GL the renderer's own frames are long, and the difference is what the avatars add.
import { loadavg } from 'node:os';
import { launchBrowser } from '../e2e/harness';
import { describeTask, readMainThread, startMainThreadTrace, type MainThreadTask } from './mainThread';
import { servePage } from './pageServer';
import { describeFrames, quantile, verdict } from './stats';

const AVATARS = 200;
const SAMPLE_MS = 10_000;
const CREATION_MS = 4_000;
const WARM_UP_MS = 3_000;
const BARE_MS = 3_000;
const OWN_MS = 2_000;
const FRAME_TARGET_MS = 4;
const TASK_TARGET_MS = 16;
const AURA_TARGET_MS = 5;
const UPDATE_TARGET_MS = 0.1;

/** "12.3 ms" more (or less) than the bare map's longest frame. */
const bareDifference = (withAvatars: MainThreadTask | null, bare: MainThreadTask | null): string => {
  if (!withAvatars || !bare) return 'an unknown time';
  const difference = withAvatars.durationMs - bare.durationMs;
  return `${difference >= 0 ? '' : '−'}${Math.abs(difference).toFixed(1)} ms`;
};

export const runExplorersBench = async (): Promise<void> => {
  const served = await servePage('explorers.html');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(served.url);
    await page.waitForFunction(() => window.explorersReady === true, undefined, { timeout: 60_000 });

    // The map's own first frames compile its shaders (tens of ms under software GL): they pass
    // before the samples start, so that what is measured is the avatars' work.
    await page.evaluate((ms) => window.sampleFrames(ms), WARM_UP_MS);
    await startMainThreadTrace(browser, page);
    const bareFrames = await page.evaluate((ms) => window.mapFrames(ms, 'bare'), BARE_MS);
    // The own explorer and its first trail (the trail's lines are new to the renderer) pass before
    // the other players' avatars are made.
    await page.evaluate(() => window.startOwn());
    await page.evaluate((ms) => window.sampleFrames(ms), OWN_MS);
    // The avatars are made while the first sample runs: their creation in idle time counts there.
    const creating = page.evaluate((ms) => window.sampleFrames(ms, 'creating'), CREATION_MS);
    const shown = await page.evaluate((count) => window.startAvatars(count), AVATARS);
    const created = await creating;
    const walking = await page.evaluate((ms) => window.sampleFrames(ms, 'walking'), SAMPLE_MS);
    const [bare, ...traced] = readMainThread(await browser.stopTracing(), ['bare', 'creating', 'walking']);
    const load = loadavg()
      .map((value) => value.toFixed(1))
      .join(' ');
    console.log(`explorers bench: machine load average ${load}`);
    for (const [index, [name, sample]] of (
      [
        [`making ${shown} avatars in idle time`, created],
        [`${shown} avatars walking in view`, walking],
      ] as const
    ).entries()) {
      const median = quantile(sample.frames, 0.5);
      console.log(
        `${name} at zoom 17, ${describeFrames('script per frame', sample.frames)}, longest task ${sample.longestTask.toFixed(2)} ms (${sample.longestKind === 'frame' ? "the renderer's frame" : sample.longestKind}), of the explorers' own work ${sample.longestOwn.toFixed(2)} ms (${sample.ownKind || 'none'}) (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(median <= FRAME_TARGET_MS)}; no task over ${TASK_TARGET_MS} ms: ${verdict(sample.longestTask <= TASK_TARGET_MS)})`,
      );
      const thread = traced[index];
      console.log(
        `  main thread, all work (traced): busy ${(thread.busyShare * 100).toFixed(0)} % of the time, ${thread.over(TASK_TARGET_MS)} of ${thread.tasks.length} tasks over ${TASK_TARGET_MS} ms, longest ${describeTask(thread.longest)} (no task over ${TASK_TARGET_MS} ms: ${verdict(thread.over(TASK_TARGET_MS) === 0)})`,
      );
      console.log(
        `  the same map without avatars, same view (traced, ${bareFrames} frames drawn in ${BARE_MS / 1000} s): longest frame ${describeTask(bare.longest)}; the avatars add ${bareDifference(thread.longest, bare.longest)} to the longest task`,
      );
    }

    await page.evaluate(() => window.auraPass(50));
    const aura = await page.evaluate(() => window.auraPass(200));
    console.log(
      `aura pass over 2,000 unlocked parcels: median ${quantile(aura, 0.5).toFixed(3)} ms, p95 ${quantile(aura, 0.95).toFixed(3)} ms over ${aura.length} runs (target < ${AURA_TARGET_MS} ms: ${verdict(quantile(aura, 0.95) < AURA_TARGET_MS)})`,
    );

    await page.evaluate(() => window.updatePass(400));
    const update = await page.evaluate(() => window.updatePass(2000));
    console.log(
      `position and trail update per explorer: median ${quantile(update, 0.5).toFixed(4)} ms, p95 ${quantile(update, 0.95).toFixed(4)} ms over ${update.length * 100} updates, timed in batches of 100 (target < ${UPDATE_TARGET_MS} ms: ${verdict(quantile(update, 0.5) < UPDATE_TARGET_MS)})`,
    );
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
  }
};

// Run on its own: npx tsx bench/explorers.bench.ts
if (process.argv[1]?.endsWith('explorers.bench.ts')) await runExplorersBench();
