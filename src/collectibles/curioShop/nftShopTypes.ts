/*
 * Gives the shop screens one set of literals and record shapes, with almost no logic.
 * NFT_SHOP_TYPES is the hub: it is keyed by server shop type, and the address helpers derive both
 * type-to-slug and slug-to-kind lookups from its rows. A list item becomes the payload of a
 * buy-panel state or the item of a purchase intent, and the intent comes back inside its result.
 * The currency helpers accept missing records, so callers need no null check first.
 */
import type { StoreCurrency } from '../../core/storeCurrency';
// The player-shop vocabulary: shop types and their address slugs, item kinds, statuses, the item
// and shop records and the buy-panel state.

export enum NftShopType {
  BLOCK_EXPLORER_SHOP = 'BLOCK_EXPLORER_SHOP',
  GRIDLEY_SHOP = 'GRIDLEY_SHOP',
  OUTDOOR_DECOR_SHOP = 'OUTDOOR_DECOR_SHOP',
  CAR_SHOP = 'CAR_SHOP',
  FOOTBALL_SHOP = 'FOOTBALL_SHOP',
  ORNAMENT_SHOP = 'ORNAMENT_SHOP',
  /**
   * The member name and its value differ here, and lookups go by the value: 'VARIETY_SHOP' finds
   * the slug 'variety-shop', while the text 'CURIOS' finds no row and would be used as the slug
   * unchanged.
   */
  CURIOS = 'VARIETY_SHOP',
  STOCKCAR_SHOP = 'STOCKCAR_SHOP',
}

/**
 * These values are part of shop addresses, so changing one breaks links already in use. They must
 * stay distinct, because the slug-to-kind lookup keeps just one kind per slug.
 */
export enum NftShopTypeSlug {
  BLOCK_EXPLORER_SHOP = 'block-explorer-shop',
  GRIDLEY_SHOP = 'gridley-shop',
  OUTDOOR_DECOR_SHOP = 'outdoor-decor-shop',
  CAR_SHOP = 'car-shop',
  FOOTBALL_SHOP = 'football-shop',
  ORNAMENT_SHOP = 'ornament-shop',
  CURIOS = 'variety-shop',
  STOCKCAR_SHOP = 'stockcar-shop',
}

/**
 * The value also ends a translation key: 'outdoor-decor-shop' gives the kind 'decor', which leads
 * to 'scenes.nftShop.select.decor'.
 */
export enum NftShopItemKind {
  BLOCK_EXPLORER = 'block_explorer',
  GRIDLEY = 'gridley',
  DECOR = 'decor',
  CAR = 'car',
  FOOTBALL = 'football',
  ORNAMENT = 'ornament',
  CURIOS = 'curios',
  STOCKCAR = 'stockcar',
}

interface ShopTypeRow {
  slug: NftShopTypeSlug;
  kind: NftShopItemKind;
  mintTotalField: 'mintAmount' | 'maxMintAmount';
}

/**
 * The Record type makes a new shop type fail to compile until it has a row. The freeze covers the
 * outer table, not the row objects inside it.
 */
export const NFT_SHOP_TYPES: Readonly<Record<NftShopType, ShopTypeRow>> = Object.freeze({
  [NftShopType.BLOCK_EXPLORER_SHOP]: {
    slug: NftShopTypeSlug.BLOCK_EXPLORER_SHOP,
    kind: NftShopItemKind.BLOCK_EXPLORER,
    mintTotalField: 'mintAmount',
  },
  [NftShopType.GRIDLEY_SHOP]: {
    slug: NftShopTypeSlug.GRIDLEY_SHOP,
    kind: NftShopItemKind.GRIDLEY,
    mintTotalField: 'mintAmount',
  },
  [NftShopType.OUTDOOR_DECOR_SHOP]: {
    slug: NftShopTypeSlug.OUTDOOR_DECOR_SHOP,
    kind: NftShopItemKind.DECOR,
    mintTotalField: 'maxMintAmount',
  },
  [NftShopType.CAR_SHOP]: { slug: NftShopTypeSlug.CAR_SHOP, kind: NftShopItemKind.CAR, mintTotalField: 'mintAmount' },
  [NftShopType.FOOTBALL_SHOP]: {
    slug: NftShopTypeSlug.FOOTBALL_SHOP,
    kind: NftShopItemKind.FOOTBALL,
    mintTotalField: 'mintAmount',
  },
  [NftShopType.ORNAMENT_SHOP]: {
    slug: NftShopTypeSlug.ORNAMENT_SHOP,
    kind: NftShopItemKind.ORNAMENT,
    mintTotalField: 'maxMintAmount',
  },
  [NftShopType.CURIOS]: { slug: NftShopTypeSlug.CURIOS, kind: NftShopItemKind.CURIOS, mintTotalField: 'mintAmount' },
  [NftShopType.STOCKCAR_SHOP]: {
    slug: NftShopTypeSlug.STOCKCAR_SHOP,
    kind: NftShopItemKind.STOCKCAR,
    mintTotalField: 'mintAmount',
  },
});

