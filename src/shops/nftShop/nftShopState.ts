// The state of an open player shop: the core record with its reducer and the filters' record.
import { type NftShopInfo, type NftShopItem } from '../../collectibles';
import type { StoreCurrency } from '../../core/storeCurrency';

/**
 * The reducer needs only the id, to remove a request. The other fields stay open, and
 * PendingRequest spells them out.
 */
export interface PendingApprovalItem {
  id: number;
  [field: string]: unknown;
}

/** A sub-merchant's request as the server sends it; imageSrc is a path on the static host. */
export interface PendingRequest extends PendingApprovalItem {
  title: string;
  imageSrc: string;
  mintAmount: number;
  ownerUsername: string;
  price: number;
  currency: StoreCurrency;
  merchantFee: number;
  nftType: string;
  nftCategory: string;
}

export interface NftShopState {
  loading: boolean;
  /**
   * Missing until SET_SHOP_INFO; the selectors that depend on it throw before that.
   */
  storeInfo?: NftShopInfo;
  /** The viewer owns the shop; not set until the shop record is there. */
  editAvailable?: boolean;
  listingAvailable?: boolean;
  nftItem: NftShopItem | null;
  sellingNFTs: NftShopItem[];
  /**
   * Set by its own action and not computed from sellingNFTs, so replacing the list leaves it as it
   * was.
   */
  hasSellingNFTs: boolean;
  isSellingListEnd: boolean;
  lazyLoadPageCount: number;
  /**
   * totalCount is the server's number of requests, which can exceed the loaded items. offset is
   * the start of the page loaded last.
   */
  pendingApprovalNFTs: { items: PendingApprovalItem[]; pagination: { totalCount: number; offset: number } };
}

export interface NftShopFilterField {
  [field: string]: unknown;
}

export interface NftShopFiltersState {
  filterConfig: { schema: NftShopFilterField[] };
}

/**
 * Loading starts as true, so the first render already counts as waiting, before any request has
 * been sent.
 */
export const nftShopInitialState: NftShopState = {
  loading: true,
  nftItem: null,
  sellingNFTs: [],
  hasSellingNFTs: false,
  isSellingListEnd: false,
  lazyLoadPageCount: 20,
  pendingApprovalNFTs: { items: [], pagination: { totalCount: 0, offset: 0 } },
};

export const nftShopFiltersInitialState: NftShopFiltersState = { filterConfig: { schema: [] } };

export type NftShopCoreAction =
  | { type: 'SET_LOADING'; payload: boolean }
  | { type: 'SET_SHOP_INFO'; payload: NftShopInfo }
  | { type: 'SET_EDIT_AVAILABLE'; payload: boolean }
  | { type: 'SET_LISTING_AVAILABLE'; payload: boolean }
  | { type: 'SET_NFT'; payload: NftShopItem }
  | { type: 'SET_SELLING_NFT_ITEMS'; payload: NftShopItem[] }
  | { type: 'SET_IS_SELLING_LIST_END'; payload: boolean }
  | { type: 'SET_HAS_ITEMS'; payload: boolean }
  | { type: 'SET_IS_SHOP_ACTIVE'; payload: boolean }
  | { type: 'SET_PENDING_APPROVAL_NFTS'; payload: { items: PendingApprovalItem[]; pagination: { totalCount: number } } }
  | {
      type: 'CONCAT_PENDING_APPROVAL_NFTS';
      payload: { items: PendingApprovalItem[]; pagination: { totalCount: number; offset: number } };
    }
  | { type: 'CLEAR_PENDING_REQUEST'; payload: number };

export type NftShopFiltersAction = { type: 'setNFTShopFilterConfig'; payload: NftShopFilterField[] };

/**
 * The open last member lets the reducers accept foreign actions, such as the init action below.
 * Its price is that checking the type no longer narrows the payload, which is why the reducers
 * cast.
 */
export type NftShopAction = NftShopCoreAction | NftShopFiltersAction | { type: string; payload?: unknown };

