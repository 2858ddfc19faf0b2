// The store screen's own option lists (kept beside the application store while the screen is
// open): fetches, reloads of single options, registrations, counts, cooldowns and disposals.
import {
  formatItemCount as formatCount,
  normalizeStoreOption,
  normalizeStoreOptions,
  withItemState,
} from './storeOptions';
import { StoreCategory, type StoreOption } from './storeOptionTypes';
import type { RawStorePackage } from './storeServiceTypes';

/**
 * The three lists hold the options; the id map is an index over the same objects. A change to a
 * list has to go through withIdMap, or the index keeps old or removed options.
 */
export interface StoreOptionsState {
  commonStoreOptions: StoreOption[];
  specialsStoreOptions: StoreOption[];
  extraStoreOptions: StoreOption[];
  isStoreItemsFetching: boolean;
  /**
   * Also true after a failed fetch, so it does not tell that the lists have content.
   */
  isStoreItemsFetched: boolean;
  storeOptionsIdMap: Record<number, StoreOption>;
  /**
   * The promotions the player registered for while the screen is open. A list asked for before a
   * registration may answer after it; it does not undo the registration.
   */
  registeredIds: readonly number[];
}

export const storeOptionsInitialState: StoreOptionsState = {
  commonStoreOptions: [],
  specialsStoreOptions: [],
  extraStoreOptions: [],
  isStoreItemsFetching: false,
  isStoreItemsFetched: false,
  storeOptionsIdMap: {},
  registeredIds: [],
};

export const REGISTER_FOR_ITEM = 'REGISTER_FOR_ITEM';
export const UPDATE_LEFT_ITEM_COUNTER = 'UPDATE_LEFT_ITEM_COUNTER';
export const FETCH_STORE_OPTIONS_REQUEST = 'FETCH_STORE_OPTIONS_REQUEST';
export const FETCH_STORE_OPTIONS_SUCCESS = 'FETCH_STORE_OPTIONS_SUCCESS';
export const FETCH_STORE_OPTIONS_FAILURE = 'FETCH_STORE_OPTIONS_FAILURE';
export const RELOAD_STORE_OPTIONS = 'RELOAD_STORE_OPTIONS';
export const SET_EXPIRATION_TIME = 'SET_EXPIRATION_TIME';
export const DISPOSE_ITEM = 'DISPOSE_ITEM';

export interface LeftItemCounter {
  isPending: boolean;
  /**
   * Null is stored as the bonus's `left`, which the sell-out filter reads as having no count.
   */
  amountOfLeft: number | null;
  packageId: number;
}

export type StoreOptionsAction =
  | { type: typeof REGISTER_FOR_ITEM; payload: number }
  | { type: typeof UPDATE_LEFT_ITEM_COUNTER; payload: LeftItemCounter }
  | { type: typeof FETCH_STORE_OPTIONS_REQUEST }
  | {
      type: typeof FETCH_STORE_OPTIONS_SUCCESS;
      /**
       * Each array fills one list as it stands. Its packages need the category that
       * LIST_OF_CATEGORY maps to that list, because later changes look the list up by category.
       */
      payload: {
        commonPackages: RawStorePackage[];
        promoPackages: RawStorePackage[];
        extraPackages: RawStorePackage[];
      };
    }
  | { type: typeof FETCH_STORE_OPTIONS_FAILURE; payload?: string }
  | { type: typeof RELOAD_STORE_OPTIONS; payload: { responseItems: RawStorePackage[]; requestedIds: number[] } }
  | { type: typeof SET_EXPIRATION_TIME; payload: { packageId: number; expirationCooldownTime: number } }
  | { type: typeof DISPOSE_ITEM; payload: number };

export const registerForItemAction = (id: number): StoreOptionsAction => ({ type: REGISTER_FOR_ITEM, payload: id });
export const updateLeftItemCounterAction = (payload: LeftItemCounter): StoreOptionsAction => ({
  type: UPDATE_LEFT_ITEM_COUNTER,
  payload,
});
/**
 * The requested ids travel with the answer so that the reducer can tell an option the server left
 * out from one nobody asked about.
 */
export const reloadStoreOptionsAction = (
  responseItems: RawStorePackage[],
  requestedIds: number[],
): StoreOptionsAction => ({
  type: RELOAD_STORE_OPTIONS,
  payload: { responseItems, requestedIds },
});
/**
 * The time is in ms, as it is stored without conversion and compared with the server clock.
 */
