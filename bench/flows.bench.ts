// The guided-flow runner in headless chromium, the production build against the stand-in: a
// 40-item flow (silent steps, groups, a tooltip, a map tooltip, a marker, camera moves and
// downloads) started 20 times from the flows list by a visitor, after a first play. Targets: no
// main-thread task over 50 ms while the flow plays; after each run the page's event listeners,
// map markers, inline styles and root variables are as before; PRELOAD_CONTENT never has more than three
// downloads in flight, counted where they arrive (the stand-in).
import { writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { controlClient } from '../standin/controlClient';
import { CITY_PARCELS_CENTER } from '../standin/fixtures/cityParcels';
import { flow, type FixtureFlow } from '../standin/fixtures/flows';
import { CLIENT_URL, NAME_HELPER, STANDIN_URL, startServers } from './mapBench';
import { describeTask, markTrace, readMainThread, startMainThreadTrace } from './mainThread';
import { verdict } from './stats';

// FLOWS_BENCH_RUNS plays fewer times, for a quick probe while working on it.
const RUNS = Number(process.env.FLOWS_BENCH_RUNS) || 20;
const ITEMS = 40;
const TASK_LIMIT_MS = 50;
const MAX_DOWNLOADS = 3;
const FLOW_ID = 701;
const [lng, lat] = CITY_PARCELS_CENTER;

const links = (index: number, count: number) =>
  Array.from({ length: count }, (_, k) => `flows/preload/run-${index}-${k}.${['png', 'gltf', 'css'][k % 3]}`);

/** The 40 top-level items, each kind a few times over. */
const benchItems = (): Record<string, unknown>[] =>
  Array.from({ length: ITEMS }, (_, index) => {
    const id = `b-${index}`;
    const at = [lng + (index % 5) * 0.0004, lat + (index % 3) * 0.0003];
    switch (index % 10) {
      case 0:
        return {
          id,
          type: 'HIDE_ELEMENTS',
          selectors: ['#flows-button', '.no-such-element'],
          predefinedVariables: ['--display-explorer'],
        };
      case 1:
        return {
          id,
          type: 'STATE_MANIPULATIONS',
          stateActions: ['showRealWorld', 'showOwnershipCelebration', 'hideMenu'],
        };
      case 2:
        return { id, type: 'XHR_LISTENER', urls: [], blockActionsZIndex: 0 };
      case 3:
        return { id, type: 'SCENE_READY_LISTENER', scene: 'NEVER_ANNOUNCED', exitTimeout: 40 };
      case 4:
        return { id, type: 'PRELOAD_CONTENT', links: links(index, index === 4 ? 7 : 4) };
      case 5:
        return {
          id,
          groupType: 'PARALLEL',
          steps: [
            { id: `${id}-marker`, type: 'ADD_MARKER', coordinates: at, content: '<b>here</b>' },
            { id: `${id}-hide`, type: 'HIDE_ELEMENTS', selectors: ['[data-testid="middle-hud"]'] },
            {
              id: `${id}-wait`,
              type: 'XHR_LISTENER',
              urls: ['never-requested'],
              exitTimeout: 80,
              blockActionsZIndex: 0,
            },
          ],
        };
      case 6:
        return {
          id,
          groupType: 'SEQUENCE',
          steps: [
            { id: `${id}-route`, type: 'ROUTE', location: '/' },
            { id: `${id}-move`, type: 'MAP_MOVES', coordinates: at, zoom: 16, duration: 150, zoomType: 'easeTo' },
            {
              id: `${id}-scene`,
              type: 'SCENE_READY_LISTENER',
              scene: 'NEVER_ANNOUNCED',
              exitTimeout: 30,
              initDelay: 20,
            },
          ],
        };
      case 7:
        return { id, type: 'MAP_MOVES', coordinates: at, zoom: 15.5, duration: 200 };
      case 8:
        return index === 8
          ? {
              id,
              type: 'TOOLTIP_HTML',
              steps: [
                {
                  target: '.maplibregl-canvas',
                  title: 'The map',
                  content: '<p>Look around.</p>',
                  placement: 'center',
                  disableBeacon: true,
                },
              ],
            }
          : index === 28
            ? {
                id,
                type: 'TOOLTIP_MAP',
                coordinates: at,
                highlightedArea: { width: 60, height: 60 },
                step: {
                  target: '',
                  title: 'A parcel',
                  content: '<p>Here.</p>',
                  placement: 'bottom',
                  disableOverlayClose: true,
                },
              }
            : { id, type: 'ROUTE', location: '/' };
      default:
        return { id, type: 'SCENE_READY_LISTENER', scene: 'NEVER_ANNOUNCED', exitTimeout: 20, blockActionsZIndex: 0 };
    }
  });

interface PageState {
  listeners: number;
  listenersByKind: Record<string, number>;
  markers: number;
  inlineStyles: string[];
  rootVariables: string;
}

/**
 * Tracks event listeners from the page's start: every add that was not removed again, per target.
 * Only targets still in the page count (the window, the document, connected nodes and other
 * live objects): a detached element's listeners go with it, and requests' abort signals come and
 * go with the requests.
 */
const countListeners = () => {
  const live = new WeakMap<EventTarget, Set<string>>();
  const targets = new Set<WeakRef<EventTarget>>();
  const ids = new WeakMap<object, number>();
  let next = 0;
  const key = (type: string, listener: unknown, options: unknown) => {
    if (!listener || (typeof listener !== 'function' && typeof listener !== 'object')) return null;
    if (!ids.has(listener as object)) ids.set(listener as object, (next += 1));
    const capture =
      typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean } | undefined)?.capture);
    return `${type}:${ids.get(listener as object)}:${capture}`;
  };
  const kindOf = (target: EventTarget) => {
    const element = target as Partial<Element>;
    return typeof element.tagName === 'string'
      ? `${element.tagName.toLowerCase()}.${String(element.className ?? '').split(' ')[0]}`
      : (target.constructor?.name ?? 'object');
  };
  (window as unknown as { readListeners: () => Record<string, number> }).readListeners = () => {
    const byKind: Record<string, number> = {};
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) {
        targets.delete(ref);
        continue;
      }
      if (target instanceof Node && !target.isConnected) continue;
      // A request's abort signal lives as long as the request: it is in flight or gone.
      if (target instanceof AbortSignal) continue;
      for (const entry of live.get(target) ?? []) {
        const kind = `${kindOf(target)} ${entry.split(':')[0]}`;
        byKind[kind] = (byKind[kind] ?? 0) + 1;
      }
    }
    return byKind;
  };
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
    const entry = key(type, listener, options);
    if (entry) {
      let set = live.get(this);
      if (!set) {
        set = new Set<string>();
        live.set(this, set);
        targets.add(new WeakRef(this));
      }
      set.add(entry);
      // A listener added for one call goes away after it.
      if (typeof options === 'object' && options?.once) {
        addEventListener.call(
          this,
          type,
          (event) => event.currentTarget && live.get(event.currentTarget)?.delete(entry),
          {
            once: true,
          },
        );
      }
    }
    return addEventListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
    const entry = key(type, listener, options);
    if (entry) live.get(this)?.delete(entry);
    return removeEventListener.call(this, type, listener, options);
  };
};

