// The daily spark streak's final day and the live-event shows in headless chromium (software GL),
// with the stand-in serving their media: the final day's 57 sparks with the confetti, each
// frame's script (targets: p95 ≤ 16.7 ms, none over 50 ms); 50 final-day boards (WebGL contexts,
// canvases and confetti elements flat); 20 cycles of each show (no audio playing or registered,
// no video element, no Lottie instance left); and the New Year timer's tick (script per second
// ≤ 1 ms, one timer pending).
import { spawn } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { standinEnvironment } from '../e2e/globalSetup';
import { launchBrowser, STANDIN_URL } from '../e2e/harness';
import { readMainThread, startMainThreadTrace } from './mainThread';
import { servePage } from './pageServer';
import { describeFrames, quantile, verdict } from './stats';
import type { LiveShowCounts } from './pages/liveShowsPage';

const BOARD_CYCLES = 50;
const SHOW_CYCLES = 20;
const FRAME_P95_MS = 16.7;
const FRAME_MAX_MS = 50;
const TICK_MS = 1;
const TIMER_WINDOW_MS = 8_000;

const showLeftovers = (counts: LiveShowCounts) =>
  `audio playing ${counts.audioPlaying}, sounds registered ${counts.registeredSounds}, videos ${counts.videos}, Lottie instances ${counts.lottieInstances}`;

/** The stand-in serves the shows' media; started here unless it runs already. */
const startStandin = async () => {
  const answers = () =>
    fetch(`${STANDIN_URL}/api/settings/maintenance`).then(
      (response) => response.status < 500,
      () => false,
    );
  if (await answers()) return async () => undefined;
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/server.ts'], {
    stdio: 'ignore',
    env: { ...process.env, ...standinEnvironment() },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const until = Date.now() + 60_000;
  while (!(await answers())) {
    if (Date.now() > until) throw new Error('the stand-in did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return async () => {
    child.kill('SIGTERM');
    await exited;
  };
};

/** The bench page in a context of its own, loaded; its errors are added to `errors`. */
const openPage = async (browser: Browser, url: string, errors: string[]) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  await page.waitForFunction(() => window.liveShowsReady === true);
  return page;
};

/** Opens and closes a show in cycles; answers the line of what they left behind. */
const showCycles = async (page: Page, name: string, open: () => Promise<void>) => {
  const started = Date.now();
  for (let cycle = 0; cycle < SHOW_CYCLES; cycle += 1) await open();
  const left = await page.evaluate(() => window.liveShowCounts());
  const clean =
    left.audioPlaying === 0 && left.registeredSounds === 0 && left.videos === 0 && left.lottieInstances === 0;
  return `${SHOW_CYCLES} cycles of the ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s: ${showLeftovers(left)} (target none left: ${verdict(clean)})`;
};

