// The construction path in headless chromium (software GL) against the stand-in and the production
// build: 10 openings and leavings of a site holding 29 outdoor items and the new building (30
// models): the time from the navigation to the first step card, how often each model file is
// fetched per opening, the live WebGL contexts, the renderer's geometries and textures, and the
// one-second timers left behind.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { CITY_SEED, generateCityParcels } from '../standin/fixtures/cityParcels';
import { WORKSHOP_MODEL_ID } from '../standin/fixtures/buildingModels';
import { CLIENT_URL, FIXTURE_PLAYER, MAP_READY_MARK, startServers } from './mapBench';
import { quantile, verdict } from './stats';

const OPENINGS = 10;
const site = generateCityParcels(CITY_SEED).filter(
  (parcel) => parcel.owner === 'korvaleplyr1' && parcel.status === 'Owned',
)[4].prop_id;
const PATH = `/property-development-v2/${site}/construction/${WORKSHOP_MODEL_ID}`;

interface BenchWindow extends Window {
  benchContexts?: () => number;
  secondTimers?: () => number;
  benchRenderer?: { info: { memory: { geometries: number; textures: number } } };
  korvaleDebug?: { developmentScene?: { renderer: BenchWindow['benchRenderer'] } };
}

/** Counts WebGL contexts and the live 1000 ms intervals of the page. */
const instrument = () => {
  const win = window as BenchWindow;
  localStorage.setItem('never_show_touch_hint_positioning', 'true');
  const contexts = new Set<WebGLRenderingContext | WebGL2RenderingContext>();
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function patched(this: HTMLCanvasElement, ...args: unknown[]) {
    const context = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (context && (args[0] === 'webgl2' || args[0] === 'webgl')) contexts.add(context as WebGL2RenderingContext);
    return context;
  } as typeof getContext;
  win.benchContexts = () => [...contexts].filter((context) => !context.isContextLost()).length;
  const seconds = new Set<number>();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, ms, ...rest);
    if (ms === 1000) seconds.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) seconds.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  win.secondTimers = () => seconds.size;
};

const signIn = async (page: Page) => {
  await page.goto(`${CLIENT_URL}/login`);
  await page.getByTestId('login-email').fill(FIXTURE_PLAYER.email);
  await page.getByTestId('login-password').fill(FIXTURE_PLAYER.password);
  await page.getByTestId('login-submit').locator('button').click();
  await page.waitForURL(`${CLIENT_URL}/`, { timeout: 30_000 });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MAP_READY_MARK, {
    timeout: 60_000,
  });
};

const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

const readings = (page: Page) =>
  page.evaluate(() => {
    const win = window as BenchWindow;
    const memory = win.benchRenderer?.info.memory;
    return {
      contexts: win.benchContexts?.() ?? 0,
      timers: win.secondTimers?.() ?? 0,
      geometries: memory?.geometries ?? 0,
      textures: memory?.textures ?? 0,
    };
  });

/** Opens the path, waits for the first card; gives the milliseconds it took. */
const open = async (page: Page): Promise<number> => {
  const started = Date.now();
  await navigateInPage(page, PATH);
  await page.getByTestId('step-panel').waitFor({ timeout: 60_000 });
  const ms = Date.now() - started;
  await page.evaluate(() => {
    const win = window as BenchWindow;
    win.benchRenderer ??= win.korvaleDebug?.developmentScene?.renderer;
  });
  return ms;
};

/** Back from the first step: the exit question, confirmed, and the area gone. */
const leave = async (page: Page) => {
  await page.getByTestId('step-button-goBackButton').locator('button').click();
  await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').last().click();
  await page.getByTestId('development-area').waitFor({ state: 'detached', timeout: 30_000 });
  // The models manager deletes unused models after its interval.
  await page.waitForTimeout(1500);
};

export const runConstructionPathBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await signIn(page);
    const beforeAll = await readings(page);
    // The first opening compiles shaders and warms the caches: it is the baseline.
    await open(page);
    await leave(page);
    const baseline = await readings(page);
    const times: number[] = [];
    const fetchesPerOpening: number[] = [];
    let counts = new Map<string, number>();
    page.on('request', (request) => {
      if (request.url().endsWith('.glb')) counts.set(request.url(), (counts.get(request.url()) ?? 0) + 1);
    });
    for (let run = 0; run < OPENINGS; run += 1) {
      counts = new Map();
      times.push(await open(page));
      fetchesPerOpening.push(Math.max(0, ...counts.values()));
      await leave(page);
    }
    const after = await readings(page);
    const median = quantile(times, 0.5);
    const mostFetches = Math.max(...fetchesPerOpening);
    console.log(
      `construction path (30 models), ${OPENINGS} openings: navigation to the first card median ${median.toFixed(0)} ms, p95 ${quantile(times, 0.95).toFixed(0)} ms (target median < 1,500 ms: ${verdict(median < 1500)}); each model file fetched at most ${mostFetches} time(s) per opening (target once: ${verdict(mostFetches <= 1)})`,
    );
    const memoryBack = after.geometries <= baseline.geometries && after.textures <= baseline.textures;
    console.log(
      `construction path over ${OPENINGS} openings and leavings: WebGL contexts ${baseline.contexts} → ${after.contexts} (target unchanged: ${verdict(after.contexts === baseline.contexts)}); renderer geometries ${baseline.geometries} → ${after.geometries}, textures ${baseline.textures} → ${after.textures} (target back to start: ${verdict(memoryBack)}); 1000 ms timers ${beforeAll.timers} before the first opening, ${after.timers} after the last leaving (target none left: ${verdict(after.timers <= beforeAll.timers)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('constructionPath.bench.ts')) await runConstructionPathBench();
