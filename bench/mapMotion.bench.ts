// The map when it is panned and when nothing happens, the client's production build against the
// bare-renderer page in the same run.
// - Panning (phone size at device pixel ratio 2, the client with its defaults: 3D layer and high
//   performance on): both pages at zoom 17 over the fixture city, dragged 300 px over 600 ms nine
//   times; the time between frames and the script time per frame, and their ratios to the bare
//   page.
// - At rest in the city (throttled phone, the same view): the map frames drawn and the main
//   thread's busy time per second while nothing is touched.
// - At rest on the home globe (phone size, not throttled: a throttled renderer alone keeps the
//   thread busy all the time on a loaded machine, which would make both pages read the same): the
//   main thread's busy time per second while the globe turns, against the bare page turning the
//   same way.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { spinHopMs, spinStepDegrees } from '../src/map/globeSpin';
import { verdict } from './stats';
import {
  CLIENT_URL,
  PHONE,
  coldContext,
  median,
  readLoadFigures,
  serveBarePage,
  startServers,
  throttle,
} from './mapBench';

const REST_MS = 10_000;
const REST_SETTLE_MS = 3_000;
/** The page has finished loading once it has asked for nothing new for this long. */
const QUIET_NETWORK_MS = 2_000;
/** Targets at rest: frames drawn in the city, busy time per second there, the globe's cost against the bare page. */
const CITY_REST_FRAMES = 0;
const CITY_REST_BUSY_MS = 10;
const GLOBE_REST_RATIO = 1.15;
/** Busy time per second from which a page's main thread counts as saturated. */
const SATURATED_BUSY_MS = 900;
export const PANS = 9;
const PAN_PX = 300;
const PAN_MS = 600;
export const PAN_ZOOM = 17;
/** The phone's device pixel ratio while panning. */
export const PAN_PIXEL_RATIO = 2;
/** Targets of the pans against the bare page: time between frames and script time per frame. */
const PAN_FRAME_RATIO = 2;
const PAN_SCRIPT_RATIO = 2;
const FRAME_MS = 1000 / 60;
/** A frame counts as late when it came more than this after the one before. */
const LATE_FRAME_MS = 16.7 * 1.2;
export const CITY_CENTER: [number, number] = [-122.4194, 37.7749];

/** How the benchmark reaches the map of each page. */
export const MAP_OF = {
  client: '(window.__devApi && window.__devApi.mapManager.Map)',
  bare: 'window.benchMap',
} as const;
export type Which = keyof typeof MAP_OF;

type BenchBrowser = Awaited<ReturnType<typeof launchBrowser>>;

/** The main thread's script time and task time so far, in ms. */
const threadTimes = async (cdp: CDPSession): Promise<{ scriptMs: number; busyMs: number }> => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { scriptMs: value('ScriptDuration'), busyMs: value('TaskDuration') };
};

// The page's security policy allows no string evaluation inside it: expressions go through the
// devtools protocol (page.evaluate of a string), which it does not govern.
export const waitForMap = async (page: Page, which: Which, timeoutMs = 60_000) => {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(`Boolean(${MAP_OF[which]})`))) {
    if (Date.now() > deadline) throw new Error(`the ${which} page never made its map`);
    await page.waitForTimeout(100);
  }
};

/** Resolves in the page once the map fires "idle" (or at once when it is idle already); false after the timeout. */
export const reachesIdle = (page: Page, which: Which, timeoutMs: number) =>
  page.evaluate(`new Promise((resolve) => {
    const map = ${MAP_OF[which]};
    const timer = setTimeout(() => resolve(false), ${timeoutMs});
    map.once('idle', () => {
      clearTimeout(timer);
      resolve(true);
    });
    map.triggerRepaint();
  })`) as Promise<boolean>;

/**
 * Waits until the page is at rest: its start-up has loaded everything (no new request for a while,
 * the chunks and data fetched after the map is ready included), then a settling time.
 */
export const settleAtRest = async (page: Page, timeoutMs = 60_000) => {
  const deadline = Date.now() + timeoutMs;
  let count = -1;
  let since = Date.now();
  for (;;) {
    const now = (await page.evaluate("performance.getEntriesByType('resource').length")) as number;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_NETWORK_MS || Date.now() > deadline) break;
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(REST_SETTLE_MS);
};

const centerLng = (page: Page, which: Which) => page.evaluate(`${MAP_OF[which]}.getCenter().lng`) as Promise<number>;

interface RestFigures {
  busyPerSecond: number;
  scriptPerSecond: number;
  frames: number;
  degreesPerSecond: number;
}

