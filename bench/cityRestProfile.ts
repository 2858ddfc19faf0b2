// The city's rest after arriving, as the map motion benchmark takes it (throttled phone, the pan
// view reached after the start-up settled, the window from 5 s after arriving), alone and with a
// look inside: `tsx bench/cityRestProfile.ts [rest|trace|heap|snapshot|calls] [runs]`.
// - rest: the benchmark's figures only, `runs` times (a quick loop for comparing two builds);
// - trace: the window's main-thread tasks from Chromium's trace, by kind of work, and its longest tasks;
// - heap: what the page allocates from the jump to the city to the window's end, by function;
// - snapshot: the heap's objects at the window's start (after collection), by constructor;
// - calls: the frames from the jump to arrival, who asked for them, and each source's setData.
// JS_FLAGS passes flags to the script engine, for an experiment: `--no-memory-reducer` leaves out
// the memory-reducing collections it runs some seconds after the page goes quiet.
import { loadavg } from 'node:os';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import {
  BASEMAP_QUERY,
  CLIENT_URL,
  asReturningVisitor,
  coldContext,
  readLoadFigures,
  serveBarePage,
  startServers,
  throttle,
} from './mapBench';
import {
  ARRIVED_REST_AFTER_MS,
  CITY_CENTER,
  MAP_OF,
  PAN_ZOOM,
  REST_MS,
  measureRest,
  reachesIdle,
  waitForMap,
  type Which,
} from './mapMotion.bench';
import { eachHeapNode } from './heap';
import { TASK_EVENT, mainThreadEvents, settleAtRest, type TraceEvent } from './mainThread';

const CATEGORIES = [
  'devtools.timeline',
  'toplevel',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.gc',
];
const TOP_TASKS = 12;

interface AllocationNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: AllocationNode[];
}

/** Sampled bytes by the allocating function and by each function on the stack. */
const allocationTable = (head: AllocationNode, top: number) => {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  const walk = (node: AllocationNode, path: Set<string>): number => {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() || '(native)'}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + node.selfSize);
    all += node.selfSize;
    const inner = new Set(path).add(key);
    const size = node.children.reduce((sum, child) => sum + walk(child, inner), node.selfSize);
    if (!path.has(key)) total.set(key, (total.get(key) ?? 0) + size);
    return size;
  };
  walk(head, new Set());
  const list = (table: Map<string, number>) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, bytes]) => `  ${(bytes / 1024).toFixed(0).padStart(8)} KiB  ${key}`)
      .join('\n');
  return `allocated ${(all / 1048576).toFixed(1)} MiB\nself:\n${list(self)}\ntotal:\n${list(total)}`;
};

/** A heap snapshot's objects (after collection) by kind and constructor: count and own size. */
const snapshotTable = async (cdp: CDPSession, top: number) => {
  const table = new Map<string, [number, number]>();
  let all = 0;
  await eachHeapNode(cdp, (kind, name, size) => {
    const key = `${kind} ${['object', 'closure', 'native', 'hidden', 'synthetic'].includes(kind) ? name.slice(0, 60) : ''}`;
    all += size;
    const [count, bytes] = table.get(key) ?? [0, 0];
    table.set(key, [count + 1, bytes + size]);
  });
  return [
    `snapshot ${(all / 1048576).toFixed(1)} MiB`,
    ...[...table]
      .sort((x, y) => y[1][1] - x[1][1])
      .slice(0, top)
      .map(
        ([key, [count, bytes]]) =>
          `  ${(bytes / 1024).toFixed(0).padStart(8)} KiB ${String(count).padStart(8)}  ${key}`,
      ),
  ].join('\n');
};

/** An event of the script engine's garbage collection. */
const collects = (event: TraceEvent) =>
  event.name === 'MajorGC' || event.name === 'MinorGC' || event.name.startsWith('V8.GC');

