// The construction path in headless chromium (software GL) against the stand-in and the production
// build: 10 openings and leavings of a site holding 29 outdoor items and the new building (30
// models), each opened from a settled map: the time from the navigation to the first step card
// drawn, how often each model file is fetched per opening, the live WebGL contexts, the geometries
// and textures of the renderer the editor draws with, and the one-second timers the area left.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { CITY_SEED, generateCityParcels } from '../standin/fixtures/cityParcels';
import { WORKSHOP_MODEL_ID } from '../standin/fixtures/buildingModels';
import { countWebGlContexts } from '../e2e/webglCounter';
import { MAP_READY_MARK, NAME_HELPER, signInFixturePlayer, startServers } from './mapBench';
import { quantile, verdict } from './stats';

const OPENINGS = 10;
const site = generateCityParcels(CITY_SEED).filter(
  (parcel) => parcel.owner === 'korvaleplyr1' && parcel.status === 'Owned',
)[4].prop_id;
const PATH = `/property-development-v2/${site}/construction/${WORKSHOP_MODEL_ID}`;

interface BenchWindow extends Window {
  benchContexts?: () => number;
  secondTimers?: () => number;
  benchNavigatedAt?: number;
  benchInArea?: boolean;
  benchCardShownAt?: number;
  benchLongTasksEnd?: number;
  benchRenderer?: { info: { memory: { geometries: number; textures: number } } };
  korvaleDebug?: { developmentScene?: { renderer: BenchWindow['benchRenderer'] } };
}

/** The page's live WebGL contexts, counted from before its own scripts run. */
const CONTEXT_COUNTER = `window.benchContexts = (${countWebGlContexts.toString()})().live;`;

/**
 * Counts the 1000 ms intervals of the page, notes when the first step card is drawn (the frame
 * after it enters the page) and when the last long task ended.
 */
const instrument = () => {
  const win = window as BenchWindow;
  localStorage.setItem('never_show_touch_hint_positioning', 'true');
  const seconds = new Set<number>();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, ms, ...rest);
    // Only the area's own: the map that comes back runs timers of its own.
    if (ms === 1000 && win.benchInArea) seconds.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) seconds.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  win.secondTimers = () => seconds.size;
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="step-panel"]') !== null;
    if (!shown) win.benchCardShownAt = undefined;
    else if (win.benchCardShownAt === undefined) {
      win.benchCardShownAt = -1;
      requestAnimationFrame(() => {
        win.benchCardShownAt = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) win.benchLongTasksEnd = entry.startTime + entry.duration;
  }).observe({ type: 'longtask', buffered: true });
};

/** Moves within the page as a link does, noting the moment in the page. */
const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    (window as BenchWindow).benchNavigatedAt = performance.now();
    (window as BenchWindow).benchInArea = true;
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

const readings = (page: Page) =>
  page.evaluate(() => {
    const win = window as BenchWindow;
    const memory = win.benchRenderer?.info.memory;
    return {
      contexts: win.benchContexts?.() ?? -1,
      timers: win.secondTimers?.() ?? -1,
      geometries: memory?.geometries ?? -1,
      textures: memory?.textures ?? -1,
    };
  });

/** Opens the path and waits for the first card; gives the page's milliseconds until it was drawn. */
const open = async (page: Page): Promise<number> => {
  await navigateInPage(page, PATH);
  await page.waitForFunction(() => ((window as BenchWindow).benchCardShownAt ?? -1) > 0, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const win = window as BenchWindow;
    // The editor draws with the program's one renderer, which outlives the area.
    win.benchRenderer ??= win.korvaleDebug?.developmentScene?.renderer;
    return win.benchCardShownAt! - win.benchNavigatedAt!;
  });
};

/** No long task for this long: the map that came back has settled. */
const QUIET_MS = 1000;
/** Openings right after leaving, while the map starts anew. */
const QUICK_OPENINGS = 5;
const QUICK_RETURN_MS = 1500;

