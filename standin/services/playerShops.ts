// The player shops of the "bizmaras" service: a shop's record, its listings and filters, the
// player's sellable items and own listings, listing (an escrow transfer the player signs), delist
// and reclaim, and buying with KVX (the buyer's transfer of exactly the total price, signed by the
// player) or with a payment method the provider's widget authorised. Each world starts from the
// fixture shops; a signed transaction is taken once, then the item and the KVX move and the
// players hear their new balances.
import { Router, json, type Request, type Response } from 'express';
import { itemsToGameActions, payForCpuAction } from '../chain/serverActions';
import { isSignedBy, pushWithServerSignature } from '../chain/transactionChecks';
import { fromCents, toCents, type ChainWorld } from '../chain/chainWorld';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { getSocketServer, onPushedEvent } from '../socket';
import { defineWorld, chainWorld, playerOfSession, state } from '../state';
import { type FixtureItem } from './itemsWorld';
import { answerItemReads, findAnyItem, itemState, type ItemKind } from './items';
import { FIXTURE_PLAYERS } from '../fixturePlayers';
import { buildBusinesses } from '../fixtures/searchCatalogue';
import { isAuthorisedPaymentMethod } from './tilia';
import { armedGuards, requireSession, sessionOf } from './guards';

type Currency = 'KVX' | 'USD';
type ListingStatus = 'ON_SALE' | 'TRANSACTION_PENDING' | 'WAITING_FOR_APPROVAL';

export interface ShopItemRecord {
  dGoodId: number;
  name: string;
  rarityLevel: string;
  image: string;
  serialNumber: number;
  issuedSupply: number;
  maxSupply: number | null;
  nftType: string;
  nftCategory: string;
}

export interface ShopListing {
  item: ShopItemRecord;
  shopId: number;
  seller: string;
  currency: Currency;
  askingPrice: number;
  totalPrice: number;
  status: ListingStatus;
  listingExpiresAt: string | null;
  /** Why the shop's owner turned the request down. */
  rejectionReason?: string;
  reservedFor: string | null;
  listedAt: number;
  positions?: unknown;
  buyer?: string;
}

export interface PlayerShop {
  id: number;
  name: string;
  contactDetails: string;
  ownerUsername: string;
  ownerAvatar: string;
  mainBanner: string;
  backgroundLandscapeUrl: string;
  backgroundPortraitUrl: string;
  type: string;
  isActive: boolean;
  propertyId: number;
  /** The item kinds this shop trades. */
  nftType: string;
  /** What the shop owes the game; an amount of 0 is nothing to pay. */
  due: { id: number; currency: Currency; amount: number };
  settings: {
    submerchantEnabled: boolean;
    isSubmissionAllowed: boolean;
    reservationEnabled: boolean;
    autoExpirationTimeInDays: number;
    itemCapacity: number;
    merchantTrxFeeLower: number;
    merchantTrxFeeUpper: number;
    defaultCommission: number;
    fees: { merchantFeePercentage: number };
    priceBounds: Record<Currency, { min: number; max: number }>;
  };
}

interface ShopsWorld {
  shops: Map<number, PlayerShop>;
  listings: Map<number, ShopListing>;
  /** Items the players own, by id (their chain owner is the ledger's). */
  items: Map<number, ShopItemRecord>;
  /** Prepared actions by "kind:player:item"; a signed transaction is taken once. */
  prepared: Map<string, unknown[]>;
  calls: { method: string; path: string; body: unknown }[];
}

export const BLOCK_EXPLORER_SHOP_ID = 301;
export const OUTDOOR_DECOR_SHOP_ID = 302;
export const CLOSED_SUBMISSIONS_SHOP_ID = 303;
export const BENCH_SHOP_ID = 304;
export const BENCH_SHOP_ITEMS = 10_000;
export const BENCH_SELLABLE_ITEMS = 400;
/** Shops the fixture player runs: requests waiting, a due to pay, a due above the balance. */
export const OWNED_SHOP_ID = 305;
export const OWNED_COSTLY_DUE_SHOP_ID = 306;
export const BENCH_PENDING_SHOP_ID = 307;
export const BENCH_PENDING_ITEMS = 10_000;
/** A Curio shop whose listings are items of the nft service, one of each kind a preview shows. */
export const VARIETY_SHOP_ID = 308;

const DAY_MS = 86_400_000;
const EXPLORER_TYPE = 'block_explorer';
const EXPLORER_CATEGORY = 'blkexplorer';
const DECOR_TYPE = 'outdoordecor';
const DECOR_CATEGORY = 'outdoordecor';
const PLACED_TYPES = new Set(['landvehicle', 'outdoordecor', 'structornmt', 'krvatotems']);

