/*
 * Checks how raw packages turn into store options and how lists of them are filtered, sorted and
 * grouped. Small builders make a raw package from a few overriding fields, with times given in
 * hours around one fixed moment. That moment is passed in as the current time for the state cases,
 * so their results do not hang on the machine's clock. The remaining cases feed short lists or
 * single values to the helpers and compare ids, names or texts.
 */
import { describe, expect, it } from 'vitest';
import {
  computeStoreItemState,
  filterSupportedCurrencies,
  formatItemCount,
  getDefaultPaymentMethod,
  groupStoreOptions,
  normalizeStoreOption,
  sortStorePackages,
} from './storeOptions';
import { StoreItemState } from './storeOptionTypes';
import type { RawStorePackage } from './storeServiceTypes';

/**
 * The time cases hang on this one value, both for building dates and as the `now` argument;
 * reading the real clock in one place would break them.
 */
const NOW = Date.parse('2026-05-20T12:00:00Z');
/**
 * An ISO text, as toMs has to parse it: at(2) is 2026-05-20T14:00:00.000Z, and a negative number
 * lies before NOW.
 */
const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();

/**
 * Without overrides there is neither an item nor a promotion, so the result is a plain package
 * that ends in COMMON_BUY.
 */
const raw = (fields: Partial<RawStorePackage> = {}): RawStorePackage => ({
  id: 1,
  category: 'special',
  currency: 'USD',
  price: 10,
  reward: 100,
  reward_type: 'kvx',
  ...fields,
});

/**
 * The default item matters: the promotion rules run only when the option has a bonus too, and the
 * bonus is made from the item.
 */
const promo = (promoDetails: RawStorePackage['promo_details'], item: RawStorePackage['item'] = { name: 'Box' }) =>
  raw({ item, promo_details: promoDetails });

describe('computeStoreItemState', () => {
  // The rows follow the order of the rules in computeStoreItemState. Several inputs satisfy more
  // than one rule, so they also pin which one wins: the first is inactive and in cooldown until
  // at(5), yet sold out.
  it.each([
    [
      'an inactive option is sold out even in its cooldown',
      raw({ is_active: false, item: { cooldown_end_time: at(5) } }),
      StoreItemState.SOLD_OUT,
    ],
    [
      'a registered player before the sale, registration closed',
      promo({ is_registered: true, end_registration_time: at(-1), start_purchase_time: at(2) }),
      StoreItemState.REGISTERED,
    ],
    [
      'not registered, closed, a batch time of its own',
      promo({ end_registration_time: at(-1), start_purchase_time: at(2), start_batch_time: at(3) }),
      StoreItemState.WAIT_FOR_PURCHASE_START,
    ],
    [
      'not registered, closed, the unregistered start as batch time',
      promo({ end_registration_time: at(-1), start_purchase_time: at(2), start_purchase_time_for_unregistered: at(4) }),
      StoreItemState.WAIT_FOR_PURCHASE_START,
    ],
    [
      'not registered, closed, no batch time',
      promo({ end_registration_time: at(-1), start_purchase_time: at(2) }),
      StoreItemState.REGISTRATION_ENDS,
    ],
    [
      'registration open',
      promo({ end_registration_time: at(1), start_purchase_time: at(2) }),
      StoreItemState.REGISTRATION,
    ],
    [
      'started with a pending item',
      promo({ end_registration_time: at(-3), start_purchase_time: at(-2) }, { is_pending: true }),
      StoreItemState.PENDING,
    ],
    [
      'started, the batch ahead',
      promo({ end_registration_time: at(-3), start_purchase_time: at(-2), start_batch_time: at(1) }),
      StoreItemState.AWAIT,
    ],
    [
      'started, in cooldown',
      promo({ end_registration_time: at(-3), start_purchase_time: at(-2) }, { cooldown_end_time: at(1) }),
      StoreItemState.COOLDOWN,
    ],
    [
      'started, the batch begun',
      promo({ end_registration_time: at(-3), start_purchase_time: at(-2), start_batch_time: at(-1) }),
      StoreItemState.BATCH_TIME_BUY,
    ],
    ['a plain package', raw(), StoreItemState.COMMON_BUY],
    ['a plain package in cooldown', raw({ item: { cooldown_end_time: at(1) } }), StoreItemState.COOLDOWN],
  ])('%s', (_name, input, expected) => {
    // The first check covers the state stored while normalizing, the second the same rules run on
    // the finished option, as withItemState does later.
    expect(normalizeStoreOption(input, NOW).itemState).toBe(expected);
    expect(computeStoreItemState(normalizeStoreOption(input, NOW), NOW)).toBe(expected);
  });

  it('marks the first batch when the batch starts with the sale', () => {
    // Both times are the same text and parse to the same ms, which is what is_first_batch
    // compares.
    const option = normalizeStoreOption(promo({ start_purchase_time: at(2), start_batch_time: at(2) }), NOW);
    expect(option.promo_details?.is_first_batch).toBe(true);
  });
});

