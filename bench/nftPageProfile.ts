// A trace of the item page's cold opening, in the nft page benchmark's set-up: for each opening,
// the moments the client's root, the page's layer, its background canvas and its details appeared
// and each change in the number of spinners on the page (page times, ms), the requests in the
// order they started, and the main thread's tasks from 10 ms with their longest calls; then the
// medians of those moments. `tsx bench/nftPageProfile.ts [openings]`; QUIET=1 prints the moments only.
import { launchBrowser } from '../e2e/harness';
import { CLIENT_URL, startServers } from './mapBench';
import { TRACE_CATEGORIES, mainThreadEvents, type TraceEvent } from './mainThread';
import { quantile } from './stats';

const OPENINGS = Number(process.argv[2] ?? 3);
const QUIET = Boolean(process.env.QUIET);
const PAGE_PATH = '/nft/block_explorer/fixtureplayer/5001';

/** Keeps the page times of what appeared (source text, so the page runs it as written). */
const WATCH_PAGE = `(() => {
  const seen = { spinners: [] };
  window.__benchSeen = seen;
  const parts = [
    ['root', '#root > *'],
    ['layer', '[data-testid="nft-page"]'],
    ['background', '[data-testid="nft-page-background"]'],
    ['details', '[data-testid="block-explorer-details"]'],
  ];
  let spinners = 0;
  const check = () => {
    const now = performance.now();
    const count = document.querySelectorAll('[data-testid="loader"]').length;
    if (count !== spinners) seen.spinners.push([Math.round(now), (spinners = count)]);
    for (const [name, selector] of parts)
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = now;
  };
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true }),
  );
})()`;

interface Seen {
  root?: number;
  layer?: number;
  background?: number;
  details?: number;
  spinners: Array<[number, number]>;
}
const MOMENTS = ['root', 'layer', 'background', 'details', 'measured'] as const;

const printTrace = (raw: Buffer, requests: Array<{ start: number; end: number; name: string }>) => {
  console.log('requests:');
  for (const request of requests.sort((a, b) => a.start - b.start))
    console.log(`  ${request.start.toFixed(0).padStart(5)}-${request.end.toFixed(0).padEnd(5)} ${request.name}`);
  const events = mainThreadEvents((JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
  const nav = events.find((event) => event.name === 'navigationStart')?.ts ?? events[0].ts;
  const inner = events.filter((event) => event.ph === 'X' && event.name !== 'ThreadControllerImpl::RunTask');
  const CALLS = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'Layout']);
  console.log('main-thread tasks from 10 ms:');
  for (const task of events.filter(
    (event) => event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask' && (event.dur ?? 0) >= 10_000,
  )) {
    const end = task.ts + (task.dur ?? 0);
    const calls = inner
      .filter((event) => event.ts >= task.ts && event.ts < end && CALLS.has(event.name) && (event.dur ?? 0) >= 3000)
      .slice(0, 4)
      .map(
        (event) =>
          `${event.name} ${(event.args?.data?.url ?? '').split('/').pop()}:${event.args?.data?.functionName ?? ''} ${((event.dur ?? 0) / 1000).toFixed(0)}`,
      );
    console.log(
      `  ${((task.ts - nav) / 1000).toFixed(0).padStart(5)} ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${calls.join('; ')}`,
    );
  }
};

const moments = new Map<string, number[]>(MOMENTS.map((name) => [name, []]));
const servers = await startServers();
const browser = await launchBrowser();
try {
  // The first opening warms the server and the browser, as in the benchmark.
  for (let run = 0; run <= OPENINGS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(WATCH_PAGE);
    const page = await context.newPage();
    if (run > 0 && !QUIET) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${CLIENT_URL}${PAGE_PATH}`);
    await page.getByTestId('block-explorer-details').waitFor({ timeout: 30_000 });
    const measured = (await page.evaluate(() => performance.now())) as number;
    if (run > 0) {
      const raw = QUIET ? null : await browser.stopTracing();
      const { seen, requests } = (await page.evaluate(() => ({
        seen: (window as unknown as { __benchSeen: unknown }).__benchSeen,
        requests: performance.getEntriesByType('resource').map((entry) => ({
          start: entry.startTime,
          end: entry.startTime + entry.duration,
          name: entry.name.replace(location.origin, ''),
        })),
      }))) as { seen: Seen; requests: Array<{ start: number; end: number; name: string }> };
      const figures = { ...seen, measured };
      for (const name of MOMENTS) if (figures[name] !== undefined) moments.get(name)!.push(figures[name]);
      console.log(
        `\n=== ${MOMENTS.map((name) => `${name} ${figures[name]?.toFixed(0) ?? '-'}`).join(', ')}; spinners ${seen.spinners.map(([at, count]) => `${count}@${at}`).join(' ')}`,
      );
      if (raw) printTrace(raw, requests);
    }
    await context.close();
  }
  console.log(
    `\nmedians of ${OPENINGS} openings: ${MOMENTS.map((name) => `${name} ${quantile(moments.get(name)!, 0.5).toFixed(0)}`).join(', ')}`,
  );
} finally {
  await browser.close();
  await servers.stop();
}
