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
import type { Profile, ProfileNode } from './cpuProfile';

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

const frameName = ({ callFrame }: ProfileNode) =>
  `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber + 1}`;

/** Self and total ms of each function, over all the profiles. */
const tally = (profiles: Profile[]) => {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // The functions called from the one named in CALLEES (renderWithHooks: the components drawn).
  const callees = new Map<string, number>();
  const caller = process.env.CALLEES;
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    profile.samples.forEach((id, index) => {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      const leaf = byId.get(id)!;
      self.set(frameName(leaf), (self.get(frameName(leaf)) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const name = frameName(byId.get(at)!);
        const up = parent.get(at);
        if (caller && up !== undefined && byId.get(up)!.callFrame.functionName === caller)
          callees.set(name, (callees.get(name) ?? 0) + ms);
        if (seen.has(name)) continue;
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + ms);
      }
    });
  }
  const top = (map: Map<string, number>) =>
    [...map]
      .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(root)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, SHOWN)
      .map(([name, ms]) => `  ${(ms / profiles.length).toFixed(2).padStart(6)} ms  ${name}`)
      .join('\n');
  console.log(`self time, a page on average:\n${top(self)}`);
  console.log(`total time, a page on average:\n${top(total)}`);
  if (caller) console.log(`called from ${caller}, a page on average:\n${top(callees)}`);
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
