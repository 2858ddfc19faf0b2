// The plant screens in headless chromium against the stand-in and the production build, on plants
// the stand-in seeds for it beside its fixtures: 60 s idle over 200 entries being built, from the
// moment the page is at rest (the main thread's busy share, traced, target < 2 %; how often each
// mounted row re-renders, seen as the changes of its progress bar and countdown: rows in their
// last day each second, the others each minute), 600 frames scrolled over 1,000 entries (targets:
// at most 40 rows mounted, no frame over 16.7 ms of script), the search of 2,000 products, each
// keystroke filtering and sorting the grid (traced script per keystroke, target p95 < 10 ms), and
// 7 cold loads of the plant home until its queue shows over its background (target median
// < 1.5 s). The load average is printed with them.
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { controlClient } from '../standin/controlClient';
import { CLIENT_URL, NAME_HELPER, STANDIN_URL, coldContext, signInFixturePlayer, startServers } from './mapBench';
import { describeTask, markTrace, readMainThread, settleAtRest, startMainThreadTrace } from './mainThread';
import { scrollEachFrame } from './scrollEachFrame';
import { describeFrames, quantile, verdict } from './stats';

const IDLE_PLANT = 9200;
const SCROLL_PLANT = 9201;
const PRODUCTS_PLANT = 9202;
const HOME_PATH = '/manufacturing/4';
const IDLE_MS = 60_000;
const BUSY_TARGET = 0.02;
const FRAME_BUDGET_MS = 16.7;
const MAX_ROWS = 40;
const SEARCH_P95_MS = 10;
const HOME_TARGET_MS = 1500;
const COLD_LOADS = 7;
const SCROLL_FRAMES = 600;
const SCROLL_STEP_PX = 40;
const TYPED = ['lantern', 'gnome', 'bench'];
/** The search applies at once when typing pauses longer than its debounce (500 ms). */
const KEYSTROKE_GAP_MS = 600;
const ROW = '.MFQueueWidget [class*="MFQueueItem-"]';

const twoFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * The plant's home with its queue drawn, at rest: the program has loaded what it loads after the
 * first screen and the map behind has drawn, so that what is measured next is the plant's work.
 */
const openPlant = async (page: Page, plantId: number) => {
  await page.goto(`${CLIENT_URL}/manufacturing/${plantId}`);
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.evaluate(twoFrames);
  await settleAtRest(page);
};

interface RowRenders {
  /** The row's countdown when the count started. */
  startText: string;
  renders: number;
}

/** Counts, per mounted row, the tasks in which its progress bar or countdown changed. */
const countRowRenders = (row: string) => {
  const counts = new Map<string, { startText: string; renders: number }>();
  const keyOf = (element: Element) => [...element.classList].find((name) => name.startsWith('MFQueueItem-')) ?? '';
  for (const element of document.querySelectorAll(row)) {
    counts.set(keyOf(element), { startText: element.textContent ?? '', renders: 0 });
  }
  const observer = new MutationObserver((records) => {
    const touched = new Set<string>();
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const element = target?.closest(row);
      if (element) touched.add(keyOf(element));
    }
    for (const key of touched) {
      const count = counts.get(key);
      if (count) count.renders += 1;
    }
  });
  observer.observe(document.querySelector('.MFQueueWidget')!, {
    subtree: true,
    attributes: true,
    characterData: true,
    childList: true,
  });
  const startedAt = performance.now();
  (window as unknown as { benchRowRenders: BenchRowRenders }).benchRowRenders = () => {
    observer.disconnect();
    return { rows: [...counts.values()], elapsedMs: performance.now() - startedAt };
  };
};

type BenchRowRenders = () => { rows: RowRenders[]; elapsedMs: number };

/** Ends the idle window: its mark in the trace and the row counts, at the same moment. */
const endIdle = (mark: string) => {
  console.timeStamp(mark);
  return (window as unknown as { benchRowRenders: BenchRowRenders }).benchRowRenders();
};

