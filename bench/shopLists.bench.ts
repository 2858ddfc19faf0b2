// The player shop's lists in headless chromium against the stand-in and the production build: the
// grid of a shop with 10,000 items for sale scrolled 400 px a frame, and the player's own items
// (400 that the shop can list, pages of 40) scrolled to their end. Targets: at most 40 rows in the
// page, each page offset asked for once, script per frame p95 ≤ 4 ms. Then a 10-letter player name
// typed into the reservation field: one player search. The load average is printed with them.
import type { Page } from 'playwright-core';
import type { ControlClient } from '../standin/controlClient';
import { settleAtRest } from './mainThread';
import { scrollEachFrame } from './scrollEachFrame';
import { runSignedInBench } from './signedInBench';
import { describeFrames, quantile, verdict } from './stats';

const SHOP = '/nft-shop/block-explorer-shop/304/1';
const MAX_ROWS = 40;
const FRAME_P95_MS = 4;
const STEP_PX = 400;
const GRID_FRAMES = 240;
const NAME = 'playername';

interface ShopCall {
  method: string;
  path: string;
  body: { offset?: number } | null;
}

const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const offsetsOf = async (control: ControlClient, path: string) =>
  (await control.read<ShopCall[]>('player-shops/calls'))
    .filter((call) => call.method === 'POST' && call.path === path)
    .map((call) => Number(call.body?.offset));

const repeated = (offsets: number[]) => offsets.filter((offset, index) => offsets.indexOf(offset) !== index);

const report = async (
  label: string,
  control: ControlClient,
  path: string,
  result: { workTimes: number[]; maxRowsMounted: number },
) => {
  const offsets = await offsetsOf(control, path);
  const twice = repeated(offsets);
  const p95 = quantile(result.workTimes, 0.95);
  console.log(
    `${label}: at most ${result.maxRowsMounted} rows in the page (target ≤ ${MAX_ROWS}: ${verdict(result.maxRowsMounted <= MAX_ROWS)})`,
  );
  console.log(
    `${label}: ${offsets.length} pages asked for, ${twice.length} offsets asked for again${twice.length ? ` (${[...new Set(twice)].join(', ')})` : ''} (target each once: ${verdict(twice.length === 0)})`,
  );
  console.log(
    `${label}: ${describeFrames('script per frame', result.workTimes)} (target p95 ≤ ${FRAME_P95_MS} ms: ${verdict(p95 <= FRAME_P95_MS)})`,
  );
};

const saleGrid = async (page: Page, control: ControlClient) => {
  await go(page, `${SHOP}/list`);
  await page.locator('[data-testid="nft-shop-card"]').first().waitFor({ timeout: 60_000 });
  const result = await page.evaluate(scrollEachFrame, {
    container: '[data-testid="nft-shop-list"]',
    row: '[role="group"]',
    stepPx: STEP_PX,
    frames: GRID_FRAMES,
  });
  await report('sale grid, 10,000 items, 400 px a frame', control, '/bizmaras/secondary-shop/304/items', result);
};

const ownItems = async (page: Page, control: ControlClient) => {
  await go(page, `${SHOP}/nft-list`);
  await page.locator('[data-testid="nft-shop-own-row"]').first().waitFor({ timeout: 60_000 });
  const result = await page.evaluate(scrollEachFrame, {
    container: '[data-testid="nft-shop-own-items"]',
    row: '[data-testid="nft-shop-own-row"]',
    stepPx: STEP_PX,
    frames: 600,
    toEnd: true,
  });
  console.log(`own items: the list ended at "${result.lastRow.text.slice(0, 40)}"`);
  await report('own items, 400 items, pages of 40', control, '/bizmaras/secondary-shop/304/items/for-sale', result);
};

const reservationSearch = async (page: Page, control: ControlClient) => {
  await page.locator('[data-testid="nft-shop-own-row"]').first().getByRole('button', { name: 'select' }).click();
  await page.getByTestId('nft-shop-put-on-sale').waitFor({ timeout: 60_000 });
  await page.getByText('Reserve for a player').click();
  const before = (await control.requests()).filter((request) => request.path === '/api/users/user-list').length;
  await page.getByRole('combobox', { name: 'Player name' }).pressSequentially(NAME, { delay: 120 });
  await page.waitForTimeout(1600);
  const searches =
    (await control.requests()).filter((request) => request.path === '/api/users/user-list').length - before;
  console.log(
    `reservation field, a ${NAME.length}-letter name typed: ${searches} player searches (target 1: ${verdict(searches === 1)})`,
  );
};

export const runShopListsBench = (): Promise<void> =>
  runSignedInBench('shopLists', {}, async (page, _seeded, control) => {
    await go(page, SHOP);
    await page.getByTestId('nft-shop-home').waitFor({ timeout: 60_000 });
    // The scrolling starts once the signed-in start has ended: its frames are the lists' work.
    await settleAtRest(page);
    await saleGrid(page, control);
    await ownItems(page, control);
    await reservationSearch(page, control);
  });

// Run on its own: npx tsx bench/shopLists.bench.ts
if (process.argv[1]?.endsWith('shopLists.bench.ts')) await runShopListsBench();
