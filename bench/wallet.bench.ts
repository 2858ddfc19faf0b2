// The asset wallet's list work: the property tab's filtering of 2,000 properties on every
// keystroke (target p95 < 10 ms) and the filter panel's state built from them (target p95 < 20 ms);
// a 5,000-item Curio list filtered, grouped and its rows rebuilt (target p95 < 16 ms); and in
// headless chromium a scroll through the 2,000-row property tab (target: no frame over 16.7 ms).
import { launchBrowser } from '../e2e/harness';
import { getCategoryHeader } from '../src/assets/lists/getCategoryHeader';
import {
  appliedSettingsOf,
  buildWalletFilterState,
  filterWalletProperties,
  PriceFilterType,
  WALLET_FILTER_ELEMENTS,
  type WalletProperty,
} from '../src/assets/wallet/walletFilterState';
import { NftCategory } from '../src/collectibles/nftCategory';
import type { CurioItem } from '../src/collectibles/nftRecords';
import { applyItemListFilter, deriveFilterTables } from '../src/ui/filters/listFilter';
import { bundleForNode, servePage } from './pageServer';
import { describeFrames, measure, printFigures } from './stats';
import type * as WalletLists from './walletLists';

const PROPERTIES = 2_000;
const CURIOS = 5_000;
const FRAME_BUDGET_MS = 16.7;

const NEIGHBORHOODS = ['SoMa', 'Mission Bay', 'Tenderloin', 'Hayes Valley', 'Civic Center', 'Lower Haight'];
const CITIES = ['San Francisco', 'Oakland', 'Berkeley'];
const STREETS = ['Mill', 'Harbour', 'Quarry', 'Cedar', 'Market'];

/**
 * Every field is computed from the row index, with no random source, so each run filters the same
 * data and its figures can be compared with earlier runs.
 */
export const walletProperties = (count = PROPERTIES): WalletProperty[] =>
  Array.from({ length: count }, (_, i) => {
    // Prices run from 40.00 to 499.99. 7919 shares no factor with 46,000, so the first 46,000 rows
    // all get different prices in scattered order: row 1 costs 119.19, row 6 costs 55.14.
    const price = 40 + ((i * 7919) % 46_000) / 100;
    // Every fourth row is for sale at one and a half times its price, rounded to cents: row 4
    // costs 356.76 and asks 535.14. The price is at least 40, so a sale price is never 0 and the
    // truthiness test for the status below holds.
    const sale = i % 4 === 0 ? Math.round(price * 150) / 100 : null;
    return {
      prop_id: 100_000 + i,
      full_address: `${100 + i} ${STREETS[i % STREETS.length]} Street`,
      city_name: CITIES[i % CITIES.length],
      state_name: 'CA',
      neighborhood: NEIGHBORHOODS[(i * 7) % NEIGHBORHOODS.length],
      status: sale ? 'For sale' : 'Owned',
      last_purchased_price: price,
      sale_kvx_price: sale,
      filter_all_kvx_amount: price,
      filter_sale_kvx_amount: sale,
      filter_sale_fiat_amount: null,
    };
  });

const CATEGORIES = [
  NftCategory.ESSENTIAL,
  NftCategory.MEMENTO,
  NftCategory.PASS,
  NftCategory.ESSENTIAL_VARIANT,
  'other',
];
/**
 * Built when the module loads, outside any timing. 7919 and 31 share no factor with 5,000, so each
 * display name and player name occurs once, out of index order. Fan points repeat every 500 items,
 * so each value is held by ten items and a sort by points has to deal with ties.
 */
const curios: CurioItem[] = Array.from({ length: CURIOS }, (_, i) => ({
  dgoodId: i,
  category: CATEGORIES[i % CATEGORIES.length],
  displayName: `Curio ${(i * 7919) % CURIOS}`,
  fanPoints: (i * 37) % 500,
  inOffer: i % 9 === 0,
  searchableName: `curio ${(i * 7919) % CURIOS} hawks`,
  season: String(2020 + (i % 4)),
  modelType: ['cap', 'jersey', 'ball'][i % 3],
  playerFullName: `PLAYER ${(i * 31) % CURIOS}`,
  playerPosition: ['Quarterback', 'Kicker', 'Safety'][i % 3],
  swapAllowed: i % 2 === 0,
}));

/**
 * The variant category and 'other' have no entry here, so two fifths of the items belong to a
 * category without a header.
 */
