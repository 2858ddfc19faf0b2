// The map when it is panned and when nothing happens, the client's production build against the
// bare renderer (the map library alone drawing the parcels) and the same page over the basemap,
// in the same run.
// - Panning (phone size at device pixel ratio 2, the client with its defaults: 3D layer and high
//   performance on): both pages at zoom 17 over the fixture city, dragged 300 px over 600 ms nine
//   times; the time between frames (each counted as the whole display periods it lasted) and
//   the script time per frame, and their ratios to the bare page.
// - At rest in the city (throttled phone, the same view): the map frames drawn and the main
//   thread's busy time per second while nothing is touched, from 5 s after the map arrived.
// - At rest on the home globe (phone size, not throttled: a throttled renderer alone keeps the
//   thread busy all the time on a loaded machine, which would make both pages read the same): the
//   main thread's busy time per second while the globe turns, against the bare page turning the
//   same globe (over the basemap) the same way.
import { loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { SPIN_STEP_MS, spinStepDegrees } from '../src/map/globeSpin';
import { settleAtRest } from './mainThread';
import { shownFor, verdict } from './stats';
import {
  CLIENT_URL,
  PHONE,
  asReturningVisitor,
  coldContext,
  median,
  readLoadFigures,
  serveBarePage,
  startServers,
  BASEMAP_QUERY,
  throttle,
} from './mapBench';

export const REST_MS = 10_000;
/** Targets at rest: frames drawn in the city, busy time per second there, the globe's cost against the bare page. */
const CITY_REST_FRAMES = 0;
const CITY_REST_BUSY_MS = 10;
const GLOBE_REST_RATIO = 1.15;
/** Busy time per second from which a page's main thread counts as saturated. */
const SATURATED_BUSY_MS = 900;
export const PANS = 9;
/**
 * The pans are taken in rounds, a few on the client and then as many on the bare page each time,
 * so that a machine whose load drifts during the run weighs on both pages alike.
 */
const PAN_ROUNDS = 3;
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

const centerLng = (page: Page, which: Which) => page.evaluate(`${MAP_OF[which]}.getCenter().lng`) as Promise<number>;

interface RestFigures {
  busyPerSecond: number;
  scriptPerSecond: number;
  frames: number;
  degreesPerSecond: number;
}

/** A window of rest: the map's frames, the thread's busy and script time per second and the turn. */
export const measureRest = async (page: Page, which: Which): Promise<RestFigures> => {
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
 * The bare page over the basemap (the same globe) turned the way the client turns it: a linear
 * ease of the spin's step every second, the next one started as the last one ends.
 */
const bareGlobeRest = async (browser: BenchBrowser, url: string): Promise<RestFigures & { zoom: number }> => {
  const context = await coldContext(browser, { phone: true });
  try {
    const page = await context.newPage();
    await page.goto(`${url}${BASEMAP_QUERY}`, { waitUntil: 'commit' });
    await readLoadFigures(page);
    await waitForMap(page, 'bare');
    const zoom = (await page.evaluate(`${MAP_OF.bare}.getZoom()`)) as number;
    await page.evaluate(`(() => {
      const map = ${MAP_OF.bare};
      const step = () => {
        const center = map.getCenter();
        center.lng -= ${spinStepDegrees(zoom)};
        map.easeTo({ center, duration: ${SPIN_STEP_MS}, easing: (t) => t });
      };
      map.on('moveend', step);
      step();
    })()`);
    await settleAtRest(page);
    return { ...(await measureRest(page, 'bare')), zoom };
  } finally {
    await context.close();
  }
};

const clientGlobeRest = async (browser: BenchBrowser): Promise<RestFigures & { zoom: number }> => {
  const context = await coldContext(browser, { phone: true });
  await asReturningVisitor(context);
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

/** The city's rest is measured from this long after the map arrived there (stood still with its view loaded). */
export const ARRIVED_REST_AFTER_MS = 5000;
/**
 * How long after arriving the steady rest is measured as well: once a page has gone quiet after its
 * load, the script engine collects the start-up's garbage in a few rounds of memory-reducing
 * collections about 8 s apart, a cost of the load that a player sitting in the city pays once.
 */
const STEADY_AFTER_MS = 30_000;

/** The client standing over the fixture city at the pan view, nothing touched: from 5 s after arriving, and the steady rest later. */
const clientCityRest = async (browser: BenchBrowser): Promise<{ arrived: RestFigures; steady: RestFigures }> => {
  const context = await coldContext(browser, { phone: true });
  await asReturningVisitor(context);
  try {
    const page = await context.newPage();
    await throttle(page);
    // The start-up's own loads are over before the map goes to the city: what follows is the city's.
    await openAtPanView(page, 'client', CLIENT_URL, { settledFirst: true });
    const arrivedAt = Date.now();
    await page.waitForTimeout(ARRIVED_REST_AFTER_MS);
    const arrived = await measureRest(page, 'client');
    await page.waitForTimeout(Math.max(0, arrivedAt + STEADY_AFTER_MS - Date.now()));
    return { arrived, steady: await measureRest(page, 'client') };
  } finally {
    await context.close();
  }
};

interface PanFigures {
  scriptPerFrameMs: number;
  frameMs: number;
  lateFrames: number;
  frames: number;
  /** How far the map followed the drag, CSS px along it (the finger's way counted positive). */
  movedPx: number;
}

/** A pan counts only when the map followed at least this share of the drag. */
const MIN_FOLLOWED_SHARE = 0.8;

/** Where the map's current centre lies on screen, CSS px (the page keeps the point for `followedPx`). */
const keepCentre = (page: Page, which: Which) =>
  page.evaluate(`(window.__benchCentre = ${MAP_OF[which]}.getCenter(), undefined)`);

/** How far the kept centre has moved along x since `keepCentre`, CSS px. */
const followedPx = (page: Page, which: Which) =>
  page.evaluate(`(() => {
    const map = ${MAP_OF[which]};
    return map.project(window.__benchCentre).x - map.getCanvas().clientWidth / 2;
  })()`) as Promise<number>;

/**
 * What lies on top at a point of the page: null for the map's canvas or one of its markers (a drag
 * that starts on a marker pans the map), otherwise a description of what covers it.
 */
const coveringAt = (page: Page, which: Which, x: number, y: number) =>
  page.evaluate(`(() => {
    const top = document.elementFromPoint(${x}, ${y});
    if (top && ${MAP_OF[which]}.getCanvasContainer().contains(top)) return null;
    return top ? top.outerHTML.slice(0, 120) : 'nothing';
  })()`) as Promise<string | null>;

export const pan = async (page: Page, which: Which, cdp: CDPSession, direction: 1 | -1): Promise<PanFigures> => {
  const x = PHONE.width / 2 - (direction * PAN_PX) / 2;
  const y = PHONE.height / 2;
  const covering = await coveringAt(page, which, x, y);
  if (covering) throw new Error(`the map is covered where the pan starts: ${covering}`);
  await keepCentre(page, which);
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
  const intervals = frames.slice(1).map((time, i) => shownFor(time - frames[i]));
  return {
    movedPx: direction * (await followedPx(page, which)),
    scriptPerFrameMs: (after.scriptMs - before.scriptMs) / Math.max(1, frames.length),
    frameMs: intervals.length ? median(intervals) : NaN,
    lateFrames: intervals.filter((ms) => ms > LATE_FRAME_MS).length,
    frames: frames.length,
  };
};

/**
 * Opens the page and waits until its map stands at the pan view with everything in view loaded;
 * with `settledFirst` the page's start-up loads end before the map goes there.
 */
export const openAtPanView = async (page: Page, which: Which, url: string, { settledFirst = false } = {}) => {
  await page.goto(url, { waitUntil: 'commit' });
  await readLoadFigures(page);
  await waitForMap(page, which);
  if (settledFirst) await settleAtRest(page);
  // `jumpTo` answers the map itself: left as the expression's value, it would be serialised back
  // through the whole map's object graph, a long task and tens of MB of garbage in the page.
  await page.evaluate(
    `(${MAP_OF[which]}.jumpTo({ center: ${JSON.stringify(CITY_CENTER)}, zoom: ${PAN_ZOOM} }), undefined)`,
  );
  await reachesIdle(page, which, 20_000);
  // The client loads the squares in view once the camera has stood still for a moment; the bare
  // page loaded its parcels with itself.
  if (which === 'client') {
    await page.waitForTimeout(1500);
    await reachesIdle(page, which, 20_000);
  }
};

const runPans = async (browser: BenchBrowser, which: Which, url: string, count: number) => {
  const context = await coldContext(browser, { phone: true, pixelRatio: PAN_PIXEL_RATIO });
  await asReturningVisitor(context);
  try {
    const page = await context.newPage();
    await openAtPanView(page, which, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const runs: PanFigures[] = [];
    for (let i = 0; i < count; i += 1) {
      runs.push(await pan(page, which, cdp, i % 2 === 0 ? 1 : -1));
      await reachesIdle(page, which, 20_000);
    }
    return runs;
  } finally {
    await context.close();
  }
};

const ratioLine = (name: string, ratio: number, target: number, page = 'the bare renderer') =>
  `${name} ${ratio.toFixed(2)}× ${page} (target ≤ ${target}×: ${verdict(ratio <= target)})`;

/** The machine's load, printed with each figure: the machine is shared. */
const load = () => `load ${loadavg()[0].toFixed(1)}`;

/** A round's pans, or why they give no figure: one that the map did not follow spoils the set. */
const pansOf = async (
  browser: BenchBrowser,
  which: Which,
  url: string,
  count: number,
): Promise<PanFigures[] | string> => {
  try {
    const runs = await runPans(browser, which, url, count);
    const short = runs.filter((run) => !(run.movedPx >= PAN_PX * MIN_FOLLOWED_SHARE));
    if (short.length > 0)
      return `the map followed ${short.length} of ${runs.length} drags less than ${PAN_PX * MIN_FOLLOWED_SHARE} px (${runs.map((run) => run.movedPx.toFixed(0)).join(', ')} px)`;
    return runs;
  } catch (error) {
    return String(error).split('\n')[0];
  }
};

/** The pages panned: the client, the bare renderer, and the bare renderer over the basemap. */
type Panned = 'client' | 'bare' | 'basemap';

/** The pages' pans, taken in turn round by round. */
const pansInRounds = async (browser: BenchBrowser, bareUrl: string) => {
  const pages: [Panned, Which, string][] = [
    ['client', 'client', CLIENT_URL],
    ['bare', 'bare', bareUrl],
    ['basemap', 'bare', `${bareUrl}${BASEMAP_QUERY}`],
  ];
  const taken: Record<Panned, PanFigures[] | string> = { client: [], bare: [], basemap: [] };
  for (let round = 0; round < PAN_ROUNDS; round += 1) {
    for (const [panned, which, url] of pages) {
      const so = taken[panned];
      if (typeof so === 'string') continue;
      const runs = await pansOf(browser, which, url, PANS / PAN_ROUNDS);
      taken[panned] = typeof runs === 'string' ? runs : [...so, ...runs];
    }
  }
  return taken;
};

/** The rest window, or why it gives no figure. */
const restOf = async <T>(run: () => Promise<T>): Promise<T | string> => {
  try {
    return await run();
  } catch (error) {
    return String(error).split('\n')[0];
  }
};

/** Whether a globe turned at least half the spin's speed at its zoom; otherwise why not. */
const turnProblem = (figures: RestFigures & { zoom: number }): string | null => {
  const expected = spinStepDegrees(figures.zoom);
  if (expected === 0) return `its zoom ${figures.zoom.toFixed(2)} has no spin`;
  if (!(figures.degreesPerSecond >= expected / 2))
    return `it turned ${figures.degreesPerSecond.toFixed(3)}° per second at zoom ${figures.zoom.toFixed(2)}, the spin is ${expected.toFixed(3)}°`;
  return null;
};

export const runMapMotionBench = async (): Promise<void> => {
  // The servers, the bare page's build and the browser start side by side.
  const [servers, bare, browser] = await Promise.all([startServers(), serveBarePage(), launchBrowser()]);
  try {
    const { client, bare: barePans, basemap: basemapPans } = await pansInRounds(browser, bare.url);
    const figure = (runs: PanFigures[], key: 'scriptPerFrameMs' | 'frameMs') => median(runs.map((run) => run[key]));
    const describe = (runs: PanFigures[] | string) =>
      typeof runs === 'string'
        ? `no figure (${runs})`
        : `${figure(runs, 'frameMs').toFixed(1)} ms between frames, script ${figure(runs, 'scriptPerFrameMs').toFixed(2)} ms per frame (medians of ${runs.length} pans in ${PAN_ROUNDS} rounds, the map following ${median(runs.map((run) => run.movedPx)).toFixed(0)} px of each), ${runs.reduce((sum, run) => sum + run.lateFrames, 0)} of ${runs.reduce((sum, run) => sum + run.frames, 0)} frames over 16.7 ms`;
    console.log(
      `map pan at zoom ${PAN_ZOOM}, ${PAN_PX} px over ${PAN_MS} ms, phone size at pixel ratio ${PAN_PIXEL_RATIO}, 3D and high performance on: client ${describe(client)}; ${load()}`,
    );
    console.log(`map pan at zoom ${PAN_ZOOM}: bare renderer ${describe(barePans)}; ${load()}`);
    console.log(`map pan at zoom ${PAN_ZOOM}: basemap page ${describe(basemapPans)}; ${load()}`);
    console.log(
      typeof client === 'string' || typeof barePans === 'string'
        ? `map pan: frame time and script per frame against the bare renderer: no figure`
        : `map pan: ${ratioLine('frame time', figure(client, 'frameMs') / figure(barePans, 'frameMs'), PAN_FRAME_RATIO)}; ${ratioLine('script per frame', figure(client, 'scriptPerFrameMs') / figure(barePans, 'scriptPerFrameMs'), PAN_SCRIPT_RATIO)}`,
    );
    if (typeof client !== 'string' && typeof basemapPans !== 'string')
      console.log(
        `map pan, against the basemap page (no target): frame time ${(figure(client, 'frameMs') / figure(basemapPans, 'frameMs')).toFixed(2)}×, script per frame ${(figure(client, 'scriptPerFrameMs') / figure(basemapPans, 'scriptPerFrameMs')).toFixed(2)}×`,
      );

    const city = await restOf(() => clientCityRest(browser));
    const cityLine = (figures: RestFigures) =>
      `${figures.frames} map frames drawn (target ${CITY_REST_FRAMES}: ${verdict(figures.frames <= CITY_REST_FRAMES)}); main thread busy ${figures.busyPerSecond.toFixed(1)} ms per second (target ≤ ${CITY_REST_BUSY_MS} ms: ${verdict(figures.busyPerSecond <= CITY_REST_BUSY_MS)}), script ${figures.scriptPerSecond.toFixed(1)} ms`;
    if (typeof city === 'string') console.log(`map at rest in the city: no figure (${city})`);
    else {
      console.log(
        `map at rest in the city (zoom ${PAN_ZOOM}), throttled phone, nothing touched for ${REST_MS / 1000} s from ${ARRIVED_REST_AFTER_MS / 1000} s after arriving: ${cityLine(city.arrived)}; ${load()}`,
      );
      console.log(
        `map at rest in the city (zoom ${PAN_ZOOM}), throttled phone, ${STEADY_AFTER_MS / 1000} s after arriving (no target): busy ${city.steady.busyPerSecond.toFixed(1)} ms per second, script ${city.steady.scriptPerSecond.toFixed(1)} ms, ${city.steady.frames} map frames; ${load()}`,
      );
    }

    const globe = await restOf(() => clientGlobeRest(browser));
    const bareGlobe = await restOf(() => bareGlobeRest(browser, bare.url));
    const describeGlobe = (figures: (RestFigures & { zoom: number }) | string) =>
      typeof figures === 'string'
        ? `no figure (${figures})`
        : `zoom ${figures.zoom.toFixed(2)}, busy ${figures.busyPerSecond.toFixed(1)} ms per second, script ${figures.scriptPerSecond.toFixed(1)} ms, ${figures.frames} map frames, turning ${figures.degreesPerSecond.toFixed(3)}° per second`;
    console.log(`map at rest on the home globe, phone size: client ${describeGlobe(globe)}; ${load()}`);
    console.log(
      `map at rest on the home globe: bare page over the same basemap, turning the same way (one-second linear eases) ${describeGlobe(bareGlobe)}; ${load()}`,
    );
    const problem =
      typeof globe === 'string' || typeof bareGlobe === 'string'
        ? 'a page gave no window of rest'
        : [
            turnProblem(globe) && `the client: ${turnProblem(globe)}`,
            turnProblem(bareGlobe) && `the bare page: ${turnProblem(bareGlobe)}`,
          ]
            .filter(Boolean)
            .join('; ');
    if (problem || typeof globe === 'string' || typeof bareGlobe === 'string') {
      console.log(`map at rest on the home globe: the spin's cost against the bare page: no figure (${problem})`);
      return;
    }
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
      `map at rest on the home globe: the spin's ${saturated ? 'busy time per frame (the thread was saturated)' : 'busy time'} ${ratioLine('', saturated ? perFrameRatio : busyRatio, GLOBE_REST_RATIO, 'the bare page turning the same globe').trimStart()}; ${load()}`,
    );
  } finally {
    await browser.close();
    await bare.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('mapMotion.bench.ts')) await runMapMotionBench();
