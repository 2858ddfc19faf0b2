// The item services' answers, as they send them (field names as the services spell them).
import type { NftLockReason } from '../../core/nftLockReason';
import type { ClientSignedTransaction, ChainAction } from '../chainTypes';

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
export interface NftInfo {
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
  [field: string]: unknown;
}

/** A 3D scene description of an item (decoration, memento, essential, game ball, token spotlight). */
export interface ItemScene {
  resourceUrl?: string;
  spotlightFullScreenButtonOffsetY?: number;
  [field: string]: unknown;
}

/** A token of the Tessaly line or a racing token, with its scene. */
export interface SceneToken {
  dgoodId?: number;
  scene?: ItemScene;
  [field: string]: unknown;
}

/** The mint information of a football Curio. */
export type CurioMintInfo = Record<string, unknown>;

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