/** A window of rest: the map's frames, the thread's busy and script time per second and the turn. */
const measureRest = async (page: Page, which: Which): Promise<RestFigures> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(`(() => {
    window.__benchRenders = 0;
    ${MAP_OF[which]}.on('render', () => { window.__benchRenders += 1; });
  })()`);
  const lngBefore = await centerLng(page, which);
  const before = await threadTimes(cdp);
  const started = Date.now();
  await page.waitForTimeout(REST_MS);
  const after = await threadTimes(cdp);
  const seconds = (Date.now() - started) / 1000;
  let turned = lngBefore - (await centerLng(page, which));
  if (turned < -180) turned += 360;
  return {
    busyPerSecond: (after.busyMs - before.busyMs) / seconds,
    scriptPerSecond: (after.scriptMs - before.scriptMs) / seconds,
    frames: (await page.evaluate('window.__benchRenders')) as number,
    degreesPerSecond: turned / seconds,
  };
};

/**
 * The bare page turned the way the client turns its globe: a hop of the spin's step every hop
 * interval of the zoom, covering the time that really passed, with label fades off during hops as
 * the client has them.
 */
const bareGlobeRest = async (browser: BenchBrowser, url: string): Promise<RestFigures & { hopMs: number }> => {
  const context = await coldContext(browser, { phone: true });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await readLoadFigures(page);
    await waitForMap(page, 'bare');
    const zoom = (await page.evaluate(`${MAP_OF.bare}.getZoom()`)) as number;
    const hopMs = spinHopMs(zoom);
    const degreesPerSecond = spinStepDegrees(zoom);
    await page.evaluate(`(() => {
      const map = ${MAP_OF.bare};
      map._fadeDuration = 0;
      let last = performance.now();
      const hop = () => {
        const now = performance.now();
        const turnedMs = Math.min(Math.max(${hopMs}, now - last), 2000);
        last = now;
        const center = map.getCenter();
        center.lng -= (${degreesPerSecond} * turnedMs) / 1000;
        map.jumpTo({ center });
        setTimeout(hop, ${hopMs});
      };
      setTimeout(hop, ${hopMs});
    })()`);
    await settleAtRest(page);
    return { ...(await measureRest(page, 'bare')), hopMs };
  } finally {
    await context.close();
  }
};

const clientGlobeRest = async (browser: BenchBrowser): Promise<RestFigures & { zoom: number }> => {
  const context = await coldContext(browser, { phone: true });
  try {
    const page = await context.newPage();
    await page.goto(CLIENT_URL, { waitUntil: 'commit' });
    await readLoadFigures(page);
    await waitForMap(page, 'client');
    await settleAtRest(page);
    const zoom = (await page.evaluate(`${MAP_OF.client}.getZoom()`)) as number;
    return { ...(await measureRest(page, 'client')), zoom };
  } finally {
    await context.close();
  }
};

/** The client standing over the fixture city at the pan view, nothing touched. */
const clientCityRest = async (browser: BenchBrowser): Promise<RestFigures> => {
  const context = await coldContext(browser, { phone: true });
  try {
    const page = await context.newPage();
    await throttle(page);
    await openAtPanView(page, 'client', CLIENT_URL);
    await settleAtRest(page);
    return await measureRest(page, 'client');
  } finally {
    await context.close();
  }
};

interface PanFigures {
  scriptPerFrameMs: number;
  frameMs: number;
  lateFrames: number;
  frames: number;
}

