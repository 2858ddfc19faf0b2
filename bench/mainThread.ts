// The page's main thread as Chromium's own trace records it: every task, whatever runs in it
// (script, style, layout, paint, layer building and the commit to the compositor), so that a
// benchmark can tell the longest blocked stretch and what filled it, not only its own callbacks.
import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      message?: string;
      functionName?: string;
      url?: string;
      lineNumber?: number;
      columnNumber?: number;
      type?: string;
    };
  };
}

export interface MainThreadTask {
  startMs: number;
  durationMs: number;
  /** Time of each kind of work inside the task, ms, largest first. */
  parts: Array<[string, number]>;
  /** The task draws a frame: it runs the frame callbacks or commits to the compositor. */
  frame: boolean;
  /** Where the task's longest script call began ("file:line:column name"), when it ran script. */
  script?: string;
}

export interface MainThreadWindow {
  tasks: MainThreadTask[];
  longest: MainThreadTask | null;
  over: (ms: number) => number;
  busyShare: number;
}

/**
 * A whole task of the thread: the thread controller's own event ends before the microtasks run at
 * the task's end (promise continuations), which belong to the task as the page feels it.
 */
export const TASK_EVENT = 'RunTask';
/** The microtasks at a task's end; their script has no call events of its own. */
const MICROTASKS = 'BlinkScheduler_PerformMicrotaskCheckpoint';
const PARTS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  [MICROTASKS]: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layers',
  Commit: 'commit',
  MinorGC: 'gc',
  MajorGC: 'gc',
};
// Outer events whose inner events are counted instead (a timer's callback is one FunctionCall).
const OUTER = new Set(['TimerFire']);
const FRAME_EVENTS = new Set(['FireAnimationFrame', 'Commit']);

export const TRACE_CATEGORIES = ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'];

export const startMainThreadTrace = (browser: Browser, page: Page) =>
  browser.startTracing(page, { categories: TRACE_CATEGORIES });

/** The renderer's main thread of the trace: the busiest thread of that name. */
export const mainThreadEvents = (events: TraceEvent[]): TraceEvent[] => {
  const names = new Map<string, string>();
  const counts = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) names.set(key, event.args.name);
  }
  const main = [...names]
    .filter(([, name]) => name === 'CrRendererMain')
    .sort(([a], [b]) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0]?.[0];
  return events.filter((event) => `${event.pid}:${event.tid}` === main);
};

/** Marks a moment of the page in the trace: `readMainThread` finds the windows by these names. */
export const markTrace = (label: string) => console.timeStamp(label);

const callSource = (event: TraceEvent): string => {
  const data = event.args?.data;
  const file = (data?.url ?? '').split('/').pop() || '(page)';
  return `${file}:${data?.lineNumber ?? '?'}:${data?.columnNumber ?? '?'} ${data?.functionName || '(anonymous)'}`;
};

/** The windows between the page's marks "<label>:start" and "<label>:end", one per label. */
export const readMainThread = (trace: Buffer, labels: string[]): MainThreadWindow[] => {
  const all = mainThreadEvents((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents);
  const marks = new Map<string, number>();
  for (const event of all) {
    const message = event.name === 'TimeStamp' ? event.args?.data?.message : undefined;
    if (message) marks.set(message, event.ts / 1000);
  }
  const events = all.filter((event) => event.ph === 'X').sort((a, b) => a.ts - b.ts);
  const tasks = events.filter((event) => event.name === TASK_EVENT);
  /** The index of the first event at or after `ts` (the events are in time order). */
  const firstFrom = (ts: number) => {
    let low = 0;
    let high = events.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (events[middle].ts < ts) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return labels.map((label) => {
    const from = marks.get(`${label}:start`);
    const to = marks.get(`${label}:end`);
    if (from === undefined || to === undefined) throw new Error(`the trace has no marks of ${label}`);
    const inside = tasks.filter((task) => task.ts / 1000 >= from && task.ts / 1000 < to);
    const read: MainThreadTask[] = inside.map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const parts = new Map<string, number>();
      let frame = false;
      let longestCall: TraceEvent | null = null;
      for (let index = firstFrom(task.ts); index < events.length; index += 1) {
        const event = events[index];
        if (event.ts >= end) break;
        if (FRAME_EVENTS.has(event.name)) frame = true;
        if (event.name === 'FunctionCall' && (event.dur ?? 0) > (longestCall?.dur ?? -1)) longestCall = event;
        const part = PARTS[event.name];
        if (!part || OUTER.has(event.name)) continue;
        parts.set(part, (parts.get(part) ?? 0) + (event.dur ?? 0) / 1000);
      }
      return {
        startMs: task.ts / 1000,
        durationMs: (task.dur ?? 0) / 1000,
        parts: [...parts].sort((a, b) => b[1] - a[1]),
        frame,
        script: longestCall ? callSource(longestCall) : undefined,
      };
    });
    const longest = read.reduce<MainThreadTask | null>(
      (best, task) => (!best || task.durationMs > best.durationMs ? task : best),
      null,
    );
    const busy = read.reduce((sum, task) => sum + task.durationMs, 0);
    return {
      tasks: read,
      longest,
      over: (ms) => read.filter((task) => task.durationMs > ms).length,
      busyShare: to > from ? busy / (to - from) : 0,
    };
  });
};

const partOf = (task: MainThreadTask, name: string) => task.parts.find(([part]) => part === name)?.[1] ?? 0;

export interface FrameWork {
  /** The page's script from the frame's start to the next frame's (frame callbacks, timers, events). */
  scriptMs: number;
  /** The frame's task from its start to its end, the wait for the compositor's commit included. */
  frameTaskMs: number;
  /** The frame task's wait for the commit to the compositor. */
  commitMs: number;
}

/** Each frame of a window: from one frame task to the next, the first and last left out. */
export const frameWork = (window: MainThreadWindow): FrameWork[] => {
  const frames: FrameWork[] = [];
  let current: FrameWork | null = null;
  for (const task of window.tasks) {
    if (task.frame) {
      if (current) frames.push(current);
      current = { scriptMs: 0, frameTaskMs: task.durationMs, commitMs: partOf(task, 'commit') };
    }
    if (current) current.scriptMs += partOf(task, 'script');
  }
  return frames.slice(1);
};

/** "12.3 ms (layers 6.1, style 2.0, …)". */
export const describeTask = (task: MainThreadTask | null): string =>
  task
    ? `${task.durationMs.toFixed(1)} ms (${
        task.parts
          .filter(([, ms]) => ms >= 0.5)
          .map(([part, ms]) => `${part} ${ms.toFixed(1)}`)
          .join(', ') || 'other work'
      })`
    : 'none';

const REST_SETTLE_MS = 3_000;
/** The page has finished loading once it has asked for nothing new for this long. */
const QUIET_NETWORK_MS = 2_000;

/**
 * Waits until the page is at rest: its start-up has loaded everything (no new request for a while,
 * the chunks and data fetched after the map is ready included), then a settling time.
 */
export const settleAtRest = async (page: Page, timeoutMs = 60_000) => {
  const deadline = Date.now() + timeoutMs;
  let count = -1;
  let since = Date.now();
  for (;;) {
    const now = (await page.evaluate("performance.getEntriesByType('resource').length")) as number;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_NETWORK_MS || Date.now() > deadline) break;
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(REST_SETTLE_MS);
};
