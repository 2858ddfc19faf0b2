// The store's data layer: raw packages become store options with a purchase state computed from
// server times; lists are filtered, sorted and grouped for the tabs.
import { translate } from '../../core/i18n';
import { currencyFormats } from '../../core/constants';
import { logger } from '../../core/logger';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { serverNow } from '../../core/utils/serverTimeDelta';
import {
  PAYMENT_METHOD_ORDER,
  PaymentMethod,
  StoreCategory,
  StoreItemState,
  type PromoDetails,
  type StoreBonus,
  type StoreOption,
  type StoreOptionGroup,
} from './storeOptionTypes';
import type { RawPromoDetails, RawStoreItem, RawStorePackage } from './storeServiceTypes';
import { StoreCurrency } from '../../core/storeCurrency';

/** A date text (or ms) as ms; null when there is none or it cannot be read. */
const toMs = (value: string | number | null | undefined): number | null => {
  if (value === null || value === undefined || value === '') return null;
  // Numbers are taken to be ms already. Date.parse gives NaN for a text it cannot read, which the
  // next line turns into null so that callers can use `??`.
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
};

/** The server's now: the device clock less its lead over the server. */

/** 1000 → "1K", 1500 → "1.5K", 1250 and 100 stay as they are. */
export const formatItemCount = (n: number): string => {
  const rest = n % 1000;
  // Shortens whole thousands, and above 1000 also whole hundreds. The check for 0 keeps "0" from
  // becoming "0K", and `n > 1000` keeps 100 from becoming "0.1K". 1100 has a rest of 100 and gives
  // "1.1K".
  if (n !== 0 && (rest === 0 || (n > 1000 && rest % 100 === 0))) return `${n / 1000}K`;
  return String(n);
};

/**
 * The text depends on which facts are known: a pending bonus hides its counts, and the counts are
 * shown only when both are there.
 */
const bonusDescription = (
  isPending: boolean,
  quantity: number | null | undefined,
  left: number | null | undefined,
): StoreBonus['description'] => {
  if (isPending) return { key: 'scenes.store.pending' };
  // Compares with null and undefined instead of testing truthiness, so a quantity or a rest of 0
  // still shows as a count.
  if (quantity !== null && quantity !== undefined && typeof left === 'number')
    return { key: 'scenes.store.leftItems', values: { left, amount: formatItemCount(quantity) } };
  return { key: 'scenes.store.unlimited' };
};

const normalizePromo = (promo: RawPromoDetails): PromoDetails => {
  // A missing or unreadable start becomes 0, so the sale counts as started.
  const startPurchase = toMs(promo.start_purchase_time) ?? 0;
  // Kept apart from the fallback used for start_batch_time below: is_first_batch has to compare
  // the batch's own time, and stays false when there is none.
  const startBatch = toMs(promo.start_batch_time);
  return {
    is_registered: Boolean(promo.is_registered),
    end_registration_time: toMs(promo.end_registration_time) ?? 0,
    start_purchase_time: startPurchase,
    is_first_batch: startPurchase === startBatch,
    start_batch_time: startBatch ?? toMs(promo.start_purchase_time_for_unregistered),
  };
};

/**
 * Copies the item's counts as they are, so a missing amount_of_left stays missing and can later be
 * told from 0.
 */
const normalizeBonus = (id: number, item: RawStoreItem): StoreBonus => ({
  image: item.image,
  optionId: id,
  show: true,
  description: bonusDescription(Boolean(item.is_pending), item.quantity, item.amount_of_left),
  helpType: item.help_type,
  amount: item.quantity,
  left: item.amount_of_left,
  isPending: Boolean(item.is_pending),
  type: item.type,
});

/**
 * An item's name wins over everything else; without one the title is built from the reward, as KVX
 * or as a translated extra.
 */
const optionTitle = (raw: RawStorePackage): string => {
  if (raw.item?.name) return raw.item.name;
  if (raw.reward_type === 'kvx') return formatCurrency(raw.reward);
  // Just a reward of exactly 1 takes the singular; 0 uses the plural key like larger numbers.
  const form = raw.reward === 1 ? 'singular' : 'plural';
  return `${formatNumber(raw.reward)} ${translate(`scenes.store.extrasTypes.${raw.reward_type}.${form}`)}`;
};

/** "credit-card" when allowed, else the first allowed method in order, else none. */
export const getDefaultPaymentMethod = (exceptPayments: readonly string[]): PaymentMethod | undefined => {
  // Filtering the ordered list, and not the exclusions, keeps the fixed order, so allowed[0] is
  // the earliest method left. With card and PayPal excluded that is crypto.
  const allowed = PAYMENT_METHOD_ORDER.filter((method) => !exceptPayments.includes(method));
  return allowed.includes(PaymentMethod.CREDIT_CARD) ? PaymentMethod.CREDIT_CARD : allowed[0];
};

/**
 * The four fields the state depends on. Whoever changes one of them on a finished option has to
 * compute the state again, or itemState goes stale.
 */
type StateInput = Pick<StoreOption, 'active' | 'cooldownEndTime' | 'bonus' | 'promo_details'>;

