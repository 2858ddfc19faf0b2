// What the map benchmarks share: the stand-in and the served client build, the bare-renderer
// page built and served the same way, the throttled phone profile over the devtools protocol,
// and a cold load that reports when the map was ready and what it took to get there.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { defaultFlows } from '../standin/fixtures/flows';
import { CLIENT_SERVED_URL, CLIENT_URL, STANDIN_URL, servedPorts, standinEnvironment } from '../e2e/globalSetup';
import { servePage, type ServedPage } from './pageServer';

// The browser calls the addresses the build was made for; the bench's own calls go to the
// servers of its slot (see `servedPorts`).
export { CLIENT_URL, STANDIN_URL };
/** The bare page's port; BENCH_BARE_PORT moves it, for a run beside another one that holds it. */
export const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 3100);
export const MAP_READY_MARK = 'map-ready';
/** The mark the benchmarks' watcher sets in the client's page once its home screen is usable. */
export const USABLE_HOME_MARK = 'home-usable';
/**
 * The binding through which the watcher asks the benchmark to tap the search button at the usable
 * point (with the button's centre); only contexts that expose it (`tapSearchAtUsable`) are tapped.
 */
const TAP_SEARCH_BINDING = '__benchTapSearch';
/** What the watcher keeps of that tap: when it reached the page and when the search screen showed. */
interface TapWatch {
  __benchTap?: { tappedAt: number; openAt: number };
}

/** The phone the start-up is measured on. */
export const PHONE = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;
export const ROUND_TRIP_MS = 150;
export const DOWN_BYTES_PER_S = (1.6 * 1_000_000) / 8;
export const UP_BYTES_PER_S = (0.75 * 1_000_000) / 8;

/** The fixture player of the stand-in. */
export const FIXTURE_PLAYER = { email: 'player@korvale.test', password: 'Korvale-Fixture-Pass-1' };

const answers = async (url: string) => {
  try {
    return (await fetch(url)).status < 500;
  } catch {
    return false;
  }
};

const waitFor = async (url: string, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
};

export interface StartedServers {
  /** Stops what was started here and waits until those processes have exited, so the ports are free again. */
  stop: () => Promise<void>;
}

/**
 * Starts the stand-in and the preview server of the build when they are not running yet; with
 * `testMode` the stand-in it starts answers its test-only control route (for seeding).
 */
export const startServers = async ({ testMode = false }: { testMode?: boolean } = {}): Promise<StartedServers> => {
  const children: ChildProcess[] = [];
  const start = (args: string[], env: Record<string, string> = {}) => {
    const child = spawn(process.execPath, args, { stdio: 'ignore', env: { ...process.env, ...env } });
    children.push(child);
  };
  if (!existsSync('dist/index.html')) throw new Error('run "npm run build" before the browser benchmarks');
  if (await answers(CLIENT_SERVED_URL)) {
    // A server found running is measured only when it serves this checkout's build: another
    // checkout's preview on the same port would be measured in its place without a word.
    const served = await (await fetch(CLIENT_SERVED_URL)).text();
    if (served !== readFileSync('dist/index.html', 'utf8'))
      throw new Error(`${CLIENT_SERVED_URL} serves another build than dist/: stop that server first`);
  } else {
    // Benches run side by side, each serving the same build on its own port.
    const port = String(servedPorts().client);
    start([
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      port,
      '--strictPort',
      '--bypass-lock',
    ]);
  }
  if (!(await answers(`${STANDIN_URL}/api/settings/maintenance`)))
    start(
      ['node_modules/tsx/dist/cli.mjs', 'standin/server.ts', ...(testMode ? ['--test'] : [])],
      standinEnvironment(),
    );
  const stop = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
  };
  try {
    await Promise.all([waitFor(`${STANDIN_URL}/api/settings/maintenance`, 90_000), waitFor(CLIENT_SERVED_URL, 90_000)]);
    // The basemap's tilesets are cut on their first tile: not in the first measured load.
    await Promise.all(
      ['korvale.land/0/0/0', 'korvale.city/11/327/791'].map((tile) =>
        fetch(`${STANDIN_URL}/map-provider/v4/${tile}.vector.pbf`),
      ),
    );
  } catch (error) {
    // Servers that came up too late are not left running for the next run to find.
    await stop();
    throw error;
  }
  return { stop };
};

