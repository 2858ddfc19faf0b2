// Answers and bodies of the nft service's curio endpoints: boxes, a player's Curios, swap offers.
import type { NftServerItem } from './nftRecords';
import type { IncomingBox } from './unboxing/boxTypes';

/** GET "/boxes/unseen": the boxes the player received and has not opened yet. */
export type UnseenBoxesAnswer = IncomingBox[];

/** GET "/assets/curios/<username>". */
export type UserCuriosAnswer = NftServerItem[];

/** What the client asks for when it offers items for another player's item. */
export interface SwapOfferRequest {
  /** The offering player's chain account. */
  eosId: string;
  offeree: { username: string; items: number[] };
  offerer: { items: number[] };
  /** The offered token ids, which the escrow transaction moves. */
  dgoodIds: number[];
  /** Where each received item is to stand. */
  positioning?: unknown;
}

/** POST "/swap-offer/create". */
export interface SwapOfferCreateBody {
  offeree: SwapOfferRequest['offeree'];
  offerer: SwapOfferRequest['offerer'];
  positions?: unknown;
  signature: string[] | string;
  transaction: unknown;
}

export interface SwapOfferCreateAnswer {
  id: number;
  [field: string]: unknown;
}

export interface SwapOfferResult {
  data: SwapOfferCreateAnswer | null;
  code?: number | string | null;
  details?: unknown;
  message?: string;
}

/** POST "/swap-offer/destroy": the server's answer, or what failed. */
export interface SwapOfferDestroyResult {
  message?: string;
  code?: number | string;
  [field: string]: unknown;
}

/** POST and DELETE "/assets/curios/nft-id/{id}/restriction-for-swap-offers": the item's swap restriction changed. */
export interface SwapRestrictionAnswer {
  success?: boolean;
  [field: string]: unknown;
}

/** A sport collection an item counts towards. */
export interface MatchingCollection {
  id: number;
  name: string;
  level?: number;
  description?: string;
  total?: number;
  collected?: number;
  fanPointsBoost?: number;
  [field: string]: unknown;
}
