// The Curio preview's load strategies and what their loaders give: the item record, the card's
// presentation data and the sport of its line.
import type { CurioStatEntry } from '../items/itemServiceTypes';
import type { NftInfo } from '../nftRecords';
import type { TokenSportType } from '../nftCategory';

export type { CurioPreviewStrategy, CurioType } from './curioStrategyTypes';

/** The card's presentation data. */
export interface ThreeSceneMeta {
  backgroundImageLandscapeSrc: string;
  backgroundImagePortraitSrc: string;
  threeSceneSrc: string;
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
