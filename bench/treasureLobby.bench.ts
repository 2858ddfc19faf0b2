// The treasure lobby in headless chromium, the production build against the stand-in, signed in
// as the fixture player:
// - 30 treasure cards with running countdowns: the script time per second the open lobby adds to
//   the map behind it (target ≤ 2 ms a second), and its one-second timers still running after it
//   closed (target none);
// - the hunt history grown to 500 rows by scrolling, then one more page of 20: the script time of
//   that page from the scroll to its rows on screen (target ≤ 8 ms) and the rows added and removed
//   (target: the 20 new rows only);
// - 50 practice pinata plays in a row ("try again"): live WebGL contexts and the JS heap before and
//   after (target: no growth). The plays run with the page's clock and their art's frame rate
//   raised: what they leave behind is measured, not how they look, and their tweens are timed.
import type { CDPSession, Page } from 'playwright-core';
import { servedUrl } from '../e2e/globalSetup';
import { heapByKind } from './heap';
import { STANDIN_URL } from './mapBench';
import { runSignedInBench } from './signedInBench';
import { countWebGlContexts } from '../e2e/webglCounter';
import { verdict } from './stats';
import { LEAK_CHECK_CLOCK_SPEED, setClockSpeed, timeWarpScript } from './timeWarp';

const CARDS = 30;
const SCRIPT_PER_SECOND_TARGET_MS = 2;
const SAMPLE_MS = 10_000;
const HISTORY_ROWS = 500;
const PAGE_TARGET_MS = 8;
const PLAYS = 50;
const WARM_UP_PLAYS = 3;
const HEAP_NOISE_KB = 512;

type BenchWindow = Window & {
  benchContexts?: () => number;
  benchLobbyTimers?: () => number;
  benchInLobby?: boolean;
  benchRows?: { added: number; removed: number };
  /** Settles once the rows counter has seen this many rows added; fails after 30 s. */
  benchRowsAdded?: (count: number) => Promise<void>;
};

/** Counts the one-second intervals the page starts while the lobby is open and has not cleared. */
const instrument = () => {
  const win = window as BenchWindow;
  const seconds = new Set<number>();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, ms, ...rest);
    if (ms === 1000 && win.benchInLobby) seconds.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) seconds.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  win.benchLobbyTimers = () => seconds.size;
};

const control = async (action: string, body: unknown) => {
  const answer = await fetch(`${STANDIN_URL}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`stand-in control ${action}: ${answer.status} (start it with --test)`);
};

const moveTo = (page: Page, path: string, inLobby: boolean) =>
  page.evaluate(
    ({ to, lobby }) => {
      (window as BenchWindow).benchInLobby = lobby;
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    { to: path, lobby: inLobby },
  );

/** The page's script time so far, ms. */
const scriptMs = async (cdp: CDPSession) => {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
};

const scriptPerSecond = async (cdp: CDPSession, page: Page) => {
  const before = await scriptMs(cdp);
  await page.waitForTimeout(SAMPLE_MS);
  return ((await scriptMs(cdp)) - before) / (SAMPLE_MS / 1000);
};

/** Opens the lobby with `cards` cooling cards and gives its script per second once they all count down. */
const openLobbyScript = async (page: Page, cdp: CDPSession, cards: number) => {
  await control('treasures/cards', { count: cards });
  await moveTo(page, '/treasures', true);
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll(
        '[data-testid="competitive-treasure-card"][data-state="cooling"] [data-testid="radial-progress"]',
      ).length >= count,
    cards,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(2000);
  return scriptPerSecond(cdp, page);
};

const closeLobby = async (page: Page) => {
  await moveTo(page, '/', false);
  await page.getByTestId('treasure-lobby').waitFor({ state: 'detached' });
};

/** Script per second the page runs while left alone must fall under this before the lobby opens. */
const QUIET_SCRIPT_MS = 5;
const QUIET_TIMEOUT_MS = 60_000;

/**
 * Waits until the page left alone runs little script (the sign-in's fireworks over): a sample
 * taken while they play would count them against the lobby without cards.
 */
const untilQuiet = async (page: Page, cdp: CDPSession) => {
  const until = Date.now() + QUIET_TIMEOUT_MS;
  for (;;) {
    const before = await scriptMs(cdp);
    await page.waitForTimeout(1000);
    if ((await scriptMs(cdp)) - before < QUIET_SCRIPT_MS || Date.now() > until) return;
  }
};

const countdownCards = async (page: Page, cdp: CDPSession) => {
  // The same lobby without the cards, then with them: the difference is what their countdowns cost.
  await untilQuiet(page, cdp);
  const without = await openLobbyScript(page, cdp, 0);
  await closeLobby(page);
  const open = await openLobbyScript(page, cdp, CARDS);
  const lobbyTimers = await page.evaluate(() => (window as BenchWindow).benchLobbyTimers?.() ?? -1);
  await closeLobby(page);
  const left = await page.evaluate(() => (window as BenchWindow).benchLobbyTimers?.() ?? -1);
  const added = open - without;
  console.log(
    `treasure lobby, ${CARDS} cards with running countdowns: script ${open.toFixed(2)} ms a second with them, ${without.toFixed(2)} ms without them (the map behind included); the countdowns' own ${added.toFixed(2)} ms a second (target ≤ ${SCRIPT_PER_SECOND_TARGET_MS} ms: ${verdict(added <= SCRIPT_PER_SECOND_TARGET_MS)})`,
  );
  console.log(
    `treasure lobby closed: one-second timers of the lobby still running ${left} of ${lobbyTimers} while open (target none: ${verdict(left === 0)})`,
  );
};

