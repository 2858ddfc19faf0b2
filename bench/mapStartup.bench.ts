// The home screen's start on a throttled phone (412×915, CPU ×4, 150 ms round trip, 1.6 Mbps
// down), measured alternately with the bare-renderer page in one run, for a guest and for a
// signed-in player. The client is ready when its home screen is usable (see `watchUsableHome`:
// the map scene owns the loaded map with its tiles, the tap handlers are on, the heads-up display
// and the map controls are drawn); the bare page when its map has loaded with its tiles. Printed:
// medians of the time to ready, of the blocking time (the part of each long task over 50 ms) and
// of the JavaScript loaded before it (as sent, compressed), and the ratios to the bare page; the
// client's early globe apart; and the chunks the client loaded before ready, with the libraries
// the usable home screen does not draw, which must not be among them.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildChunksInMemory, packagesByChunk } from './buildChunks';
import { verdict } from './stats';
import {
  CLIENT_URL,
  USABLE_HOME_MARK,
  MAP_READY_MARK,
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

const PAIRS = Number(process.env.BENCH_RUNS ?? 7);
/** Targets, against the same run's bare page. */
const READY_RATIO = { guest: 1.5, 'signed in': 1.75 } as const;
const BLOCKING_RATIO = 2;
const JS_RATIO = 1.6;

/** Libraries the usable home screen draws nothing with: none may load before it is ready. */
export const NOT_BEFORE_READY: Record<string, RegExp> = {
  three: /^three$/,
  troika: /^troika-/,
  lottie: /^lottie-web$/,
  pixi: /^pixi\.js$|^@pixi\//,
  hls: /^hls\.js$/,
  '@wharfkit': /^@wharfkit\//,
  elliptic: /^elliptic$/,
};

type Who = keyof typeof READY_RATIO;

const loadFigures = async (page: Page, url: string, mark: string): Promise<LoadFigures> => {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(String(error));
  page.on('pageerror', onError);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await readLoadFigures(page, mark);
  } catch (error) {
    throw new Error(`${url} never marked ${mark} (${errors.join('; ') || String(error)})`);
  } finally {
    page.off('pageerror', onError);
  }
};

/** A first visit: a fresh context, nothing cached. */
const coldLoad = async (browser: Browser, url: string, client: boolean): Promise<LoadFigures> => {
  const context = await coldContext(browser, { phone: true, watchHome: client });
  try {
    const page = await context.newPage();
    await throttle(page);
    return await loadFigures(page, url, client ? USABLE_HOME_MARK : MAP_READY_MARK);
  } finally {
    await context.close();
  }
};

const summary = (runs: LoadFigures[]) => ({
  readyMs: median(runs.map((run) => run.readyMs)),
  earlyGlobeMs: median(runs.map((run) => run.earlyGlobeMs).filter((ms) => !Number.isNaN(ms))),
  jsKb: median(runs.map((run) => run.jsKb)),
  requests: median(runs.map((run) => run.requests)),
  longTasks: median(runs.map((run) => run.longTasks)),
  blockingMs: median(runs.map((run) => run.blockingMs)),
});

const line = (figures: ReturnType<typeof summary>) =>
  `ready ${(figures.readyMs / 1000).toFixed(2)} s, JS ${figures.jsKb.toFixed(0)} KiB, ${figures.requests} requests, ${figures.longTasks} long tasks, blocking ${figures.blockingMs.toFixed(0)} ms`;

