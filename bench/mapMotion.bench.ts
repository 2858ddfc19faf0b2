// The map when nothing happens and when it is panned. At rest on the home screen (throttled
// phone): script time per second of rest while the globe spins, the spin's speed, and whether
// the renderer reaches "idle" once nothing moves. Panning (phone size, no throttling): both
// pages at zoom 17 over the fixture city, dragged 300 px over 600 ms nine times; script time per
// frame and frames later than one frame period.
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
const REST_SCRIPT_TARGET_MS = 2;
export const PANS = 9;
const PAN_PX = 300;
const PAN_MS = 600;
export const PAN_ZOOM = 17;
const PAN_RATIO = 1.5;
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

const scriptSeconds = async (cdp: CDPSession): Promise<number> => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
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

/**
 * The bare page turned the way the client turns its globe: a hop of the spin's step every hop
 * interval of the zoom, covering the time that really passed, with label fades off during hops as
 * the client has them. Its script per second is the floor of what the renderer itself costs.
 */
const runBareRest = async (browser: Awaited<ReturnType<typeof launchBrowser>>, url: string) => {
  const context = await coldContext(browser, { phone: true });
  try {
    const page = await context.newPage();
    await throttle(page);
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const lngBefore = await centerLng(page, 'bare');
    const scriptBefore = await scriptSeconds(cdp);
    const started = Date.now();
    await page.waitForTimeout(REST_MS);
    const scriptMs = ((await scriptSeconds(cdp)) - scriptBefore) * 1000;
    const seconds = (Date.now() - started) / 1000;
    let turned = lngBefore - (await centerLng(page, 'bare'));
    if (turned < -180) turned += 360;
    console.log(
      `map at rest, bare page hopping the same way (a hop every ${hopMs} ms at zoom ${zoom.toFixed(2)}), throttled phone: script ${(scriptMs / seconds).toFixed(2)} ms per second of rest; turns ${(turned / seconds).toFixed(3)}° per second`,
    );
  } finally {
    await context.close();
  }
};

const runRest = async (browser: Awaited<ReturnType<typeof launchBrowser>>) => {
  const context = await coldContext(browser, { phone: true });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(CLIENT_URL, { waitUntil: 'commit' });
    await readLoadFigures(page);
    await waitForMap(page, 'client');
    await settleAtRest(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const zoom = (await page.evaluate(`${MAP_OF.client}.getZoom()`)) as number;
    const lngBefore = await centerLng(page, 'client');
    const scriptBefore = await scriptSeconds(cdp);
    const started = Date.now();
    await page.waitForTimeout(REST_MS);
    const scriptMs = ((await scriptSeconds(cdp)) - scriptBefore) * 1000;
    const seconds = (Date.now() - started) / 1000;
    let turned = lngBefore - (await centerLng(page, 'client'));
    if (turned < -180) turned += 360;
    const perSecond = scriptMs / seconds;
    console.log(
      `map at rest, guest home screen, throttled phone: script ${perSecond.toFixed(2)} ms per second of rest (target ≤ ${REST_SCRIPT_TARGET_MS} ms: ${verdict(perSecond <= REST_SCRIPT_TARGET_MS)}); globe turns ${(turned / seconds).toFixed(3)}° per second at zoom ${zoom.toFixed(2)}`,
    );
    // Above the spin zoom nothing moves: the renderer must come to rest.
    await page.evaluate(`${MAP_OF.client}.jumpTo({ zoom: 8 })`);
    const idle = await reachesIdle(page, 'client', 10_000);
    console.log(
      `map at rest, nothing moving (zoom 8): renderer reaches "idle": ${idle ? 'yes' : 'no'} (target yes: ${verdict(idle)})`,
    );
  } finally {
    await context.close();
  }
};

interface PanFigures {
  scriptPerFrameMs: number;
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
  const scriptBefore = await scriptSeconds(cdp);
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
  const scriptMs = ((await scriptSeconds(cdp)) - scriptBefore) * 1000;
  const frames = (await page.evaluate('(window.__benchFramesOn = false, window.__benchFrames)')) as number[];
  const intervals = frames.slice(1).map((time, i) => time - frames[i]);
  return {
    scriptPerFrameMs: scriptMs / Math.max(1, frames.length),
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

const runPans = async (browser: Awaited<ReturnType<typeof launchBrowser>>, which: Which, url: string) => {
  const context = await coldContext(browser, { phone: true });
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

export const runMapMotionBench = async (): Promise<void> => {
  const servers = await startServers();
  const bare = await serveBarePage();
  const browser = await launchBrowser();
  try {
    await runRest(browser);
    await runBareRest(browser, bare.url);
    const client = await runPans(browser, 'client', CLIENT_URL);
    const barePans = await runPans(browser, 'bare', bare.url);
    const describe = (runs: PanFigures[]) =>
      `script ${median(runs.map((run) => run.scriptPerFrameMs)).toFixed(2)} ms per frame (median of ${runs.length} pans), ${runs.reduce((sum, run) => sum + run.lateFrames, 0)} of ${runs.reduce((sum, run) => sum + run.frames, 0)} frames over 16.7 ms`;
    const ratio =
      median(client.map((run) => run.scriptPerFrameMs)) / median(barePans.map((run) => run.scriptPerFrameMs));
    console.log(
      `map pan at zoom ${PAN_ZOOM}, ${PAN_PX} px over ${PAN_MS} ms, phone size unthrottled: client ${describe(client)}`,
    );
    console.log(`map pan at zoom ${PAN_ZOOM}: bare page ${describe(barePans)}`);
    console.log(
      `map pan: client script per frame ${ratio.toFixed(2)}× the bare page (target ≤ ${PAN_RATIO}×: ${verdict(ratio <= PAN_RATIO)})`,
    );
  } finally {
    await browser.close();
    await bare.close();
    await servers.stop();
  }
};