const readState = (page: Page): Promise<PageState> =>
  page.evaluate(() => {
    const listenersByKind = (window as unknown as { readListeners: () => Record<string, number> }).readListeners();
    return {
      listeners: Object.values(listenersByKind).reduce((sum, value) => sum + value, 0),
      listenersByKind,
      markers: document.querySelectorAll('.maplibregl-marker').length,
      // What the map draws inside its canvas container (markers move with the camera, other
      // players' avatars wander in and out of view) is left out: map markers are counted instead.
      inlineStyles: [...document.querySelectorAll('[style]')]
        .filter((element) => !element.closest('.maplibregl-canvas-container'))
        .map(
          (element) =>
            `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}{${element.getAttribute('style')}}`,
        )
        .sort(),
      rootVariables: document.documentElement.style.cssText,
    };
  });

const differences = (before: PageState, after: PageState): string[] => {
  const found: string[] = [];
  if (after.listeners !== before.listeners) {
    const grown = Object.entries(after.listenersByKind)
      .map(([kind, live]) => [kind, live - (before.listenersByKind[kind] ?? 0)] as const)
      .filter(([, by]) => by !== 0)
      .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
      .slice(0, 4)
      .map(([kind, by]) => `${kind} ${by > 0 ? '+' : ''}${by}`);
    found.push(`listeners ${before.listeners} → ${after.listeners} (${grown.join(', ')})`);
  }
  if (after.markers !== before.markers) found.push(`map markers ${before.markers} → ${after.markers}`);
  const gone = before.inlineStyles.filter((style) => !after.inlineStyles.includes(style));
  const added = after.inlineStyles.filter((style) => !before.inlineStyles.includes(style));
  if (gone.length || added.length)
    found.push(`inline styles: -${gone.slice(0, 3).join(' ')} +${added.slice(0, 3).join(' ')}`);
  if (after.rootVariables !== before.rootVariables)
    found.push(`root variables "${before.rootVariables}" → "${after.rootVariables}"`);
  return found;
};

