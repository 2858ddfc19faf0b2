// The home map's start on a throttled phone (412×915, CPU ×4, 150 ms round trip, 1.6 Mbps down),
// measured alternately with the bare-renderer page in one run, for a guest and for a signed-in
// player: time to the "map-ready" mark, JavaScript bytes loaded before it (as sent, compressed),
// requests, long tasks and total blocking time (the part of each long task over 50 ms) up to it.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { verdict } from './stats';
import {
  CLIENT_URL,
  coldContext,
  median,
  readLoadFigures,
  serveBarePage,
  disableCache,
  signedInPage,
  startServers,
  throttle,
  type LoadFigures,
} from './mapBench';

const PAIRS = 7;
/** Targets, against the same run's bare page. */
const READY_RATIO = 1.25;
const JS_RATIO = 1.25;
const BLOCKING_MARGIN_MS = 300;

const loadFigures = async (page: Page, url: string): Promise<LoadFigures> => {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(String(error));
  page.on('pageerror', onError);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await readLoadFigures(page);
  } catch (error) {
    throw new Error(`${url} never marked the map ready (${errors.join('; ') || String(error)})`);
  } finally {
    page.off('pageerror', onError);
  }
};

/** A first visit: a fresh context, nothing cached. */
const coldLoad = async (browser: Browser, url: string): Promise<LoadFigures> => {
  const context = await coldContext(browser, { phone: true });
  try {
    const page = await context.newPage();
    await throttle(page);
    return await loadFigures(page, url);
  } finally {
    await context.close();
  }
};

const summary = (runs: LoadFigures[]) => ({
  readyMs: median(runs.map((run) => run.readyMs)),
  jsKb: median(runs.map((run) => run.jsKb)),
  requests: median(runs.map((run) => run.requests)),
  longTasks: median(runs.map((run) => run.longTasks)),
  blockingMs: median(runs.map((run) => run.blockingMs)),
});

const line = (figures: ReturnType<typeof summary>) =>
  `ready ${(figures.readyMs / 1000).toFixed(2)} s, JS ${figures.jsKb.toFixed(0)} KiB, ${figures.requests} requests, ${figures.longTasks} long tasks, blocking ${figures.blockingMs.toFixed(0)} ms`;

const report = (who: string, client: LoadFigures[], bare: LoadFigures[]) => {
  const c = summary(client);
  const b = summary(bare);
  const readyRatio = c.readyMs / b.readyMs;
  const jsRatio = c.jsKb / b.jsKb;
  console.log(`map start, ${who}, throttled phone, medians of ${client.length} pairs: client ${line(c)}`);
  console.log(`map start, ${who}, throttled phone, medians of ${bare.length} pairs: bare page ${line(b)}`);
  console.log(
    `map start, ${who}: ready ${readyRatio.toFixed(2)}× the bare page (target ≤ ${READY_RATIO}×: ${verdict(readyRatio <= READY_RATIO)}); ` +
      `JS ${jsRatio.toFixed(2)}× (target ≤ ${JS_RATIO}×: ${verdict(jsRatio <= JS_RATIO)}); ` +
      `blocking ${c.blockingMs.toFixed(0)} ms against ${b.blockingMs.toFixed(0)} ms (target ≤ bare + ${BLOCKING_MARGIN_MS} ms: ${verdict(c.blockingMs <= b.blockingMs + BLOCKING_MARGIN_MS)})`,
  );
};

export const runMapStartupBench = async (): Promise<void> => {
  const servers = await startServers();
  const bare = await serveBarePage();
  const browser = await launchBrowser();
  try {
    const signedIn = await signedInPage(browser);
    await disableCache(signedIn.page);
    for (const who of ['guest', 'signed in'] as const) {
      const clientRuns: LoadFigures[] = [];
      const bareRuns: LoadFigures[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        // Alternate which page goes first, so that neither always meets a warmer machine.
        const order = pair % 2 === 0 ? ['bare', 'client'] : ['client', 'bare'];
        for (const which of order) {
          if (which === 'bare') bareRuns.push(await coldLoad(browser, bare.url));
          else if (who === 'guest') clientRuns.push(await coldLoad(browser, CLIENT_URL));
          else {
            // The slowdown is set again for every load: a navigation may start a new renderer.
            await throttle(signedIn.page);
            clientRuns.push(await loadFigures(signedIn.page, CLIENT_URL));
          }
        }
      }
      report(who, clientRuns, bareRuns);
    }
    await signedIn.context.close();
  } finally {
    await browser.close();
    await bare.close();
    await servers.stop();
  }
};
