// The frames of the waiting requests benchmark's scroll, sorted by what happened in them (a page
// asked for, a page arriving, the first frame after an acceptance), with the rows the list added
// or took away inside them, and a CPU profile of them: the functions with the most total time in
// the slowest twentieth of the frames, in the first frames after an acceptance and in all of them.
// `tsx bench/pendingRequestsProfile.ts [frames]` (the bench scrolls about 2400). PROFILE=0 sorts
// the frames without the profiler's own cost; TRACE=1 gives the main thread's traced work (style,
// layout, paint, script) by kind of frame instead of a profile; CALLEES=NAME also lists what that
// function calls (renderWithHooks: the components drawn); PROFILE_OUT=path keeps the profile;
// STYLE=css adds a style sheet to the page and STEP=px scrolls by another step, for experiments. A
// build made with `vite build --minify false` gives the functions their names.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { functionTimes, topTimes, type Profile, type ProfileNode } from './cpuProfile';
import { CHUNK_FRAMES, LIST, ROW, SCREEN, SHOP, STEP_PX, acceptVisible, go } from './pendingRequests.bench';
import { scrollEachFrame } from './scrollEachFrame';
import { runSignedInBench } from './signedInBench';
import { quantile } from './stats';

const FRAMES = Number(process.argv[2] ?? 2400);
const SAMPLING_US = 100;
const SHOWN = Number(process.env.SHOWN ?? 25);
const READS = 'waiting-for-approval';

interface Frame {
  start: number;
  ms: number;
  kind: string;
}

/** In the page: when each page read of the list started and ended (`performance.now()`). */
const watchReads = (reads: string) => {
  const times: { start: number; end?: number }[] = [];
  const urls = new WeakMap<XMLHttpRequest, string>();
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...rest: unknown[]) => void).apply(this, args);
  } as typeof open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    if (urls.get(this)?.includes(reads)) {
      const entry: { start: number; end?: number } = { start: performance.now() };
      times.push(entry);
      this.addEventListener('loadend', () => {
        entry.end = performance.now();
      });
    }
    return send.call(this, body);
  };
  // Rows added to and taken from the page, with the time they were.
  const rows: { at: number; added: number; removed: number }[] = [];
  const isRow = (node: Node) => node instanceof HTMLElement && node.dataset.requestId !== undefined;
  new MutationObserver((records) => {
    let added = 0;
    let removed = 0;
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (isRow(node) || (node instanceof HTMLElement && node.querySelector('[data-request-id]'))) added += 1;
      });
      record.removedNodes.forEach((node) => {
        if (isRow(node) || (node instanceof HTMLElement && node.querySelector('[data-request-id]'))) removed += 1;
      });
    }
    if (added || removed) rows.push({ at: performance.now(), added, removed });
  }).observe(document.body, { childList: true, subtree: true });
  (window as unknown as { benchReads: () => unknown }).benchReads = () => ({ times, rows });
};

/**
 * Busy in the page for a few ms under a name of its own, so that the profile's clock can be matched
 * to the page's; given as source text, so that the name stays as written.
 */
const CLOCK_MARK = `(function benchClockMark() {
  const at = performance.now();
  performance.mark('benchClockMark', { startTime: at });
  while (performance.now() - at < 5);
  return at;
})()`;

/** Total ms of each function (and of what CALLEES calls) within the given frames. */
const tally = (profile: Profile, offsetMs: number, frames: Frame[], label: string) => {
  const windows = [...frames].sort((a, b) => a.start - b.start);
  const caller = process.env.CALLEES;
  let next = 0;
  const inFrame = (atMs: number, leaf: ProfileNode) => {
    const at = atMs - offsetMs;
    while (next < windows.length && windows[next].start + windows[next].ms < at) next += 1;
    return next < windows.length && at >= windows[next].start && leaf.callFrame.functionName !== '(idle)';
  };
  const { total, callees, sampled } = functionTimes([profile], caller, inFrame);
  console.log(`\n${label}: ${frames.length} frames, ${(sampled / frames.length).toFixed(2)} ms sampled a frame`);
  console.log(`total time, a frame on average:\n${topTimes(total, frames.length, SHOWN, 3)}`);
  if (caller) console.log(`called from ${caller}, a frame on average:\n${topTimes(callees, frames.length, SHOWN, 3)}`);
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** The main thread's traced work (layout, style, paint, script) within the given frames, by event name. */
const traceTally = (events: TraceEvent[], mark: number, frames: Frame[], label: string) => {
  const clock = events.find((event) => event.name === 'benchClockMark');
  if (!clock) throw new Error('the clock mark is not in the trace');
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid === clock.pid,
  );
  const offset = clock.ts / 1000 - mark;
  const byName = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || event.pid !== clock.pid || event.tid !== main?.tid) continue;
    const start = event.ts / 1000 - offset;
    const end = start + event.dur / 1000;
    for (const frame of frames) {
      const overlap = Math.min(end, frame.start + frame.ms) - Math.max(start, frame.start);
      if (overlap > 0) byName.set(event.name, (byName.get(event.name) ?? 0) + overlap);
    }
  }
  console.log(`\n${label}: ${frames.length} frames, traced work a frame on average:`);
  console.log(topTimes(byName, frames.length, SHOWN, 3));
};

