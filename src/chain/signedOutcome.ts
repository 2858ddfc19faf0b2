// The look-up of the lost-answer rule for an action paid with a transaction the player signed and a
// service publishes: the transaction's id is kept with the pending action before it is sent, and
// its outcome is what the chain holds of that id, also after a reload or from another tab.
import { held, NONE_HELD, notePending, sendOnce, type LookedUp } from '../net/lostAnswers';
import type { ClientSignedTransaction } from './chainTypes';
import { EosService } from './EosService';

/** Keeps the signed transaction's id with the pending action of the key. */
export const noteSignedTransaction = async (key: string, signed: Pick<ClientSignedTransaction, 'transaction'>) =>
  notePending(key, { transactionId: await EosService.signedTransactionId(signed) });

/** What the chain holds of the noted transaction: applied (`outcome`), or not known. */
export const lookUpSignedTransaction =
  <T>(outcome: T) =>
  async (_since: number, note: Record<string, unknown>): Promise<LookedUp<T>> => {
    // Nothing was signed, so nothing was sent.
    if (typeof note.transactionId !== 'string') return NONE_HELD;
    return (await EosService.lookUpTransaction(note.transactionId)) ? held(outcome) : NONE_HELD;
  };

export interface SignedOnceOptions<T> {
  /** What the action resolves with when the chain, not the service, tells that it went through. */
  heldAs: T;
  /** The service's refusals of a copy of the action it has already taken. */
  duplicateRefusals?: readonly string[];
}

/**
 * Publishes a transaction the player signed through the service's `post`, once (the lost-answer
 * rule): the transaction's id is kept with the pending action, and a lost answer or the refusal of
 * a copy is settled by looking the id up on the chain.
 */
export const sendSignedOnce = <T>(
  key: string,
  signed: Pick<ClientSignedTransaction, 'transaction'>,
  post: () => Promise<T>,
  { heldAs, duplicateRefusals }: SignedOnceOptions<T>,
): Promise<T> =>
  sendOnce(
    key,
    async () => {
      await noteSignedTransaction(key, signed);
      return post();
    },
    { lookUp: lookUpSignedTransaction(heldAs), duplicateRefusals },
  );
