// The 3D layer in headless chromium (software GL): draw calls for 500 model records on 5 files,
// loader calls when a file leaves the view and comes back inside the cache delay, script time
// per frame of the map's 3D scene with 500 models in view, and the WebGL contexts and JS heap
// over steady-state openings and closings of the spirit viewer on its route (the production build
// against the stand-in; after a warm-up, compiled code apart).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { CLIENT_URL, NAME_HELPER, startServers } from './mapBench';
import { servePage } from './pageServer';
import { countWebGlContexts } from '../e2e/webglCounter';
import { quantile, verdict } from './stats';
import { eachHeapNode, usedHeapAfterGc } from './heap';
import { settledContexts } from './webglContexts';

const FILES = 5;
const RECORDS = 500;
const FRAME_TARGET_MS = 4;

const mapModelsFigures = async (browser: Awaited<ReturnType<typeof launchBrowser>>) => {
  const served = await servePage('mapModels.html');
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => window.mapModelsReady === true);
    const { drawCalls, instancedMeshes } = await page.evaluate((count) => window.mountModels(count), RECORDS);
    const loadsAfterMount = await page.evaluate(() => window.loaderCalls());
    // The houses leave the view and come back within the cache's delay.
    await page.evaluate((count) => window.mountModels(count, true), RECORDS);
    await page.evaluate((count) => window.mountModels(count), RECORDS);
    const reloads = (await page.evaluate(() => window.loaderCalls())) - loadsAfterMount;
    await page.evaluate(() => window.frameTimes(30));
    const times = await page.evaluate(() => window.frameTimes(300));
    console.log(
      `3D draw calls: ${drawCalls} for ${RECORDS} records on ${FILES} files (${instancedMeshes} instanced meshes, one per mesh and texture group; target: not per record: ${verdict(drawCalls <= instancedMeshes && drawCalls < RECORDS / 10)})`,
    );
    console.log(`3D loader calls inside the cache delay: ${reloads} (target 0: ${verdict(reloads === 0)})`);
    const median = quantile(times, 0.5);
    console.log(
      `3D script time per frame, ${RECORDS} models in view: median ${median.toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms (target ≤ ${FRAME_TARGET_MS} ms median: ${verdict(median <= FRAME_TARGET_MS)})`,
    );
    await page.evaluate(() => window.frameTimes(30, true));
    const composed = await page.evaluate(() => window.frameTimes(300, true));
    console.log(
      `3D script time per frame with the high-performance switch on (FXAA composer), ${RECORDS} models in view: median ${quantile(composed, 0.5).toFixed(2)} ms, p95 ${quantile(composed, 0.95).toFixed(2)} ms`,
    );
  } finally {
    await served.close();
  }
};

/** The heap in a snapshot, by kind: what a leak of the program's objects would grow, apart. */
interface HeapReading {
  /** Used JS heap after garbage collection, bytes. */
  used: number;
  /** Compiled code (bytecode, machine code and their tables), which the engine grows as it optimises. */
  code: number;
  /** The engine's and browser's own records (object shapes, internal lists, timeline entries). */
  internal: number;
  /** The program's objects, closures, arrays and strings: where a leak shows. */
  program: number;
  /** Program bytes by constructor (or kind), for the diff that names a leak. */
  byConstructor: Map<string, number>;
}

const PROGRAM_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

/** Growth of the program's objects over 20 steady-state openings that still counts as noise. */
const VIEWER_NOISE_KB = 32;

/** The viewer's route, and the in-page steps that open and close it (no new script per opening). */
const VIEWER_PATH = '/nft-3d/spirit/6711';
const VIEWER_PAGE_SCRIPT = `${NAME_HELPER}
  localStorage.setItem('never_show_touch_hint_spirit_view', 'true');
  const counter = (${countWebGlContexts.toString()})();
  window.webglCounter = counter;
  window.liveWebGlContexts = () => counter.live();
  const go = (to) => { history.pushState({}, '', to); dispatchEvent(new PopStateEvent('popstate', { state: {} })); };
  const until = (test) => new Promise((resolve) => {
    const check = () => (test() ? resolve() : requestAnimationFrame(check));
    check();
  });
  window.openViewer = async () => {
    go('${VIEWER_PATH}');
    await until(() => document.querySelector('[data-testid="viewer-model-shown"]'));
  };
  window.closeViewer = async () => {
    go('/');
    await until(() => !document.querySelector('[data-testid="nft-viewer-3d"]'));
  };
  window.cycleViewer = async (times) => {
    for (let i = 0; i < times; i += 1) {
      await window.openViewer();
      await window.closeViewer();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  };`;

declare global {
  interface Window {
    openViewer: () => Promise<void>;
    closeViewer: () => Promise<void>;
    cycleViewer: (times: number) => Promise<void>;
    liveWebGlContexts: () => number;
  }
}

