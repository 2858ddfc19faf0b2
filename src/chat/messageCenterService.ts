// The message center's endpoints: the list, the unread count and the mark of an answered message
// (api service), Curio swap offers (nft service) and the answers to outside apps' requests
// (developers-api service). Failures propagate.
import { type ClientSignedTransaction } from '../chain';
import { ACCESS_ERROR_BY_CHECK } from '../net/accessChecks';
import { apiFetch, developersApiFetch, nftFetch } from '../net/requests';
import type { HeaderRecord } from '../net/transport';
import type {
  MessageCountAnswer,
  MessageSeenAnswer,
  MessagesAnswer,
  SwapAcceptActionsAnswer,
  SwapAcceptAnswer,
  SwapAcceptBody,
  SwapDeclineAnswer,
  ThirdPartyAnswer,
} from './messageCenterServiceTypes';

/** GET "/messages": every message of the player, unread and read. */
export const getMessages = () => apiFetch<MessagesAnswer>('GET', '/messages');

/** GET "/messages/count": the unread count. */
export const getMessagesCount = () => apiFetch<MessageCountAnswer>('GET', '/messages/count');

/** GET "/messages/seen/{id}": marks a message answered. */
export const markMessageSeen = (messageId: number | string) =>
  apiFetch<MessageSeenAnswer>('GET', `/messages/seen/${messageId}`);

/** GET "/swap-offer/accept/actions/{offerId}": the chain actions of the acceptance. */
export const fetchSwapAcceptActions = (offerId: number | string) =>
  nftFetch<SwapAcceptActionsAnswer>('GET', `/swap-offer/accept/actions/${offerId}`);

/** POST "/swap-offer/accept" with the signed record, the offer and where the items go. */
export const postSwapAccept = (body: SwapAcceptBody) => nftFetch<SwapAcceptAnswer>('POST', '/swap-offer/accept', body);

/** POST "/swap-offer/destroy": declines an offer made to the player or retracts the player's own. */
export const postSwapDestroy = (offerId: number | string) =>
  nftFetch<SwapDeclineAnswer>('POST', '/swap-offer/destroy', { offer_id: offerId });

const escrowPath = (containerId: number | string, transactionId: number | string, answer: 'accept' | 'reject') =>
  `/korvale/escrow/containers/${containerId}/transactions/${transactionId}/${answer}`;

export const acceptEscrowTransaction = (
  containerId: number | string,
  transactionId: number | string,
  signed: ClientSignedTransaction,
) => developersApiFetch<ThirdPartyAnswer>('PATCH', escrowPath(containerId, transactionId, 'accept'), signed);

export const rejectEscrowTransaction = (
  containerId: number | string,
  transactionId: number | string,
  signed: ClientSignedTransaction,
) => developersApiFetch<ThirdPartyAnswer>('DELETE', escrowPath(containerId, transactionId, 'reject'), signed);

export const registerForTournament = (tournamentId: number | string, signed: ClientSignedTransaction) =>
  developersApiFetch<ThirdPartyAnswer>('PATCH', `/rumble-tournaments/${tournamentId}/registration`, signed);

export const cancelTournamentRegistration = (tournamentId: number | string) =>
  developersApiFetch<ThirdPartyAnswer>('DELETE', `/rumble-tournaments/${tournamentId}/registration`);

const ACCESS_HEADERS: HeaderRecord = { ...ACCESS_ERROR_BY_CHECK };

export const acceptPermissionDelegation = (requestId: number | string, signed: ClientSignedTransaction) =>
  developersApiFetch<ThirdPartyAnswer>(
    'PATCH',
    `/korvale/permission-delegations/${requestId}/accept`,
    signed,
    ACCESS_HEADERS,
  );

export const rejectPermissionDelegation = (requestId: number | string) =>
  developersApiFetch<ThirdPartyAnswer>(
    'PATCH',
    `/korvale/permission-delegations/${requestId}/reject`,
    undefined,
    ACCESS_HEADERS,
  );
