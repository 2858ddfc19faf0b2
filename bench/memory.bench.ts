// Memory on the real path: the production build against the stand-in, the fixture player signed
// in. Twenty openings and closings each of the property card, the development editor and an
// item's page (the block explorer item); after each set, the JS heap after forced collection, the
// DOM nodes and the live WebGL contexts against the same figures after the screen's warm openings,
// which load its code and fill the bounded caches it uses. Caches that free after a delay are
// given it before every reading, and caches whose content differs between two readings of the
// same view are emptied. Waits hold no handle to the page's elements: a handle keeps its element,
// and the closed screen's tree with it, alive in the page.
import { loadavg } from 'node:os';
import type { CDPSession, Page, Request } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { generateCityParcels, CITY_SEED } from '../standin/fixtures/cityParcels';
import { WORKSHOP_MODEL_ID } from '../standin/fixtures/buildingModels';
import { heapByKind, usedHeapAfterGc } from './heap';
import { CLIENT_URL, NAME_HELPER, signInFixturePlayer, startServers } from './mapBench';
import { countWebGlContexts } from '../e2e/webglCounter';
import { verdict } from './stats';

const OPENINGS = Number(process.env.BENCH_RUNS ?? 20);
/** The screens measured, by words of their names (`BENCH_SCREENS=editor`); all by default. */
const SCREEN_WORDS = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);
/** Warm openings before the first reading, unless the screen needs more. */
const WARM_OPENINGS = 2;
const HEAP_TARGET_BYTES = 1024 * 1024;
/** How long the page stays settled before a reading: a map that has loaded may start a load again at its next frame. */
const SETTLED_FOR_MS = 1000;
const STEP_TIMEOUT_MS = 60_000;

const ownParcels = generateCityParcels(CITY_SEED).filter(
  (parcel) => parcel.owner === 'korvaleplyr1' && parcel.status === 'Owned',
);
const CARD_PARCEL = ownParcels[0].prop_id;
const EDITOR_PATH = `/property-development-v2/${ownParcels[4].prop_id}/construction/${WORKSHOP_MODEL_ID}`;
const ITEM_PATH = '/nft/block_explorer/fixtureplayer/5001';

/** The renderer's tile managers, each with its cache of tiles out of view (fields of the renderer's own build). */
interface RendererTiles {
  style?: { tileManagers?: Record<string, { _outOfViewCache?: { reset(): void } }> };
}

/** What of the map tells whether it has started and stands still. */
interface SettlingMap {
  loaded(): boolean;
  areTilesLoaded(): boolean;
  isMoving(): boolean;
}

interface BenchWindow extends Window {
  benchContexts?: () => number;
  benchContextsMade?: () => { all: number; maps: number };
  benchReleasesPending?: () => number;
  korvaleDebug?: { mapManager?: { Map?: (RendererTiles & SettlingMap) | null } };
}

/** The page's live WebGL contexts, counted from before its own scripts run. */
const CONTEXT_COUNTER = `(() => {
  const counter = (${countWebGlContexts.toString()})();
  window.benchContexts = counter.live;
  window.benchContextsMade = () => ({ all: counter.made(), maps: counter.madeForMaps() });
})();`;

/**
 * The delayed releases of the page's 3D caches, watched from before its own scripts run: a cache
 * that lets a resource go starts its timer worker ("start"), which disposes it on a later tick
 * and is ended then ("end").
 */
const RELEASE_WATCH = `(() => {
  const started = new Set();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (Array.isArray(message) && message[0] === 'start') started.add(this);
    if (Array.isArray(message) && message[0] === 'end') started.delete(this);
    return post.call(this, message, ...rest);
  };
  const terminate = Worker.prototype.terminate;
  Worker.prototype.terminate = function () {
    started.delete(this);
    return terminate.call(this);
  };
  window.benchReleasesPending = () => started.size;
})();`;

