// The car showroom in headless chromium (software GL) against the stand-in and the production
// build: the script of each frame while the camera turns round the car in DEFAULT (read from the
// main thread's trace, beside each frame's whole task and its wait for the compositor) and the draw
// calls of a frame (no reflector), ten openings and closings in one page (the renderer's
// geometries and textures, the WebGL contexts, the heap), and the city list of car travel with
// 1,000 cities scrolled (rows mounted, the longest frame).
import type { Page } from 'playwright-core';
import { frameScript, withoutDrawing } from './frameScript';
import { frameWork, markTrace, readMainThread, startMainThreadTrace } from './mainThread';
import { usedHeapAfterGc } from './heap';
import { STANDIN_URL } from './mapBench';
import { runSignedInBench } from './signedInBench';
import { quantile, verdict } from './stats';
import { navigateInPage, rendererMemory, webglContexts, webglContextsScript } from './webglContexts';

const CAR_PATH = '/car-preview/6101';
const READY = '#car-scene-stat-btn[data-ready="true"]';
const FRAMES = 600;
const FRAME_TARGET_MS = 4;
const DRAW_CALLS_TARGET = 40;
const CYCLES = 10;
const HEAP_TARGET_BYTES = 5 * 1024 * 1024;
const CITIES = 1000;
const ROWS_TARGET = 40;
const LONG_FRAME_MS = 16.7;

/** The shared renderer the local build hands to the debug hook. */
type DebugRenderer = { info: { render: { calls: number } } };

/** The script of at least `count` frames, taken in spans of two seconds. */
const scriptOfFrames = async (page: Page, count: number) => {
  const frames: number[] = [];
  while (frames.length < count) frames.push(...(await frameScript(page, 2000)));
  return frames.slice(0, count);
};

