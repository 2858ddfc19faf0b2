// The search screen and the properties-nearby list in headless chromium, against a scripted
// server: a scroll through 1,000 businesses (500 rows of two) and through 1,000 nearby rows,
// both paged in as they come (target: work per frame p95 ≤ 4 ms and no frame over 16.7 ms);
// then 20 openings and closings of the search screen and of the nearby list (target: heap
// growth after collection under 1 MB, no scroll or keyboard listener left behind).
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { describeFrames, quantile, verdict } from './stats';
import { usedHeapAfterGc } from './heap';

const FRAME_BUDGET_MS = 16.7;
const WORK_P95_MS = 4;
const HEAP_GROWTH_BYTES = 1024 * 1024;
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 20);
const WARM_UP_OPENINGS = 3;

export const runSearchBench = async (): Promise<void> => {
  const served = await servePage('search.html');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log('page:', message.text()));
    await page.goto(served.url);
    await page.waitForFunction(() => window.benchSearchReady === true, undefined, { timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    for (const [label, path, ready] of [
      ['search screen', '/search/assets', '[data-testid="search-categories-grid"]'],
      ['properties nearby', '/properties-list', '[data-testid="properties-list-row"]'],
    ] as const) {
      // A few openings first, so that code compiled and data loaded once are not counted.
      // Waits go through locators: an element handle (as waitForSelector returns) stays held by
      // the inspector and keeps each closed screen's detached rows alive, counted as growth.
      for (let i = 0; i < WARM_UP_OPENINGS; i += 1) {
        await page.evaluate((to) => window.benchNavigate!(to), path);
        await page.locator(ready).first().waitFor({ timeout: 30_000 });
        await page.evaluate(() => window.benchNavigate!('/'));
        await page.locator(ready).first().waitFor({ state: 'detached' });
      }
      const listenersBefore = await page.evaluate(() => window.benchListeners!());
      const before = await usedHeapAfterGc(cdp);
      for (let i = 0; i < OPENINGS; i += 1) {
        await page.evaluate((to) => window.benchNavigate!(to), path);
        await page.locator(ready).first().waitFor({ timeout: 30_000 });
        await page.evaluate(() => window.benchNavigate!('/'));
        await page.locator(ready).first().waitFor({ state: 'detached' });
      }
      const after = await usedHeapAfterGc(cdp);
      const listenersAfter = await page.evaluate(() => window.benchListeners!());
      const left = Object.entries(listenersAfter)
        .map(([key, count]) => [key, count - (listenersBefore[key] ?? 0)] as const)
        .filter(([, extra]) => extra > 0);
      const growth = after - before;
      console.log(
        `${label}, ${OPENINGS} openings and closings: heap growth after collection ${(growth / 1024).toFixed(1)} KB (target < 1 MB: ${verdict(growth < HEAP_GROWTH_BYTES)}), scroll and keyboard listeners left: ${left.length ? left.map(([key, n]) => `${key} ${n}`).join(', ') : 'none'} (target none: ${verdict(left.length === 0)})`,
      );
    }
    const scrolls: Array<[string, string, string, string]> = [
      [
        'business directory, 1,000 businesses in 500 rows of two',
        '/search/business/1/shops',
        '.DBLIST__list',
        '[data-testid="business-row"]',
      ],
      [
        'properties nearby, 1,000 rows',
        '/properties-list',
        '[data-testid="properties-nearby"] .ReactVirtualized__List',
        '[data-testid="properties-list-row"]',
      ],
    ];
    for (const [label, path, selector, rowSelector] of scrolls) {
      await page.evaluate((to) => window.benchNavigate!(to), path);
      await page.waitForSelector(rowSelector, { timeout: 30_000 }).catch(async (error: unknown) => {
        throw new Error(`${String(error)}\n${errors.join('\n')}\n${(await page.innerText('body')).slice(0, 500)}`);
      });
      // 85 000 px covers 500 rows of 170 px and 1,000 rows of 88 px.
      const figures = await page.evaluate(([sel, frames, step]) => window.benchScrollList!(sel, frames, step), [
        selector,
        1_000,
        90,
      ] as const);
      if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
      const p95 = quantile(figures.workTimes, 0.95);
      const over = figures.workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
      console.log(`${label}, ${describeFrames('work per frame', figures.workTimes)}; ${figures.requests} pages asked`);
      console.log(
        `${label}: p95 ${p95.toFixed(2)} ms (target ≤ ${WORK_P95_MS} ms: ${verdict(p95 <= WORK_P95_MS)}), ${over} of ${figures.workTimes.length} frames over ${FRAME_BUDGET_MS} ms (target none: ${verdict(over === 0)})`,
      );
      await page.evaluate(() => window.benchNavigate!('/'));
    }

    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
  }
};

if (process.argv[1]?.endsWith('search.bench.ts')) await runSearchBench();
