// The one check of an entry-fee payment before it is signed: the prepared actions may hold only
// the player's one KVX transfer of exactly the fee shown, to the game contract, under the
// player's own authority (and the game contract's resource payment).
import { toKvx } from '../../chain/chainAmounts';
import type { ChainAction } from '../../chain/chainTypes';
import { EosService } from '../../chain/EosService';
import { checkServerActions } from '../../chain/serverActionCheck';
import { FrontendError, FrontendErrorCode } from '../../core/errors';

export const checkEntryFeeActions = (actions: unknown, fee: number): ChainAction[] => {
  const player = EosService.getUsersEosId() ?? '';
  const quantity = toKvx(fee);
  const transfer = { account: EosService.tokenAccount, name: EosService.actions.transfer };
  const checked = checkServerActions(actions, {
    allowed: [transfer],
    player,
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    amounts: [quantity],
  });
  const transfers = checked.filter((action) => action.account === transfer.account && action.name === transfer.name);
  const data = (transfers[0]?.data ?? {}) as Record<string, unknown>;
  if (transfers.length !== 1 || data.from !== player || data.to !== EosService.account || data.quantity !== quantity) {
    throw new FrontendError('Unexpected chain action: entry fee', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  }
  return checked;
};
