// Failures of the chain node, in one shape whatever the library reported, so that the queue's
// rules can read the node's body the same way they read a server refusal.
import { TRANSACTION_IN_OTHER_TAB_KEY_PART, TRANSACTION_NOT_CONFIRMED_KEY_PART } from '../core/errors';
import { isNoAnswerCause, noAnswerError } from '../net/transport';
import type { SignedPayload } from './chainTypes';

/** The node's error body: {code, message, error {code, name, what, details}}. */
export interface ChainErrorBody {
  code?: number;
  message?: string;
  status?: number;
  error?: { code?: number; name?: string; what?: string; details?: { message?: string }[] };
  [key: string]: unknown;
}

export class ChainError extends Error {
  /** The HTTP status of the node's answer. */
  readonly code: number;
  readonly json: ChainErrorBody | null;

  constructor(message: string, code: number, json: ChainErrorBody | null) {
    super(message);
    this.name = 'ChainError';
    this.code = code;
    this.json = json;
  }
}

interface LibraryApiError {
  message: string;
  response: { status?: number; json?: unknown };
}

const isLibraryApiError = (error: unknown): error is LibraryApiError =>
  error instanceof Error &&
  typeof (error as Partial<LibraryApiError>).response === 'object' &&
  (error as Partial<LibraryApiError>).response !== null;

/**
 * An answer of the node becomes a ChainError with its body, an answer that stopped coming (the
 * time-out ran out while the body was read) the REST road's no-answer error; anything else
 * passes unchanged.
 */
export const toChainError = (error: unknown): unknown => {
  if (isNoAnswerCause(error)) return noAnswerError(error);
  if (error instanceof ChainError || !isLibraryApiError(error)) return error;
  const { status, json } = error.response;
  const body = json && typeof json === 'object' ? (json as ChainErrorBody) : null;
  return new ChainError(error.message, Number(status ?? 0), body);
};

/** The body of a server or node refusal, when the failure carries one. */
export const errorBodyOf = (error: unknown): ChainErrorBody | null => {
  if (!error || typeof error !== 'object') return null;
  const json = (error as { json?: unknown }).json;
  return json && typeof json === 'object' ? (json as ChainErrorBody) : null;
};

/** The chain's own error name, e.g. "irrelevant_auth_exception". */
export const chainErrorName = (error: unknown): string | undefined => {
  const name = errorBodyOf(error)?.error?.name;
  return typeof name === 'string' ? name : undefined;
};

/** The node answered with a refusal of its own: the transaction was not applied. */
export const isChainRefusal = (error: unknown): boolean =>
  error instanceof ChainError && chainErrorName(error) !== undefined;

/** A transaction that the node rejects as already known has been applied before. */
export const DUPLICATE_TRANSACTION = 'tx_duplicate';

/**
 * A push whose fate is unknown: the request left but no refusal of the node came back (the
 * connection broke, the time-out ran out, or a gateway answered instead of the node). The
 * transaction may have been applied, so it must be looked up before anything new is signed.
 * Shown to the player as "not confirmed yet", with the transaction to check. `payload` is the
 * signed transaction when this client pushes it itself.
 */
export class PushOutcomeUnknownError extends Error {
  readonly cause: unknown;
  readonly transactionId: string;
  readonly payload: SignedPayload | undefined;

  constructor(cause: unknown, transactionId: string, payload?: SignedPayload) {
    super(cause instanceof Error ? cause.message : 'Push outcome unknown');
    this.name = 'PushOutcomeUnknownError';
    this.cause = cause;
    this.transactionId = transactionId;
    this.payload = payload;
  }

  /** What the error popups read: the key part, and the transaction id for the text. */
  get json() {
    return { message: TRANSACTION_NOT_CONFIRMED_KEY_PART, data: { transactionId: this.transactionId } };
  }

  getTransKeyPart(): string {
    return TRANSACTION_NOT_CONFIRMED_KEY_PART;
  }
}

/** Another tab of the game holds this very transaction: this tab has sent nothing. */
export class TwinTransactionError extends Error {
  readonly transactionId: string;

  constructor(transactionId: string) {
    super(`Transaction ${transactionId} is sent by another tab`);
    this.name = 'TwinTransactionError';
    this.transactionId = transactionId;
  }

  get json() {
    return { message: TRANSACTION_IN_OTHER_TAB_KEY_PART, data: { transactionId: this.transactionId } };
  }

  getTransKeyPart(): string {
    return TRANSACTION_IN_OTHER_TAB_KEY_PART;
  }
}
