// The delivered box's 3D unboxing in headless chromium (software GL) against the stand-in and the
// production build, as a player opens it: the script time of each frame while a box of 10 items
// opens and its items fly out, read from the browser's own trace (the frame callbacks and every
// other script run until the next frame), and the live WebGL contexts after 20 more unboxings in
// one page against those before the first (the view draws on one lent canvas and keeps one
// renderer). Each frame's whole main-thread task is printed beside it: under software GL most of
// it is the wait for the compositor to take the frame, which no script of the page does.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { launchBrowser } from '../e2e/harness';
import { NAME_HELPER, STANDIN_URL, signInFixturePlayer, startServers } from './mapBench';
import { frameWork, markTrace, readMainThread, startMainThreadTrace } from './mainThread';
import { countWebGlContexts, type WebGlCounter } from '../e2e/webglCounter';
import { quantile, verdict } from './stats';

const ITEMS = 10;
const UNBOXINGS = 20;
const FRAMES_MS = 4000;
const FRAME_TARGET_MS = 4;
const EXTRA_CONTEXTS = 1;
const WAIT_MS = 90_000;

declare global {
  interface Window {
    webglCounter?: WebGlCounter;
  }
}

const deliverBoxes = async (count: number) => {
  for (let box = 0; box < count; box += 1) {
    const answer = await fetch(`${STANDIN_URL}/__control/boxes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: FIXTURE_PLAYER.email, items: ITEMS, title: `Box ${box + 1}` }),
    });
    if (!answer.ok) throw new Error(`the stand-in refused the box: ${answer.status}`);
  }
};

const boxBoard = (page: Page) => page.locator('[data-director-board="BOX_ITEMS"]');

/** Waits for the next box's board and opens it; resolves once the unboxing draws. */
const openNextBox = async (page: Page) => {
  const board = boxBoard(page);
  await board.getByTestId('incoming-box-board').waitFor({ timeout: WAIT_MS });
  await board.getByRole('button', { name: 'Open the box' }).click();
  await board
    .getByTestId('box-unboxing-view')
    .locator('canvas[data-engine^="three"]')
    .waitFor({ state: 'attached', timeout: WAIT_MS });
};

/** Ends the unboxing with a double tap, as a player may, and waits until the board has gone. */
const endUnboxing = async (page: Page) => {
  const board = boxBoard(page);
  await board.getByTestId('box-unboxing-view').dblclick();
  await board.waitFor({ state: 'detached', timeout: WAIT_MS });
};

const liveContexts = (page: Page) => page.evaluate(() => window.webglCounter?.live() ?? -1);

export const runUnboxingBench = async (): Promise<void> => {
  const servers = await startServers({ testMode: true });
  const browser = await launchBrowser();
  try {
    await fetch(`${STANDIN_URL}/__control/reset`, { method: 'POST' });
    await deliverBoxes(UNBOXINGS + 1);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(`${NAME_HELPER}
      window.webglCounter = (${countWebGlContexts.toString()})();`);
    await signInFixturePlayer(page);

    // The first box: its unboxing is measured frame by frame while the box opens and the items fly.
    await boxBoard(page).getByTestId('incoming-box-board').waitFor({ timeout: WAIT_MS });
    const before = await liveContexts(page);
    const wait = (ms: number) => page.evaluate((span) => new Promise((resolve) => setTimeout(resolve, span)), ms);
    await startMainThreadTrace(browser, page);
    await page.evaluate(markTrace, 'idle:start');
    await wait(2000);
    await page.evaluate(markTrace, 'idle:end');
    await openNextBox(page);
    await page.evaluate(markTrace, 'unboxing:start');
    await wait(FRAMES_MS);
    await page.evaluate(markTrace, 'unboxing:end');
    const [idleWindow, unboxingWindow] = readMainThread(await browser.stopTracing(), ['idle', 'unboxing']);
    await endUnboxing(page);

    for (let unboxing = 0; unboxing < UNBOXINGS; unboxing += 1) {
      await openNextBox(page);
      await endUnboxing(page);
    }
    // Lost or collected contexts have left the count once the page has drawn a few more frames.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const after = await liveContexts(page);
    const made = await page.evaluate(() => window.webglCounter?.made() ?? -1);

    const frames = frameWork(unboxingWindow);
    const idle = frameWork(idleWindow);
    const script = frames.map((frame) => frame.scriptMs);
    const median = quantile(script, 0.5);
    const load = (await import('node:os')).loadavg()[0].toFixed(1);
    const ms = (values: number[], at: number) => quantile(values, at).toFixed(2);
    console.log(
      `unboxing, script per frame while a box of ${ITEMS} items opens: median ${median.toFixed(2)} ms, p95 ${ms(script, 0.95)} ms over ${frames.length} frames (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(frames.length > 0 && median <= FRAME_TARGET_MS)}); load average ${load}`,
    );
    console.log(
      `unboxing, for comparison: each frame's main-thread task median ${ms(
        frames.map((frame) => frame.frameTaskMs),
        0.5,
      )} ms, of it the wait for the compositor's commit median ${ms(
        frames.map((frame) => frame.commitMs),
        0.5,
      )} ms; script per frame on the map screen under the box's modal, before opening: median ${ms(
        idle.map((frame) => frame.scriptMs),
        0.5,
      )} ms over ${idle.length} frames`,
    );
    console.log(
      `unboxing, live WebGL contexts after ${UNBOXINGS + 1} unboxings: ${after} against ${before} before the first (made ${made} in all; target ≤ ${before} + ${EXTRA_CONTEXTS} for the kept renderer: ${verdict(before >= 0 && after >= 0 && after <= before + EXTRA_CONTEXTS)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

// Run on its own: npx tsx bench/unboxing.bench.ts
if (process.argv[1]?.endsWith('unboxing.bench.ts')) await runUnboxingBench();