/** The page's requests still in flight, counted from now on. */
const requestsInFlight = (page: Page): (() => number) => {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
};

/**
 * Waits until what a closed screen leaves going has ended, for `SETTLED_FOR_MS` without a break:
 * no request in flight, no delayed release of a 3D cache pending (the map's texture caches free
 * up to 10 s after a release), and the map, which comes back behind the editor and starts anew,
 * loaded with its tiles and standing still.
 */
const settle = async (page: Page, inFlight: () => number): Promise<void> => {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let since = Date.now();
  while (Date.now() - since < SETTLED_FOR_MS) {
    if (Date.now() > deadline) throw new Error(`the page did not settle within ${STEP_TIMEOUT_MS} ms`);
    const quiet = await page.evaluate(() => {
      const win = window as BenchWindow;
      const map = win.korvaleDebug?.mapManager?.Map;
      return (
        (win.benchReleasesPending?.() ?? 0) === 0 && (!map || (map.loaded() && map.areTilesLoaded() && !map.isMoving()))
      );
    });
    if (!quiet || inFlight() > 0) since = Date.now();
    await page.waitForTimeout(100);
  }
};

/** Moves within the page as a link does. */
const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

interface Screen {
  name: string;
  warmOpenings?: number;
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
}

const card = (page: Page) => page.getByTestId('property-card');
const SHOWN_CARD = '[data-testid="property-card"][data-shown="true"]';
/** How long a close step waits for a board over the card, or for the card's close button, before it looks again. */
const LOOK_AGAIN_MS = 2000;

const treasureBoards = (page: Page) =>
  page.locator('[data-modal-type]').filter({ has: page.locator('[data-testid^="treasure-modal-"]') });

/**
 * Closes the top treasure board: a walk of the own explorer may find a treasure (or bring the
 * reminder of locked ones) while the card is open, and its board stands above the card, whose
 * close button steps aside meanwhile. A player closes the board first: the reminder goes at once,
 * a found treasure asks whether to leave it, and the player does.
 */
const closeTreasureBoard = async (page: Page) => {
  await treasureBoards(page).last().getByRole('button', { name: 'Close' }).click({ timeout: STEP_TIMEOUT_MS });
  const leave = page.locator('[data-modal-type="alert"]').filter({ hasText: 'Leave this treasure?' });
  const asked = await leave
    .waitFor({ timeout: LOOK_AGAIN_MS })
    .then(() => true)
    .catch(() => false);
  if (!asked) return;
  await leave
    .locator('[data-testid="modal-footer"] [data-button-type="success"] button')
    .click({ timeout: STEP_TIMEOUT_MS });
  await leave.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
};

/** Opens the card from its link; a treasure board over the map is closed first, and the link followed again. */
const openCard = async (page: Page) => {
  const path = `/?prop_id=${CARD_PARCEL}`;
  await navigateInPage(page, path);
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const shown = await page
      .locator(SHOWN_CARD)
      .waitFor({ timeout: LOOK_AGAIN_MS })
      .then(() => true)
      .catch((error: unknown) => {
        if (Date.now() > deadline) throw error;
        return false;
      });
    if (shown) return;
    if ((await treasureBoards(page).count()) === 0) continue;
    await closeTreasureBoard(page);
    // Leaving the treasure may take the card with it while its link stays: the link is followed anew.
    await navigateInPage(page, '/');
    await navigateInPage(page, path);
  }
};

/**
 * Taps the card's close button, closing first any treasure board that is, or comes, over the
 * card; done as well when the card went with the board.
 */
const closeCard = async (page: Page) => {
  const close = card(page).locator('[data-button="close"] button');
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    if ((await treasureBoards(page).count()) > 0) await closeTreasureBoard(page);
    const tapped = await close
      .click({ timeout: LOOK_AGAIN_MS })
      .then(() => true)
      .catch((error: unknown) => {
        if (Date.now() > deadline) throw error;
        return false;
      });
    // Leaving a found treasure may take the card away with its board.
    if (tapped || (await page.locator(SHOWN_CARD).count()) === 0) return;
  }
};

