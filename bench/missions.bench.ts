// The mission center in headless chromium against the stand-in and the production build: a
// history of 1,000 missions from opening "/missions?tab=history" to the painted first row
// (target < 100 ms, only the visible rows in the page), the history scrolled to its end one step
// a frame (target no frame over 16.7 ms of script), the script per frame of a claim's KVX then
// spark animation (target p95 ≤ 16.7 ms), and 50 claims in a row (target the live WebGL contexts
// and the confetti elements as after the first claim). The load average is printed with them.
// A few claims are then played with the WebGL drawing switched off: on software GL most of each
// frame is the compositor's commit waiting for the reward layer's drawing.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER as STANDIN_PLAYER } from '../standin/fixturePlayers';
import { runSignedInBench } from './signedInBench';
import { countWebGlContexts } from '../e2e/webglCounter';
import { webglDrawingSwitchScript, withWebglDrawingOff } from './frameScript';
import { settleAtRest } from './mainThread';
import { describeFrames, quantile, verdict } from './stats';

const HISTORY = 1_000;
const CLAIMS = 50;
const CLAIMS_WITHOUT_DRAWING = 10;
const DRAW_TARGET_MS = 100;
const FRAME_BUDGET_MS = 16.7;
const OPEN_RUNS = 7;
const SCROLL_STEP_PX = 60;
const HISTORY_ROW = '[data-testid="history-mission-row"]';
const CLAIM_BUTTON = '[data-testid="mission-row"][data-status="AwaitingRewardClaim"] .claim-mission-button button';
const OVERLAY = '[data-testid="mission-reward-overlay"]';
const CONTEXT_COUNTER = `window.benchContexts = (${countWebGlContexts.toString()})().live;`;

const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/**
 * Opens the history inside the page; gives the time to the frame after the first row is in, and
 * the part of it after the stand-in's answer of the list had arrived (the drawing alone).
 */
