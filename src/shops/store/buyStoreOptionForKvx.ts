// Paying a store option in KVX: the player's transfer of its price to the game contract, signed
// and sent once with the purchase request.
import { EosService, sendSignedTransaction } from '../../chain';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import type { RootState } from '../../core/store/appStore';
import { getConfigContract } from '../../core/store/selectors/application';
import { eosId } from '../../core/store/selectors/user';
import type { StoreOption } from './storeOptionTypes';
import { buyForKvx, STORE_DUPLICATE_REFUSALS } from './storeService';

export const buyStoreOptionForKvx = async (state: RootState, option: StoreOption) => {
  const account = eosId(state);
  if (!account) throw new FrontendError('Eos id does not exist!', FrontendErrorCode.DEFAULT_ERROR);
  const transaction = await EosService.prepareTransactionForTransferKvxStore(
    account,
    String(getConfigContract(state) ?? ''),
    option.price,
  );
  if (!transaction) throw new FrontendError('Transaction building error!', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  // A lost answer or a refused second copy is settled on the chain before the player is told.
  return sendSignedTransaction(transaction, () => buyForKvx(option.id, transaction), STORE_DUPLICATE_REFUSALS);
};
