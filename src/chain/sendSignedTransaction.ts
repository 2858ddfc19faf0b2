// Sending a client-signed transaction to the endpoint that publishes it, when its answer may not
// say what happened. An answer that never came (or a gateway's instead) leaves the transaction's
// fate unknown: the chain is asked by its id until it tells or the request time-out has passed.
// A refusal may be of a copy the endpoint already published (the browser sends a POST again when
// its connection breaks): the chain is asked once, and a transaction it holds counts as applied.
import { ApiError, isLostAnswer } from '../core/errors';
import type { ChainPushResult, ClientSignedTransaction } from './chainTypes';
import { EosService } from './EosService';

/** The endpoint's answer, or, when only the chain could tell, the applied transaction. */
export type SentTransaction<T> =
  { answer: T; confirmed?: undefined } | { answer?: undefined; confirmed: ChainPushResult };

const isRefusal = (error: unknown): boolean => error instanceof ApiError && error.code >= 400 && error.code < 500;

/**
 * Sends and settles: the endpoint's answer; the applied transaction when the answer was lost or
 * refused a copy the chain holds; a PushOutcomeUnknownError ("not confirmed yet") when the chain
 * has not told within the request time-out; any other refusal as it came.
 */
export const sendSignedTransaction = async <T>(
  signed: Pick<ClientSignedTransaction, 'transaction'>,
  send: () => Promise<T>,
): Promise<SentTransaction<T>> => {
  try {
    return { answer: await send() };
  } catch (error) {
    if (isLostAnswer(error)) return { confirmed: await EosService.confirmSignedTransaction(signed, error) };
    if (isRefusal(error)) {
      const found = await EosService.confirmSignedTransaction(signed, error, true).catch(() => null);
      if (found) return { confirmed: found };
    }
    throw error;
  }
};
