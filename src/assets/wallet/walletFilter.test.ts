/*
 * Checks the wallet's filter functions over one fixed list of four properties, then the saved
 * snapshot through a store. The filter cases follow the data from the panel's built state, through
 * the applied settings, to the ids left in the list; beside them stand the price texts and the tab
 * address. The snapshot cases save, advance a faked clock and read the cache, so the fake timers
 * have to be installed before a save starts its timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import {
  appliedSettingsOf,
  buildWalletFilterState,
  filterWalletProperties,
  PriceFilterType,
  toggleNeighborhood,
  WALLET_FILTER_ELEMENTS,
  type WalletProperty,
} from './walletFilterState';
import { askingPriceText, walletPriceText } from './WalletPropertiesTab';
import { subtabLocation } from './AssetWalletTabs';
import {
  ASSET_WALLET_SNAPSHOT_LIFETIME_MS,
  consumeAssetWalletPropertiesAction,
  saveAssetWalletPropertiesAction,
} from './walletSnapshot';

/**
 * The address is made from the id, such as "2 Mill Street". The fields are spread last, so a case
 * can replace it, as property 3 does.
 */
const property = (prop_id: number, fields: Partial<WalletProperty>): WalletProperty => ({
  prop_id,
  full_address: `${prop_id} Mill Street`,
  ...fields,
});

/**
 * The rows carry the edge cases: an amount of 0, a null amount, an address that contains another
 * row's neighbourhood name, and an empty neighbourhood.
 */
const LIST: WalletProperty[] = [
  property(1, { city_name: 'Brindle', neighborhood: 'Quarry', filter_all_kvx_amount: 0, filter_sale_kvx_amount: 40 }),
  property(2, {
    city_name: 'Alder',
    neighborhood: 'Harbour',
    filter_all_kvx_amount: 120,
    filter_sale_kvx_amount: null,
  }),
  property(3, {
    city_name: 'Brindle',
    neighborhood: 'Mill',
    filter_all_kvx_amount: 80,
    full_address: 'Harbour Lane 3',
  }),
  property(4, { city_name: 'Cove', neighborhood: '', filter_all_kvx_amount: 55 }),
];

const build = (list = LIST) => buildWalletFilterState({ elements: WALLET_FILTER_ELEMENTS, userProperties: list });

