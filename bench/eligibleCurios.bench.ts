// A collection page's eligible Curios in headless chromium against the stand-in and the
// production build, on a phone-sized page, with 1,000 eligible Curios: 600 frames scrolled down
// the windowed list (targets: pages of 40 asked at offsets 0, 40, 80 … in order, at most 50 rows
// mounted, no frame over 16.7 ms of script), and the tap on a Curio's checkbox, which drops the
// list's measured row heights (target: the tap's script, up to the end of the frame that draws
// it, under 16 ms).
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { controlClient } from '../standin/controlClient';
import { CLIENT_URL, NAME_HELPER, STANDIN_URL, signedInPage, startServers } from './mapBench';
import { describeFrames, verdict } from './stats';

/**
 * Both the seeding and the later check of the reported total use this number, so the run stops if
 * the page was not measured on exactly 1,000 Curios.
 */
const ELIGIBLE = 1000;
/** Rams Starters (team 14, season 2): the fixture player holds 10 Curios that fit it. */
const COLLECTION = { id: 121, teamId: 14, seasonId: 2, fixtureEligible: 10 };
/**
 * Only the check of the asked offsets uses this: request number i must carry offset i × 40. The
 * client's own page size is not set from here.
 */
const PAGE_SIZE = 40;
/**
 * With 60 px a frame the scroll asks for 36,000 px in all, far enough to make the list load page
 * after page.
 */
const FRAMES = 600;
const STEP_PX = 60;
const FRAME_BUDGET_MS = 16.7;
const TAP_TARGET_MS = 16;
const MAX_ROWS = 50;
const TAPS = 3;

/**
 * Both selectors hold double quotes, so PAGE_HELPERS inserts them through JSON.stringify, which
 * escapes them into valid string literals.
 */
const LIST = '[data-testid="eligible-curios"] .ReactVirtualized__List';
const ROWS = '[data-testid="eligible-curios"] [role="listitem"]';

/**
 * Optional because the functions exist only once PAGE_HELPERS has been evaluated in the page; the
 * calls below assert them with "!" after that step.
 */
declare global {
  interface Window {
    benchEligibleScroll?: (frames: number, step: number) => Promise<{ work: number[]; maxRows: number }>;
    benchEligibleTap?: () => Promise<{ dgoodId: number; ms: number }>;
  }
}

// Given as source text, so that the page runs it as written.
const PAGE_HELPERS = `
  window.benchEligibleScroll = (frames, step) => new Promise((resolve) => {
    const box = document.querySelector(${JSON.stringify(LIST)});
    const work = [];
    let maxRows = 0;
    let left = frames;
    const channel = new MessageChannel();
    const frame = () => {
      const at = performance.now();
      channel.port1.onmessage = () => {
        work.push(performance.now() - at);
        maxRows = Math.max(maxRows, document.querySelectorAll(${JSON.stringify(ROWS)}).length);
        left -= 1;
        if (left === 0) return resolve({ work, maxRows });
        requestAnimationFrame(frame);
      };
      box.scrollTop += step;
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
  // Back at the top, the first free Curio's checkbox is tapped at a frame's start, as the scroll
  // steps are; the time runs over the tap's script and the tasks it queued to the end of that
  // frame, which draws it. (Waiting for a frame after it would add the rest of the display period,
  // about 16.7 ms even for a tap that does nothing, and whatever answer came back meanwhile.)
  window.benchEligibleTap = () => new Promise((resolve, reject) => {
    document.querySelector(${JSON.stringify(LIST)}).scrollTop = 0;
    let waited = 0;
    const attempt = () => {
      const row = [...document.querySelectorAll('[data-testid="collection-curio"][data-current="false"]')]
        .find((element) => element.querySelector('input[type="checkbox"]'));
      if (!row) {
        waited += 1;
        if (waited > 300) return reject(new Error('no free Curio drawn at the top of the list'));
        return requestAnimationFrame(attempt);
      }
      const input = row.querySelector('input[type="checkbox"]');
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ dgoodId: Number(row.getAttribute('data-dgood-id')), ms: performance.now() - at });
      const at = performance.now();
      input.click();
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(attempt);
  });
`;

/** Adds Curios that fit the collection until the fixture player holds 1,000 of them. */
const seedEligible = async () => {
  const control = controlClient(STANDIN_URL);
  try {
    await control.post('reset');
    await control.post('sport-collections/eligible', {
      collectionId: COLLECTION.id,
      count: ELIGIBLE - COLLECTION.fixtureEligible,
    });
  } catch (error) {
    throw new Error(`seeding the Curios needs a stand-in in test mode (stop any other one): ${String(error)}`);
  }
};

/**
 * Moves to the collection inside the running client, without loading the page anew. pushState
 * changes the address but fires no event by itself, so a popstate is dispatched by hand for the
 * router to notice. Here the path becomes /gridley-collections/14/2/121.
 */
