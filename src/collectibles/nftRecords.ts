// The item records: the nft service's item as it sends it, the ownership and trading block every
// detail screen shows, a Curio of a list, and the category names shown for item kinds.
import { useMemo } from 'react';
import { useAppSelector } from '../core/store/hooks';
import { positionAcronym } from './playerPositions';
import { DEFAULT_CATEGORY_NAME_KEYS, type ExchangeType } from './nftCategory';
import type { NftLockReason } from './nftLockReason';
import type { GridleyShopStrategy } from './curioScreen/curioStrategyTypes';

export interface NftOfferItem {
  id: number;
  category?: string;
  displayName?: string;
  rarityLevel?: string | null;
}

/** A swap offer the item stands in. */
export interface NftItemOffer {
  id: number;
  offereeUsername?: string;
  offereeItems?: NftOfferItem[];
}

/**
 * The reason is widened to any string, so a code outside NftLockReason still type-checks and a
 * reader needs a branch for one it does not know.
 */
export interface NftLock {
  reason?: NftLockReason | string;
}

/**
 * Readers must allow for each field being absent. One not listed here can still be read through
 * the index signature, but as unknown, which has to be narrowed before use.
 */
export interface NftServerMetadata {
  curioId?: number;
  displayName?: string;
  image?: string;
  teamName?: string;
  transactionId?: string;
  fanPoints?: number;
  boostedFanPoints?: number | null;
  season?: string;
  modelType?: string;
  playerFullNameUppercase?: string;
  playerPosition?: string;
  type?: string;
  isInCurrentSeason?: boolean;
  isInCompletedCollection?: boolean;
  isExchangeable?: boolean;
  hasEligibleCollections?: boolean;
  isWearable?: boolean;
  exchangeType?: ExchangeType | string;
  rarityLevel?: string;
  partner?: string;
  [field: string]: unknown;
}

/** An item as the nft service answers it. */
export interface NftServerItem {
  dgoodId: number;
  mint?: number;
  serialNumber?: number;
  category?: string;
  ownerUsername?: string;
  metadata?: NftServerMetadata;
  stat?: { maxSupply?: number; currentSupply?: number; issuedSupply?: number; maxIssueWindow?: string };
  mintingEnd?: string;
  offer?: NftItemOffer | null;
  isRestrictedForSwapOffers?: boolean;
  isLocked?: boolean;
  isChangingOwnership?: boolean;
  activeNftLock?: NftLock | null;
  shopId?: number;
  shopName?: string;
  shopCityName?: string;
  ventureId?: number;
  venturePropertyId?: number;
  ventureType?: string;
  [field: string]: unknown;
}

/** Ownership and trading of one item. */
export interface NftOwnershipInfo {
  dgoodId: number;
  isLocked: boolean;
  offerId: number | null;
  offereeCategory: string | null;
  offereeDgoodId: number | null;
  offereeItemName: string | null;
  offereeItemRarity: string | null;
  offereeName: string | null;
  ownerUsername: string | null;
  swapAllowed: boolean;
  isChangingOwnership: boolean;
  activeNftLock: NftLock | null;
  /**
   * From here on a missing value is undefined, not null: these fields are copied as they came, so
   * a shopId of 0 stays 0 while an offerId of 0 becomes null.
   */
  shopId?: number;
  shopName?: string;
  shopCityName?: string;
  ventureId?: number;
  venturePropertyId?: number;
  ventureType?: string;
}

/** Empty texts and zero ids count as missing. */
const present = <T>(value: T | null | undefined): T | null =>
  value === undefined || value === null || value === '' || value === 0 ? null : value;

/**
 * Flattens the item and its offer into one record. Of the offeree's items just the first is kept:
 * an offer with id 12 and items 7 and 9 gives offerId 12 and offereeDgoodId 7. A missing isLocked
 * counts as false and a missing isRestrictedForSwapOffers allows swaps. A missing
 * isChangingOwnership takes the lock's value, whereas an explicit false is kept even on a locked
 * item.
 */
export const toNftOwnershipInfo = (item: NftServerItem): NftOwnershipInfo => {
  const offer = item.offer ?? null;
  // Undefined when there is no offer, no item list or an empty one; present then turns the four
  // fields read from it into null.
  const first = offer?.offereeItems?.[0];
  return {
    dgoodId: item.dgoodId,
    isLocked: !!item.isLocked,
    offerId: present(offer?.id),
    offereeCategory: present(first?.category),
    offereeDgoodId: present(first?.id),
    offereeItemName: present(first?.displayName),
    offereeItemRarity: present(first?.rarityLevel),
    offereeName: present(offer?.offereeUsername),
    ownerUsername: present(item.ownerUsername),
    swapAllowed: !item.isRestrictedForSwapOffers,
    isChangingOwnership: item.isChangingOwnership ?? !!item.isLocked,
    activeNftLock: item.activeNftLock ?? null,
    shopId: item.shopId,
    shopName: item.shopName,
    shopCityName: item.shopCityName,
    ventureId: item.ventureId,
    venturePropertyId: item.venturePropertyId,
    ventureType: item.ventureType,
  };
};

