// The Curio preview's load strategies as records: each strategy type with the ids its address
// carries and the wallet line it belongs to.
import type { FetchStrategy } from '../nftPaths';
import type { NftCategorySlug, NftListKey } from '../nftCategory';

export type CurioType =
  typeof NftListKey.GRIDLEY_CURIOS | typeof NftListKey.FOOTBALL_CURIOS | typeof NftListKey.RACING_CURIOS;

/** The line of a strategy: its wallet tab and its item category slug. */
export interface CurioLine {
  curioType: CurioType;
  previewType: NftCategorySlug;
}

export interface OwnedCurioPayload extends CurioLine {
  dgoodId: number;
}

export interface MementoPayload extends CurioLine {
  mementoId: number;
  eventId: number;
  teamId?: number;
  isBall: boolean;
}

export interface GameBallPayload extends CurioLine {
  gameId: number;
  eventId: number;
}

export interface TeamEssentialPayload extends CurioLine {
  essentialId: number;
  teamId: number;
}

export interface EssentialPayload extends CurioLine {
  essentialId: number;
}

export interface BallPayload extends CurioLine {
  gameId: number;
}

export type CurioPreviewStrategy =
  | {
      type: FetchStrategy.NFT | FetchStrategy.FOOTBALL_NFT | FetchStrategy.TESSALY_NFT | FetchStrategy.RACING_NFT;
      payload: OwnedCurioPayload;
    }
  | { type: FetchStrategy.PRIMARY_MARKET; payload: MementoPayload }
  | { type: FetchStrategy.FOOTBALL_PRIMARY_MARKET; payload: MementoPayload }
  | { type: FetchStrategy.PRIMARY_MARKET_BALL; payload: GameBallPayload }
  | { type: FetchStrategy.PRIMARY_MARKET_ESSENTIAL; payload: TeamEssentialPayload }
  | { type: FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL; payload: EssentialPayload }
  | { type: FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL; payload: BallPayload };

/** The strategies of the Gridley primary market, whose records carry a shop record. */
export type GridleyShopStrategy = Extract<
  CurioPreviewStrategy,
  { type: FetchStrategy.PRIMARY_MARKET | FetchStrategy.PRIMARY_MARKET_BALL | FetchStrategy.PRIMARY_MARKET_ESSENTIAL }
>;