const openCollection = async (page: Page) => {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/gridley-collections/${COLLECTION.teamId}/${COLLECTION.seasonId}/${COLLECTION.id}`);
  // A list row alone is not enough: the wait ends once a row holds a drawn Curio, so the scroll
  // starts on loaded content.
  await page.waitForSelector(`${ROWS} [data-testid="collection-curio"]`, { timeout: 60_000 });
};

export const runEligibleCuriosBench = async (): Promise<void> => {
  const servers = await startServers({ testMode: true });
  const browser = await launchBrowser();
  try {
    await seedEligible();
    const { context, page } = await signedInPage(browser);
    await context.addInitScript({ content: NAME_HELPER });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const offsets: number[] = [];
    let total: number | undefined;
    const pagePath = `/sport-collections/match/collection/${COLLECTION.id}/team/${COLLECTION.teamId}`;
    // Both listeners are attached before the collection opens, otherwise the request at offset 0
    // could be missed and the order check would fail. A request without an offset counts as 0,
    // since Number(null) is 0.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === pagePath) offsets.push(Number(url.searchParams.get('offset')));
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== pagePath || total !== undefined) return;
      // Parsing is not awaited and its failure is swallowed; total then stays undefined, and the
      // check after the scroll reports it.
      void response
        .json()
        .then((body: { total?: number }) => {
          total = body.total;
        })
        .catch(() => undefined);
    });
    await openCollection(page);
    // Evaluated only after the collection is open, because the functions live on this document's
    // window and a full page load would discard them.
    await page.evaluate(PAGE_HELPERS);
    if (!page.url().startsWith(CLIENT_URL)) throw new Error(`the bench left the client: ${page.url()}`);

    const scroll = await page.evaluate(([frames, step]) => window.benchEligibleScroll!(frames, step), [
      FRAMES,
      STEP_PX,
    ] as const);
    // Page errors are checked first, so a crash in the client is reported as itself and not as a
    // wrong total.
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    if (total !== ELIGIBLE) throw new Error(`the collection has ${String(total)} eligible Curios, not ${ELIGIBLE}`);
    // every() is true for an empty list, and a single request shows no order, so at least two are
    // required. Offsets 0, 40, 80 pass; 0, 80, 40 fails at index 1, where 40 is expected, and so
    // does a page asked twice.
    const inOrder = offsets.length > 1 && offsets.every((offset, index) => offset === index * PAGE_SIZE);
    // The comparison is strict: a frame of exactly 16.7 ms is within the budget.
    const over = scroll.work.filter((ms) => ms > FRAME_BUDGET_MS).length;
    const label = `collection page, ${ELIGIBLE} eligible Curios, ${FRAMES} frames scrolled at ${STEP_PX} px a frame`;
    console.log(`${label}, ${describeFrames('script per frame', scroll.work)}`);
    console.log(
      `${label}: pages asked at offsets ${offsets.join(', ')} (target pages of ${PAGE_SIZE} in order from 0: ${verdict(inOrder)})`,
    );
    console.log(
      `${label}: at most ${scroll.maxRows} rows mounted (target at most ${MAX_ROWS}: ${verdict(scroll.maxRows <= MAX_ROWS)}); ${over} of ${scroll.work.length} frames over ${FRAME_BUDGET_MS} ms of script (target none: ${verdict(over === 0)})`,
    );

    // Taps on free Curios near the top: each drops the measured heights and adds the Curio.
    const taps: number[] = [];
    // Taps run one after another, each on the first free Curio at the top, so the row tapped
    // before must have become current by then.
    for (let tap = 0; tap < TAPS; tap += 1) {
      // The wait is set up before the tap so that a quick answer is not missed. Its catch turns a
      // timeout into a plain value, which keeps it from becoming an unhandled rejection if the tap
      // itself throws; the selector wait below then decides whether the tap took effect.
      const answered = page
        .waitForResponse(
          (response) => response.request().method() === 'POST' && response.url().includes(`/states/${COLLECTION.id}`),
          { timeout: 60_000 },
        )
        .catch((error: unknown) => error);
      const { dgoodId, ms } = await page.evaluate(() => window.benchEligibleTap!());
      taps.push(ms);
      await answered;
      // Holds the next tap back until this same Curio is drawn as current; otherwise the search
      // for a free row could pick it again.
      await page.waitForSelector(`[data-testid="collection-curio"][data-dgood-id="${dgoodId}"][data-current="true"]`, {
        timeout: 60_000,
      });
    }
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    // The target applies to the slowest tap, so with taps of 9, 10 and 17 ms the verdict is a miss
    // although two were under 16 ms.
    const worst = Math.max(...taps);
    console.log(
      `collection page, checkbox tap dropping the row-height cache: ${taps.map((ms) => ms.toFixed(2)).join(', ')} ms to the end of the frame that draws it; worst ${worst.toFixed(2)} ms (target < ${TAP_TARGET_MS} ms: ${verdict(worst < TAP_TARGET_MS)})`,
    );
    await context.close();
  } finally {
    // The browser closes before the servers stop, so the page is gone before the addresses it
    // calls stop answering.
    await browser.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('eligibleCurios.bench.ts')) await runEligibleCuriosBench();
