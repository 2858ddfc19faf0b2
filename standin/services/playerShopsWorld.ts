// The player shops' world: the fixture shops of the "bizmaras" service with their listings and the
// fixture player's sellable items; each world starts from them and tells the chain who holds each item.
import { defineWorld, chainWorld } from '../state';
import { type FixtureItem } from './itemsWorld';
import { findAnyItem, itemState } from './items';
import { FIXTURE_PLAYERS } from '../fixturePlayers';
import { buildBusinesses } from '../fixtures/searchCatalogue';

type Currency = 'KVX' | 'USD';
export type ListingStatus = 'ON_SALE' | 'TRANSACTION_PENDING' | 'WAITING_FOR_APPROVAL';

/**
 * Fixture explorers have a null maxSupply, while decor and the nft service's items carry a number.
 */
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

/**
 * The listings map is keyed by item.dGoodId, so one item has at most one listing, and listing it
 * again replaces the earlier one.
 */
export interface ShopListing {
  item: ShopItemRecord;
  shopId: number;
  seller: string;
  currency: Currency;
  askingPrice: number;
  totalPrice: number;
  status: ListingStatus;
  /**
   * Null on requests that still wait for approval; the other fixture listings expire ten days
   * after the world is built.
   */
  listingExpiresAt: string | null;
  /** Why the shop's owner turned the request down. */
  rejectionReason?: string;
  /**
   * Username the listing is held for, or null when it is not reserved.
   */
  reservedFor: string | null;
  /**
   * The fixtures put the item id here instead of a clock time, so ordering by it follows the ids
   * and does not depend on when the world was built.
   */
  listedAt: number;
  positions?: unknown;
  /**
   * When set, the chain setup below gives the item to this player's account instead of the escrow.
   */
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
    /**
     * A percentage, not a fraction: with 5, a sub-merchant's sale at 100 pays the seller 95 and
     * leaves 5 for the shop's owner.
     */
    fees: { merchantFeePercentage: number };
    priceBounds: Record<Currency, { min: number; max: number }>;
  };
}

/**
 * Everything here is mutable and belongs to one world. Holders of items are kept in the chain
 * ledger, so a change of hands has to be made there as well.
 */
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
/**
 * The listings take ids 800,000 to 809,999; a larger count must stay below 900,000, where the
 * sellable items begin.
 */
export const BENCH_SHOP_ITEMS = 10_000;
/**
 * These take ids 900,000 to 900,399.
 */
export const BENCH_SELLABLE_ITEMS = 400;
/** Shops the fixture player runs: requests waiting, a due to pay, a due above the balance. */
export const OWNED_SHOP_ID = 305;
export const OWNED_COSTLY_DUE_SHOP_ID = 306;
export const BENCH_PENDING_SHOP_ID = 307;
/**
 * These take ids from 1,000,000 up, above both other generated ranges.
 */
export const BENCH_PENDING_ITEMS = 10_000;
/** A Curio shop whose listings are items of the nft service, one of each kind a preview shows. */
export const VARIETY_SHOP_ID = 308;

const DAY_MS = 86_400_000;
/**
 * The type and the category of one kind of item are spelled differently and are not
 * interchangeable; the chain setup below filters on the type.
 */
export const EXPLORER_TYPE = 'block_explorer';
export const EXPLORER_CATEGORY = 'blkexplorer';
const DECOR_TYPE = 'outdoordecor';
const DECOR_CATEGORY = 'outdoordecor';
export const PLACED_TYPES = new Set(['landvehicle', 'outdoordecor', 'structornmt', 'krvatotems']);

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

/**
 * Turns a username into the chain account the ledger uses. An unknown username does not throw: it
 * yields the fallback string, which then acts as an account name in the ledger.
 */
export const eosOf = (username: string) => FIXTURE_PLAYERS.find((player) => player.username === username)?.eos_id ?? '';

/**
 * The picture cycles through three files by id: 7002 leaves remainder 0 and gets explorer-2, 7001
 * leaves 2 and gets explorer-4.
 */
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

/**
 * The merge is shallow: an override of fees or priceBounds replaces that whole object, so it has
 * to be given complete.
 */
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

/**
 * Overrides replace whole top-level fields, which is why callers that change one setting pass a
 * full object made by settingsOf. The due's id is derived from the shop's, so shop 301 has due
 * 3010.
 */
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

/**
 * Counts from the moment of the call in days of exactly 24 hours, and returns UTC text; a negative
 * number gives a past time.
 */
export const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

/**
 * Builds new maps and records on each call, so changes made in one world do not leak into the
 * next. The order of the calls below is also the iteration order of the maps.
 */