/** The chunks every client load had before ready, with the packages each holds. */
const reportChunks = (who: Who, runs: LoadFigures[], packages: Map<string, Set<string>>) => {
  const loaded = new Set(runs.flatMap((run) => run.scripts));
  const described = [...loaded].sort().map((path) => {
    const file = path.replace(/^\//, '');
    const held = packages.get(file);
    // The renderer's worker and the static pages' scripts are files of their own, not chunks.
    if (!held)
      return { path, names: [] as string[], known: !file.startsWith('assets/') || /maplibre-gl-worker/.test(file) };
    return { path, names: [...held].sort(), known: true };
  });
  console.log(
    `home start, ${who}: chunks loaded before ready: ${described
      .map(
        ({ path, names, known }) =>
          `${path} (${known ? names.join(', ') || 'a file of its own' : 'not in this build'})`,
      )
      .join('; ')}`,
  );
  const stale = described.filter((item) => !item.known).map((item) => item.path);
  if (stale.length)
    console.log(`home start, ${who}: ${stale.length} chunks are not of this build: run "npm run build"`);
  const found = Object.entries(NOT_BEFORE_READY)
    .filter(([, pattern]) => described.some(({ names }) => names.some((name) => pattern.test(name))))
    .map(([name]) => name);
  console.log(
    `home start, ${who}: none of ${Object.keys(NOT_BEFORE_READY).join(', ')} before ready: ${
      found.length ? `MISSED (loaded ${found.join(', ')})` : 'met'
    }`,
  );
};

const report = (who: Who, client: LoadFigures[], bare: LoadFigures[], packages: Map<string, Set<string>>) => {
  const c = summary(client);
  const b = summary(bare);
  const readyRatio = c.readyMs / b.readyMs;
  const globeRatio = c.earlyGlobeMs / b.readyMs;
  const jsRatio = c.jsKb / b.jsKb;
  const blockingRatio = c.blockingMs / Math.max(1, b.blockingMs);
  console.log(`home start, ${who}, throttled phone, medians of ${client.length} pairs: client ${line(c)}`);
  console.log(`home start, ${who}, throttled phone, medians of ${bare.length} pairs: bare page ${line(b)}`);
  console.log(
    `home start, ${who}: the early globe (not the ready point) at ${(c.earlyGlobeMs / 1000).toFixed(2)} s, ${globeRatio.toFixed(2)}× the bare page's ready`,
  );
  console.log(
    `home start, ${who}: usable home ${readyRatio.toFixed(2)}× the bare page (target ≤ ${READY_RATIO[who]}×: ${verdict(readyRatio <= READY_RATIO[who])}); ` +
      `blocking ${blockingRatio.toFixed(2)}× (target ≤ ${BLOCKING_RATIO}×: ${verdict(blockingRatio <= BLOCKING_RATIO)}); ` +
      `JS before ready ${jsRatio.toFixed(2)}× (target ≤ ${JS_RATIO}×: ${verdict(jsRatio <= JS_RATIO)})`,
  );
  reportChunks(who, client, packages);
};

export const runMapStartupBench = async (): Promise<void> => {
  const packages = packagesByChunk(await buildChunksInMemory());
  const servers = await startServers();
  const bare = await serveBarePage();
  const browser = await launchBrowser();
  try {
    const signedIn = await signedInPage(browser);
    await disableCache(signedIn.page);
    // BENCH_WHO=guest (or "signed in") measures one of the two.
    for (const who of (['guest', 'signed in'] as const).filter((name) => (process.env.BENCH_WHO ?? name) === name)) {
      const clientRuns: LoadFigures[] = [];
      const bareRuns: LoadFigures[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        // Alternate which page goes first, so that neither always meets a warmer machine.
        const order = pair % 2 === 0 ? ['bare', 'client'] : ['client', 'bare'];
        for (const which of order) {
          if (which === 'bare') bareRuns.push(await coldLoad(browser, bare.url, false));
          else if (who === 'guest') clientRuns.push(await coldLoad(browser, CLIENT_URL, true));
          else {
            // The slowdown is set again for every load: a navigation may start a new renderer.
            await throttle(signedIn.page);
            clientRuns.push(await loadFigures(signedIn.page, CLIENT_URL, USABLE_HOME_MARK));
          }
        }
      }
      report(who, clientRuns, bareRuns, packages);
    }
    await signedIn.context.close();
  } finally {
    await browser.close();
    await bare.close();
    await servers.stop();
  }
};
