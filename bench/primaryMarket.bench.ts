// The Gridley primary market in headless chromium against the stand-in and the production build,
// on a phone-sized page: the first card of a 32-team stadium over 7 cold loads (navigation to the
// first team tile, drawn once the stadium's and every team's background have been preloaded), and
// the stadium list's search over 2,000 entries (the script work of each keystroke: the filtering
// and the list's render and commit; style and layout shown beside it).
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { controlClient } from '../standin/controlClient';
import { settleAtRest } from './mainThread';
import { CLIENT_URL, NAME_HELPER, STANDIN_URL, coldContext, startServers } from './mapBench';
import { describeFrames, quantile, verdict } from './stats';

const COLD_LOADS = 7;
const ENTRIES = 2000;
const TEAMS_PER_STADIUM = 32;
const FIRST_CARD_TARGET_MS = 1500;
const SEARCH_P95_MS = 10;
const TYPED = ['harbour hawks', 'cedar field', 'summit owls 10'];
const FIRST_TILE = '[data-testid="market-background"] [role="dialog"] button[aria-pressed]';
const ENTRY = '[data-testid="stadium-entries"] button';
/** The windowed list draws the entries in view and names how many it holds. */
const ENTRIES_BOX = '[data-testid="stadium-entries"]';

interface ListEntry {
  teamName?: string;
  name: string;
  stadiumName?: string;
}

declare global {
  interface Window {
    benchFirstCardAt?: number;
  }
}

/** Adds stadiums of 32 teams until the stadium list holds 2,000 entries; gives the first full one. */
const seedStadiums = async (): Promise<number> => {
  const control = controlClient(STANDIN_URL);
  let seeded: { stadiumIds: number[]; entries: number };
  try {
    seeded = await control.post('gridley-market/stadiums', { entries: ENTRIES, teamsPerStadium: TEAMS_PER_STADIUM });
  } catch (error) {
    throw new Error(`seeding the stadiums needs a stand-in in test mode (stop any other one): ${String(error)}`);
  }
  if (seeded.entries !== ENTRIES) throw new Error(`the stadium list holds ${seeded.entries} entries, not ${ENTRIES}`);
  // A stand-in seeded by an earlier run adds nothing; its first seeded stadium is still there.
  return seeded.stadiumIds[0] ?? 10_001;
};

const phonePage = async (browser: Browser) => {
  const context = await coldContext(browser, { phone: true });
  await context.addInitScript({ content: NAME_HELPER });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
};

/** One cold load of the stadium: when its first team tile appeared, and the backgrounds fetched by then. */
const loadStadium = async (browser: Browser, stadiumId: number) => {
  const { context, page, errors } = await phonePage(browser);
  await page.addInitScript((selector) => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector(selector)) {
        window.benchFirstCardAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, FIRST_TILE);
  await page.goto(`${CLIENT_URL}/primary-market/${stadiumId}`);
  await page.waitForFunction(() => window.benchFirstCardAt !== undefined, undefined, { timeout: 60_000 });
  const figures = await page.evaluate((selector) => {
    const at = window.benchFirstCardAt ?? 0;
    const backgrounds = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
      /sports\/gridley\/(teams\/\d+-|stadium-)(mobile|desktop)\./.test(entry.name),
    );
    const stadium = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
      /\/gridley\/stadiums\/\d+$/.test(entry.name),
    );
    return {
      at,
      tiles: document.querySelectorAll(selector).length,
      preloaded: backgrounds.filter((entry) => entry.responseEnd <= at).length,
      stadiumAsked: stadium?.startTime ?? NaN,
      stadiumAnswered: stadium?.responseEnd ?? NaN,
      backgroundsLoaded: Math.max(...backgrounds.map((entry) => entry.responseEnd)),
    };
  }, FIRST_TILE);
  await context.close();
  if (errors.length) throw new Error(`the market page failed: ${errors.join('; ')}`);
  return figures;
};

/** Types the text letter by letter into the list's search; each keystroke's work and how many entries it left. */
const typeInSearch = (page: Page, text: string) =>
  page.evaluate(
    async ({ typed, boxSelector }) => {
      const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const nextTask = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        });
      const strokes: Array<{ text: string; scriptMs: number; withLayoutMs: number; shown: number }> = [];
      for (let length = 1; length <= typed.length; length += 1) {
        const value = typed.slice(0, length);
        await nextTask();
        const start = performance.now();
        setValue.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // The render runs in the event's microtasks; the tasks it queued run before this one.
        await nextTask();
        const scriptMs = performance.now() - start;
        void document.body.offsetHeight;
        const withLayoutMs = performance.now() - start;
        const box = document.querySelector(boxSelector);
        strokes.push({ text: value, scriptMs, withLayoutMs, shown: Number(box?.getAttribute('data-count') ?? 0) });
      }
      return strokes;
    },
    { typed: text, boxSelector: ENTRIES_BOX },
  );

