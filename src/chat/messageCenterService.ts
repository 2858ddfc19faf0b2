// The message center's endpoints: the chain actions and the acceptance of a swap offer (nft
// service) and the mark of an answered message (api service). Failures propagate.
import { apiFetch, nftFetch } from '../net/requests';
import type {
  MessageSeenAnswer,
  SwapAcceptActionsAnswer,
  SwapAcceptAnswer,
  SwapAcceptBody,
} from './messageCenterServiceTypes';

/** GET "/swap-offer/accept/actions/{offerId}": the chain actions of the acceptance. */
export const fetchSwapAcceptActions = (offerId: number | string) =>
  nftFetch<SwapAcceptActionsAnswer>('GET', `/swap-offer/accept/actions/${offerId}`);

/** POST "/swap-offer/accept" with the signed record, the offer and where the items go. */
export const postSwapAccept = (body: SwapAcceptBody) => nftFetch<SwapAcceptAnswer>('POST', '/swap-offer/accept', body);

/** GET "/messages/seen/{id}": marks a message answered. */
export const markMessageSeen = (messageId: number | string) =>
  apiFetch<MessageSeenAnswer>('GET', `/messages/seen/${messageId}`);