/** The field of a shop's item that holds the mint total shown beside the serial number. */
export const MINT_AMOUNT_FIELD_BY_SHOP_TYPE: Readonly<Record<string, 'mintAmount' | 'maxMintAmount'>> = Object.freeze(
  Object.fromEntries(Object.entries(NFT_SHOP_TYPES).map(([type, row]) => [type, row.mintTotalField])),
);

/**
 * Not interchangeable with the item kinds: decor is 'outdoor-decor' here but 'decor' there, and
 * tessaly and totems have no shop type.
 */
export enum NftShopPreviewType {
  BLOCK_EXPLORER = 'block_explorer',
  CAR = 'car',
  TESSALY = 'tessaly',
  FOOTBALL = 'football',
  GRIDLEY = 'gridley',
  OUTDOOR_DECOR = 'outdoor-decor',
  ORNAMENT = 'ornament',
  TOTEMS = 'totems',
  CURIOS = 'curios',
  STOCKCAR = 'stockcar',
}

export enum NftShopPage {
  /**
   * Zero is a real page, so a truthiness test would mistake it for a missing one.
   */
  LIST = 0,
  OWN_LIST = 1,
  PENDING_REQUESTS = 2,
}

export enum NftShopItemStatus {
  SELECT = 'SELECT',
  ON_SALE = 'ON_SALE',
  TRANSACTION_PENDING = 'TRANSACTION_PENDING',
  WAITING_FOR_APPROVAL = 'WAITING_FOR_APPROVAL',
  /** Set by this client after its own purchase, until the server reports; never sent. */
  TRANSACTION_PENDING_LOCAL = 'TRANSACTION_PENDING_LOCAL',
}

/** An item in a shop list. */
export interface NftShopItem {
  id: number;
  title: string;
  imageSrc: string;
  serialNumber: number;
  mintAmount: number;
  /**
   * Optional, yet it is the mint total for outdoor decor and ornament shops, so readers must
   * handle undefined.
   */
  maxMintAmount?: number;
  currency?: StoreCurrency;
  totalPrice?: number;
  askingPrice?: number;
  status: NftShopItemStatus;
  ownerUsername?: string;
  listingExpiresAt?: string | null;
  reservationInfo?: { username: string; isMine: boolean } | null;
  nftType: string;
  nftCategory: string;
}

export const hasCurrency = (item: Pick<NftShopItem, 'currency'> | null | undefined, currency: StoreCurrency): boolean =>
  item?.currency === currency;

export interface NftShopSettings {
  submerchantEnabled?: boolean;
  isSubmissionAllowed?: boolean;
  reservationEnabled?: boolean;
  autoExpirationTimeInDays?: number;
  itemCapacity?: number;
  merchantTrxFeeLower?: number;
  merchantTrxFeeUpper?: number;
  fees?: { merchantFeePercentage?: number };
  /**
   * Admits further fields as unknown, so a misspelled setting name still compiles.
   */
  [field: string]: unknown;
}

/** A shop. */
export interface NftShopInfo {
  title: string;
  description: string;
  ownerName: string;
  merchantAvatarImageSrc: string;
  imageSrc: string;
  backgroundLandscapeImageSrc: string;
  backgroundPortraitImageSrc: string;
  /**
   * The union widens to plain string, so the compiler can't check that a switch covers the shop
   * types.
   */
  shopType: NftShopType | string;
  isShopActive: boolean;
  propertyId: number;
  settings: NftShopSettings;
}

export enum NftShopBuyStatus {
  BUY = 'buy',
  SELECT = 'select',
  ONSALE = 'onsale',
  NONE = 'none',
  WAITING = 'waiting',
}

/**
 * Testing status narrows payload: NONE has no item, and the other statuses require one.
 */
export type NftShopBuyState =
  | { status: NftShopBuyStatus.NONE; payload?: undefined }
  | { status: Exclude<NftShopBuyStatus, NftShopBuyStatus.NONE>; payload: NftShopItem };

/**
 * One shared frozen object, so setting it again keeps the same reference.
 */
export const NONE_BUY_STATE: NftShopBuyState = Object.freeze({ status: NftShopBuyStatus.NONE });
export const toBuyState = (payload: NftShopItem): NftShopBuyState => ({ status: NftShopBuyStatus.BUY, payload });
export const toSelectState = (payload: NftShopItem): NftShopBuyState => ({ status: NftShopBuyStatus.SELECT, payload });
export const toOnSaleState = (payload: NftShopItem): NftShopBuyState => ({ status: NftShopBuyStatus.ONSALE, payload });
export const toWaitingState = (payload: NftShopItem): NftShopBuyState => ({
  status: NftShopBuyStatus.WAITING,
  payload,
});

export interface PurchaseIntent {
  item: NftShopItem;
  skipConfirm?: boolean;
  extraRequestPayload?: Record<string, unknown>;
}

export const intentHasCurrency = (intent: PurchaseIntent | null | undefined, currency: StoreCurrency): boolean =>
  hasCurrency(intent?.item, currency);

/**
 * Carries its intent so that a listener on the result stream can tell which purchase ended.
 */
export interface BuyResult {
  ok: boolean;
  purchaseIntent: PurchaseIntent;
  error?: unknown;
}
