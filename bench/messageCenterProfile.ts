// A profile of the message center's warm openings in the message center benchmark's set-up (500
// mixed messages, an empty store before each opening): for each opening the moments, from the
// route's change, that the list's request started and ended, the spinner and the first row
// appeared and the frame showing it ran, how many rows were in the page then; then the functions
// with the most self and total time over the openings. `tsx bench/messageCenterProfile.ts
// [openings]`; a build made with `vite build --minify false` gives the functions their names.
// PROFILE=0 leaves the profiler off (the moments alone); TRACE=1 prints each opening's main-thread
// tasks instead.
import type { CDPSession, Page } from 'playwright-core';
import { functionTimes, topTimes, type Profile } from './cpuProfile';
import { seedMixedMessages } from './messageCenter.bench';
import { runSignedInBench } from './signedInBench';
import { describeTask, readMainThread, startMainThreadTrace } from './mainThread';
import { quantile } from './stats';

const OPENINGS = Number(process.argv[2] ?? 7);
const SAMPLING_US = 50;
const SHOWN = Number(process.env.SHOWN ?? 30);
const ROW = '[data-testid="message-row"]';

interface Moments {
  requestStart: number;
  requestEnd: number;
  spinner: number;
  row: number;
  frame: number;
  rows: number;
}

/** Opens "/messages" as the bench does and notes the moments of the opening. */
const openList = (page: Page, label: string) =>
  page.evaluate(
    ([row, mark]) =>
      new Promise<Moments>((resolve) => {
        performance.clearResourceTimings();
        console.timeStamp(`${mark}:start`);
        const start = performance.now();
        const seen: Partial<Moments> = {};
        const observer = new MutationObserver(() => {
          const now = performance.now() - start;
          if (seen.spinner === undefined && document.querySelector('[data-testid="message-center-loading"]'))
            seen.spinner = now;
          if (seen.row === undefined && document.querySelector(row)) seen.row = now;
        });
        observer.observe(document, { childList: true, subtree: true });
        history.pushState({}, '', '/messages');
        dispatchEvent(new PopStateEvent('popstate'));
        const check = () => {
          if (!document.querySelector(row)) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => {
            observer.disconnect();
            console.timeStamp(`${mark}:end`);
            const list = performance
              .getEntriesByType('resource')
              .find((entry) => /\/messages(\?|$)/.test(entry.name)) as PerformanceResourceTiming | undefined;
            resolve({
              requestStart: (list?.startTime ?? start) - start,
              requestEnd: (list?.responseEnd ?? start) - start,
              spinner: seen.spinner ?? -1,
              row: seen.row ?? -1,
              frame: performance.now() - start,
              rows: document.querySelectorAll(row).length,
            });
          });
        };
        requestAnimationFrame(check);
      }),
    [ROW, label] as const,
  );

const leaveList = async (page: Page) => {
  await page.evaluate(() => {
    history.pushState({}, '', '/');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForFunction(() => !document.querySelector('[data-testid="message-center"]'));
};

const emptyStore = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __devApi: { store: { dispatch(a: unknown): void } } }).__devApi.store.dispatch({
      type: 'LOAD_MESSAGES_SUCCESS',
      payload: [],
    });
  });

/** Self and total ms of each function, an opening on average. */
const tally = (profiles: Profile[]) => {
  const { self, total } = functionTimes(profiles);
  console.log(`self time, an opening on average:\n${topTimes(self, profiles.length, SHOWN)}`);
  console.log(`total time, an opening on average:\n${topTimes(total, profiles.length, SHOWN)}`);
};

/** The main thread's tasks of each opening from 1 ms: when they began, how long and what filled them. */
const printTasks = (trace: Buffer, labels: string[]) =>
  readMainThread(trace, labels).forEach((window, index) => {
    const start = window.tasks[0]?.startMs ?? 0;
    console.log(`${labels[index]} tasks:`);
    for (const task of window.tasks.filter((entry) => entry.durationMs >= 1))
      console.log(
        `  ${(task.startMs - start).toFixed(1).padStart(6)} ${describeTask(task)}${task.frame ? ' frame' : ''} ${task.script ?? ''}`,
      );
  });

const profileOpenings = async (page: Page, cdp: CDPSession) => {
  // TRACE=1 traces the openings instead of profiling them.
  const tracing = process.env.TRACE === '1';
  const profiling = process.env.PROFILE !== '0' && !tracing;
  const browser = page.context().browser()!;
  if (tracing) await startMainThreadTrace(browser, page);
  const labels: string[] = [];
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  const profiles: Profile[] = [];
  const all: Moments[] = [];
  // The first opening loads the screen's code; it is left out, as in the bench.
  for (let run = 0; run <= OPENINGS; run += 1) {
    await emptyStore(page);
    if (profiling && run > 0) await cdp.send('Profiler.start');
    const label = `opening ${run}`;
    if (run > 0) labels.push(label);
    const moments = await openList(page, label);
    if (profiling && run > 0) profiles.push(((await cdp.send('Profiler.stop')) as { profile: Profile }).profile);
    if (run > 0) all.push(moments);
    console.log(
      `${run === 0 ? 'cold' : `  #${run}`}: request ${moments.requestStart.toFixed(1)}-${moments.requestEnd.toFixed(1)}, spinner ${moments.spinner.toFixed(1)}, first row ${moments.row.toFixed(1)}, its frame ${moments.frame.toFixed(1)} ms; ${moments.rows} rows`,
    );
    await leaveList(page);
  }
  const med = (pick: (moments: Moments) => number) => quantile(all.map(pick), 0.5).toFixed(1);
  console.log(
    `medians: request ${med((m) => m.requestStart)}-${med((m) => m.requestEnd)}, first row ${med((m) => m.row)}, its frame ${med((m) => m.frame)} ms`,
  );
  if (profiling) tally(profiles);
  if (tracing) printTasks(await browser.stopTracing(), labels);
};

await runSignedInBench('message center profile', { seed: seedMixedMessages }, async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await profileOpenings(page, cdp);
});
