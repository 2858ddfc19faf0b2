// A trace of the home screen's throttled start (the start-up benchmark's set-up, a guest's cold
// load with the search button tapped at the usable point): prints the main thread's long tasks up
// to the usable point and every task from the tap until search showed, each with what filled it
// (script by the place its calls began, style, layout, collections). `tsx bench/startupProfile.ts
// [client|signed|bare|basemap] [runs]` ("signed": the fixture player's start, loaded again in the
// tab it signed in on, as the start-up benchmark measures it); a build without minifying
// (`npx vite build --minify false`) gives readable names. TRACE_OUT=path keeps each trace as path.<time>.json;
// DISPATCHES=1 lists the store's actions and the requests from the tap on.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import {
  BASEMAP_QUERY,
  CLIENT_URL,
  MAP_READY_MARK,
  serveBarePage,
  USABLE_HOME_MARK,
  coldContext,
  disableCache,
  signedInPage,
  readLoadFigures,
  readTapAnswer,
  tapSearchAtUsable,
  throttle,
  startServers,
} from './mapBench';
import { TASK_EVENT, TRACE_CATEGORIES, mainThreadEvents, type TraceEvent } from './mainThread';

const PAGE = process.argv[2] ?? 'client';
const RUNS = Number(process.argv[3] ?? 1);
const TOP = Number(process.env.TOP ?? 30);

interface Profile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }>;
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The profile's samples between two trace times (the same clock), by function: self and total. */
const profileWindow = (profile: Profile, from: number, to: number, top: number) => {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const key = (id: number) => {
    const frame = byId.get(id)!.callFrame;
    return `${frame.functionName || '(anonymous)'} ${(frame.url.split('/').pop() ?? '') || '(native)'}:${frame.lineNumber + 1}`;
  };
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (at < from || at > to) return;
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(idle)' || name === '(program)') return;
    self.set(key(id), (self.get(key(id)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const k = key(node);
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms);
      seen.add(k);
    }
  });
  const list = (table: Map<string, number>) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
      .join('\n');
  return `${list(self)}\n  --\n${list(total)}`;
};
/** Long tasks before the usable point are listed from this length. */
const LONG_MS = 50;

/** Marks the tap and the search screen's showing in the trace (the watcher's own marks are user timings). */
const markTapAndOpen = () => {
  window.addEventListener('touchstart', () => console.timeStamp('bench-tap'), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="search-screen"]')) {
      console.timeStamp('bench-open');
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
};

/** Keeps each action the store is sent, with its time, from the moment the development console is there. */
const watchDispatches = () => {
  const kept: Array<{ at: number; type: string }> = [];
  (window as unknown as { __benchDispatches: typeof kept }).__benchDispatches = kept;
  const wrap = () => {
    const store = (window as unknown as { __devApi?: { store: { dispatch: (action: unknown) => unknown } } }).__devApi
      ?.store;
    if (!store) return setTimeout(wrap, 20);
    const own = store.dispatch.bind(store);
    store.dispatch = (action: unknown) => {
      const type = (action as { type?: string } | null)?.type ?? (typeof action === 'function' ? '(thunk)' : '?');
      kept.push({ at: performance.now(), type });
      return own(action);
    };
    return undefined;
  };
  wrap();
};

const place = (event: TraceEvent) => {
  const data = event.args?.data;
  const file = (data?.url ?? '').split('/').pop() || '(page)';
  return `${event.name === 'EvaluateScript' ? 'evaluate ' : ''}${file}:${data?.lineNumber ?? ''} ${data?.functionName ?? data?.type ?? ''}`.trim();
};

const KINDS: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'pre-paint',
  Layerize: 'layers',
  Commit: 'commit',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ParseHTML: 'parse html',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  ResourceReceivedData: 'network',
};