/** The item type each kind of the directory's shops lists. */
const DIRECTORY_SHOP_NFT_TYPES: Readonly<Record<string, string>> = {
  BLOCK_EXPLORER_SHOP: EXPLORER_TYPE,
  OUTDOOR_DECOR_SHOP: DECOR_TYPE,
  GRIDLEY_SHOP: 'gridley',
  FOOTBALL_SHOP: 'football',
  STOCKCAR_SHOP: 'stock_car',
  CAR_SHOP: 'cars',
  ORNAMENT_SHOP: 'structure_ornament',
  VARIETY_SHOP: 'spirithlwn',
};

const eosOf = (username: string) => FIXTURE_PLAYERS.find((player) => player.username === username)?.eos_id ?? '';

const explorer = (dGoodId: number, name: string, rarityLevel: string, serialNumber: number): ShopItemRecord => ({
  dGoodId,
  name,
  rarityLevel,
  image: `avatars/explorer-${(dGoodId % 3) + 2}.svg`,
  serialNumber,
  issuedSupply: 500,
  maxSupply: null,
  nftType: EXPLORER_TYPE,
  nftCategory: EXPLORER_CATEGORY,
});

const decor = (dGoodId: number, name: string, serialNumber: number): ShopItemRecord => ({
  dGoodId,
  name,
  rarityLevel: '',
  image: 'avatars/costume-crown.svg',
  serialNumber,
  issuedSupply: 120,
  maxSupply: 1000,
  nftType: DECOR_TYPE,
  nftCategory: DECOR_CATEGORY,
});

const settingsOf = (over: Partial<PlayerShop['settings']> = {}): PlayerShop['settings'] => ({
  submerchantEnabled: true,
  isSubmissionAllowed: true,
  reservationEnabled: true,
  autoExpirationTimeInDays: 14,
  itemCapacity: 100,
  merchantTrxFeeLower: 1,
  merchantTrxFeeUpper: 20,
  defaultCommission: 5,
  fees: { merchantFeePercentage: 5 },
  priceBounds: { KVX: { min: 1, max: 100000 }, USD: { min: 1, max: 10000 } },
  ...over,
});

const shopOf = (
  id: number,
  name: string,
  type: string,
  nftType: string,
  over: Partial<PlayerShop> = {},
): PlayerShop => ({
  id,
  name,
  contactDetails: `<p><strong>${name}</strong> trades fine items.</p><p>Ask <a href="/profile?username=otherplayer">the owner</a>.</p>`,
  ownerUsername: 'otherplayer',
  ownerAvatar: 'avatars/founder-6.svg',
  mainBanner: 'search/categories/thumbs/shops.svg',
  backgroundLandscapeUrl: '',
  backgroundPortraitUrl: '',
  type,
  isActive: true,
  propertyId: 201,
  nftType,
  due: { id: id * 10, currency: 'KVX', amount: 0 },
  settings: settingsOf(),
  ...over,
});

const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

