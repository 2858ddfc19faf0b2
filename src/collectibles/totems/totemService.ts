// Request functions of the totems service (and the nft service's read of a totem); failures
// arrive as ApiError from the response chain.
import { type ChainAction, type ClientSignedTransaction } from '../../chain';
import { nftFetch, totemsFetch } from '../../net/requests';
import type { NftServerItem } from '../nftRecords';
import type { TotemSceneAnswer, TotemYieldAnswer } from '../sceneAnswers';

/**
 * One line of a totem's spend history. `lookUpSpend` settles a lost answer from `username`,
 * `amount` and `spentAt`, so `spentAt` has to be text that Date.parse can read.
 */
export interface TotemHistoryEntry {
  id: number;
  amount: number;
  avatar: string;
  avatarColor: string;
  username: string;
  spentAt: string;
}

export interface TotemTraits {
  lifeform: string;
  style: string;
  color: string;
  scale: string;
  base: string;
}

export interface TotemSpendAnswer {
  helperKeys?: string[];
}

/**
 * Turns a number or text into one encoded part of an address: a model id of "a/b" becomes "a%2Fb"
 * and stays a single path segment.
 */
const id = (value: number | string) => encodeURIComponent(String(value));

export const fetchNFTInfo = (dgoodId: number) =>
  nftFetch<NftServerItem>('GET', `/assets/outdoor-decors/nft-id/${id(dgoodId)}`);

/**
 * The path takes the model id and the query takes the totem's own id, unlike the yield and spend
 * calls, whose path holds the `dgoodId`.
 */
export const fetchSceneInfo = (modelId: number | string, dgoodId: number) =>
  totemsFetch<TotemSceneAnswer>('GET', `/totems/${id(modelId)}?dgoodId=${id(dgoodId)}`);

/**
 * A read sent as POST, with the paging in the body. `lookUpSpend` calls it with offset 0 and no
 * limit, so the default of 20 also sets how many entries that check can see.
 */
export const fetchHistoryPage = (dgoodId: number, offset: number, limit = 20) =>
  totemsFetch<TotemHistoryEntry[]>('POST', `/totems/${id(dgoodId)}/spend/history`, { limit, offset });

export const fetchTraitsInfo = (modelId: number | string) =>
  totemsFetch<TotemTraits>('GET', `/totems/${id(modelId)}/traits`);

export const fetchYieldInfo = (dgoodId: number) => totemsFetch<TotemYieldAnswer>('GET', `/totems/${id(dgoodId)}/yield`);

/** No body and no Content-Type header. */
export const collectYield = (dgoodId: number) =>
  totemsFetch<unknown>('POST', `/totems/${id(dgoodId)}/yield`, undefined, null, undefined, true);

/** The amount goes into the query as typed, encoded. */
export const fetchSpendTransaction = (dgoodId: number, amount: string) =>
  totemsFetch<ChainAction[]>('GET', `/totems/${id(dgoodId)}/spend/transaction?amount=${encodeURIComponent(amount)}`);

export const postSpend = (dgoodId: number, signed: ClientSignedTransaction) =>
  totemsFetch<TotemSpendAnswer | null>('POST', `/totems/${id(dgoodId)}/spend`, signed);

/**
 * Holds the reads and the yield collection; the two spend requests stay out of it, and
 * `spendOnTotem` imports them directly.
 */
export const totemService = {
  fetchNFTInfo,
  fetchSceneInfo,
  fetchHistoryPage,
  fetchTraitsInfo,
  fetchYieldInfo,
  collectYield,
};

export type TotemService = typeof totemService;

/** The totem service's functions as one record. */
export const useTotemService = (): TotemService => totemService;