export const setExpirationTimeAction = (packageId: number, expirationCooldownTime: number): StoreOptionsAction => ({
  type: SET_EXPIRATION_TIME,
  payload: { packageId, expirationCooldownTime },
});
export const disposeItemAction = (id: number): StoreOptionsAction => ({ type: DISPOSE_ITEM, payload: id });

type ListKey = 'commonStoreOptions' | 'specialsStoreOptions' | 'extraStoreOptions';

/**
 * The string key lets an unknown category yield undefined at run time, so users of this table
 * check the result.
 */
const LIST_OF_CATEGORY: Record<string, ListKey> = {
  [StoreCategory.KVX]: 'commonStoreOptions',
  [StoreCategory.SPECIAL]: 'specialsStoreOptions',
  [StoreCategory.EXTRA]: 'extraStoreOptions',
};
/**
 * Also the order in which the id map is filled: if an id stood in two lists, the later list's
 * option would be the one in the map.
 */
const LISTS: readonly ListKey[] = ['commonStoreOptions', 'specialsStoreOptions', 'extraStoreOptions'];

/**
 * Recomputes the state, since before the sale REGISTRATION has to become REGISTERED. An option
 * that is already registered or has no promotion is returned as the same object.
 */
const registered = (option: StoreOption): StoreOption =>
  option.promo_details && !option.promo_details.is_registered
    ? withItemState({ ...option, promo_details: { ...option.promo_details, is_registered: true } })
    : option;

/** The lists with the registrations made here applied, and the id map of their options. */
const withIdMap = (state: StoreOptionsState): StoreOptionsState => {
  // A shallow copy, so replacing a list below leaves the previous state untouched.
  const next = { ...state };
  const storeOptionsIdMap: Record<number, StoreOption> = {};
  for (const list of LISTS) {
    // With no registrations the arrays are left alone and keep their identity, so unchanged lists
    // can be recognized by reference.
    if (state.registeredIds.length > 0)
      next[list] = state[list].map((option) => (state.registeredIds.includes(option.id) ? registered(option) : option));
    // Reads from `next`, not `state`, so the map points at the options with the registrations
    // applied.
    for (const option of next[list]) storeOptionsIdMap[option.id] = option;
  }
  return { ...next, storeOptionsIdMap };
};

/** Replaces one option (found through the id map) by what `change` makes of it. */
const changeOption = (
  state: StoreOptionsState,
  id: number,
  change: (option: StoreOption) => StoreOption,
): { state: StoreOptionsState; list?: ListKey } => {
  const known = state.storeOptionsIdMap[id];
  const list = known ? LIST_OF_CATEGORY[known.category] : undefined;
  // The missing `list` is the sign that nothing was changed; callers test it and return the old
  // state. The id map in a changed result is still the old one until withIdMap has run.
  if (!known || !list) return { state };
  return {
    state: { ...state, [list]: state[list].map((option) => (option.id === id ? change(option) : option)) },
    list,
  };
};

/**
 * Whether an option stays in its list after another option's count reached 0: options without
 * a bonus, with a count still above 0, promotions whose count is being settled, and bonuses
 * without a count at all (unlimited ones, which no count can empty).
 */
const keepsAfterSellOut = (option: StoreOption) => {
  // For example, `left` of 0 with isPending stays for a promotion but goes for an ordinary item,
  // and `left` of 3 stays in both cases.
  const { bonus } = option;
  if (!bonus) return true;
  if (bonus.left === null || bonus.left === undefined) return true;
  if (bonus.left !== 0) return true;
  return Boolean(option.promo_details && bonus.isPending);
};

/**
 * Builds new objects for what changes and hands back the same state where an action finds nothing
 * to do. Most branches end in withIdMap, which applies the registrations again and rebuilds the
 * index. Option states are computed along the way from the server clock, so the result depends on
 * the moment as well as on the action.
 */