const makeWorld = (): ShopsWorld => {
  const shops = new Map<number, PlayerShop>();
  const listings = new Map<number, ShopListing>();
  const items = new Map<number, ShopItemRecord>();
  // A shop added later under the same id replaces the earlier one, so the fixture ids and the
  // directory's ids have to stay apart.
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
    // The directory holds other kinds of business too, and only its shops become shops here.
    if (business.kind !== 'shops') continue;
    // A directory type that the table does not name falls back to block explorers. The directory's
    // own propertyId replaces the default 201.
    add(
      shopOf(business.id, business.name, business.type, DIRECTORY_SHOP_NFT_TYPES[business.type] ?? EXPLORER_TYPE, {
        propertyId: business.propertyId,
      }),
    );
  }
  // Adds a shop run by the fixture player. The settings in the last argument are spread after the
  // ones set here, so they win over them.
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
  // Puts an item on sale with defaults: price 100, total equal to the asking price, KVX, ten days
  // to run. The given fields are spread last and win, so item 7003 with USD and 25 ends with a
  // total of 25 USD.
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
  // The literal tuples are kept constant so that each id, type and price keeps its own type when
  // destructured.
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
    // An id the nft service does not know is skipped, so the shop simply has one listing fewer.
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
  // Prices run from 10 to 99 and start over: index 0 costs 10, index 89 costs 99 and index 90
  // costs 10 again.
  for (let i = 0; i < BENCH_SHOP_ITEMS; i += 1) {
    list(explorer(800_000 + i, `Market Explorer ${i + 1}`, 'Common', i + 1), BENCH_SHOP_ID, {
      askingPrice: 10 + (i % 90),
    });
  }
  // Sub-merchants' requests waiting for the fixture player's decision.
  const waiting = (item: ShopItemRecord, shopId: number, seller: string, askingPrice: number) =>
    list(item, shopId, { seller, askingPrice, status: 'WAITING_FOR_APPROVAL', listingExpiresAt: null });
  // Requests carry an explicit null expiry, which overrides the ten-day default of list.
  waiting(explorer(7301, 'Comet Explorer', 'Rare', 14), OWNED_SHOP_ID, 'otherplayer', 200);
  waiting(explorer(7302, 'Meteor Explorer', 'Common', 58), OWNED_SHOP_ID, 'otherplayer', 90);
  waiting(explorer(7303, 'Nebula Explorer', 'Epic', 3), OWNED_SHOP_ID, 'otherplayer', 400);
  for (let i = 0; i < BENCH_PENDING_ITEMS; i += 1) {
    // Ten-character names tell the requests apart in a search ("Request 01234").
    const name = `Request ${String(i).padStart(5, '0')}`;
    // The id, the name and the price all follow from the index: index 95 is item 1,000,095,
    // "Request 00095", at 15.
    waiting(explorer(1_000_000 + i, name, 'Common', i + 1), BENCH_PENDING_SHOP_ID, 'otherplayer', 10 + (i % 90));
  }
  for (let i = 0; i < BENCH_SELLABLE_ITEMS; i += 1) {
    const item = explorer(900_000 + i, `Stored Explorer ${i + 1}`, 'Common', i + 1);
    // Goes into the player's items and not into the listings, so no shop offers it yet.
    items.set(item.dGoodId, item);
  }
  return { shops, listings, items, prepared: new Map(), calls: [] };
};

/** The shops of the current stand-in world; the chain knows who holds each item. */
export const shopsWorld = defineWorld('playerShops', (): ShopsWorld => {
  // The shops must exist before the ledger is filled, because the loops below walk their listings
  // and items.
  const world = makeWorld();
  {
    const ledger = chainWorld().ledger.items;
    const escrow = chainWorld().contracts.game;
    world.listings.forEach((listing, id) => {
      // A listed item is held by the game's contract until it is sold, so a purchase can pay out
      // of and deliver from the escrow. No fixture listing has a buyer, so at the start all of
      // them are in escrow.
      ledger[String(id)] = listing.buyer ? eosOf(listing.buyer) : escrow;
    });
    world.items.forEach((_item, id) => {
      // Unlisted items are held by the fixture player's own account, which is what makes them
      // sellable.
      ledger[String(id)] = eosOf('fixtureplayer');
    });
    // The nft service reads the shops' block explorers too, as their previews do.
    const known = new Set(itemState().blockExplorers.map((item) => item.dgoodId));
    // Pairs each item with a username, not a chain account. The limit of 800,000 leaves out the
    // generated bulk items, so items such as 7001 and 7301 are added but the ten thousand market
    // explorers are not.
    const described = [
      ...[...world.listings.values()].map((listing) => [listing.item, listing.seller] as const),
      ...[...world.items.values()].map((item) => [item, 'fixtureplayer'] as const),
    ].filter(([item]) => item.nftType === EXPLORER_TYPE && item.dGoodId < 800_000 && !known.has(item.dGoodId));
    // Writes into the nft service's own state, so building this world also changes what that
    // service lists.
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
