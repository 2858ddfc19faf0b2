// A shop owner's waiting requests in headless chromium against the stand-in and the production
// build: 10,000 requests scrolled to the end of the list, every 50th accepted on the way (each
// acceptance removes its row, so the next page starts one earlier). Targets: at most 40 rows in
// the page, each request shown once (none twice at a time, none left out, each page offset asked
// for once), script per frame p95 ≤ 4 ms. Then a 10-character search: one page read, one request
// shown. The load average is printed with them.
import type { Page } from 'playwright-core';
import type { ControlClient } from '../standin/controlClient';
import { scrollEachFrame } from './scrollEachFrame';
import { runSignedInBench } from './signedInBench';
import { describeFrames, quantile, verdict } from './stats';

export const SHOP = '/nft-shop/block-explorer-shop/307/47';
export const SCREEN = `${SHOP}/admin/settings/pending-requests`;
const READS = '/bizmaras/secondary-shop/307/items/waiting-for-approval';
export const REQUESTS = 10_000;
const EVERY = 50;
const MAX_ROWS = 40;
const FRAME_P95_MS = 4;
export const STEP_PX = 300;
/** Short runs of frames, so that every 50th request is still in the page when it is looked for. */
export const CHUNK_FRAMES = 2;
const SEARCH = 'uest 01234';
export const ROW = '[data-testid="pending-request-row"]';
export const LIST = '[data-testid="pending-requests-list"]';

interface ShopCall {
  method: string;
  path: string;
}

export const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const readsOf = async (control: ControlClient) =>
  (await control.read<ShopCall[]>('player-shops/calls'))
    .filter((call) => call.method === 'GET' && call.path.startsWith(READS))
    .map((call) => new URL(call.path, 'http://x').searchParams);

/** In the page: every request id the list has drawn, and how often one was drawn twice at a time. */
const watchRows = (row: string) => {
  const seen = new Set<string>();
  let twice = 0;
  const record = () => {
    const ids = [...document.querySelectorAll<HTMLElement>(`[data-request-id]`)]
      .filter((element) => element.matches(row) || element.querySelector(row))
      .map((element) => element.dataset.requestId ?? '');
    if (new Set(ids).size !== ids.length) twice += 1;
    ids.forEach((id) => seen.add(id));
  };
  record();
  const observer = new MutationObserver(record);
  observer.observe(document.body, { childList: true, subtree: true });
  (window as unknown as { benchSeenRows: () => { seen: string[]; twice: number } }).benchSeenRows = () => {
    observer.disconnect();
    return { seen: [...seen], twice };
  };
};

/** The number in a request's name ("Request 00049" is 49). */
const numberOf = (title: string) => Number(/Request (\d{5})/.exec(title)?.[1] ?? NaN);

/**
 * Brings the button into view (the least scroll) and answers its centre once a tap there would
 * hit it: the list takes no taps while it scrolls, nor for a moment after (its rows ignore
 * pointer events then).
 */
const tapPoint = (button: Element) =>
  new Promise<{ x: number; y: number }>((resolve, reject) => {
    button.scrollIntoView({ block: 'nearest' });
    const started = performance.now();
    const look = () => {
      const box = button.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const hit = document.elementFromPoint(x, y);
      if (hit && button.contains(hit)) resolve({ x, y });
      else if (performance.now() - started > 10_000) reject(new Error('the button never took a tap'));
      else requestAnimationFrame(look);
    };
    look();
  });

/** A request's name ("Request 00049" for 49). */
export const titleOf = (number: number) => `Request ${String(number).padStart(5, '0')}`;