const historyPage = async (page: Page, cdp: CDPSession) => {
  await control('treasures/history', { count: HISTORY_ROWS + 40 });
  await moveTo(page, '/treasures?tab=secondTab', true);
  const rows = () => page.locator('[data-testid="history-row"]').count();
  await page.getByTestId('hunt-history').waitFor({ timeout: 60_000 });
  const scrollToEnd = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="hunt-history"]');
      if (box) box.scrollTop = box.scrollHeight;
    });
  for (let held = await rows(); held < HISTORY_ROWS; held = await rows()) {
    await scrollToEnd();
    await page.waitForFunction(
      (before) => document.querySelectorAll('[data-testid="history-row"]').length > before,
      held,
      {
        timeout: 30_000,
      },
    );
  }
  const held = await rows();
  await page.evaluate(() => {
    const win = window as BenchWindow;
    win.benchRows = { added: 0, removed: 0 };
    let waiting: { count: number; resolve: () => void } | null = null;
    win.benchRowsAdded = (count) =>
      new Promise((resolve, reject) => {
        if (win.benchRows!.added >= count) return resolve();
        waiting = { count, resolve };
        setTimeout(() => reject(new Error(`${win.benchRows!.added} of ${count} rows arrived in 30 s`)), 30_000);
      });
    const isRow = (node: Node) => node instanceof HTMLElement && node.dataset.testid === 'history-row';
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (isRow(node)) win.benchRows!.added += 1;
        });
        record.removedNodes.forEach((node) => {
          if (isRow(node)) win.benchRows!.removed += 1;
        });
      }
      if (waiting && win.benchRows!.added >= waiting.count) waiting.resolve();
    }).observe(document.querySelector('[data-testid="hunt-history"]')!, { childList: true, subtree: true });
  });
  // What the page runs meanwhile anyway (the map behind, the socket) is measured first and taken
  // off the window from the scroll to the new rows on screen.
  const idle = await scriptPerSecond(cdp, page);
  const before = await scriptMs(cdp);
  const startedAt = Date.now();
  await scrollToEnd();
  // Waited for in the page by the rows counter, rather than by polling the page each frame, so
  // that the wait adds no script of its own to the window.
  await page.evaluate(() => (window as BenchWindow).benchRowsAdded!(20));
  const raw = (await scriptMs(cdp)) - before;
  const spent = Math.max(0, raw - (idle * (Date.now() - startedAt)) / 1000);
  const changed = await page.evaluate(() => (window as BenchWindow).benchRows!);
  console.log(
    `treasure lobby history, a page of 20 appended to ${held} rows: script ${spent.toFixed(2)} ms (${raw.toFixed(2)} ms in the window, less ${idle.toFixed(2)} ms a second of the idle page; target ≤ ${PAGE_TARGET_MS} ms: ${verdict(spent <= PAGE_TARGET_MS)}); rows added ${changed.added}, removed ${changed.removed} (target 20 and 0: ${verdict(changed.added === 20 && changed.removed === 0)})`,
  );
  await moveTo(page, '/', false);
  await page.getByTestId('treasure-lobby').waitFor({ state: 'detached' });
};

