// The items of the stand-in: the nft, outdoor-decor, tessaly and football services' fixture records.
import { readFixture } from '../fixtures';

/** A send on a parcel: who may collect it and what it pays (KVX). */
export interface StandinSend {
  id: number;
  prop_id: number;
  coordinates: [number, number];
  collected_count: number;
  owner: string;
}

export interface FixtureItem {
  dgoodId: number;
  name: string;
  image: string;
  owner: string;
  series?: number;
  lock?: string | null;
  fanPoints?: number;
  boostedFanPoints?: number;
  type?: string;
  curioId?: number;
  category?: string;
  decorationId?: number;
  hasEligibleCollections?: boolean;
  // Wallet facts of some kinds: sport Curios' player and team, mints, makers, the property an item stands on.
  modelType?: string;
  season?: string;
  teamName?: string;
  playerFullName?: string;
  playerPosition?: string;
  isInCurrentSeason?: boolean;
  isInCompletedCollection?: boolean;
  serialNumber?: number;
  maxSupply?: number;
  manufacturer?: string;
  subtitle?: string;
  rarityLevel?: string;
  /** Decorations: fixed to the building it decorates, so it cannot be moved. */
  isApplied?: boolean;
  /** Stands on the owner's parcel of this position (in id order). */
  onParcel?: number;
  /** Cars: the 3D finish the showroom reads and the end of minting. */
  finishId?: string;
  mintingEnd?: string;
  /** The player shop the item is listed in (with the lock "nft_shop"). */
  shop?: {
    shopId: number;
    shopName: string;
    shopCityName: string;
    ventureId: number;
    venturePropertyId: number;
    ventureType: string;
  };
  /** Block explorers: what their page shows. */
  description?: string;
  totalCount?: number;
  mintDate?: string;
  transactionID?: string;
  isExchangeable?: boolean;
  exchangeType?: string;
  /** Sport Curios: the line's supply, its minting end and whether the item can be worn. */
  currentSupply?: number;
  issuedSupply?: number;
  maxIssueWindow?: string;
  isWearable?: boolean;
  /** Spirits and decorations: the 3D viewer's fields of the record's metadata (partner, model, …). */
  viewer?: Record<string, unknown>;
}

/** A swap offer: the offered items sit in the game contract's escrow until it ends. */
export interface StandinSwapOffer {
  id: number;
  offererEosId: string;
  offererUsername: string;
  offereeUsername: string;
  offeredIds: number[];
  wantedIds: number[];
  /** Where the wanted items are to stand on the offerer's properties once the offer is taken. */
  positions?: unknown[];
}

/** A building a player has put up; it stands on the owner's parcel of that position. */
export interface FixtureStructure {
  index: number;
  owner: string;
  constructionName: string;
  buildingImage: string;
}

export interface FixtureToken {
  id: number;
  /** The id of the token's asset record, which a download names. */
  asset_record_id: number;
  name: string;
  displayName: string;
  image: string;
  owner: string;
  /** The integration the token belongs to. */
  integration: string;
}

export interface ItemsFixture {
  blockExplorers: FixtureItem[];
  cars: FixtureItem[];
  outdoorDecors: FixtureItem[];
  racing: FixtureItem[];
  football: FixtureItem[];
  decorations: FixtureItem[];
  curios: FixtureItem[];
  spirits: FixtureItem[];
  krvaTokens: FixtureToken[];
  structures: FixtureStructure[];
  /** Block explorer series names by series id. */
  seriesNames: Record<string, string>;
}

export const makeItemsWorld = (): ItemsFixture => readFixture<ItemsFixture>('items');
