// The first treasure's tap sequence in headless chromium, the production build against the
// stand-in, signed in as the fixture player: 20 runs of the step, each from the found modal to
// the collect: the pinata put on the map, the two intros, the pinata game tapped to its end and
// the chest. The pinata is tapped where it stands once the flight has brought it there and the
// map has settled (its tiles in), so the frames measured are the sequence's own, not the
// flight's (the map's benches measure those). Targets:
// - no frame over 50 ms from the tap on the pinata to the first frame of the collect modal
//   (every run; the modal's own frames after it are the reward frames bench's), each frame
//   counted as the whole display periods it was shown for;
// - DOM nodes, canvases and live WebGL contexts after the 20 runs equal those before them (the
//   "before" is taken after one warm-up run, once the code and the shared pools exist).
// Then a few runs with the WebGL drawing switched off: on software GL a frame of the game or the
// map can wait for the drawing and for the compositor's read of the canvas; those runs show the
// client's own work per frame.
import type { CDPSession, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import type { ControlClient } from '../standin/controlClient';
import { countWebGlContexts } from '../e2e/webglCounter';
import { runSignedInBench } from './signedInBench';
import { shownFor, verdict } from './stats';
import { webglDrawingSwitchScript, withWebglDrawingOff } from './frameScript';

const RUNS = 20;
const RUNS_WITHOUT_DRAWING = 5;
const FRAME_TARGET_MS = 50;

export const GAME_SECONDS = 3;
const STEP_TIMEOUT = 60_000;
const STEP = [{ name: 'find-treasure-found', reward: null, data: null }];

type BenchWindow = Window & {
  benchContexts?: { live: () => number };
  benchFrames?: { on: boolean; gaps: number[]; until: string };
  korvaleDebug?: {
    mapManager?: { Map?: { isMoving(): boolean; loaded(): boolean } | null };
    pinataGame?: { pinataScreenPoint(): { x: number; y: number } | null; tapCount: number; isPlaying: boolean };
  };
};

/**
 * Records the gap between animation frames while `benchFrames.on` is set, up to the first frame
 * in which an element matching `benchFrames.until` is on the page (that frame's gap included).
 */
export const frameRecorder = () => {
  const win = window as BenchWindow;
  const frames = { on: false, gaps: [] as number[], until: '' };
  win.benchFrames = frames;
  let last = 0;
  const tick = (now: number) => {
    if (frames.on && last) frames.gaps.push(now - last);
    if (frames.on && frames.until && document.querySelector(frames.until)) frames.on = false;
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

const counts = async (page: Page, cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    canvases: document.querySelectorAll('canvas').length,
    contexts: (window as BenchWindow).benchContexts?.live() ?? -1,
  }));
};

/** Taps the pinata where it stands until its game ends. */
const playPinata = async (page: Page) => {
  await page.waitForFunction(() => (window as BenchWindow).korvaleDebug?.pinataGame?.isPlaying === true, undefined, {
    timeout: STEP_TIMEOUT,
  });
  for (;;) {
    const game = await page.evaluate(() => {
      const now = (window as BenchWindow).korvaleDebug?.pinataGame;
      return now ? { point: now.pinataScreenPoint(), playing: now.isPlaying } : null;
    });
    if (!game?.playing || !game.point) return;
    await page.mouse.click(game.point.x, game.point.y);
  }
};