const idleQueue = async (page: Page) => {
  const browser = page.context().browser()!;
  await openPlant(page, IDLE_PLANT);
  await startMainThreadTrace(browser, page);
  await page.evaluate(markTrace, 'idle:start');
  await page.evaluate(countRowRenders, ROW);
  await page.waitForTimeout(IDLE_MS);
  const { rows, elapsedMs } = await page.evaluate(endIdle, 'idle:end');
  const [idle] = readMainThread(await browser.stopTracing(), ['idle']);
  const label = `plant queue, 200 entries being built, ${(elapsedMs / 1000).toFixed(1)} s idle`;
  console.log(
    `${label}: main thread busy ${(idle.busyShare * 100).toFixed(2)} % of the time, ${idle.tasks.length} tasks, longest ${describeTask(idle.longest)} (target < ${BUSY_TARGET * 100} %: ${verdict(idle.busyShare < BUSY_TARGET)})`,
  );
  // Rows whose countdown names days have more than a day left.
  const lastDay = rows.filter((row) => !/\dD\b/.test(row.startText)).map((row) => row.renders);
  const later = rows.filter((row) => /\dD\b/.test(row.startText)).map((row) => row.renders);
  // The rows were counted over the window as the page timed it (a little over the idle time).
  const seconds = Math.round(elapsedMs / 1000);
  const minutes = Math.floor(elapsedMs / 60_000);
  const span = (values: number[]) => (values.length ? `${Math.min(...values)} to ${Math.max(...values)}` : 'none');
  console.log(
    `${label}: ${lastDay.length} mounted rows in their last day re-rendered ${span(lastDay)} times (target each second, ${seconds - 2} to ${seconds + 1}: ${verdict(lastDay.length > 0 && lastDay.every((n) => n >= seconds - 2 && n <= seconds + 1))}); ${later.length} rows with more left re-rendered ${span(later)} times (target each minute, ${minutes} to ${minutes + 1}: ${verdict(later.length > 0 && later.every((n) => n >= minutes && n <= minutes + 1))})`,
  );
};

const scrolledQueue = async (page: Page) => {
  await openPlant(page, SCROLL_PLANT);
  // Each frame's script: the scroll, the re-render and the layout.
  const scroll = await page.evaluate(scrollEachFrame, {
    container: '.MFQueueWidget',
    row: ROW,
    stepPx: SCROLL_STEP_PX,
    frames: SCROLL_FRAMES,
  });
  const over = scroll.workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const label = `plant queue, 1,000 entries, ${SCROLL_FRAMES} frames scrolled at ${SCROLL_STEP_PX} px a frame`;
  console.log(`${label}, ${describeFrames('script per frame', scroll.workTimes)}; ended on "${scroll.lastRow.text}"`);
  console.log(
    `${label}: at most ${scroll.maxRowsMounted} rows mounted (target at most ${MAX_ROWS}: ${verdict(scroll.maxRowsMounted <= MAX_ROWS)}); ${over} of ${scroll.workTimes.length} frames over ${FRAME_BUDGET_MS} ms of script (target none: ${verdict(over === 0)})`,
  );
};

