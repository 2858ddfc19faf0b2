// Challenges in headless chromium against the stand-in and the production build: the places and
// own place of a 10,000-entry ranking (200 runs in the page; target p95 < 10 ms); a page of 20
// history records appended to 1,000 held, drawing only new rows (target ≤ 8 ms of script from the
// answer to the drawn frame); 30 cards with running countdowns (target ≤ 2 ms of script per
// second, over the same screen without cards); and 50 challenge bonus boards shown and closed one
// after another (target: WebGL contexts back where they were, growth of the JS heap without
// compiled code under 2 MB).
import { loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { controlClient } from '../standin/controlClient';
import { heapByKind } from './heap';
import { settleAtRest } from './mainThread';
import { CLIENT_URL, NAME_HELPER, STANDIN_URL, signInFixturePlayer, startServers } from './mapBench';
import { servePage } from './pageServer';
import { countWebGlContexts, type WebGlCounter } from '../e2e/webglCounter';
import { quantile, verdict } from './stats';

const RANKING_RUNS = 200;
const RANKING_TARGET_MS = 10;
const HISTORY_HELD = 1000;
const HISTORY_TARGET_MS = 8;
const COUNTDOWN_CARDS = 30;
/** Fixture cards with a countdown: the timed sprint, the recharging one and the common race. */
const FIXTURE_COUNTDOWNS = 3;
const COUNTDOWN_TARGET_MS_PER_S = 2;
const COUNTDOWN_SPAN_S = 6;
const BOARD_CYCLES = 50;
/** A board's push is sent again after this long without the board, this many times at most. */
const BOARD_PUSH_WAIT_MS = 3_000;
const BOARD_PUSHES = 10;
const HEAP_TARGET_BYTES = 2 * 1024 * 1024;
const PHONE = { width: 390, height: 844 };
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

declare global {
  interface Window {
    webglCounter?: WebGlCounter;
    benchRankingPlaces?: (runs: number) => { times: number[]; ownPlace: string };
    __historyAdded?: number;
  }
}

const scriptSeconds = async (cdp: CDPSession): Promise<number> => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
};

/** Script time per second of the page as it stands, over a span. */
const scriptPerSecond = async (page: Page, cdp: CDPSession, spanS: number): Promise<number> => {
  const before = await scriptSeconds(cdp);
  await page.waitForTimeout(spanS * 1000);
  return (((await scriptSeconds(cdp)) - before) * 1000) / spanS;
};

const rankingFigure = async () => {
  const served = await servePage('challengeRanking.html');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => typeof window.benchRankingPlaces === 'function');
    await page.evaluate(() => window.benchRankingPlaces!(20));
    const { times, ownPlace } = await page.evaluate((runs) => window.benchRankingPlaces!(runs), RANKING_RUNS);
    const p95 = quantile(times, 0.95);
    console.log(
      `challenge ranking, places and own place (${ownPlace}) of 10,000 entries: median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${times.length} runs (target p95 < ${RANKING_TARGET_MS} ms: ${verdict(p95 < RANKING_TARGET_MS)})`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
};