/** The option's purchase state against the server clock; the first matching rule wins. */
export const computeStoreItemState = (option: StateInput, now = serverNow()): StoreItemState => {
  // Strictly later than now: a cooldown that ends at this very ms is already over.
  const inCooldown = option.cooldownEndTime !== undefined && option.cooldownEndTime > now;
  if (!option.active) return StoreItemState.SOLD_OUT;
  const { bonus, promo_details: promo } = option;
  // These rules need both parts. A promotion without a bonus skips them and is judged like a plain
  // package further down.
  if (bonus && promo) {
    // Strict as well: at the exact start time the sale has not started yet.
    const started = promo.start_purchase_time < now;
    const closed = now > promo.end_registration_time;
    const hasBatch = promo.start_batch_time !== null;
    // The cast holds because hasBatch has already ruled out null.
    const batchAhead = hasBatch && (promo.start_batch_time as number) > now;
    // Comes before the checks on closed registration, since a registered player keeps this state
    // whether or not registration has ended.
    if (promo.is_registered && !started) return StoreItemState.REGISTERED;
    // Has to precede the next rule, which would also match: closed registration with a batch time
    // means there is still a start to wait for.
    if (!started && closed && hasBatch) return StoreItemState.WAIT_FOR_PURCHASE_START;
    if (!started && closed) return StoreItemState.REGISTRATION_ENDS;
    // Before the start, what is left here is an unregistered player with registration still open.
    // Past this line the sale has started.
    if (!promo.is_registered && !started) return StoreItemState.REGISTRATION;
    // Pending hides both a batch ahead and a cooldown. The cooldown comes last, so it does not
    // show while the batch is still to come.
    if (bonus.isPending) return StoreItemState.PENDING;
    if (batchAhead) return StoreItemState.AWAIT;
    if (inCooldown) return StoreItemState.COOLDOWN;
    // Reached both when the batch time has come and when the promotion has no batch time.
    return StoreItemState.BATCH_TIME_BUY;
  }
  if (bonus?.isPending) return StoreItemState.PENDING;
  if (inCooldown) return StoreItemState.COOLDOWN;
  return StoreItemState.COMMON_BUY;
};

/** The option with its state computed afresh. */
export const withItemState = (option: StoreOption, now?: number): StoreOption => ({
  ...option,
  itemState: computeStoreItemState(option, now),
});

/**
 * Builds the option in two steps: the plain fields first, then the optional parts and the state
 * read from them. A missing is_active counts as active; just an explicit false sells the option
 * out. Without `now`, the default of computeStoreItemState reads the server clock.
 */
export const normalizeStoreOption = (raw: RawStorePackage, now?: number): StoreOption => {
  const exceptPayments = raw.unallowed_payments_methods ?? [];
  // toMs answers null for no time, while the option marks that by undefined.
  const cooldownEndTime = toMs(raw.item?.cooldown_end_time) ?? undefined;
  const option: StoreOption = {
    id: raw.id,
    category: raw.category,
    android_product_id: raw.android_product_id,
    ios_product_id: raw.ios_product_id,
    discount: raw.discount,
    image: raw.image,
    price: raw.price,
    reward: raw.reward,
    currency: raw.currency,
    success_popup_text_key: raw.success_popup_text_key,
    title: optionTitle(raw),
    groupName: raw.group_name,
    groupSortIndex: raw.group_sort_index,
    exceptPayments,
    isAllowPromoVisitor: raw.is_allow_for_visitor ?? false,
    active: raw.is_active !== false,
    disposable: raw.item?.is_allowed_to_buy_repeatedly === false,
    reward_type: raw.item ? (raw.item.type ?? raw.reward_type) : raw.reward_type,
    itemState: StoreItemState.COMMON_BUY,
    defaultPaymentMethod: getDefaultPaymentMethod(exceptPayments),
  };
  // The key is added only when there is a value, so an option without a cooldown has no such
  // property.
  if (cooldownEndTime !== undefined) option.cooldownEndTime = cooldownEndTime;
  if (raw.promo_details) option.promo_details = normalizePromo(raw.promo_details);
  if (raw.item) option.bonus = normalizeBonus(raw.id, raw.item);
  // Must stay after the cooldown, promotion and bonus are set: the state is read from them, and
  // COMMON_BUY above is just a placeholder until now.
  option.itemState = computeStoreItemState(option, now);
  return option;
};

/**
 * Pass `now` to judge a whole list by one moment; without it each option reads the clock for
 * itself.
 */
export const normalizeStoreOptions = (packages: readonly RawStorePackage[], now?: number): StoreOption[] =>
  packages.map((raw) => normalizeStoreOption(raw, now));

/**
 * What the comparison needs from both raw packages and finished options; the promotion's start is
 * stored differently in the two and comes through a callback.
 */
interface Sortable {
  currency: string;
  price: number;
}

