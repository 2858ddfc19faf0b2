// Answers and bodies of the message center's endpoints, with the server's field names.
import { type ChainAction, type ClientSignedTransaction } from '../chain/types';
import type { Message } from './messageTypes';

/** GET "/messages": a list when all is well; anything else is a failed load. */
export type MessagesAnswer = Message[] | unknown;

/** GET "/messages/count". */
export type MessageCountAnswer = { count?: number } | null;

/** GET "/swap-offer/accept/actions/{offerId}" on the nft service: the chain actions of the acceptance. */
export type SwapAcceptActionsAnswer = ChainAction[] | null;

/** POST "/swap-offer/accept": the signed acceptance, the offer, and where its items go. */
export interface SwapAcceptBody extends ClientSignedTransaction {
  offer_id: number | string;
  positions?: unknown;
}

/** The answer of an accepted swap offer. */
export interface SwapAcceptAnswer {
  success?: boolean;
  transaction_id?: string;
  [field: string]: unknown;
}

/** POST "/swap-offer/destroy". */
export type SwapDeclineAnswer = { success?: boolean; [field: string]: unknown } | null;

/** GET "/messages/seen/{id}" on the api service: the message was marked answered. */
export interface MessageSeenAnswer {
  success?: boolean;
  [field: string]: unknown;
}

/** The developers-api service's answer to an outside app's request. */
export type ThirdPartyAnswer = { success?: boolean; [field: string]: unknown } | null;