const HEADERS = {
  [NftCategory.ESSENTIAL]: 'scenes.profile.essentials',
  [NftCategory.MEMENTO]: 'scenes.profile.mementos',
  [NftCategory.PASS]: 'scenes.profile.pass',
};

const runComputations = async () => {
  // The import at the top brings in types only; the values come from this bundle. The path is a
  // plain string, so it must be changed by hand if walletLists.ts moves.
  const { GRIDLEY_CURIOS_FILTER_CONFIG, orderCurioRows } = await bundleForNode<typeof WalletLists>('./walletLists.ts');
  const properties = walletProperties();
  const panel = buildWalletFilterState({ elements: WALLET_FILTER_ELEMENTS, userProperties: properties });
  // A price and neighbourhood filter applied; then the player types an address letter by letter.
  const settings = appliedSettingsOf({
    ...panel,
    radioValue: PriceFilterType.All,
    rangeMinValue: { [PriceFilterType.All]: '50' },
    rangeMaxValue: { [PriceFilterType.All]: '400' },
    checkedNeighborhoods: { ...panel.checkedNeighborhoods, Oakland: new Set(['SoMa', 'Tenderloin']) },
  });
  const typed = '12 mill street';
  printFigures(
    measure('wallet property tab, 2,000 properties filtered per keystroke', 600, (i) => {
      // The prefix grows by one letter per call and starts over after 14: an index of 0 gives "1",
      // 13 the whole text, 14 "1" again.
      filterWalletProperties(properties, settings, typed.slice(0, 1 + (i % typed.length)));
    }),
    10,
  );
  printFigures(
    measure('wallet filter panel state built from 2,000 properties', 300, () => {
      buildWalletFilterState({ elements: WALLET_FILTER_ELEMENTS, userProperties: properties });
    }),
    20,
  );
  // Derived once outside the measured callback, so its cost is not part of the list's figure.
  const tables = deriveFilterTables(GRIDLEY_CURIOS_FILTER_CONFIG);
  const state = {
    keys: { season2021: true, season2022: true, cap: true, jersey: true, allowingOffers: true },
    sortBy: 'fanPointsDescending',
  };
  printFigures(
    measure('Gridley Curio list, 5,000 items filtered, grouped and its rows rebuilt', 200, (i) => {
      // Odd calls search and even calls do not, so the samples mix both cases. "curio 1" begins
      // 1,111 of the searchable names: numbers 1, 10 to 19, 100 to 199 and 1000 to 1999.
      const filtered = applyItemListFilter(curios, {
        tables,
        state,
        query: i % 2 ? 'curio 1' : '',
        searchField: 'searchableName',
        defaultSortingField: 'playerFullName',
      });
      const rows = orderCurioRows(filtered, 'gridley');
      // Asks for the header of every row, not just of those a screen would show, so the figure
      // covers the whole list.
      for (let index = 0; index < rows.length; index += 1) getCategoryHeader(index, rows, HEADERS);
    }),
    16,
  );
};

const runScroll = async () => {
  const served = await servePage('walletProperties.html');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the page loads are collected
    // too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(served.url);
    await page.waitForFunction(() => window.benchWalletReady === true, undefined, { timeout: 60_000 });
    for (const stepPx of [40, 400]) {
      // The function runs inside the page and cannot see this scope, so the frame count and step
      // are handed over as arguments.
      const figures = await page.evaluate(([frames, step]) => window.benchWalletScroll!(frames, step), [
        600,
        stepPx,
      ] as const);
      // Checked before anything is printed, so a scroll during which the page threw gives no
      // figures.
      if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
      const over = figures.workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
      const label = `wallet property tab, 2,000 rows, scroll at ${stepPx} px a frame`;
      console.log(
        `${label}, ${describeFrames('work per frame', figures.workTimes)}; rows drawn at the end: ${figures.rowsDrawn}, the last one ${figures.lastRow}`,
      );
      console.log(
        `${label}: ${over} of ${figures.workTimes.length} frames over ${FRAME_BUDGET_MS} ms of work (target none: ${over === 0 ? 'met' : 'MISSED'})`,
      );
    }
  } finally {
    await browser.close();
    await served.close();
  }
};

export const runWalletBench = async (): Promise<void> => {
  // Awaited before the scroll starts, so that no browser competes for the processor while the
  // computations are timed.
  await runComputations();
  await runScroll();
};

if (process.argv[1]?.endsWith('wallet.bench.ts')) await runWalletBench();