export const runLiveShowsBench = async (): Promise<void> => {
  const stopStandin = await startStandin();
  const served = await servePage('liveShows.html', { localEnvironment: true });
  // The shows start their sound and video without a tap, as after the tap on the map.
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const errors: string[] = [];
    const page = await openPage(browser, served.url, errors);

    // Warm-up: one of each loads the renderers, the pictures, the sounds and the files.
    await page.evaluate(() => window.sparkFinalDay(false));
    await page.evaluate(() => window.hauntedShow('ghosts'));
    await page.evaluate(() => window.hauntedShow('video'));
    await page.evaluate(() => window.newYearShow('animation-warm', -1000));

    const frames = await page.evaluate(() => window.sparkFinalDay(true));
    const p95 = quantile(frames, 0.95);
    const max = Math.max(...frames);
    console.log(
      `spark streak final day, 57 sparks falling with the confetti, ${describeFrames('script per frame', frames)} (target p95 ≤ ${FRAME_P95_MS} ms: ${verdict(p95 <= FRAME_P95_MS)}; none over ${FRAME_MAX_MS} ms: ${verdict(max <= FRAME_MAX_MS)})`,
    );

    // A New Year show's cycle lasts as long as its count-down plays (its own clock, not the
    // machine's speed): each of the two shows cycles in a page of its own, beside the boards and
    // the haunted-house shows here; the measured windows above and below run alone. Those pages
    // stay open, idle, until the browser closes: torn down at once, they would load the machine
    // during the timer's window.
    const newYearShows = (
      [
        ['animation', 'New Year animation (count-down and main show)'],
        ['video', 'New Year video (count-down and main video)'],
      ] as const
    ).map(async ([type, name]) => {
      const own = await openPage(browser, served.url, errors);
      const open = () => own.evaluate((id) => window.newYearShow(id, -1000), `${type}-${Math.random()}`);
      // Its first show loads the files, as the warm-up above does for this page.
      await open();
      return await showCycles(own, name, open);
    });
    // Awaited below; a failure before then is not left unhandled.
    const newYearLines = Promise.all(newYearShows);
    newYearLines.catch(() => undefined);

    const boardsBefore = await page.evaluate(() => window.liveShowCounts());
    for (let cycle = 0; cycle < BOARD_CYCLES; cycle += 1) await page.evaluate(() => window.sparkFinalDay(false));
    const boardsAfter = await page.evaluate(() => window.liveShowCounts());
    const boardsFlat =
      boardsAfter.liveContexts <= boardsBefore.liveContexts &&
      boardsAfter.contextsMade <= boardsBefore.contextsMade &&
      boardsAfter.canvasesInDocument <= boardsBefore.canvasesInDocument &&
      boardsAfter.confettiElements === 0;
    console.log(
      `${BOARD_CYCLES} final-day boards: live WebGL contexts ${boardsBefore.liveContexts} → ${boardsAfter.liveContexts}, contexts made ${boardsBefore.contextsMade} → ${boardsAfter.contextsMade}, canvases in the page ${boardsBefore.canvasesInDocument} → ${boardsAfter.canvasesInDocument}, pooled ${boardsBefore.pooledCanvases} → ${boardsAfter.pooledCanvases}, confetti elements ${boardsBefore.confettiElements} → ${boardsAfter.confettiElements} (target flat: ${verdict(boardsFlat)})`,
    );

    console.log(
      await showCycles(page, 'haunted-house animation', () => page.evaluate(() => window.hauntedShow('ghosts'))),
    );
    console.log(await showCycles(page, 'haunted-house video', () => page.evaluate(() => window.hauntedShow('video'))));
    for (const line of await newYearLines) console.log(line);

    await startMainThreadTrace(browser, page);
    const { pendingLongTimers } = await page.evaluate((openMs) => window.newYearTimer(60_000, openMs), TIMER_WINDOW_MS);
    const [timer] = readMainThread(await browser.stopTracing(), ['tick']);
    // Each second of the window: the script of every task in it (the tick and its drawing).
    const seconds = Array.from({ length: Math.floor(TIMER_WINDOW_MS / 1000) }, () => 0);
    const from = timer.tasks[0]?.startMs ?? 0;
    for (const task of timer.tasks) {
      const second = Math.floor((task.startMs - from) / 1000);
      const script = task.parts.find(([part]) => part === 'script')?.[1] ?? 0;
      if (second >= 0 && second < seconds.length) seconds[second] += script;
    }
    const tickMax = Math.max(...seconds);
    console.log(
      `New Year timer over ${TIMER_WINDOW_MS / 1000} s: script per second (one tick) p50 ${quantile(seconds, 0.5).toFixed(2)} ms, max ${tickMax.toFixed(2)} ms (target ≤ ${TICK_MS} ms: ${verdict(tickMax <= TICK_MS)}); timers of a second pending at once: ${pendingLongTimers} (target one: ${verdict(pendingLongTimers === 1)})`,
    );
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
    await stopStandin();
  }
};

// Run on its own: npx tsx bench/liveShows.bench.ts
if (process.argv[1]?.endsWith('liveShows.bench.ts')) await runLiveShowsBench();
