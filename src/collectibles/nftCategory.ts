// The item vocabulary: on-chain category codes, collection lines, route slugs and their tables,
// item-list keys, lock reasons, exchange kinds, Gridley model types and sports.
import { PARTNER_CATEGORIES, PARTNER_LINES } from './partnerLines';

export { NftLockReason } from './nftLockReason';

/** The on-chain category code of an item (`category` of the server record). */
export enum NftCategory {
  BLOCK_EXPLORER = 'blkexplorer',
  ESSENTIAL = 'essential',
  ESSENTIAL_VARIANT = 'essential_variant',
  MEMENTO = 'memento',
  MEMENTO_REPLICA = 'mementorplc',
  PASS = 'pass',
  SPOTLIGHT_MEM = 'spotlightmem',
  ORNAMENT = 'structornmt',
  OUTDOOR_DECOR = 'outdoordecor',
  VEHICLES = 'landvehicle',
  TOTEMS = 'krvatotems',
  SPIRIT = 'spirithlwn',
  TOTEM_WEARABLES = 'wrbltotems',
  MYSTERYITEM = 'mysteryitem',
  GENESISWEEK = 'genesisweek',
  TESSALYVOUCHER = 'tessalyvoucher',
  /**
   * Not one of the sport Curio categories, so the line is ignored: 'stockcar' with the line
   * 'stock_car' gives the slug `curios`, although that line alone maps to `racing-curios`.
   */
  STOCKCAR = 'stockcar',
  HALLOWEEN_2023 = 'halloween23',
  THANKSGIVING = 'thanksgiving',
  GRIDLEY_WRBL = 'gridleywrbl',
  POWERUP = 'racingcurios',
}

/** The collection line of an item (`metadata.type`). */
export enum NftCollectionType {
  TESSALY = 'tessaly',
  FOOTBALL = 'football',
  GRIDLEY = 'gridley',
  /**
   * The line is spelled 'stock_car' here and 'stockcar' in `STOCK_CAR_CATEGORY_TYPE` below; both
   * have a row in the line table and lead to the same slug.
   */
  STOCKCAR = 'stock_car',
  BLOCK_EXPLORER = 'block-explorer',
  ZSA = 'zsa',
  STRUCTURES = 'structure',
  KRVA_TOKEN = 'krva',
  /**
   * Several lines, this one among them, have the same text as a category code. Others do not:
   * 'mystery_item' stands against the category 'mysteryitem', and 'halloween_2023' against
   * 'halloween23', so a line cannot be used in place of a category.
   */
  STRUCTURE_ORNAMENT = 'structornmt',
  STOCK_CAR_CATEGORY_TYPE = 'stockcar',
  SPIRIT = 'spirithlwn',
  CARS = 'landvehicle',
  OUTDOOR_DECOR = 'outdoordecor',
  MYSTERY_ITEM = 'mystery_item',
  TOTEM = 'krvatotems',
  GENESIS_WEEK = 'genesisweek',
  TESSALY_VOUCHER = 'tessalyvoucher',
  TOTEM_CURIO = 'totem_curios',
  HALLOWEEN_2023 = 'halloween_2023',
  THANKSGIVING = 'thanksgiving',
}

/** The plural slug of an item kind: the `nftType` route value and the preview kind. */
export enum NftCategorySlug {
  GRIDLEY_CURIOS = 'gridley-curios',
  FOOTBALL_CURIOS = 'football-curios',
  RACING_CURIOS = 'racing-curios',
  CURIOS = 'curios',
  BLOCK_EXPLORER = 'block-explorers',
  /**
   * The route value is 'uploads', which does not resemble the member's name. Changing a value in
   * this enum changes the addresses built from it.
   */
  KRVAN_TOKEN = 'uploads',
  ORNAMENT = 'structure-ornaments',
  VEHICLE = 'vehicles',
  OUTDOOR_DECOR = 'outdoor-decor',
  TOTEMS = 'totems',
}

/**
 * Builds one table row per partner category, keyed by its code, with the callback choosing the
 * value. A code 'abc' titled 'ABC' gives { abc: 'ABC' } in the title table and { abc: 'curios' }
 * in the slug table, so a new partner category needs no edit in either.
 */
