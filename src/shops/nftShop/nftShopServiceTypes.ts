// The "bizmaras" service's player-shop answers, with the server's own field names.
import { type ChainAction } from '../../chain/types';
import type { StoreCurrency } from '../../core/storeCurrency';

/**
 * The index signature admits further server fields, which read as unknown and need a check or cast
 * before use. toNftShopInfo passes on just the ones it names.
 */
export interface ShopAnswer {
  id: number;
  name: string;
  contactDetails: string;
  ownerUsername: string;
  ownerAvatar?: string | null;
  mainBanner?: string | null;
  backgroundLandscapeUrl?: string | null;
  backgroundPortraitUrl?: string | null;
  type: string;
  isActive: boolean;
  propertyId: number;
  settings?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** A listing in a shop. */
export interface ShopListingAnswer {
  dGoodId: number;
  tokenDisplayName: string;
  rarityLevel?: string | null;
  thumbnailUrl?: string | null;
  mintNumber: number;
  totalMintCount: number;
  maxSupply?: number | null;
  currency: StoreCurrency;
  /**
   * The price a purchase has to match: the buying check compares the transfer's quantity with this
   * one, not with askingPrice.
   */
  totalPrice: number;
  askingPrice: number;
  /**
   * Plain text here; toNftShopItem casts it to the status enum without checking it.
   */
  status: string;
  ownerUserName: string;
  listingExpiresAt?: string | null;
  reservation?: { username: string; isMine: boolean } | null;
  nftType: string;
  nftCategory: string;
}

/** An item of the player that the shop can list. */
export interface SellableItemAnswer {
  /**
   * The id that the mappers rename to id and that the item addresses carry.
   */
  dGoodId: number;
  name: string;
  rarityLevel?: string | null;
  assetUrl?: string | null;
  serialNumber: number;
  issuedSupply: number;
  /**
   * The same information as nftType and nftCategory of a listing, under other names;
   * toSellableNftShopItem brings them together.
   */
  nftItemType: string;
  nftItemCategory: string;
}

/**
 * Has no rarity, so the title of a pending request is the display name alone.
 */
export interface PendingApprovalAnswer {
  dGoodId: number;
  tokenDisplayName: string;
  thumbnailUrl: string;
  mintNumber: number;
  ownerUserName: string;
  askingPrice: number;
  currency: StoreCurrency;
  merchantFee: number;
  nftType: string;
  nftCategory: string;
}

export interface OwnedShopAnswer {
  id: number;
  name: string;
  isActive: boolean;
  /**
   * May be null or missing when nothing is owed; toOwnedShop fills in a zero amount.
   */
  due?: { id: number; currency: StoreCurrency; amount: number } | null;
  [field: string]: unknown;
}

export interface FilterOptionAnswer {
  isDefault?: boolean;
  i18nKey?: string | null;
  label?: string;
  value: string;
  [field: string]: unknown;
}

export interface FilterFieldAnswer {
  type: string;
  value: string;
  i18nKey?: string | null;
  label?: string;
  context?: string | null;
  defaultOpen?: boolean;
  options?: FilterOptionAnswer[];
  [field: string]: unknown;
}

export interface ChainActionsAnswer {
  actions: ChainAction[];
}

export interface SignedTransaction {
  signature: string;
  transaction: unknown;
}

/**
 * A listing is sent together with its signed transaction, so the body cannot be completed before
 * signing.
 */
export interface ListingRequest extends SignedTransaction {
  askingPrice: number;
  currency: StoreCurrency;
  dGoodId: number;
  reservation?: { username: string } | null;
}

/** The item filter a list request sends: the mapped filter, paging and the search text. */
export interface ShopItemFilter {
  /**
   * Both paging fields are required, so each list request states which part it wants; the index
   * signature leaves room for the mapped filter's own keys.
   */
  offset: number;
  limit: number;
  searchText?: string;
  [field: string]: unknown;
}
