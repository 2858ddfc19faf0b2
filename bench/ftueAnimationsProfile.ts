// A trace of the first treasure's tap sequence in the set-up of its benchmark: a few runs of the
// step are traced, and for every frame over 50 ms the tool prints what each thread of the
// browser did during it (the longest events, by thread), so that a slow frame's time shows.
// `tsx bench/ftueAnimationsProfile.ts [runs]`; TRACE_OUT=path keeps each run's trace as path-N.json.
import { writeFileSync } from 'node:fs';
import { countWebGlContexts } from '../e2e/webglCounter';
import { GAME_SECONDS, frameRecorder, runStep } from './ftueAnimations.bench';
import { runSignedInBench } from './signedInBench';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
}

const RUNS = Number(process.argv[2] ?? 3);
const LONG_MS = 50;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'gpu',
  'cc',
  'viz',
  'blink',
  'v8.execute',
  'blink.user_timing',
];

const describeLongFrames = (events: TraceEvent[]) => {
  const threads = new Map<string, string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name')
      threads.set(`${event.pid}:${event.tid}`, event.args?.name ?? '?');
  const frames = events
    .filter((event) => event.name === 'FireAnimationFrame' && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  // The renderer whose frames are the page's: the one with the most animation frames.
  const byPid = new Map<number, number>();
  for (const frame of frames) byPid.set(frame.pid, (byPid.get(frame.pid) ?? 0) + 1);
  const pagePid = [...byPid.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Only the frames from the tap on the pinata (the bench's mark) count.
  const tap = events.find((event) => event.name === 'ftue-tap')?.ts ?? 0;
  const pageFrames = frames.filter((frame) => frame.pid === pagePid && frame.ts >= tap);
  const complete = events.filter((event) => event.ph === 'X' && typeof event.dur === 'number');
  let count = 0;
  for (let index = 1; index < pageFrames.length; index += 1) {
    const from = pageFrames[index - 1].ts;
    const to = pageFrames[index].ts;
    const gap = (to - from) / 1000;
    if (gap <= LONG_MS) continue;
    count += 1;
    console.log(`\nframe of ${gap.toFixed(1)} ms (at ${((from - pageFrames[0].ts) / 1e6).toFixed(2)} s):`);
    const inside = complete.filter((event) => event.ts < to && event.ts + event.dur! > from && event.dur! > 2000);
    const perThread = new Map<string, TraceEvent[]>();
    for (const event of inside) {
      const key = `${event.pid === pagePid ? 'page' : event.pid} ${threads.get(`${event.pid}:${event.tid}`) ?? event.tid}`;
      perThread.set(key, [...(perThread.get(key) ?? []), event]);
    }
    for (const [thread, list] of perThread) {
      const top = list
        .sort((a, b) => b.dur! - a.dur!)
        .slice(0, 6)
        .map((event) => `${event.name} ${(event.dur! / 1000).toFixed(1)}`);
      console.log(`  ${thread}: ${top.join(', ')}`);
    }
  }
  console.log(`\n${count} frames over ${LONG_MS} ms in ${pageFrames.length} frames`);
};

void runSignedInBench(
  'ftueAnimationsProfile',
  {
    seed: async (control) => {
      await control.post('ftue', { treasureTime: GAME_SECONDS });
    },
    initScripts: [`window.benchContexts = (${countWebGlContexts.toString()})();`, `(${frameRecorder.toString()})();`],
  },
  async (page, _seeded, control) => {
    await runStep(page, control);
    const browser = page.context().browser()!;
    for (let run = 0; run < RUNS; run += 1) {
      await browser.startTracing(page, { categories: CATEGORIES });
      const gaps = await runStep(page, control);
      const buffer = await browser.stopTracing();
      console.log(
        `\n=== run ${run + 1}: worst frame ${Math.max(0, ...gaps).toFixed(1)} ms, ${gaps.filter((gap) => gap > LONG_MS).length} over`,
      );
      if (process.env.TRACE_OUT) writeFileSync(`${process.env.TRACE_OUT}-${run + 1}.json`, buffer);
      const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
      describeLongFrames(trace.traceEvents);
    }
  },
);