/** One run of the step: offered again, announced to the page, found, tapped, collected. */
export const runStep = async (page: Page, control: ControlClient): Promise<number[]> => {
  await control.post('ftue', { email: FIXTURE_PLAYER.email, steps: STEP, treasureAgain: true });
  // The event that replaces the page's list of first-time steps, once the page's socket is there.
  const deadline = Date.now() + STEP_TIMEOUT;
  while ((await control.emit('ftue_store_payment_failed', STEP, { userId: FIXTURE_PLAYER.id })) === 0) {
    if (Date.now() > deadline) throw new Error('the page never joined the event socket');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await page.getByRole('button', { name: 'Lock pinata' }).click({ timeout: STEP_TIMEOUT });
  const marker = page.getByTestId('ftue-treasure-marker');
  await marker.waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForFunction(
    () => {
      const map = (window as BenchWindow).korvaleDebug?.mapManager?.Map;
      return !map || (!map.isMoving() && map.loaded());
    },
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  // The frames are counted from the tap itself, not from the pointer's way to the pinata.
  await marker.evaluate((element) =>
    element.addEventListener(
      'click',
      () => {
        const frames = (window as BenchWindow).benchFrames!;
        frames.gaps = [];
        frames.until = '[data-testid="collect-bonus-modal"]';
        frames.on = true;
        performance.mark('ftue-tap');
      },
      { capture: true, once: true },
    ),
  );
  await marker.click();
  await playPinata(page);
  const modal = page.getByTestId('collect-bonus-modal');
  await modal.waitFor({ timeout: STEP_TIMEOUT });
  const gaps = await page.evaluate(() => {
    const frames = (window as BenchWindow).benchFrames!;
    frames.on = false;
    return frames.gaps;
  });
  await page.getByRole('button', { name: 'Collect bonus' }).click();
  await modal.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="pinata-game"], [data-testid="pinata-intro"]'),
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  return gaps;
};

export const runFtueAnimationsBench = () =>
  runSignedInBench(
    'ftueAnimations',
    {
      seed: async (control) => {
        await control.post('ftue', { treasureTime: GAME_SECONDS });
      },
      initScripts: [
        `window.benchContexts = (${countWebGlContexts.toString()})();`,
        `(${frameRecorder.toString()})();`,
        webglDrawingSwitchScript,
      ],
    },
    async (page, _seeded, control) => {
      const cdp = await page.context().newCDPSession(page);
      // Each run's longest frame, as the display periods it was shown for.
      const worstPerRun = async (runs: number) => {
        const worst: number[] = [];
        for (let run = 0; run < runs; run += 1) worst.push(shownFor(Math.max(0, ...(await runStep(page, control)))));
        return worst;
      };
      await runStep(page, control);
      const before = await counts(page, cdp);
      const worst = await worstPerRun(RUNS);
      const after = await counts(page, cdp);
      const longest = Math.max(...worst);
      // Compared with a hundredth of a millisecond's slack for the sum of the periods.
      const within = (gap: number) => gap <= FRAME_TARGET_MS + 0.01;
      const over = worst.filter((gap) => !within(gap)).length;
      console.log(
        `ftueAnimations: longest frame over ${RUNS} runs of intro, game and chest ${longest.toFixed(1)} ms ` +
          `(target ≤ ${FRAME_TARGET_MS} ms; ${over} runs over): ${verdict(within(longest))}`,
      );
      console.log(`ftueAnimations: worst frame per run (ms) ${worst.map((gap) => gap.toFixed(0)).join(' ')}`);
      for (const key of ['nodes', 'canvases', 'contexts'] as const) {
        console.log(
          `ftueAnimations: ${key} before ${before[key]}, after ${RUNS} runs ${after[key]} (target equal): ${verdict(
            after[key] === before[key],
          )}`,
        );
      }
      const own = await withWebglDrawingOff(page, () => worstPerRun(RUNS_WITHOUT_DRAWING));
      const ownLongest = Math.max(...own);
      console.log(
        `ftueAnimations: the same with WebGL drawing switched off (the client's own work), longest frame over ` +
          `${RUNS_WITHOUT_DRAWING} runs ${ownLongest.toFixed(1)} ms, per run ${own.map((gap) => gap.toFixed(0)).join(' ')} ` +
          `(target ≤ ${FRAME_TARGET_MS} ms: ${verdict(within(ownLongest))})`,
      );
    },
  );

if (process.argv[1]?.endsWith('ftueAnimations.bench.ts')) await runFtueAnimationsBench();