/** The bare page's address ends in this to draw the parcels over the stand-in's basemap. */
export const BASEMAP_QUERY = '?basemap';

/** Builds the bare-renderer page for production and serves it like the client (same server, compressed). */
export const serveBarePage = (): Promise<ServedPage> =>
  servePage('bareMap.html', { port: BARE_PORT, host: 'localhost' });

/** The name helper the bench's compiler puts into functions that are handed to the page as source. */
export const NAME_HELPER = 'window.__name = window.__name || ((target) => target);';

/**
 * Runs in the client's page from its start and marks `USABLE_HOME_MARK` the first moment the home
 * screen can be used: the map scene owns the map (drawn in its element, the scene started), the
 * map is loaded with every tile in view, the map's tap handlers are attached and nothing covers
 * its centre, and the heads-up display and the map controls are laid out. It looks every 50 ms
 * and, once the map is there, at each of the map's frames and data events, so that a moment
 * between two moves of the turning globe is not missed. Where the context exposes the tap binding,
 * it then has the search button tapped and keeps when the tap reached the page and when the search
 * screen showed. It reads nothing from outside its own body (it is handed to the browser as source).
 */
export const watchUsableHome = ({ mark, binding }: { mark: string; binding: string }): void => {
  interface WatchedMap {
    getCanvas: () => HTMLCanvasElement;
    loaded: () => boolean;
    areTilesLoaded: () => boolean;
    on: (type: string, listener: () => void) => void;
    off: (type: string, listener: () => void) => void;
  }
  interface Watched {
    __devApi?: {
      store: { getState: () => { application: { isMapInitialized: boolean } } };
      mapManager: { Map: WatchedMap | null; removeMyClusterGroupedClickSubscriber: unknown };
    };
  }
  const MAP_EVENTS = ['render', 'idle', 'sourcedata', 'data'];
  const shown = (selector: string) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let watchedMap: WatchedMap | null = null;
  const usable = () => {
    const api = (window as unknown as Watched).__devApi;
    const map = api?.mapManager.Map;
    if (!api || !map) return false;
    if (map !== watchedMap) {
      watchedMap = map;
      for (const type of MAP_EVENTS) map.on(type, look);
    }
    if (!api.store.getState().application.isMapInitialized) return false;
    const scene = document.querySelector('[data-testid="map-container"]');
    const canvas = map.getCanvas();
    if (!scene || !scene.contains(canvas) || !map.loaded() || !map.areTilesLoaded()) return false;
    if (!api.mapManager.removeMyClusterGroupedClickSubscriber) return false;
    const box = canvas.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!top || !scene.contains(top)) return false;
    return shown('.hud-avatar-block') && shown('[data-testid="footer-buttons"] button');
  };
  const tapSearch = () => {
    const tap = (window as unknown as Record<string, unknown>)[binding];
    const button = document.querySelector('[data-testid="footer-buttons"] .search-button');
    if (typeof tap !== 'function' || !button) return;
    const record = { tappedAt: NaN, openAt: NaN };
    (window as unknown as { __benchTap: typeof record }).__benchTap = record;
    window.addEventListener(
      'touchstart',
      (event) => {
        record.tappedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (Number.isNaN(record.tappedAt) || !shown('[data-testid="search-screen"]')) return;
      record.openAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const box = button.getBoundingClientRect();
    (tap as (x: number, y: number) => void)(box.left + box.width / 2, box.top + box.height / 2);
  };
  function look() {
    if (performance.getEntriesByName(mark).length > 0) return;
    if (!usable()) return;
    performance.mark(mark);
    if (watchedMap) for (const type of MAP_EVENTS) watchedMap.off(type, look);
    tapSearch();
  }
  const poll = () => {
    look();
    if (performance.getEntriesByName(mark).length === 0) setTimeout(poll, 50);
  };
  poll();
};

/** The page's record of its long tasks, kept from its start by `coldContext`. */
interface LongTaskWatch {
  /** Stops the watch and answers the tasks it saw. */
  __benchLongTasks: { stop: () => Array<{ start: number; duration: number }> };
}

/**
 * A context like a first visit: nothing cached, outside hosts answered locally with empty bodies.
 * `watchHome` adds the usable-home watcher to every page of the context (the client's pages);
 * `pixelRatio` is the phone's device pixel ratio (1 unless given).
 */
export const coldContext = async (
  browser: Browser,
  options: { phone?: boolean; watchHome?: boolean; pixelRatio?: number } = {},
): Promise<BrowserContext> => {
  const context = await browser.newContext(
    options.phone
      ? { viewport: PHONE, deviceScaleFactor: options.pixelRatio ?? 1, isMobile: true, hasTouch: true }
      : { viewport: { width: 1280, height: 800 } },
  );
  await context.route(
    (url) => url.protocol === 'https:',
    (route) => route.fulfill({ status: 200, body: '' }),
  );
  await context.addInitScript({ content: NAME_HELPER });
  // Long tasks from the very start of the page, before any of its own scripts run, until the load
  // figures are read (`readLoadFigures` stops the watch, so that its callbacks stay out of the
  // figures taken later).
  await context.addInitScript(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    const keep = (entries: PerformanceEntryList) => {
      for (const entry of entries) tasks.push({ start: entry.startTime, duration: entry.duration });
    };
    try {
      const observer = new PerformanceObserver((list) => keep(list.getEntries()));
      observer.observe({ type: 'longtask', buffered: true });
      (window as unknown as LongTaskWatch).__benchLongTasks = {
        stop: () => {
          keep(observer.takeRecords());
          observer.disconnect();
          return tasks;
        },
      };
    } catch {
      // no long-task timing in this browser
      (window as unknown as LongTaskWatch).__benchLongTasks = { stop: () => tasks };
    }
  });
  if (options.watchHome) {
    await context.addInitScript(watchUsableHome, { mark: USABLE_HOME_MARK, binding: TAP_SEARCH_BINDING });
  }
  return context;
};