const screenFigures = async () => {
  const servers = await startServers({ testMode: true });
  const control = controlClient(STANDIN_URL);
  const browser = await launchBrowser();
  try {
    await control.post('reset');
    await control.post('challenges-extra', { challenges: COUNTDOWN_CARDS - FIXTURE_COUNTDOWNS, history: HISTORY_HELD });
    const context = await browser.newContext({ viewport: PHONE });
    await context.route(
      (url) => url.protocol === 'https:',
      (route) => route.fulfill({ status: 200, body: '' }),
    );
    await context.addInitScript(`${NAME_HELPER}
      window.webglCounter = (${countWebGlContexts.toString()})();`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // Countdowns: the cards' tab against the history tab of the same screen.
    await page.goto(`${CLIENT_URL}/challenges`);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="radial-progress"]').length >= count,
      COUNTDOWN_CARDS,
      { timeout: 60_000 },
    );
    const countdowns = await page.locator('[data-testid="radial-progress"]').count();
    // Both spans are taken once the program has loaded what it loads after the first screen, so
    // that only the clocks tell them apart.
    await settleAtRest(page);
    const withCards = await scriptPerSecond(page, cdp, COUNTDOWN_SPAN_S);
    await page.getByText('Winners', { exact: true }).click();
    await page.getByTestId('history-row').first().waitFor();
    await settleAtRest(page);
    const withoutCards = await scriptPerSecond(page, cdp, COUNTDOWN_SPAN_S);
    const cardsCost = Math.max(0, withCards - withoutCards);
    console.log(
      `challenge cards, ${countdowns} running countdowns: ${cardsCost.toFixed(2)} ms of script per second (${withCards.toFixed(2)} with the cards, ${withoutCards.toFixed(2)} without, over ${COUNTDOWN_SPAN_S} s each) (target ≤ ${COUNTDOWN_TARGET_MS_PER_S} ms: ${verdict(cardsCost <= COUNTDOWN_TARGET_MS_PER_S)})`,
    );

    // History: pages until 1,000 records are held, then the next page's answer is held back and
    // measured from its release to the frame that draws it.
    const list = page.locator('[data-testid="challenges-history"] .ReactVirtualized__List');
    let release: (() => void) | null = null;
    const held = new Promise<void>((resolve) => {
      void page.route(
        (url) =>
          url.pathname.endsWith('/challenges/history') && url.searchParams.get('offset') === String(HISTORY_HELD),
        async (route) => {
          release = () => void route.continue();
          resolve();
        },
      );
    });
    const scrollToEnd = () => list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    let waited = 0;
    while (!release && waited < 600) {
      await scrollToEnd();
      await Promise.race([held, page.waitForTimeout(100)]);
      waited += 1;
    }
    if (!release) throw new Error('the history never asked for the page after 1,000 records');
    await page.evaluate(() => {
      window.__historyAdded = 0;
      const box = document.querySelector('[data-testid="challenges-history"]')!;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element)
              window.__historyAdded! +=
                (node.matches('[data-testid="history-row"]') ? 1 : 0) +
                node.querySelectorAll('[data-testid="history-row"]').length;
      }).observe(box, { childList: true, subtree: true });
    });
    const beforeAppend = await scriptSeconds(cdp);
    (release as () => void)();
    await page.waitForResponse((response) => response.url().includes(`offset=${HISTORY_HELD}`));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const appendMs = ((await scriptSeconds(cdp)) - beforeAppend) * 1000;
    const added = await page.evaluate(() => window.__historyAdded ?? -1);
    console.log(
      `challenge history, a page of 20 appended to ${HISTORY_HELD} records: ${appendMs.toFixed(2)} ms of script to the drawn frame, ${added} rows drawn anew (target ≤ ${HISTORY_TARGET_MS} ms and at most 20 rows: ${verdict(appendMs <= HISTORY_TARGET_MS && added <= 20)})`,
    );

    // Bonus boards: shown over the socket and closed (which collects), one after another, each
    // for a challenge of its own.
    await control.post('challenges-extra', { challenges: COUNTDOWN_CARDS - FIXTURE_COUNTDOWNS + BOARD_CYCLES + 1 });
    await signInFixturePlayer(page);
    const challenges = (await (await fetch(`${STANDIN_URL}/leaderboards/challenges`)).json()) as {
      id: number;
    }[];
    let playerId: string | null | undefined;
    for (let attempt = 0; attempt < 300 && !playerId; attempt += 1) {
      playerId = (await control.read<{ userId: string | null }[]>('socket-clients')).find(
        (client) => client.userId,
      )?.userId;
      if (!playerId) await page.waitForTimeout(100);
    }
    if (!playerId) throw new Error('the signed-in client never joined the event socket');
    const cycle = async (index: number) => {
      const challenge = challenges[challenges.length - 1 - index];
      const board = page.getByTestId('challenge-collect-bonus');
      const push = () =>
        control.post('socket-emit', { event: 'challenge_completed', payload: challenge, userId: playerId });
      // The stand-in counts the player in as soon as a connection opens; the client attaches its
      // handlers once that connection has connected, and again after a reconnect. A push in
      // between goes unheard, so an unanswered one is sent again: the client adds a challenge once.
      await push();
      for (let attempt = 0; attempt < BOARD_PUSHES; attempt += 1) {
        try {
          await board.waitFor({ timeout: BOARD_PUSH_WAIT_MS });
          break;
        } catch {
          await push();
        }
      }
      await board.waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
      await board.waitFor({ state: 'detached', timeout: 30_000 });
    };
    await cycle(0);
    const contextsBefore = await page.evaluate(() => window.webglCounter?.live() ?? -1);
    const heapBefore = await heapByKind(cdp);
    for (let index = 1; index <= BOARD_CYCLES; index += 1) await cycle(index);
    await page.waitForTimeout(1500);
    const contextsAfter = await page.evaluate(() => window.webglCounter?.live() ?? -1);
    const heapAfter = await heapByKind(cdp);
    // Compiled code grows as the engine optimises the boards' code (the renderer's set-up, the
    // confetti, the modal), much of it over the first boards, and the engines' own tables grow
    // once; a leak shows in the rest.
    const data = (heap: { other: number; engine: number }) => heap.other - heap.engine;
    const growth = data(heapAfter) - data(heapBefore);
    console.log(
      `challenge bonus boards, ${BOARD_CYCLES} shown and closed: live WebGL contexts ${contextsBefore} → ${contextsAfter}, JS heap without compiled code and engine tables ${mb(data(heapBefore))} MB → ${mb(data(heapAfter))} MB, compiled code ${mb(heapBefore.code)} MB → ${mb(heapAfter.code)} MB (target: contexts flat, growth < 2 MB: ${verdict(contextsAfter <= contextsBefore && growth < HEAP_TARGET_BYTES)})`,
    );
  } finally {
    await browser.close();
    await servers.stop();
  }
};

export const runChallengesBench = async (): Promise<void> => {
  console.log(
    `challenges bench, load average ${loadavg()
      .map((value) => value.toFixed(2))
      .join(' ')}`,
  );
  await rankingFigure();
  await screenFigures();
};

if (process.argv[1]?.endsWith('challenges.bench.ts')) await runChallengesBench();