const SCREENS: Screen[] = [
  {
    name: 'property card',
    // The card flies the map in from wherever the globe has turned to, so each flight loads other
    // tiles until every source's tile cache of the map (a bounded cache) is full; and the engine
    // goes on compiling the flights' and the card's functions over some forty openings (compiled
    // code, no screen's objects: checked on heap snapshots).
    warmOpenings: 46,
    open: (page) => openCard(page),
    close: async (page) => {
      await closeCard(page);
      await page.locator(SHOWN_CARD).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'development editor',
    // The engine compiles more of the editor's, the map's and three's functions over its first
    // openings (compiled code, no screen's objects: checked on heap snapshots).
    warmOpenings: 10,
    open: async (page) => {
      await navigateInPage(page, EDITOR_PATH);
      await page.getByTestId('step-panel').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    close: async (page) => {
      // Each step waits for what the one before brings: on a loaded machine the leave question
      // comes long after the tap, and its buttons only take taps once its entrance has ended.
      await page.getByTestId('step-button-goBackButton').locator('button').click({ timeout: STEP_TIMEOUT_MS });
      const leave = page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').last();
      await leave.waitFor({ timeout: STEP_TIMEOUT_MS });
      await leave.click({ timeout: STEP_TIMEOUT_MS });
      await page.getByTestId('development-area').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      // The map comes back behind the editor and starts anew.
      await page.locator('[data-testid="map-container"] canvas').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'item page',
    open: async (page) => {
      await navigateInPage(page, ITEM_PATH);
      await page.getByTestId('block-explorer-details').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    close: async (page) => {
      await navigateInPage(page, '/');
      await page.getByTestId('block-explorer-details').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    },
  },
];

interface Reading {
  heapBytes: number;
  codeBytes: number;
  /** The JS heap's objects outside compiled code, from the snapshot. */
  objectBytes: number;
  /** The page's own objects, outside the JS heap. */
  nativeBytes: number;
  nodes: number;
  listeners: number;
  contexts: number;
  made: { all: number; maps: number };
}

/**
 * Empties what both readings would otherwise hold in different amounts for no fault of the
 * screen: the map's caches of tiles out of view, bounded by count but holding whichever tiles the
 * last flights passed over (their size differs by place: 1–3 MiB between two readings of the same
 * view), and the messages the devtools console keeps with their arguments while the benchmark
 * is attached (a player's page keeps none). The tiles in view stay.
 */
const emptyVaryingCaches = async (page: Page, cdp: CDPSession): Promise<void> => {
  await page.evaluate(() => {
    const managers = (window as BenchWindow).korvaleDebug?.mapManager?.Map?.style?.tileManagers ?? {};
    for (const manager of Object.values(managers)) manager._outOfViewCache?.reset();
  });
  await cdp.send('Runtime.discardConsoleEntries');
};

const read = async (page: Page, cdp: CDPSession, inFlight: () => number): Promise<Reading> => {
  await settle(page, inFlight);
  await emptyVaryingCaches(page, cdp);
  const heapBytes = await usedHeapAfterGc(cdp);
  const { code, other, native } = await heapByKind(cdp);
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const contexts = await page.evaluate(() => (window as BenchWindow).benchContexts?.() ?? -1);
  const made = await page.evaluate(() => (window as BenchWindow).benchContextsMade?.() ?? { all: -1, maps: -1 });
  return {
    heapBytes,
    codeBytes: code,
    objectBytes: other - native,
    nativeBytes: native,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    contexts,
    made,
  };
};

/** The error's first line and, for a wait that ran out, the last reason the browser gave for waiting on. */
const whyFailed = (error: unknown): string => {
  const lines = String(error)
    .replace(/\u001b\[\d+m/g, '')
    .split('\n')
    .map((line) => line.trim().replace(/^- /, ''))
    .filter(Boolean);
  const reason = lines
    .slice(1)
    .reverse()
    .find((line) => !/^(\d+ × )?(waiting|retrying|attempting|locator resolved|Call log)/.test(line));
  return reason ? `${lines[0]} … ${reason}` : lines[0];
};

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const signed = (value: number, text: string) => `${value >= 0 ? '+' : ''}${text}`;

const measureScreen = async (page: Page, cdp: CDPSession, inFlight: () => number, screen: Screen): Promise<void> => {
  const warm = screen.warmOpenings ?? WARM_OPENINGS;
  for (let run = 0; run < warm; run += 1) {
    await screen.open(page);
    await screen.close(page);
  }
  const before = await read(page, cdp, inFlight);
  for (let run = 0; run < OPENINGS; run += 1) {
    await screen.open(page);
    await screen.close(page);
  }
  const after = await read(page, cdp, inFlight);
  const heap = after.heapBytes - before.heapBytes;
  const code = after.codeBytes - before.codeBytes;
  const objects = after.objectBytes - before.objectBytes;
  const native = after.nativeBytes - before.nativeBytes;
  const nodes = after.nodes - before.nodes;
  const madeForMaps = after.made.maps - before.made.maps;
  const madeByScreen = after.made.all - before.made.all - madeForMaps;
  console.log(
    `memory, ${OPENINGS} openings and closings of the ${screen.name} after ${warm} warm ones: heap after collection ${signed(heap, mib(heap))} (target within ${mib(HEAP_TARGET_BYTES)}: ${verdict(heap <= HEAP_TARGET_BYTES)}; in a snapshot, compiled code ${signed(code, mib(code))}, objects ${signed(objects, mib(objects))}; the page's own objects outside the JS heap ${signed(native, mib(native))}); ` +
      `DOM nodes ${before.nodes} → ${after.nodes} (target back where they were: ${verdict(nodes <= 0)}); ` +
      `event listeners ${before.listeners} → ${after.listeners}; ` +
      `live WebGL contexts ${before.contexts} → ${after.contexts} (target back where they were: ${verdict(after.contexts <= before.contexts)}); ` +
      `WebGL contexts made by the ${OPENINGS} openings: ${madeByScreen} by the screen's own 3D (target ≤ 1: ${verdict(madeByScreen <= 1)}), ${madeForMaps} for the map (taken down while a screen covers it whole, made anew when it comes back); load ${loadavg()[0].toFixed(1)}`,
  );
};

export const runMemoryBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript({ content: NAME_HELPER });
    await context.addInitScript({ content: CONTEXT_COUNTER });
    await context.addInitScript({ content: RELEASE_WATCH });
    // The editor's first step without its touch hint over the buttons.
    await context.addInitScript(() => localStorage.setItem('never_show_touch_hint_positioning', 'true'));
    const page = await context.newPage();
    const inFlight = requestsInFlight(page);
    await signInFixturePlayer(page);
    const cdp = await context.newCDPSession(page);
    const screens = SCREENS.filter(
      (screen) => SCREEN_WORDS.length === 0 || SCREEN_WORDS.some((word) => screen.name.includes(word)),
    );
    for (const screen of screens) {
      try {
        await measureScreen(page, cdp, inFlight, screen);
      } catch (error) {
        // One screen's failed step leaves the others their figures: the next starts on a fresh home screen.
        console.log(`memory, the ${screen.name}: no figure (${whyFailed(error)}); load ${loadavg()[0].toFixed(1)}`);
        await page.goto(CLIENT_URL, { waitUntil: 'commit' });
        await page.locator('[data-testid="map-container"] canvas').waitFor({ timeout: STEP_TIMEOUT_MS });
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('memory.bench.ts')) await runMemoryBench();