const describe = (task: TraceEvent, inner: TraceEvent[]) => {
  const end = task.ts + (task.dur ?? 0);
  const within = inner.filter((event) => event.ts >= task.ts && event.ts < end);
  const kinds = new Map<string, number>();
  const calls = new Map<string, number>();
  for (const event of within) {
    const kind = KINDS[event.name];
    if (kind) kinds.set(kind, (kinds.get(kind) ?? 0) + (event.dur ?? 0) / 1000);
    if (event.name === 'FunctionCall' || event.name === 'EvaluateScript' || event.name === 'EventDispatch') {
      // Only the outermost script of each stretch.
      const outer = within.some(
        (other) =>
          other !== event &&
          (other.name === 'FunctionCall' || other.name === 'EvaluateScript') &&
          other.ts <= event.ts &&
          other.ts + (other.dur ?? 0) >= event.ts + (event.dur ?? 0) &&
          (other.dur ?? 0) > (event.dur ?? 0),
      );
      if (!outer) calls.set(place(event), (calls.get(place(event)) ?? 0) + (event.dur ?? 0) / 1000);
    }
  }
  const list = (table: Map<string, number>, min: number) =>
    [...table]
      .filter(([, ms]) => ms >= min)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join('; ');
  return `${((task.dur ?? 0) / 1000).toFixed(1)} ms [${list(kinds, 1)}] ${list(calls, 1)}`;
};

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

/** Readies a context for the trace: the tap at the usable point (the client) and the page's own marks. */
const prepare = async (context: BrowserContext, client: boolean) => {
  if (client) await tapSearchAtUsable(context);
  await context.addInitScript(markTapAndOpen);
  if (process.env.DISPATCHES) await context.addInitScript(watchDispatches);
};

/** The fixture player's signed-in tab, cache off, kept across the runs as the start-up benchmark keeps it. */
let signedTab = null as { context: BrowserContext; page: Page } | null;

/** The page to trace: a fresh phone context, or the signed-in tab loaded again. */
const openPage = async (browser: Browser, client: boolean) => {
  if (PAGE === 'signed') {
    if (!signedTab) {
      const tab = await signedInPage(browser);
      await disableCache(tab.page);
      await prepare(tab.context, true);
      signedTab = tab;
    }
    return { ...signedTab, kept: true };
  }
  const context = await coldContext(browser, { phone: true, watchHome: client });
  await prepare(context, client);
  return { context, page: await context.newPage(), kept: false };
};

