// What the player shops answer: listings, sellable items and shops, the paging and filter of a
// list request, and the filter schema.
import { type Request, type Response } from 'express';
import { fromCents, toCents } from '../chain/chainWorld';
import { state } from '../state';
import { sessionOf } from './guards';
import {
  type ListingStatus,
  type PlayerShop,
  type ShopItemRecord,
  type ShopListing,
  shopsWorld,
} from './playerShopsWorld';

/**
 * The number goes out twice, as the HTTP status and as "code" in the body, and "details" is left
 * out when undefined. Route handlers return this call to stop after the refusal.
 */
export const refuse = (res: Response, status: number, message: string, details?: unknown) =>
  res.status(status).json({ code: status, message, ...(details === undefined ? {} : { details }) });

/**
 * Undefined both for a request without a session and for a session whose user is not in the auth
 * state, so routes open to anonymous callers can use it for the viewer's name.
 */
export const usernameOf = (req: Request): string | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId)?.username : undefined;
};

/**
 * When this returns undefined the 404 has already been sent, so a caller must simply return; a
 * second answer would fail because the headers are out.
 */
export const shopParam = (req: Request, res: Response): PlayerShop | undefined => {
  const shop = shopsWorld().shops.get(Number(req.params.shopId));
  if (!shop) refuse(res, 404, 'shop_not_found');
  return shop;
};

/**
 * Only isMine depends on the viewer. It is compared inside the branch where reservedFor is set, so
 * an anonymous viewer (undefined) gets false. The listing's buyer and positions are not passed on.
 */
export const listingAnswer = (listing: ShopListing, viewer: string | undefined) => ({
  dGoodId: listing.item.dGoodId,
  tokenDisplayName: listing.item.name,
  rarityLevel: listing.item.rarityLevel,
  thumbnailUrl: listing.item.image,
  mintNumber: listing.item.serialNumber,
  totalMintCount: listing.item.issuedSupply,
  maxSupply: listing.item.maxSupply,
  currency: listing.currency,
  totalPrice: listing.totalPrice,
  askingPrice: listing.askingPrice,
  status: listing.status,
  ownerUserName: listing.seller,
  listingExpiresAt: listing.listingExpiresAt,
  reservation: listing.reservedFor ? { username: listing.reservedFor, isMine: listing.reservedFor === viewer } : null,
  nftType: listing.item.nftType,
  nftCategory: listing.item.nftCategory,
});

/**
 * Some of the same item fields go by other names here than in listingAnswer: image is assetUrl
 * instead of thumbnailUrl, and serialNumber keeps its name instead of becoming mintNumber.
 */
export const sellableAnswer = (item: ShopItemRecord) => ({
  dGoodId: item.dGoodId,
  name: item.name,
  rarityLevel: item.rarityLevel,
  assetUrl: item.image,
  serialNumber: item.serialNumber,
  issuedSupply: item.issuedSupply,
  nftItemType: item.nftType,
  nftItemCategory: item.nftCategory,
});

/**
 * The kind, the dues and the price bounds are taken out and everything else is copied through, so
 * a field added to PlayerShop or its settings is shown to callers unless it is removed here too.
 */
export const shopAnswer = (shop: PlayerShop) => {
  const { nftType: _kind, due: _due, settings, ...rest } = shop;
  const { priceBounds: _bounds, ...shownSettings } = settings;
  return { ...rest, settings: shownSettings };
};

/**
 * The limit is inclusive: 100 is accepted and 101 is refused rather than cut down.
 */
const MAX_PAGE = 100;

interface ListBody {
  offset: number;
  limit: number;
  searchText?: string;
  status?: string;
  currency?: string[];
  rarity?: string[];
  sort?: string;
}

