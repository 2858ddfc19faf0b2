// The profile picture in headless chromium: the real ProfilePictureCanvas with the stand-in's
// city and avatar drawings, composed on its 1024 x 1024 canvas and exported as a PNG, 20 times,
// each in a freshly mounted card as the player opens it (the first run is the cold one).
// Targets: compose and export p95 < 500 ms; canvases in the page and the JS heap after the 20
// exports no larger than after the first.
import { loadavg } from 'node:os';
import type { CDPSession } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { eachHeapNode, heapByKind } from './heap';
import { startServers } from './mapBench';
import { servePage } from './pageServer';
import { quantile, verdict } from './stats';

const RUNS = 20;
const TARGET_P95_MS = 500;
const HEAP_SLACK_BYTES = 16_000;
const CITY = 'cities/fixture-city.svg';
const AVATAR = 'avatars/explorer-1.svg';
// The fixture player's explorer colour and the neighbourhood of its home.
const PLAYER = ['#0066ff', 'SoMa'] as const;

/** Canvas elements alive in the page, in the document or not, from a heap snapshot after collection. */
const liveCanvases = async (cdp: CDPSession) => {
  let count = 0;
  await eachHeapNode(cdp, (kind, name) => {
    if (kind === 'native' && name.startsWith('<canvas')) count += 1;
  });
  return count;
};

export const runProfilePictureBench = async (): Promise<void> => {
  const servers = await startServers({ testMode: true });
  const served = await servePage('profilePicture.html', { localEnvironment: true });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(served.url);
    await page.waitForFunction(() => window.benchPicture !== undefined);
    await page.evaluate(([city, avatar]) => window.benchPicture!.load(city, avatar), [CITY, AVATAR] as const);
    const cdp = await page.context().newCDPSession(page);

    const run = () => page.evaluate(([color, name]) => window.benchPicture!.run(color, name), PLAYER);
    const first = await run();
    const canvasesAfterFirst = await liveCanvases(cdp);
    const heapAfterFirst = await heapByKind(cdp);
    const times = [first.ms];
    let smallestPng = first.pngLength;
    for (let index = 1; index < RUNS; index += 1) {
      const next = await run();
      times.push(next.ms);
      smallestPng = Math.min(smallestPng, next.pngLength);
    }
    const canvasesAfter = await liveCanvases(cdp);
    const heapAfter = await heapByKind(cdp);
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    // A blank export would be quick and prove nothing.
    if (smallestPng < 10_000) throw new Error(`an export was nearly empty (${smallestPng} characters)`);

    const p95 = quantile(times, 0.95);
    const kb = (bytes: number) => (bytes / 1e3).toFixed(1);
    console.log(`profile picture bench: load average ${loadavg()[0].toFixed(2)}`);
    console.log(
      `compose and export over ${RUNS} runs: median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms (target p95 < ${TARGET_P95_MS} ms: ${verdict(p95 < TARGET_P95_MS)})`,
    );
    console.log(
      `canvases alive in the page after the first export ${canvasesAfterFirst}, after ${RUNS} ${canvasesAfter} (target no more: ${verdict(canvasesAfter <= canvasesAfterFirst)})`,
    );
    // Compiled code grows as the engine optimises the same functions again, and the engines' own
    // tables grow once as the page warms up (as much after 60 exports as after 20); a leak shows
    // in the rest. A few kilobytes of the page's one-off objects (its paint timings) are allowed:
    // one kept export would hold a drawing of some 20 kB and a 4 MB canvas.
    const data = (heap: { other: number; engine: number }) => heap.other - heap.engine;
    const grown = data(heapAfter) - data(heapAfterFirst);
    console.log(
      `JS heap without compiled code and engine tables after the first export ${kb(data(heapAfterFirst))} kB, after ${RUNS} ${kb(data(heapAfter))} kB, grown ${kb(grown)} kB (target no larger, within ${kb(HEAP_SLACK_BYTES)} kB: ${verdict(grown <= HEAP_SLACK_BYTES)}); engine tables ${kb(heapAfterFirst.engine)} -> ${kb(heapAfter.engine)} kB, compiled code ${kb(heapAfterFirst.code)} -> ${kb(heapAfter.code)} kB`,
    );
  } finally {
    await browser.close();
    await served.close();
    await servers.stop();
  }
};

// Run on its own: npx tsx bench/profilePicture.bench.ts
if (process.argv[1]?.endsWith('profilePicture.bench.ts')) await runProfilePictureBench();