const makeWorld = (): ShopsWorld => {
  const shops = new Map<number, PlayerShop>();
  const listings = new Map<number, ShopListing>();
  const items = new Map<number, ShopItemRecord>();
  const add = (shop: PlayerShop) => shops.set(shop.id, shop);
  add(shopOf(BLOCK_EXPLORER_SHOP_ID, 'Fox Den Explorers', 'BLOCK_EXPLORER_SHOP', EXPLORER_TYPE));
  add(shopOf(OUTDOOR_DECOR_SHOP_ID, 'Garden Corner', 'OUTDOOR_DECOR_SHOP', DECOR_TYPE));
  add(
    shopOf(CLOSED_SUBMISSIONS_SHOP_ID, 'Closed Doors', 'BLOCK_EXPLORER_SHOP', EXPLORER_TYPE, {
      settings: settingsOf({ isSubmissionAllowed: false }),
    }),
  );
  add(shopOf(BENCH_SHOP_ID, 'Grand Bazaar', 'BLOCK_EXPLORER_SHOP', EXPLORER_TYPE));
  // The shops the business directory lists are shops here too (empty), so that a card opens one.
  for (const business of buildBusinesses()) {
    if (business.kind !== 'shops') continue;
    add(
      shopOf(business.id, business.name, business.type, DIRECTORY_SHOP_NFT_TYPES[business.type] ?? EXPLORER_TYPE, {
        propertyId: business.propertyId,
      }),
    );
  }
  const owned = (id: number, name: string, amount: number, over: Partial<PlayerShop['settings']> = {}) =>
    add(
      shopOf(id, name, 'BLOCK_EXPLORER_SHOP', EXPLORER_TYPE, {
        ownerUsername: 'fixtureplayer',
        ownerAvatar: 'avatars/founder-2.svg',
        due: { id: id * 10, currency: 'KVX', amount },
        settings: settingsOf({
          defaultCommission: 5,
          autoExpirationTimeInDays: 5,
          merchantTrxFeeLower: 2,
          merchantTrxFeeUpper: 10,
          itemCapacity: 250,
          ...over,
        }),
      }),
    );
  owned(OWNED_SHOP_ID, 'Lantern Row Explorers', 25);
  owned(OWNED_COSTLY_DUE_SHOP_ID, 'Harbour Hall', 5000, { submerchantEnabled: false, isSubmissionAllowed: false });
  owned(BENCH_PENDING_SHOP_ID, 'Night Market', 0);
  const list = (item: ShopItemRecord, shopId: number, fields: Partial<ShopListing> = {}) => {
    const askingPrice = fields.askingPrice ?? 100;
    listings.set(item.dGoodId, {
      item,
      shopId,
      seller: 'otherplayer',
      currency: 'KVX',
      askingPrice,
      totalPrice: fields.totalPrice ?? askingPrice,
      status: 'ON_SALE',
      listingExpiresAt: inDays(10),
      reservedFor: null,
      listedAt: item.dGoodId,
      ...fields,
    });
  };
  list(explorer(7001, 'Arctic Fox Explorer', 'Rare', 12), BLOCK_EXPLORER_SHOP_ID, { askingPrice: 120 });
  list(explorer(7002, 'Red Fox Explorer', 'Common', 31), BLOCK_EXPLORER_SHOP_ID, { askingPrice: 80 });
  list(explorer(7003, 'Silver Fox Explorer', 'Epic', 4), BLOCK_EXPLORER_SHOP_ID, { currency: 'USD', askingPrice: 25 });
  list(explorer(7004, 'Owl Explorer', 'Rare', 7), BLOCK_EXPLORER_SHOP_ID, {
    askingPrice: 60,
    reservedFor: 'thirdplayer',
  });
  list(explorer(7005, 'Badger Explorer', 'Common', 77), BLOCK_EXPLORER_SHOP_ID, {
    askingPrice: 40,
    status: 'TRANSACTION_PENDING',
  });
  list(explorer(7006, 'Golden Fox Explorer', 'Legendary', 1), BLOCK_EXPLORER_SHOP_ID, {
    askingPrice: 5000,
  });
  // The items of the nft service listed in the Curio shop (their records name the shop), by line.
  add(shopOf(VARIETY_SHOP_ID, 'Curio Cabinet', 'VARIETY_SHOP', 'spirithlwn', { propertyId: 201 }));
  (
    [
      [6731, 'spirithlwn', 75],
      [6531, 'structornmt', 60],
      [6231, 'outdoordecor', 45],
      [6232, 'krvatotems', 90],
      [6631, 'gridley', 35],
      [6431, 'football', 30],
      [6331, 'stock_car', 25],
    ] as const
  ).forEach(([dgoodId, nftType, askingPrice]) => {
    const found = findAnyItem(dgoodId);
    if (!found) return;
    const { item, category } = found;
    const record: ShopItemRecord = {
      dGoodId: dgoodId,
      name: item.name,
      rarityLevel: item.rarityLevel ?? '',
      image: 'avatars/costume-crown.svg',
      serialNumber: item.serialNumber ?? dgoodId % 100,
      issuedSupply: 100,
      maxSupply: item.maxSupply ?? 1000,
      nftType,
      nftCategory: category,
    };
    list(record, VARIETY_SHOP_ID, { askingPrice });
  });
  list(decor(7201, 'Fox Statue', 3), OUTDOOR_DECOR_SHOP_ID, { askingPrice: 50 });
  list(decor(7202, 'Garden Bench', 9), OUTDOOR_DECOR_SHOP_ID, { askingPrice: 30 });
  // The player's own items that the explorer shops can list.
  [explorer(7101, 'Lynx Explorer', 'Rare', 21), explorer(7102, 'Hare Explorer', 'Common', 55)].forEach((item) =>
    items.set(item.dGoodId, item),
  );
  for (let i = 0; i < BENCH_SHOP_ITEMS; i += 1) {
    list(explorer(800_000 + i, `Market Explorer ${i + 1}`, 'Common', i + 1), BENCH_SHOP_ID, {
      askingPrice: 10 + (i % 90),
    });
  }
  // Sub-merchants' requests waiting for the fixture player's decision.
  const waiting = (item: ShopItemRecord, shopId: number, seller: string, askingPrice: number) =>
    list(item, shopId, { seller, askingPrice, status: 'WAITING_FOR_APPROVAL', listingExpiresAt: null });
  waiting(explorer(7301, 'Comet Explorer', 'Rare', 14), OWNED_SHOP_ID, 'otherplayer', 200);
  waiting(explorer(7302, 'Meteor Explorer', 'Common', 58), OWNED_SHOP_ID, 'otherplayer', 90);
  waiting(explorer(7303, 'Nebula Explorer', 'Epic', 3), OWNED_SHOP_ID, 'otherplayer', 400);
  for (let i = 0; i < BENCH_PENDING_ITEMS; i += 1) {
    // Ten-character names tell the requests apart in a search ("Request 01234").
    const name = `Request ${String(i).padStart(5, '0')}`;
    waiting(explorer(1_000_000 + i, name, 'Common', i + 1), BENCH_PENDING_SHOP_ID, 'otherplayer', 10 + (i % 90));
  }
  for (let i = 0; i < BENCH_SELLABLE_ITEMS; i += 1) {
    const item = explorer(900_000 + i, `Stored Explorer ${i + 1}`, 'Common', i + 1);
    items.set(item.dGoodId, item);
  }
  return { shops, listings, items, prepared: new Map(), calls: [] };
};

