// The item services' answers, as they send them (field names as the services spell them).
import type { NftLockReason } from '../nftLockReason';
import { type ClientSignedTransaction, type ChainAction } from '../../chain/types';

export interface NftMetadata {
  displayName?: string;
  image?: string;
  type?: string;
  fanPoints?: number;
  boostedFanPoints?: number | null;
  curioId?: number | string;
  modelType?: string;
  isInCurrentSeason?: boolean;
  isInCompletedCollection?: boolean;
  isExchangeable?: boolean;
  exchangeType?: string;
  [field: string]: unknown;
}

/** One item of a player (a block explorer, car, decoration, racing item, …). */
export interface NftInfoAnswer {
  dgoodId: number;
  category?: string;
  name?: string;
  image?: string;
  ownerUsername?: string;
  tokenLocked?: { ownerUsername?: string; [field: string]: unknown } | null;
  activeNftLock?: { reason?: NftLockReason | string } | null;
  series?: { id: number | string };
  metadata?: NftMetadata;
  offer?: unknown;
  mint?: number | string;
  isRestrictedForSwapOffers?: boolean;
  [field: string]: unknown;
}

/** A KRVA token of a player. */
export interface KrvaToken {
  id: number | string;
  name?: string;
  thumbnail?: string;
  /** The chain record the download moves. */
  asset_record_id?: number | string;
  meta?: { integration?: string };
}

export type KrvaItemId = KrvaToken['id'];
/** A KRVA token as the nft slice keeps it. */
export type KrvaItem = KrvaToken;

/** The swap offer being built: the request and what the offer screens draw of it. */
export interface SwapOfferData {
  offerData: unknown;
  interpolationData: unknown;
}

/** An item record as the item services send it (only what the nft slice needs to know). */
export type StoredItem = Record<string, unknown>;

/** A 3D scene description of an item (decoration, memento, essential, game ball, token spotlight). */
export interface ItemScene {
  resourceUrl?: string;
  spotlightFullScreenButtonOffsetY?: number;
  [field: string]: unknown;
}

/** One stat line of a Curio card. */
export interface CurioStatEntry {
  statName: string;
  statValue: string | number;
  fireMode?: boolean;
}

/** The scene of a Curio card as the mint information and the primary-market answers give it. */
export interface CurioScene {
  sceneUrl?: string;
  backgroundImageLandscapeUrl?: string;
  backgroundImagePortraitUrl?: string;
  playerFullName?: string;
  playerTitle?: string;
  playerHeadshotUrl?: string;
  playerTeamName?: string;
  playerTeamColor?: string;
  homeTeamName?: string;
  opponentTeamName?: string;
  nftCategory?: string;
  gameDate?: string | null;
  leagueName?: string | null;
  overlayImageUrl?: string | null;
  fontSrc?: string | null;
}

/**
 * The mint information of a Curio, and the answer of the primary markets' scene reads: the card's
 * scene and stats, the sale and minting facts, the shop record (Gridley) and what is known of the
 * mint (its supply, or its owner).
 */
export interface CurioMintInfo {
  scene?: CurioScene;
  stats?: {
    mainStatNameFontColor?: string;
    mainStatValueFontColor?: string;
    mainStats?: CurioStatEntry[];
    additionalStats?: CurioStatEntry[];
  } | null;
  isSaleActive?: boolean;
  essentialMintingEnd?: string | null;
  curioName?: string | null;
  seasonName?: string;
  fanPoints?: number | null;
  seasonMultiplier?: number;
  shopInfo?: { status?: string | null; lockedUntil?: string | number | null; price?: number | null };
  nftAdditionalInfo?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The scene of a Tessaly or racing token. */
export interface TokenScene {
  sceneUrl?: string;
  sportEntityName?: string;
  sportEntityColor?: string;
  firstTeamName?: string;
  secondTeamName?: string;
  roundName?: string;
  backCardImageUrl?: string;
  seasonName?: string;
  resourceUrl?: string;
  spotlightFullScreenButtonOffsetY?: number;
  backgroundImageLandscapeUrl?: string;
  backgroundImagePortraitUrl?: string;
  fontSrc?: string | null;
  overlayImageUrl?: string | null;
  gameDate?: string | null;
  leagueName?: string | null;
  nftCategory?: string;
}

/** A token of the Tessaly line or a racing token, with its scene and the card's facts. */
export interface SceneToken extends Omit<CurioMintInfo, 'scene'> {
  dgoodId?: number;
  scene?: TokenScene;
}

/** One row of a racing item list, built from the server's item. */
export interface RacingListItem {
  category?: string;
  dgoodId: number;
  displayName?: string;
  fanPoints?: number;
  image?: string;
  inOffer: boolean;
  offer?: unknown;
  mint?: number | string;
  modelType?: string;
  searchableName: string;
  swapAllowed: boolean;
  type?: string;
  isInCurrentSeason?: boolean;
  isInCompletedCollection?: boolean;
  isExchangeable?: boolean;
  exchangeType?: string;
}

/** The server-prepared exchange of an item: its id and the chain actions to sign. */
export interface TokenExchangeStart {
  exchangeId: number | string;
  actions: ChainAction[];
}

export type TokenExchangeResult = Record<string, unknown>;

/** The body of a KRVA token download to an outside account. */
export interface TokenDownloadRequest extends ClientSignedTransaction {
  transferredAssetID: number | string;
  linkedAccountID: number | string;
}

export type TokenDownloadAnswer = Record<string, unknown>;

/** The 3D preview of a decoration model ("/decorations/{modelId}/preview"). */
export interface DecorationPreview {
  model?: string;
  meshes?: Record<string, string>;
  scale?: number;
  [field: string]: unknown;
}