/** Each keystroke in the search of 2,000 products, traced until two frames after it. */
const searchedProducts = async (page: Page) => {
  const browser = page.context().browser()!;
  await page.goto(`${CLIENT_URL}/manufacturing/${PRODUCTS_PLANT}/select`);
  const grid = page.getByTestId('product-grid');
  // The grid is windowed: it names how many products it holds, and draws the rows in view.
  const allShown = page.locator('[data-testid="product-grid"][data-count="2000"] button').first();
  await allShown.waitFor({ state: 'attached', timeout: 60_000 });
  // The page loaded anew: the typing starts once it is at rest, as on the plant's home.
  await settleAtRest(page);
  const search = page.getByPlaceholder('Search decorations');
  await startMainThreadTrace(browser, page);
  const labels: string[] = [];
  const shown: number[] = [];
  for (const text of TYPED) {
    await search.fill('');
    await allShown.waitFor({ state: 'attached', timeout: 10_000 });
    // Focused once, outside the timed keystrokes: a locator's press runs the test driver's own
    // script in the page (finding the field, checking that it is visible and still) each time.
    await search.focus();
    await page.waitForTimeout(KEYSTROKE_GAP_MS);
    for (const letter of text) {
      const label = `search-${labels.length}`;
      labels.push(label);
      await page.evaluate(markTrace, `${label}:start`);
      await page.keyboard.press(letter);
      await page.evaluate(twoFrames);
      await page.evaluate(markTrace, `${label}:end`);
      shown.push(Number(await grid.getAttribute('data-count')));
      await page.waitForTimeout(KEYSTROKE_GAP_MS);
    }
  }
  const windows = readMainThread(await browser.stopTracing(), labels);
  const partOf = (name: string) =>
    windows.map((window) =>
      window.tasks.reduce((sum, task) => sum + (task.parts.find(([part]) => part === name)?.[1] ?? 0), 0),
    );
  const scripts = partOf('script');
  const all = windows.map((window) => window.tasks.reduce((sum, task) => sum + task.durationMs, 0));
  const p95 = quantile(scripts, 0.95);
  const label = `plant products, 2,000 products, ${labels.length} keystrokes of search (each filters and sorts the grid; ${shown[shown.length - 1]} products left at the end)`;
  console.log(
    `${label}: script per keystroke median ${quantile(scripts, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...scripts).toFixed(2)} ms (target p95 < ${SEARCH_P95_MS} ms: ${verdict(p95 < SEARCH_P95_MS)})`,
  );
  console.log(
    `${label}: all main-thread work per keystroke (style, layout, paint of the grid included) median ${quantile(all, 0.5).toFixed(1)} ms, p95 ${quantile(all, 0.95).toFixed(1)} ms`,
  );
};

/** Cold loads of the plant home as a guest, from navigation until its queue shows over its background. */
const coldHome = async () => {
  const browser = await launchBrowser();
  try {
    const loads: number[] = [];
    // The first load warms the servers; the later ones are counted.
    for (let run = 0; run <= COLD_LOADS; run += 1) {
      const context = await coldContext(browser, { phone: true });
      const page = await context.newPage();
      await page.goto(`${CLIENT_URL}${HOME_PATH}`);
      // The plant is shown once its background picture has loaded: the first row drawn marks both.
      const ms = (await (
        await page.waitForFunction((row) => (document.querySelector(row) ? performance.now() : false), ROW, {
          polling: 'raf',
          timeout: 60_000,
        })
      ).jsonValue()) as number;
      if (run > 0) loads.push(ms);
      await context.close();
    }
    const median = quantile(loads, 0.5);
    console.log(
      `plant home, ${COLD_LOADS} cold loads as a guest: navigation to the queue over its background median ${median.toFixed(0)} ms, max ${Math.max(...loads).toFixed(0)} ms (target median < ${HOME_TARGET_MS.toLocaleString('en-US')} ms: ${verdict(median < HOME_TARGET_MS)})`,
    );
  } finally {
    await browser.close();
  }
};

export const runPlantQueueBench = async (): Promise<void> => {
  const servers = await startServers({ testMode: true });
  try {
    const control = controlClient(STANDIN_URL);
    await control.reset();
    await control.post('plants/seed', { id: IDLE_PLANT, entries: 200, building: 200 });
    await control.post('plants/seed', { id: SCROLL_PLANT, entries: 1000, building: 500 });
    await control.post('plants/seed', { id: PRODUCTS_PLANT, products: 2000 });
    const load = () =>
      loadavg()
        .map((value) => value.toFixed(1))
        .join(' ');
    console.log(`plant queue bench: machine load average ${load()} at the start`);
    await coldHome();

    const browser = await launchBrowser();
    try {
      const context = await coldContext(browser, { phone: true });
      await context.addInitScript({ content: NAME_HELPER });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await signInFixturePlayer(page);
      await idleQueue(page);
      await scrolledQueue(page);
      await searchedProducts(page);
      if (errors.length) throw new Error(`the client failed: ${errors.join('; ')}`);
    } finally {
      await browser.close();
    }
    console.log(`plant queue bench: machine load average ${load()} at the end`);
  } finally {
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('plantQueue.bench.ts')) await runPlantQueueBench();