/**
 * Back from the first step: the exit question, confirmed, and the area gone. The map comes back
 * and starts anew; the next opening waits until it has loaded its tiles and settled, as a
 * player's opening from the property card does.
 */
const leave = async (page: Page, settle = true): Promise<number> => {
  await page.evaluate((mark) => performance.clearMarks(mark), MAP_READY_MARK);
  await page.getByTestId('step-button-goBackButton').locator('button').click();
  await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').last().click();
  await page.getByTestId('development-area').waitFor({ state: 'detached', timeout: 30_000 });
  await page.evaluate(() => {
    (window as BenchWindow).benchInArea = false;
  });
  const left = Date.now();
  if (!settle) {
    await page.waitForTimeout(QUICK_RETURN_MS);
    return QUICK_RETURN_MS;
  }
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MAP_READY_MARK, {
    timeout: 60_000,
  });
  await page.waitForFunction(
    (quiet) => performance.now() - ((window as BenchWindow).benchLongTasksEnd ?? 0) > quiet,
    QUIET_MS,
    { timeout: 60_000, polling: 200 },
  );
  return Date.now() - left;
};

export const runConstructionPathBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript({ content: NAME_HELPER });
    await context.addInitScript({ content: CONTEXT_COUNTER });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await signInFixturePlayer(page);
    // The first opening loads the area's code, compiles shaders and warms the caches: the baseline.
    const first = await open(page);
    await leave(page);
    const baseline = await readings(page);
    const times: number[] = [];
    const settling: number[] = [];
    const fetchesPerOpening: number[] = [];
    let counts = new Map<string, number>();
    page.on('request', (request) => {
      if (request.url().endsWith('.glb')) counts.set(request.url(), (counts.get(request.url()) ?? 0) + 1);
    });
    let whileOpen = { geometries: 0, textures: 0 };
    for (let run = 0; run < OPENINGS; run += 1) {
      counts = new Map();
      times.push(await open(page));
      const shown = await readings(page);
      whileOpen = {
        geometries: Math.max(whileOpen.geometries, shown.geometries),
        textures: Math.max(whileOpen.textures, shown.textures),
      };
      fetchesPerOpening.push(Math.max(0, ...counts.values()));
      settling.push(await leave(page));
    }
    const after = await readings(page);
    // Opened again soon after leaving, while the map that came back is still starting.
    const quick: number[] = [];
    for (let run = 0; run < QUICK_OPENINGS; run += 1) {
      quick.push(await open(page));
      await leave(page, run === QUICK_OPENINGS - 1);
    }
    const median = quantile(times, 0.5);
    const mostFetches = Math.max(...fetchesPerOpening);
    console.log(
      `construction path (30 models), ${OPENINGS} openings from a settled map: navigation to the first card drawn median ${median.toFixed(0)} ms, p95 ${quantile(times, 0.95).toFixed(0)} ms (first opening, loading the area's code, ${first.toFixed(0)} ms; target median < 1,500 ms: ${verdict(median < 1500)}); each model file fetched at most ${mostFetches} time(s) per opening (target once: ${verdict(mostFetches <= 1)}); the map back and settled after leaving in median ${quantile(settling, 0.5).toFixed(0)} ms; opened again ${QUICK_RETURN_MS} ms after leaving, while the map starts anew: median ${quantile(quick, 0.5).toFixed(0)} ms over ${QUICK_OPENINGS}`,
    );
    const memoryBack = after.geometries <= baseline.geometries && after.textures <= baseline.textures;
    console.log(
      `construction path over ${OPENINGS} openings and leavings: live WebGL contexts ${baseline.contexts} → ${after.contexts} (target unchanged: ${verdict(after.contexts === baseline.contexts)}); renderer geometries ${baseline.geometries} → ${after.geometries}, textures ${baseline.textures} → ${after.textures} (up to ${whileOpen.geometries} and ${whileOpen.textures} while open; target back to start: ${verdict(memoryBack)}); 1000 ms timers started in the area and still running after the last leaving: ${after.timers} (target none: ${verdict(after.timers === 0)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('constructionPath.bench.ts')) await runConstructionPathBench();