const partnerRows = <T>(value: (code: string, title: string) => T): Record<string, T> =>
  Object.fromEntries(Object.entries(PARTNER_CATEGORIES).map(([code, title]) => [code, value(code, title)]));

/**
 * The partner rows are spread last, so a partner code equal to one listed above would replace its
 * title. A code without a row reads as undefined, although the type promises a string.
 */
export const NFT_CATEGORY_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [NftCategory.BLOCK_EXPLORER]: 'BLOCK EXPLORERS',
  [NftCategory.ESSENTIAL]: 'ESSENTIALS',
  [NftCategory.ESSENTIAL_VARIANT]: 'ESSENTIAL VARIANTS',
  [NftCategory.MEMENTO]: 'MEMENTOS',
  [NftCategory.MEMENTO_REPLICA]: 'MEMENTO REPLICAS',
  [NftCategory.PASS]: 'PASS',
  [NftCategory.SPOTLIGHT_MEM]: 'SPOTLIGHT',
  [NftCategory.ORNAMENT]: 'STRUCTURE ORNAMENTS',
  [NftCategory.OUTDOOR_DECOR]: 'OUTDOOR_DECOR',
  [NftCategory.VEHICLES]: 'VEHICLES',
  [NftCategory.TOTEMS]: 'TOTEMS',
  [NftCategory.SPIRIT]: 'SPIRITS',
  [NftCategory.TOTEM_WEARABLES]: 'TOTEM WEARABLES',
  [NftCategory.MYSTERYITEM]: 'MYSTERYITEM',
  [NftCategory.GENESISWEEK]: 'GENESISWEEK',
  [NftCategory.TESSALYVOUCHER]: 'TESSALYVOUCHER',
  [NftCategory.STOCKCAR]: 'STOCKCAR',
  [NftCategory.HALLOWEEN_2023]: 'HALLOWEEN 2023',
  [NftCategory.THANKSGIVING]: 'THANKSGIVING',
  [NftCategory.GRIDLEY_WRBL]: 'GRIDLEY_WRBL',
  [NftCategory.POWERUP]: 'POWERUP',
  ...partnerRows((_code, title) => title),
});

/**
 * Looked up by category code. The sport Curio rows serve only when the line is missing: a memento
 * without a line gets `gridley-curios`, whichever sport it belongs to.
 */
export const NFT_CATEGORY_SLUGS: Readonly<Record<string, NftCategorySlug>> = Object.freeze({
  [NftCategory.BLOCK_EXPLORER]: NftCategorySlug.BLOCK_EXPLORER,
  [NftCategory.ESSENTIAL]: NftCategorySlug.GRIDLEY_CURIOS,
  [NftCategory.ESSENTIAL_VARIANT]: NftCategorySlug.GRIDLEY_CURIOS,
  [NftCategory.MEMENTO]: NftCategorySlug.GRIDLEY_CURIOS,
  [NftCategory.MEMENTO_REPLICA]: NftCategorySlug.GRIDLEY_CURIOS,
  [NftCategory.PASS]: NftCategorySlug.FOOTBALL_CURIOS,
  [NftCategory.SPOTLIGHT_MEM]: NftCategorySlug.FOOTBALL_CURIOS,
  [NftCategory.ORNAMENT]: NftCategorySlug.ORNAMENT,
  [NftCategory.OUTDOOR_DECOR]: NftCategorySlug.OUTDOOR_DECOR,
  [NftCategory.VEHICLES]: NftCategorySlug.VEHICLE,
  [NftCategory.TOTEMS]: NftCategorySlug.TOTEMS,
  [NftCategory.SPIRIT]: NftCategorySlug.CURIOS,
  [NftCategory.TOTEM_WEARABLES]: NftCategorySlug.CURIOS,
  [NftCategory.MYSTERYITEM]: NftCategorySlug.CURIOS,
  [NftCategory.GENESISWEEK]: NftCategorySlug.CURIOS,
  [NftCategory.TESSALYVOUCHER]: NftCategorySlug.CURIOS,
  [NftCategory.STOCKCAR]: NftCategorySlug.CURIOS,
  [NftCategory.HALLOWEEN_2023]: NftCategorySlug.CURIOS,
  [NftCategory.THANKSGIVING]: NftCategorySlug.CURIOS,
  [NftCategory.GRIDLEY_WRBL]: NftCategorySlug.CURIOS,
  [NftCategory.POWERUP]: NftCategorySlug.RACING_CURIOS,
  ...partnerRows(() => NftCategorySlug.CURIOS),
});

