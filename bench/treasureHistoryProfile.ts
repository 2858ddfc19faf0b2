// A CPU profile of the treasure lobby's hunt history taking pages of 20 once 500 rows are held, in
// the treasure lobby benchmark's set-up: the functions with the most self time and the most total
// time over the pages. `tsx bench/treasureHistoryProfile.ts [pages]`; a build made with
// `vite build --minify false` gives the functions their names. CALLEES=NAME also lists what that
// function calls (renderWithHooks: the components drawn; "(root)": the tasks), PAUSE_MS the wait
// before each page (the bench waits 10 s), PROFILE=0 prints each page's script time alone.
import type { CDPSession, Page } from 'playwright-core';
import { controlClient } from '../standin/controlClient';
import { STANDIN_URL } from './mapBench';
import { runSignedInBench } from './signedInBench';
import { functionTimes, topTimes, type Profile } from './cpuProfile';

const HELD_ROWS = 500;
const PAGES = Number(process.argv[2] ?? 5);
const SAMPLING_US = 50;
const SHOWN = Number(process.env.SHOWN ?? 30);

const rows = (page: Page) => page.locator('[data-testid="history-row"]').count();

/**
 * Scrolls the history to its end and waits, in the page, for `held` + 20 rows: a wait that polls
 * from the driver would run script of its own inside the profile.
 */
const nextPage = (page: Page, held: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const box = document.querySelector('[data-testid="hunt-history"]')!;
        let seen = count - 20;
        const observer = new MutationObserver((records) => {
          for (const record of records)
            record.addedNodes.forEach((node) => {
              if (node instanceof HTMLElement && node.dataset.testid === 'history-row') seen += 1;
            });
          if (seen < count) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(box, { childList: true, subtree: true });
        box.scrollTop = box.scrollHeight;
      }),
    held + 20,
  );

/** Self and total ms of each function, a page on average; with CALLEES=NAME, also what NAME calls (renderWithHooks: the components drawn). */
const tally = (profiles: Profile[]) => {
  const caller = process.env.CALLEES;
  const { self, total, callees } = functionTimes(profiles, caller);
  console.log(`self time, a page on average:\n${topTimes(self, profiles.length, SHOWN)}`);
  console.log(`total time, a page on average:\n${topTimes(total, profiles.length, SHOWN)}`);
  if (caller) console.log(`called from ${caller}, a page on average:\n${topTimes(callees, profiles.length, SHOWN)}`);
};

const profilePages = async (page: Page, cdp: CDPSession) => {
  await controlClient(STANDIN_URL).post('treasures/history', { count: HELD_ROWS + 20 * (PAGES + 2) });
  await page.evaluate(() => {
    window.history.pushState({}, '', '/treasures?tab=secondTab');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.getByTestId('hunt-history').waitFor({ timeout: 60_000 });
  for (let held = await rows(page); held < HELD_ROWS; held = await rows(page)) await nextPage(page, held);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Performance.enable');
  const scriptMs = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  // PROFILE=0 gives the pages' script times alone, without the profiler's own cost.
  const profiling = process.env.PROFILE !== '0';
  const profiles: Profile[] = [];
  const times: string[] = [];
  for (let index = 0; index < PAGES; index += 1) {
    await page.waitForTimeout(Number(process.env.PAUSE_MS ?? 500));
    const held = await rows(page);
    if (profiling) await cdp.send('Profiler.start');
    const before = await scriptMs();
    await nextPage(page, held);
    times.push(((await scriptMs()) - before).toFixed(2));
    if (profiling) profiles.push(((await cdp.send('Profiler.stop')) as { profile: Profile }).profile);
  }
  console.log(`script of each page, ms: ${times.join(' ')}`);
  if (profiling) tally(profiles);
};

await runSignedInBench('treasure history profile', {}, async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await profilePages(page, cdp);
});