const traceOnce = async (browser: Browser, url: string) => {
  const client = url === CLIENT_URL;
  const { context, page, kept } = await openPage(browser, client);
  try {
    await throttle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, 'v8', 'blink.user_timing'] });
    await page.goto(url, { waitUntil: 'commit' });
    const figures = await readLoadFigures(page, client ? USABLE_HOME_MARK : MAP_READY_MARK);
    if (process.env.REPAINTS) {
      // Who asks the map for frames from the usable point on: the callers of its repaint, by stack.
      await page.evaluate(`(() => {
        const map = ${client ? 'window.__devApi.mapManager.Map' : 'window.benchMap'};
        const original = map.triggerRepaint.bind(map);
        Error.stackTraceLimit = 30;
        window.__benchRepaints = {};
        map.triggerRepaint = () => {
          const stack = (new Error().stack || '').split('\\n').slice(2, ${Number(process.env.DEPTH ?? 7)}).map((line) => line.trim().replace(/^at /, '').replace(/\\(?http[^)]*\\/([^/)]+)\\)?/, '$1')).join(' < ');
          window.__benchRepaints[stack] = (window.__benchRepaints[stack] || 0) + 1;
          original();
        };
      })()`);
    }
    const answer = client ? await readTapAnswer(page) : NaN;
    if (process.env.REPAINTS) {
      await page.waitForTimeout(Number(process.env.REPAINTS));
      const repaints = (await page.evaluate('window.__benchRepaints')) as Record<string, number>;
      console.log('repaints asked for from the usable point:');
      for (const [stack, count] of Object.entries(repaints)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15))
        console.log(`  ${String(count).padStart(4)}  ${stack}`);
    }
    await page.waitForTimeout(500);
    const raw = await browser.stopTracing();
    if (process.env.TRACE_OUT) writeFileSync(`${process.env.TRACE_OUT}.${Date.now()}.json`, raw);
    const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const mine = mainThreadEvents(trace.traceEvents).sort((a, b) => a.ts - b.ts);
    const stamp = (message: string) =>
      mine.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message)?.ts;
    const usable = mine.find((event) => event.name === (client ? USABLE_HOME_MARK : MAP_READY_MARK))?.ts;
    const nav = mine.find((event) => event.name === 'navigationStart')?.ts ?? mine[0].ts;
    const tap = stamp('bench-tap');
    const open = stamp('bench-open');
    const tasks = mine.filter((event) => event.ph === 'X' && event.name === TASK_EVENT);
    const inner = mine.filter((event) => event.ph === 'X' && !event.name.endsWith(TASK_EVENT));
    const at = (ts: number) => `${((ts - nav) / 1000).toFixed(0).padStart(6)} ms`;
    console.log(
      `\n=== ready ${figures.readyMs.toFixed(0)} ms, blocking ${figures.blockingMs.toFixed(0)} ms in ${figures.longTasks} long tasks, search open ${answer.toFixed(0)} ms after the tap; load ${loadavg()[0].toFixed(1)}`,
    );
    console.log(
      `usable at ${usable ? at(usable) : '?'}, tap at ${tap ? at(tap) : '?'}, open at ${open ? at(open) : '?'}`,
    );
    console.log('long tasks before the usable point:');
    for (const task of tasks.filter((t) => (t.dur ?? 0) / 1000 >= LONG_MS && (!usable || t.ts < usable)))
      console.log(`  ${at(task.ts)} ${describe(task, inner)}`);
    if (process.env.TASK_SCRIPT)
      for (const task of tasks.filter(
        (t) => (t.dur ?? 0) / 1000 >= Number(process.env.TASK_SCRIPT) && (!usable || t.ts < usable),
      ))
        console.log(
          `script of the task at ${at(task.ts)} (self; total):\n${profileWindow(profile, task.ts, task.ts + (task.dur ?? 0), Number(process.env.TASK_TOP ?? 8))}`,
        );
    if (tap && open) {
      const tappedAt = (await page.evaluate('window.__benchTap.tappedAt')) as number;
      console.log(`the touch's own time stamp at ${tappedAt.toFixed(0)} ms`);
      console.log('tasks from the usable point until search showed (from 2 ms):');
      for (const task of tasks.filter(
        (t) => t.ts + (t.dur ?? 0) >= (usable ?? tap) && t.ts <= open && (t.dur ?? 0) >= 2000,
      ))
        console.log(`  ${at(task.ts)} ${describe(task, inner)}`);
      if (process.env.DISPATCHES) {
        // What reached the store and what was requested from the tap until search showed, page times.
        const { actions, requests } = (await page.evaluate(() => {
          const { tappedAt, openAt } = (window as unknown as { __benchTap: { tappedAt: number; openAt: number } })
            .__benchTap;
          const within = (at: number) => at >= tappedAt - 5 && at <= openAt + 500;
          return {
            actions: (window as unknown as { __benchDispatches: Array<{ at: number; type: string }> }).__benchDispatches
              .filter((action) => within(action.at))
              .map((action) => `${action.at.toFixed(0)} ${action.type}`),
            requests: performance
              .getEntriesByType('resource')
              .filter((entry) => within(entry.startTime))
              .map(
                (entry) =>
                  `${entry.startTime.toFixed(0)}-${(entry.startTime + entry.duration).toFixed(0)} ${entry.name.replace(location.origin, '')}`,
              ),
          };
        })) as { actions: string[]; requests: string[] };
        console.log(`actions from the tap until 500 ms after search showed:\n  ${actions.join('\n  ')}`);
        console.log(`requests started in that time:\n  ${requests.join('\n  ')}`);
      }
      const busy = tasks.filter((t) => t.ts >= tap && t.ts <= open).reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0);
      console.log(`  busy ${busy.toFixed(0)} ms of ${((open - tap) / 1000).toFixed(0)} ms`);
      console.log(
        `script from the tap until search showed, by function (self; total):\n${profileWindow(profile, tap, open, TOP)}`,
      );
    }
  } finally {
    if (!kept) await context.close();
  }
};

const servers = await startServers();
const bare = PAGE === 'client' || PAGE === 'signed' ? null : await serveBarePage();
const browser = await launchBrowser();
try {
  const url = bare ? `${bare.url}${PAGE === 'basemap' ? BASEMAP_QUERY : ''}` : CLIENT_URL;
  for (let run = 0; run < RUNS; run += 1) await traceOnce(browser, url);
  await signedTab?.context.close();
} finally {
  await browser.close();
  await bare?.close();
  await servers.stop();
}