/** Accepts every 50th request among the rows drawn (their texts), once each; answers how many. */
export const acceptVisible = async (page: Page, rowTexts: string[], accepted: Set<number>) => {
  const before = accepted.size;
  for (const text of rowTexts) {
    const number = numberOf(text);
    if (!Number.isInteger(number) || number % EVERY !== EVERY - 1 || accepted.has(number)) continue;
    accepted.add(number);
    const decide = page
      .locator(ROW)
      .filter({ hasText: titleOf(number) })
      .getByRole('button', { name: 'Decide on this request' });
    const { x, y } = await decide.evaluate(tapPoint);
    await page.mouse.click(x, y);
    await page.getByRole('button', { name: 'Accept offer' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Request accepted' }).waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    await page.getByRole('dialog').filter({ hasText: 'Request accepted' }).waitFor({ state: 'detached' });
  }
  return accepted.size - before;
};

const scrolledToTheEnd = async (page: Page, control: ControlClient) => {
  await go(page, SCREEN);
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.evaluate(watchRows, ROW);
  const accepted = new Set<number>();
  const workTimes: number[] = [];
  let maxRows = 0;
  let last = '';
  // The list ends on the last request, or on the one before once the last was accepted: the end
  // is read from a run of frames after which nothing was accepted, so it is the list as it stays.
  for (let chunk = 0; chunk < 20_000; chunk += 1) {
    const result = await page.evaluate(scrollEachFrame, {
      container: LIST,
      row: ROW,
      stepPx: STEP_PX,
      frames: CHUNK_FRAMES,
    });
    workTimes.push(...result.workTimes);
    maxRows = Math.max(maxRows, result.maxRowsMounted);
    last = result.lastRow.text;
    const acceptedNow = await acceptVisible(page, result.rowTexts, accepted);
    const atEnd =
      last.includes(titleOf(REQUESTS - 1)) || (accepted.has(REQUESTS - 1) && last.includes(titleOf(REQUESTS - 2)));
    if (atEnd && acceptedNow === 0) break;
  }
  const { seen, twice } = await page.evaluate(() =>
    (window as unknown as { benchSeenRows: () => { seen: string[]; twice: number } }).benchSeenRows(),
  );
  const offsets = (await readsOf(control)).map((query) => Number(query.get('offset')));
  // The shop's start and the screen's first read both ask for the first page.
  const later = offsets.filter((offset) => offset > 0);
  const again = later.filter((offset, index) => later.indexOf(offset) !== index);
  const missing = REQUESTS - seen.length;
  const subtitle = await page.getByText(/^Requests \(\d+\)$/).textContent({ timeout: 10_000 });
  const label = `waiting requests, ${REQUESTS.toLocaleString('en-US')} scrolled to the end at ${STEP_PX} px a frame, every ${EVERY}th accepted (${accepted.size})`;
  console.log(`${label}: ended on "${last.slice(0, 40)}"; the subtitle reads "${subtitle}"`);
  console.log(`${label}: at most ${maxRows} rows in the page (target ≤ ${MAX_ROWS}: ${verdict(maxRows <= MAX_ROWS)})`);
  console.log(
    `${label}: ${seen.length.toLocaleString('en-US')} requests drawn, ${missing} left out, ${twice} times one drawn twice at once; ${later.length} further pages asked for, ${again.length} offsets asked for again${again.length ? ` (${[...new Set(again)].join(', ')})` : ''} (target each request once: ${verdict(missing === 0 && twice === 0 && again.length === 0)})`,
  );
  const p95 = quantile(workTimes, 0.95);
  console.log(
    `${label}: ${describeFrames('script per frame', workTimes)} (target p95 ≤ ${FRAME_P95_MS} ms: ${verdict(p95 <= FRAME_P95_MS)})`,
  );
};

const searched = async (page: Page, control: ControlClient) => {
  const before = (await readsOf(control)).length;
  const box = page.getByRole('textbox', { name: 'Search block explorers' });
  await box.pressSequentially(SEARCH, { delay: 120 });
  await page.locator(ROW).filter({ hasText: 'Request 01234' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const reads = (await readsOf(control)).slice(before);
  const searches = reads.filter((query) => query.get('searchText') === SEARCH).length;
  const rows = await page.locator(ROW).count();
  console.log(
    `waiting requests, a ${SEARCH.length}-character search typed: ${reads.length} page reads (${searches} with the whole text), ${rows} request shown (target one read, one request: ${verdict(reads.length === 1 && searches === 1 && rows === 1)})`,
  );
};

export const runPendingRequestsBench = (): Promise<void> =>
  runSignedInBench('pendingRequests', { viewport: { width: 390, height: 844 } }, async (page, _seeded, control) => {
    await go(page, SHOP);
    await page.getByTestId('nft-shop-home').waitFor({ timeout: 60_000 });
    await scrolledToTheEnd(page, control);
    await searched(page, control);
  });

// Run on its own: npx tsx bench/pendingRequests.bench.ts
if (process.argv[1]?.endsWith('pendingRequests.bench.ts')) await runPendingRequestsBench();
