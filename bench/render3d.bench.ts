// The 3D layer in headless chromium (software GL): draw calls for 500 model records on 5 files,
// loader calls when a file leaves the view and comes back inside the cache delay, script time
// per frame of the map's 3D scene with 500 models in view, and the WebGL contexts and JS heap
// over 20 openings and closings of an item viewer.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { quantile, verdict } from './stats';
import { usedHeapAfterGc } from './heap';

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
  } finally {
    await served.close();
  }
};

const viewerFigures = async (browser: Awaited<ReturnType<typeof launchBrowser>>) => {
  const served = await servePage('itemViewer.html');
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The heap by kind of node: compiled code (which the engine grows as it optimises the same
    // functions over and over) apart from everything else (where a leak would show).
    const heapByKind = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const chunks: string[] = [];
      const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const snapshot = JSON.parse(chunks.join('')) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
        nodes: number[];
      };
      const fields = snapshot.snapshot.meta.node_fields;
      const typeNames = snapshot.snapshot.meta.node_types[0];
      const typeAt = fields.indexOf('type');
      const sizeAt = fields.indexOf('self_size');
      let code = 0;
      let other = 0;
      for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
        const size = snapshot.nodes[index + sizeAt];
        if (typeNames[snapshot.nodes[index + typeAt]] === 'code') code += size;
        else other += size;
      }
      return { code, other };
    };
    await page.goto(served.url);
    await page.waitForFunction(() => window.viewerPageReady === true);
    // The first opening loads the library and the model; it is the baseline.
    await page.evaluate(() => window.openViewer());
    await page.evaluate(() => window.closeViewer());
    const contextsBefore = await page.evaluate(() => window.liveWebGlContexts());
    const heapBefore = await usedHeapAfterGc(cdp);
    const openAndClose = async (times: number) => {
      for (let i = 0; i < times; i += 1) {
        await page.evaluate(() => window.openViewer());
        await page.evaluate(() => window.closeViewer());
      }
    };
    // Warm-up openings settle the engine's own caches (compiled code, shader programs).
    await openAndClose(5);
    const heapWarm = await usedHeapAfterGc(cdp);
    await openAndClose(20);
    const contextsAfter = await page.evaluate(() => window.liveWebGlContexts());
    const heapAfter = await usedHeapAfterGc(cdp);
    const growthKb = (heapAfter - heapWarm) / 1024;
    // Twenty more: a leak grows again by as much, settling caches do not.
    await openAndClose(20);
    const moreKb = ((await usedHeapAfterGc(cdp)) - heapAfter) / 1024;
    // Apart from the figures above, so the snapshots do not move them: 20 more openings by kind.
    const kindsBefore = await heapByKind();
    await openAndClose(20);
    const kindsEnd = await heapByKind();
    console.log(
      `item viewer over 20 openings: WebGL contexts ${contextsBefore} → ${contextsAfter} (target no growth: ${verdict(contextsAfter <= contextsBefore)}); JS heap ${(heapBefore / 1048576).toFixed(2)} (first) / ${(heapWarm / 1048576).toFixed(2)} (warm) → ${(heapAfter / 1048576).toFixed(2)} MB (${growthKb >= 0 ? '+' : ''}${growthKb.toFixed(0)} KB, then ${moreKb >= 0 ? '+' : ''}${moreKb.toFixed(0)} KB over 20 more; target no growth beyond 256 KB of noise: ${verdict(growthKb < 256 && moreKb < 256)})`,
    );
    console.log(
      `item viewer heap growth over 20 further openings by kind (heap snapshots): compiled code ${((kindsEnd.code - kindsBefore.code) / 1024).toFixed(0)} KB, other objects ${((kindsEnd.other - kindsBefore.other) / 1024).toFixed(0)} KB`,
    );
  } finally {
    await served.close();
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
