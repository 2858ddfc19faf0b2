// The Curio card screen in headless chromium against the stand-in and the production build: the
// first card over 10 cold openings (navigation to the card's appearance, when the "curios" scene
// is announced; and to its set-up, when its tap area is made and its appear clip starts), again
// with three's drawing switched off, the
// script time of each frame while the camera turns round the model, and 20 openings and closings
// in one page (WebGL contexts, the renderer's geometries and textures, and how often the cube
// model and the web fonts were fetched).
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { frameScript, noDrawingScript, withoutDrawing } from './frameScript';
import { CLIENT_URL, startServers } from './mapBench';
import { quantile, verdict } from './stats';
import { navigateInPage, rendererMemory, webglContexts, webglContextsScript } from './webglContexts';

const COLD_OPENINGS = 10;
const CYCLES = 20;
const CARD_PATH = '/curio-preview/6611';
const ROTATE_MS = 3000;
const FIRST_CARD_TARGET_MS = 1500;
const FRAME_TARGET_MS = 4;
const READY = '#curio-scene-stat-btn[data-ready="true"]';

declare global {
  interface Window {
    curioReadyAt?: number;
    curioSetUpAt?: number;
  }
}

/** Before the page loads: no inspect hint, the WebGL contexts counted, and the card's set-up and appearance times. */
const prepare = async (page: Page) => {
  await page.addInitScript(webglContextsScript('never_show_touch_hint_curio_view'));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (window.curioSetUpAt === undefined && document.querySelector('#curio-scene-stat-btn')) {
        window.curioSetUpAt = performance.now();
      }
      if (window.curioReadyAt === undefined && document.querySelector('#curio-scene-stat-btn[data-ready="true"]')) {
        window.curioReadyAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ready'] });
  });
};

/** Cold openings of the card, each in a fresh context, after one that warms the server and the browser's disk. */
const coldOpenings = async (browser: Browser, initScript?: string) => {
  const openings: number[] = [];
  const setUps: number[] = [];
  for (let run = 0; run <= COLD_OPENINGS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await prepare(page);
    await page.goto(`${CLIENT_URL}${CARD_PATH}`);
    await page.waitForFunction(() => window.curioReadyAt !== undefined, undefined, { timeout: 60_000 });
    if (run > 0) {
      const { ready, setUp } = await page.evaluate(() => ({
        ready: window.curioReadyAt ?? 0,
        setUp: window.curioSetUpAt ?? 0,
      }));
      openings.push(ready);
      setUps.push(setUp);
    }
    await context.close();
  }
  return { openings, setUps };
};

export const runCurioPreviewBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const cold = await coldOpenings(browser);
    const p95 = quantile(cold.openings, 0.95);
    console.log(
      `curio preview, ${COLD_OPENINGS} cold openings: first card (scene "curios" ready) median ${quantile(cold.openings, 0.5).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms (target p95 < ${FIRST_CARD_TARGET_MS} ms: ${verdict(p95 < FIRST_CARD_TARGET_MS)})`,
    );
    console.log(
      `curio preview, the same openings: card set up (its appear clip starts) median ${quantile(cold.setUps, 0.5).toFixed(0)} ms, p95 ${quantile(cold.setUps, 0.95).toFixed(0)} ms; the clip and the card's first frames take the rest (no target)`,
    );
    // On software GL the card's first drawing (its shader programs and environment) can take
    // more than half a second; without it, what the client's own loading and set-up come to.
    const undrawn = await coldOpenings(browser, noDrawingScript);
    const undrawnP95 = quantile(undrawn.openings, 0.95);
    console.log(
      `curio preview, ${COLD_OPENINGS} cold openings with three's drawing switched off (the client's own work): first card median ${quantile(undrawn.openings, 0.5).toFixed(0)} ms, p95 ${undrawnP95.toFixed(0)} ms, set up median ${quantile(undrawn.setUps, 0.5).toFixed(0)} ms (target p95 < ${FIRST_CARD_TARGET_MS} ms: ${verdict(undrawnP95 < FIRST_CARD_TARGET_MS)})`,
    );

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await prepare(page);
    await page.goto(`${CLIENT_URL}${CARD_PATH}`);
    await page.locator(READY).waitFor({ state: 'attached', timeout: 60_000 });
    // The camera turns on its own once the card has appeared: the script of each frame meanwhile.
    const frames = await frameScript(page, ROTATE_MS);
    const median = quantile(frames, 0.5);
    console.log(
      `curio preview, ${ROTATE_MS / 1000} s of the camera turning: script per frame median ${median.toFixed(2)} ms, p95 ${quantile(frames, 0.95).toFixed(2)} ms over ${frames.length} frames (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(median <= FRAME_TARGET_MS)})`,
    );
    const own = quantile(await withoutDrawing(page, () => frameScript(page, ROTATE_MS)), 0.5);
    console.log(
      `curio preview, the camera turning with three's drawing switched off (the client's own work per frame): median ${own.toFixed(2)} ms (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(own <= FRAME_TARGET_MS)})`,
    );

    const memory = () => rendererMemory(page);
    const close = async () => {
      await navigateInPage(page, '/');
      await page.getByTestId('curio-preview').waitFor({ state: 'detached', timeout: 30_000 });
    };
    const open = async () => {
      await navigateInPage(page, CARD_PATH);
      await page.locator(READY).waitFor({ state: 'attached', timeout: 60_000 });
    };
    await close();
    const baseline = await memory();
    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      await open();
      await close();
    }
    const after = await memory();
    const counts = {
      ...(await webglContexts(page)),
      fetches: await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    };
    const fetched = (part: string) => counts.fetches.filter((name) => decodeURIComponent(name).includes(part)).length;
    const fontFiles = [
      'AvenirNextCondensed-Bold.ttf',
      'AvenirNextCondensed-BoldItalic.ttf',
      'Speeday-Regular',
      'Jost-BlackItalic.ttf',
      'Jost-BoldItalic.ttf',
      'TessalyDisplay-Black.ttf',
      'TessalyDisplay-BoldItalic.ttf',
    ];
    const fontFetches = fontFiles.map(fetched);
    console.log(
      `curio preview, ${CYCLES + 1} openings and closings in one page: live WebGL contexts ${counts.live} (the map's ${counts.byCanvas.map}, the shared 3D renderer's ${counts.byCanvas.shared3d}, others ${counts.byCanvas.other}; made ${counts.made}; target ≤ 2: ${verdict(counts.live <= 2)}); renderer geometries ${baseline.geometries} → ${after.geometries}, textures ${baseline.textures} → ${after.textures} (target at baseline: ${verdict(after.geometries <= baseline.geometries && after.textures <= baseline.textures && baseline.geometries >= 0)})`,
    );
    console.log(
      `curio preview, fetches over those openings: cube model ${fetched('anim_cube_upd.gltf')}, web font faces ${fontFetches.join(', ')} (target each once: ${verdict(fetched('anim_cube_upd.gltf') === 1 && fontFetches.every((count) => count === 1))})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

// Run on its own: npx tsx bench/curioPreview.bench.ts
if (process.argv[1]?.endsWith('curioPreview.bench.ts')) await runCurioPreviewBench();
