// From the models list to the construction editor in headless chromium (software GL) against the
// stand-in and the production build: 10 times MANAGE, BUILD and SELECT of a fitting model on an
// empty property, timed from the tap on SELECT until the editor's route is open, with the map
// snapshot taken on the way (the map cleaned, zoomed out and read as a PNG). The PNG read of the
// map canvas is timed on its own and printed apart, with the time before it (the map cleaned,
// zoomed out and drawn once the new view's tiles are in) and after it (the card closed, the route
// opened). The machine's load average is printed with the figures.
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { launchBrowser, leaveFoundTreasures } from '../e2e/harness';
import { BUILDING_PARCELS } from '../standin/fixtures/buildings';
import { WORKSHOP_MODEL_ID } from '../standin/fixtures/buildingModels';
import { signInFixturePlayer, startServers } from './mapBench';
import { quantile, verdict } from './stats';

/** The measure the client puts on the page's timeline around its PNG read of the map. */
const SNAPSHOT_READ_MARK = 'map-snapshot-read';
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const TARGET_MEDIAN_MS = 1500;
const PROPERTY = BUILDING_PARCELS.empty;
const EDITOR_PATH = `/property-development-v2/${PROPERTY}/construction/${WORKSHOP_MODEL_ID}`;

/** The editor's first step, without its touch hint over the buttons. */
const instrument = () => localStorage.setItem('never_show_touch_hint_positioning', 'true');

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
interface Selection {
  routeMs: number;
  pngMs: number;
  /** From the tap to the PNG read: the map cleaned, zoomed out and settled. */
  beforePngMs: number;
  /** From the PNG read to the route: the card closed and the map's close handled. */
  afterPngMs: number;
}

const select = async (page: Page): Promise<Selection> => {
  const item = page.getByTestId('models-list-item').filter({ hasText: 'Workshop' }).locator('button');
  await item.evaluate((button) => {
    // The clock starts in the page, at the tap itself.
    (window as Window & { selectedAt?: number }).selectedAt = performance.now();
    (button as HTMLElement).click();
  });
  const routeMs = (await (
    await page.waitForFunction(
      (path) =>
        location.pathname === path
          ? performance.now() - ((window as Window & { selectedAt?: number }).selectedAt ?? 0)
          : false,
      EDITOR_PATH,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue()) as number;
  // The client marks its PNG read on the page's timeline: the last one is this selection's.
  const { read, selectedAt } = await page.evaluate((mark) => {
    const measures = performance.getEntriesByName(mark, 'measure');
    const last = measures[measures.length - 1];
    return {
      read: last ? { start: last.startTime, duration: last.duration } : null,
      selectedAt: (window as Window & { selectedAt?: number }).selectedAt ?? 0,
    };
  }, SNAPSHOT_READ_MARK);
  if (!read || read.start < selectedAt) throw new Error('no map snapshot was read for this selection');
  return {
    routeMs,
    pngMs: read.duration,
    beforePngMs: read.start - selectedAt,
    afterPngMs: routeMs - (read.start + read.duration - selectedAt),
  };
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
    await leaveFoundTreasures(page);
    await signInFixturePlayer(page);
    // The first selection loads the editor's code and warms the caches: it is not counted.
    await openModelsList(page);
    await select(page);
    await leave(page);
    const runs: Selection[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await openModelsList(page);
      runs.push(await select(page));
      await leave(page);
    }
    const routes = runs.map((run) => run.routeMs);
    const of = (field: keyof Selection) =>
      quantile(
        runs.map((run) => run[field]),
        0.5,
      ).toFixed(1);
    const median = quantile(routes, 0.5);
    const load = loadavg()
      .map((value) => value.toFixed(1))
      .join(' ');
    console.log(
      `models list SELECT to the editor route with the map snapshot, ${RUNS} runs: median ${median.toFixed(0)} ms, p95 ${quantile(routes, 0.95).toFixed(0)} ms (target median < ${TARGET_MEDIAN_MS.toLocaleString('en-US')} ms: ${verdict(median < TARGET_MEDIAN_MS)}; load average ${load})`,
    );
    console.log(
      `  the PNG read of the map canvas apart: median ${of('pngMs')} ms, p95 ${quantile(
        runs.map((run) => run.pngMs),
        0.95,
      ).toFixed(
        1,
      )} ms; before it (map cleaned, zoomed out, settled) median ${of('beforePngMs')} ms; after it (card closed, route opened) median ${of('afterPngMs')} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('selectToEditor.bench.ts')) await runSelectToEditorBench();
