// A trace of the football mementos shop's cold opening, in the football shop benchmark's set-up:
// for each opening, the moments the client's root, the market's card and the first pack card
// appeared and each change in the number of spinners (page times, ms), the requests in the order
// they started, and the main thread's tasks from 10 ms with their longest calls; then the medians
// of those moments. `tsx bench/footballShopProfile.ts [openings]`; QUIET=1 prints the moments only.
import { launchBrowser } from '../e2e/harness';
import { controlClient } from '../standin/controlClient';
import { CLIENT_URL, STANDIN_URL, coldContext, startServers } from './mapBench';
import { TRACE_CATEGORIES, mainThreadEvents, type TraceEvent } from './mainThread';
import { quantile } from './stats';

const OPENINGS = Number(process.argv[2] ?? 3);
const QUIET = Boolean(process.env.QUIET);
const SHOP = '/football-market/6/12/701';

/** Keeps the page times of what appeared (source text, so the page runs it as written). */
const WATCH_PAGE = `(() => {
  const seen = { spinners: [], originAt: performance.now() };
  window.__benchSeen = seen;
  // The trace's clock is found from this stamp.
  console.timeStamp('shop-profile-origin');
  const parts = [
    ['map', 'canvas'],
    ['root', '#root > *'],
    ['shop', '[data-testid="mementos-shop"]'],
    ['card', '[data-testid="pack-card"]'],
  ];
  let spinners = 0;
  const check = () => {
    const now = performance.now();
    const count = document.querySelectorAll('[data-testid="loader"]').length;
    if (count !== spinners) seen.spinners.push([Math.round(now), (spinners = count)]);
    for (const [name, selector] of parts)
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})()`;

interface Seen {
  map?: number;
  root?: number;
  shop?: number;
  card?: number;
  spinners: Array<[number, number]>;
  originAt: number;
}
const MOMENTS = ['map', 'root', 'shop', 'card'] as const;

const printTrace = (raw: Buffer, requests: Array<{ start: number; end: number; name: string }>, originAt: number) => {
  console.log('requests:');
  for (const request of requests.sort((a, b) => a.start - b.start))
    console.log(`  ${request.start.toFixed(0).padStart(5)}-${request.end.toFixed(0).padEnd(5)} ${request.name}`);
  const events = mainThreadEvents((JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
  const stamp = events.find(
    (event) => event.name === 'TimeStamp' && event.args?.data?.message === 'shop-profile-origin',
  );
  const nav = (stamp?.ts ?? events[0].ts) - originAt * 1000;
  const inner = events.filter((event) => event.ph === 'X' && event.name !== 'ThreadControllerImpl::RunTask');
  const CALLS = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'Layout', 'v8.compile']);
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
const servers = await startServers({ testMode: true });
const browser = await launchBrowser();
try {
  const control = controlClient(STANDIN_URL);
  await control.reset();
  await control.post('football-market/events/701/packs', { perTeam: 100 });
  // The first opening warms the server and the browser, as in the benchmark.
  for (let run = 0; run <= OPENINGS; run += 1) {
    const context = await coldContext(browser, { phone: true });
    await context.addInitScript(WATCH_PAGE);
    const page = await context.newPage();
    if (run > 0 && !QUIET) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${CLIENT_URL}${SHOP}`);
    await page.locator('[data-testid="pack-card"]').first().waitFor({ timeout: 60_000 });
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
      for (const name of MOMENTS) if (seen[name] !== undefined) moments.get(name)!.push(seen[name]);
      console.log(
        `\n=== ${MOMENTS.map((name) => `${name} ${seen[name]?.toFixed(0) ?? '-'}`).join(', ')}; spinners ${seen.spinners.map(([at, count]) => `${count}@${at}`).join(' ')}`,
      );
      if (raw) printTrace(raw, requests, seen.originAt);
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
