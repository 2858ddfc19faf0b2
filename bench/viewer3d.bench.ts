// The spirit and decoration 3D viewer in headless chromium against the stand-in and the
// production build, on its real routes: 20 openings and closings in one page, alternating a
// classic spirit, a new-scene spirit and a decoration (live WebGL contexts; both renderers'
// geometries and textures after each closing against the counts after the warm-up; how often each
// header font face was fetched), and the script time of each frame while a viewer turns its model.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { CLIENT_URL, NAME_HELPER, startServers } from './mapBench';
import { frameScript, withoutDrawing } from './frameScript';
import { countWebGlContexts, type WebGlCounter } from '../e2e/webglCounter';
import { settledContexts } from './webglContexts';
import { quantile, verdict } from './stats';

const OPENINGS = 20;
const FRAMES_MS = 2000;
const FRAME_TARGET_MS = 4;
const CONTEXT_TARGET = 2;
const PATHS = ['/nft-3d/spirit/6711', '/nft-3d/spirit/6717', '/nft-3d/decoration/6511'];
const FONT_FILES = [
  'ChineseRocks',
  'TessalyDisplay-Black.ttf',
  'avenir-next-lt-pro-bold-condensed-italic.otf',
  'Speeday-Regular-FFP',
  'CaesarDressing-Regular.ttf',
  'Montserrat-BoldItalic.ttf',
];

interface RendererMemory {
  geometries: number;
  textures: number;
}

declare global {
  interface Window {
    webglCounter?: WebGlCounter;
    debugRenderer?: { info: { memory: RendererMemory } };
    debugCachedRenderer?: { info: { memory: RendererMemory } };
  }
}

const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

/** Both renderers' live geometries and textures (a renderer not made yet counts none). */
const memory = (page: Page) =>
  page.evaluate(() => {
    const sum = (key: 'geometries' | 'textures') =>
      (window.debugRenderer?.info.memory[key] ?? 0) + (window.debugCachedRenderer?.info.memory[key] ?? 0);
    return { geometries: sum('geometries'), textures: sum('textures') };
  });

const open = async (page: Page, path: string) => {
  await navigateInPage(page, path);
  await page.getByTestId('viewer-model-shown').waitFor({ state: 'attached', timeout: 60_000 });
};

const close = async (page: Page) => {
  await navigateInPage(page, '/');
  await page.getByTestId('nft-viewer-3d').waitFor({ state: 'detached', timeout: 30_000 });
  // The disposals that wait for a microtask or a frame have run by the next frames.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
};

export const runViewer3dBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The compiler's name helper is given to the page, whose copy of the counter may call it.
    // The fetches are all kept: the map's tiles alone fill the browser's default 250 entries.
    await page.addInitScript(`${NAME_HELPER}
      performance.setResourceTimingBufferSize(100000);
      localStorage.setItem('never_show_touch_hint_spirit_view', 'true');
      window.webglCounter = (${countWebGlContexts.toString()})();`);
    await page.goto(`${CLIENT_URL}/`);
    await page.waitForLoadState('load');
    // The map's contexts exist before any viewer: the viewers' contexts are counted on top of them.
    // Besides its renderer's, the map makes one for the glyph atlas of its 3D layer's text boards
    // some seconds after it is drawn: counted once the home map has made no new one for a while.
    await page.locator('.maplibregl-canvas').waitFor({ state: 'attached', timeout: 60_000 });
    const mapContexts = await settledContexts(page);

    // Warm-up: each viewer once, drawn for a few frames, so that code, shaders and the kept
    // renderers (and what they keep of a drawn scene) exist.
    for (const path of PATHS) {
      await open(page, path);
      await frameScript(page, 500);
      await close(page);
    }
    const baseline = await memory(page);
    const leaks: string[] = [];
    const frames: number[] = [];
    const own: number[] = [];
    for (let opening = 0; opening < OPENINGS; opening += 1) {
      const path = PATHS[opening % PATHS.length];
      await open(page, path);
      if (opening < PATHS.length) {
        frames.push(...(await frameScript(page, FRAMES_MS)));
        own.push(...(await withoutDrawing(page, () => frameScript(page, FRAMES_MS))));
      }
      await close(page);
      const after = await memory(page);
      if (after.geometries > baseline.geometries || after.textures > baseline.textures) {
        leaks.push(`${path} #${opening + 1}: ${after.geometries} geometries, ${after.textures} textures`);
      }
    }
    const contexts = await page.evaluate(
      (map) => ({ live: (window.webglCounter?.live() ?? -1) - map, made: (window.webglCounter?.made() ?? -1) - map }),
      mapContexts,
    );
    const fetches = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    const fontFetches = FONT_FILES.map(
      (file) => fetches.filter((name) => decodeURIComponent(name).includes(file)).length,
    );
    const median = quantile(frames, 0.5);
    const load = (await import('node:os')).loadavg()[0].toFixed(1);
    console.log(
      `viewer 3D, ${OPENINGS} alternate openings of a classic spirit, a new-scene spirit and a decoration: live WebGL contexts of the viewers ${contexts.live} (made ${contexts.made}, besides the map's ${mapContexts}; target ≤ ${CONTEXT_TARGET}: ${verdict(contexts.live >= 0 && contexts.live <= CONTEXT_TARGET)})`,
    );
    console.log(
      `viewer 3D, renderers' geometries and textures after each closing against the warm baseline (${baseline.geometries} geometries, ${baseline.textures} textures): ${leaks.length ? leaks.join('; ') : 'at baseline every time'} (target at baseline: ${verdict(leaks.length === 0)})`,
    );
    console.log(
      `viewer 3D, header font faces fetched over the openings: ${FONT_FILES.map((file, i) => `${file} ${fontFetches[i]}`).join(', ')} (target each once: ${verdict(fontFetches.every((count) => count === 1))})`,
    );
    console.log(
      `viewer 3D, script per frame while a viewer turns its model: median ${median.toFixed(2)} ms, p95 ${quantile(frames, 0.95).toFixed(2)} ms over ${frames.length} frames (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(median <= FRAME_TARGET_MS)}); load average ${load}`,
    );
    const ownMedian = quantile(own, 0.5);
    console.log(
      `viewer 3D, the same turns with three's drawing switched off (the client's own work per frame): median ${ownMedian.toFixed(2)} ms (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(ownMedian <= FRAME_TARGET_MS)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

// Run on its own: npx tsx bench/viewer3d.bench.ts
if (process.argv[1]?.endsWith('viewer3d.bench.ts')) await runViewer3dBench();