const listShown = (page: Page) => page.getByTestId('flow-list-item').first().waitFor({ timeout: 60_000 });

/**
 * Plays the flow once from the list: taps its row, presses the tooltips on, waits for the list
 * again. The trace gets the play's marks "<label>:start" just before the tap and "<label>:end"
 * once the list is back: what the player waits through.
 */
const playOnce = async (page: Page, label: string) => {
  await page.evaluate(markTrace, `${label}:start`);
  await page.getByTestId('flow-list-item').filter({ hasText: 'BENCH FLOW' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    const next = page.locator('.guided-tour-tooltip .next-button button');
    if (await next.isVisible().catch(() => false)) await next.click().catch(() => undefined);
    if (new URL(page.url()).pathname === '/flows' && (await page.getByTestId('flow-list-item').count()) > 0) {
      await page.evaluate(markTrace, `${label}:end`);
      return;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('the bench flow did not end');
};

const settle = async (page: Page) => {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForTimeout(300);
};

export const runFlowsBench = async (): Promise<void> => {
  const servers = await startServers({ testMode: true });
  const standin = controlClient(STANDIN_URL);
  const browser = await launchBrowser();
  const load = () =>
    loadavg()
      .map((value) => value.toFixed(1))
      .join(' ');
  try {
    await standin.reset();
    const benchFlow: FixtureFlow = flow(FLOW_ID, 'Bench flow', benchItems());
    await standin.post('flows', { flows: [benchFlow] });
    await standin.post('flows/preload/reset');
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The bench's own page functions are compiled with name helpers the page lacks.
    await page.addInitScript({ content: NAME_HELPER });
    await page.addInitScript(countListeners);
    await page.goto(`${CLIENT_URL}/flows`);
    await listShown(page);
    await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0, undefined, {
      timeout: 90_000,
    });
    await settle(page);
    console.log(`flows bench: a ${ITEMS}-item flow played ${RUNS} times; machine load average ${load()}`);

    const leaks: string[] = [];
    await startMainThreadTrace(browser, page);
    // A first play brings in what the map shows at the flow's views (other explorers, event
    // pins and their layers, the tour's code); each counted play must then leave the page as the
    // one before it did. Every play's tasks count, the first one's too (the player feels it).
    const plays = Array.from({ length: RUNS + 1 }, (_, run) => `play${run}`);
    await playOnce(page, plays[0]);
    await settle(page);
    const baseline = await readState(page);
    for (let run = 1; run <= RUNS; run += 1) {
      await playOnce(page, plays[run]);
      await settle(page);
      const found = differences(baseline, await readState(page));
      if (found.length) leaks.push(`run ${run}: ${found.join('; ')}`);
    }
    // Only the plays, from the tap on the row to the list shown again: not the bench's own
    // reading of the page between them.
    const trace = await browser.stopTracing();
    // FLOWS_BENCH_TRACE=file keeps the trace, for a look at the plays' tasks in a trace viewer.
    if (process.env.FLOWS_BENCH_TRACE) await writeFile(process.env.FLOWS_BENCH_TRACE, trace);
    const windows = readMainThread(trace, plays);
    const window = {
      tasks: windows.flatMap((play) => play.tasks),
      longest: windows.reduce<(typeof windows)[number]['longest']>(
        (best, play) => (play.longest && (!best || play.longest.durationMs > best.durationMs) ? play.longest : best),
        null,
      ),
    };
    const over = window.tasks.filter((task) => task.durationMs > TASK_LIMIT_MS).length;
    const perPlay = windows.map((play) => play.over(TASK_LIMIT_MS));
    console.log(
      `main-thread tasks over ${TASK_LIMIT_MS} ms during the ${RUNS + 1} plays (tap to list again): ${over}; longest ${describeTask(window.longest)} (target none: ${verdict(over === 0)})`,
    );
    console.log(
      `  per play: first ${perPlay[0]}, then ${perPlay.slice(1).join(' ')}; frames drawn per play ${(window.tasks.filter((task) => task.frame).length / windows.length).toFixed(0)}, of which over ${TASK_LIMIT_MS} ms ${(window.tasks.filter((task) => task.frame && task.durationMs > TASK_LIMIT_MS).length / windows.length).toFixed(0)}`,
    );
    // What filled the long tasks: the page's own work, or the commit to a compositor that waits
    // on the machine (software GL on a loaded machine).
    const filledBy = new Map<string, number>();
    for (const task of window.tasks.filter((item) => item.durationMs > TASK_LIMIT_MS)) {
      const part = task.parts[0]?.[0] ?? 'other work';
      filledBy.set(part, (filledBy.get(part) ?? 0) + 1);
    }
    console.log(
      `  long tasks by their largest part: ${[...filledBy].map(([part, count]) => `${part} ${count}`).join(', ') || 'none'}`,
    );
    // Without the wait for the commit, which the compositor's own pace sets, not the page's work.
    const ownWork = (task: (typeof window.tasks)[number]) =>
      task.durationMs - (task.parts.find(([part]) => part === 'commit')?.[1] ?? 0);
    console.log(
      `  tasks over ${TASK_LIMIT_MS} ms without their commit wait: ${window.tasks.filter((task) => ownWork(task) > TASK_LIMIT_MS).length}`,
    );
    // The page's own long tasks, by where their longest script call began.
    const scripts = new Map<string, { count: number; longestMs: number }>();
    for (const task of window.tasks.filter(
      (item) => item.durationMs > TASK_LIMIT_MS && item.parts[0]?.[0] === 'script',
    )) {
      const where = task.script ?? 'unknown';
      const seen = scripts.get(where) ?? { count: 0, longestMs: 0 };
      scripts.set(where, { count: seen.count + 1, longestMs: Math.max(seen.longestMs, task.durationMs) });
    }
    if (scripts.size)
      console.log(
        `  long script tasks by their longest call: ${[...scripts]
          .sort((a, b) => b[1].longestMs - a[1].longestMs)
          .map(([where, seen]) => `${where} ×${seen.count} (longest ${seen.longestMs.toFixed(1)} ms)`)
          .join('; ')}`,
      );
    console.log(
      `listeners, map markers, inline styles and root variables after each run as before: ${leaks.length ? leaks.slice(0, 5).join(' | ') : 'all equal'} (target equal after every run: ${verdict(leaks.length === 0)})`,
    );
    const preload = await standin.read<{ maxInFlight: number; total: number }>('flows/preload');
    console.log(
      `PRELOAD_CONTENT downloads at the stand-in: ${preload.total}, at most ${preload.maxInFlight} in flight (target ≤ ${MAX_DOWNLOADS}: ${verdict(preload.maxInFlight <= MAX_DOWNLOADS && preload.total > 0)})`,
    );
    console.log(`flows bench: machine load average at the end ${load()}`);
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('flows.bench.ts')) await runFlowsBench();
