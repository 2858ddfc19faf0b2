// The Curio preview's load strategies and what their loaders give: the item record, the card's
// presentation data and the sport of its line.
import type { CurioStatEntry } from '../../chain/items/itemServiceTypes';
import { FetchStrategy } from '../nftPaths';
import type { NftInfo } from '../nftRecords';
import { NftCategorySlug, NftListKey, TokenSportType } from '../nftCategory';

/**
 * One of the three Curio list keys. The screen looks it up in the swap categories, and the overlay
 * compares it with FOOTBALL_CURIOS to pick football styling, so any other key gets the default
 * look there.
 */
export type CurioType =
  typeof NftListKey.GRIDLEY_CURIOS | typeof NftListKey.FOOTBALL_CURIOS | typeof NftListKey.RACING_CURIOS;

/**
 * Every id is optional, and the type does not tie a particular id to a strategy. Only curioType
 * and previewType are certain, so a reader of an id has to handle undefined.
 */
export interface CurioPreviewPayload {
  dgoodId?: number;
  mementoId?: number;
  gameId?: number;
  essentialId?: number;
  eventId?: number;
  teamId?: number;
  isBall?: boolean;
  curioType: CurioType;
  previewType: NftCategorySlug;
}

/**
 * The two fields are not linked as a discriminated union: checking type does not narrow which
 * payload ids are present.
 */
export interface CurioPreviewStrategy {
  type: FetchStrategy;
  payload: CurioPreviewPayload;
}

/** The card's presentation data. */
export interface ThreeSceneMeta {
  backgroundImageLandscapeSrc: string;
  backgroundImagePortraitSrc: string;
  threeSceneSrc: string;
  /**
   * The overlay's Tessaly and racing headers draw this picture as their logo, not as a face.
   */
  playerFaceImageSrc: string;
  mainText?: string;
  subText?: string;
  nftTypeText: string;
  versusText: string;
  gameDate?: string;
  teamName?: string;
  teamColor?: string;
  leagueName: string;
  overlayImageUrl?: string;
  fontSrc?: string;
  secondaryFontSrc?: string;
  spotlightResourceUrl?: string;
  spotlightFullScreenButtonOffsetY?: number;
}

export interface CurioStats {
  mainStatNameFontColor?: string;
  mainStatValueFontColor?: string;
  /**
   * Order matters: the overlay gives entry 0 its own column widths and draws only the first five
   * entries.
   */
  mainStats: CurioStatEntry[];
  additionalDetails?: CurioStatEntry[];
}

export interface CurioScreenInfo {
  threeSceneMeta: ThreeSceneMeta;
  stats?: CurioStats;
  isSaleActive: boolean;
  mintingEnds?: number;
  curioName?: string | null;
  seasonName?: string;
}

export interface CurioPreviewData {
  nftData: NftInfo;
  curioData: CurioScreenInfo;
  tokenSportType: TokenSportType;
}