const viewerFigures = async (browser: Awaited<ReturnType<typeof launchBrowser>>) => {
  const servers = await startServers();
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    await page.addInitScript(VIEWER_PAGE_SCRIPT);
    const cdp = await context.newCDPSession(page);
    const read = async (): Promise<HeapReading> => {
      const used = await usedHeapAfterGc(cdp);
      const reading: HeapReading = { used, code: 0, internal: 0, program: 0, byConstructor: new Map() };
      await eachHeapNode(cdp, (kind, name, size) => {
        if (kind === 'code') reading.code += size;
        else if (!PROGRAM_KINDS.has(kind) || name.startsWith('system /')) reading.internal += size;
        else {
          reading.program += size;
          const key = kind === 'object' || kind === 'closure' ? `${name} (${kind})` : kind;
          reading.byConstructor.set(key, (reading.byConstructor.get(key) ?? 0) + size);
        }
      });
      return reading;
    };
    const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
    const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
    const cycle = (times: number) => page.evaluate((n) => window.cycleViewer(n), times);
    const liveContexts = () => page.evaluate(() => window.liveWebGlContexts());

    await page.goto(`${CLIENT_URL}/`);
    await page.waitForLoadState('load');
    // The home map's own contexts and loads come first: its text boards' glyph atlas is made some
    // seconds after it is drawn, which a loaded machine can put inside the measured openings.
    await page.locator('.maplibregl-canvas').waitFor({ state: 'attached', timeout: 60_000 });
    await settledContexts(page);
    // The first opening loads the library, the model and the environment; the next ones settle
    // the engine's caches (optimised code, shader programs). Then the steady state is compared.
    // The contexts are counted from the same point: the text library gives its glyph atlas a
    // context of its own, for the page's lifetime, when it first lays text out in the warm-up.
    await cycle(11);
    const contextsBefore = await liveContexts();
    const warm = await read();
    await page.evaluate(() => window.openViewer());
    const open = await read();
    await page.evaluate(() => window.closeViewer());
    await cycle(20);
    const after20 = await read();
    await cycle(20);
    const after40 = await read();
    const contextsAfter = await liveContexts();

    const rounds = [
      [warm, after20],
      [after20, after40],
    ] as const;
    const programGrowth = rounds.map(([from, to]) => to.program - from.program);
    const met = programGrowth.every((growth) => growth < VIEWER_NOISE_KB * 1024);
    console.log(
      `item viewer, WebGL contexts over 40 openings and closings: ${contextsBefore} → ${contextsAfter} (target no growth: ${verdict(contextsAfter <= contextsBefore)})`,
    );
    console.log(
      `item viewer, JS heap after 10 warm-up openings, collected before each reading: ${mb(warm.used)} → ${mb(after20.used)} after 20 more → ${mb(after40.used)} after 20 more (${rounds.map(([from, to]) => kb(to.used - from.used)).join(', ')})`,
    );
    console.log(
      `item viewer, heap growth per 20 openings by kind: program objects ${programGrowth.map(kb).join(', ')} (one open viewer holds ${kb(open.program - warm.program)}; target no growth, under ${VIEWER_NOISE_KB} KB of noise: ${verdict(met)}); compiled code ${rounds.map(([from, to]) => kb(to.code - from.code)).join(', ')}; engine and browser records ${rounds.map(([from, to]) => kb(to.internal - from.internal)).join(', ')}`,
    );
    if (!met) {
      // Name the leak: the constructors whose objects grew most over the 40 openings.
      const grown = [...after40.byConstructor]
        .map(([name, size]) => [name, size - (warm.byConstructor.get(name) ?? 0)] as const)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8);
      console.log(
        `item viewer, largest growth by constructor: ${grown.map(([name, size]) => `${name} ${kb(size)}`).join('; ')}`,
      );
    }
    await context.close();
  } finally {
    await servers.stop();
  }
};

/** The start chunk of the client's build and the chunks it imports statically carry no 3D library. */
const startChunkFigure = () => {
  if (!existsSync('dist/index.html')) {
    console.log('3D library in the start chunk: not measured (run "npm run build" first)');
    return;
  }
  const html = readFileSync('dist/index.html', 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  let holdsThree = false;
  while (pending.length) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join('dist', file), 'utf8');
    // The 3D library registers its revision under this global name.
    if (code.includes('__THREE__')) holdsThree = true;
    for (const match of code.matchAll(/(?:^|[;\s])import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      pending.push(`assets/${match[1]}`);
    }
  }
  console.log(
    `3D library in the start chunk (${seen.size} files loaded at start): ${holdsThree ? 'yes' : 'none'} (target none: ${verdict(!holdsThree)})`,
  );
};

export const runRender3dBench = async (): Promise<void> => {
  startChunkFigure();
  const browser = await launchBrowser();
  try {
    await mapModelsFigures(browser);
    await viewerFigures(browser);
  } finally {
    await browser.close();
  }
};

if (process.argv[1]?.endsWith('render3d.bench.ts')) await runRender3dBench();
