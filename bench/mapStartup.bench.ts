// The home screen's start on a throttled phone (412×915, CPU ×4, 150 ms round trip, 1.6 Mbps
// down), measured in turn with the bare renderer (the map library alone drawing the parcels on a
// plain background) and with the same page over the stand-in's basemap, in one run, for a guest
// and for a signed-in player. The client is ready when its home screen is usable (see
// `watchUsableHome`: the map scene owns the loaded map with its tiles, the tap handlers are on,
// the heads-up display and the map controls are drawn), and at that moment its search button is
// tapped: the home screen answers when the search screen shows soon after. A bare page is ready
// when its map has loaded with its tiles. Printed: medians of the time to ready, of the tap's
// answer, of the blocking time (the part of each long task over 50 ms) and of the JavaScript loaded
// before ready (as sent, compressed), and the ratios to the bare renderer, then to the basemap
// page; the client's early globe apart; and the chunks the client loaded before ready, with the
// libraries the usable home screen does not draw, which must not be among them.
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildChunksInMemory, packagesByChunk } from './buildChunks';
import { verdict } from './stats';
import {
  BASEMAP_QUERY,
  CLIENT_URL,
  USABLE_HOME_MARK,
  MAP_READY_MARK,
  coldContext,
  median,
  readLoadFigures,
  readTapAnswer,
  serveBarePage,
  tapSearchAtUsable,
  disableCache,
  signedInPage,
  startServers,
  throttle,
  type LoadFigures,
} from './mapBench';

const PAIRS = Number(process.env.BENCH_RUNS ?? 7);
/** Targets, against the same run's bare renderer. */
const READY_RATIO = { guest: 2, 'signed in': 2.5 } as const;
const BLOCKING_RATIO = 2;
const JS_RATIO = 1.6;
/** The tap on the search button at the usable point opens search within this. */
const TAP_ANSWER_MS = 200;

/** Libraries the usable home screen draws nothing with: none may load before it is ready. */
export const NOT_BEFORE_READY: Record<string, RegExp> = {
  three: /^three$/,
  'three-msdf-text-utils': /^three-msdf-text-utils$/,
  lottie: /^lottie-web$/,
  pixi: /^pixi\.js$|^@pixi\//,
  hls: /^hls\.js$/,
  '@wharfkit': /^@wharfkit\//,
  elliptic: /^elliptic$/,
};

type Who = keyof typeof READY_RATIO;

/** A start's figures, with the tap's answer on the client (NaN on a bare page). */
type StartFigures = LoadFigures & { tapAnswerMs: number };

const loadFigures = async (page: Page, url: string, client: boolean): Promise<StartFigures> => {
  const mark = client ? USABLE_HOME_MARK : MAP_READY_MARK;
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(String(error));
  page.on('pageerror', onError);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const figures = await readLoadFigures(page, mark);
    return { ...figures, tapAnswerMs: client ? await readTapAnswer(page) : NaN };
  } catch (error) {
    throw new Error(`${url} never marked ${mark} or opened search (${errors.join('; ') || String(error)})`);
  } finally {
    page.off('pageerror', onError);
  }
};

/** A first visit: a fresh context, nothing cached. */
const coldLoad = async (browser: Browser, url: string, client: boolean): Promise<StartFigures> => {
  const context = await coldContext(browser, { phone: true, watchHome: client });
  try {
    if (client) await tapSearchAtUsable(context);
    const page = await context.newPage();
    await throttle(page);
    return await loadFigures(page, url, client);
  } finally {
    await context.close();
  }
};

const summary = (runs: StartFigures[]) => ({
  readyMs: median(runs.map((run) => run.readyMs)),
  tapAnswerMs: median(runs.map((run) => run.tapAnswerMs)),
  earlyGlobeMs: median(runs.map((run) => run.earlyGlobeMs).filter((ms) => !Number.isNaN(ms))),
  jsKb: median(runs.map((run) => run.jsKb)),
  requests: median(runs.map((run) => run.requests)),
  longTasks: median(runs.map((run) => run.longTasks)),
  blockingMs: median(runs.map((run) => run.blockingMs)),
});

const line = (figures: ReturnType<typeof summary>) =>
  `ready ${(figures.readyMs / 1000).toFixed(2)} s${Number.isNaN(figures.tapAnswerMs) ? '' : `, search open ${figures.tapAnswerMs.toFixed(0)} ms after the tap at ready`}, JS ${figures.jsKb.toFixed(0)} KiB, ${figures.requests} requests, ${figures.longTasks} long tasks, blocking ${figures.blockingMs.toFixed(0)} ms`;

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

