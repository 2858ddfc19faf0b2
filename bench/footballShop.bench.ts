// The football mementos shop in headless chromium against the stand-in and the production build,
// on a phone-sized page: the first pack card of a 200-pack shop over 7 cold loads (navigation to
// the first card, drawn once the stadium's and the teams' backgrounds have been preloaded); the
// main thread of a signed-in player's shop of 200 packs under a purchase lock, idle for 60 s
// (Chromium's own trace: every task, whatever runs in it); and a filter over 2,000 packs (boots,
// two positions and a search text), the script work from the apply tap to the list committed.
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { controlClient } from '../standin/controlClient';
import { CLIENT_URL, NAME_HELPER, STANDIN_URL, coldContext, signInFixturePlayer, startServers } from './mapBench';
import { markTrace, readMainThread, startMainThreadTrace, describeTask } from './mainThread';
import { describeFrames, quantile, verdict } from './stats';

const SHOP = '/football-market/6/12/701';
const COLD_LOADS = 7;
const FIRST_CARD_TARGET_MS = 1500;
const IDLE_MS = 60_000;
const IDLE_BUSY_TARGET = 0.02;
const FILTER_P95_MS = 10;
const FILTER_ROUNDS = 15;
const SEARCH_TEXT = 'bundle';
const CARD = '[data-testid="pack-card"]';
/** The stadium's background and the two teams' backgrounds, each in its phone variant. */
const BACKGROUNDS = 3;

declare global {
  interface Window {
    benchFirstCardAt?: number;
  }
}

const control = controlClient(STANDIN_URL);

const seedPacks = async (perTeam: number) => {
  try {
    await control.post('football-market/events/701/packs', { perTeam });
  } catch (error) {
    throw new Error(`seeding the packs needs a stand-in in test mode (stop any other one): ${String(error)}`);
  }
};

const phonePage = async (browser: Browser) => {
  const context = await coldContext(browser, { phone: true });
  await context.addInitScript({ content: NAME_HELPER });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
};

/** One cold load of the shop: when its first card appeared, and the backgrounds loaded by then. */
const loadShop = async (browser: Browser) => {
  const { context, page, errors } = await phonePage(browser);
  await page.addInitScript((selector) => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector(selector)) {
        window.benchFirstCardAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, CARD);
  await page.goto(`${CLIENT_URL}${SHOP}`);
  await page.waitForFunction(() => window.benchFirstCardAt !== undefined, undefined, { timeout: 60_000 });
  const figures = await page.evaluate(() => {
    const at = window.benchFirstCardAt ?? 0;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const backgrounds = resources.filter((entry) =>
      /sports\/football\/(teams\/\d+-|stadium-)(mobile|desktop)\./.test(entry.name),
    );
    const shop = resources.find((entry) => /\/football\/events\/\d+\/shop$/.test(entry.name));
    return {
      at,
      preloaded: backgrounds.filter((entry) => entry.responseEnd <= at).length,
      shopAnswered: shop?.responseEnd ?? NaN,
    };
  });
  await context.close();
  if (errors.length) throw new Error(`the shop page failed: ${errors.join('; ')}`);
  return figures;
};

const waitForCards = (page: Page) =>
  page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, CARD, { timeout: 60_000 });

/** Moves within the page, as the back and forward buttons do, so that the session stays in memory. */
const moveTo = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

const idleUnderLock = async (browser: Browser) => {
  const { context, page, errors } = await phonePage(browser);
  await signInFixturePlayer(page);
  await control.post('football-market/events/701/lock', { email: FIXTURE_PLAYER.email, minutes: 30 });
  await moveTo(page, SHOP);
  await waitForCards(page);
  await page.getByText('You can buy more in...').waitFor({ timeout: 60_000 });
  const soon = await page.locator(`${CARD} [data-state="soon"]`).count();
  const cards = await page.locator(CARD).count();
  // Pictures decoded and the first frames drawn before the idle window opens.
  await page.waitForTimeout(2000);
  await startMainThreadTrace(browser, page);
  await page.evaluate(markTrace, 'idle:start');
  await page.waitForTimeout(IDLE_MS);
  await page.evaluate(markTrace, 'idle:end');
  const [idle] = readMainThread(await browser.stopTracing(), ['idle']);
  await context.close();
  if (errors.length) throw new Error(`the locked shop failed: ${errors.join('; ')}`);
  return { idle, soon, cards };
};

