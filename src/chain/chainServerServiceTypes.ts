// Answers of the game server's chain endpoints and of the chain index, with the server's field names.
import type { ChainTransaction } from './chainTypes';

/** POST "/input-trxs/payforcpu": the server's signatures for the resource payment. */
export interface CosignResponse {
  signatures?: string[];
}

/** POST "/input-trxs": the server's receipt of a reported push. */
export interface InputTransactionReport {
  success?: boolean;
  transaction_id?: string;
}

/** GET "/actions-linking": a server-prepared linking transaction with the server's signatures. */
export interface ActionsLinkingResponse {
  transaction?: ChainTransaction;
  signatures?: string[];
}

/**
 * GET "/accounts" on the chain index: the player's KVX balance as decimal text; the index answers
 * other shapes for an account it does not hold, so callers check it.
 */
export type AccountBalanceAnswer = string | number | Record<string, unknown> | null;