const describe = (label: string, values: number[]) =>
  `${label.padEnd(22)} ${String(values.length).padStart(5)} frames, median ${quantile(values, 0.5).toFixed(2)} ms, p95 ${quantile(values, 0.95).toFixed(2)} ms`;

const scroll = async (page: Page, cdp: CDPSession, profiling: boolean, tracing: boolean) => {
  await go(page, SCREEN);
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.evaluate(watchReads, READS);
  if (process.env.STYLE) await page.addStyleTag({ content: process.env.STYLE });
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
  }
  const browser = page.context().browser()!;
  if (tracing)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'],
    });
  const mark = (await page.evaluate(CLOCK_MARK)) as number;
  const accepted = new Set<number>();
  const frames: Frame[] = [];
  let afterAccept = false;
  while (frames.length < FRAMES) {
    const result = await page.evaluate(scrollEachFrame, {
      container: LIST,
      row: ROW,
      stepPx: Number(process.env.STEP ?? STEP_PX),
      frames: CHUNK_FRAMES,
    });
    result.workTimes.forEach((ms, index) =>
      frames.push({
        start: result.frameStarts[index],
        ms,
        kind: index === 0 && afterAccept ? 'after an acceptance' : index === 0 ? 'first of a run' : 'other',
      }),
    );
    afterAccept = (await acceptVisible(page, result.rowTexts, accepted)) > 0;
    if (result.workTimes.length < CHUNK_FRAMES) break;
  }
  const trace = tracing
    ? (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    : undefined;
  const profile = profiling ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile : undefined;
  const { times: reads, rows } = await page.evaluate(() =>
    (
      window as unknown as {
        benchReads: () => {
          times: { start: number; end?: number }[];
          rows: { at: number; added: number; removed: number }[];
        };
      }
    ).benchReads(),
  );
  const within = (frame: Frame, time: number | undefined) =>
    time !== undefined && time >= frame.start && time <= frame.start + frame.ms;
  for (const frame of frames) {
    if (reads.some((read) => within(frame, read.start))) frame.kind = 'asks for a page';
    else if (reads.some((read) => within(frame, read.end))) frame.kind = 'a page arrives';
  }
  const inFrames = rows.filter((row) => frames.some((frame) => within(frame, row.at)));
  const count = (of: typeof rows) => of.reduce((sum, row) => sum + row.added + row.removed, 0);
  console.log(`rows added or removed: ${count(rows)}, ${count(inFrames)} of them in the frames`);
  const cut = quantile(
    frames.map((frame) => frame.ms),
    0.95,
  );
  const slow = frames.filter((frame) => frame.ms >= cut);
  console.log(
    describe(
      'all frames',
      frames.map((frame) => frame.ms),
    ),
  );
  for (const kind of [...new Set(frames.map((frame) => frame.kind))]) {
    const of = frames.filter((frame) => frame.kind === kind);
    const changed = of.map((frame) =>
      rows.filter((row) => within(frame, row.at)).reduce((sum, row) => sum + row.added + row.removed, 0),
    );
    console.log(
      `${describe(
        kind,
        of.map((frame) => frame.ms),
      )}, ${slow.filter((frame) => frame.kind === kind).length} of the slowest twentieth, ${(changed.reduce((sum, count) => sum + count, 0) / of.length).toFixed(1)} rows added or removed a frame`,
    );
  }
  if (trace) {
    traceTally(trace.traceEvents, mark, slow, `the slowest twentieth (≥ ${cut.toFixed(2)} ms while traced)`);
    for (const kind of [...new Set(frames.map((frame) => frame.kind))])
      traceTally(
        trace.traceEvents,
        mark,
        frames.filter((frame) => frame.kind === kind),
        kind,
      );
  }
  if (!profile) return;
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
  // The profile's clock (µs) against the page's: the mark's first sample is where it started.
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  let at = (profile as Profile & { startTime: number }).startTime / 1000;
  let markAt: number | undefined;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] / 1000;
    if (markAt !== undefined) return;
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node))
      if (byId.get(node)!.callFrame.functionName === 'benchClockMark') markAt = at;
  });
  if (markAt === undefined) throw new Error('the clock mark is not in the profile');
  tally(profile, markAt - mark, slow, `the slowest twentieth (≥ ${cut.toFixed(2)} ms with the profiler on)`);
  tally(
    profile,
    markAt - mark,
    frames.filter((frame) => frame.kind === 'after an acceptance'),
    'the first frames after an acceptance',
  );
  tally(profile, markAt - mark, frames, 'all frames');
};

await runSignedInBench('waiting requests profile', { viewport: { width: 390, height: 844 } }, async (page) => {
  await go(page, SHOP);
  await page.getByTestId('nft-shop-home').waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  const tracing = process.env.TRACE === '1';
  await scroll(page, cdp, !tracing && process.env.PROFILE !== '0', tracing);
});