describe('the wallet property filter', () => {
  it('builds cities in order of first occurrence, ranges per price type, and no city without neighbourhoods', () => {
    const state = build();
    expect(Object.keys(state.accordionData)).toEqual(['Brindle', 'Alder']);
    expect([...state.accordionData.Brindle]).toEqual(['Quarry', 'Mill']);
    // An amount of 0 counts for the minimum; a type without amounts has no bounds.
    expect(state.rangeMinValue).toEqual({ [PriceFilterType.All]: '0', [PriceFilterType.Kvx]: '40' });
    // Only property 1 has a Kvx amount, so 40 is both the lowest and the highest.
    expect(state.rangeMaxValue).toEqual({ [PriceFilterType.All]: '120', [PriceFilterType.Kvx]: '40' });
    expect(state.radioValue).toBe(PriceFilterType.All);
    expect(Object.values(state.checkedNeighborhoods).every((set) => set.size === 0)).toBe(true);
  });

  it('reopens exactly as applied', () => {
    const state = { ...build(), radioValue: PriceFilterType.Kvx };
    const applied = appliedSettingsOf(state);
    // The same object is expected back: with an applied state present, the empty property list is
    // not used to compute anything.
    expect(
      buildWalletFilterState({ elements: WALLET_FILTER_ELEMENTS, userProperties: [], filterSettings: applied }),
    ).toBe(state);
    expect(applied.priceRangeValue).toEqual(['40', '40']);
  });

  // With the range 0 to 100, property 1 falls out for its amount of 0 and property 2 for 120,
  // while 80 and 55 stay. The search finds only property 3, because it looks at addresses and not
  // at property 2's neighbourhood Harbour.
  it.each<[string, Parameters<typeof filterWalletProperties>[1], string, number[]]>([
    ['nothing applied', {}, '', [1, 2, 3, 4]],
    ['a search in capitals', {}, 'HARBOUR', [3]],
    [
      'a price range that drops 0 and absent amounts',
      { radioValue: PriceFilterType.All, priceRangeValue: ['0', '100'] },
      '',
      [3, 4],
    ],
    [
      'a price type without bounds',
      { radioValue: PriceFilterType.Usd, priceRangeValue: [undefined, undefined] },
      '',
      [],
    ],
    [
      'neighbourhoods: a city without a set is dropped',
      { neighborhoodFilterValue: { Brindle: new Set(['Mill']), Alder: new Set() } },
      '',
      [3],
    ],
    ['neighbourhood sets all empty', { neighborhoodFilterValue: { Brindle: new Set() } }, '', [1, 2, 3, 4]],
  ])('filters by %s', (_name, settings, query, ids) => {
    expect(filterWalletProperties(LIST, settings, query).map(({ prop_id }) => prop_id)).toEqual(ids);
  });

  // The last argument is the tick's state before the click, so true removes and false adds.
  it('ticks and unticks neighbourhoods and a whole city', () => {
    const all = new Set(['Mill', 'Quarry']);
    expect([...toggleNeighborhood(all, new Set(['Mill']), 'all', false)].sort()).toEqual(['Mill', 'Quarry']);
    expect(toggleNeighborhood(all, all, 'all', true).size).toBe(0);
    expect([...toggleNeighborhood(all, new Set(['Mill']), 'Quarry', false)].sort()).toEqual(['Mill', 'Quarry']);
    expect([...toggleNeighborhood(all, all, 'Mill', true)]).toEqual(['Quarry']);
  });

  // The columns are the fields, the price line and the asking line. A fiat price wins over the
  // last purchase price, 90.456 is rounded to 90.46, and with both sale prices set no asking line
  // is expected.
  it.each<[Partial<WalletProperty>, string, string | null]>([
    [{ fiat_price: 12.5, last_purchased_price: 90 }, '12.50 USD', null],
    [{ last_purchased_price: 90.456 }, '90.46 KVX', null],
    [{ sale_fiat_price: 30 }, '', '30.00 USD'],
    [{ sale_kvx_price: 44 }, '', '44 KVX'],
    [{ sale_kvx_price: 44, sale_fiat_price: 30 }, '', null],
  ])('writes the price lines of %o', (fields, price, asking) => {
    expect(walletPriceText(property(9, fields))).toBe(price);
    expect(askingPriceText(property(9, fields))).toBe(asking);
  });

  it('writes the tab into the address', () => {
    expect(subtabLocation('/assets', '', 'vehicles')).toBe('/assets?tab=assets&subtab=vehicles');
    expect(subtabLocation('/profile', '?tab=assets&subtab=uploads', 'vehicles')).toBe(
      '/profile?tab=assets&subtab=vehicles',
    );
  });
});

describe('the wallet property snapshot', () => {
  // The timeout must be created on the faked clock, or advancing that clock could not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const snapshot = (searchQuery: string) => ({ filterSettings: { radioValue: PriceFilterType.Kvx }, searchQuery });

  it('lives five minutes after its last save, even when an earlier save is still timing', () => {
    const store = createAppStore();
    store.dispatch(saveAssetWalletPropertiesAction(snapshot('mill')));
    vi.advanceTimersByTime(ASSET_WALLET_SNAPSHOT_LIFETIME_MS - 1000);
    store.dispatch(saveAssetWalletPropertiesAction(snapshot('harbour')));
    // The first save's timer would have fired here.
    vi.advanceTimersByTime(2000);
    // The clock stands at 301 seconds, past the 300 of the first save. The second save, made at
    // 299, stopped that timer and lives until 599.
    expect(store.getState().cache.assetWalletProperties.searchQuery).toBe('harbour');
    vi.advanceTimersByTime(ASSET_WALLET_SNAPSHOT_LIFETIME_MS);
    expect(store.getState().cache.assetWalletProperties).toEqual({ filterSettings: {}, searchQuery: '' });
    expect(store.getState().cache.assetWalletTimerId).toBeNull();
  });

  it('is used once: taking it clears it and stops its timer', () => {
    const store = createAppStore();
    store.dispatch(saveAssetWalletPropertiesAction(snapshot('mill')));
    store.dispatch(consumeAssetWalletPropertiesAction());
    expect(store.getState().cache.assetWalletProperties.searchQuery).toBe('');
    // The emptied snapshot alone would not prove that the timeout is gone; a leftover one could
    // clear a later save too early.
    expect(vi.getTimerCount()).toBe(0);
    // A save after the return lives its full time.
    store.dispatch(saveAssetWalletPropertiesAction(snapshot('quarry')));
    vi.advanceTimersByTime(ASSET_WALLET_SNAPSHOT_LIFETIME_MS - 1);
    expect(store.getState().cache.assetWalletProperties.searchQuery).toBe('quarry');
  });
});
