// The racing home in headless chromium, the production build against the stand-in, signed in as
// the fixture player:
// - 1,000 open lobbies scrolled to the end at 60 px a frame: the rows in the page (target at most
//   40), the race countdowns running (target: only those of rows in the page) and the frames whose
//   work went over 16.7 ms (target none);
// - 2,000 tracks searched by name: the time from a typed text to its result on screen (target p95
//   under 10 ms).
import type { Page } from 'playwright-core';
import { settleAtRest } from './mainThread';
import { scrollEachFrame } from './scrollEachFrame';
import { runSignedInBench } from './signedInBench';
import { describeFrames, quantile, verdict } from './stats';

const LOBBIES = 1_000;
const TRACKS = 2_000;
const MAX_ROWS = 40;
const FRAME_BUDGET_MS = 16.7;
const SEARCH_TARGET_MS = 10;
const SEARCHES = 30;
const SCROLL_STEP_PX = 60;
const ROW = '[data-testid="racing-list-row"]';
const LIST = '[data-testid="racing-list"]';

type BenchWindow = Window & { benchCountdowns?: () => number };

/** Counts the one-second intervals running now (the race countdowns tick once a second). */
const COUNTDOWN_COUNTER = `(() => {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (handler, ms, ...rest) => {
    const id = set(handler, ms, ...rest);
    if (ms === 1000) live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clear(id);
  };
  window.benchCountdowns = () => live.size;
})();`;

const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const lobbyScroll = async (page: Page) => {
  await go(page, '/interactive-racing');
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  // The signed-in start is still loading and the home map behind still drawing when the first
  // row shows: the scroll is measured once the page has come to rest.
  await settleAtRest(page);
  const { workTimes, maxRowsMounted, lastRow } = await page.evaluate(scrollEachFrame, {
    container: LIST,
    row: ROW,
    stepPx: SCROLL_STEP_PX,
    frames: 5_000,
    toEnd: true,
  });
  const mounted = await page.locator(ROW).count();
  const countdowns = await page.evaluate(() => (window as BenchWindow).benchCountdowns?.() ?? -1);
  const over = workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const label = `racing home, ${LOBBIES} lobbies scrolled to the end at ${SCROLL_STEP_PX} px a frame`;
  console.log(`${label}, ${describeFrames('work per frame', workTimes)}; ended on ${lastRow.data.id ?? '?'}`);
  console.log(
    `${label}: at most ${maxRowsMounted} rows in the page (target ≤ ${MAX_ROWS}: ${verdict(maxRowsMounted <= MAX_ROWS)})`,
  );
  console.log(
    `${label}: ${countdowns} countdowns running with ${mounted} rows in the page (target: only the rows' own: ${verdict(countdowns >= 0 && countdowns <= mounted)})`,
  );
  console.log(
    `${label}: ${over} of ${workTimes.length} frames over ${FRAME_BUDGET_MS} ms (target none: ${verdict(over === 0)})`,
  );
};

/** Types one text into the track search and gives the time until the list shows its result. */
const searchOnce = (page: Page, text: string) =>
  page.evaluate(
    ([query, row]) =>
      new Promise<number>((resolve, reject) => {
        const field = document.querySelector<HTMLInputElement>('input.trackSearch, .trackSearch input');
        const list = document.querySelector('[data-testid="racing-list"]')?.parentElement;
        if (!field || !list) {
          reject(new Error('no track search on screen'));
          return;
        }
        const before = [...list.querySelectorAll(row)].map((element) => element.textContent).join('|');
        const observer = new MutationObserver(() => {
          const now = [...list.querySelectorAll(row)].map((element) => element.textContent).join('|');
          if (now === before) return;
          void document.body.offsetHeight;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const start = performance.now();
        setValue.call(field, query);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    [text, ROW] as const,
  );

const trackSearch = async (page: Page) => {
  await page.locator('.tabListItem', { hasText: 'tracks' }).click();
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });
  const times: number[] = [];
  for (let index = 0; index < SEARCHES; index += 1) {
    // A new text each time, after the field's pause, so that every search runs at once.
    const text =
      index % 2
        ? `${String(index * 37)
            .padStart(4, '0')
            .slice(0, 3)}`
        : ['ridge', 'bay', 'loop', 'dunes'][index % 4];
    times.push(await searchOnce(page, text));
    await page.waitForTimeout(600);
  }
  const p95 = quantile(times, 0.95);
  console.log(
    `racing tracks, search over ${TRACKS} tracks: ${describeFrames('typed text to result', times)} (target p95 < ${SEARCH_TARGET_MS} ms: ${verdict(p95 < SEARCH_TARGET_MS)})`,
  );
};

export const runRacingListsBench = (): Promise<void> =>
  runSignedInBench(
    'racingLists',
    {
      seed: async (control) => {
        await control.post('racing/many', { lobbies: LOBBIES, tracks: TRACKS });
      },
      initScripts: [COUNTDOWN_COUNTER],
    },
    async (page) => {
      await lobbyScroll(page);
      await trackSearch(page);
    },
  );

// Run on its own: npx tsx bench/racingLists.bench.ts
if (process.argv[1]?.endsWith('racingLists.bench.ts')) await runRacingListsBench();