const openHistory = (page: Page) =>
  page.evaluate(
    (row) =>
      new Promise<{ total: number; drawing: number }>((resolve) => {
        performance.clearResourceTimings();
        const start = performance.now();
        history.pushState({}, '', '/missions?tab=history');
        dispatchEvent(new PopStateEvent('popstate'));
        const check = () => {
          if (document.querySelector(row)) {
            requestAnimationFrame(() => {
              const painted = performance.now();
              const answer = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/missions/missions/list/history'))
                .pop() as PerformanceResourceTiming | undefined;
              resolve({ total: painted - start, drawing: painted - (answer?.responseEnd ?? start) });
            });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    HISTORY_ROW,
  );

const leave = async (page: Page) => {
  await go(page, '/');
  await page.waitForFunction(() => !document.querySelector('[data-testid="missions-screen"]'));
};

const historyDraws = async (page: Page) => {
  const totals: number[] = [];
  const drawings: number[] = [];
  let cold = 0;
  let rowsInPage = 0;
  for (let run = 0; run <= OPEN_RUNS; run += 1) {
    const { total, drawing } = await openHistory(page);
    if (run === 0) cold = total;
    else {
      totals.push(total);
      drawings.push(drawing);
    }
    rowsInPage = await page.locator(HISTORY_ROW).count();
    if (run < OPEN_RUNS) await leave(page);
  }
  const median = quantile(drawings, 0.5);
  console.log(
    `missions history of ${HISTORY} missions: opening "/missions?tab=history" to the painted first row median ${quantile(totals, 0.5).toFixed(1)} ms (the stand-in's answer included), max ${Math.max(...totals).toFixed(1)} ms over ${totals.length} openings; the first opening with the screen's code load ${cold.toFixed(1)} ms`,
  );
  console.log(
    `missions history of ${HISTORY} missions drawn (the list's answer in to the painted first row) median ${median.toFixed(1)} ms, max ${Math.max(...drawings).toFixed(1)} ms (target median < ${DRAW_TARGET_MS} ms: ${verdict(median < DRAW_TARGET_MS)})`,
  );
  console.log(
    `missions history: ${rowsInPage} of ${HISTORY} rows in the page (target only the visible rows, under 60: ${verdict(rowsInPage > 0 && rowsInPage < 60)})`,
  );
};

/** Scrolls the history one step a frame to its end; each frame's script, layout and measuring is timed. */
const scrollToEnd = ([row, stepPx]: readonly [string, number]) => {
  const area = document.querySelector('[data-testid="history-missions"]')!;
  const scroller = [...area.querySelectorAll<HTMLElement>('*')].find(
    (element) => /auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight,
  );
  if (!scroller) throw new Error('the history does not scroll');
  scroller.scrollTop = 0;
  const workTimes: number[] = [];
  const channel = new MessageChannel();
  return new Promise<{ workTimes: number[]; lastRow: string; rows: number }>((resolve) => {
    const frame = () => {
      const at = performance.now();
      scroller.scrollTop += stepPx;
      scroller.dispatchEvent(new Event('scroll'));
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        workTimes.push(performance.now() - at);
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (!atEnd && workTimes.length < 20_000) requestAnimationFrame(frame);
        else {
          const rows = area.querySelectorAll<HTMLElement>(row);
          resolve({ workTimes, lastRow: rows[rows.length - 1]?.dataset.missionId ?? '', rows: rows.length });
        }
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
};

const historyScroll = async (page: Page) => {
  const { workTimes, lastRow, rows } = await page.evaluate(scrollToEnd, [HISTORY_ROW, SCROLL_STEP_PX] as const);
  const over = workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const label = `missions history of ${HISTORY} scrolled to the end at ${SCROLL_STEP_PX} px a frame`;
  console.log(
    `${label}, ${describeFrames('work per frame', workTimes)}; ended on mission ${lastRow} with ${rows} rows in the page`,
  );
  console.log(
    `${label}: ${over} of ${workTimes.length} frames over ${FRAME_BUDGET_MS} ms (target none: ${verdict(over === 0)})`,
  );
};

/**
 * Claims the first claimable mission and times the script of every frame until both reward
 * animations are over; gives the frames and which animations showed, in order.
 */
const claimOnce = (page: Page) =>
  page.evaluate(
    ([button, overlay]) =>
      new Promise<{ frames: number[]; kinds: string[] }>((resolve, reject) => {
        const target = document.querySelector<HTMLButtonElement>(button);
        if (!target) {
          reject(new Error('no claimable mission on screen'));
          return;
        }
        const frames: number[] = [];
        const kinds: string[] = [];
        const channel = new MessageChannel();
        let seen = false;
        const started = performance.now();
        target.click();
        const frame = () => {
          const at = performance.now();
          channel.port1.onmessage = () => {
            const shown = document.querySelector<HTMLElement>(overlay);
            if (shown) {
              seen = true;
              frames.push(performance.now() - at);
              const kind = shown.dataset.kind ?? '';
              if (kinds[kinds.length - 1] !== kind) kinds.push(kind);
            }
            const done = seen && !shown && kinds.length >= 2;
            if (done || performance.now() - started > 60_000) resolve({ frames, kinds });
            else requestAnimationFrame(frame);
          };
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      }),
    [CLAIM_BUTTON, OVERLAY] as const,
  );

const counts = (page: Page) =>
  page.evaluate(() => ({
    contexts: (window as unknown as { benchContexts: () => number }).benchContexts(),
    confetti: document.querySelectorAll('[data-testid="mission-confetti"]').length,
    canvases: document.querySelectorAll('canvas').length,
    overlays: document.querySelectorAll('[data-testid="mission-reward-overlay"]').length,
  }));

const claims = async (page: Page) => {
  await go(page, '/missions');
  await page.locator(CLAIM_BUTTON).first().waitFor({ timeout: 60_000 });
  const first = await claimOnce(page);
  await page.waitForFunction((overlay) => !document.querySelector(overlay), OVERLAY);
  const before = await counts(page);
  const frames = [...first.frames];
  for (let claim = 1; claim < CLAIMS; claim += 1) {
    const { frames: more, kinds } = await claimOnce(page);
    if (kinds.join() !== 'kvx,spark') throw new Error(`claim ${claim + 1} played ${kinds.join() || 'nothing'}`);
    frames.push(...more);
    await page.waitForFunction((overlay) => !document.querySelector(overlay), OVERLAY);
  }
  const after = await counts(page);
  const p95 = quantile(frames, 0.95);
  console.log(
    `mission claim, KVX then spark animation (${first.kinds.join(' then ')}), ${describeFrames('script per frame', frames)} over ${CLAIMS} claims (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${verdict(p95 <= FRAME_BUDGET_MS)})`,
  );
  const flat =
    after.contexts <= before.contexts && after.confetti <= before.confetti && after.canvases <= before.canvases;
  console.log(
    `mission claims: after the first and after ${CLAIMS}: live WebGL contexts ${before.contexts} → ${after.contexts}, confetti elements ${before.confetti} → ${after.confetti}, canvases in the page ${before.canvases} → ${after.canvases}, reward layers ${before.overlays} → ${after.overlays} (target flat: ${verdict(flat)})`,
  );
};

/** More claims with every WebGL canvas's drawing switched off: the client's own work per frame. */
const claimsWithoutDrawing = async (page: Page) => {
  const frames = await withWebglDrawingOff(page, async () => {
    const all: number[] = [];
    for (let claim = 0; claim < CLAIMS_WITHOUT_DRAWING; claim += 1) {
      all.push(...(await claimOnce(page)).frames);
      await page.waitForFunction((overlay) => !document.querySelector(overlay), OVERLAY);
    }
    return all;
  });
  console.log(
    `mission claim, WebGL drawing switched off (the client's own work), ${describeFrames('script per frame', frames)} over ${CLAIMS_WITHOUT_DRAWING} claims`,
  );
};

export const runMissionsBench = (): Promise<void> =>
  runSignedInBench(
    'missions',
    {
      seed: async (control) => {
        await control.post('missions', { email: STANDIN_PLAYER.email, historyCount: HISTORY });
      },
      initScripts: [CONTEXT_COUNTER, webglDrawingSwitchScript],
    },
    async (page, _seeded, control) => {
      // Added after the sign-in, so that no mission-completed board stands over the map.
      await control.post('missions', {
        email: STANDIN_PLAYER.email,
        claimable: { count: CLAIMS + CLAIMS_WITHOUT_DRAWING, kvx: 25, sparks: 10 },
      });
      await historyDraws(page);
      // The openings end within seconds of the sign-in, before the start's held-back work (the
      // flight to the player's explorer, the late map layers and their tiles) has drawn the map
      // beneath the card. Its frames are not the list's, and a player's scroll (wheel or touch)
      // lands that flight at once, where this scroll sends no input: the scroll waits for it.
      await settleAtRest(page);
      await historyScroll(page);
      await leave(page);
      await claims(page);
      await claimsWithoutDrawing(page);
    },
  );

// Run on its own: npx tsx bench/missions.bench.ts
if (process.argv[1]?.endsWith('missions.bench.ts')) await runMissionsBench();
