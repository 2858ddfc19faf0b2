// The collections screen in headless chromium against the stand-in and the production build:
// opening "/collections" to the painted first card (target median of 5 < 2 s), the first tab of
// a card's back with 1,000 matching properties (target < 100 ms, only the visible rows drawn),
// the script per frame of a tier-5 climb and the badge fall (target p95 ≤ 16.7 ms, none over
// 50 ms), and 50 openings and closings of the screen (target live WebGL contexts flat). The climb
// and the fall are then played once more with the WebGL drawing switched off, to show the client's
// own script per frame beside the software GL's drawing.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER as STANDIN_PLAYER } from '../standin/fixturePlayers';
import type { ControlClient } from '../standin/controlClient';
import { webglDrawingSwitchScript, withWebglDrawingOff } from './frameScript';
import { signInFixturePlayer } from './mapBench';
import { runSignedInBench } from './signedInBench';
import { countWebGlContexts } from '../e2e/webglCounter';
import { describeFrames, quantile, verdict } from './stats';

const PROPERTIES = 1_000;
const OPEN_RUNS = 5;
const CYCLES = 50;
const FIRST_CARD_TARGET_MS = 2_000;
const FIRST_TAB_TARGET_MS = 100;
const FRAME_BUDGET_MS = 16.7;
const LONG_FRAME_MS = 50;
const CONTEXT_COUNTER = `window.benchContexts = (${countWebGlContexts.toString()})().live;`;

const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const leave = async (page: Page) => {
  await go(page, '/');
  await page.waitForFunction(() => !document.querySelector('[data-testid="collections-screen"]'));
};

/** Opens the screen inside the page; the time to the frame after the first card's name is in. */
const openToFirstCard = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        history.pushState({}, '', '/collections');
        dispatchEvent(new PopStateEvent('popstate'));
        const check = () => {
          if (document.querySelector('[data-testid^="collection-card-"] h2')) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );

const firstCard = async (page: Page) => {
  const times: number[] = [];
  for (let run = 0; run <= OPEN_RUNS; run += 1) {
    const time = await openToFirstCard(page);
    if (run > 0) times.push(time);
    await leave(page);
  }
  const median = quantile(times, 0.5);
  console.log(
    `collections: opening "/collections" to the painted first card median ${median.toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${times.length} openings (target median < ${FIRST_CARD_TARGET_MS} ms: ${verdict(median < FIRST_CARD_TARGET_MS)})`,
  );
};

/** Turns the Grand Tour card to its back; the time from the list's answer to the painted first row. */
const firstTab = async (page: Page) => {
  await go(page, '/collections?collection=5&stay_on_front_card=1');
  const edit = page.locator('[data-testid="collection-card-5"] [data-testid="collection-front"] button', {
    hasText: 'Edit',
  });
  await edit.waitFor({ timeout: 60_000 });
  const result = await page.evaluate(
    () =>
      new Promise<{ total: number; drawing: number; rows: number }>((resolve) => {
        performance.clearResourceTimings();
        const card = document.querySelector('[data-testid="collection-card-5"]')!;
        const button = [...card.querySelectorAll<HTMLButtonElement>('[data-testid="collection-front"] button')].find(
          (element) => element.textContent?.includes('Edit'),
        )!;
        const start = performance.now();
        button.click();
        const check = () => {
          const rows = card.querySelectorAll('[data-testid^="matching-row-"]');
          if (rows.length > 0) {
            requestAnimationFrame(() => {
              const painted = performance.now();
              const answer = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/collections/match/5'))
                .pop() as PerformanceResourceTiming | undefined;
              resolve({
                total: painted - start,
                drawing: painted - (answer?.responseEnd ?? start),
                rows: card.querySelectorAll('[data-testid^="matching-row-"]').length,
              });
            });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  console.log(
    `collections first tab of ${PROPERTIES}+ matching properties: tap on Edit to the painted first row ${result.total.toFixed(1)} ms (the requests included); the list's answer in to the painted first row ${result.drawing.toFixed(1)} ms (target < ${FIRST_TAB_TARGET_MS} ms: ${verdict(result.drawing < FIRST_TAB_TARGET_MS)}); ${result.rows} rows in the page (target only the visible rows, under 40: ${verdict(result.rows > 0 && result.rows < 40)})`,
  );
};

/** Assigns the last missing property of the Grand Tour and times each frame until the badge has settled. */
const celebrationFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const card = document.querySelector('[data-testid="collection-card-5"]')!;
        const box = [...card.querySelectorAll<HTMLElement>('[data-testid^="matching-row-"] input')].find(
          (input) => !(input as HTMLInputElement).checked && !(input as HTMLInputElement).disabled,
        );
        if (!box) return reject(new Error('no free property to assign'));
        const frames: number[] = [];
        const channel = new MessageChannel();
        const started = performance.now();
        box.click();
        const frame = () => {
          const at = performance.now();
          channel.port1.onmessage = () => {
            frames.push(performance.now() - at);
            const settled =
              card.querySelector('#collections-badge-anchor-5 canvas') &&
              !document.querySelector('.prevent-animation-overlay');
            if ((settled && frames.length > 60) || performance.now() - started > 90_000) resolve(frames);
            else requestAnimationFrame(frame);
          };
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      }),
  );

const celebration = async (page: Page) => {
  const frames = await celebrationFrames(page);
  const p95 = quantile(frames, 0.95);
  const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
  console.log(
    `collections tier-5 climb then the badge fall, ${describeFrames('script per frame', frames)} (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${verdict(p95 <= FRAME_BUDGET_MS)}; ${long} frames over ${LONG_FRAME_MS} ms, target none: ${verdict(long === 0)})`,
  );
};

const contexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchContexts: () => number }).benchContexts());