const matches = (entries: ListEntry[], text: string) =>
  entries.filter((entry) =>
    [entry.teamName, entry.name, entry.stadiumName].some(
      (value) => typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase()),
    ),
  ).length;

export const runPrimaryMarketBench = async (): Promise<void> => {
  const servers = await startServers({ testMode: true });
  const browser = await launchBrowser();
  try {
    const stadiumId = await seedStadiums();

    const loads: Array<Awaited<ReturnType<typeof loadStadium>>> = [];
    // The first load warms the server and the browser's disk; the later ones are counted.
    for (let run = 0; run <= COLD_LOADS; run += 1) {
      const load = await loadStadium(browser, stadiumId);
      if (run > 0) loads.push(load);
    }
    const firstCards = loads.map((load) => load.at);
    const median = quantile(firstCards, 0.5);
    const medianOf = (pick: (load: (typeof loads)[number]) => number) => quantile(loads.map(pick), 0.5).toFixed(0);
    const fewestPreloaded = Math.min(...loads.map((load) => load.preloaded));
    const fewestTiles = Math.min(...loads.map((load) => load.tiles));
    console.log(
      `primary market, ${TEAMS_PER_STADIUM}-team stadium, ${COLD_LOADS} cold loads: first card median ${median.toFixed(0)} ms, p95 ${quantile(firstCards, 0.95).toFixed(0)} ms after navigation (target median < ${FIRST_CARD_TARGET_MS} ms: ${verdict(median < FIRST_CARD_TARGET_MS)}); by then ${fewestTiles} team tiles drawn and at least ${fewestPreloaded} of ${TEAMS_PER_STADIUM + 1} backgrounds loaded (target all: ${verdict(fewestPreloaded === TEAMS_PER_STADIUM + 1 && fewestTiles === TEAMS_PER_STADIUM)})`,
    );
    console.log(
      `primary market, on the way (medians): stadium asked at ${medianOf((load) => load.stadiumAsked)} ms, answered at ${medianOf((load) => load.stadiumAnswered)} ms, last background loaded at ${medianOf((load) => load.backgroundsLoaded)} ms`,
    );

    const entries = ((await (await fetch(`${STANDIN_URL}/gridley/teams/stadiums`)).json()) as { teams: ListEntry[] })
      .teams;
    const { context, page, errors } = await phonePage(browser);
    await page.goto(`${CLIENT_URL}/stadiums`);
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, ENTRY, {
      timeout: 60_000,
    });
    const listed = Number(await page.locator(ENTRIES_BOX).getAttribute('data-count'));
    // The entries' player pictures are decoded before typing starts, so that they do not share its tasks.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="stadium-entries"] img')].every(
          (img) => img.complete,
        ),
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    // Typing starts once the page is at rest: a keystroke's task waits behind the first frames
    // the home map draws after the load, which are not the search's work.
    await settleAtRest(page);
    const strokes = [];
    for (const text of TYPED) strokes.push(...(await typeInSearch(page, text)));
    await context.close();
    if (errors.length) throw new Error(`the stadium list failed: ${errors.join('; ')}`);
    const wrong = strokes.filter((stroke) => stroke.shown !== matches(entries, stroke.text));
    if (listed !== ENTRIES || wrong.length)
      throw new Error(
        `the search did not follow the typing: ${listed} entries listed, wrong after ${wrong.map((s) => `"${s.text}"`).join(', ')}`,
      );
    const works = strokes.map((stroke) => stroke.scriptMs);
    const p95 = quantile(works, 0.95);
    console.log(
      `stadium list, ${ENTRIES} entries, search: ${describeFrames('script per keystroke', works).replace(' frames', ' keystrokes')}; p95 ${p95.toFixed(2)} ms (target p95 < ${SEARCH_P95_MS} ms: ${verdict(p95 < SEARCH_P95_MS)}); with style and layout p95 ${quantile(
        strokes.map((stroke) => stroke.withLayoutMs),
        0.95,
      ).toFixed(2)} ms`,
    );
    const slowest = [...strokes].sort((a, b) => b.scriptMs - a.scriptMs).slice(0, 3);
    console.log(
      `stadium list, slowest keystrokes: ${slowest.map((stroke) => `"${stroke.text}" ${stroke.scriptMs.toFixed(1)} ms (${stroke.shown} entries shown)`).join(', ')}`,
    );
  } finally {
    await browser.close();
    await servers.stop();
  }
};

// Run on its own: npx tsx bench/primaryMarket.bench.ts
if (process.argv[1]?.endsWith('primaryMarket.bench.ts')) await runPrimaryMarketBench();