export const pan = async (page: Page, cdp: CDPSession, direction: 1 | -1): Promise<PanFigures> => {
  const x = PHONE.width / 2 - (direction * PAN_PX) / 2;
  const y = PHONE.height / 2;
  await page.mouse.move(x, y);
  // A string, so that nothing of the bundler's helpers is needed inside the page.
  await page.evaluate(`(() => {
    const frames = [];
    window.__benchFrames = frames;
    window.__benchFramesOn = true;
    const tick = (time) => {
      frames.push(time);
      if (window.__benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const before = await threadTimes(cdp);
  await page.mouse.down();
  const steps = Math.round(PAN_MS / FRAME_MS);
  const started = Date.now();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x + (direction * PAN_PX * step) / steps, y);
    const due = started + (PAN_MS * step) / steps;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await page.mouse.up();
  const after = await threadTimes(cdp);
  const frames = (await page.evaluate('(window.__benchFramesOn = false, window.__benchFrames)')) as number[];
  const intervals = frames.slice(1).map((time, i) => time - frames[i]);
  return {
    scriptPerFrameMs: (after.scriptMs - before.scriptMs) / Math.max(1, frames.length),
    frameMs: intervals.length ? median(intervals) : NaN,
    lateFrames: intervals.filter((ms) => ms > LATE_FRAME_MS).length,
    frames: frames.length,
  };
};

/** Opens the page and waits until its map stands at the pan view with everything in view loaded. */
export const openAtPanView = async (page: Page, which: Which, url: string) => {
  await page.goto(url, { waitUntil: 'commit' });
  await readLoadFigures(page);
  await waitForMap(page, which);
  await page.evaluate(`${MAP_OF[which]}.jumpTo({ center: ${JSON.stringify(CITY_CENTER)}, zoom: ${PAN_ZOOM} })`);
  // The client loads the squares in view once the camera has stood still for a moment.
  await reachesIdle(page, which, 20_000);
  await page.waitForTimeout(1500);
  await reachesIdle(page, which, 20_000);
};

const runPans = async (browser: BenchBrowser, which: Which, url: string) => {
  const context = await coldContext(browser, { phone: true, pixelRatio: PAN_PIXEL_RATIO });
  try {
    const page = await context.newPage();
    await openAtPanView(page, which, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const runs: PanFigures[] = [];
    for (let i = 0; i < PANS; i += 1) {
      runs.push(await pan(page, cdp, i % 2 === 0 ? 1 : -1));
      await reachesIdle(page, which, 20_000);
    }
    return runs;
  } finally {
    await context.close();
  }
};

const ratioLine = (name: string, ratio: number, target: number) =>
  `${name} ${ratio.toFixed(2)}× the bare page (target ≤ ${target}×: ${verdict(ratio <= target)})`;

export const runMapMotionBench = async (): Promise<void> => {
  const servers = await startServers();
  const bare = await serveBarePage();
  const browser = await launchBrowser();
  try {
    const client = await runPans(browser, 'client', CLIENT_URL);
    const barePans = await runPans(browser, 'bare', bare.url);
    const figure = (runs: PanFigures[], key: 'scriptPerFrameMs' | 'frameMs') => median(runs.map((run) => run[key]));
    const describe = (runs: PanFigures[]) =>
      `${figure(runs, 'frameMs').toFixed(1)} ms between frames, script ${figure(runs, 'scriptPerFrameMs').toFixed(2)} ms per frame (medians of ${runs.length} pans), ${runs.reduce((sum, run) => sum + run.lateFrames, 0)} of ${runs.reduce((sum, run) => sum + run.frames, 0)} frames over 16.7 ms`;
    console.log(
      `map pan at zoom ${PAN_ZOOM}, ${PAN_PX} px over ${PAN_MS} ms, phone size at pixel ratio ${PAN_PIXEL_RATIO}, 3D and high performance on: client ${describe(client)}`,
    );
    console.log(`map pan at zoom ${PAN_ZOOM}: bare page ${describe(barePans)}`);
    console.log(
      `map pan: ${ratioLine('frame time', figure(client, 'frameMs') / figure(barePans, 'frameMs'), PAN_FRAME_RATIO)}; ${ratioLine('script per frame', figure(client, 'scriptPerFrameMs') / figure(barePans, 'scriptPerFrameMs'), PAN_SCRIPT_RATIO)}`,
    );

    const city = await clientCityRest(browser);
    console.log(
      `map at rest in the city (zoom ${PAN_ZOOM}), throttled phone, nothing touched for ${REST_MS / 1000} s: ${city.frames} map frames drawn (target ${CITY_REST_FRAMES}: ${verdict(city.frames <= CITY_REST_FRAMES)}); main thread busy ${city.busyPerSecond.toFixed(1)} ms per second (target ≤ ${CITY_REST_BUSY_MS} ms: ${verdict(city.busyPerSecond <= CITY_REST_BUSY_MS)}), script ${city.scriptPerSecond.toFixed(1)} ms`,
    );

    const globe = await clientGlobeRest(browser);
    const bareGlobe = await bareGlobeRest(browser, bare.url);
    const describeGlobe = (figures: RestFigures) =>
      `busy ${figures.busyPerSecond.toFixed(1)} ms per second, script ${figures.scriptPerSecond.toFixed(1)} ms, ${figures.frames} map frames, turning ${figures.degreesPerSecond.toFixed(3)}° per second`;
    console.log(
      `map at rest on the home globe (zoom ${globe.zoom.toFixed(2)}), phone size: client ${describeGlobe(globe)}`,
    );
    console.log(
      `map at rest on the home globe: bare page hopping the same way (a hop every ${bareGlobe.hopMs} ms) ${describeGlobe(bareGlobe)}`,
    );
    // A thread busy all the time reads the same on both pages however much each frame costs:
    // then the pages are compared by the busy time per map frame they managed to draw.
    const saturated = Math.max(globe.busyPerSecond, bareGlobe.busyPerSecond) >= SATURATED_BUSY_MS;
    const perFrame = (figures: RestFigures) => (figures.busyPerSecond * (REST_MS / 1000)) / Math.max(1, figures.frames);
    const perFrameRatio = perFrame(globe) / perFrame(bareGlobe);
    const busyRatio = globe.busyPerSecond / bareGlobe.busyPerSecond;
    console.log(
      `map at rest on the home globe: busy time per map frame ${perFrame(globe).toFixed(1)} against ${perFrame(bareGlobe).toFixed(1)} ms (${perFrameRatio.toFixed(2)}×), busy time per second ${busyRatio.toFixed(2)}×`,
    );
    console.log(
      `map at rest on the home globe: the spin's ${saturated ? 'busy time per frame (the thread was saturated)' : 'busy time'} ${ratioLine('', saturated ? perFrameRatio : busyRatio, GLOBE_REST_RATIO).trimStart()}`,
    );
  } finally {
    await browser.close();
    await bare.close();
    await servers.stop();
  }
};