const cycles = async (page: Page) => {
  await leave(page);
  await go(page, '/collections');
  await page.locator('[data-testid^="collection-card-"]').first().waitFor({ timeout: 60_000 });
  await leave(page);
  const before = await contexts(page);
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    await go(page, '/collections');
    await page.locator('[data-testid^="collection-card-"]').first().waitFor({ timeout: 60_000 });
    await leave(page);
  }
  const after = await contexts(page);
  console.log(
    `collections: ${CYCLES} openings and closings: live WebGL contexts ${before} → ${after} (target flat: ${verdict(after <= before)})`,
  );
};

const seed = async (control: ControlClient) => {
  await control.post('collections', { email: STANDIN_PLAYER.email, grantParcels: PROPERTIES });
  await control.post('collections', { email: STANDIN_PLAYER.email, fill: { collectionId: 5, count: 4 } });
};

/**
 * The same climb and fall on a fresh world and session, with every WebGL canvas's drawing
 * switched off: on software GL the first frames of the badge's canvas wait for its drawing.
 */
const celebrationWithoutDrawing = async (page: Page, control: ControlClient) => {
  await control.reset();
  await seed(control);
  await page.evaluate(() => sessionStorage.clear());
  await signInFixturePlayer(page);
  await go(page, '/collections?collection=5&stay_on_front_card=1');
  const card = page.locator('[data-testid="collection-card-5"]');
  await card.locator('[data-testid="collection-front"] button', { hasText: 'Edit' }).click({ timeout: 60_000 });
  await card.locator('[data-testid^="matching-row-"]').first().waitFor({ timeout: 60_000 });
  const frames = await withWebglDrawingOff(page, () => celebrationFrames(page));
  const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
  console.log(
    `collections tier-5 climb then the badge fall, WebGL drawing switched off (the client's own script), ${describeFrames('script per frame', frames)}; ${long} frames over ${LONG_FRAME_MS} ms`,
  );
};

export const runCollectionsBench = (): Promise<void> =>
  runSignedInBench(
    'collections',
    {
      seed,
      initScripts: [CONTEXT_COUNTER, webglDrawingSwitchScript],
    },
    async (page, _seeded, control) => {
      await firstCard(page);
      await firstTab(page);
      await celebration(page);
      await cycles(page);
      await celebrationWithoutDrawing(page, control);
    },
  );

// Run on its own: npx tsx bench/collections.bench.ts
if (process.argv[1]?.endsWith('collections.bench.ts')) await runCollectionsBench();
