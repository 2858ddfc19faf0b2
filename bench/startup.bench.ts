// Start-up in headless chromium against the stand-in and the served production build: the time
// from navigation start to the opening of the start-up gate, and the gzip size of the JavaScript
// the page had loaded by then. Starts the stand-in and the preview server itself when they are
// not running yet (the build must exist, "npm run build").
import { gzipSync } from 'node:zlib';
import { servedUrl } from '../e2e/globalSetup';
import { launchBrowser } from '../e2e/harness';
import { CLIENT_URL, startServers } from './mapBench';

const RUNS = 7;
const TARGET_START_KB = 400;
/** The mark the gate sets when it opens. */
const GATE_OPEN_MARK = 'init-gate-open';

interface StartupRun {
  gateOpenMs: number;
  scripts: string[];
  entry?: string;
}

const gzipSizes = new Map<string, number>();
const gzipSizeOf = async (url: string): Promise<number> => {
  const known = gzipSizes.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(servedUrl(url))).arrayBuffer());
  const size = gzipSync(body, { level: 9 }).length;
  gzipSizes.set(url, size);
  return size;
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const runStartupBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const runs: StartupRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // A fresh context each time: nothing cached, as on a first visit.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.route(
        (url) => url.protocol === 'https:',
        (route) => route.fulfill({ status: 200, body: '' }),
      );
      const page = await context.newPage();
      await page.goto(CLIENT_URL);
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, GATE_OPEN_MARK, {
        timeout: 30_000,
      });
      runs.push(
        await page.evaluate((mark) => {
          const gateOpenMs = performance.getEntriesByName(mark)[0].startTime;
          const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => {
              const url = new URL(entry.name);
              // The client's own code; outside vendor scripts are not part of the build.
              return url.origin === location.origin && url.pathname.endsWith('.js') && entry.responseEnd <= gateOpenMs;
            })
            .map((entry) => entry.name);
          // The start chunk is the page's own module script.
          const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
          return { gateOpenMs, scripts, entry };
        }, GATE_OPEN_MARK),
      );
      await context.close();
    }
    const last = runs[runs.length - 1];
    const sizes = await Promise.all(last.scripts.map(gzipSizeOf));
    const totalKb = sizes.reduce((sum, size) => sum + size, 0) / 1024;
    const entryKb = last.entry ? (await gzipSizeOf(last.entry)) / 1024 : NaN;
    const times = runs.map((run) => run.gateOpenMs);
    const verdict = entryKb < TARGET_START_KB ? 'met' : 'MISSED';
    console.log(
      `start-up gate open: median ${median(times).toFixed(1)} ms, min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${RUNS} cold loads`,
    );
    console.log(
      `JavaScript loaded before the gate opened: ${totalKb.toFixed(1)} KB gzip in ${last.scripts.length} files; start chunk ${entryKb.toFixed(1)} KB gzip (target < ${TARGET_START_KB} KB: ${verdict})`,
    );
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('startup.bench.ts')) await runStartupBench();