/** KVX (or USD) first; then, between promotions, the later start first; packages without one first; then price. */
const comparePackages =
  <T extends Sortable>(firstCurrency: string, promoStart: (item: T) => number | null) =>
  (a: T, b: T): number => {
    const aFirst = a.currency === firstCurrency;
    const bFirst = b.currency === firstCurrency;
    // Equal answers, both first or both not, fall through to the promotion rules, so KVX packages
    // are ordered among themselves in the same way.
    if (aFirst !== bFirst) return aFirst ? -1 : 1;
    const aStart = promoStart(a);
    const bStart = promoStart(b);
    if (aStart !== null && bStart !== null) {
      // Reversed subtraction puts the later start first; with equal starts the price decides.
      if (aStart !== bStart) return bStart - aStart;
    } else if (aStart !== null || bStart !== null) {
      // Exactly one of the two is a promotion here, and it goes behind the plain package.
      return aStart !== null ? 1 : -1;
    }
    return a.price - b.price;
  };

/**
 * Falls back to 0 like normalizePromo, so a promotion without a readable start sorts alike in raw
 * and normalized form. Null is kept for packages without a promotion.
 */
const rawPromoStart = (raw: RawStorePackage) =>
  raw.promo_details ? (toMs(raw.promo_details.start_purchase_time) ?? 0) : null;
const optionPromoStart = (option: StoreOption) =>
  option.promo_details ? option.promo_details.start_purchase_time : null;

const compareStorePackages = comparePackages<RawStorePackage>(StoreCurrency.KVX, rawPromoStart);
/**
 * Items within a group lead with USD, unlike the raw lists, which lead with KVX.
 */
const compareGroupItems = comparePackages<StoreOption>(StoreCurrency.USD, optionPromoStart);

/** Sorts raw packages of one list in place and returns the list. */
export const sortStorePackages = <T extends RawStorePackage>(packages: T[]): T[] => packages.sort(compareStorePackages);

/** Sorts the items of one group in place (USD-priced first). */
export const sortGroupItems = (options: StoreOption[]): StoreOption[] => options.sort(compareGroupItems);

/**
 * Collects options by name in a Map, then orders the groups by index and the items within them.
 * The input list is not reordered, as the groups fill arrays of their own.
 */
export const groupStoreOptions = (options: readonly StoreOption[], defaultName = 'default'): StoreOptionGroup[] => {
  const groups = new Map<string, StoreOptionGroup>();
  for (const option of options) {
    const name = option.groupName || defaultName;
    let group = groups.get(name);
    if (!group) {
      const isDefault = !option.groupName;
      // Set by the first option of the group; an index on later options of that name is not looked
      // at. The typeof check lets an index of 0 count, where a truthiness test would turn it into
      // -1.
      const groupIndex = isDefault ? -2 : typeof option.groupSortIndex === 'number' ? option.groupSortIndex : -1;
      group = { name, groupIndex, isDefault, items: [] };
      groups.set(name, group);
    }
    group.items.push(option);
  }
  // Array sort is stable: groups of equal index keep the order they first appeared in.
  return [...groups.values()]
    .sort((a, b) => a.groupIndex - b.groupIndex)
    .map((group) => ({ ...group, items: sortGroupItems(group.items) }));
};

export interface PackagesByKind<T = RawStorePackage> {
  commonPackages: T[];
  promoPackages: T[];
  extraPackages: T[];
}

/**
 * Sorts by what a package carries, not by its category, and keeps the incoming order within each
 * list.
 */
export const splitPackagesByKind = (packages: readonly RawStorePackage[]): PackagesByKind => {
  const result: PackagesByKind = { commonPackages: [], promoPackages: [], extraPackages: [] };
  for (const raw of packages) {
    // Asked first, so a KVX package with an item or a promotion goes to the promotions and not to
    // the common ones.
    if (raw.item || raw.promo_details) result.promoPackages.push(raw);
    else if (raw.reward_type === 'kvx') result.commonPackages.push(raw);
    else result.extraPackages.push(raw);
  }
  return result;
};

/**
 * Unlike splitPackagesByKind this goes by the category field, and a package with some other
 * category lands in none of the lists.
 */
export const groupPackagesByCategory = (
  packages: readonly RawStorePackage[],
): Record<'kvx' | 'special' | 'extra', RawStorePackage[]> => {
  const result: Record<'kvx' | 'special' | 'extra', RawStorePackage[]> = { kvx: [], special: [], extra: [] };
  for (const raw of packages) {
    if (raw.category === StoreCategory.KVX) result.kvx.push(raw);
    else if (raw.category === StoreCategory.SPECIAL) result.special.push(raw);
    else if (raw.category === StoreCategory.EXTRA) result.extra.push(raw);
  }
  return result;
};

/** Packages priced in a currency the client can show; the others are dropped with a warning. */
export const filterSupportedCurrencies = <T extends RawStorePackage>(packages: readonly T[]): T[] =>
  packages.filter((raw) => {
    // Asks for an own property, since `in` would also find inherited names such as "toString".
    const supported = Object.prototype.hasOwnProperty.call(currencyFormats, raw.currency);
    if (!supported) logger.warn(`Unsupported currency: ${raw.currency}`);
    return supported;
  });