/**
 * The leak check needs each Lottie animation of a play (the two intros, the chest) to load, play
 * to its end and go, not to last: from here on the page gets the pinatas' art with its frame rate
 * raised, the same frames in a tenth of the time.
 */
const LOTTIE_SPEED = 10;

const quickPinataArt = (page: Page) =>
  page.route('**/static/treasures/pinata/**/*.json', async (route) => {
    const response = await route.fetch({ url: servedUrl(route.request().url()) });
    const art = (await response.json()) as { fr: number };
    await route.fulfill({ response, json: { ...art, fr: art.fr * LOTTIE_SPEED } });
  });

const practicePlays = async (page: Page, cdp: CDPSession) => {
  await control('treasures/practice', { time: 1 });
  await quickPinataArt(page);
  await setClockSpeed(page, LEAK_CHECK_CLOCK_SPEED);
  await moveTo(page, '/treasures', true);
  await page.getByTestId('practice-card').click();
  const row = page.locator('[data-testid="practice-row"][data-id="practice-lama"]');
  await row.waitFor({ timeout: 60_000 });
  const result = page.getByTestId('practice-result');
  const play = async (first: boolean) => {
    if (first) await row.getByRole('button').click();
    else await result.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('practice-confirm').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();
    // The last play's result stays until this play's game starts: this play's own is waited for.
    await result.waitFor({ state: 'detached', timeout: 60_000 });
    await result.getByRole('button', { name: 'Back to the list' }).waitFor({ timeout: 90_000 });
  };
  await play(true);
  for (let index = 1; index < WARM_UP_PLAYS; index += 1) await play(false);
  const contextsBefore = await page.evaluate(() => (window as BenchWindow).benchContexts?.() ?? -1);
  const heapBefore = await heapByKind(cdp);
  for (let index = 0; index < PLAYS; index += 1) await play(false);
  await result.getByRole('button', { name: 'Back to the list' }).click();
  await row.waitFor();
  const contextsAfter = await page.evaluate(() => (window as BenchWindow).benchContexts?.() ?? -1);
  const heapAfter = await heapByKind(cdp);
  const growth = heapAfter.other - heapBefore.other;
  const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `treasure lobby, ${PLAYS} practice plays after ${WARM_UP_PLAYS} warm-up ones: live WebGL contexts ${contextsBefore} → ${contextsAfter} (target flat: ${verdict(contextsAfter <= contextsBefore)}); JS heap compiled code ${kb(heapAfter.code - heapBefore.code)}, the rest ${kb(growth)} (target below ${HEAP_NOISE_KB} KB: ${verdict(growth < HEAP_NOISE_KB * 1024)})`,
  );
};

export const runTreasureLobbyBench = (): Promise<void> =>
  runSignedInBench(
    'treasure lobby',
    {
      initScripts: [
        `window.benchContexts = (${countWebGlContexts.toString()})().live;`,
        timeWarpScript,
        `(${instrument.toString()})()`,
      ],
    },
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      // TREASURE_LOBBY_PARTS="cards,history" runs only those parts; all three by default.
      const parts = (process.env.TREASURE_LOBBY_PARTS ?? 'cards,history,practice').split(',');
      if (parts.includes('cards')) await countdownCards(page, cdp);
      if (parts.includes('history')) await historyPage(page, cdp);
      if (parts.includes('practice')) await practicePlays(page, cdp);
    },
  );

// Run on its own: npx tsx bench/treasureLobby.bench.ts
if (process.argv[1]?.endsWith('treasureLobby.bench.ts')) await runTreasureLobbyBench();
