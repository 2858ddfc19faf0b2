// From the models list to the construction editor in headless chromium (software GL) against the
// stand-in and the production build: 10 times MANAGE, BUILD and SELECT of a fitting model on an
// empty property, timed from the tap on SELECT until the editor's route is open, with the map
// snapshot taken on the way (the map cleaned, zoomed out and read as a PNG). The PNG read of the
// map canvas is timed on its own and printed apart.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { BUILDING_PARCELS } from '../standin/fixtures/buildings';
import { WORKSHOP_MODEL_ID } from '../standin/fixtures/buildingModels';
import { CLIENT_URL, FIXTURE_PLAYER, MAP_READY_MARK, startServers } from './mapBench';
import { quantile, verdict } from './stats';

const RUNS = 10;
const TARGET_MEDIAN_MS = 1500;
const PROPERTY = BUILDING_PARCELS.empty;
const EDITOR_PATH = `/property-development-v2/${PROPERTY}/construction/${WORKSHOP_MODEL_ID}`;

interface BenchWindow extends Window {
  pngReads?: number[];
}

/** Times every PNG read of a canvas on the page. */
const instrument = () => {
  const win = window as BenchWindow;
  win.pngReads = [];
  const toDataURL = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function timed(this: HTMLCanvasElement, ...args: unknown[]) {
    const started = performance.now();
    const url = (toDataURL as (...a: unknown[]) => string).apply(this, args);
    if (args[0] === 'image/png') win.pngReads!.push(performance.now() - started);
    return url;
  } as typeof toDataURL;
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

const tapCardButton = (page: Page, id: string) =>
  page.getByTestId('property-card').locator(`[data-button="${id}"] button`).click();

/** The property's card, MANAGE, BUILD, and the models list drawn. */
const openModelsList = async (page: Page) => {
  await navigateInPage(page, `/?prop_id=${PROPERTY}`);
  await page.waitForSelector(
    '[data-testid="property-card"][data-shown="true"][data-flow^="owned_not_on_marketplace_mine"]',
    { timeout: 30_000 },
  );
  await tapCardButton(page, 'more');
  await tapCardButton(page, 'manage');
  await page.getByTestId('manage-build').click();
  await page.getByTestId('models-list-item').first().waitFor({ timeout: 30_000 });
  // Two frames, so the list is painted before the tap.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
};

/** SELECT of the fitting model; gives the milliseconds until the editor's route is open. */
const select = async (page: Page): Promise<{ routeMs: number; pngMs: number }> => {
  const item = page.getByTestId('models-list-item').filter({ hasText: 'Workshop' }).locator('button');
  await page.evaluate(() => ((window as BenchWindow).pngReads = []));
  await item.evaluate((button) => {
    // The clock starts in the page, at the tap itself.
    (window as Window & { selectedAt?: number }).selectedAt = performance.now();
    (button as HTMLElement).click();
  });
  const routeMs = await page.evaluate(
    (path) =>
      new Promise<number>((resolve, reject) => {
        const started = (window as Window & { selectedAt?: number }).selectedAt ?? performance.now();
        const deadline = started + 60_000;
        const check = () => {
          if (location.pathname === path) resolve(performance.now() - started);
          else if (performance.now() > deadline) reject(new Error(`no editor route, at ${location.pathname}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    EDITOR_PATH,
  );
  const reads = await page.evaluate(() => (window as BenchWindow).pngReads ?? []);
  return { routeMs, pngMs: reads.reduce((sum, value) => sum + value, 0) };
};

/** Back from the editor's first step: the exit question confirmed, and the map again. */
const leave = async (page: Page) => {
  await page.getByTestId('step-panel').waitFor({ timeout: 60_000 });
  await page.getByTestId('step-button-goBackButton').locator('button').click();
  await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').last().click();
  await page.getByTestId('development-area').waitFor({ state: 'detached', timeout: 30_000 });
};

export const runSelectToEditorBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await signIn(page);
    // The first selection loads the editor's code and warms the caches: it is not counted.
    await openModelsList(page);
    await select(page);
    await leave(page);
    const routes: number[] = [];
    const pngs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await openModelsList(page);
      const { routeMs, pngMs } = await select(page);
      routes.push(routeMs);
      pngs.push(pngMs);
      await leave(page);
    }
    const median = quantile(routes, 0.5);
    console.log(
      `models list SELECT to the editor route with the map snapshot, ${RUNS} runs: median ${median.toFixed(0)} ms, p95 ${quantile(routes, 0.95).toFixed(0)} ms (target median < ${TARGET_MEDIAN_MS.toLocaleString('en-US')} ms: ${verdict(median < TARGET_MEDIAN_MS)})`,
    );
    console.log(
      `  of which the PNG read of the map canvas: median ${quantile(pngs, 0.5).toFixed(0)} ms, p95 ${quantile(pngs, 0.95).toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('selectToEditor.bench.ts')) await runSelectToEditorBench();
