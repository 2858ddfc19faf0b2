// The server and index calls of the chain transaction service, one typed function per endpoint.
import { apiFetch, multiindexFetch } from '../net/requests';
import type { HeaderRecord } from '../net/transport';
import type { ChainPushResult, ChainTransaction } from './chainTypes';
import type {
  AccountBalanceAnswer,
  ActionsLinkingResponse,
  CosignResponse,
  InputTransactionReport,
} from './chainServerServiceTypes';

/** The server's co-signature of a transaction whose first action is the resource payment. */
export const cosignTransaction = (transaction: ChainTransaction, extraHeaders?: HeaderRecord) =>
  apiFetch<CosignResponse>('POST', '/input-trxs/payforcpu', transaction, extraHeaders ?? null);

/** Reports a pushed transaction to the server. */
export const postInputTransaction = (pushResult: ChainPushResult) =>
  apiFetch<InputTransactionReport>('POST', '/input-trxs', { transaction: pushResult });

/** The player's KVX balance as decimal text; checked by the caller, since the index can answer other shapes. */
export const fetchAccountBalance = () => multiindexFetch<AccountBalanceAnswer>('GET', '/accounts');

/** A linking transaction that the server prepared and signed. */
export const fetchActionsLinking = () => apiFetch<ActionsLinkingResponse>('GET', '/actions-linking');
