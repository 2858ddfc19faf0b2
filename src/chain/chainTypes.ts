// The chain records that every chain operation builds, signs, sends to the server or pushes.
import type { HeaderRecord } from '../net/transport';

export interface ChainAuthorization {
  actor: string;
  permission: string;
}

/** One action of a transaction; `data` is keyed by the contract's own field codes. */
export interface ChainAction {
  account: string;
  name: string;
  authorization: ChainAuthorization[];
  data: Record<string, unknown>;
}

/** What is signed, sent to the server and pushed: exactly these four fields. */
export interface ChainTransaction {
  actions: ChainAction[];
  /** UTC, "YYYY-MM-DDTHH:MM:SS.mmm" without a zone letter. */
  expiration: string;
  ref_block_num: number;
  ref_block_prefix: number;
}

/** The argument of the co-signed road: the actions without the resource payment. */
export interface TransactionRequest {
  actions: ChainAction[];
  /** Headers of the co-signing call ("Content-Type" and the captcha headers). */
  extraHeaders?: HeaderRecord;
}

/** The result of the server-push road; some builders add fields of their own. */
export interface ClientSignedTransaction {
  signature: string;
  transaction: ChainTransaction;
  [extra: string]: unknown;
}

export interface ChainActionTrace {
  act: { account: string; name: string; authorization?: ChainAuthorization[]; data?: unknown };
  console?: string;
  [key: string]: unknown;
}

/** The chain node's answer to a pushed transaction, handed back unchanged. */
export interface ChainPushResult {
  transaction_id: string;
  processed?: {
    id?: string;
    block_num?: number;
    block_time?: string;
    action_traces?: ChainActionTrace[];
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface LinkRequest {
  /** An action code. */
  action: string;
  /** The contract account. */
  contract: string;
  /** The permission to link the action to. */
  permission: string;
}

/** What the service reads of the node's chain info. */
export interface ChainInfo {
  chain_id: string;
  head_block_num: number;
}

/** The signing result: signatures in the library's text form and the bytes they cover. */
export interface SignedPayload {
  signatures: string[];
  serializedTransaction: Uint8Array;
  serializedContextFreeData?: Uint8Array;
}

/** The amount symbols the chain knows. */
export type AmountSymbol = 'KVX' | 'KVSG' | 'FIAT';