/** The shops of the current stand-in world; the chain knows who holds each item. */
export const shopsWorld = defineWorld('playerShops', (): ShopsWorld => {
  const world = makeWorld();
  {
    const ledger = chainWorld().ledger.items;
    const escrow = chainWorld().contracts.game;
    world.listings.forEach((listing, id) => {
      ledger[String(id)] = listing.buyer ? eosOf(listing.buyer) : escrow;
    });
    world.items.forEach((_item, id) => {
      ledger[String(id)] = eosOf('fixtureplayer');
    });
    // The nft service reads the shops' block explorers too, as their previews do.
    const known = new Set(itemState().blockExplorers.map((item) => item.dgoodId));
    const described = [
      ...[...world.listings.values()].map((listing) => [listing.item, listing.seller] as const),
      ...[...world.items.values()].map((item) => [item, 'fixtureplayer'] as const),
    ].filter(([item]) => item.nftType === EXPLORER_TYPE && item.dGoodId < 800_000 && !known.has(item.dGoodId));
    described.forEach(([item, owner]) =>
      itemState().blockExplorers.push({
        dgoodId: item.dGoodId,
        name: item.name,
        image: 'aurora',
        owner,
        series: 1,
        lock: null,
        rarityLevel: item.rarityLevel,
        serialNumber: item.serialNumber,
      } as FixtureItem),
    );
  }
  return world;
});

export const refuse = (res: Response, status: number, message: string, details?: unknown) =>
  res.status(status).json({ code: status, message, ...(details === undefined ? {} : { details }) });

export const usernameOf = (req: Request): string | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId)?.username : undefined;
};

export const shopParam = (req: Request, res: Response): PlayerShop | undefined => {
  const shop = shopsWorld().shops.get(Number(req.params.shopId));
  if (!shop) refuse(res, 404, 'shop_not_found');
  return shop;
};