/**
 * From now on the context's pages have their search button tapped the moment their home screen
 * is usable (a phone context watching the home, see `watchUsableHome`).
 */
export const tapSearchAtUsable = async (context: BrowserContext): Promise<void> => {
  await context.exposeBinding(TAP_SEARCH_BINDING, async ({ page }, x: number, y: number) => {
    await page.touchscreen.tap(x, y);
  });
};

/** How long after the tap at the usable point the search screen showed, ms (`tapSearchAtUsable`). */
export const readTapAnswer = async (page: Page, timeoutMs = 60_000): Promise<number> => {
  await page.waitForFunction(
    () => !Number.isNaN((window as unknown as TapWatch).__benchTap?.openAt ?? NaN),
    undefined,
    {
      timeout: timeoutMs,
      polling: 100,
    },
  );
  return page.evaluate(() => {
    const tap = (window as unknown as TapWatch).__benchTap!;
    return tap.openAt - tap.tappedAt;
  });
};

/** CPU slowdown, round trip and bandwidth of the phone profile, set before the page loads. */
export const throttle = async (page: Page): Promise<void> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
};

export interface LoadFigures {
  readyMs: number;
  /** The client's early globe ("map-ready"), when the page has one; NaN otherwise. */
  earlyGlobeMs: number;
  jsKb: number;
  /** The same-origin scripts that had arrived by the ready point, by path ("/assets/…js"). */
  scripts: string[];
  requests: number;
  longTasks: number;
  blockingMs: number;
}