/** The paging and filter of a list request, or a refusal. */
export const listBody = (req: Request, res: Response): ListBody | undefined => {
  // A request without a body becomes an empty object, whose missing offset then fails the integer
  // check and gives a 400 instead of an exception.
  const body = (req.body ?? {}) as Record<string, unknown>;
  const { offset, limit } = body;
  // Number.isInteger is false for strings, so "20" is refused just like 1.5 or a missing value.
  if (!Number.isInteger(offset) || !Number.isInteger(limit) || (offset as number) < 0) {
    refuse(res, 400, 'bad_page');
    return undefined;
  }
  // A limit of 0 passes and yields an empty page.
  if ((limit as number) < 0 || (limit as number) > MAX_PAGE) {
    refuse(res, 400, 'bad_page');
    return undefined;
  }
  // Only offset and limit have been checked at this point. The optional fields are cast as they
  // arrived, which is why matches tests the types of searchText and rarity before using them.
  return body as unknown as ListBody;
};

export const matches = (item: ShopItemRecord, body: ListBody) => {
  const text = typeof body.searchText === 'string' ? body.searchText.trim().toLowerCase() : '';
  // The search runs over the rarity and the name joined by a space, so "rare fox" finds a Rare
  // item whose name starts with Fox. Blank text filters nothing.
  if (text && !`${item.rarityLevel} ${item.name}`.toLowerCase().includes(text)) return false;
  // The item's level is lowercased to meet the option values of FILTER_SCHEMA, which are
  // lowercase. An empty list means no rarity filter.
  if (Array.isArray(body.rarity) && body.rarity.length && !body.rarity.includes(item.rarityLevel.toLowerCase()))
    return false;
  return true;
};

/**
 * Offset 40 with limit 20 takes indexes 40 to 59; past the end the page is shorter or empty.
 */
export const page = <T>(list: T[], body: ListBody) => list.slice(body.offset, body.offset + body.limit);

/**
 * Each branch sorts a copy because Array.sort works in place. A missing or unknown sort falls
 * through to newest first, the option marked as default in FILTER_SCHEMA.
 */
export const sorted = (list: ShopListing[], sort: string | undefined) => {
  if (sort === 'price_asc') return [...list].sort((a, b) => a.totalPrice - b.totalPrice);
  if (sort === 'price_desc') return [...list].sort((a, b) => b.totalPrice - a.totalPrice);
  return [...list].sort((a, b) => b.listedAt - a.listedAt);
};

/**
 * These are the statuses a list shows when the request names none. Pending listings stay visible
 * although buyRefusal turns their purchase down.
 */
export const FOR_SALE: readonly ListingStatus[] = ['ON_SALE', 'TRANSACTION_PENDING'];

/**
 * Each value is the name of the ListBody field that carries the choice, and the option values are
 * what matches, sorted and the list route compare with, so renaming one here means changing it
 * there.
 */
export const FILTER_SCHEMA = [
  { type: 'input', value: 'searchText', label: 'Search', i18nKey: null, context: 'common' },
  {
    type: 'checkbox',
    value: 'currency',
    label: 'Currency',
    i18nKey: 'scenes.nftShop.filters.currency',
    context: 'buy',
    defaultOpen: true,
    options: [
      { value: 'KVX', label: 'KVX', isDefault: false },
      { value: 'USD', label: 'USD', isDefault: false },
    ],
  },
  {
    type: 'checkbox',
    value: 'rarity',
    label: 'Rarity',
    i18nKey: 'scenes.nftShop.filters.rarity',
    context: 'common',
    defaultOpen: false,
    options: ['common', 'rare', 'epic', 'legendary'].map((value) => ({
      value,
      label: value[0].toUpperCase() + value.slice(1),
      isDefault: false,
    })),
  },
  {
    type: 'radio',
    value: 'sort',
    label: 'Sort by',
    i18nKey: 'scenes.nftShop.filters.sort',
    context: 'buy',
    defaultOpen: false,
    options: [
      { value: 'newest', label: 'Newest', isDefault: true },
      { value: 'price_asc', label: 'Lowest price', isDefault: false },
      { value: 'price_desc', label: 'Highest price', isDefault: false },
    ],
  },
];

/**
 * Going through cents fixes the number of decimals: a price of 120 becomes "120.00 KVX". The text
 * is part of the prepared actions, which are later compared as JSON, so its format matters.
 */
export const kvxText = (amount: number) => `${fromCents(toCents(amount))} KVX`;
