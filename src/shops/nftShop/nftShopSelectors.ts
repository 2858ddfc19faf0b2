// Action creators of the open shop's state and its selectors.
import { type NftShopInfo, type NftShopItem } from '../../collectibles';
import type { NftShopCoreAction, NftShopFiltersAction, NftShopScreenState, PendingApprovalItem } from './nftShopState';
import type { FilterField } from './nftShopFilters';

/**
 * Exported so that code and tests can compare with the exact message that selectStoreInfo throws.
 */
export const STORE_INFO_MISSING = 'Store info must be set';

/**
 * The declared return type ties each creator to the action union, so a wrong type name or payload
 * fails to compile.
 */
export const setLoading = (payload: boolean): NftShopCoreAction => ({ type: 'SET_LOADING', payload });
export const setShopInfo = (payload: NftShopInfo): NftShopCoreAction => ({ type: 'SET_SHOP_INFO', payload });
export const setEditAvailable = (payload: boolean): NftShopCoreAction => ({ type: 'SET_EDIT_AVAILABLE', payload });
export const setListingAvailable = (payload: boolean): NftShopCoreAction => ({
  type: 'SET_LISTING_AVAILABLE',
  payload,
});
export const setChosenItem = (payload: NftShopItem): NftShopCoreAction => ({ type: 'SET_NFT', payload });
/**
 * The payload replaces the whole list, so a caller that loads a further page has to pass the
 * earlier items too.
 */
export const setSellingItems = (payload: NftShopItem[]): NftShopCoreAction => ({
  type: 'SET_SELLING_NFT_ITEMS',
  payload,
});
export const setSellingListEnd = (payload: boolean): NftShopCoreAction => ({
  type: 'SET_IS_SELLING_LIST_END',
  payload,
});
/**
 * Sets a flag of its own. It is not derived from the length of the selling list, so the two have
 * to be kept in step by the caller.
 */
export const setHasItems = (payload: boolean): NftShopCoreAction => ({ type: 'SET_HAS_ITEMS', payload });
/**
 * Has no effect until setShopInfo has stored a shop record, since the flag lives inside that
 * record.
 */
export const setShopActive = (payload: boolean): NftShopCoreAction => ({ type: 'SET_IS_SHOP_ACTIVE', payload });
/**
 * Replaces the loaded requests with a first page. No offset is passed because the reducer starts
 * it again at 0.
 */
export const setPendingApprovalItems = (payload: {
  items: PendingApprovalItem[];
  pagination: { totalCount: number };
}): NftShopCoreAction => ({ type: 'SET_PENDING_APPROVAL_NFTS', payload });
/**
 * Appends a further page. The offset given here is stored as it is, so it must be the start of the
 * page being added.
 */
export const concatPendingApprovalItems = (payload: {
  items: PendingApprovalItem[];
  pagination: { totalCount: number; offset: number };
}): NftShopCoreAction => ({ type: 'CONCAT_PENDING_APPROVAL_NFTS', payload });
/**
 * The payload is the id of the request, not its position in the list.
 */
export const clearPendingRequest = (payload: number): NftShopCoreAction => ({ type: 'CLEAR_PENDING_REQUEST', payload });
export const setFilterConfig = (payload: FilterField[]): NftShopFiltersAction => ({
  type: 'setNFTShopFilterConfig',
  payload,
});

/**
 * Throws instead of returning undefined, so the selectors built on it may be used only below a
 * point where the shop record is known to be loaded.
 */
export const selectStoreInfo = (state: NftShopScreenState): NftShopInfo => {
  if (!state.core.storeInfo) throw new Error(STORE_INFO_MISSING);
  return state.core.storeInfo;
};
export const selectShopSettings = (state: NftShopScreenState) => selectStoreInfo(state).settings;
export const selectShopOwnerName = (state: NftShopScreenState) => selectStoreInfo(state).ownerName;
export const selectShopType = (state: NftShopScreenState) => selectStoreInfo(state).shopType;
/**
 * The variant for code that may run before the shop record arrives: it gives undefined where
 * selectShopOwnerName would throw.
 */
export const selectShopOwnerNameIfKnown = (state: NftShopScreenState) => state.core.storeInfo?.ownerName;
/**
 * Undefined until the viewer's role is set, so a falsy result does not by itself prove a
 * sub-merchant.
 */
export const selectIsMerchant = (state: NftShopScreenState) => state.core.editAvailable;
export const selectShopLoading = (state: NftShopScreenState) => state.core.loading;
export const selectChosenItem = (state: NftShopScreenState) => state.core.nftItem;
export const selectSellingItems = (state: NftShopScreenState) => state.core.sellingNFTs;
export const selectHasSellingItems = (state: NftShopScreenState) => state.core.hasSellingNFTs;
export const selectIsSellingListEnd = (state: NftShopScreenState) => state.core.isSellingListEnd;
/**
 * Comes from the initial state, 20, and no action of the core reducer changes it.
 */
export const selectPageSize = (state: NftShopScreenState) => state.core.lazyLoadPageCount;
export const selectPendingItems = (state: NftShopScreenState) => state.core.pendingApprovalNFTs.items;
export const selectPendingPagination = (state: NftShopScreenState) => state.core.pendingApprovalNFTs.pagination;
export const selectPendingTotalCount = (state: NftShopScreenState) =>
  state.core.pendingApprovalNFTs.pagination.totalCount;
/**
 * The state types its fields as open records. The cast relies on setFilterConfig accepting
 * FilterField entries only; before the first load the list is empty.
 */
export const selectFilterSchema = (state: NftShopScreenState) => state.filters.filterConfig.schema as FilterField[];
