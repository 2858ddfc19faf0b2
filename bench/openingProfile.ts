// A trace of a screen's cold openings from a link: for each opening, the moments the named parts
// of the page appeared and each change in the number of spinners (page times, ms), the requests in
// the order they started, and the main thread's tasks from 10 ms with their longest calls; then
// the medians of those moments. QUIET=1 prints the moments only. Used by the screens' profiles.
import type { Browser, BrowserContext } from 'playwright-core';
import { TASK_EVENT, TRACE_CATEGORIES, mainThreadEvents, type TraceEvent } from './mainThread';
import { CLIENT_URL } from './mapBench';
import { quantile } from './stats';

const QUIET = Boolean(process.env.QUIET);
const ORIGIN_STAMP = 'opening-profile-origin';

interface Seen {
  spinners: Array<[number, number]>;
  originAt: number;
  [part: string]: unknown;
}
type Request = { start: number; end: number; name: string };

/** Keeps the page times of what appeared (source text, so the page runs it as written). */
const watchPage = (parts: ReadonlyArray<readonly [string, string]>) => `(() => {
  const seen = { spinners: [], originAt: performance.now() };
  window.__benchSeen = seen;
  // The trace's clock is found from this stamp.
  console.timeStamp(${JSON.stringify(ORIGIN_STAMP)});
  const parts = ${JSON.stringify(parts)};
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

const CALLS = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'Layout', 'v8.compile']);

const printTrace = (raw: Buffer, requests: Request[], originAt: number) => {
  console.log('requests:');
  for (const request of requests.sort((a, b) => a.start - b.start))
    console.log(`  ${request.start.toFixed(0).padStart(5)}-${request.end.toFixed(0).padEnd(5)} ${request.name}`);
  const events = mainThreadEvents((JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
  const stamp = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === ORIGIN_STAMP);
  const nav = (stamp?.ts ?? events[0].ts) - originAt * 1000;
  const inner = events.filter((event) => event.ph === 'X' && !event.name.endsWith(TASK_EVENT));
  console.log('main-thread tasks from 10 ms:');
  for (const task of events.filter(
    (event) => event.ph === 'X' && event.name === TASK_EVENT && (event.dur ?? 0) >= 10_000,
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

export interface OpeningProfile {
  browser: Browser;
  /** The address opened, from the client's origin. */
  path: string;
  /** The parts whose appearance is noted, by name and selector; the last one ends an opening. */
  parts: ReadonlyArray<readonly [string, string]>;
  openings: number;
  /** A fresh context of the browser for each opening. */
  newContext: () => Promise<BrowserContext>;
}

/** Opens the address once to warm the server and the browser, then `openings` times, traced. */
export const profileOpenings = async ({
  browser,
  path,
  parts,
  openings,
  newContext,
}: OpeningProfile): Promise<void> => {
  const names = parts.map(([name]) => name);
  const moments = new Map<string, number[]>(names.map((name) => [name, []]));
  for (let run = 0; run <= openings; run += 1) {
    const context = await newContext();
    await context.addInitScript(watchPage(parts));
    const page = await context.newPage();
    if (run > 0 && !QUIET) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${CLIENT_URL}${path}`);
    await page
      .locator(parts[parts.length - 1][1])
      .first()
      .waitFor({ timeout: 60_000 });
    if (run > 0) {
      const raw = QUIET ? null : await browser.stopTracing();
      const { seen, requests } = (await page.evaluate(() => ({
        seen: (window as unknown as { __benchSeen: unknown }).__benchSeen,
        requests: performance.getEntriesByType('resource').map((entry) => ({
          start: entry.startTime,
          end: entry.startTime + entry.duration,
          name: entry.name.replace(location.origin, ''),
        })),
      }))) as { seen: Seen; requests: Request[] };
      const at = (name: string) => (typeof seen[name] === 'number' ? (seen[name] as number) : undefined);
      for (const name of names) if (at(name) !== undefined) moments.get(name)!.push(at(name)!);
      console.log(
        `\n=== ${names.map((name) => `${name} ${at(name)?.toFixed(0) ?? '-'}`).join(', ')}; spinners ${seen.spinners.map(([time, count]) => `${count}@${time}`).join(' ')}`,
      );
      if (raw) printTrace(raw, requests, seen.originAt);
    }
    await context.close();
  }
  console.log(
    `\nmedians of ${openings} openings: ${names.map((name) => `${name} ${quantile(moments.get(name)!, 0.5).toFixed(0)}`).join(', ')}`,
  );
};