/** The pages of a round: the client, the bare renderer and the bare renderer over the basemap. */
type Which = 'client' | 'bare' | 'basemap';
const PAGE_NAMES: Record<Which, string> = { client: 'client', bare: 'bare renderer', basemap: 'basemap page' };

const report = (who: Who, runs: Record<Which, StartFigures[]>, packages: Map<string, Set<string>>) => {
  const c = summary(runs.client);
  const b = summary(runs.bare);
  const m = summary(runs.basemap);
  for (const which of ['client', 'bare', 'basemap'] as const)
    console.log(
      `home start, ${who}, throttled phone, medians of ${runs[which].length} rounds: ${PAGE_NAMES[which]} ${line(summary(runs[which]))}; load ${loadavg()[0].toFixed(1)}`,
    );
  console.log(
    `home start, ${who}: the early globe (not the ready point) at ${(c.earlyGlobeMs / 1000).toFixed(2)} s, ${(c.earlyGlobeMs / b.readyMs).toFixed(2)}× the bare renderer's ready`,
  );
  const readyRatio = c.readyMs / b.readyMs;
  const blockingRatio = c.blockingMs / Math.max(1, b.blockingMs);
  const jsRatio = c.jsKb / b.jsKb;
  console.log(
    `home start, ${who}: usable and answering ${readyRatio.toFixed(2)}× the bare renderer (target ≤ ${READY_RATIO[who]}×: ${verdict(readyRatio <= READY_RATIO[who])}), ` +
      `search open ${c.tapAnswerMs.toFixed(0)} ms after a tap at that point (target ≤ ${TAP_ANSWER_MS} ms: ${verdict(c.tapAnswerMs <= TAP_ANSWER_MS)}); ` +
      `blocking ${blockingRatio.toFixed(2)}× (target ≤ ${BLOCKING_RATIO}×: ${verdict(blockingRatio <= BLOCKING_RATIO)}); ` +
      `JS before ready ${jsRatio.toFixed(2)}× (target ≤ ${JS_RATIO}×: ${verdict(jsRatio <= JS_RATIO)})`,
  );
  console.log(
    `home start, ${who}, against the basemap page (no target): usable and answering ${(c.readyMs / m.readyMs).toFixed(2)}×, blocking ${(c.blockingMs / Math.max(1, m.blockingMs)).toFixed(2)}×; the basemap page is ${(m.readyMs / b.readyMs).toFixed(2)}× the bare renderer`,
  );
  reportChunks(who, runs.client, packages);
};

export const runMapStartupBench = async (): Promise<void> => {
  const packages = packagesByChunk(await buildChunksInMemory());
  const servers = await startServers();
  const bare = await serveBarePage();
  const browser = await launchBrowser();
  try {
    const signedIn = await signedInPage(browser);
    await disableCache(signedIn.page);
    await tapSearchAtUsable(signedIn.context);
    // BENCH_WHO=guest (or "signed in") measures one of the two.
    for (const who of (['guest', 'signed in'] as const).filter((name) => (process.env.BENCH_WHO ?? name) === name)) {
      const runs: Record<Which, StartFigures[]> = { client: [], bare: [], basemap: [] };
      const orders: Which[][] = [
        ['bare', 'client', 'basemap'],
        ['client', 'basemap', 'bare'],
        ['basemap', 'bare', 'client'],
      ];
      for (let round = 0; round < PAIRS; round += 1) {
        // Each page goes first in turn, so that none always meets a warmer machine.
        for (const which of orders[round % orders.length]) {
          if (which === 'bare') runs.bare.push(await coldLoad(browser, bare.url, false));
          else if (which === 'basemap')
            runs.basemap.push(await coldLoad(browser, `${bare.url}${BASEMAP_QUERY}`, false));
          else if (who === 'guest') runs.client.push(await coldLoad(browser, CLIENT_URL, true));
          else {
            // The slowdown is set again for every load: a navigation may start a new renderer.
            await throttle(signedIn.page);
            runs.client.push(await loadFigures(signedIn.page, CLIENT_URL, true));
          }
        }
      }
      report(who, runs, packages);
    }
    await signedIn.context.close();
  } finally {
    await browser.close();
    await bare.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('mapStartup.bench.ts')) await runMapStartupBench();