export const storeOptionsReducer = (state: StoreOptionsState, action: StoreOptionsAction): StoreOptionsState => {
  switch (action.type) {
    case FETCH_STORE_OPTIONS_REQUEST:
      // The old lists stay in place while the fetch runs.
      return { ...state, isStoreItemsFetching: true, isStoreItemsFetched: false };
    case FETCH_STORE_OPTIONS_SUCCESS:
      // registeredIds comes along with the spread state, which is how a registration outlives a
      // list that does not know of it yet.
      return withIdMap({
        ...state,
        commonStoreOptions: normalizeStoreOptions(action.payload.commonPackages),
        specialsStoreOptions: normalizeStoreOptions(action.payload.promoPackages),
        extraStoreOptions: normalizeStoreOptions(action.payload.extraPackages),
        isStoreItemsFetching: false,
        isStoreItemsFetched: true,
      });
    case FETCH_STORE_OPTIONS_FAILURE: {
      const next = { ...state, isStoreItemsFetching: false, isStoreItemsFetched: true };
      // 'special' empties the specials and another category the common list; without a payload
      // both go. The extras are not touched here.
      if (action.payload === StoreCategory.SPECIAL) next.specialsStoreOptions = [];
      else if (action.payload) next.commonStoreOptions = [];
      else {
        next.commonStoreOptions = [];
        next.specialsStoreOptions = [];
      }
      // Rebuilding the map also removes the ids of the emptied lists.
      return withIdMap(next);
    }
    case RELOAD_STORE_OPTIONS: {
      const { responseItems, requestedIds } = action.payload;
      // Indexed by id for the lookups below; if an id is answered twice, the last answer counts.
      const answers = new Map(responseItems.map((raw) => [raw.id, raw]));
      // The lists to work on come from the answers alone, so a requested option stays if nothing
      // in its category was answered. The filter drops categories without a list.
      const touched = new Set(responseItems.map((raw) => LIST_OF_CATEGORY[raw.category]).filter(Boolean));
      const next = { ...state };
      for (const list of touched) {
        // flatMap lets one pass replace, keep or drop an option while the order stays. An answer
        // whose id is not yet in the list is not added.
        next[list] = state[list].flatMap((option) => {
          const answer = answers.get(option.id);
          if (answer) return [normalizeStoreOption(answer)];
          return requestedIds.includes(option.id) ? [] : [option];
        });
      }
      return withIdMap(next);
    }
    case REGISTER_FOR_ITEM:
      // The id is remembered even if no such option is loaded, and takes effect once one arrives.
      // A repeated registration returns the same state.
      return state.registeredIds.includes(action.payload)
        ? state
        : withIdMap({ ...state, registeredIds: [...state.registeredIds, action.payload] });
    case UPDATE_LEFT_ITEM_COUNTER: {
      const { isPending, amountOfLeft, packageId } = action.payload;
      // Updates the count, the pending flag and the text together, so the bonus stays consistent.
      // With 2 left of 1500 the text gets the values 2 and "1.5K".
      const changed = changeOption(state, packageId, (option) => {
        // Without a bonus there is no count to change, so the option stays as it is.
        if (!option.bonus) return option;
        const amount = option.bonus.amount;
        const description = isPending
          ? { key: 'scenes.store.pending' }
          : {
              key: 'scenes.store.leftItems',
              values: {
                left: amountOfLeft,
                amount: amount !== null && amount !== undefined ? formatCount(amount) : undefined,
              },
            };
        // The state has to be recomputed because isPending takes part in it: setting the flag can
        // turn a buyable option into PENDING.
        return withItemState({ ...option, bonus: { ...option.bonus, left: amountOfLeft, isPending, description } });
      });
      if (!changed.list) return state;
      let next = changed.state;
      // A count of 0 while pending is not final, so the list is left whole until an update without
      // the flag arrives.
      if (amountOfLeft === 0 && !isPending) {
        // Filters the whole list and not just this package, so other options already at 0 leave
        // with it unless keepsAfterSellOut holds them.
        next = { ...next, [changed.list]: next[changed.list].filter(keepsAfterSellOut) };
      }
      return withIdMap(next);
    }
    case SET_EXPIRATION_TIME: {
      const { packageId, expirationCooldownTime } = action.payload;
      // The new end replaces the old one, even if it is earlier; a time already past brings the
      // option out of its cooldown.
      const changed = changeOption(state, packageId, (option) =>
        withItemState({ ...option, cooldownEndTime: expirationCooldownTime }),
      );
      return changed.list ? withIdMap(changed.state) : state;
    }
    case DISPOSE_ITEM: {
      const known = state.storeOptionsIdMap[action.payload];
      const list = known ? LIST_OF_CATEGORY[known.category] : undefined;
      if (!list) return state;
      // Removes the option outright, whatever its count or pending flag, and the rebuilt map
      // forgets its id. An id that is not loaded has already returned the same state above.
      return withIdMap({ ...state, [list]: state[list].filter((option) => option.id !== action.payload) });
    }
    default:
      return state;
  }
};
