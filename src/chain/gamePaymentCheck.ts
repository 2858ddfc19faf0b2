// A payment to the game that a server prepared: besides the general check of its actions, it
// must hold exactly one transfer of the token, of exactly the confirmed amount, from the player
// to the game contract (with the expected memo where the payment names what it is for).
import type { ChainAction } from './chainTypes';
import { EosService } from './EosService';
import { checkServerActions, UNEXPECTED_CHAIN_ACTION } from './serverActionCheck';
import { FrontendError, FrontendErrorCode } from '../core/errors';

export interface GamePayment {
  /** The token's contract. */
  token: string;
  /** The amount as the chain writes it ("12.00 KVX"). */
  quantity: string;
  memo?: string;
  /** Names the payment in the refusal. */
  what: string;
}

/** The prepared actions when they are that one payment; else a FrontendError (EOS_TRANSACTION_BUILD). */
export const checkGamePayment = (actions: unknown, { token, quantity, memo, what }: GamePayment): ChainAction[] => {
  const player = EosService.getUsersEosId() ?? '';
  const transfer = { account: token, name: EosService.actions.transfer };
  const checked = checkServerActions(actions, {
    allowed: [transfer],
    player,
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    amounts: [quantity],
  });
  const transfers = checked.filter((action) => action.account === transfer.account && action.name === transfer.name);
  const data = (transfers[0]?.data ?? {}) as Record<string, unknown>;
  if (
    transfers.length !== 1 ||
    data.from !== player ||
    data.to !== EosService.account ||
    data.quantity !== quantity ||
    (memo !== undefined && data.memo !== memo)
  ) {
    throw new FrontendError(`${UNEXPECTED_CHAIN_ACTION}: ${what}`, FrontendErrorCode.EOS_TRANSACTION_BUILD);
  }
  return checked;
};