/** Opens the filter, sets (or clears) boots and two positions, and times the apply tap's work. */
const applyFilter = async (page: Page, checked: boolean) => {
  await page.getByRole('button', { name: 'Filter' }).click();
  const popup = page.getByRole('dialog').filter({ hasText: 'Apply' }).last();
  await popup.waitFor();
  // The positions' section may be folded: the boxes are ticked as a tap on them would.
  await page.evaluate(
    ({ ids, wanted }) => {
      for (const id of ids) {
        const box = document.querySelector<HTMLInputElement>(`[role="dialog"] input[id="${id}"]`);
        if (box && box.checked !== wanted) box.click();
      }
    },
    { ids: ['boots', 'FW', 'GK'], wanted: checked },
  );
  const ticked = await popup.locator('input[id="boots"]').isChecked();
  if (ticked !== checked) throw new Error('the filter boxes did not take the taps');
  return page.evaluate(async () => {
    const apply = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
      (button) => button.textContent?.trim() === 'Apply',
    )!;
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    await nextTask();
    const start = performance.now();
    apply.click();
    await nextTask();
    const scriptMs = performance.now() - start;
    void document.body.offsetHeight;
    const withLayoutMs = performance.now() - start;
    const counts = [...document.querySelectorAll('[data-testid="team-section"] h3')].map((h) => h.textContent ?? '');
    return { scriptMs, withLayoutMs, counts };
  });
};

const filterRuns = async (browser: Browser) => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(`${CLIENT_URL}${SHOP}`);
  await waitForCards(page);
  await page.getByPlaceholder('Search').fill(SEARCH_TEXT);
  // The search runs on its first keystroke and once more after the typing.
  await page.waitForTimeout(800);
  const runs = [];
  for (let round = 0; round < FILTER_ROUNDS; round += 1) {
    runs.push(await applyFilter(page, true));
    runs.push(await applyFilter(page, false));
  }
  await context.close();
  if (errors.length) throw new Error(`the filtered shop failed: ${errors.join('; ')}`);
  return runs;
};

export const runFootballShopBench = async (): Promise<void> => {
  const load = () =>
    loadavg()
      .map((value) => value.toFixed(1))
      .join(' ');
  console.log(`football shop bench: machine load average ${load()} at the start`);
  const servers = await startServers({ testMode: true });
  const browser = await launchBrowser();
  try {
    await control.reset();
    await seedPacks(100);
    const loads: Array<Awaited<ReturnType<typeof loadShop>>> = [];
    // The first load warms the server and the browser's disk; the later ones are counted.
    for (let run = 0; run <= COLD_LOADS; run += 1) {
      const figures = await loadShop(browser);
      if (run > 0) loads.push(figures);
    }
    const firstCards = loads.map((figures) => figures.at);
    const median = quantile(firstCards, 0.5);
    const fewestPreloaded = Math.min(...loads.map((figures) => figures.preloaded));
    console.log(
      `football mementos shop, 200 packs, ${COLD_LOADS} cold loads: first card median ${median.toFixed(0)} ms, p95 ${quantile(firstCards, 0.95).toFixed(0)} ms after navigation (target median < ${FIRST_CARD_TARGET_MS} ms: ${verdict(median < FIRST_CARD_TARGET_MS)}); backgrounds loaded by then: at least ${fewestPreloaded} of ${BACKGROUNDS} (target all: ${verdict(fewestPreloaded === BACKGROUNDS)}); shop answered at ${quantile(
        loads.map((figures) => figures.shopAnswered),
        0.5,
      ).toFixed(0)} ms (median)`,
    );

    const { idle, soon, cards } = await idleUnderLock(browser);
    console.log(
      `football mementos shop, 200 packs under a purchase lock, idle ${IDLE_MS / 1000} s: main thread busy ${(idle.busyShare * 100).toFixed(2)} % (target < ${IDLE_BUSY_TARGET * 100} %: ${verdict(idle.busyShare < IDLE_BUSY_TARGET && soon === cards && cards > 0)}); ${idle.tasks.length} tasks, longest ${describeTask(idle.longest)}; ${soon} of ${cards} drawn cards show the soon look`,
    );

    await control.reset();
    await seedPacks(1000);
    const runs = await filterRuns(browser);
    const works = runs.map((run) => run.scriptMs);
    const p95 = quantile(works, 0.95);
    console.log(
      `football mementos shop, 2,000 packs, filter (boots, two positions, search "${SEARCH_TEXT}"): ${describeFrames('script per apply', works).replace(' frames', ' applies')}; p95 ${p95.toFixed(2)} ms (target p95 < ${FILTER_P95_MS} ms: ${verdict(p95 < FILTER_P95_MS)}); with style and layout p95 ${quantile(
        runs.map((run) => run.withLayoutMs),
        0.95,
      ).toFixed(
        2,
      )} ms; sections after the filter: ${runs[0]?.counts.join(', ')}, without it: ${runs[1]?.counts.join(', ')}`,
    );
  } finally {
    await browser.close();
    await servers.stop();
  }
  console.log(`football shop bench: machine load average ${load()} at the end`);
};

// Run on its own: npx tsx bench/footballShop.bench.ts
if (process.argv[1]?.endsWith('footballShop.bench.ts')) await runFootballShopBench();
