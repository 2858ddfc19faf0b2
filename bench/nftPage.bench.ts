// The block explorer page in headless chromium against the stand-in and the production build:
// cold openings (navigation to the details entering the page), and three seconds of scrolling its
// panel (how often the scroll handler runs, and the script time of each frame).
import { launchBrowser } from '../e2e/harness';
import { CLIENT_URL, startServers } from './mapBench';
import { quantile, verdict } from './stats';

const COLD_OPENINGS = 10;
const PAGE_PATH = '/nft/block_explorer/fixtureplayer/5001';
const SCROLL_MS = 3000;
const DETAILS = '[data-testid="block-explorer-details"]';

/**
 * Keeps the page time at which the details first enter the document (source text, so the page
 * runs it as written): read after the wait, since the wait itself polls in growing steps and
 * would add its own lag to a time read once it returns.
 */
const WATCH_DETAILS = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('${DETAILS}')) return;
    window.__detailsShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

export const runNftPageBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const openings: number[] = [];
    // The first opening warms the server and the browser; the later ones are counted.
    for (let run = 0; run <= COLD_OPENINGS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(WATCH_DETAILS);
      const page = await context.newPage();
      await page.goto(`${CLIENT_URL}${PAGE_PATH}`);
      await page.getByTestId('block-explorer-details').waitFor({ timeout: 30_000 });
      const ms = (await page.evaluate(
        () => (window as unknown as { __detailsShownAt: number }).__detailsShownAt,
      )) as number;
      if (run > 0) openings.push(ms);
      await context.close();
    }
    const median = quantile(openings, 0.5);
    console.log(
      `nft page, ${COLD_OPENINGS} cold openings: navigation to content median ${median.toFixed(0)} ms, p95 ${quantile(openings, 0.95).toFixed(0)} ms (target median < 1,000 ms: ${verdict(median < 1000)})`,
    );

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${CLIENT_URL}${PAGE_PATH}`);
    await page.getByTestId('block-explorer-details').waitFor({ timeout: 30_000 });
    // The page's own thread: its task time and its processor time over the scroll, which the
    // machine's load changes less than the per-frame times.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const threadTimes = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return { task: value('TaskDuration') * 1000, cpu: value('ThreadTime') * 1000 };
    };
    const before = await threadTimes();
    // Given as source text, so the page runs it as written (no helpers of the bench's compiler).
    const figures = (await page.evaluate(`(async (durationMs) => {
      const panel = document.querySelector('[data-testid="block-explorer-details"] > div:last-child');
      if (!panel) throw new Error('no details panel');
      performance.clearMarks('nft-panel-scroll');
      const work = [];
      const channel = new MessageChannel();
      const started = performance.now();
      let step = 0;
      await new Promise((resolve) => {
        const frame = () => {
          if (performance.now() - started >= durationMs) return resolve();
          const at = performance.now();
          // Scroll a little every frame, then wait for the tasks it caused to run.
          panel.scrollTop = step % 2 === 0 ? 40 : 0;
          panel.dispatchEvent(new Event('scroll', { bubbles: true }));
          step += 1;
          channel.port1.onmessage = () => {
            work.push(performance.now() - at);
            requestAnimationFrame(frame);
          };
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      });
      return { work, runs: performance.getEntriesByName('nft-panel-scroll').length };
    })(${SCROLL_MS})`)) as { work: number[]; runs: number };
    const after = await threadTimes();
    const p95 = quantile(figures.work, 0.95);
    console.log(
      `nft page, ${SCROLL_MS / 1000} s of panel scrolling: scroll handler ran ${figures.runs} times (target ≤ 7: ${verdict(figures.runs <= 7)}); script per frame median ${quantile(figures.work, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${figures.work.length} frames (target p95 ≤ 4 ms: ${verdict(p95 <= 4)})`,
    );
    const frames = Math.max(1, figures.work.length);
    console.log(
      `nft page, panel scrolling: page thread busy ${((after.task - before.task) / frames).toFixed(2)} ms and on the processor ${((after.cpu - before.cpu) / frames).toFixed(2)} ms per frame`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('nftPage.bench.ts')) await runNftPageBench();