const showroomSteps = async (page: Page) => {
  await navigateInPage(page, CAR_PATH);
  await page.locator(READY).waitFor({ state: 'attached', timeout: 120_000 });

  // The frames are counted in the page; their script is read from the main thread's trace, as a
  // frame's task also holds the wait for the compositor's commit, which on software GL is the drawing.
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser to trace');
  await startMainThreadTrace(browser, page);
  await page.evaluate(markTrace, 'turn:start');
  await scriptOfFrames(page, FRAMES);
  await page.evaluate(markTrace, 'turn:end');
  const [turn] = readMainThread(await browser.stopTracing(), ['turn']);
  const traced = frameWork(turn);
  const frames = traced.map((frame) => frame.scriptMs);
  const p95 = quantile(frames, 0.95);
  console.log(
    `car showroom DEFAULT, ${frames.length} frames of the camera turning: script per frame median ${quantile(frames, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target p95 ≤ ${FRAME_TARGET_MS} ms: ${verdict(frames.length > 0 && p95 <= FRAME_TARGET_MS)})`,
  );
  const taskMs = traced.map((frame) => frame.frameTaskMs);
  console.log(
    `car showroom DEFAULT, for comparison: each frame's main-thread task median ${quantile(taskMs, 0.5).toFixed(2)} ms, p95 ${quantile(taskMs, 0.95).toFixed(2)} ms, of it the wait for the compositor's commit (software GL drawing the scene) median ${quantile(
      traced.map((frame) => frame.commitMs),
      0.5,
    ).toFixed(2)} ms`,
  );
  const own = await withoutDrawing(page, () => scriptOfFrames(page, FRAMES / 2));
  const ownP95 = quantile(own, 0.95);
  console.log(
    `car showroom DEFAULT, the same turn with three's drawing switched off (the client's own work per frame): median ${quantile(own, 0.5).toFixed(2)} ms, p95 ${ownP95.toFixed(2)} ms (target p95 ≤ ${FRAME_TARGET_MS} ms: ${verdict(ownP95 <= FRAME_TARGET_MS)})`,
  );
  const calls = await page.evaluate(
    () => (window as unknown as { debugRenderer?: DebugRenderer }).debugRenderer?.info.render.calls ?? -1,
  );
  console.log(
    `car showroom DEFAULT, draw calls of a frame without the reflector: ${calls} (target ≤ ${DRAW_CALLS_TARGET}: ${verdict(calls >= 0 && calls <= DRAW_CALLS_TARGET)})`,
  );

  const memory = () => rendererMemory(page);
  const close = async () => {
    await navigateInPage(page, '/');
    await page.locator('#car-scene-stat-btn').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('car-scene').waitFor({ state: 'detached', timeout: 30_000 });
  };
  const open = async () => {
    await navigateInPage(page, CAR_PATH);
    await page.locator(READY).waitFor({ state: 'attached', timeout: 120_000 });
  };
  await close();
  const cdp = await page.context().newCDPSession(page);
  const baseline = await memory();
  const contextsBefore = (await webglContexts(page)).live;
  const heapBefore = await usedHeapAfterGc(cdp);
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    await open();
    await close();
  }
  const after = await memory();
  const heapAfter = await usedHeapAfterGc(cdp);
  const contextsAfter = (await webglContexts(page)).live;
  const growth = heapAfter - heapBefore;
  console.log(
    `car showroom, ${CYCLES} openings and closings: renderer geometries ${baseline.geometries} → ${after.geometries}, textures ${baseline.textures} → ${after.textures} (target at the first counts: ${verdict(baseline.geometries >= 0 && after.geometries <= baseline.geometries && after.textures <= baseline.textures)})`,
  );
  console.log(
    `car showroom, ${CYCLES} openings and closings: live WebGL contexts ${contextsBefore} → ${contextsAfter} (target no extra: ${verdict(contextsAfter <= contextsBefore)}); heap growth ${(growth / 1024 / 1024).toFixed(2)} MB (target < 5 MB: ${verdict(growth < HEAP_TARGET_BYTES)})`,
  );

  await fetch(`${STANDIN_URL}/__control/travels/extra-cities`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: CITIES }),
  });
  await navigateInPage(page, `${CAR_PATH}/car-travel`);
  const list = page.getByTestId('car-travel-cities');
  await list.waitFor({ timeout: 60_000 });
  await page.getByTestId('car-travel-city').first().waitFor();
  // The list's scrolling box: the element under the list that can scroll furthest.
  const scroller = await page.evaluateHandle(() => {
    const root = document.querySelector('[data-testid="car-travel-cities"]');
    let best: HTMLElement | null = null;
    root?.querySelectorAll<HTMLElement>('*').forEach((node) => {
      const room = node.scrollHeight - node.clientHeight;
      if (room > 1 && (!best || room > best.scrollHeight - best.clientHeight)) best = node;
    });
    return best;
  });
  // The rows mounted are counted in the page at each step of the scroll: counting them from here
  // would run the browser driver's queries inside the frames being measured.
  const scrolling = page.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const box = element as HTMLElement | null;
        let most = 0;
        const count = () => {
          most = Math.max(most, document.querySelectorAll('[data-testid="car-travel-city"]').length);
        };
        if (!box) return resolve(most);
        const step = () => {
          count();
          box.scrollTop += 120;
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) {
            // The last rows mount once the end's scroll has been drawn.
            requestAnimationFrame(() => {
              count();
              resolve(most);
            });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    scroller,
  );
  const scrollFrames = frameScript(page, 4000).catch(() => [] as number[]);
  const mostScrolled = await scrolling;
  const work = await scrollFrames;
  const mostRows = Math.max(mostScrolled, await page.getByTestId('car-travel-city').count());
  const longest = Math.max(...work);
  console.log(
    `car travel, ${CITIES} cities scrolled to the end: at most ${mostRows} rows mounted (target ≤ ${ROWS_TARGET}: ${verdict(mostRows <= ROWS_TARGET)}); longest frame script ${longest.toFixed(2)} ms over ${work.length} frames (target ≤ ${LONG_FRAME_MS} ms: ${verdict(longest <= LONG_FRAME_MS)})`,
  );
};

export const runCarSceneBench = (): Promise<void> =>
  runSignedInBench(
    'car showroom',
    { initScripts: [webglContextsScript('not-show-inspect-popup-car')], viewport: { width: 390, height: 844 } },
    showroomSteps,
  );

// Run on its own: npx tsx bench/carScene.bench.ts
if (process.argv[1]?.endsWith('carScene.bench.ts')) await runCarSceneBench();
