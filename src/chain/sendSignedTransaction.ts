// Sending a client-signed transaction to the endpoint that publishes it, when its answer may not
// say what happened. An answer that never came (or a gateway's instead) leaves the transaction's
// fate unknown: the chain is asked by its id until it tells or the request time-out has passed.
// The refusal an endpoint gives a copy it has already published (the browser sends a POST again
// when its connection breaks) says nothing of the first copy: the chain is asked once, and a
// transaction it holds counts as applied.
import { isApiErrorWithMessage, isLostAnswer } from '../core/errors';
import type { ChainPushResult, ClientSignedTransaction } from './chainTypes';
import { EosService } from './EosService';

/** The endpoint's answer, or, when only the chain could tell, the applied transaction. */
export type SentTransaction<T> =
  { answer: T; confirmed?: undefined } | { answer?: undefined; confirmed: ChainPushResult };

/**
 * Sends and settles: the endpoint's answer; the applied transaction when the answer was lost, or
 * when it is one of the endpoint's `duplicateRefusals` (its messages for a copy it has seen) and
 * the chain holds the transaction; a PushOutcomeUnknownError ("not confirmed yet") when the chain
 * has not told within the request time-out; any other refusal as it came.
 */
export const sendSignedTransaction = async <T>(
  signed: Pick<ClientSignedTransaction, 'transaction'>,
  send: () => Promise<T>,
  duplicateRefusals: readonly string[] = [],
): Promise<SentTransaction<T>> => {
  try {
    return { answer: await send() };
  } catch (error) {
    if (isLostAnswer(error)) return { confirmed: await EosService.confirmSignedTransaction(signed, error) };
    if (duplicateRefusals.some((message) => isApiErrorWithMessage(error, message))) {
      const found = await EosService.confirmSignedTransaction(signed, error, true).catch(() => null);
      if (found) return { confirmed: found };
    }
    throw error;
  }
};