const listingAnswer = (listing: ShopListing, viewer: string | undefined) => ({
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

const sellableAnswer = (item: ShopItemRecord) => ({
  dGoodId: item.dGoodId,
  name: item.name,
  rarityLevel: item.rarityLevel,
  assetUrl: item.image,
  serialNumber: item.serialNumber,
  issuedSupply: item.issuedSupply,
  nftItemType: item.nftType,
  nftItemCategory: item.nftCategory,
});

const shopAnswer = (shop: PlayerShop) => {
  const { nftType: _kind, due: _due, settings, ...rest } = shop;
  const { priceBounds: _bounds, ...shownSettings } = settings;
  return { ...rest, settings: shownSettings };
};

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
const listBody = (req: Request, res: Response): ListBody | undefined => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const { offset, limit } = body;
  if (!Number.isInteger(offset) || !Number.isInteger(limit) || (offset as number) < 0) {
    refuse(res, 400, 'bad_page');
    return undefined;
  }
  if ((limit as number) < 0 || (limit as number) > MAX_PAGE) {
    refuse(res, 400, 'bad_page');
    return undefined;
  }
  return body as unknown as ListBody;
};

const matches = (item: ShopItemRecord, body: ListBody) => {
  const text = typeof body.searchText === 'string' ? body.searchText.trim().toLowerCase() : '';
  if (text && !`${item.rarityLevel} ${item.name}`.toLowerCase().includes(text)) return false;
  if (Array.isArray(body.rarity) && body.rarity.length && !body.rarity.includes(item.rarityLevel.toLowerCase()))
    return false;
  return true;
};

const page = <T>(list: T[], body: ListBody) => list.slice(body.offset, body.offset + body.limit);

const sorted = (list: ShopListing[], sort: string | undefined) => {
  if (sort === 'price_asc') return [...list].sort((a, b) => a.totalPrice - b.totalPrice);
  if (sort === 'price_desc') return [...list].sort((a, b) => b.totalPrice - a.totalPrice);
  return [...list].sort((a, b) => b.listedAt - a.listedAt);
};

const FOR_SALE: readonly ListingStatus[] = ['ON_SALE', 'TRANSACTION_PENDING'];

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

export const kvxText = (amount: number) => `${fromCents(toCents(amount))} KVX`;

const buyActions = (world: ChainWorld, eosId: string, listing: ShopListing) => [
  payForCpuAction(world, eosId),
  {
    account: world.contracts.token,
    name: world.actions.transfer,
    authorization: [{ actor: eosId, permission: 'korvale' }],
    data: {
      from: eosId,
      to: world.contracts.game,
      quantity: kvxText(listing.totalPrice),
      memo: `SHOP,${listing.item.dGoodId}`,
    },
  },
];

/** What the seller of a listing earns, in cents: the merchant the whole asking price, a
 * sub-merchant the price less the shop's fee percentage of it, rounded to a cent. */
export const sellerEarningsCents = (listing: ShopListing, shop: PlayerShop): number => {
  const price = listing.askingPrice;
  if (listing.seller === shop.ownerUsername) return toCents(price);
  return toCents(price - (price / 100) * shop.settings.fees.merchantFeePercentage);
};

/** The refusal of a purchase, or nothing when the player may buy the listing. */
const buyRefusal = (shop: PlayerShop | undefined, listing: ShopListing | undefined, buyer: string) => {
  if (!listing || !shop || listing.shopId !== shop.id) return [404, 'shop_item_not_found'] as const;
  if (!shop.isActive) return [400, 'shop_is_not_active'] as const;
  if (listing.seller === buyer) return [400, 'forbidden_to_buy_from_yourself'] as const;
  if (shop.ownerUsername === buyer) return [400, 'forbidden_to_buy_from_sub_merchant'] as const;
  if (listing.status === 'TRANSACTION_PENDING') return [400, 'shop_item_transaction_pending'] as const;
  if (listing.status !== 'ON_SALE') return [400, 'shop_item_not_on_sale'] as const;
  if (listing.reservedFor && listing.reservedFor !== buyer) return [403, 'shop_item_reserved'] as const;
  return null;
};

/** Placed kinds need positions on one of the buyer's own properties. */
const placementRefusal = (listing: ShopListing, positions: unknown, eosId: string) => {
  if (!PLACED_TYPES.has(listing.item.nftType)) return null;
  if (!Array.isArray(positions) || positions.length === 0) return 'positions_required';
  const owned = positions.every((entry: { propertyId?: unknown } | null) => {
    const parcel = state.parcels.byId.get(Number(entry?.propertyId));
    return !!parcel && parcel.owner === eosId;
  });
  return owned ? null : 'not_property_owner';
};

/** The item goes to the buyer and stays pending in the list; the seller is paid from escrow. */
const completePurchase = (listing: ShopListing, buyer: string, positions: unknown) => {
  const world = chainWorld();
  world.ledger.items[String(listing.item.dGoodId)] = eosOf(buyer);
  // An item of the nft service leaves the shop: its record no longer names the shop's lock.
  const known = findAnyItem(listing.item.dGoodId)?.item;
  if (known) {
    known.lock = null;
    delete known.shop;
  }
  listing.status = 'TRANSACTION_PENDING';
  listing.buyer = buyer;
  if (positions !== undefined) listing.positions = positions;
};

/** Tells the shop's room connections (those opened with this shop's id) its new status. */
const announceStatus = async (shop: PlayerShop) => {
  const io = getSocketServer();
  if (!io) return;
  const sockets = await io.of('/rooms/secondary_shop').fetchSockets();
  sockets
    .filter((socket) => String(socket.handshake.query.shopId) === String(shop.id))
    .forEach((socket) => socket.emit('shop_status_changed', { isActive: shop.isActive }));
};

onPushedEvent('shop_status_changed', (request) => {
  const payload = (request.payload ?? {}) as { isActive?: unknown; shopId?: unknown };
  const ids = payload.shopId === undefined ? [...shopsWorld().shops.keys()] : [Number(payload.shopId)];
  ids.forEach((id) => {
    const shop = shopsWorld().shops.get(id);
    if (shop && typeof payload.isActive === 'boolean') shop.isActive = payload.isActive;
  });
});

/** A listed block explorer as the item page reads it: in the shop's escrow, its seller the owner. */
const readListedExplorer = (req: Request, kind: ItemKind, dgoodId: number) => {
  const listing = shopsWorld().listings.get(dgoodId);
  if (kind !== 'blockExplorers' || !listing || listing.item.nftType !== EXPLORER_TYPE) return undefined;
  const { item } = listing;
  const owner = listing.buyer ?? listing.seller;
  return {
    dgoodId: item.dGoodId,
    category: EXPLORER_CATEGORY,
    name: item.name,
    image: `${req.protocol}://${req.get('host')}/static/${item.image}`,
    description: `${item.name}, listed in a player shop.`,
    serialNumber: item.serialNumber,
    totalCount: item.issuedSupply,
    ownerUsername: listing.buyer ? owner : undefined,
    tokenLocked: listing.buyer ? null : { ownerUsername: owner },
    activeNftLock: listing.buyer ? null : { reason: 'nft_shop' },
    isChangingOwnership: listing.status === 'TRANSACTION_PENDING',
    metadata: { rarityLevel: item.rarityLevel, isExchangeable: false },
    shopId: listing.shopId,
  };
};

/** Records each shop call (read by tests through the control route). */
export const recordShopCalls = (req: Request, _res: Response, next: () => void) => {
  if (req.path.startsWith('/secondary-shop') || req.path.startsWith('/shop-setting') || req.path.startsWith('/dues'))
    shopsWorld().calls.push({ method: req.method, path: req.originalUrl, body: req.body ?? null });
  next();
};

export const playerShopsService = () => {
  answerItemReads(readListedExplorer);
  const router = Router();

  router.get('/secondary-shop-filters/items', (req, res) => {
    if (typeof req.query.shopType !== 'string' || !req.query.shopType) return refuse(res, 400, 'shop_type_required');
    res.json(FILTER_SCHEMA);
  });

  router.get('/secondary-shop', requireSession, (req, res) => {
    const username = usernameOf(req);
    res.json(
      [...shopsWorld().shops.values()]
        .filter((shop) => shop.ownerUsername === username)
        .map((shop) => ({ id: shop.id, name: shop.name, isActive: shop.isActive, type: shop.type, due: shop.due })),
    );
  });

  router.get('/secondary-shop/actions/submit-item/:itemId', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const itemId = Number(req.params.itemId);
    const world = shopsWorld();
    if (!player || !world.items.has(itemId) || chainWorld().ledger.items[String(itemId)] !== player.eos_id)
      return refuse(res, 403, 'nft_not_owned');
    const actions = itemsToGameActions(chainWorld(), player.eos_id, [itemId], `SHOP_SUBMIT,${itemId}`);
    world.prepared.set(`submit:${player.username}:${itemId}`, actions);
    res.json({ actions });
  });

  router.get('/secondary-shop/actions/buy-item/:itemId/kvx', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    const shop = listing ? shopsWorld().shops.get(listing.shopId) : undefined;
    if (!player) return refuse(res, 403, 'not_logged_id');
    const refusal = buyRefusal(shop, listing, player.username);
    if (refusal) return refuse(res, refusal[0], refusal[1]);
    if (listing!.currency !== 'KVX') return refuse(res, 400, 'fiat_with_kvx_currency');
    const actions = buyActions(chainWorld(), player.eos_id, listing!);
    shopsWorld().prepared.set(`buy:${player.username}:${listing!.item.dGoodId}`, actions);
    res.json({ actions });
  });

  router.delete('/secondary-shop/items/:itemId', requireSession, (req, res) => {
    const username = usernameOf(req);
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    if (!listing) return refuse(res, 404, 'shop_item_not_found');
    const shop = shopsWorld().shops.get(listing.shopId)!;
    const expired = !listing.listingExpiresAt || Date.parse(listing.listingExpiresAt) <= Date.now();
    const mayRemove = listing.seller === username || (shop.ownerUsername === username && (expired || !shop.isActive));
    if (!mayRemove) return refuse(res, 403, 'forbidden');
    if (listing.status === 'TRANSACTION_PENDING') return refuse(res, 400, 'shop_item_transaction_pending');
    return res.json(withdraw(listing));
  });

  router.delete('/secondary-shop/shop/:shopId/items/:itemId/reclaim', requireSession, (req, res) => {
    const username = usernameOf(req);
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    if (!listing || listing.shopId !== Number(req.params.shopId)) return refuse(res, 404, 'shop_item_not_found');
    if (listing.seller !== username) return refuse(res, 403, 'forbidden');
    if (listing.status !== 'WAITING_FOR_APPROVAL') return refuse(res, 400, 'shop_item_not_waiting');
    return res.json(withdraw(listing));
  });

  router.get('/secondary-shop/:shopId', (req, res) => {
    const shop = shopParam(req, res);
    if (shop) res.json(shopAnswer(shop));
  });

  router.post('/secondary-shop/:shopId/items', (req, res) => {
    const shop = shopParam(req, res);
    const body = shop && listBody(req, res);
    if (!shop || !body) return;
    const statuses = body.status ? [body.status] : FOR_SALE;
    const currencies = Array.isArray(body.currency) && body.currency.length ? body.currency : null;
    const found = [...shopsWorld().listings.values()].filter(
      (listing) =>
        listing.shopId === shop.id &&
        statuses.includes(listing.status) &&
        (!currencies || currencies.includes(listing.currency)) &&
        matches(listing.item, body),
    );
    const viewer = usernameOf(req);
    res.json(page(sorted(found, body.sort), body).map((listing) => listingAnswer(listing, viewer)));
  });

  router.post('/secondary-shop/:shopId/items/for-sale', requireSession, (req, res) => {
    const shop = shopParam(req, res);
    const body = shop && listBody(req, res);
    if (!shop || !body) return;
    const player = playerOfSession(sessionOf(req));
    const ledger = chainWorld().ledger.items;
    const found = [...shopsWorld().items.values()].filter(
      (item) => item.nftType === shop.nftType && ledger[String(item.dGoodId)] === player?.eos_id && matches(item, body),
    );
    res.json(page(found, body).map(sellableAnswer));
  });

  router.post('/secondary-shop/:shopId/items/owner', requireSession, (req, res) => {
    const shop = shopParam(req, res);
    const body = shop && listBody(req, res);
    if (!shop || !body) return;
    const username = usernameOf(req);
    const found = [...shopsWorld().listings.values()].filter(
      (listing) => listing.shopId === shop.id && listing.seller === username && matches(listing.item, body),
    );
    res.json(page(sorted(found, undefined), body).map((listing) => listingAnswer(listing, username)));
  });

  router.get('/secondary-shop/:shopId/items/:itemId', (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    if (!listing || listing.shopId !== shop.id) return refuse(res, 404, 'shop_item_not_found');
    res.json(listingAnswer(listing, usernameOf(req)));
  });

  router.post('/secondary-shop/:shopId/items/submit', requireSession, armedGuards, (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    const player = playerOfSession(sessionOf(req));
    const body = (req.body ?? {}) as Record<string, unknown>;
    const itemId = Number(body.dGoodId);
    const world = shopsWorld();
    const item = world.items.get(itemId);
    if (!player) return refuse(res, 403, 'not_logged_id');
    if (!shop.isActive) return refuse(res, 400, 'shop_is_not_active_put_on_sale');
    const isMerchant = shop.ownerUsername === player.username;
    if (!isMerchant && (!shop.settings.submerchantEnabled || !shop.settings.isSubmissionAllowed))
      return refuse(res, 403, 'sub_merchant_items_not_allowed');
    if (!item || item.nftType !== shop.nftType || chainWorld().ledger.items[String(itemId)] !== player.eos_id)
      return refuse(res, 403, 'nft_not_owned');
    const currency = body.currency;
    if (currency !== 'KVX' && currency !== 'USD') return refuse(res, 400, 'invalid_currency');
    const price = Number(body.askingPrice);
    const bounds = shop.settings.priceBounds[currency];
    const wholeKvx = currency !== 'KVX' || Number.isInteger(price);
    if (!Number.isFinite(price) || !wholeKvx || price < bounds.min || price > bounds.max)
      return refuse(res, 400, 'price_out_of_bounds', { ...bounds, currency });
    const reservation = body.reservation as { username?: unknown } | null | undefined;
    let reservedFor: string | null = null;
    if (reservation) {
      if (!shop.settings.reservationEnabled) return refuse(res, 400, 'reservation_not_allowed');
      const name = typeof reservation.username === 'string' ? reservation.username : '';
      const known = [...state.auth.users.values()].some((user) => user.username === name);
      if (!known || name === player.username || name === shop.ownerUsername)
        return refuse(res, 400, 'invalid_reservation');
      reservedFor = name;
    }
    const key = `submit:${player.username}:${itemId}`;
    const prepared = world.prepared.get(key);
    const transaction = body.transaction as { actions?: unknown } | undefined;
    if (!prepared || JSON.stringify(transaction?.actions) !== JSON.stringify(prepared))
      return refuse(res, 400, 'transaction_mismatch');
    const signed = { signature: body.signature, transaction: body.transaction };
    if (!isSignedBy(chainWorld(), signed, player.eos_id)) return refuse(res, 400, 'signing_transaction_error');
    try {
      pushWithServerSignature(chainWorld(), signed as { signature: string; transaction: unknown });
    } catch (error) {
      return refuse(res, 400, 'signing_transaction_error', { reason: String(error) });
    }
    world.prepared.delete(key);
    world.items.delete(itemId);
    const listing: ShopListing = {
      item,
      shopId: shop.id,
      seller: player.username,
      currency,
      askingPrice: price,
      totalPrice: price,
      status: isMerchant ? 'ON_SALE' : 'WAITING_FOR_APPROVAL',
      listingExpiresAt: inDays(shop.settings.autoExpirationTimeInDays),
      reservedFor,
      listedAt: Date.now(),
    };
    world.listings.set(itemId, listing);
    res.json(listingAnswer(listing, player.username));
  });

  router.post('/secondary-shop/:shopId/items/:itemId/buy/kvx', requireSession, armedGuards, async (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    const player = playerOfSession(sessionOf(req));
    if (!player) return refuse(res, 403, 'not_logged_id');
    const world = shopsWorld();
    const listing = world.listings.get(Number(req.params.itemId));
    const refusal = buyRefusal(shop, listing, player.username);
    if (refusal) return refuse(res, refusal[0], refusal[1]);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const placement = placementRefusal(listing!, body.positions, player.eos_id);
    if (placement) return refuse(res, 400, placement);
    const key = `buy:${player.username}:${listing!.item.dGoodId}`;
    const prepared = world.prepared.get(key);
    const transaction = body.transaction as { actions?: unknown } | undefined;
    if (!prepared || JSON.stringify(transaction?.actions) !== JSON.stringify(prepared))
      return refuse(res, 400, 'transaction_mismatch');
    const signed = { signature: body.signature, transaction: body.transaction };
    if (!isSignedBy(chainWorld(), signed, player.eos_id)) return refuse(res, 400, 'signing_transaction_error');
    const chain = chainWorld();
    const before = snapshotBalances(chain);
    let result;
    try {
      result = pushWithServerSignature(chain, signed as { signature: string; transaction: unknown });
    } catch (error) {
      return refuse(res, 400, 'signing_transaction_error', { reason: String(error) });
    }
    world.prepared.delete(key);
    // The escrow pays the seller what the listing told them they earn (a sub-merchant loses the
    // shop's fee share, which goes to the shop's owner); the rest stays the game's.
    const escrow = (chain.ledger.balances[chain.contracts.game] ??= {});
    const seller = (chain.ledger.balances[eosOf(listing!.seller)] ??= {});
    const asking = toCents(listing!.askingPrice);
    const earned = sellerEarningsCents(listing!, shop);
    escrow.KVX = (escrow.KVX ?? 0) - asking;
    seller.KVX = (seller.KVX ?? 0) + earned;
    if (asking > earned) {
      const merchant = (chain.ledger.balances[eosOf(shop.ownerUsername)] ??= {});
      merchant.KVX = (merchant.KVX ?? 0) + asking - earned;
    }
    completePurchase(listing!, player.username, body.positions);
    await notifyBalanceChanges(chain, before);
    res.json({ success: true, transaction_id: result.transaction_id });
  });

  router.post('/secondary-shop/:shopId/items/:itemId/buy/fiat', requireSession, armedGuards, (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    const session = sessionOf(req)!;
    const player = playerOfSession(session);
    if (!player) return refuse(res, 403, 'not_logged_id');
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    const refusal = buyRefusal(shop, listing, player.username);
    if (refusal) return refuse(res, refusal[0], refusal[1]);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (listing!.currency !== 'USD' || body.currency !== 'USD') return refuse(res, 400, 'fiat_with_kvx_currency');
    if (!isAuthorisedPaymentMethod(session.userId, body.paymentMethodId))
      return refuse(res, 400, 'incorrect_payment_method_id');
    const placement = placementRefusal(listing!, body.positions, player.eos_id);
    if (placement) return refuse(res, 400, placement);
    completePurchase(listing!, player.username, body.positions);
    res.json({ success: true });
  });

  return router;
};

/** The listing ends and the item goes back to its seller. */
export const withdraw = (listing: ShopListing) => {
  const world = shopsWorld();
  world.listings.delete(listing.item.dGoodId);
  world.items.set(listing.item.dGoodId, listing.item);
  chainWorld().ledger.items[String(listing.item.dGoodId)] = eosOf(listing.seller);
  return {
    ...listingAnswer(listing, listing.seller),
    status: 'SELECT',
    listingExpiresAt: null,
    reservation: null,
  };
};

/** Test-only: read the shop calls, switch a shop on or off (announced on its room). */
export const playerShopsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.get('/player-shops/calls', (_req, res) => {
    res.json(shopsWorld().calls);
  });
  router.post('/player-shops/:shopId/active', async (req, res) => {
    const shop = shopsWorld().shops.get(Number(req.params.shopId));
    if (!shop) return refuse(res, 404, 'shop_not_found');
    shop.isActive = !!req.body?.isActive;
    await announceStatus(shop);
    res.json({ ok: true });
  });
  return router;
};
