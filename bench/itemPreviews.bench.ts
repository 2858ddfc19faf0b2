// The full-screen item previews in headless chromium (software GL) against the stand-in and the
// production build: 20 openings and closings of each of the decoration, outdoor-decor and totem
// previews in one page (live WebGL contexts, the renderer's geometries and textures against the
// baseline after the first round), the script of each frame while the totem turns, and a totem's
// spend history of 10,000 entries scrolled to its end (rows in the page, offsets asked twice).
import type { Page } from 'playwright-core';
import { frameScript, withoutDrawing } from './frameScript';
import { runSignedInBench } from './signedInBench';
import { quantile, verdict } from './stats';
import { navigateInPage, rendererMemory, webglContexts, webglContextsScript } from './webglContexts';

const CYCLES = 20;
const PREVIEWS = [
  ['decoration', '/nft/structure-ornaments/6501/lantern-ornament'],
  ['outdoor-decor', '/nft/outdoor-decor/6201/garden-fountain'],
  ['totem', '/nft/totems/6204/owl-totem'],
] as const;
const HISTORY_PATH = '/nft/totems/6204/spend-history';
const CONTEXTS_TARGET = 2;
const FRAME_TARGET_MS = 4;
const ROWS_TARGET = 40;
const ROTATE_MS = 3000;

const scene = (page: Page, kind: string) => page.locator(`[data-testid="item-preview-scene"][data-kind="${kind}"]`);

/** Open until the model is in the scene: the canvas's spinner has gone and a frame was drawn. */
const open = async (page: Page, kind: string, path: string) => {
  await navigateInPage(page, path);
  await scene(page, kind).waitFor({ timeout: 120_000 });
  await scene(page, kind).locator('.Loader, [data-testid="loader"]').waitFor({ state: 'detached', timeout: 120_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
};

const close = async (page: Page, kind: string) => {
  await navigateInPage(page, '/');
  await scene(page, kind).waitFor({ state: 'detached', timeout: 30_000 });
};

const previewSteps = async (page: Page) => {
  // A first round warms the caches (shaders, the environment's filter); its end is the baseline.
  for (const [kind, path] of PREVIEWS) {
    await open(page, kind, path);
    await close(page, kind);
  }
  const baseline = await rendererMemory(page);
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    for (const [kind, path] of PREVIEWS) {
      await open(page, kind, path);
      await close(page, kind);
    }
  }
  const after = await rendererMemory(page);
  const contexts = await webglContexts(page);
  const atBaseline =
    baseline.geometries >= 0 && after.geometries <= baseline.geometries && after.textures <= baseline.textures;
  console.log(
    `item previews, ${CYCLES} openings and closings of the decoration, outdoor-decor and totem previews: live WebGL contexts ${contexts.live} (made ${contexts.made}; target ≤ ${CONTEXTS_TARGET}: ${verdict(contexts.live <= CONTEXTS_TARGET)}); renderer geometries ${baseline.geometries} → ${after.geometries}, textures ${baseline.textures} → ${after.textures} (target at baseline: ${verdict(atBaseline)})`,
  );

  await open(page, 'totem', PREVIEWS[2][1]);
  const frames = await frameScript(page, ROTATE_MS);
  const median = quantile(frames, 0.5);
  console.log(
    `item previews, ${ROTATE_MS / 1000} s of the totem turning: script per frame median ${median.toFixed(2)} ms, p95 ${quantile(frames, 0.95).toFixed(2)} ms over ${frames.length} frames (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(median <= FRAME_TARGET_MS)})`,
  );
  const own = quantile(await withoutDrawing(page, () => frameScript(page, ROTATE_MS)), 0.5);
  console.log(
    `item previews, the totem turning with three's drawing switched off (the client's own work per frame): median ${own.toFixed(2)} ms (target median ≤ ${FRAME_TARGET_MS} ms: ${verdict(own <= FRAME_TARGET_MS)})`,
  );

  // The history: every page asked is recorded with its offset; the list is scrolled to its end,
  // to the foot of its box again each time its rows change (the rows in the page counted then).
  const asked: number[] = [];
  let endReached = (): void => undefined;
  const lastPage = new Promise<void>((resolve) => {
    endReached = resolve;
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/spend/history')) return;
    const body = JSON.parse(response.request().postData() ?? '{}') as { offset: number; limit: number };
    asked.push(body.offset);
    const answer = (await response.json().catch(() => [])) as unknown[];
    if (answer.length < body.limit) endReached();
  });
  await navigateInPage(page, HISTORY_PATH);
  await page.getByTestId('spend-history-row').first().waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const history = document.querySelector('[data-testid="totem-spend-history"]')!;
    const watch = { mostRows: 0, observer: new MutationObserver(() => follow()) };
    (window as unknown as { benchHistory: typeof watch }).benchHistory = watch;
    function follow() {
      const rows = history.querySelectorAll(
        '[data-testid="spend-history-row"], .ReactVirtualized__List [role="row"]',
      ).length;
      watch.mostRows = Math.max(watch.mostRows, rows);
      const box = [...history.querySelectorAll<HTMLElement>('*')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      if (box && box.scrollTop + box.clientHeight < box.scrollHeight - 1) box.scrollTo({ top: box.scrollHeight });
    }
    watch.observer.observe(history, { childList: true, subtree: true });
    follow();
  });
  let stalled: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    lastPage,
    new Promise((_, reject) => {
      stalled = setTimeout(() => reject(new Error('the history did not reach its end in 10 minutes')), 600_000);
    }),
  ]).finally(() => clearTimeout(stalled));
  // The last page's rows come in the frames after its answer.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  let mostRows = await page.evaluate(() => {
    const watch = (window as unknown as { benchHistory: { mostRows: number; observer: MutationObserver } })
      .benchHistory;
    watch.observer.disconnect();
    return watch.mostRows;
  });
  const twice = asked.length - new Set(asked).size;
  const totalRows = await page.evaluate(() => document.querySelectorAll('[data-testid="spend-history-row"]').length);
  mostRows = Math.max(mostRows, totalRows);
  console.log(
    `item previews, a spend history of 10,000 entries scrolled to its end: ${asked.length} pages asked up to offset ${Math.max(...asked)}, most rows in the page ${mostRows} (target ≤ ${ROWS_TARGET}: ${verdict(mostRows <= ROWS_TARGET)}); offsets asked twice ${twice} (target 0: ${verdict(twice === 0)})`,
  );
};

export const runItemPreviewsBench = (): Promise<void> =>
  runSignedInBench(
    'item previews',
    { initScripts: [webglContextsScript('not-show-inspect-popup-decoration')], viewport: { width: 390, height: 844 } },
    previewSteps,
  );

// Run on its own: npx tsx bench/itemPreviews.bench.ts
if (process.argv[1]?.endsWith('itemPreviews.bench.ts')) await runItemPreviewsBench();