/** One Curio in a player's lists and in the swap-offer pickers. */
export interface CurioItem {
  category?: string;
  dgoodId: number;
  displayName?: string;
  fanPoints?: number;
  image?: string;
  /**
   * True for an offer object whatever its id, unlike offerId of NftOwnershipInfo, which is null
   * for an id of 0.
   */
  inOffer: boolean;
  offer?: NftItemOffer | null;
  mint?: number;
  modelType?: string;
  playerFullName?: string;
  playerPosition?: string;
  playerPositionAcronym?: string;
  searchableName: string;
  season?: string;
  swapAllowed: boolean;
  teamName?: string;
  type?: string;
  isInCurrentSeason?: boolean;
  isInCompletedCollection?: boolean;
  isExchangeable?: boolean;
  exchangeType?: ExchangeType | string;
  isLocked?: boolean;
}

/**
 * Builds a list entry, taking what describes the Curio from metadata and its offer and swap state
 * from the item itself. searchableName joins the display and team names with a blank: 'Golden
 * Catch' and 'Northside' give 'golden catch northside', so a search text has to be lower-cased
 * too. The blank stays when a name is missing, so the text is never empty.
 */
export const toCurioItem = (item: NftServerItem): CurioItem => {
  // An item without metadata still gives an entry, with its descriptive fields undefined.
  const metadata = item.metadata ?? {};
  return {
    category: item.category,
    dgoodId: item.dgoodId,
    displayName: metadata.displayName,
    fanPoints: metadata.fanPoints,
    image: metadata.image,
    inOffer: !!item.offer,
    offer: item.offer,
    mint: item.mint,
    modelType: metadata.modelType,
    playerFullName: metadata.playerFullNameUppercase,
    playerPosition: metadata.playerPosition,
    playerPositionAcronym: positionAcronym(metadata.playerPosition),
    searchableName: [metadata.displayName ?? '', metadata.teamName ?? ''].join(' ').toLowerCase(),
    season: metadata.season,
    swapAllowed: !item.isRestrictedForSwapOffers,
    teamName: metadata.teamName,
    type: metadata.type,
    isInCurrentSeason: metadata.isInCurrentSeason,
    isInCompletedCollection: metadata.isInCompletedCollection,
    isExchangeable: metadata.isExchangeable,
    exchangeType: metadata.exchangeType,
  };
};

/** The raw record of an item of a kind the screen that loaded it does not show. */
export class NftInfoError {
  /**
   * Not a subclass of Error: it carries no message or stack, and a catch block has to test for
   * this class to get at the record.
   */
  constructor(readonly nftInfo: NftServerItem) {}

  getNFTInfo(): NftServerItem {
    return this.nftInfo;
  }
}

/** Category code → display text (a translation key, or the server's own name, which wins). */
export const useNftCategoryNames = (): Record<string, string> => {
  const categories = useAppSelector((state) => state.application.assetsCategories);
  // The result keeps its identity until the store's categories change, so it can stand in a
  // dependency list.
  return useMemo(() => {
    // A copy, since the loop below writes into it and the defaults are shared by every caller.
    const names: Record<string, string> = { ...DEFAULT_CATEGORY_NAME_KEYS };
    (categories ?? []).forEach(({ category, displayName }) => {
      // An entry without a code or name is skipped, which leaves the default in place; of two
      // entries for one code the later wins.
      if (category && displayName) names[category] = displayName;
    });
    return names;
  }, [categories]);
};

export const hasOwnerName = (record: { ownerName?: unknown } | null | undefined): boolean =>
  typeof record?.ownerName === 'string' && record.ownerName !== '';

/**
 * The first test also rules out a null record, which lets the next two read it directly. A supply
 * of 0 passes, as the type is tested and not the value; a number sent as text, such as '5', does
 * not.
 */
export const isSupplyInfo = (record: Record<string, unknown> | null | undefined): boolean =>
  typeof record?.maxIssueWindow === 'string' &&
  typeof record.issuedSupply === 'number' &&
  typeof record.currentSupply === 'number';

/** The shop record of a primary-market Curio: its resolved status, lock, price and load strategy. */
export interface CurioShopInfo {
  status: string;
  lockedUntil?: string | number;
  price?: number;
  strategy: GridleyShopStrategy;
  curioName: string;
}

/** An item as the Curio screens show it (the Curio form, which carries the ownership block). */
export interface NftInfo extends NftOwnershipInfo {
  displayName?: string;
  curioName?: string;
  existingMints?: number;
  issuedMint?: number;
  mintindEndsDate: number;
  nftCategory?: string;
  serialNumber?: number;
  totalCount?: number;
  transactionId?: string;
  isTransactionPending: boolean;
  isFanPointsLater: boolean;
  fanPoints?: number | null;
  boostedFanPoints?: number | null;
  isNeedShowCollection: boolean;
  isExchangeable?: boolean;
  exchangeType?: ExchangeType | string;
  isInCompletedCollection?: boolean;
  collectionEnabled: boolean;
  type?: string;
  isWearable?: boolean;
  shopInfo?: CurioShopInfo;
}
