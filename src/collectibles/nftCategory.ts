// On-chain item category codes (an item's `category`) and item exchange kinds.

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
  STOCKCAR = 'stockcar',
  HALLOWEEN_2023 = 'halloween23',
  THANKSGIVING = 'thanksgiving',
  GRIDLEY_WRBL = 'gridleywrbl',
  POWERUP = 'racingcurios',
}

/** How an item's token exchange is presented; a missing value counts as EXCHANGE. */
export enum ExchangeType {
  EXCHANGE = 'exchange',
  BURN = 'burn',
}

export const isBurnExchange = (isExchangeable: boolean | null | undefined, exchangeType?: string | null): boolean =>
  !!isExchangeable && exchangeType === ExchangeType.BURN;

export const isOrnament = (category?: string | null): boolean => category === NftCategory.ORNAMENT;

export const isVehicle = (category?: string | null): boolean => category === NftCategory.VEHICLES;