/** The window's tasks: busy time by event name (outermost of each name), and the longest tasks. */
const traceTable = (trace: Buffer, from: number, to: number) => {
  const events = mainThreadEvents((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents)
    .filter((event) => event.ph === 'X' && event.ts / 1000 >= from && event.ts / 1000 < to)
    .sort((a, b) => a.ts - b.ts);
  const tasks = events.filter((event) => event.name === TASK_EVENT);
  // The thread runs its tasks one after another: an event lies in the last task begun before it.
  const collecting = new Set<TraceEvent>();
  let task: TraceEvent | undefined;
  for (const event of events) {
    if (event.name === TASK_EVENT) task = event;
    else if (task && collects(event) && event.ts < task.ts + (task.dur ?? 0)) collecting.add(task);
  }
  const collectingMs = [...collecting].reduce((sum, each) => sum + (each.dur ?? 0) / 1000, 0);
  const byName = new Map<string, number>();
  const open = new Map<string, number>();
  for (const event of events) {
    if ((open.get(event.name) ?? -1) > event.ts) continue;
    open.set(event.name, event.ts + (event.dur ?? 0));
    byName.set(event.name, (byName.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  const inside = (task: TraceEvent) =>
    events
      .filter(
        (event) =>
          event !== task && event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0) && (event.dur ?? 0) > 500,
      )
      .map(
        (event) =>
          `${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)}${event.args?.data?.url ? ` ${event.args.data.url.split('/').pop()}:${event.args.data.lineNumber}` : ''}`,
      )
      .join(', ');
  const busy = tasks.reduce((sum, task) => sum + (task.dur ?? 0) / 1000, 0);
  return [
    `tasks ${tasks.length}, busy ${busy.toFixed(1)} ms over ${((to - from) / 1000).toFixed(1)} s, ${collectingMs.toFixed(1)} ms of it in tasks that collect garbage`,
    'by event (outermost of each name):',
    ...[...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([name, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${name}`),
    'longest tasks (ms after the window opened):',
    ...[...tasks]
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, TOP_TASKS)
      .map(
        (task) =>
          `  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(7)} ms at ${(task.ts / 1000 - from).toFixed(0)}: ${inside(task)}`,
      ),
  ].join('\n');
};

/** Counts, from the jump on, the frames, who asks for them (the first caller outside the map library) and each source's setData. */
const watchCalls = (page: Page, which: Which) =>
  page.evaluate(`(() => {
      const map = ${MAP_OF[which]};
      const callers = (window.__benchRepaints = {});
      const t0 = performance.now();
      const at = () => Math.round(performance.now() - t0);
      window.__benchFrameTimes = [];
      map.on('render', () => { window.__benchFrameTimes.push(at()); });
      const sets = (window.__benchSetData = {});
      for (const [id, spec] of Object.entries(map.getStyle().sources)) {
        if (spec.type !== 'geojson') continue;
        const source = map.getSource(id);
        const ownSet = source.setData.bind(source);
        source.setData = (data, ...rest) => {
          const n = data && data.features ? data.features.length : typeof data;
          (sets[id] = sets[id] || []).push(n + '@' + at());
          return ownSet(data, ...rest);
        };
        if (source.updateData) {
          const ownUpdate = source.updateData.bind(source);
          source.updateData = (diff, ...rest) => {
            (sets[id] = sets[id] || []).push('diff@' + at());
            return ownUpdate(diff, ...rest);
          };
        }
      }
      const own = map.triggerRepaint.bind(map);
      map.triggerRepaint = () => {
        const line = (new Error().stack || '').split('\\n').slice(2).find((l) => !l.includes('maplibre-gl')) || '(map library)';
        const key = line.trim().replace(/https?:[/][/][^/]+/, '');
        callers[key] = (callers[key] || []).concat(at());
        own();
      };
    })()`);

const reportCalls = async (page: Page, which: Which) => {
  console.log(`setData from the jump to arrival: ${JSON.stringify(await page.evaluate('window.__benchSetData'))}`);
  console.log(
    `sources: ${JSON.stringify(
      await page.evaluate(`(() => {
          const map = ${MAP_OF[which]};
          const style = map.getStyle();
          const shown = new Map();
          for (const layer of style.layers) if (layer.source && (layer.layout || {}).visibility !== 'none') shown.set(layer.source, (shown.get(layer.source) || 0) + 1);
          return Object.entries(style.sources).map(([id, spec]) => id + ':' + spec.type + ':' + (spec.data && spec.data.features ? spec.data.features.length : typeof spec.data) + ':shown' + (shown.get(id) || 0));
        })()`),
    )}`,
  );
  console.log(
    `frames from the jump to arrival (ms after it): ${JSON.stringify(await page.evaluate('window.__benchFrameTimes'))}; repaints asked by ${JSON.stringify(await page.evaluate('window.__benchRepaints'))}`,
  );
};

const run = async (browser: Browser, mode: string, which: Which, url: string) => {
  const context = await coldContext(browser, { phone: true });
  await asReturningVisitor(context);
  try {
    const page = await context.newPage();
    await throttle(page);
    const cdp = await context.newCDPSession(page);
    // The benchmark's way to the city (openAtPanView with the start-up settled first), with the
    // recording started once the start-up is over.
    await page.goto(url, { waitUntil: 'commit' });
    await readLoadFigures(page);
    await waitForMap(page, which);
    await settleAtRest(page);
    if (mode === 'heap') {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 8192,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    if (mode === 'trace') await browser.startTracing(page, { categories: CATEGORIES });
    // BEFORE_JUMP runs an expression in the page first (an experiment: a layer switched off, say).
    if (process.env.BEFORE_JUMP) await page.evaluate(`(${process.env.BEFORE_JUMP}, undefined)`);
    if (mode === 'calls') await watchCalls(page, which);
    await page.evaluate("console.timeStamp('jump')");
    const jump = `${MAP_OF[which]}.jumpTo({ center: ${JSON.stringify(CITY_CENTER)}, zoom: ${PAN_ZOOM} })`;
    // OLD_JUMP=1 leaves the map as the expression's value (serialised back), as the benchmark once did.
    await page.evaluate(process.env.OLD_JUMP ? jump : `(${jump}, undefined)`);
    await reachesIdle(page, which, 20_000);
    await page.waitForTimeout(1500);
    await reachesIdle(page, which, 20_000);
    await page.evaluate("console.timeStamp('arrived')");
    if (mode === 'calls') await reportCalls(page, which);
    await page.waitForTimeout(ARRIVED_REST_AFTER_MS);
    await page.evaluate("console.timeStamp('window')");
    const heap = async () => {
      const { usedSize, totalSize } = (await cdp.send('Runtime.getHeapUsage')) as {
        usedSize: number;
        totalSize: number;
      };
      return `${(usedSize / 1048576).toFixed(1)} of ${(totalSize / 1048576).toFixed(1)} MiB`;
    };
    if (mode !== 'rest') console.log(`heap at the window's start ${await heap()}`);
    if (mode === 'snapshot') {
      console.log(await snapshotTable(cdp, 45));
      return;
    }
    const rest = await measureRest(page, which);
    if (mode !== 'rest') console.log(`heap at its end ${await heap()}`);
    console.log(
      `city rest: busy ${rest.busyPerSecond.toFixed(1)} ms/s, script ${rest.scriptPerSecond.toFixed(1)} ms/s, ${rest.frames} frames; load ${loadavg()[0].toFixed(1)}`,
    );
    if (mode === 'trace') {
      const trace = await browser.stopTracing();
      const marks = new Map<string, number>();
      for (const event of (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents)
        if (event.name === 'TimeStamp' && event.args?.data?.message)
          marks.set(event.args.data.message, event.ts / 1000);
      const from = marks.get('window')!;
      const jump = marks.get('jump')!;
      const gcs = mainThreadEvents((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents)
        .filter((event) => event.ph === 'X' && event.name.startsWith('V8.GCFinalizeMC'))
        .map(
          (event) =>
            `${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)} ms at ${(event.ts / 1000 - jump).toFixed(0)}`,
        );
      console.log(
        `mark-compacts (ms after the jump; arrived at ${(marks.get('arrived')! - jump).toFixed(0)}, the window from ${(from - jump).toFixed(0)} to ${(from + REST_MS - jump).toFixed(0)}):\n  ${gcs.join('\n  ')}`,
      );
      console.log(`\n=== jump to arrival\n${traceTable(trace, marks.get('jump')!, marks.get('arrived')!)}`);
      console.log(`\n=== arrival to window\n${traceTable(trace, marks.get('arrived')!, from)}`);
      console.log(`\n=== the window\n${traceTable(trace, from, from + REST_MS)}`);
    }
    if (mode === 'heap') {
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
        profile: { head: AllocationNode };
      };
      console.log(allocationTable(profile.head, 40));
    }
  } finally {
    await context.close();
  }
};

const mode = process.argv[2] ?? 'rest';
const runs = Number(process.argv[3] ?? 1);
// PAGE=bare takes the bare page over the basemap the same way, for a reference of the map library alone.
const bare = process.env.PAGE === 'bare';
const servers = await startServers();
const barePage = bare ? await serveBarePage() : null;
const browser = await launchBrowser(process.env.JS_FLAGS ? [`--js-flags=${process.env.JS_FLAGS}`] : []);
try {
  for (let i = 0; i < runs; i += 1)
    await run(browser, mode, bare ? 'bare' : 'client', barePage ? `${barePage.url}${BASEMAP_QUERY}` : CLIENT_URL);
} finally {
  await browser.close();
  await barePage?.close();
  await servers.stop();
}