/**
 * Looked up by line, not by category, and the two tables can differ: a block explorer is
 * `block-explorers` in the table above but `curios` here. Partner lines all go to `curios`.
 */
export const NFT_COLLECTION_SLUGS: Readonly<Record<string, NftCategorySlug>> = Object.freeze({
  [NftCollectionType.GRIDLEY]: NftCategorySlug.GRIDLEY_CURIOS,
  [NftCollectionType.FOOTBALL]: NftCategorySlug.FOOTBALL_CURIOS,
  [NftCollectionType.TESSALY]: NftCategorySlug.FOOTBALL_CURIOS,
  [NftCollectionType.ZSA]: NftCategorySlug.FOOTBALL_CURIOS,
  [NftCollectionType.STOCKCAR]: NftCategorySlug.RACING_CURIOS,
  [NftCollectionType.STOCK_CAR_CATEGORY_TYPE]: NftCategorySlug.RACING_CURIOS,
  [NftCollectionType.CARS]: NftCategorySlug.VEHICLE,
  [NftCollectionType.OUTDOOR_DECOR]: NftCategorySlug.OUTDOOR_DECOR,
  [NftCollectionType.STRUCTURES]: NftCategorySlug.ORNAMENT,
  [NftCollectionType.STRUCTURE_ORNAMENT]: NftCategorySlug.ORNAMENT,
  [NftCollectionType.TOTEM]: NftCategorySlug.TOTEMS,
  [NftCollectionType.TOTEM_CURIO]: NftCategorySlug.TOTEMS,
  [NftCollectionType.KRVA_TOKEN]: NftCategorySlug.KRVAN_TOKEN,
  [NftCollectionType.BLOCK_EXPLORER]: NftCategorySlug.CURIOS,
  [NftCollectionType.SPIRIT]: NftCategorySlug.CURIOS,
  [NftCollectionType.MYSTERY_ITEM]: NftCategorySlug.CURIOS,
  [NftCollectionType.GENESIS_WEEK]: NftCategorySlug.CURIOS,
  [NftCollectionType.TESSALY_VOUCHER]: NftCategorySlug.CURIOS,
  [NftCollectionType.HALLOWEEN_2023]: NftCategorySlug.CURIOS,
  [NftCollectionType.THANKSGIVING]: NftCategorySlug.CURIOS,
  ...Object.fromEntries(PARTNER_LINES.map((line) => [line, NftCategorySlug.CURIOS])),
});

/** The singular noun of a slug, used in page descriptions. */
export const NFT_SLUG_WORDS: Readonly<Record<string, string>> = Object.freeze({
  [NftCategorySlug.VEHICLE]: 'vehicle',
  [NftCategorySlug.CURIOS]: 'curio',
  [NftCategorySlug.OUTDOOR_DECOR]: 'outdoor decor',
  [NftCategorySlug.BLOCK_EXPLORER]: 'block explorer',
  [NftCategorySlug.GRIDLEY_CURIOS]: 'gridley curio',
  [NftCategorySlug.ORNAMENT]: 'structure ornament',
  [NftCategorySlug.KRVAN_TOKEN]: 'upload',
  [NftCategorySlug.FOOTBALL_CURIOS]: 'football curio',
  [NftCategorySlug.TOTEMS]: 'totems',
  [NftCategorySlug.RACING_CURIOS]: 'racing curio',
});

/** Names of the item lists (asset wallet, the server's swap-offer switch, the trade panel's caches). */
export const NftListKey = {
  BLOCK_EXPLORERS: 'blockExplorers',
  FOOTBALL_CURIOS: 'footballCurios',
  GRIDLEY_CURIOS: 'gridleyCurios',
  OUTDOOR_DECOR: 'outdoorDecor',
  PROPERTIES: 'properties',
  SPIRIT_CURIOS: 'spiritCurios',
  STRUCTURES: 'structures',
  STRUCTURE_ORNAMENTS: 'structureOrnaments',
  UPLOADS: 'uploads',
  VEHICLES: 'vehicles',
  RACING_CURIOS: 'racingCurios',
} as const;
/**
 * Shares its name with the constant, so one import serves both as the value and as the union of
 * its texts.
 */