describe('normalizeStoreOption', () => {
  it('describes the bonus by its counts', () => {
    // With both counts known the text carries them: 1500 has a rest of 500, a multiple of 100, and
    // becomes "1.5K".
    expect(normalizeStoreOption(raw({ item: { quantity: 1500, amount_of_left: 20 } })).bonus?.description).toEqual({
      key: 'scenes.store.leftItems',
      values: { left: 20, amount: '1.5K' },
    });
    // Pending is looked at before the counts, so the missing amount_of_left plays no part here.
    expect(normalizeStoreOption(raw({ item: { quantity: 5, is_pending: true } })).bonus?.description.key).toBe(
      'scenes.store.pending',
    );
    // An empty item is still an object, so a bonus is made; without counts it reads as unlimited.
    expect(normalizeStoreOption(raw({ item: {} })).bonus?.description.key).toBe('scenes.store.unlimited');
  });

  it('takes the item type, a one-time item as disposable, and KVX rewards as title', () => {
    const option = normalizeStoreOption(
      raw({ reward_type: 'extra', item: { type: 'spark', is_allowed_to_buy_repeatedly: false } }),
    );
    // The item's type 'spark' takes the place of the package's 'extra', and an explicit false for
    // repeated buying makes the option disposable.
    expect(option).toMatchObject({ reward_type: 'spark', disposable: true });
    expect(normalizeStoreOption(raw({ reward: 2500 })).title).toBe('2,500 KVX');
  });
});

// The rows exclude more and more methods: card is preferred, then PayPal and crypto follow in the
// fixed order, and with nothing left the answer is undefined.
it.each([
  [[], 'credit-card'],
  [['credit-card'], 'paypal'],
  [['paypal', 'credit-card'], 'crypto'],
  [['paypal', 'credit-card', 'crypto'], undefined],
])('default payment method without %j is %s', (except, expected) => {
  expect(getDefaultPaymentMethod(except)).toBe(expected);
});

// 1250 leaves a rest of 250, which is no multiple of 100, so it is not shortened; 999 and 100 are
// below the first thousand.
it.each([
  [20000, '20K'],
  [1100, '1.1K'],
  [1000, '1K'],
  [1500, '1.5K'],
  [1250, '1250'],
  [999, '999'],
  [100, '100'],
])('formatItemCount(%i) is %s', (n, text) => {
  expect(formatItemCount(n)).toBe(text);
});

it('drops a package in a currency without a format', () => {
  // ETH is kept beside USD, and the kept packages stay in the order they came in.
  const kept = filterSupportedCurrencies([
    raw({ id: 1 }),
    raw({ id: 2, currency: 'DOGE' }),
    raw({ id: 3, currency: 'ETH' }),
  ]);
  expect(kept.map((entry) => entry.id)).toEqual([1, 3]);
});

it('sorts KVX first, then promotions by later start after plain packages, then price', () => {
  const list = [
    raw({ id: 1, price: 30 }),
    raw({ id: 2, currency: 'KVX', price: 500 }),
    promo({ start_purchase_time: at(1) }),
    raw({ id: 4, price: 5 }),
  ];
  // The promo builder takes no id and would leave the default 1, which the first package already
  // has.
  list[2].id = 3;
  const late = { ...promo({ start_purchase_time: at(9) }), id: 5 };
  // KVX leads despite its price of 500, the plain packages follow by price (5, then 30), and the
  // promotions close the list with at(9) before at(1).
  expect(sortStorePackages([...list, late]).map((entry) => entry.id)).toEqual([2, 4, 1, 5, 3]);
});

it('groups by name and index, keeping the default group last among unnamed', () => {
  const options = [
    normalizeStoreOption(raw({ id: 1, group_name: 'b' })),
    normalizeStoreOption(raw({ id: 2 })),
    normalizeStoreOption(raw({ id: 3, group_name: 'a', group_sort_index: 5 })),
    normalizeStoreOption(raw({ id: 4, group_name: 'c' })),
  ];
  // The unnamed option gets index -2 and leads. 'b' and 'c' share -1 and keep their order of
  // appearance, while 'a' moves to the end with 5.
  const groups = groupStoreOptions(options);
  expect(groups.map((group) => [group.name, group.groupIndex, group.isDefault])).toEqual([
    ['default', -2, true],
    ['b', -1, false],
    ['c', -1, false],
    ['a', 5, false],
  ]);
});
