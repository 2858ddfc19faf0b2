// Sending a KVX transfer once (the lost-answer rule): the server builds the transfer, the player
// checks and signs it, and the signed transaction's id is kept with the pending transfer before
// the server publishes it. An answer that does not come, or the refusal of a copy the browser sent
// again, is settled by looking the transaction up on the chain; a transfer whose fate is unknown
// is not signed again until the chain tells.
import { EosService, lookUpSignedTransaction, noteSignedTransaction } from '../../chain';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { sendOnce } from '../../net/lostAnswers';
import { checkKvxTransfer } from './kvxTransferRules';
import { getTransferKvx, postTransferKvx } from './kvxTransferService';
import type { KvxTransferPublished } from './kvxTransferServiceTypes';

/** The key under which a player's transfer to a receiver is sent once. */
export const kvxTransferKey = (player: string, receiver: string) => `kvx-transfer:${player}:${receiver}`;

/** The server's refusal of a copy of a transfer it has already published. */
const TRANSFER_TAKEN = 'invalid_transaction';

/** What the chain holds of a transfer: the signed transaction, by the id kept with it. */
export const lookUpKvxTransfer = lookUpSignedTransaction<KvxTransferPublished>({ success: true });

export interface KvxTransferRequest {
  player: string;
  username: string;
  amount: number;
  commission: string | number;
}

export const sendKvxTransfer = ({ player, username, amount, commission }: KvxTransferRequest) => {
  const key = kvxTransferKey(player, username);
  return sendOnce(
    key,
    async () => {
      const transaction = checkKvxTransfer(await getTransferKvx(username, amount), { player, amount, commission });
      const signed = await EosService.signTransactionForTransfer(transaction);
      if (!signed) throw new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);
      await noteSignedTransaction(key, signed);
      return postTransferKvx(signed);
    },
    { lookUp: lookUpKvxTransfer, duplicateRefusals: [TRANSFER_TAKEN] },
  );
};