export type NftListKey = (typeof NftListKey)[keyof typeof NftListKey];

/** Categories with a display text key of the client's own. */
export const DEFAULT_CATEGORY_NAME_KEYS: Readonly<Record<string, string>> = Object.freeze({
  [NftCategory.ESSENTIAL]: 'scenes.profile.essentials',
  [NftCategory.MEMENTO]: 'scenes.profile.mementos',
  [NftCategory.PASS]: 'scenes.profile.pass',
  [NftCategory.SPOTLIGHT_MEM]: 'scenes.profile.spotlightmem',
  [NftCategory.MEMENTO_REPLICA]: 'scenes.profile.mementorplc',
  [NftCategory.ORNAMENT]: 'scenes.assets.structureOrnaments',
  [NftCategory.VEHICLES]: 'scenes.assets.vehicles',
});

/** How an item's token exchange is presented; a missing value counts as EXCHANGE. */
export enum ExchangeType {
  /**
   * Compared as plain text with the `exchangeType` of an item's metadata, so these values have to
   * match what the server sends.
   */
  EXCHANGE = 'exchange',
  BURN = 'burn',
}

export enum GridleyModelType {
  CAP = 'cap',
  JERSEY = 'jersey',
  BALL = 'ball',
}

export enum TokenSportType {
  GRIDLEY = 'gridley',
  FOOTBALL = 'football',
  TESSALY = 'tessaly',
  /**
   * No collection line has the text 'racing' (the lines are 'stock_car' and 'stockcar'), so a line
   * cannot be compared with this enum directly.
   */
  RACING = 'racing',
}

/**
 * The sport Curio categories: their slug depends on their line, and they are drawn as a Curio
 * card (other items open in the 3D viewer).
 */
const SPORT_CURIO_CATEGORIES: ReadonlySet<string> = new Set([
  NftCategory.MEMENTO,
  NftCategory.MEMENTO_REPLICA,
  NftCategory.ESSENTIAL,
  NftCategory.ESSENTIAL_VARIANT,
  NftCategory.PASS,
  NftCategory.SPOTLIGHT_MEM,
]);

/** The slug of an item kind: by its line for the sport Curios, else by its category; none when unknown. */
export const getNftCategorySlug = (
  category: string | null | undefined,
  line?: string | null,
): NftCategorySlug | undefined => {
  // Null, undefined and an empty category all end here, even when a line is given.
  if (!category) return undefined;
  // Without a line a sport Curio takes its category's own row.
  if (SPORT_CURIO_CATEGORIES.has(category) && line) return NFT_COLLECTION_SLUGS[line];
  // Reached by the other categories, and by sport Curios without a line. 'memento' with the line
  // 'football' has already returned `football-curios`, while 'memento' alone gets `gridley-curios`
  // here. A sport Curio whose line has no row gives undefined and does not fall back to its
  // category, so callers must handle a missing slug.
  return NFT_CATEGORY_SLUGS[category];
};

/**
 * Both conditions have to hold: an item marked 'burn' but not exchangeable gives false, and so
 * does an exchangeable one without a type, which counts as a normal exchange.
 */
export const isBurnExchange = (isExchangeable: boolean | null | undefined, exchangeType?: string | null): boolean =>
  !!isExchangeable && exchangeType === ExchangeType.BURN;

export const isOrnament = (category?: string | null): boolean => category === NftCategory.ORNAMENT;

export const isVehicle = (category?: string | null): boolean => category === NftCategory.VEHICLES;

/**
 * Tests the same set that `getNftCategorySlug` uses, so adding a category there also changes how
 * its slug is found. A missing category gives false.
 */
export const isPreviewableCategory = (category: string | null | undefined): boolean =>
  !!category && SPORT_CURIO_CATEGORIES.has(category);