export const nftShopCoreReducer = (state: NftShopState = nftShopInitialState, action: NftShopAction): NftShopState => {
  // The cast brings back the narrowing of the payload in each case. It is sound because an action
  // with an unknown type falls through to the default and its payload is never read.
  const known = action as NftShopCoreAction;
  switch (known.type) {
    case 'SET_LOADING':
      return { ...state, loading: known.payload };
    case 'SET_SHOP_INFO':
      return { ...state, storeInfo: known.payload };
    case 'SET_EDIT_AVAILABLE':
      return { ...state, editAvailable: known.payload };
    case 'SET_LISTING_AVAILABLE':
      return { ...state, listingAvailable: known.payload };
    case 'SET_NFT':
      return { ...state, nftItem: known.payload };
    // Replaces the list and does not append, unlike the paging of pending requests below.
    case 'SET_SELLING_NFT_ITEMS':
      return { ...state, sellingNFTs: known.payload };
    case 'SET_IS_SELLING_LIST_END':
      return { ...state, isSellingListEnd: known.payload };
    case 'SET_HAS_ITEMS':
      return { ...state, hasSellingNFTs: known.payload };
    case 'SET_IS_SHOP_ACTIVE':
      // The active flag lives in the shop record. Before that is loaded there is nothing to
      // update, and the same state object is returned, so no change is signalled.
      return state.storeInfo ? { ...state, storeInfo: { ...state.storeInfo, isShopActive: known.payload } } : state;
    case 'SET_PENDING_APPROVAL_NFTS':
      return {
        ...state,
        pendingApprovalNFTs: {
          items: known.payload.items,
          pagination: { totalCount: known.payload.pagination.totalCount, offset: 0 },
        },
      };
    // Adds the new page after the loaded ones without looking for duplicates, so a page that
    // overlaps them would show a request twice. The stored total and offset are replaced by those
    // of the new page.
    case 'CONCAT_PENDING_APPROVAL_NFTS':
      return {
        ...state,
        pendingApprovalNFTs: {
          items: [...state.pendingApprovalNFTs.items, ...known.payload.items],
          pagination: { ...known.payload.pagination },
        },
      };
    case 'CLEAR_PENDING_REQUEST': {
      const { items, pagination } = state.pendingApprovalNFTs;
      // With two pages of 40 loaded, the offset is 40. Removing one request leaves 79 and sets the
      // offset to 39, so the next page starts at 39 + 40 = 79, right after the last loaded one. An
      // id that is not loaded leaves the offset alone.
      const remaining = items.filter((item) => item.id !== known.payload);
      // The next page starts at offset + page size; a removed loaded request moves the server's
      // list up by one, so the start moves back by one (it may go below zero on the first page).
      const offset = remaining.length < items.length ? pagination.offset - 1 : pagination.offset;
      return {
        ...state,
        pendingApprovalNFTs: { items: remaining, pagination: { totalCount: pagination.totalCount - 1, offset } },
      };
    }
    // Returning the very same object matters: the screen reducer compares references to see
    // whether anything changed.
    default:
      return state;
  }
};

/**
 * Handles its single action by replacing the schema, and returns the same object for any other.
 */
export const nftShopFiltersReducer = (
  state: NftShopFiltersState = nftShopFiltersInitialState,
  action: NftShopAction,
): NftShopFiltersState =>
  action.type === 'setNFTShopFilterConfig'
    ? { ...state, filterConfig: { ...state.filterConfig, schema: (action as NftShopFiltersAction).payload } }
    : state;

export interface NftShopScreenState {
  core: NftShopState;
  filters: NftShopFiltersState;
}

/** The shop screen's one state: both reducers side by side. */
export const nftShopScreenReducer = (state: NftShopScreenState, action: NftShopAction): NftShopScreenState => {
  // Every action goes to both reducers, and each ignores the types it does not know, so callers
  // dispatch without choosing a part.
  const core = nftShopCoreReducer(state.core, action);
  const filters = nftShopFiltersReducer(state.filters, action);
  // Keeps the old object when neither part changed, so React can skip rendering for an action that
  // had no effect. A new wrapper each time would defeat that.
  return core === state.core && filters === state.filters ? state : { core, filters };
};

/**
 * Passing undefined makes the default parameters supply the initial records, and the init type
 * matches no case. The wrapper is new on each call but the records inside are the shared
 * constants, so state must never be changed in place.
 */
export const initialNftShopScreenState = (): NftShopScreenState => ({
  core: nftShopCoreReducer(undefined, { type: '@@nftShop/init' }),
  filters: nftShopFiltersReducer(undefined, { type: '@@nftShop/init' }),
});