/** Waits for the ready mark and reads what the page loaded and how busy it was until then. */
export const readLoadFigures = async (
  page: Page,
  readyMark: string = MAP_READY_MARK,
  timeoutMs = 90_000,
): Promise<LoadFigures> => {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, readyMark, {
    timeout: timeoutMs,
    polling: 100,
  });
  return page.evaluate(
    ({ mark, earlyMark }) => {
      const readyMs = performance.getEntriesByName(mark)[0].startTime;
      const early = performance.getEntriesByName(earlyMark)[0];
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime <= readyMs,
      );
      const scripts = resources.filter(
        (entry) => entry.responseEnd <= readyMs && /\.m?js(\?|$)/.test(new URL(entry.name).pathname),
      );
      const jsBytes = scripts.reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize), 0);
      const tasks = (window as unknown as LongTaskWatch).__benchLongTasks.stop();
      const before = tasks.filter((task) => task.start < readyMs);
      return {
        readyMs,
        earlyGlobeMs: early && early.startTime <= readyMs ? early.startTime : NaN,
        jsKb: jsBytes / 1024,
        scripts: scripts
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin)
          .map((url) => url.pathname),
        // The document itself and everything it asked for up to the mark.
        requests: resources.length + 1,
        longTasks: before.length,
        blockingMs: before.reduce(
          (sum, task) => sum + Math.max(0, Math.min(task.duration, readyMs - task.start) - 50),
          0,
        ),
      };
    },
    { mark: readyMark, earlyMark: MAP_READY_MARK },
  );
};

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Signs the fixture player in through the sign-in screen; resolves once the home map is ready. */
export const signInFixturePlayer = async (page: Page): Promise<void> => {
  await page.goto(`${CLIENT_URL}/login`);
  await page.getByTestId('login-email').fill(FIXTURE_PLAYER.email);
  await page.getByTestId('login-password').fill(FIXTURE_PLAYER.password);
  await page.getByTestId('login-password').blur();
  await page.getByTestId('login-submit').locator('button').click();
  await page.waitForFunction(() => location.pathname === '/' && sessionStorage.getItem('auth_token'), undefined, {
    timeout: 60_000,
  });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MAP_READY_MARK, {
    timeout: 60_000,
  });
};

/**
 * A phone page on which the fixture player has signed in through the sign-in screen. Its session
 * lives in this tab (the token in session storage, the key's device key in the key store), so the
 * signed-in start is measured by loading the client again in the same page with the cache off.
 */
export const signedInPage = async (browser: Browser): Promise<{ context: BrowserContext; page: Page }> => {
  const context = await coldContext(browser, { phone: true, watchHome: true });
  const page = await context.newPage();
  await signInFixturePlayer(page);
  return { context, page };
};

/** The visitor id a returning visitor's device keeps (the client's "onboardingUserId"). */
const ONBOARDING_USER_ID_KEY = 'onboardingUserId';
const RETURNING_VISITOR_ID = 'bench-returning-visitor';

/**
 * Makes the context's pages a returning visitor who has finished every guided flow that starts by
 * itself (a first visit's welcome tour flies the camera to the city and covers the map with its
 * slides): the stand-in records the flows' last items done for the visitor's id, and the device
 * keeps that id from before the page's own scripts run.
 */
export const asReturningVisitor = async (context: BrowserContext): Promise<void> => {
  for (const flow of defaultFlows().filter((item) => item.autoplay || item.forceAutoplay)) {
    const last = flow.steps[flow.steps.length - 1];
    const answer = await fetch(
      `${STANDIN_URL}/ftue/flows/progress?onboardingUserId=${encodeURIComponent(RETURNING_VISITOR_ID)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ flowId: flow.id, stepId: last.id }),
      },
    );
    if (!answer.ok) throw new Error(`the stand-in refused the flow progress (${answer.status})`);
  }
  await context.addInitScript(
    ([key, id]) => {
      localStorage.setItem(key, id);
    },
    [ONBOARDING_USER_ID_KEY, RETURNING_VISITOR_ID] as const,
  );
};

/** Nothing is taken from the browser's cache on this page from now on. */
export const disableCache = async (page: Page): Promise<void> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
};
